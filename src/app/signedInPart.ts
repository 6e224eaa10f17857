import type { ComponentType } from 'react';

import type { SignInRules } from '../screens/signin/LoginScreen/resolvers';

// What the sign-in form fetches in the background. Fetching it only registers its modules; each
// piece below is evaluated the first time it is asked for, so the download that runs while the
// resident types costs the page next to nothing, and checking the form's rules does not bring the
// drawer, its gesture and animation machinery and every area to life with them.

export function signedInShell(): ComponentType {
  return (require('./SignedInShell') as typeof import('./SignedInShell')).default;
}

export function signInRules(): SignInRules {
  const { loginRules, forgotRules } =
    require('../screens/signin/LoginScreen/schemas') as typeof import('../screens/signin/LoginScreen/schemas');
  return { loginRules, forgotRules };
}
