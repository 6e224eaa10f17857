/*
 * Checks which positions survive when `trimmedPile` shortens a list, at both sides of its limit
 * and far past it.
 */
import { PILE_LIMIT, trimmedPile } from './navigation';

describe('the scene pile', () => {
  test.each([
    ['under the limit, every scene stays', 5, [0, 1, 2, 3, 4]],
    ['at the limit, every scene stays', PILE_LIMIT + 1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [
      'one past it, the oldest above the first goes',
      PILE_LIMIT + 2,
      [0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    ],
    [
      'far past it, the first and the newest ten stay',
      30,
      [0, ...Array.from({ length: 10 }, (_, i) => 20 + i)],
    ],
  ])('%s', (_case, count, kept) => {
    // Each route is its own index, so 12 routes lose exactly index 1.
    expect(trimmedPile(Array.from({ length: count }, (_, i) => i))).toEqual(kept);
  });
});
