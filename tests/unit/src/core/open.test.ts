/*
 * Checks the call that opens a product page and the lookup of the window two steps back. A fake
 * phone records opened windows and alerts, so each case can show that a bad id ends in an alert
 * and a good one in a single set of window options. Those options combine defaults with whatever
 * the caller passes.
 */
import { describe, expect, it, vi } from 'vitest';
import { openProduct, twoUp } from '../../../../src/core/open';
import { PRODUCT_PAGE } from '../../../../src/core/windows';
import type { Phone } from '../../../../src/platform';

/**
 * The argument is what the current window reports as its opener; null means it was not opened by
 * another window.
 */
function phoneWith(opener: unknown = null) {
  const open = vi.fn();
  const alert = vi.fn();
  const current = { opener: () => opener };
  return { phone: { windows: { open, current: () => current }, ui: { alert } } as unknown as Phone, open, alert };
}

describe('the product page opener', () => {
  // Empty objects and arrays are refused along with the empty text, null and undefined, although
  // both are truthy in JavaScript.
  it.each([[''], [null], [undefined], [{}], [[]]])('alerts "出错了" and opens nothing for the id %j', (id) => {
    const { phone, open, alert } = phoneWith();
    openProduct(phone, id);
    expect(alert).toHaveBeenCalledWith('出错了');
    expect(open).not.toHaveBeenCalled();
  });

  // The id is passed on with its type unchanged: 7 stays a number and "7" stays a text.
  it.each([
    [7, 7],
    ['7', '7'],
  ])('opens the goods %j as data_id %j, in 100 ms unless told', (id, dataId) => {
    const { phone, open, alert } = phoneWith();
    openProduct(phone, id);
    expect(alert).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(PRODUCT_PAGE, expect.objectContaining({ id: PRODUCT_PAGE, extras: { data_id: dataId }, show: { aniShow: 'slide-in-right', duration: 100 }, waiting: undefined }));
  });

  // The window id follows the caller's address, and data_id is added beside the caller's extras
  // instead of replacing them. The slide direction stays at its default while the duration changes
  // to 300.
  it("keeps the caller's address, slide, waiting title and further extras", () => {
    const { phone, open } = phoneWith();
    openProduct(phone, 3, { url: '../shopdetail/index.html', duration: 300, waiting: '正在打开...', extras: { titleNView: { type: 'transparent' } } });
    expect(open).toHaveBeenCalledWith('../shopdetail/index.html', {
      id: '../shopdetail/index.html',
      extras: { titleNView: { type: 'transparent' }, data_id: 3 },
      show: { aniShow: 'slide-in-right', duration: 300 },
      waiting: { title: '正在打开...' },
    });
  });
});

describe('twoUp', () => {
  // The chain can end at either step, and both ends must give null rather than throw.
  it("is the opener's opener, or null", () => {
    const top = { name: 'list' };
    expect(twoUp(phoneWith({ opener: () => top }).phone)).toBe(top);
    expect(twoUp(phoneWith({ opener: () => null }).phone)).toBeNull();
    expect(twoUp(phoneWith(null).phone)).toBeNull();
  });
});
