/*
 * Checks the home tab's small rules: captions, the window a tile or article opens, and the stored
 * form of the health summary. Each is a pure function from account or reply data to text or a
 * target.
 */
import { describe, expect, it } from 'vitest';
import { articleTarget, medicineCaption, shopCaption, storedSummary, tileWindow } from '../../../../../src/home/list/tiles';

describe('home tab rules', () => {
  // User type counts just after login: type 6 shows 我的用药 when logged out but 处方管理 when logged in.
  it.each([
    [false, 6, '我的用药'],
    [true, 4, '我的用药'],
    [true, 1, '处方管理'],
    [true, 2, '处方管理'],
    [true, 3, '处方管理'],
    [true, 6, '处方管理'],
  ])('logged in %s, user type %i: %s', (loggedIn, type, caption) => {
    expect(medicineCaption(loggedIn, type)).toBe(caption);
  });

  it.each([
    [4, 'modules/medicineremind/medicineremind.html'],
    [6, 'modules/prescription/prescription.html'],
    [1, 'modules/prescription/prescription.html'],
  ])('medicine tile of user type %i', (type, url) => {
    expect(tileWindow('medicine', type)).toBe(url);
  });

  // 南阳 may stand anywhere in the name, so 河南省南阳 matches too. An unknown city has its own caption.
  it.each([
    ['南阳市', '网上药店'],
    ['河南省南阳', '网上药店'],
    ['郑州市', '商品展示'],
    ['', '商品查询'],
    [undefined, '商品查询'],
  ])('shop caption in %s', (city, caption) => {
    expect(shopCaption(city)).toBe(caption);
  });

  it.each([
    [{ id: 5, cid: 3 }, 'modules/hotdetail/index.html', { hotId: 5 }],
    [{ id: 6, cid: '3' }, 'modules/hotdetail/index.html', { hotId: 6 }],
    [{ id: 7, cid: 1 }, 'modules/suggestdetail/detail.html', { suggestId: 7 }],
    [{ id: 8, cid: 6 }, 'modules/suggestdetail/detail.html', { suggestId: 8 }],
  ])('article %j', (article, url, extras) => {
    expect(articleTarget(article)).toEqual({ url, extras });
  });

  // An empty string and 0 both become '0', while null and undefined stay null, so a plain
  // truthiness test would merge two different cases.
  it.each([
    [null, null],
    [undefined, null],
    ['', '0'],
    [0, '0'],
    [1, '1'],
    ['2', '2'],
  ])('health summary %j is stored as %j', (result, stored) => {
    expect(storedSummary(result)).toBe(stored);
  });
});
