import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';

import { AuthApi } from '../api/AuthApi';
import { exitApp, onBackKey } from '../platform/device';
import { afterPaint } from '../platform/afterPaint';
import { hideSplash } from '../platform/splash';
import { showToast } from '../platform/toast';
import IntroSlides, { hasSeenIntro, markIntroSeen } from '../screens/signin/IntroSlides';
import LoginScreen from '../screens/signin/LoginScreen';
import { provideSignInRules } from '../screens/signin/LoginScreen/resolvers';
import { navigationRef } from '../state/navigation';
import { createBackHandler } from './backKey';
import { checkPermission } from './checkPermission';
import { withSceneBoundary } from './ErrorBoundary';
import { lazyPart } from '../util/lazyPart';
import { lazyScreen } from './lazyPart';

const Root = createNativeStackNavigator();

const BoundedLogin = withSceneBoundary(LoginScreen);
// Fetched in the background once the sign-in form is up, and awaited by automatic sign-in so the
// notices open without a spinner in between.
const shell = lazyPart(() => import('./SignedInShell'));
const AppShell = lazyScreen(shell, (m) => m.default);
provideSignInRules(() => shell.fetch());
const fetchShell = () =>
  shell.fetch().then(
    () => undefined,
    () => undefined,
  );

export const onBackPress = createBackHandler({
  currentScene: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  toast: showToast,
  exit: exitApp,
});

/**
 * Draws nothing (the splash stays up) until automatic sign-in has answered, then the scene tree
 * opening on the signed-in shell or on the sign-in scene.
 */
export default function AppRouter() {
  const [initialize, setInitialize] = useState(false);
  const [loggedIn, setLoggedIn] = useState(false);
  const [introSeen, setIntroSeen] = useState(true);

  useEffect(() => {
    checkPermission();
    const seen = hasSeenIntro();
    let answered = false;
    const start = async (signedIn: boolean) => {
      if (answered) return;
      answered = true;
      // A shell that cannot be fetched is said by the shell's own placeholder, not here.
      if (signedIn) await fetchShell();
      setIntroSeen(await seen.catch(() => true));
      setLoggedIn(signedIn);
      setInitialize(true);
      hideSplash();
    };
    // Only an accepted sign-in opens the shell; a store that cannot be read shows the sign-in
    // form rather than leaving the splash up for good.
    AuthApi.init((error, data) => start(!error && Boolean(data))).catch(() => start(false));
  }, []);

  const leaveIntro = () => {
    markIntroSeen();
    setIntroSeen(true);
  };

  // Once the sign-in form is drawn, the shell it leads to comes down while the resident types.
  useEffect(
    () => (initialize && !loggedIn ? afterPaint(() => void fetchShell()) : undefined),
    [initialize, loggedIn],
  );

  // Registered after the router's own listener so that this one is asked first.
  useEffect(() => (initialize ? onBackKey(onBackPress) : undefined), [initialize]);

  const tree = useMemo(
    () => (
      <Root.Navigator
        initialRouteName={loggedIn ? 'app' : 'Login'}
        screenOptions={{ headerShown: false, gestureEnabled: false }}
      >
        <Root.Screen name="Login" component={BoundedLogin} />
        <Root.Screen name="app" component={AppShell} />
      </Root.Navigator>
    ),
    [loggedIn],
  );

  if (!initialize) return null;
  // The slides show once on a device, before its first sign-in; they are not a scene of the tree.
  if (!loggedIn && !introSeen) return <IntroSlides onDone={leaveIntro} />;
  return <NavigationContainer ref={navigationRef}>{tree}</NavigationContainer>;
}
