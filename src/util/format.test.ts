/*
 * Pins down how the formatting helpers turn server values and typed text into what the screens
 * show: amounts, names, addresses, dates, random texts and the calendar's marked days. Most checks
 * are tables of input and expected output run straight against the helpers in this process. The
 * random source and the clock are replaced where a result depends on them, and put back after each
 * test so that later ones see the real thing. The last group starts a second process, because the
 * time zone has to be set from outside.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import {
  bigPrice,
  breakableAddress,
  formatDate,
  formatDate2,
  formatDays,
  formatNumber,
  formatTotalBill,
  getDaysInMonth,
  getFullname,
  getMonth,
  getValueRating,
  getYear,
  makeString,
  truncate,
} from './format';

describe('rounding of amounts and ratings', () => {
  // Rows where multiplying by 10^n and calling Math.round goes wrong are marked:
  // their doubles lie just below the half, or they are negative ties.
  test.each([
    [1234.5, '1234.50'],
    ['3', '3.00'],
    [7, '7.00'],
    [1.005, '1.00'],
    [2.675, '2.67'], // Math.round gives 2.68
    [0.615, '0.61'], // Math.round gives 0.62
    [10.235, '10.23'], // Math.round gives 10.24
    [8.345, '8.35'], // its double lies above the half
    [0.125, '0.13'], // exact tie: away from zero, not to even
    [-0.125, '-0.13'], // Math.round gives -0.12
    [-1.005, '-1.00'],
    [0.1 + 0.2, '0.30'],
    ['1234.5', '1234.50'],
    [' 12.5 ', '12.50'],
    [1e21, '1000000000000000000000.00'], // toFixed switches to "1e+21"
    [2 ** 53 + 2, '9007199254740994.00'],
    [5e-324, '0.00'],
  ])('formatNumber(%p) is %p', (value, expected) => {
    // The helper works on the double's exact binary value: 0.125 scales to 12.5 hundredths, a
    // remainder of exactly half, so it becomes 13. For 5e-324 no hundredth is left, and padding
    // the lone 0 to three digits yields 0.00.
    expect(formatNumber(value)).toBe(expected);
  });

  test.each([
    [10.25, '10.3'],
    [99.94, '99.9'],
    [1.45, '1.4'], // Math.round gives 1.5
    [4.35, '4.3'], // Math.round gives 4.4
    [1.35, '1.4'],
    [0.05, '0.1'],
    [-2.25, '-2.3'],
    ['5', '5.0'],
  ])('formatTotalBill(%p) is %p', (value, expected) => {
    expect(formatTotalBill(value)).toBe(expected);
  });

  test.each([
    [4, '4.0'],
    [4.25, '4.3'],
    ['4.25', '4.3'],
    [0.25, '0.3'],
    [null, '0.0'],
  ])('getValueRating(%p) is %p', (value, expected) => {
    expect(getValueRating(value)).toBe(expected);
  });

  // The sign is dropped before rounding, so -999.5 becomes 999.5, rounds up to 1000 and only then
  // gets its comma.
  test.each([
    [1234567.5, '1,234,568'],
    [-999.5, '1,000'],
    [999.4, '999'],
    [-2.5, '3'],
    [2.5, '3'],
    [0.5, '1'],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    ['1500000', '1,500,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('bigPrice(%p) is %p', (value, expected) => {
    expect(bigPrice(value)).toBe(expected);
  });

  // Texts such as 12abc convert to NaN as a whole, with no leading 12 kept, and the infinities
  // fail the same finiteness check.
  test.each([['abc'], [''], [null], [undefined], [NaN], [Infinity], [-Infinity], ['12abc']])(
    'an unreadable amount %p is shown as zero',
    (value) => {
      expect(formatNumber(value)).toBe('0.00');
      expect(formatTotalBill(value)).toBe('0.0');
      expect(bigPrice(value)).toBe('0');
    },
  );

  test('an amount that rounds to zero carries no minus sign', () => {
    expect(formatNumber(-0.001)).toBe('0.00');
    expect(formatNumber(-0)).toBe('0.00');
    expect(formatTotalBill(-0.04)).toBe('0.0');
  });
});

// One non-empty name part is enough to keep the email out, and the joining space stays even when
// the other part is absent. The email is used only when both parts are empty or null.
describe('getFullname', () => {
  test.each([
    [{ firstname: 'Ana', lastname: 'Pérez', email: 'ana@correo.com' }, 'Ana Pérez'],
    [{ firstname: 'Ana', email: 'ana@correo.com' }, 'Ana '],
    [{ firstname: 'Ana', lastname: null }, 'Ana '],
    [{ firstname: '', lastname: 'Pérez' }, ' Pérez'],
    [{ firstname: '', lastname: '', email: 'ana@correo.com' }, 'ana@correo.com'],
    [{ firstname: null, lastname: null, email: 'ana@correo.com' }, 'ana@correo.com'],
    [{ firstname: '', lastname: '' }, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (person, expected) => {
    expect(getFullname(person)).toBe(expected);
  });
});

describe('breakableAddress', () => {
  test.each([
    ['plomeria.express@servicios.test', 'plomeria.\u200Bexpress@\u200Bservicios.\u200Btest'],
    ['Ana Pérez', 'Ana Pérez'],
    ['J. Mora @casa', 'J. Mora @casa'],
    ['sin.arroba', 'sin.arroba'],
    ['', ''],
  ])('%p may break as %p', (text, expected) => {
    expect(breakableAddress(text)).toBe(expected);
    // Taking the zero-width spaces out again must give back the input, which shows that break
    // points are only added and no character is lost or replaced.
    expect(breakableAddress(text).replace(/\u200B/g, '')).toBe(text);
  });
});

describe('text helpers', () => {
  test.each([
    ['Lunes,Martes,Viernes', 'Lunes, Martes, Viernes'],
    ['Lunes', 'Lunes'],
    ['', ''],
  ])('formatDays(%p) is %p', (text, expected) => {
    expect(formatDays(text)).toBe(expected);
  });

  // The limit counts the kept characters, and the three dots come on top of it. Two emoji take
  // four UTF-16 units but count as two, so a limit of 2 leaves them whole.
  test.each([
    ['abcdef', 3, 'abc...'],
    ['abc', 3, 'abc'],
    ['ab', 3, 'ab'],
    ['abcd', 0, '...'],
    ['😀😀😀😀', 2, '😀😀...'],
    ['😀😀', 2, '😀😀'],
    [null, 3, ''],
  ])('truncate(%p, %p) is %p', (text, length, expected) => {
    expect(truncate(text, length)).toBe(expected);
  });
});

describe('formatDate', () => {
  test.each([
    ['2020-01-31', '31/01/2020'],
    ['2020-01-31 10:00:00', '31/01/2020'],
    ['2020-01-31T10:00:00', '31/01/2020'],
    ['2020-01-31 23:59:59', '31/01/2020'],
    ['2020-03-05', '05/03/2020'],
    [new Date(2020, 0, 31, 23, 30), '31/01/2020'],
  ])('%p is shown as %p', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  // Null and undefined must be caught before dayjs sees them, since dayjs reads undefined as the
  // current moment and would show today's date. An invalid Date does reach dayjs and is refused by
  // its validity check.
  test.each([['no es fecha'], [''], [null], [undefined], [new Date(NaN)]])(
    'an unreadable value %p gives the empty text',
    (value) => {
      expect(formatDate(value)).toBe('');
    },
  );
});

// The day comes first, so 1/2/2020 is 1 February.
describe('formatDate2', () => {
  test.each([
    ['31/01/2020', '2020-01-31'],
    ['1/2/2020', '2020-02-01'],
    ['01-02-2020', '2020-02-01'],
    ['1.2.2020', '2020-02-01'],
    ['29/02/2020', '2020-02-29'],
  ])('%p gives %p', (text, expected) => {
    expect(formatDate2(text)).toBe(expected);
  });

  test.each([['29/02/2021'], ['32/01/2020'], ['01/13/2020'], ['2020-01-31'], [''], [null]])(
    '%p is not a date and gives the empty text',
    (text) => {
      expect(formatDate2(text)).toBe('');
    },
  );
});

describe('makeString', () => {
  // Without this the mocked Math.random would outlive its test; once its draws run out it returns
  // 0, and the 62-character test would then see nothing but the letter A.
  afterEach(() => jest.restoreAllMocks());

  test('gives the requested number of letters and digits', () => {
    expect(makeString(8)).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(makeString(0)).toBe('');
  });

  test('maps the random draw onto the alphabet from its first to its last character', () => {
    const draws = [0, 0.5, 0.999999];
    jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    // With 62 characters, 0 picks index 0 (A), 0.5 picks 31 (f) and 0.999999 gives 61.99, floored
    // to 61 (9).
    expect(makeString(3)).toBe('Af9');
  });

  test('draws from all 62 characters', () => {
    // Each character is expected about 200 times in 12,400 draws, so one missing by chance is
    // practically impossible.
    expect(new Set(makeString(62 * 200)).size).toBe(62);
  });
});

// Months count from 0 and weekdays from Sunday as 0. Whole weeks are marked, so days of the
// neighbouring months appear: 1 September 2020 is a Tuesday, its week's Sunday is day -1, and
// Monday becomes day 0, which is 31 August.
describe('getDaysInMonth', () => {
  test.each([
    [
      'September 2020, Monday and Friday',
      8,
      2020,
      [1, 5],
      [
        '2020-08-31',
        '2020-09-04',
        '2020-09-07',
        '2020-09-11',
        '2020-09-14',
        '2020-09-18',
        '2020-09-21',
        '2020-09-25',
        '2020-09-28',
        '2020-10-02',
      ],
    ],
    [
      'January 2020, Monday',
      0,
      2020,
      [1],
      ['2019-12-30', '2020-01-06', '2020-01-13', '2020-01-20', '2020-01-27'],
    ],
    [
      'November 2020 starts on a Sunday, so no October day is marked',
      10,
      2020,
      [0, 6],
      [
        '2020-11-01',
        '2020-11-07',
        '2020-11-08',
        '2020-11-14',
        '2020-11-15',
        '2020-11-21',
        '2020-11-22',
        '2020-11-28',
        '2020-11-29',
        '2020-12-05',
      ],
    ],
    [
      'October 2020 ends on a Saturday, so no November day is marked',
      9,
      2020,
      ['0'],
      ['2020-09-27', '2020-10-04', '2020-10-11', '2020-10-18', '2020-10-25'],
    ],
  ])('%s', (_name, month, year, weekdays, expected) => {
    const result = getDaysInMonth(month, year, weekdays);
    expect(Object.keys(result).sort()).toEqual(expected);
  });

  test('every date shares one marking', () => {
    // A Set compares objects by identity, so a single entry proves that the dates hold the same
    // object and not equal copies.
    const markings = new Set(Object.values(getDaysInMonth(8, 2020, [1, 5])));
    expect([...markings]).toEqual([{ disabled: true }]);
  });

  test('order, texts and repeats in the weekday list do not change the result', () => {
    const expected = getDaysInMonth(8, 2020, [1, 5]);
    expect(getDaysInMonth(8, 2020, ['5', 1, '1', 5])).toEqual(expected);
  });

  // The extra brackets keep each list as one argument, because test.each spreads a row over the
  // parameters.
  test.each([[[]], [['x', 7, -1, 1.5]]])('%p marks nothing', (weekdays) => {
    expect(getDaysInMonth(8, 2020, weekdays)).toEqual({});
  });
});

describe('current month and year', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    [new Date(2021, 11, 31, 23, 59), 11, 2021],
    [new Date(2022, 0, 1, 0, 0), 0, 2022],
  ])('on %p the month is %p of %p', (now, month, year) => {
    // The clock must be faked before the calls, as both helpers read the current date when they
    // run.
    jest.useFakeTimers({ now });
    expect(getMonth()).toBe(month);
    expect(getYear()).toBe(year);
  });
});

// The worker's time zone cannot be changed from inside a test, so the dates are
// checked again in a separate process west of Greenwich, in a zone whose
// daylight-saving changes happen at midnight (4 April and 6 September 2020).
describe('dates west of Greenwich', () => {
  const root = path.resolve(__dirname, '../..');
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const script = `
    const f = require('./src/util/format.ts');
    console.log(JSON.stringify({
      offset: new Date(2020, 0, 31).getTimezoneOffset(),
      dateOnly: f.formatDate('2020-01-31'),
      midnight: f.formatDate('2020-01-31 00:00:00'),
      april: Object.keys(f.getDaysInMonth(3, 2020, [0])).sort(),
      september: Object.keys(f.getDaysInMonth(8, 2020, [0])).sort(),
    }));
  `;

  test('a bare date keeps its day and weeks stay whole across the clock changes', () => {
    // The zone is given in the child's environment so that it holds from its start; the working
    // directory lets the script's relative require find the helpers.
    const output = execFileSync(tsx, ['--eval', script], {
      cwd: root,
      env: { ...process.env, TZ: 'America/Santiago' },
      encoding: 'utf8',
    });
    const seen = JSON.parse(output);
    // Guards the checks below: had the zone not taken effect and the child run in UTC, the offset
    // would be 0 and the dates would prove nothing.
    expect(seen.offset).toBeGreaterThan(0);
    // Stepping seven times 24 hours from midnight on 29 March would land at 23:00 on 4 April,
    // because that day has 25 hours. Rebuilding each date from its day number gives 5 April.
    expect(seen).toMatchObject({
      dateOnly: '31/01/2020',
      midnight: '31/01/2020',
      april: ['2020-03-29', '2020-04-05', '2020-04-12', '2020-04-19', '2020-04-26'],
      september: ['2020-08-30', '2020-09-06', '2020-09-13', '2020-09-20', '2020-09-27'],
    });
  }, 30000);
});
