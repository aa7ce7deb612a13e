import { describe, expect, it } from 'vitest';
import {
  avatarSource, cropPlan, genderText, movedFrame, passwordRefusal, profileRows, reCodeLink, reCodePrefill, mobileRefusal,
  squareFrame, startCity, storedPrefill, storeRows, STORE_PICKER, type ProfileRecord,
} from '../../../../../src/accounts/profile/logic';

describe('profile rows', () => {
  it.each<[ProfileRecord, string]>([
    [{ sex: 2 }, '女'],
    [{ gender: 0, sex: 2 }, '女'],
    [{ gender: '', sex: '1' }, '男'],
    [{ gender: '0', sex: 2 }, '保密'],
    [{ gender: 2, sex: 1 }, '女'],
    [{}, '保密'],
  ])('gender of %j is %s', (record, text) => expect(genderText(record)).toBe(text));

  it.each([
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/Uploads/avatar/a.png', 'http://srv/Uploads/avatar/a.png'],
    ['', null],
    [undefined, null],
  ])('avatar %s → %s', (path, address) => expect(avatarSource('http://srv', path)).toBe(address));

  it.each([
    [undefined, 'reCode.html'],
    ['', 'reCode.html'],
    [0, 'reCode.html'],
    ['0', 'reCode.html'],
    ['AB12', 'reCode.html#AB12'],
  ])('referral code %j opens %s', (code, link) => expect(reCodeLink(code)).toBe(link));

  it('gives each user type its block, none for other types', () => {
    const r: ProfileRecord = { username: '20000001', nickname: '思远', realname: '陈思远', gender: 1, clerk_num: 'ZY-1', store_title: '' };
    const member = profileRows(4, r);
    expect(member.map((row) => row.caption)).toEqual(['头像', '登录名称', '昵称', '真实姓名', '推荐码', '所属门店', '性别', '登录密码', '安全邮箱', '绑定手机', '亲属电话']);
    expect(member.find((row) => row.caption === '所属门店')).toMatchObject({ value: '无', href: STORE_PICKER });
    expect(member.find((row) => row.caption === '性别')).toMatchObject({ value: '男', href: 'sex.html' });
    expect(member.filter((row) => row.hidden).map((row) => row.caption)).toEqual(['推荐码', '安全邮箱']);
    expect(profileRows('1', r).filter((row) => row.href).map((row) => row.caption)).toEqual(['推荐码']);
    expect(profileRows(2, r).map((row) => row.caption)).toEqual(['头像', '姓名', '推荐码', '性别', '邮箱', '电话', '职称', '擅长']);
    expect(profileRows(6, r).filter((row) => row.href).map((row) => row.caption)).toEqual(['推荐码', '所属门店']);
    expect(profileRows(3, r)[1]).toMatchObject({ caption: '工号', value: 'ZY-1' });
    expect(profileRows(5, r)).toEqual([]);
  });
});

describe('editors', () => {
  it.each([
    ['null', ''],
    ['undefined', ''],
    ['昵称', '昵称'],
  ])('prefill of stored %s is %j', (stored, value) => expect(storedPrefill(stored)).toBe(value));

  it.each([
    ['#0', ''],
    ['', ''],
    ['#00', ''],
    ['#AB1', 'AB1'],
    ['#%E6%8E%A8', '推'],
    ['#%E6', '%E6'],
  ])('referral editor with %j starts with %j', (hash, value) => expect(reCodePrefill(hash)).toBe(value));

  it.each([
    ['', 'a', 'b', '请输入旧密码'],
    ['o', '', 'b', '请输入密码'],
    ['o', 'a', '', '请输入确认密码'],
    ['o', 'a', 'b', '密码不一致'],
    ['o', 'a', 'a', null],
  ])('password check (%j, %j, %j) → %j', (old, next, confirm, refusal) => expect(passwordRefusal(old, next, confirm)).toBe(refusal));

  it.each([
    ['1390000000', '输入的手机号有误！'],
    ['139000000011', '输入的手机号有误！'],
    ['13900000001', null],
  ])('mobile %s → %j', (mobile, refusal) => expect(mobileRefusal(mobile)).toBe(refusal));
});

describe('store picker', () => {
  it.each([
    ['', '郑州'],
    ['南阳', '南阳'],
    ['平顶山市', '平顶山'],
    ['市', '郑州'],
  ])('current city %j starts the list at %s', (city, start) => expect(startCity(city)).toBe(start));

  it('takes rows in reply order, ids as text', () => {
    expect(storeRows([{ id: 3, title: 'A"B' }, { title: 'no id' }, null, { id: '7', title: 'C' }])).toEqual([
      { id: '3', title: 'A"B' },
      { id: '7', title: 'C' },
    ]);
    expect(storeRows(null)).toEqual([]);
  });
});

describe('crop geometry', () => {
  it('maps a gallery frame by the width scale', () => {
    expect(cropPlan('1', { x: 30, y: 40, w: 200, h: 200 }, 360, { width: 1080, height: 1920 })).toEqual({
      canvas: { width: 200, height: 200 },
      source: { x: 90, y: 120, w: 600, h: 600 },
    });
  });

  it('maps a camera frame onto the stored pixels turned back', () => {
    expect(cropPlan('2', { x: 0, y: 0, w: 100, h: 100 }, 360, { width: 1920, height: 1080 })).toEqual({
      canvas: { width: 100, height: 100 },
      source: { x: 0, y: 780, w: 300, h: 300 },
      rotate: { width: 100, height: 100 },
    });
    expect(cropPlan('x', { x: 10, y: 20, w: 50, h: 60 }, 360, { width: 1920, height: 1080 })).toMatchObject({
      canvas: { width: 60, height: 50 },
      source: { x: 60, y: 1080 - 30 - 150, w: 180, h: 150 },
    });
  });

  it('draws square frames inside the picture and moves them within it', () => {
    const bounds = { width: 360, height: 240 };
    expect(squareFrame({ x: 10, y: 10 }, { x: 110, y: 60 }, bounds)).toEqual({ x: 10, y: 10, w: 100, h: 100 });
    expect(squareFrame({ x: 100, y: 100 }, { x: 40, y: 90 }, bounds)).toEqual({ x: 40, y: 40, w: 60, h: 60 });
    expect(squareFrame({ x: 300, y: 200 }, { x: 400, y: 230 }, bounds)).toEqual({ x: 300, y: 200, w: 40, h: 40 });
    expect(movedFrame({ x: 10, y: 10, w: 100, h: 100 }, 500, -50, bounds)).toEqual({ x: 260, y: 0, w: 100, h: 100 });
  });
});
