/*
 * Runs three springs from 0.7 to 1 and checks their exact ends, finite values, overshoot and
 * length.
 */
import { springFrames } from './springFrames';

describe('the frames of a spring', () => {
  test.each`
    tension | friction | overshoots
    ${90}   | ${4}     | ${true}
    ${40}   | ${7}     | ${true}
    ${15}   | ${7}     | ${false}
  `(
    'tension $tension, friction $friction: from 0.7 to rest at 1, overshooting: $overshoots',
    ({ tension, friction, overshoots }) => {
      const frames = springFrames({ from: 0.7, to: 1, tension, friction });
      expect(frames[0]).toBe(0.7);
      expect(frames.at(-1)).toBe(1);
      expect(frames.every(Number.isFinite)).toBe(true);
      // The margin matters: at tension 15 damping is 22, just under the critical 23.6, so that
      // spring may still pass 1 by far less than 0.001.
      expect(Math.max(...frames) > 1.001).toBe(overshoots);
      // It comes to rest within about a second, not at the three-second cap.
      expect(frames.length).toBeLessThan(70);
    },
  );
});
