/*
 * Checks element lookup, localStorage access and showing a window by its id. The platform module
 * is replaced by a fake whose window lookup knows a single id, list.html, so the window tests read
 * their result from the calls recorded by two shared mocks. These mocks and localStorage are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must come from vi.hoisted to
 * exist in time.
 */
const phone = vi.hoisted(() => ({
  show: vi.fn<(animation?: string, duration?: number, cb?: () => void) => void>(),
  getById: vi.fn<(id: string) => unknown>(),
}));

vi.mock('../../../../src/platform', () => ({
  getPhone: () => ({ windows: { getById: phone.getById } }),
}));

import { Tavkit } from '../../../../src/core/tavkit';

beforeEach(() => {
  localStorage.clear();
  phone.show.mockClear();
  // mockReset drops the implementation along with the calls, so the lookup is installed again on
  // the next line.
  phone.getById.mockReset();
  phone.getById.mockImplementation((id) => (id === 'list.html' ? { show: phone.show } : null));
});

describe('Tavkit', () => {
  it('getById finds the element or nothing', () => {
    document.body.innerHTML = '<div id="a"></div>';
    expect(Tavkit.getById('a')).toBe(document.body.firstElementChild);
    expect(Tavkit.getById('b')).toBeUndefined();
  });

  it.each([
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], '[1,2]'],
    ['true', 'true'],
    [0, '0'],
  ])('setLocalStorage(%j) stores %j', (value, text) => {
    Tavkit.setLocalStorage('k', value);
    expect(localStorage.getItem('k')).toBe(text);
  });

  it('getLocalStorage as text or JSON, nothing when absent', () => {
    expect(Tavkit.getLocalStorage('lauchFlag')).toBeUndefined();
    expect(Tavkit.getLocalStorage('lauchFlag', 'json')).toBeUndefined();
    Tavkit.setLocalStorage('rec', { a: [1, 'x'] });
    expect(Tavkit.getLocalStorage('rec')).toBe('{"a":[1,"x"]}');
    expect(Tavkit.getLocalStorage('rec', 'json')).toEqual({ a: [1, 'x'] });
  });

  it('showview_id shows by id with pop-in over 300 ms by default', () => {
    const done = () => {};
    Tavkit.showview_id('list.html');
    Tavkit.showview_id('list.html', 'slide-in-right', 200, done);
    expect(phone.show.mock.calls).toEqual([
      ['pop-in', 300, undefined],
      ['slide-in-right', 200, done],
    ]);
  });

  it('showview_id does nothing for an empty or unknown id', () => {
    Tavkit.showview_id('');
    // An empty id stops before the lookup, while an unknown one reaches it and gets null; neither
    // may end in a show.
    expect(phone.getById).not.toHaveBeenCalled();
    expect(() => Tavkit.showview_id('missing.html')).not.toThrow();
    expect(phone.show).not.toHaveBeenCalled();
  });
});
