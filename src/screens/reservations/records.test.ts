/*
 * Checks how hour, range and area answers are read, going through the exported readers down to the
 * private parsing they share. The first group rebuilds end lists from one shared list of hours,
 * once keeping the taken marks and once dropping them. The second feeds malformed answers and pins
 * which give null, meaning unreadable, and which give a real but empty or zero result.
 */
import { endHoursAfter, readAreaKind, readEndHours, readRanges, type Hour } from './records';

// The end list as the service sends it for an area open 8:00 AM to 9:00 PM, 2 PM to 4 PM taken.
const ENDS: Hour[] = [
  '9:00 AM',
  '10:00 AM',
  '11:00 AM',
  '12:00 PM',
  '1:00 PM',
  '2:00 PM',
  '3:00 PM',
  '4:00 PM',
  '9:00 PM',
].map((value) => ({ value, disabled: value === '3:00 PM' || value === '4:00 PM' }));

describe('the end list rebuilt after a start', () => {
  test.each([
    // start, new scene (taken hours kept), edit (every hour offered)
    [
      '8:00 AM',
      [
        '9:00 am',
        '10:00 am',
        '11:00 am',
        '12:00 pm',
        '1:00 pm',
        '2:00 pm',
        '3:00 pm*',
        '4:00 pm*',
        '9:00 pm',
      ],
      [
        '9:00 am',
        '10:00 am',
        '11:00 am',
        '12:00 pm',
        '1:00 pm',
        '2:00 pm',
        '3:00 pm',
        '4:00 pm',
        '9:00 pm',
      ],
    ],
    // 11 comes before 8 as a text, 12 PM before 1 PM as a 12-hour text: compared as "HH:mm".
    [
      '11:00 AM',
      ['12:00 pm', '1:00 pm', '2:00 pm', '3:00 pm*', '4:00 pm*', '9:00 pm'],
      ['12:00 pm', '1:00 pm', '2:00 pm', '3:00 pm', '4:00 pm', '9:00 pm'],
    ],
    [
      '12:00 PM',
      ['1:00 pm', '2:00 pm', '3:00 pm*', '4:00 pm*', '9:00 pm'],
      ['1:00 pm', '2:00 pm', '3:00 pm', '4:00 pm', '9:00 pm'],
    ],
    ['9:00 PM', [], []],
    ['10:00 PM', [], []],
  ])('start %s', (start, asNew, asEdit) => {
    // A star marks a taken hour, so one array of texts checks value, order and flag together.
    const shown = (hours: Hour[]) => hours.map((h) => (h.disabled ? `${h.value}*` : h.value));
    expect(shown(endHoursAfter(start, ENDS, true))).toEqual(asNew);
    // The same list serves both calls because the rebuild pushes new objects and leaves its input
    // alone.
    expect(shown(endHoursAfter(start, ENDS, false))).toEqual(asEdit);
  });

  test('a start that is not an hour offers no end', () => {
    // The text fails the hour pattern, so the function returns before looking at any end.
    expect(endHoursAfter('mediodía', ENDS, true)).toEqual([]);
  });
});

describe('careless answers', () => {
  test.each([
    ['items that are not records', [null, { value: '9:00 AM' }]],
    ['a value not in "h:mm A"', [{ value: '9:00' }]],
    ['a value that is a number', [{ value: 900 }]],
    ['a list that is a text', '9:00 AM'],
  ])('hours with %s are no list', (_case, list) => {
    // One bad item rejects the whole list: null beside a good 9:00 AM gives null, not a list of
    // one.
    expect(readEndHours({ error: false, horas_uso_fin: list as never })).toBeNull();
  });

  test.each([
    ['not a list', { error: false, availableRanges: { 0: 'x' } }, null],
    ['an item without index', { error: false, availableRanges: [{ value: 'Mañana' }] }, null],
    ['an empty list', { error: false, availableRanges: [] }, []],
    ['a code text as error', { error: 'token_not_provided', availableRanges: [] }, null],
  ])('ranges %s', (_case, answer, read) => {
    // An empty list stays [], which is a valid answer with no ranges, unlike null.
    expect(readRanges(answer as never)).toEqual(read);
  });

  test.each([
    [{ error: false, commmon_area: { rango: 1 } }, 1],
    [{ error: false, commmon_area: { rango: '0' } }, 0],
    [{ error: false, commmon_area: { rango: 'sí' } }, null],
    [{ error: false }, null],
  ])('area check %j reads %s', (answer, kind) => {
    // '0' becomes the number 0, while 'sí' becomes NaN and so null; toBe keeps those two apart.
    expect(readAreaKind(answer as never)).toBe(kind);
  });
});
