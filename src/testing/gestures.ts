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
