import React, { useCallback, useEffect, useMemo, useState } from 'react';

import { AuthApi } from '../api/AuthApi';
import { isUnreachable } from '../api/failure';
import { onBackKey } from '../platform/device';
import { afterPaint } from '../platform/afterPaint';
import { hideSplash } from '../platform/splash';
import IntroSlides, { hasSeenIntro, markIntroSeen } from '../screens/signin/IntroSlides';
import LoginScreen from '../screens/signin/LoginScreen';
import { provideSignInRules } from '../screens/signin/LoginScreen/resolvers';
import { onRootView, showSignedIn } from '../state/rootView';
import { checkPermission } from './checkPermission';
import { withSceneBoundary } from './ErrorBoundary';
import { lazyPart } from '../util/lazyPart';
import { lazyScreen } from './lazyScreen';
import { startIncomingLinks } from './pendingLink';

const BoundedLogin = withSceneBoundary(LoginScreen);
// Fetched in the background once the sign-in form is up, and awaited by automatic sign-in so the
// notices open without a spinner in between.
const shell = lazyPart(() => import('./signedInPart'));
const AppShell = lazyScreen(shell, (m) => m.signedInShell());
provideSignInRules(() => shell.fetch().then((m) => m.signInRules()));
const fetchShell = () =>
  shell.fetch().then(
    () => undefined,
    () => undefined,
  );
// Automatic sign-in is likely: the shell comes down and is evaluated while it runs.
const prepareShell = () =>
  void shell.fetch().then(
    (m) => m.warmShell(),
    () => undefined,
  );

// On the sign-in form there is nowhere to go back to: the key is taken and does nothing.
const keepSignInForm = () => true;

/**
 * Draws nothing (the splash stays up) until automatic sign-in has answered, then the signed-in
 * shell or the sign-in form. Signing in and out switches between the two; the shell, with its
 * scene history, goes when the form comes back.
 */
export default function AppRouter() {
  const [initialize, setInitialize] = useState(false);
  const [loggedIn, setLoggedIn] = useState(false);
  const [introSeen, setIntroSeen] = useState(true);
  // Automatic sign-in could not reach the server (a reload without network, say): the form says
  // so rather than reading as a signed-out device, and can try the stored pair again.
  const [connectionLost, setConnectionLost] = useState(false);
  const [retrying, setRetrying] = useState(false);

  useEffect(
    () =>
      onRootView((signedIn) => {
        // Past a sign-in the slides are behind the resident: a sign-out shows the form.
        if (signedIn) {
          setIntroSeen(true);
          setConnectionLost(false);
        }
        setLoggedIn(signedIn);
      }),
    [],
  );

  // From the first moment: an address that started the app waits for the shell, however long
  // signing in takes.
  useEffect(() => startIncomingLinks(), []);

  useEffect(() => {
    checkPermission();
    const seen = hasSeenIntro();
    let answered = false;
    const start = async (signedIn: boolean) => {
      if (answered) return;
      answered = true;
      // A shell that cannot be fetched is said by the shell's own placeholder, not here.
      if (signedIn) {
        await fetchShell();
        shell.peek()?.askNotices();
      }
      const slidesSeen = await seen.catch(() => true);
      setIntroSeen(signedIn || slidesSeen);
      setLoggedIn(signedIn);
      setInitialize(true);
      hideSplash();
    };
    // Only an accepted sign-in opens the shell; a store that cannot be read shows the sign-in
    // form rather than leaving the splash up for good.
    // The shell comes down while automatic sign-in reads the store and waits on the server.
    AuthApi.init((error, data) => {
      setConnectionLost(isUnreachable(error));
      return start(!error && Boolean(data));
    }, prepareShell).catch(() => start(false));
  }, []);

  const retrySignIn = useCallback(() => {
    setRetrying(true);
    AuthApi.init(async (error, data) => {
      const signedIn = !error && Boolean(data);
      if (signedIn) await fetchShell();
      setRetrying(false);
      setConnectionLost(isUnreachable(error));
      if (signedIn) showSignedIn();
    }, prepareShell).catch(() => setRetrying(false));
  }, []);

  const connection = useMemo(
    () => ({ lost: connectionLost, retrying, retry: retrySignIn }),
    [connectionLost, retrying, retrySignIn],
  );

  const leaveIntro = () => {
    markIntroSeen();
    setIntroSeen(true);
  };

  // Once the sign-in form is drawn, the shell it leads to comes down while the resident types.
  useEffect(
    () => (initialize && !loggedIn ? afterPaint(() => void fetchShell()) : undefined),
    [initialize, loggedIn],
  );

  // The shell takes the back key itself while it shows.
  useEffect(
    () => (initialize && !loggedIn ? onBackKey(keepSignInForm) : undefined),
    [initialize, loggedIn],
  );

  if (!initialize) return null;
  if (loggedIn) return <AppShell />;
  // The slides show once on a device, before its first sign-in.
  if (!introSeen) return <IntroSlides onDone={leaveIntro} />;
  return <BoundedLogin onSignedIn={showSignedIn} connection={connection} />;
}
