/*
 * Checks that an answer asked ahead is handed out once, to the matching key, and only while fresh.
 * The slot lives in the module and outlasts a test, so each test ends by emptying it.
 */
import { askAhead, takeAhead } from './headStart';

afterEach(() => jest.useRealTimers());

describe('an answer asked ahead', () => {
  test('is taken once, by the same question only', async () => {
    const ask = jest.fn(async () => 'answer');
    askAhead('notices:10', ask);
    expect(ask).toHaveBeenCalledTimes(1);
    // A wrong key leaves the slot untouched, which the next line relies on.
    expect(takeAhead('notices:11')).toBeNull();
    await expect(takeAhead('notices:10')).resolves.toBe('answer');
    expect(takeAhead('notices:10')).toBeNull();
  });

  test('the same question asked again while fresh is sent once; once taken or stale it is sent anew', async () => {
    jest.useFakeTimers();
    const ask = jest.fn(async () => 'answer');
    askAhead('notices:10', ask);
    askAhead('notices:10', ask);
    expect(ask).toHaveBeenCalledTimes(1);
    await expect(takeAhead('notices:10')).resolves.toBe('answer');
    askAhead('notices:10', ask);
    expect(ask).toHaveBeenCalledTimes(2);
    // An age of exactly 10,000 ms still counts as fresh, so 10,001 is the first stale one. The
    // fake timers move Date.now() along too.
    jest.advanceTimersByTime(10_001);
    askAhead('notices:10', ask);
    expect(ask).toHaveBeenCalledTimes(3);
    expect(takeAhead('notices:10')).not.toBeNull();
  });

  test('a newer question replaces it, and a stale one is not taken', () => {
    jest.useFakeTimers();
    askAhead('notices:10', async () => 'first');
    askAhead('notices:12', async () => 'second');
    expect(takeAhead('notices:10')).toBeNull();
    jest.advanceTimersByTime(10_001);
    expect(takeAhead('notices:12')).toBeNull();
  });
});
