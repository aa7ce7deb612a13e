/*
 * Pins the stored session: which keys exist, what the getters answer, what a login writes and what
 * a logout removes. Everything passes through localStorage as text, so many cases are about what
 * becomes of numbers, null and undefined on the way. Login writes the whole record and then its
 * single fields; the getters read the fields, and logout has to remove both while leaving
 * device-wide values alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addSession, creval, localstoragekey, storageConfig, UserType, type LoginRecord } from '../../../../src/core/creval';

/**
 * The field types are mixed on purpose: nickname is null, relative_phone empty, money a text and
 * extra a nested object, so each way of storing a value is covered.
 */
const record: LoginRecord = {
  id: 15,
  username: '13800000000',
  avatar_url: '/Uploads/2024-01/a.jpg',
  realname: '张三',
  nickname: null,
  mobile: '13800000000',
  relative_phone: '',
  score: 120,
  user_type: 1,
  is_sign: 0,
  email: 'a@b.c',
  gender: 2,
  ry_id: 'ry15',
  token: 'tok',
  AppId: 'app-15',
  re_code_ex: 0,
  money: '3.50',
  online: 1,
  hongbao: 0,
  extra: { kept: true },
};

// localStorage is shared by all tests here. Restoring the real clock undoes the fixed time set by
// the UserSign cases.
beforeEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

describe('storage keys', () => {
  it('are namespaced, with the fixed exceptions', () => {
    const entries = Object.entries(storageConfig);
    expect(entries).toHaveLength(34);
    // In these four the stored text differs from the member name, as in Userid and UserId.
    // Changing a key's text would lose sight of everything already stored under the former one.
    const exceptions = { FromPage: 'QZ.Rova.FrompPage', Userid: 'QZ.Rova.UserId', IMMsgListCache: 'QZ.Rova.immsg', isPageHome: 'QZ.Rova.IsPageHome' };
    for (const [name, key] of entries) expect(key).toBe(exceptions[name as keyof typeof exceptions] ?? 'QZ.Rova.' + name);
    expect(Object.keys(localstoragekey)).toHaveLength(20);
    expect([localstoragekey.lauchFlag, localstoragekey.chathistory, localstoragekey.im_user, localstoragekey.friends_id, localstoragekey.goods_class]).toEqual(['lauchFlag', 'chathistory_', 'im', '', 'serListIcon']);
  });

  it('user types', () => {
    // The types are not consecutive: there is no 5.
    expect(Object.values(UserType)).toEqual([1, 2, 3, 4, 6]);
  });
});

