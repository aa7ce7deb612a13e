/*
 * Checks the launch page's tab table and the small decisions around it: tab placement, whether a
 * tap may switch tabs, the header for a title and the first-launch test. The platform module is
 * replaced by a stub before the tabs module loads, so no real phone is needed. The checks
 * themselves work on plain values.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so an object its factory refers to must be hoisted as
 * well.
 */
const phone = vi.hoisted(() => ({
  extras: {} as Record<string, unknown>,
  toast: vi.fn(),
  quit: vi.fn(),
  hide: vi.fn(),
  close: vi.fn(),
}));

vi.mock('../../../../../src/platform', () => ({
  // The extras function reads phone.extras when called, so a replaced object would be seen.
  getPhone: () => ({
    windows: { current: () => ({ extras: () => phone.extras, hide: phone.hide, close: phone.close }) },
    ui: { toast: phone.toast },
    runtime: { quit: phone.quit },
  }),
}));

import { headerFor, isFirstLaunch, TAB_ITEMS, TAB_WINDOWS, tabStyle, tabTapAllowed } from '../../../../../src/shell/launch/tabs';

describe('tab table', () => {
  it('creates the three tab windows in order, with their extras', () => {
    expect(TAB_WINDOWS.map((t) => [t.id, t.tabName, t.label])).toEqual([
      ['list.html', 'home', '首页'],
      ['../consult/index.html', 'consult', '科室'],
      ['../settings/index.html', 'settings', '我的'],
    ]);
    expect(TAB_ITEMS.filter((t) => t.hidden).map((t) => [t.id, t.label, t.title])).toEqual([
      ['../push/index.html', '消息', '消息'],
      ['modules/order/homelist.html', '订单', '我的订单'],
    ]);
  });

  it.each([
    [24, { top: 69, bottom: 51, popGesture: 'none' }],
    [0, { top: 45, bottom: 51, popGesture: 'none' }],
  ])('tab style under a status bar of %i px', (h, style) => {
    // The top is the status bar height plus 45, so 24 gives 69, while the bottom stays 51.
    expect(tabStyle(h)).toEqual(style);
  });
});

describe('tab tap guards', () => {
  // The base passes each guard at its limit: exactly 2000 ms after load and exactly three
  // children. Each refusal then changes one field.
  const base = { target: '../consult/index.html', active: 'list.html', loadTime: 1000, now: 3000, children: 3 };
  it.each([
    ['after the guard, to another tab, all tabs there', {}, true],
    ['1999 ms after load', { now: 2999 }, false],
    ['exactly 2000 ms after load', { now: 3000 }, true],
    ['the active tab', { target: 'list.html' }, false],
    ['only two children', { children: 2 }, false],
  ])('%s', (_name, change, allowed) => {
    expect(tabTapAllowed({ ...base, ...change })).toBe(allowed);
  });

  it.each([
    ['首页', { title: '禾润安宜', homeControls: true }],
    ['科室', { title: '科室', homeControls: false }],
    ['我的', { title: '我的', homeControls: false }],
  ])('header for %s', (title, expected) => {
    // The home title is shown as the app's name and alone among these turns the home controls on.
    expect(headerFor(title)).toEqual(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['true', false],
    ['', false],
    ['0', false],
  ])('first launch when the flag reads %j: %s', (stored, first) => {
    // Only a missing flag means first launch; a stored text counts as launched even when it is ''
    // or '0'.
    expect(isFirstLaunch(stored)).toBe(first);
  });
});
