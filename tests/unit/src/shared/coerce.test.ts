/*
 * Pins down how loosely typed values become numbers and texts, running one value through five
 * converters side by side so their differences show. The strict record id reader and the lookup of
 * a named extra have their own tables.
 */
import { describe, expect, it } from 'vitest';
import { dec, extraText, int, intOf, num, text, whole } from '../../../../src/shared/coerce';

describe('coercion of loose fields', () => {
  it.each([
    // value, num, whole, dec, intOf, text
    [1, 1, 1, 1, 1, '1'],
    ['1', 1, 1, 1, 1, '1'],
    [' 1', 1, 1, 1, 1, ' 1'],
    ['0', 0, 0, 0, 0, '0'],
    ['12.5', 12.5, 12, 12.5, 12, '12.5'],
    [3.9, 3.9, 3, 3.9, 3, '3.9'],
    [-2.5, -2.5, -2, -2.5, -2, '-2.5'],
    ['abc', 0, 0, NaN, NaN, 'abc'],
    ['', 0, 0, NaN, NaN, ''],
    [undefined, 0, 0, NaN, NaN, ''],
    [null, 0, 0, NaN, NaN, ''],
    [true, 0, 0, NaN, NaN, ''],
    [{}, 0, 0, NaN, NaN, ''],
  ])('%j', (value, asNum, asWhole, asDec, asInt, asText) => {
    // Unreadable input gives 0 from num and whole but NaN from dec and intOf, so the choice of
    // converter decides whether a caller can notice it.
    expect(num(value)).toBe(asNum);
    // Fractions are cut toward zero: -2.5 gives -2, not -3.
    expect(whole(value)).toBe(asWhole);
    expect(dec(value)).toBe(asDec);
    expect(intOf(value)).toBe(asInt);
    expect(text(value)).toBe(asText);
  });

  // A field that names a record: whole digits only, or nothing.
  it.each([
    [7, 7],
    [' 12 ', 12],
    ['-3', -3],
    ['12.5', null],
    ['1e3', null],
    ['1234567890123456', null],
    ['', null],
    [null, null],
    [{}, null],
  ])('int(%j)', (value, expected) => {
    // A sign and outer blanks pass, but '1e3' is refused, as is a sixteen-digit text although it
    // lies below Number.MAX_SAFE_INTEGER.
    expect(int(value)).toBe(expected);
  });
});

describe('extraText', () => {
  const extras = { title: '活动专区', id: 102, on: true, off: false, zero: 0, empty: '', none: null, list: ['1'], record: { a: 1 } };
  it.each([
    ['title', '活动专区'],
    ['id', '102'],
    ['on', 'true'],
    ['off', 'false'],
    ['zero', '0'],
    ['empty', ''],
    ['none', ''],
    ['list', ''],
    ['record', ''],
    ['absent', ''],
  ])('reads %s as %j', (name, expected) => {
    // Booleans read as 'true' and 'false' here, whereas text(true) gives ''.
    expect(extraText(extras, name)).toBe(expected);
  });
});
