/*
 * Pins the text produced for Unix times in seconds, both relative to a fixed now and as calendar
 * dates, with an empty string for unparsable input.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime, relativeTime } from '../../../../src/ui/time';


describe('relative time', () => {
  const now = Date.UTC(2027, 2, 10, 12, 0, 0);
  // Converts now from milliseconds to seconds; a negative s gives a future time, so -300 lies five
  // minutes ahead.
  const ago = (s: number) => Math.floor(now / 1000) - s;
  it.each([
    [0, '刚刚'],
    [59, '刚刚'],
    [-300, '刚刚'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [29 * 86400, '29天前'],
    [30 * 86400, '1月前'],
    [364 * 86400, '12月前'],
    [365 * 86400, '1年前'],
    [3 * 365 * 86400, '3年前'],
  ])('%i s ago is %s', (s, text) => {
    expect(relativeTime(ago(s), now)).toBe(text);
    expect(relativeTime(String(ago(s)), now)).toBe(text);
  });

  it('gives nothing for no time', () => {
    expect(relativeTime('abc', now)).toBe('');
  });
});

describe('dates', () => {
  // Built from local date parts, where month 2 is March, so the expected text doesn't depend on
  // the machine's time zone.
  const t = new Date(2027, 2, 7, 9, 5).getTime() / 1000;
  it.each([
    [formatDate(t), '2027-03-07'],
    [formatDate(t, false), '2027-3-7'],
    [formatDateTime(t), '2027-03-07 09:05'],
    [formatDateTime(t, false), '2027-3-7 9:5'],
    [formatDate('x'), ''],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
  });
});
