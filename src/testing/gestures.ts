import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

const GESTURE_MOCK_NOISE = 'Some of the callbacks in the gesture are worklets';

/**
 * The mocked worklet runtime marks no callback as a worklet, so every swipeable row complains
 * once; only that complaint is kept out of the test output. Call it in `beforeEach` of every test
 * that draws a swipe list.
 */
export function quietGestureMock() {
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes(GESTURE_MOCK_NOISE)) return;
    original(...args);
  });
}

/**
 * What a finger's slide ends in, as the mocked gesture cannot slide: the swipeable row holding
 * `within` (the first one when not given) settles open on `edge`, the only edge whose action then
 * takes a press.
 */
export function uncoverEdge(edge: 'left' | 'right', within?: ReactTestInstance) {
  let row: ReactTestInstance | null = within ?? null;
  while (row && row.type !== ReanimatedSwipeable) row = row.parent;
  // eslint-disable-next-line no-restricted-properties -- the swipe is driven on the gesture component itself, which has no role
  const swipeable = row ?? screen.UNSAFE_getAllByType(ReanimatedSwipeable)[0];
  // Slid to the right, a row uncovers its left edge.
  act(() => swipeable.props.onSwipeableOpen?.(edge === 'left' ? 'right' : 'left'));
}
