import React from 'react';

import LoginView, { type ConnectionState } from './LoginView';
import { useLoginScreen } from './useLoginScreen';

export type { ConnectionState };

export default function LoginScreen({
  onSignedIn,
  connection,
}: {
  onSignedIn: () => void;
  /** Automatic sign-in could not reach the server: the form says so and offers to try again. */
  connection?: ConnectionState;
}) {
  const screen = useLoginScreen(onSignedIn);
  return <LoginView {...screen} connection={connection} />;
}
