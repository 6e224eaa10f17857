/*
 * Checks the week and hour helpers behind the order form. The current day is passed in as an
 * argument, so fixed dates cover week and year boundaries without a faked clock.
 */
import { ddmmyyyy, endChoices, isPast, serviceWeek, START_LABELS } from './orderWeek';

/**
 * Builds local midnight from the parts. `new Date('2026-12-20')` would be read as UTC and fall on
 * the 19th in zones west of it.
 */
const day = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d);
};
/**
 * Turns "21/12/2026" back into "2026-12-21", so results compare directly with the table.
 */
const isoOf = (date: Date) => ddmmyyyy(date).split('/').reverse().join('-');

describe('service week', () => {
  test.each([
    // 2026-12-20 is a Sunday.
    ['a Sunday', '2026-12-20', '2026-12-21', '2026-12-27', []],
    ['a Saturday', '2026-12-26', '2026-12-21', '2026-12-27', ['LU', 'MA', 'MI', 'JU', 'VI']],
    ['a Wednesday', '2026-12-23', '2026-12-21', '2026-12-27', ['LU', 'MA']],
    ['a Monday', '2026-12-21', '2026-12-21', '2026-12-27', []],
    ['a Wednesday across the year', '2026-12-30', '2026-12-28', '2027-01-03', ['LU', 'MA']],
  ])('opened on %s (%s): LU %s, DO %s, past %j', (_case, today, monday, sunday, past) => {
    const week = serviceWeek(day(today));
    expect(week).toHaveLength(7);
    expect(isoOf(week[0])).toBe(monday);
    expect(isoOf(week[6])).toBe(sunday);
    // `getDay` counts Sunday as 0, so a week that starts on Monday ends in 0.
    expect(week.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
    const names = ['LU', 'MA', 'MI', 'JU', 'VI', 'SA', 'DO'];
    expect(names.filter((_, i) => isPast(week[i], day(today)))).toEqual(past);
  });

  test('a day is past only before today, whatever the hour now', () => {
    // Month 11 is December. One minute before midnight shows that the hour of `today` plays no
    // part.
    const lateToday = new Date(2026, 11, 23, 23, 59);
    expect(isPast(day('2026-12-23'), lateToday)).toBe(false);
    expect(isPast(day('2026-12-22'), lateToday)).toBe(true);
  });
});

describe('time window', () => {
  test('DESDE offers the 24 hours with two digits, midnight first', () => {
    expect(START_LABELS).toHaveLength(24);
    expect(START_LABELS.slice(0, 2)).toEqual(['12:00 am', '01:00 am']);
    expect(START_LABELS.slice(11, 14)).toEqual(['11:00 am', '12:00 pm', '01:00 pm']);
    expect(START_LABELS[23]).toBe('11:00 pm');
  });

  test.each([
    ['12:00 am', 23, '1:00 am', '11:00 pm'],
    ['08:00 am', 15, '9:00 am', '11:00 pm'],
    ['11:00 am', 12, '12:00 pm', '11:00 pm'],
    ['10:00 pm', 1, '11:00 pm', '11:00 pm'],
  ])('from %s: %i choices, %s to %s', (start, count, first, last) => {
    // The count is 23 minus the start hour: "08:00 am" leaves 15.
    const choices = endChoices(start);
    expect(choices).toHaveLength(count);
    expect(choices[0]).toBe(first);
    expect(choices.at(-1)).toBe(last);
  });

  // "11:00 pm" is a real start with no hour after it; the other three match no start label, as
  // "8:00 am" lacks its zero.
  test.each([['11:00 pm'], [''], ['8:00 am'], ['13:00 pm']])('from %j: no choice', (start) => {
    expect(endChoices(start)).toEqual([]);
  });

  test('noon and midnight read 12, the other hours without a leading zero', () => {
    expect(endChoices('10:00 am')).toEqual(
      expect.arrayContaining(['11:00 am', '12:00 pm', '1:00 pm', '3:00 pm']),
    );
    expect(endChoices('10:00 am')).not.toContain('03:00 pm');
  });
});
