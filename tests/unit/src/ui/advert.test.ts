/*
 * Checks how an advert record becomes an action for a tap. The extras are read from its address,
 * the address is tested for being a page of the app, and url_open together with that result picks
 * a window, the advert page, the web page host or a toast.
 */
import { describe, expect, it } from 'vitest';
import { advertAction, advertExtras, isAppPageAddress, type AdvertRecord } from '../../../../src/ui/advert';


describe('advert extras from "#" and "?" pairs', () => {
  // Pairs are read after both marks and a later one wins, so k ends as q and not h. Values stay
  // encoded, and pairs without a name or an equals sign are dropped, while y= gives an empty
  // string.
  it.each([
    ['/view/home/modules/shopdetail/index.html?data_id=7', { data_id: '7' }],
    ['modules/shop/index.html#a=1&b=2', { a: '1', b: '2' }],
    ['page.html#a=1&k=h?k=q&c=3', { a: '1', k: 'q', c: '3' }],
    ['page.html?name=%E4%B8%AD', { name: '%E4%B8%AD' }],
    ['page.html?=x&flag&y=', { y: '' }],
    ['page.html', {}],
  ])('%s', (url, extras) => {
    expect(advertExtras(url)).toEqual(extras);
  });

  // A plain assignment to __proto__ would reach the prototype setter and leave no key behind.
  it('keeps __proto__ a plain name', () => {
    const extras = advertExtras('x.html?__proto__=1');
    expect(Object.getPrototypeOf(extras)).toBe(Object.prototype);
    expect(Object.keys(extras)).toEqual(['__proto__']);
  });
});

describe('advert tap', () => {
  const ad = (over: Partial<AdvertRecord>): AdvertRecord => ({ id: 9, title: 'T', img: '/Uploads/2027-02/x.svg', url: '', url_open: 1, ...over });
  // The value of url_open may be a number or a string. With 1, an app page opens as a window, an
  // empty address leads to the advert page and anything else to the web host; even a script
  // address ending in .html does not count as an app page.
  it.each([
    [{ url_open: 1, url: 'modules/calendar/index.html?m=3' }, 'window', 'modules/calendar/index.html?m=3'],
    [{ url_open: '1', url: '' }, 'advertPage', '/view/home/modules/adv/index.html'],
    [{ url_open: 1, url: null }, 'advertPage', '/view/home/modules/adv/index.html'],
    [{ url_open: 1, url: 'http://example.com/a.html' }, 'web', '/view/home/activity.html'],
    [{ url_open: 1, url: 'javascript:alert(1)//.html' }, 'web', '/view/home/activity.html'],
    [{ url_open: 2, url: '/index.php?s=/Shop/Activity/activity/id/1' }, 'web', '/view/home/activity.html'],
    [{ url_open: '2' }, 'web', '/view/home/activity.html'],
    [{ url_open: 3 }, 'toast', undefined],
    [{ url_open: 0 }, 'toast', undefined],
    [{ url_open: '' }, 'toast', undefined],
  ])('%j', (over, kind, url) => {
    const action = advertAction(ad(over as Partial<AdvertRecord>), 25);
    expect(action.kind).toBe(kind);
    // Toast rows have no address, so only their kind is checked.
    if (url) expect((action as { url: string }).url).toBe(url);
  });

  it('hands the web page host the advert and the user', () => {
    // The user id is handed over as a string, and 0 becomes '0' instead of being dropped as empty.
    expect(advertAction(ad({ url_open: 2, url: 'http://x.test/p' }), 0)).toMatchObject({
      extras: { uid: '0', url: 'http://x.test/p', type: 'ADV', title: 'T' },
    });
    expect(advertAction(ad({ url_open: 1 }), 5)).toMatchObject({ extras: { advid: '9', img: expect.stringMatching(/\/Uploads\/2027-02\/x\.svg$/) } });
    expect(advertAction(ad({ url_open: 9 }), 5)).toEqual({ kind: 'toast', text: '正在招商中...' });
  });

  // An address starting with two slashes names another host, so a leading slash alone is not
  // enough to make an app page.
  it.each([
    ['modules/x/index.html', true],
    ['/view/home/modules/adv/index.html#a=1', true],
    ['../settings/index.html', true],
    ['//evil.test/a.html', false],
    ['https://evil.test/a.html', false],
    ['data:text/html,<b>', false],
    ['/index.php?s=/Shop/Activity/activityList', false],
  ])('%s is an app page: %s', (url, yes) => {
    expect(isAppPageAddress(url)).toBe(yes);
  });
});
