/*
 * Mounts the providers that the drawn tree relies on, then the router under a boundary whose one
 * action redraws it. The overlay host sits beside that boundary, so it stays mounted when the
 * router crashes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import OverlayHost from '../platform/OverlayHost';
import { keepSplash } from '../platform/splash';
import AppRouter from './AppRouter';
import { ErrorBoundary } from './ErrorBoundary';
import { initialState, reducer, StateProvider } from '../state/store';

// Runs as the module loads, before the first render; AppRouter hides the splash once automatic
// sign-in has answered.
keepSplash();

/** The root view: the app store around the router shell. */
export default function AppStore() {
  return (
    <SafeAreaProvider>
      <StateProvider reducer={reducer} initialState={initialState}>
        <View style={styles.fill}>
          <ErrorBoundary actions={(reset) => [{ label: 'Reintentar', run: reset }]}>
            <AppRouter />
          </ErrorBoundary>
          <OverlayHost />
        </View>
      </StateProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
