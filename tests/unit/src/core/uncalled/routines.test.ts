/*
 * Checks a signature, the chat values stored from the settings, and the adding of scripts and
 * styles to the page head. Two of these routines leave their result in localStorage or the head,
 * so both are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import md5 from 'blueimp-md5';
import { sha1 } from 'js-sha1';

const platform = vi.hoisted(() => ({
  agent: '',
  setBackground: vi.fn<(color: string) => void>(),
  ready: true,
}));

vi.mock('../../../../../src/platform', () => ({
  userAgent: () => platform.agent,
  getPhone: () => (platform.ready ? { statusBar: { setBackground: platform.setBackground } } : undefined),
}));

import { initSystemConfig } from '../../../../../src/core/helpers';
import { getsign, Import } from '../../../../../src/core/uncalled/routines';
import { storageConfig } from '../../../../../src/core/creval';
import { settings } from '../../../../../src/settings';
import { loadSettings } from '../../../../../config/settings';


describe('unused runtime routines', () => {
  beforeEach(() => {
    localStorage.clear();
    document.head.replaceChildren();
  });

  it('getsign is MD5 of the SHA-1 of salt, timestamp and random text', () => {
    // The three parts are joined without separators, the timestamp as its decimal digits. MD5 is
    // then taken over the hex text of the SHA-1 and not over its raw bytes.
    const expected = md5(sha1(settings.signSalt + '1700000000' + 'abc'));
    expect(getsign(1700000000, 'abc')).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{32}$/);
  });

  it('initSystemConfig stores the chat key and never the secret', () => {
    initSystemConfig();
    expect(localStorage.getItem(storageConfig.IMKey)).toBe(settings.imKey);
    expect(localStorage.getItem(storageConfig.IMAPPSecret)).toBeNull();
    // Spreading localStorage copies its entries, so the secret is looked for under whatever key it
    // might be stored. It comes from loadSettings because the app's settings object does not have
    // it.
    expect(Object.values({ ...localStorage })).not.toContain(loadSettings({}).imSecret);
    expect(settings).not.toHaveProperty('imSecret');
  });

  it('Import adds package scripts and styles in order, and skips foreign addresses', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Addresses with a scheme or a leading double slash are skipped, and so is the backslash form,
    // which browsers read as slashes. The data entry ends in .js, so the ending alone must not let
    // an address in.
    Import([
      'js/a.js',
      'css/b.css',
      '../c.js',
      'http://evil.test/x.js',
      '//evil.test/x.js',
      '\\\\evil.test/x.js',
      'data:text/javascript,alert(1)//.js',
      'javascript:alert(1)',
      'd") ; x{',
    ]);
    // getAttribute gives the address as written, where the src property would resolve it. A script
    // element made from code is async by default; false keeps the scripts running in the order
    // they were added.
    const added = [...document.head.children].map((el) =>
      el instanceof HTMLScriptElement ? ['script', el.getAttribute('src'), el.async] : ['style', el.textContent],
    );
    expect(added).toEqual([
      ['script', 'js/a.js', false],
      ['style', '@import url("css/b.css");'],
      ['script', '../c.js', false],
      // Quote, bracket, blank and semicolon escaped: the name stays one CSS string.
      ['style', '@import url("d\\22 \\29 \\20 \\3b \\20 x\\7b ");'],
    ]);
  });
});
