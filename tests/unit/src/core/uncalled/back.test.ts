/*
 * Drives back() against a fake current window and a fake clock. The window's extras decide the
 * path: with a tab name the first press toasts and a second one in time quits, otherwise the
 * window is hidden or closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({
  extras: {} as Record<string, unknown>,
  toast: vi.fn(),
  quit: vi.fn(),
  hide: vi.fn(),
  close: vi.fn(),
}));

vi.mock('../../../../../src/platform', () => ({
  // The extras are read at call time, so a test can swap phone.extras for a new object before it
  // presses back.
  getPhone: () => ({
    windows: { current: () => ({ extras: () => phone.extras, hide: phone.hide, close: phone.close }) },
    ui: { toast: phone.toast },
    runtime: { quit: phone.quit },
  }),
}));

import { back } from '../../../../../src/core/uncalled/back';

describe('back utility', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    for (const f of [phone.toast, phone.quit, phone.hide, phone.close]) f.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it.each(['home', 'consult', 'settings', 'store'])('tab %s: two presses within 3000 ms quit', (tab) => {
    phone.extras = { indexTabName: tab };
    back();
    expect(phone.toast).toHaveBeenCalledWith('再按一次退出');
    // One millisecond inside the limit; the next test presses at exactly 3000 ms and gets a second
    // toast instead.
    vi.advanceTimersByTime(2999);
    back();
    expect(phone.quit).toHaveBeenCalledTimes(1);
    // The first press is remembered between calls, so the clock runs on here to keep it from
    // counting in the next tab's case.
    vi.advanceTimersByTime(3000);
  });

  it('a tab pressed again after 3000 ms only toasts', () => {
    phone.extras = { indexTabName: 'home' };
    back();
    vi.advanceTimersByTime(3000);
    back();
    expect(phone.quit).not.toHaveBeenCalled();
    expect(phone.toast).toHaveBeenCalledTimes(2);
    expect(phone.close).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain window closes', {}, undefined, 'close'],
    ['hide asked for', {}, true, 'hide'],
    ['a preloaded window hides', { preate: true }, undefined, 'hide'],
  ] as const)('%s', (_name, extras, hide, expected) => {
    phone.extras = extras;
    back(hide);
    expect((expected === 'hide' ? phone.hide : phone.close)).toHaveBeenCalledTimes(1);
    expect((expected === 'hide' ? phone.close : phone.hide)).not.toHaveBeenCalled();
  });
});
