/*
 * Checks the seed's day helpers against a fixed Saturday passed in as `from`, so the results do
 * not depend on the day the tests run.
 */
import { addDays, isoDay, nextDayAvoiding, nextWeekday, seedDay } from './seedDates';

describe('seed days', () => {
  // 2026-12-26 is a Saturday, late in the evening, so the counts cross a month and a year.
  const saturday = new Date(2026, 11, 26, 23, 30);

  test.each([
    [0, '2026-12-26'],
    [1, '2026-12-27'],
    [6, '2027-01-01'],
    [-26, '2026-11-30'],
  ])('%i days from a Saturday night is %s', (offset, expected) => {
    expect(seedDay(offset, saturday)).toBe(expected);
  });

  test('the next weekday is always strictly after the day', () => {
    // Saturday to Saturday is a difference of 0, which `|| 7` turns into a whole week.
    expect(isoDay(nextWeekday(6, saturday))).toBe('2027-01-02');
    expect(isoDay(nextWeekday(1, saturday))).toBe('2026-12-28');
  });

  test('the next day avoiding Mondays skips them', () => {
    const sunday = addDays(1, saturday);
    expect(isoDay(nextDayAvoiding([1], sunday))).toBe('2026-12-29');
    expect(isoDay(nextDayAvoiding([1], saturday))).toBe('2026-12-27');
  });
});
