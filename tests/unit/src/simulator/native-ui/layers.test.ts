/*
 * Drives the simulated native dialogs through a real DOM layer and checks what the user sees and
 * which callbacks run. Each test gets a new layer, UI and call log, and fake timers stand in for
 * the toast delays. Taps go through the rendered buttons and rows, while the back key goes through
 * handleBack, which closes one layer at a time. The date wheel's range arithmetic is also checked
 * directly, without a DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeMoment, dateBounds, dateWheel } from '../../../../../src/simulator/native-ui/date-wheel';
import { createNativeUI } from '../../../../../src/simulator/native-ui/layers';

let layer: HTMLElement;
let calls: string[];
let ui: ReturnType<typeof createNativeUI>;

const q = (sel: string) => layer.querySelectorAll<HTMLElement>(sel);
/**
 * The label must match exactly; if no button has it, the click throws and the test fails at once.
 */
const tap = (kind: string, text: string) =>
  [...q(`[data-native="${kind}"] button`)].find((b) => b.textContent === text)!.click();
/**
 * The lookup runs afresh on each call, so it finds current rows even after a column was redrawn.
 */
const row = (col: number, r: number) => q(`[data-column="${col}"] [data-row="${r}"]`)[0];

beforeEach(() => {
  // Fake timers go in before the UI exists, so that delays it starts are under the test's control.
  vi.useFakeTimers();
  layer = document.createElement('div');
  // Replacing the body's children also removes the layer left by the previous test.
  document.body.replaceChildren(layer);
  calls = [];
  ui = createNativeUI(layer, (call) => calls.push(call));
});
// Real timers come back even after a failed test, so later tests are not left on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('native ui', () => {
  it('replaces a toast and lets it fade out', () => {
    ui.toast('a');
    ui.toast('b', { verticalAlign: 'center' });
    expect([...q('[data-native="toast"]')].map((t) => t.textContent)).toEqual(['b']);
    vi.advanceTimersByTime(2000);
    expect(q('[data-native="toast"]')).toHaveLength(0);
    ui.toast('', { duration: 'long' });
    vi.advanceTimersByTime(3000);
    // A long toast is still there after 3000 ms, when a default one would be gone since 2000. The
    // empty text still makes an element.
    expect(q('[data-native="toast"]')[0].textContent).toBe('');
    expect(calls.filter((c) => c === 'ui.toast')).toHaveLength(3);
  });

  it('keeps a toast through a restart\'s dismissal, and only then', () => {
    ui.toast('登录成功');
    ui.confirm('c', vi.fn());
    // Passing true spares the toast but not the confirm dialog; the toast's own timer keeps
    // running and removes it as usual.
    ui.dismissAll(true);
    expect([...q('[data-native]')].map((t) => t.dataset.native)).toEqual(['toast']);
    vi.advanceTimersByTime(2000);
    expect(q('[data-native="toast"]')).toHaveLength(0);
    ui.toast('again');
    ui.dismissAll();
    expect(q('[data-native="toast"]')).toHaveLength(0);
  });

  it('reuses the waiting dialog, retitles it and closes it without a handle', () => {
    const first = ui.showWaiting('正在交互数据...');
    ui.showWaiting('再来');
    expect(q('[data-native="waiting"]')).toHaveLength(1);
    // The first handle still controls the dialog after the second call reused it.
    first.setTitle('已经载入...50%');
    expect(q('[data-native="waiting"]')[0].textContent).toBe('已经载入...50%');
    ui.closeWaiting();
    expect(q('[data-native="waiting"]')).toHaveLength(0);
    // Calls on a handle whose dialog is already closed must do nothing rather than throw.
    first.close();
    first.setTitle('x');
    ui.showWaiting();
    // The default title shows that the earlier titles do not carry over to a new dialog.
    expect(q('[data-native="waiting"]')[0].textContent).toBe('等待中...');
  });

  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('confirm: %s gives %i', (text, index) => {
    const done = vi.fn();
    ui.confirm('删除？', done);
    tap('confirm', text);
    expect(done).toHaveBeenCalledWith(index);
    expect(q('[data-native]')).toHaveLength(0);
  });

  it('confirm with three buttons', () => {
    const done = vi.fn();
    ui.confirm('m', done, 't', ['a', 'b', 'c']);
    tap('confirm', 'c');
    // Confirm counts its buttons from 0, unlike the action sheet below, where 0 means cancelled
    // and the buttons start at 1.
    expect(done).toHaveBeenCalledWith(2);
  });

  const sheet = { title: '选择照片', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从相册选择' }] };
  it.each<[string, () => void, number]>([
    ['first button', () => tap('actionsheet', '拍照'), 1],
    ['second button', () => tap('actionsheet', '从相册选择'), 2],
    ['cancel', () => tap('actionsheet', '取消'), 0],
    ['back', () => ui.handleBack(), 0],
    ['mask tap', () => q('[data-native="actionsheet"]')[0].click(), 0],
  ])('action sheet: %s gives its index', (_name, act, index) => {
    const done = vi.fn();
    ui.actionSheet(sheet, done);
    act();
    // Comparing the whole call list also proves that done ran exactly once.
    expect(done.mock.calls).toEqual([[index]]);
    expect(q('[data-native="actionsheet"]')).toHaveLength(0);
  });

  it('wheel picker starts at selected, takes tapped rows, and cancels', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `r${i}`, value: i }));
    const done = vi.fn();
    ui.pickWheel([{ rows: rows(200), selected: 120 }, { rows: rows(3) }], done, undefined, '体重');
    expect(row(0, 120).getAttribute('aria-selected')).toBe('true');
    // The second column names no selected row, so it starts at row 0.
    expect(row(1, 0).classList.contains('ni-selected')).toBe(true);
    row(1, 2).click();
    expect(row(1, 0).getAttribute('aria-selected')).toBe('false');
    tap('picker', '确定');
    // The callback gets the row objects in column order, including the untouched first column.
    expect(done).toHaveBeenCalledWith([{ text: 'r120', value: 120 }, { text: 'r2', value: 2 }]);

    const cancel = vi.fn();
    ui.pickWheel([{ rows: rows(3) }], done, cancel);
    tap('picker', '取消');
    expect(cancel).toHaveBeenCalledOnce();
    // The count of one comes from the first picker, so cancelling the second did not call done.
    expect(done).toHaveBeenCalledOnce();
  });

  it('date picker narrows the days to the month and returns the picked date', () => {
    const done = vi.fn();
    ui.pickDate(done, undefined, { value: new Date(2024, 0, 31), min: new Date(2023, 5, 1), max: new Date(2024, 11, 31) });
    expect(q('[data-native="datepicker"] [data-native="picker"]')).toHaveLength(1);
    // The bounds span 2023 and 2024, hence two year rows.
    expect(q('[data-column="0"] [data-row]')).toHaveLength(2);
    // In 2024 the months start at January, so row 1 is February.
    row(1, 1).click();
    expect(q('[data-column="2"] [data-row]')).toHaveLength(29);
    tap('datepicker', '确定');
    // Day 31 does not exist in February 2024 and is pulled back to 29, instead of rolling over
    // into March.
    expect(done).toHaveBeenCalledWith(new Date(2024, 1, 29));
  });

  // Each triple is from, to and value for year, month and day, with months counted from 0. A bound
  // narrows a column only while the columns before it sit on that bound: March 2024 ends at day
  // 15, but February still has all 29 days.
  it.each<[string, Date, number[][]]>([
    ['at the lower bound', new Date(2023, 5, 1), [[2023, 2024, 2023], [5, 11, 5], [1, 30, 1]]],
    ['inside', new Date(2024, 1, 10), [[2023, 2024, 2024], [0, 2, 1], [1, 29, 10]]],
    ['at the upper month', new Date(2024, 2, 3), [[2023, 2024, 2024], [0, 2, 2], [1, 15, 3]]],
  ])('date wheel ranges %s', (_name, value, expected) => {
    const bounds = dateBounds('date', new Date(2023, 5, 1), new Date(2024, 2, 15, 18));
    const moment = composeMoment('date', value, {}, bounds);
    expect(dateWheel('date', moment, bounds).map((c) => [c.from, c.to, c.value])).toEqual(expected);
  });

  it('back closes the topmost layer; modal waiting holds', () => {
    expect(ui.handleBack()).toBe(false);
    const alertDone = vi.fn();
    const confirmDone = vi.fn();
    ui.confirm('c', confirmDone);
    ui.alert('a', alertDone);
    // The alert was opened last, so it closes first and the confirm below stays untouched.
    expect(ui.handleBack()).toBe(true);
    expect(alertDone).toHaveBeenCalledOnce();
    expect(confirmDone).not.toHaveBeenCalled();
    ui.handleBack();
    // Back gives -1, which sets it apart from the cancel button's 0.
    expect(confirmDone).toHaveBeenCalledWith(-1);

    ui.showWaiting('w', { modal: true });
    // A modal waiting dialog swallows the back key: true is returned, yet the dialog stays.
    expect(ui.handleBack()).toBe(true);
    expect(q('[data-native="waiting"]')).toHaveLength(1);
    ui.closeWaiting();
    ui.showWaiting('w');
    expect(ui.handleBack()).toBe(true);
    expect(q('[data-native="waiting"]')).toHaveLength(0);

    const cancel = vi.fn();
    ui.pickDate(vi.fn(), cancel, { type: 'datetime' });
    ui.toast('t');
    ui.dismissAll();
    expect(layer.children).toHaveLength(0);
    expect(ui.handleBack()).toBe(false);
    // dismissAll removes layers without running their callbacks, unlike closing them by back or a
    // button.
    expect(cancel).not.toHaveBeenCalled();
  });
});
