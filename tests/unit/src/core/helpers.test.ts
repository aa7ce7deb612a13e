/*
 * Exercises the page helpers against a real DOM and a replaced platform module. The status bar
 * cases set a user agent, call the helper and read back the inline styles it wrote. The address
 * cases turn query and hash texts into plain records, and the picture cases check which image tags
 * get the server address put in front.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so the state they use has to be created by
 * vi.hoisted. Tests change its fields in place, and the factory reads them at each call.
 */
const platform = vi.hoisted(() => ({
  agent: '',
  setBackground: vi.fn<(color: string) => void>(),
  ready: true,
}));

vi.mock('../../../../src/platform', () => ({
  userAgent: () => platform.agent,
  // With ready set to false the bridge is undefined, which is how the helper sees a phone that is
  // not ready yet.
  getPhone: () => (platform.ready ? { statusBar: { setBackground: platform.setBackground } } : undefined),
}));

import { getBaseUrl, getParamsFormHash, getParamsFormSearch, replaceImgUrl, resizeStatueBar } from '../../../../src/core/helpers';

const base = location.origin;

describe('resizeStatueBar', () => {
  beforeEach(() => {
    // Two content blocks are needed to show that just the first one is padded.
    document.body.innerHTML = '<header></header><div class="app-content"></div><div class="app-content"></div>';
    platform.setBackground.mockClear();
    platform.ready = true;
  });

  const styles = () => {
    const header = document.querySelector('header') as HTMLElement;
    const content = document.querySelector('.app-content') as HTMLElement;
    return [header.style.paddingTop, header.style.height, content.style.paddingTop];
  };

  // The number after "Immersed/" is the bar height h. The header gets h as padding and h + 45 as
  // height, and the content is pushed down by the same sum: 24 gives 24px, 69px and 69px.
  // Fractions survive, and the marker need not come first inside the brackets.
  it.each([
    ['Mozilla/5.0 (Linux) PhoneRuntime/1.0 (Immersed/24)', 24, ['24px', '69px', '69px']],
    ['Mozilla/5.0 (Linux) PhoneRuntime/1.0 (Immersed/24.5)', 24.5, ['24.5px', '69.5px', '69.5px']],
    ['Mozilla/5.0 (Linux) PhoneRuntime/1.0 (Other/3 Immersed/20)', 20, ['20px', '65px', '65px']],
  ])('immersive %s', (agent, height, expected) => {
    platform.agent = agent;
    expect(resizeStatueBar()).toBe(height);
    expect(styles()).toEqual(expected);
    expect(platform.setBackground).not.toHaveBeenCalled();
    expect((document.querySelectorAll('.app-content')[1] as HTMLElement).style.paddingTop).toBe('');
  });

  // The marker must be a whole word inside the brackets, so "NotImmersed/24" and a bare
  // "Immersed/24" both give 0. In that case the styles stay untouched and the native bar is
  // painted white instead.
  it.each(['Mozilla/5.0 (Linux) PhoneRuntime/1.0', 'Mozilla/5.0 (Linux) PhoneRuntime/1.0 (NotImmersed/24)', 'Immersed/24'])('not immersive: %s', (agent) => {
    platform.agent = agent;
    expect(resizeStatueBar()).toBe(0);
    expect(styles()).toEqual(['', '', '']);
    expect(platform.setBackground).toHaveBeenCalledWith('#FFFFFF');
  });

  // The height is still returned when there is no header or content to adjust, and a missing
  // bridge must not throw.
  it('skips missing elements and a bridge that is not ready', () => {
    document.body.replaceChildren();
    platform.agent = 'X/1 (Immersed/10)';
    expect(resizeStatueBar()).toBe(10);
    platform.agent = 'X/1';
    platform.ready = false;
    expect(resizeStatueBar()).toBe(0);
  });
});

describe('address parameters', () => {
  // A part without "=" or with an empty name is dropped, while an empty value is kept. The split
  // is at the first "=", so "k=a=b" gives "a=b", and the last of two equal names wins. Without a
  // "?" the whole text is parsed.
  it.each([
    ['a.html?x=1&y=&=z&w', { x: '1', y: '' }],
    ['a.html?q=%20b&k=a=b&q=2', { q: '2', k: 'a=b' }],
    ['x=1', { x: '1' }],
    ['a.html', {}],
  ])('search of %s', (address, params) => {
    expect(getParamsFormSearch(address)).toEqual(params);
  });

  it('keeps %20 undecoded', () => {
    expect(getParamsFormSearch('a?v=%20')).toEqual({ v: '%20' });
  });

  // Without a "#" the whole address is treated as parameters, so the text up to the first "="
  // becomes the name "page.html?id".
  it.each([
    ['page.html?id=3#tab=2&k=v', { tab: '2', k: 'v' }],
    ['page.html?id=3&t=x', { 'page.html?id': '3', t: 'x' }],
  ])('hash of %s', (address, params) => {
    expect(getParamsFormHash(address)).toEqual(params);
  });

  // A plain assignment of a text to "__proto__" on an ordinary object is silently ignored, so the
  // entry would vanish. It has to be defined as an own property, with the prototype left alone.
  it('keeps "__proto__" an own value', () => {
    const params = getParamsFormSearch('?__proto__=x&a=1');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(['__proto__', 'a']);
  });
});

describe('pictures', () => {
  it('getBaseUrl is the server address', () => {
    expect(getBaseUrl()).toBe(base);
  });

  // A null result means the markup must come back unchanged. The match is literal: an empty alt
  // first, one space, then src with a four-digit year and a two-digit month. Swapped attributes or
  // "17-05" leave the tag alone.
  it.each([
    ['<p><img alt="" src="/Uploads/2017-05/a.png"></p>', `<p><img alt="" src="${base}/Uploads/2017-05/a.png"></p>`],
    ['<img alt="" src="/Uploads/2017-05/a.png"><img alt="" src="/Uploads/2018-11/b.png">', `<img alt="" src="${base}/Uploads/2017-05/a.png"><img alt="" src="${base}/Uploads/2018-11/b.png">`],
    ['<img alt="" src="http://cdn.test/Uploads/2017-05/a.png">', null],
    ['<img alt="x" src="/Uploads/2017-05/a.png">', null],
    ['<img src="/Uploads/2017-05/a.png" alt="">', null],
    ['<img alt="" src="/Uploads/17-05/a.png">', null],
    ['<img  alt="" src="/Uploads/2017-05/a.png">', null],
    ['/Uploads/2017-05/a.png', null],
  ])('replaceImgUrl %s', (html, result) => {
    expect(replaceImgUrl(html)).toBe(result ?? html);
  });
});
