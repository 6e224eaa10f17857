import { render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import PendingRatingModal from '../screens/services/PendingRatingModal';
import type { Filial } from '../session/types';
import { initialState, reducer, StateProvider, type AppState } from '../state/store';
import { FontAwesome, MaterialIcons } from '../theme/icons';
import { PendingRatingPrompt } from '../ui/PendingRatingSlot';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders `ui` inside the app store (starting from `state`) and a safe area, with the top bars'
 * pending-rating prompt handed in as the signed-in shell hands it. The providers are a wrapper,
 * so `rerender` keeps the store as it was.
 */
export function renderWithStore(ui: ReactElement, state: Partial<AppState> = {}) {
  const start = { ...initialState, ...state };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <StateProvider reducer={reducer} initialState={start}>
        <PendingRatingPrompt.Provider value={<PendingRatingModal />}>
          {children}
        </PendingRatingPrompt.Provider>
      </StateProvider>
    </SafeAreaProvider>
  );
  return render(ui, { wrapper });
}

export const oneUnit: Filial[] = [{ filial_id: 12, numero_filial: 'A-12' }];
export const twoUnits: Filial[] = [
  { filial_id: 12, numero_filial: 'A-12' },
  { filial_id: 7, numero_filial: 'B-7' },
];

/**
 * Icons load their font on first use and redraw when it arrives, outside any act().
 * Loading the fonts up front (`beforeAll(preloadIconFonts)`) keeps that noise out.
 */
export const preloadIconFonts = () =>
  Font.loadAsync({ ...MaterialIcons.font, ...FontAwesome.font });
