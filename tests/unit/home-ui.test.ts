/*
 * Pins the logic under the home page widgets: carousel layout, advert taps, time texts, pull-down
 * states and the handling of server HTML. Most of it is pure, with the current time, the drag
 * distance and the user id passed in. Only the HTML tests need a document, since they parse markup
 * and send a real click through it. A tapped advert is first sorted by its url_open value and
 * address, and the pairs in an address become the extras of a page.
 */
import { describe, expect, it } from 'vitest';
import { advertAction, advertExtras, isAppPageAddress, type AdvertRecord } from '../../src/ui/advert';
import { carouselPlan } from '../../src/ui/carousel';
import { sanitizeHtml, takeOverLinks } from '../../src/ui/html-body';
import { nextDownState, type DownEvent, type DownState } from '../../src/ui/pullrefresh';
import { formatDate, formatDateTime, relativeTime } from '../../src/ui/time';

/**
 * Names count from 1, so ads(3) gives a1, a2 and a3.
 */
const ads = (n: number) => Array.from({ length: n }, (_, i) => `a${i + 1}`);

describe('carousel plan', () => {
  // The last advert is repeated in front and the first one at the end, so that a swipe past either
  // edge lands on a matching slide: 3 adverts make a3, a1, a2, a3, a1. No more than five are used,
  // so the sixth is left out. Without adverts there are seven empty slides and five places.
  it.each([
    [0, [null, null, null, null, null, null, null], 5],
    [1, ['a1', 'a1', 'a1'], 1],
    [2, ['a2', 'a1', 'a2', 'a1'], 2],
    [3, ['a3', 'a1', 'a2', 'a3', 'a1'], 3],
    [4, ['a4', 'a1', 'a2', 'a3', 'a4', 'a1'], 4],
    [5, ['a5', 'a1', 'a2', 'a3', 'a4', 'a5', 'a1'], 5],
    [6, ['a5', 'a1', 'a2', 'a3', 'a4', 'a5', 'a1'], 5],
  ])('%i adverts', (n, slides, places) => {
    expect(carouselPlan(ads(n), 5)).toEqual({ slides, places });
  });

  it('treats a missing list as none', () => {
    expect(carouselPlan(null).places).toBe(5);
    expect(carouselPlan(undefined).slides.every((s) => s === null)).toBe(true);
  });
});

describe('advert extras from "#" and "?" pairs', () => {
  // Pairs are read after "#" as well as after "?", and the later one wins: "k=h" and then "k=q"
  // gives q. Values stay percent-encoded. A pair without a name or without "=" is skipped, while
  // "y=" gives an empty text.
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

  it('keeps __proto__ a plain name', () => {
    // Plainly assigning a text to "__proto__" is ignored by JavaScript, and the pair would vanish.
    // It has to become an own property with the prototype left alone.
    const extras = advertExtras('x.html?__proto__=1');
    expect(Object.getPrototypeOf(extras)).toBe(Object.prototype);
    expect(Object.keys(extras)).toEqual(['__proto__']);
  });
});

describe('advert tap', () => {
  const ad = (over: Partial<AdvertRecord>): AdvertRecord => ({ id: 9, title: 'T', img: '/Uploads/2027-02/x.svg', url: '', url_open: 1, ...over });
  // url_open may come as a number or a text. With 1, an app page opens as a window, an empty or
  // null address opens the advert page, and any other address goes to the web page host. With 2
  // the host is used whatever the address. Other values give a toast. The "javascript:" row ends
  // in ".html" and still must not be taken for an app page.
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
    // Toast rows give no address, because a toast action has none to compare.
    if (url) expect((action as { url: string }).url).toBe(url);
  });

  it('hands the web page host the advert and the user', () => {
    // Extras are handed over as texts, so user 0 arrives as "0" and is not dropped as empty.
    expect(advertAction(ad({ url_open: 2, url: 'http://x.test/p' }), 0)).toMatchObject({
      extras: { uid: '0', url: 'http://x.test/p', type: 'ADV', title: 'T' },
    });
    // Only the end of the picture address is checked, which leaves room for a host in front of the
    // path.
    expect(advertAction(ad({ url_open: 1 }), 5)).toMatchObject({ extras: { advid: '9', img: expect.stringMatching(/\/Uploads\/2027-02\/x\.svg$/) } });
    expect(advertAction(ad({ url_open: 9 }), 5)).toEqual({ kind: 'toast', text: '正在招商中...' });
  });

  // Ending in ".html" is not enough: "//evil.test/a.html" has no scheme but still names another
  // host.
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

