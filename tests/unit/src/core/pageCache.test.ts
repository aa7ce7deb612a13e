/*
 * Covers texts kept in localStorage and the binding of named values to page elements. The cache
 * part writes through the helpers and reads the raw keys back, since values saved by an earlier
 * app start are found again by those exact keys. The binder part registers elements under a name
 * and then fills them all with one call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataBinder, pageCache, pageCacheConfig } from '../../../../src/core/pageCache';

// Display texts by index, one dictionary a line.

describe('pageCache', () => {
  beforeEach(() => localStorage.clear());

  it('reads nothing for an absent key and stores texts as given', () => {
    expect(pageCache.getPageCache(pageCacheConfig.ImMessageCache)).toBeUndefined();
    // The value is already JSON text, and it must be stored unchanged; encoding it again would add
    // quotes and escapes.
    pageCache.setPageCache(pageCacheConfig.remarksName, '{"1to2":"老王"}');
    expect(localStorage.getItem('QZ.Rova.Cache.Remarks.Name')).toBe('{"1to2":"老王"}');
  });

  // All conversations share one cache entry, a record keyed by sender and peer. Each add reads the
  // record, appends and writes it back. Users 1 and 4 both write to peer 2, yet "from1to2" and
  // "from4to2" stay separate.
  it('keeps conversations apart under their own keys, across users', () => {
    const cache = () => JSON.parse(pageCache.getPageCache(pageCacheConfig.ImMessageCache) ?? '{}') as Record<string, unknown[]>;
    const add = (me: number, peer: number, id: number) => {
      const all = cache();
      const key = 'from' + me + 'to' + peer;
      all[key] = [...(all[key] ?? []), { id }];
      pageCache.setPageCache(pageCacheConfig.ImMessageCache, JSON.stringify(all));
    };
    add(1, 2, 10);
    add(1, 3, 11);
    add(4, 2, 12);
    expect(cache()).toEqual({ from1to2: [{ id: 10 }], from1to3: [{ id: 11 }], from4to2: [{ id: 12 }] });
  });

  it('conversation list operations', () => {
    pageCache.setMessageList('[1]');
    expect(localStorage.getItem('QZ.Rova.Cache.ImMessage.List')).toBe('[1]');
    expect(pageCache.getMesssageList()).toBeUndefined();
    pageCache.setMessageList('{bad');
    const error = console.error;
    // Keeps the test output quiet while the malformed text "{bad" is read; the point is that bad
    // stored JSON must not throw.
    console.error = () => {};
    expect(() => pageCache.getMesssageList()).not.toThrow();
    console.error = error;
  });
});

describe('dataBinder', () => {
  it('fills every registered element, sanitised', () => {
    // The fourth element is never registered, so its text shows that filling "score" reaches no
    // other element.
    const [a, b, c, other] = [0, 1, 2, 3].map(() => document.createElement('p'));
    other.id = 'other';
    other.textContent = 'keep';
    document.body.replaceChildren(a, b, c, other);
    for (const el of [a, b, c]) dataBinder.addElement('score', el);
    dataBinder.setData('score', '<b>12</b><img src=x onerror="alert(1)">');
    // Harmless markup such as the bold tag stays, while the onerror handler is stripped. The
    // quotes around x come from reading innerHTML back.
    expect([a, b, c].map((el) => el.innerHTML)).toEqual(Array(3).fill('<b>12</b><img src="x">'));
    expect(document.getElementById('other')!.innerHTML).toBe('keep');
    expect(() => dataBinder.setData('none', 'x')).not.toThrow();
  });
});
