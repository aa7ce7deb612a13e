/*
 * Checks the date and clock texts, with and without zero padding, at the turn of a year and at the
 * ends of a day.
 */
import { describe, expect, it } from 'vitest';
import { clockText, dayText, minuteText, pad2 } from '../../../../src/shared/dates';

describe('date texts', () => {
  // Date months count from 0, so month 2 is March and must print as 03.
  it.each([
    [new Date(2026, 2, 7, 9, 5), '2026-03-07', '2026-3-7', '2026-03-07 09:05', '2026-3-7 9:5'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31', '2026-12-31', '2026-12-31 23:59', '2026-12-31 23:59'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01', '2027-1-1', '2027-01-01 00:00', '2027-1-1 0:0'],
  ])('%s', (d, day, dayBare, minute, minuteBare) => {
    expect(dayText(d)).toBe(day);
    // Passing false drops the padding but keeps the separators.
    expect(dayText(d, false)).toBe(dayBare);
    expect(minuteText(d)).toBe(minute);
    expect(minuteText(d, false)).toBe(minuteBare);
  });

  // Two digits are a minimum width, so 123 is not cut.
  it.each([
    [0, '00'],
    [7, '07'],
    [42, '42'],
    [123, '123'],
  ])('pad2(%i) is %s', (n, t) => expect(pad2(n)).toBe(t));

  // The input is in seconds: 3661 is 3600 + 60 + 1, hence 01:01:01.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
  ])('clockText(%i) is %s', (s, t) => expect(clockText(s)).toBe(t));
});
