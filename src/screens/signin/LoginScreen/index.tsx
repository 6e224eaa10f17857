/*
 * Feeds everything useLoginScreen returns straight into LoginView, so both must share
 * LoginViewProps.
 */
import React from 'react';

import LoginView from './LoginView';
import { useLoginScreen } from './useLoginScreen';

export default function LoginScreen({ onSignedIn }: { onSignedIn: () => void }) {
  const screen = useLoginScreen(onSignedIn);
  return <LoginView {...screen} />;
}
