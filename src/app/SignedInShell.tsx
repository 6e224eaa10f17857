import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { exitApp, onBackKey } from '../platform/device';
import { showToast } from '../platform/toast';
import { navigationRef } from '../state/navigation';
import PendingRatingModal from '../screens/services/PendingRatingModal';
import { PendingRatingPrompt } from '../ui/PendingRatingSlot';
import { createBackHandler } from './backKey';
import { withSceneBoundary } from './ErrorBoundary';
import { sceneActions } from './sceneActions';
import { linking } from './links';
import { homeScenes, NO_GESTURE } from './scenes';
import SideMenu from './SideMenu';

// The signed-in shell is its own part of the app, with the scene tree, the drawer and its gesture
// and animation machinery, so the sign-in form does not wait for any of it.
const Drawer = createDrawerNavigator();
const Home = createNativeStackNavigator();

// Every top bar draws the prompt while an order waits for its rating; one element, many places.
const pendingRatingPrompt = <PendingRatingModal />;

// The navigator asks for a scene's component each time it draws it: one bounded component per
// scene, made when the scene is first shown.
const sceneGetters = new Map(
  homeScenes.map(([key, load]) => {
    let bounded: ComponentType<any> | null = null;
    return [key, () => (bounded ??= withSceneBoundary(load(), sceneActions))] as const;
  }),
);

export const onBackPress = createBackHandler({
  currentScene: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  toast: showToast,
  exit: exitApp,
});

function HomeStack() {
  return (
    <Home.Navigator initialRouteName="Ads" screenOptions={{ headerShown: false }}>
      {homeScenes.map(([key]) => (
        <Home.Screen
          key={key}
          name={key}
          getComponent={sceneGetters.get(key)!}
          options={{ gestureEnabled: !NO_GESTURE.has(key) }}
        />
      ))}
    </Home.Navigator>
  );
}

export default function SignedInShell() {
  // Registered after the container's own listener (children's effects run first), so this one is
  // asked first.
  useEffect(() => onBackKey(onBackPress), []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PendingRatingPrompt.Provider value={pendingRatingPrompt}>
        <NavigationContainer ref={navigationRef} linking={linking}>
          <Drawer.Navigator
            drawerContent={(props) => <SideMenu {...props} />}
            screenOptions={{
              headerShown: false,
              swipeEnabled: false,
              overlayAccessibilityLabel: 'Cerrar menú',
            }}
          >
            <Drawer.Screen name="home" component={HomeStack} />
          </Drawer.Navigator>
        </NavigationContainer>
      </PendingRatingPrompt.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
