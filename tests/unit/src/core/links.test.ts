/*
 * Covers how a tapped link is sorted and what then happens to it. Classification takes the raw
 * href, the class and the resolved address, and answers with a window, a system address or
 * nothing. Interception applies that answer to real clicks, with spies standing for the phone's
 * window and runtime calls. The id of a window is the href as written, while its url is the
 * resolved address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { classifyLink, interceptLinks, TAB_ITEM_CLASS } from '../../../../src/core/links';
import type { Phone } from '../../../../src/platform';

const own = 'http://app.test';
const page = own + '/view/settings/modules/detail/index.html';
/**
 * Resolves against a page deep in the tree, as a browser does for an anchor's href property, so
 * "../../../home/..." climbs from /view/settings/modules/detail/ to /view/home/.
 */
const resolve = (attr: string) => new URL(attr, page).href;
/**
 * An anchor without an href has an empty resolved address, so null is not passed to the URL
 * constructor, which would read it as the relative path "null".
 */
const classify = (attr: string | null, cls: string | null = null) => classifyLink(attr, cls, attr === null ? '' : resolve(attr), own);

describe('link classification', () => {
  // Query and hash stay part of a window's id, so reCode.html#AB12 and reCode.html#CD34 would be
  // different windows. System links keep the href as written, even a protocol-relative one. Being
  // on the own origin is not enough: /index.php?s=/Home/page.html has ".html" in its query but not
  // at the end of its path, so it goes to the system.
  it.each([
    ['nickname.html', { kind: 'window', id: 'nickname.html', url: own + '/view/settings/modules/detail/nickname.html' }],
    ['reCode.html#AB12', { kind: 'window', id: 'reCode.html#AB12', url: own + '/view/settings/modules/detail/reCode.html#AB12' }],
    ['../../../home/modules/prescription/storeList.html', { kind: 'window', id: '../../../home/modules/prescription/storeList.html', url: own + '/view/home/modules/prescription/storeList.html' }],
    ['page.html?x=1', { kind: 'window', id: 'page.html?x=1', url: own + '/view/settings/modules/detail/page.html?x=1' }],
    ['#', { kind: 'none' }],
    ['#item1', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
    ['javascript:void(0)', { kind: 'none' }],
    ['javascript:open("x.html")', { kind: 'none' }],
    ['tel:4008001234', { kind: 'system', url: 'tel:4008001234' }],
    ['https://www.example.com/', { kind: 'system', url: 'https://www.example.com/' }],
    // Outside addresses that merely contain ".html" never become app windows.
    ['https://evil.example/login.html', { kind: 'system', url: 'https://evil.example/login.html' }],
    ['//evil.example/a.html', { kind: 'system', url: '//evil.example/a.html' }],
    ['https://evil.example/?next=a.html', { kind: 'system', url: 'https://evil.example/?next=a.html' }],
    ['/index.php?s=/Home/page.html', { kind: 'system', url: '/index.php?s=/Home/page.html' }],
  ])('%j', (attr, action) => {
    expect(classify(attr)).toEqual(action);
  });

  // The class text is compared as a whole. A tab item with an extra "active" class no longer
  // matches and is opened like an ordinary link.
  it.each([
    [TAB_ITEM_CLASS, { kind: 'none' }],
    [`${TAB_ITEM_CLASS} active`, { kind: 'window', id: 'a.html', url: own + '/view/settings/modules/detail/a.html' }],
  ])('class %j', (cls, action) => {
    expect(classify('a.html', cls)).toEqual(action);
  });
});

describe('link interception', () => {
  const open = vi.fn();
  const openURL = vi.fn();
  const phone = { windows: { open }, runtime: { openURL } } as unknown as Phone;
  let pageHandler: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    open.mockClear();
    openURL.mockClear();
    // The span inside the first link makes the click start on a child, so the handler has to find
    // the enclosing anchor rather than rely on the event target.
    document.body.innerHTML = `<a id="w" href="nickname.html"><span id="inner">x</span></a><a id="t" href="#item1">t</a><a id="o" href="tel:110">o</a>`;
    pageHandler = vi.fn<() => void>();
    // Stands for a page's own click handling on an in-page link, which interception must let
    // through.
    document.getElementById('t')!.addEventListener('click', pageHandler);
  });

  it('opens own pages under the waiting title, hands others to the system, leaves in-page links', () => {
    interceptLinks(phone);
    document.getElementById('inner')!.click();
    expect(open).toHaveBeenCalledWith(new URL('nickname.html', location.href).href, { id: 'nickname.html', waiting: { title: '正在加载...' } });
    // The page's handler runs once and the count of opened windows stays at one, so the in-page
    // click was neither swallowed nor turned into a window.
    document.getElementById('t')!.click();
    expect(pageHandler).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
    document.getElementById('o')!.click();
    expect(openURL).toHaveBeenCalledWith('tel:110');
  });

  // The anchor is created after interceptLinks has run, so listeners bound to the anchors present
  // at that time would miss it. With preload the options carry the "preate" extra and have no
  // waiting title.
  it('binds links added later, and the preload variant opens without waiting', () => {
    interceptLinks(phone, { preload: true });
    const late = document.createElement('a');
    late.setAttribute('href', 'later.html');
    document.body.append(late);
    late.click();
    expect(open).toHaveBeenCalledWith(new URL('later.html', location.href).href, { id: 'later.html', extras: { preate: true } });
  });
});
