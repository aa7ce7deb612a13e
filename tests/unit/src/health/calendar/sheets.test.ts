/*
 * Checks how a calendar reply, an object with one member per sheet, becomes an ordered array of
 * sheets, and how month tiles are titled. Parsed replies go through calendarSheets, which turns
 * scalar members into strings and keeps list as an array or null. Replies of any other shape
 * tested here give an empty array.
 */
import { describe, expect, it } from 'vitest';
import { calendarSheets, monthTitle, TILE_MONTHS } from '../../../../../src/health/calendar/sheets';

describe('health calendar sheets', () => {
  it('puts March first and January eleventh', () => {
    expect(TILE_MONTHS).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2]);
    expect(monthTitle(TILE_MONTHS[0])).toBe('3月');
    expect(monthTitle(String(TILE_MONTHS[10]))).toBe('1月');
    expect(monthTitle(undefined)).toBe('月');
  });

  it('orders whole-number keys rising before the others, as a parsed reply holds them', () => {
    // JavaScript enumerates integer-like keys in ascending order before other string keys, which
    // keep their insertion order. So "12" and "3" come out as 3, 12, while 下旬 stays ahead of 上旬 as
    // written.
    const result = JSON.parse('{"下旬":{},"12":{},"3":{},"上旬":{}}');
    expect(calendarSheets(result).map((s) => s.key)).toEqual(['3', '12', '下旬', '上旬']);
  });

  it('reads the person, the notes, and tells an absent list from an empty one', () => {
    const sheets = calendarSheets({
      1: { uname: '陈思远', sex: '男', birthday: '1956-04-12', age: 70, list: [{ title: '防寒', content: '保暖' }, { title: 5 }] },
      2: { uname: '陈思远', list: [] },
      3: { uname: '陈思远', list: null },
      4: 'not a sheet',
    });
    expect(sheets).toEqual([
      { key: '1', uname: '陈思远', sex: '男', birthday: '1956-04-12', age: '70', list: [{ title: '防寒', content: '保暖' }, { title: '5', content: '' }] },
      { key: '2', uname: '陈思远', sex: '', birthday: '', age: '', list: [] },
      { key: '3', uname: '陈思远', sex: '', birthday: '', age: '', list: null },
      { key: '4', uname: '', sex: '', birthday: '', age: '', list: null },
    ]);
  });

  // Each value sits in its own row array because it.each spreads a row into arguments; a bare []
  // would pass none.
  it.each([[null], [[]], ['text'], [{}]])('has no sheets for %j', (result) => {
    expect(calendarSheets(result)).toEqual([]);
  });
});