describe('relative time', () => {
  // A fixed moment in milliseconds, 10 March 2027, as months count from 0. The times under test
  // are in seconds, so ago divides by 1000 first.
  const now = Date.UTC(2027, 2, 10, 12, 0, 0);
  const ago = (s: number) => Math.floor(now / 1000) - s;
  // Each unit is rounded down, so 3599 seconds are 59 minutes. Months are 30 days and years 365,
  // which makes 364 days 12 months and 365 days one year. Times ahead of now read as just now.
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
  // Local date parts keep the expected texts the same in every time zone; month 2 is March.
  const t = new Date(2027, 2, 7, 9, 5).getTime() / 1000;
  // The calls run while the table is being built, so each row holds a finished text. Passing false
  // leaves out the leading zeros.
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

describe('pull-down states', () => {
  const drag = (distance: number): DownEvent => ({ type: 'drag', distance, threshold: 50 });
  // With the threshold at 50, a drag of 60 arms the refresh, 20 takes it back to pulling and 0 to
  // idle. Release refreshes only when armed and otherwise closes. Drags are ignored while
  // refreshing or closing, so a running refresh cannot be armed again.
  it.each<[DownState, DownEvent, DownState]>([
    ['idle', drag(10), 'pulling'],
    ['pulling', drag(60), 'armed'],
    ['armed', drag(20), 'pulling'],
    ['armed', drag(0), 'idle'],
    ['armed', { type: 'release' }, 'refreshing'],
    ['pulling', { type: 'release' }, 'closing'],
    ['refreshing', drag(80), 'refreshing'],
    ['refreshing', { type: 'end' }, 'closing'],
    ['idle', { type: 'end' }, 'idle'],
    ['closing', { type: 'closed' }, 'idle'],
    ['idle', { type: 'start' }, 'refreshing'],
    ['closing', drag(30), 'closing'],
  ])('%s + %j → %s', (from, event, to) => {
    expect(nextDownState(from, event)).toBe(to);
  });
});

describe('server HTML', () => {
  it('keeps formatting and pictures, drops what runs', () => {
    const clean = sanitizeHtml(
      '<p style="color:red"><strong>b</strong><img alt="" src="http://h/Uploads/2027-02/a.png" onerror="x()"></p>' +
        '<script>x()</script><a href="javascript:x()">j</a><a href="Shop/Activity/activity/id/1">ok</a>' +
        '<iframe src="/x"></iframe><form action="/y"><input></form><svg><script>x()</script></svg><style>*{}</style>',
    );
    expect(clean).toContain('<strong>b</strong>');
    expect(clean).toContain('style="color:red"');
    expect(clean).toContain('src="http://h/Uploads/2027-02/a.png"');
    expect(clean).toContain('href="Shop/Activity/activity/id/1"');
    // The script sits both at the top level and inside an svg, so removing only the outer one
    // would fail here.
    for (const gone of ['onerror', '<script', 'javascript:', '<iframe', '<form', '<input', '<style']) expect(clean).not.toContain(gone);
  });
});

describe('body links', () => {
  // The first click lands on a <b> inside the link, so the link has to be found from the inner
  // element. The second covers an image map, whose links are area elements. The handler gets the
  // address as written in the markup, not resolved against the page.
  it.each([
    ['<a href="Shop/Activity/activity/id/1"><b>in</b></a>', 'b', 'Shop/Activity/activity/id/1'],
    ['<img usemap="#m" src="/a.png"><map name="m"><area shape="rect" coords="0,0,9,9" href="http://x.test/a"></map>', 'area', 'http://x.test/a'],
  ])('%s is taken over', (markup, target, href) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(markup);
    const got: string[] = [];
    takeOverLinks(box, (h) => void got.push(h));
    // It must bubble to be seen above the clicked element, and it must be cancelable or
    // preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    box.querySelector(target)!.dispatchEvent(click);
    expect(got).toEqual([href]);
    expect(click.defaultPrevented).toBe(true);
  });
});
