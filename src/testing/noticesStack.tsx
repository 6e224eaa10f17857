/*
 * Mounts the notices list, its detail and the PDF scene in a native stack over the test store, so
 * a test can move between them. A component beside the stack copies the store state into a
 * module-level object after it changes, and tests read it there. That object outlives a render: it
 * keeps the last state seen until the next mount's effect overwrites it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useAppState, type AppState } from '../state/store';
import PdfScreen from '../screens/common/PdfScreen';
import { renderWithStore } from './render';
import type { LinkedId } from '../util/recordId';
import NoticeDetail from '../screens/notices/NoticeDetail';
import NoticesHome from '../screens/notices/NoticesHome';

const Stack = createNativeStackNavigator();

/** The latest app-store state, as the scenes left it. */
export const storeProbe: { state: AppState | null } = { state: null };

function Probe() {
  const state = useAppState();
  // Copying in an effect means the probe holds committed state only.
  useEffect(() => {
    storeProbe.state = state;
  }, [state]);
  return null;
}

/**
 * The notices scenes in a real stack, as the signed-in shell has them, opening on `initial`.
 */
export function renderNoticesStack(
  options: {
    initial?: 'Ads' | 'AdsDetail';
    notificationId?: LinkedId;
    state?: Partial<AppState>;
  } = {},
) {
  // `notificationId` reaches the detail only when `initial` is 'AdsDetail'; opening on 'Ads'
  // ignores it.
  const { initial = 'Ads', notificationId = 1, state = {} } = options;
  return renderWithStore(
    <NavigationContainer>
      <Probe />
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Ads" component={NoticesHome} />
        <Stack.Screen
          name="AdsDetail"
          component={NoticeDetail}
          initialParams={initial === 'AdsDetail' ? { notificationId } : undefined}
        />
        <Stack.Screen name="PDF" component={PdfScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    state,
  );
}
