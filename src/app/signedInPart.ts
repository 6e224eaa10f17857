import type { ComponentType } from 'react';

import type { SignInRules } from '../screens/signin/LoginScreen/resolvers';

// What the sign-in form fetches in the background. Fetching it only registers its modules; each
// piece below is evaluated the first time it is asked for, so the download that runs while the
// resident types costs the page next to nothing, and checking the form's rules does not bring the
// drawer, its gesture and animation machinery and every area to life with them.

/**
 * Sends the notices question of the resident just signed in. Drawing the shell's first frame holds
 * the page for a while, so the question must be on its way before that frame is begun.
 */
export function askNotices(): void {
  (
    require('../screens/notices/NoticesHome/noticesAhead') as typeof import('../screens/notices/NoticesHome/noticesAhead')
  ).askNoticesAhead();
}

/**
 * Evaluates the shell and the notices scene ahead of their first frame, while automatic sign-in
 * waits on the stored pair and the server: that frame then only draws.
 */
export function warmShell(): void {
  require('./SignedInShell');
  require('../screens/notices/NoticesHome');
}

export function signedInShell(): ComponentType {
  // The notices are asked for first (unless start-up already did): the shell evaluates and draws
  // its first frame meanwhile.
  askNotices();
  return (require('./SignedInShell') as typeof import('./SignedInShell')).default;
}

export function signInRules(): SignInRules {
  const { loginRules, forgotRules } =
    require('../screens/signin/LoginScreen/schemas') as typeof import('../screens/signin/LoginScreen/schemas');
  return { loginRules, forgotRules };
}