describe('creval getters', () => {
  it('answer defaults when nothing is stored', () => {
    // With nobody logged in the user type is 4, so a type alone does not prove a login; checkLogin
    // does. getItem is the one here that answers undefined instead of a default.
    expect({
      checkLogin: creval.checkLogin(),
      userId: creval.getUserId(),
      userType: creval.getUserType(),
      nickName: creval.getNickName(),
      score: creval.getUserScore(),
      money: creval.getMoney(),
      home: creval.isPageHome(),
      position: creval.getLocalPosition(),
      cart: creval.getShopCartNum(),
      role: creval.getRoleId(),
      userName: creval.getUserName(),
      loginToken: creval.getLoginToken(),
      item: creval.getItem(storageConfig.Email),
    }).toEqual({
      checkLogin: false,
      userId: 0,
      userType: 4,
      nickName: '昵称',
      score: 0,
      money: 0,
      home: '1',
      position: '34.7064400000,113.7418900000',
      cart: 0,
      role: 0,
      userName: '',
      loginToken: '',
      item: undefined,
    });
  });

  it('treat a stored empty text as absent', () => {
    // Every key is filled with an empty text, and the answers must equal those for an empty
    // storage.
    for (const key of Object.values(storageConfig)) localStorage.setItem(key, '');
    expect([creval.getUserId(), creval.getUserType(), creval.getNickName(), creval.isPageHome(), creval.getItem(storageConfig.UserName)]).toEqual([0, 4, '昵称', '1', undefined]);
  });

  it('read storage on every call, so a write elsewhere is seen at once', () => {
    // The second write bypasses creval, so a value remembered by the module would show up as a
    // stale 'a'.
    localStorage.setItem(storageConfig.NickName, 'a');
    expect(creval.getNickName()).toBe('a');
    localStorage.setItem(storageConfig.NickName, 'b');
    expect(creval.getNickName()).toBe('b');
  });

  // Text that is not a number gives 0 and never NaN, so callers can calculate with the result.
  it.each([
    ['12.5', 12.5],
    ['abc', 0],
    ['', 0],
    ['null', 0],
  ])('getMoney of %j is %j', (stored, amount) => {
    localStorage.setItem(storageConfig.Money, stored);
    expect(creval.getMoney()).toBe(amount);
  });

  // Only a JSON object counts as a login. Text that cannot be parsed answers false and does not
  // throw.
  it.each([
    ['{"id":1}', true],
    ['[1]', false],
    ['null', false],
    ['"text"', false],
    ['{not json', false],
  ])('checkLogin of %j is %j', (stored, loggedIn) => {
    localStorage.setItem(storageConfig.LoginToken, stored);
    expect(creval.checkLogin()).toBe(loggedIn);
  });

  it('setters store texts; only "1" is the home tab', () => {
    // The getter returns text, and 'false' is truthy, so callers must compare with '1' instead of
    // testing the value itself.
    creval.setHomePage(false);
    expect(creval.isPageHome()).toBe('false');
    creval.setMoney(2.5);
    // Keys outside storageConfig are accepted, and the number 7 comes back as '7'.
    creval.setItem('custom', 7);
    expect([localStorage.getItem(storageConfig.Money), creval.getItem('custom')]).toEqual(['2.5', '7']);
  });

  it('updataInfo asks for completion while any profile field is missing', () => {
    expect(creval.updataInfo()).toBe(true);
    for (const key of [storageConfig.HeaderPhoto, storageConfig.RealName, storageConfig.Telephone]) localStorage.setItem(key, 'x');
    // Three of the four fields are filled and the gender is still missing.
    expect(creval.updataInfo()).toBe(true);
    // '0' completes the profile: what counts is that a value is stored, not what it is.
    localStorage.setItem(storageConfig.Sex, '0');
    expect(creval.updataInfo()).toBe(false);
  });
});

describe('saveLoginSesstion', () => {
  it('stores the record whole and field by field', () => {
    creval.saveLoginSesstion(record);
    // The nested extra value survives only in this whole copy; no single field is written for it.
    expect(JSON.parse(localStorage.getItem(storageConfig.LoginToken)!)).toEqual(record);
    // UserSign is not in this list because the record's is_sign is 0, in which case login does not
    // write it.
    const stored = Object.fromEntries(
      (['Userid', 'UserName', 'HeaderPhoto', 'RealName', 'NickName', 'Telephone', 'RelativePhone', 'UserScore', 'UserType', 'LastUserType', 'Email', 'Sex', 'UserAccid', 'UserToken', 'AppId', 'bindReCode', 'Money', 'Online'] as const).map((name) => [name, localStorage.getItem(storageConfig[name])]),
    );
    expect(stored).toEqual({
      Userid: '15',
      UserName: '13800000000',
      HeaderPhoto: '/Uploads/2024-01/a.jpg',
      RealName: '张三',
      NickName: 'null',
      Telephone: '13800000000',
      RelativePhone: '',
      UserScore: '120',
      UserType: '1',
      LastUserType: '1',
      Email: 'a@b.c',
      Sex: '2',
      UserAccid: 'ry15',
      UserToken: 'tok',
      AppId: 'app-15',
      bindReCode: '0',
      Money: '3.50',
      Online: '1',
    });
    // A null nickname is stored as the text 'null', which is not empty, so the getter returns it
    // and not the default 昵称. Money '3.50' is read back as the number 3.5.
    expect([creval.checkLogin(), creval.getUserId(), creval.getNickName(), creval.getRelativePhone(), creval.getMoney()]).toEqual([true, '15', 'null', '', 3.5]);
  });

  it('writes in order, the whole record first', () => {
    // The spy sits on the prototype, where localStorage finds its methods, and still performs the
    // writes.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    // is_sign is set to 1 so that UserSign is written too and its place in the order is tested.
    creval.saveLoginSesstion({ ...record, is_sign: 1 });
    // The keys are taken before the spy is restored, as restoring can clear the recorded calls.
    const keys = setItem.mock.calls.map(([key]) => key);
    setItem.mockRestore();
    expect(keys).toEqual(
      (['LoginToken', 'Userid', 'UserName', 'HeaderPhoto', 'RealName', 'NickName', 'Telephone', 'RelativePhone', 'UserScore', 'UserType', 'LastUserType', 'UserSign', 'Email', 'Sex', 'UserAccid', 'UserToken', 'AppId', 'bindReCode', 'Money', 'Online'] as const).map((name) => storageConfig[name]),
    );
  });

  it('stores a missing field as "undefined"', () => {
    const withoutEmail: LoginRecord = { ...record };
    // Deleting the field differs from setting it to null: the stored text becomes 'undefined'
    // instead of 'null'. Neither is empty, so a check for an absent value does not notice them.
    delete withoutEmail.email;
    creval.saveLoginSesstion(withoutEmail);
    expect(localStorage.getItem('QZ.Rova.Email')).toBe('undefined');
    expect(creval.getEmail()).toBe('undefined');
  });

  // 1 and '1' both store the current time in milliseconds; 0 and '0' leave the earlier value in
  // place and do not clear it.
  it.each([
    [1, '1700000000000'],
    ['1', '1700000000000'],
    [0, 'earlier'],
    ['0', 'earlier'],
  ])('is_sign %j leaves UserSign %j', (isSign, sign) => {
    // The clock is fixed so that the stored time can be compared exactly.
    vi.useFakeTimers({ now: 1700000000000 });
    localStorage.setItem(storageConfig.UserSign, 'earlier');
    creval.saveLoginSesstion({ ...record, is_sign: isSign });
    expect(localStorage.getItem(storageConfig.UserSign)).toBe(sign);
  });
});

