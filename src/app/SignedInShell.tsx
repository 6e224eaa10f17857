import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import SideMenu from '../ui/SideMenu';
import { withSceneBoundary } from './ErrorBoundary';
import { homeScenes, NO_GESTURE } from './scenes';

// The signed-in shell is its own part of the app, with the drawer and its gesture and animation
// machinery, so the sign-in form does not wait for any of it.
const Drawer = createDrawerNavigator();
const Home = createNativeStackNavigator();

const bounded = new Map(homeScenes.map(([key, scene]) => [key, withSceneBoundary(scene)]));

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

export default function SignedInShell() {
  return (
    <GestureHandlerRootView style={styles.fill}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The sign-in forms' rules ride in this part too (see provideSignInRules).
export { forgotRules, loginRules } from '../screens/signin/LoginScreen/schemas';
