/*
 * Checks how the next dose reminder is chosen: pages of stores with their medicines are merged
 * into one list, and the earliest dose that can still be announced 15 minutes ahead is planned
 * from it. The clock is passed in as NOW, so results do not depend on when the tests run. Merging,
 * removing and adding hand back the list for the next step, so a caller must keep the result.
 */
import { describe, expect, it } from 'vitest';
import { mergePage, planReminder, reminderText, removeDose, upsertDose, type StoreGroup } from '../../../../src/medicines/reminder';

const NOW = Date.UTC(2027, 0, 1, 8, 0, 0);
/**
 * does_time is in seconds, while NOW and the merged list's doesTime are in milliseconds.
 */
const at = (minutes: number) => Math.floor(NOW / 1000) + minutes * 60;
const page = (...rows: [number, string, number][]): StoreGroup[] => [{ store_id: 1, detail: rows.map(([id, title, m]) => ({ id, title, does_time: at(m) })) }];

describe('dose reminder planning', () => {
  // The delay is in seconds and ends 15 minutes before the dose: 60 minutes ahead gives 3600 - 900
  // = 2700. A dose exactly 15 minutes ahead gives 0 and still counts, but at 10 minutes the result
  // would be negative, so the next dose is taken.
  it.each([
    ['earliest future dose of a single page', [page([1, 'A', 120], [2, 'B', 60])], { id: 2, delay: 2700 }],
    ['earliest across pages: page 2 all past keeps page 1\'s', [page([1, 'A', 120]), page([2, 'B', -30], [3, 'C', -5])], { id: 1, delay: 6300 }],
    ['a later page with an earlier dose wins', [page([1, 'A', 120]), page([2, 'B', 30])], { id: 2, delay: 900 }],
    ['past entries are skipped', [page([1, 'A', -10], [2, 'B', 180])], { id: 2, delay: 9900 }],
    ['a dose 4 minutes ahead is skipped, the next one is planned', [page([1, 'A', 4], [2, 'B', 180])], { id: 2, delay: 9900 }],
    ['a dose 10 minutes ahead is skipped, the next one is planned', [page([1, 'A', 10], [2, 'B', 180])], { id: 2, delay: 9900 }],
    ['a dose exactly 15 minutes ahead is planned now', [page([1, 'A', 15], [2, 'B', 180])], { id: 1, delay: 0 }],
    ['a dose 4 minutes ahead alone plans nothing', [page([1, 'A', 4])], null],
    ['a dose 10 minutes ahead alone would be due in the past: nothing', [page([1, 'A', 10])], null],
    ['none left', [page([1, 'A', -60]), []], null],
  ])('%s', (_name, pages, expected) => {
    let list = mergePage([], [], NOW);
    for (const p of pages) list = mergePage(list, p, NOW);
    const planned = planReminder(list, NOW);
    expect(planned && { id: planned.payload.id, delay: planned.delay }).toEqual(expected);
  });

  it('keeps one entry per medicine over reloads, drops a stopped one and plans again when it returns', () => {
    let list = mergePage([], page([1, 'A', 60], [2, 'B', 120]), NOW);
    // Loading medicine 1 again moves its dose from 60 to 90 minutes without adding a second entry;
    // it still comes before medicine 2 at 120.
    list = mergePage(list, page([1, 'A', 90]), NOW);
    expect(list.map((d) => d.id)).toEqual([1, 2]);
    expect(planReminder(list, NOW)?.payload.id).toBe(1);
    list = removeDose(list, 1);
    expect(planReminder(list, NOW)?.payload.id).toBe(2);
    list = upsertDose(list, { id: 1, title: 'A', doesTime: NOW + 60 * 60000 });
    expect(planReminder(list, NOW)).toEqual({ content: '鸿岳健康提请您：该用 A 了', payload: { type: 'UserMedicineMSG', id: 1 }, delay: 2700 });
  });

  it('says "药" for a medicine without a name', () => {
    expect(reminderText('')).toBe('鸿岳健康提请您：该用 药 了');
  });
});