describe('the session value', () => {
  it('is what login stored, and gone after logout', () => {
    expect(creval.getAppId()).toBe('');
    creval.saveLoginSesstion(record);
    expect(creval.getAppId()).toBe('app-15');
    // Logging out removes the value, and the getter then falls back to an empty text.
    creval.outLogin();
    expect(creval.getAppId()).toBe('');
  });

  // Without a stored session the field is still sent, with an empty text, so an upload carries
  // appid in both cases.
  it.each([
    ['app-15', 'app-15'],
    [null, ''],
  ])('goes on an upload as its appid field (stored %j)', (stored, sent) => {
    if (stored !== null) localStorage.setItem(storageConfig.AppId, stored);
    // addSession needs nothing of an upload but addData, so a single stub is enough.
    const addData = vi.fn(() => true);
    addSession({ addData });
    expect(addData.mock.calls).toEqual([['appid', sent]]);
  });
});

describe('outLogin', () => {
  it('removes exactly the session keys', () => {
    // Each key gets a value first, so that null afterwards can only mean that logout removed it.
    for (const key of Object.values(storageConfig)) localStorage.setItem(key, 'v');
    // These two keys are not in storageConfig and must survive, which rules out clearing the whole
    // storage.
    localStorage.setItem('lauchFlag', 'true');
    localStorage.setItem('QZ.Rova.Cache.ImMessage', '{}');
    creval.outLogin();
    const removed = Object.entries(storageConfig)
      .filter(([, key]) => localStorage.getItem(key) === null)
      .map(([name]) => name);
    // Logout removes 20 of the 34 keys. Both lists are sorted because the order of removal does
    // not matter.
    expect(removed.sort()).toEqual(
      ['LoginToken', 'AppId', 'Userid', 'UserName', 'HeaderPhoto', 'RealName', 'NickName', 'Telephone', 'RelativePhone', 'UserScore', 'UserType', 'UserSign', 'Email', 'Sex', 'UserAccid', 'UserToken', 'ShopCartNum', 'bindReCode', 'Money', 'Online'].sort(),
    );
    // LastUserType stays although UserType is removed, so the type of the last login is still
    // known after logout.
    expect([localStorage.getItem('QZ.Rova.LastUserType'), localStorage.getItem('QZ.Rova.CurrentCity'), localStorage.getItem('QZ.Rova.IsPageHome'), localStorage.getItem('lauchFlag'), localStorage.getItem('QZ.Rova.Cache.ImMessage')]).toEqual(['v', 'v', 'v', 'true', '{}']);
    // The getters are back at their logged-out defaults, with user type 4.
    expect([creval.checkLogin(), creval.getUserId(), creval.getUserType()]).toEqual([false, 0, 4]);
  });
});
