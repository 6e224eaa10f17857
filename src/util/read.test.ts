/*
 * Runs tables of raw values through the field readers and pins what each one falls back to: null
 * for ids and keys, empty text, zero, false or an empty list.
 */
import { asAmount, asCount, asFlag, asId, asKey, asText, listOf } from './read';

describe('reading answers', () => {
  // The 16-digit text is below the safe integer limit, yet gives null because digit texts are
  // capped at 15.
  test.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [0, null],
    [-3, null],
    [1.5, null],
    ['1.5', null],
    ['0', null],
    ['', null],
    ['12a', null],
    ['1234567890123456', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [null, null],
    [true, null],
    [{}, null],
  ])('the id %j reads as %j', (value, id) => {
    expect(asId(value)).toBe(id);
  });

  test.each([
    ['texto', 'texto'],
    [4, '4'],
    [Number.NaN, ''],
    [null, ''],
    [['a'], ''],
  ])('the text %j reads as %j', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  // Counts floor and clamp, so 2.7 gives 2 and -1 gives 0; amounts keep sign and decimals.
  test.each([
    [asCount, '3', 3],
    [asCount, 2.7, 2],
    [asCount, -1, 0],
    [asCount, 'muchos', 0],
    [asAmount, '12.50', 12.5],
    [asAmount, -4, -4],
    [asAmount, '', 0],
    [asAmount, 'abc', 0],
    [asFlag, 1, true],
    [asFlag, '1', true],
    [asFlag, 'true', false],
    [asKey, ' A-1 ', 'A-1'],
    [asKey, '', null],
  ] as const)('%p of %j is %j', (read, value, expected) => {
    expect((read as (v: unknown) => unknown)(value)).toBe(expected);
  });

  test('a list field that is not a list reads as none', () => {
    // An array-like object still fails `Array.isArray`.
    expect(listOf({ length: 1 })).toEqual([]);
    expect(listOf([1])).toEqual([1]);
  });
});
