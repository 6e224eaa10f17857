import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';

import { AuthApi } from '../api/AuthApi';
import { exitApp, onBackKey } from '../platform/device';
import { hideSplash } from '../platform/splash';
import { showToast } from '../platform/toast';
import IntroSlides, { hasSeenIntro, markIntroSeen } from '../screens/signin/IntroSlides';
import LoginScreen from '../screens/signin/LoginScreen';
import SideMenu from '../ui/SideMenu';
import { createBackHandler } from './backKey';
import { checkPermission } from './checkPermission';
import { withSceneBoundary } from './ErrorBoundary';
import { navigationRef } from '../state/navigation';
import { homeScenes, NO_GESTURE } from './scenes';

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Home = createNativeStackNavigator();

const bounded = new Map(homeScenes.map(([key, scene]) => [key, withSceneBoundary(scene)]));
const BoundedLogin = withSceneBoundary(LoginScreen);

function HomeStack() {
  return (
    <Home.Navigator initialRouteName="Ads" screenOptions={{ headerShown: false }}>
      {homeScenes.map(([key]) => (
        <Home.Screen
          key={key}
          name={key}
          component={bounded.get(key)!}
          options={{ gestureEnabled: !NO_GESTURE.has(key) }}
        />
      ))}
    </Home.Navigator>
  );
}

function AppDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{ headerShown: false, swipeEnabled: false }}
    >
      <Drawer.Screen name="home" component={HomeStack} />
    </Drawer.Navigator>
  );
}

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

  // Registered after the router's own listener so that this one is asked first.
  useEffect(() => (initialize ? onBackKey(onBackPress) : undefined), [initialize]);

  const tree = useMemo(
    () => (
      <Root.Navigator
        initialRouteName={loggedIn ? 'app' : 'Login'}
        screenOptions={{ headerShown: false, gestureEnabled: false }}
      >
        <Root.Screen name="Login" component={BoundedLogin} />
        <Root.Screen name="app" component={AppDrawer} />
      </Root.Navigator>
    ),
    [loggedIn],
  );

  if (!initialize) return null;
  // The slides show once on a device, before its first sign-in; they are not a scene of the tree.
  if (!loggedIn && !introSeen) return <IntroSlides onDone={leaveIntro} />;
  return <NavigationContainer ref={navigationRef}>{tree}</NavigationContainer>;
}
