import { describe, expect, it } from 'vitest';
import { avatarAddress, bindCaption, hasOnlineSwitch, nameCaption, signedToday, tileSet, TILES } from '../../../../../src/accounts/centre/tiles';
import { recommendation, sharedText, shareFailedText, WECHAT_SCENES } from '../../../../../src/accounts/settings/share';

describe('tile set by user type', () => {
  it.each([
    ['2', { dangan: false, doctor: false, scoreOrder: true, qrcode: true }, undefined, '门店订单', '门店预约'],
    [3, { dangan: false, doctor: false, scoreOrder: true, qrcode: true }, undefined, '门店订单', '门店预约'],
    ['6', { dangan: false, doctor: false, scoreOrder: true, qrcode: true }, undefined, '门店订单', '门店预约'],
    ['1', { dangan: false, doctor: true, scoreOrder: false, qrcode: false }, '我的坐诊', undefined, '我的预约'],
    [4, { dangan: true, doctor: true, scoreOrder: true, qrcode: false }, '我的医生', '商城订单', '我的预约'],
    ['5', { dangan: true, doctor: true, scoreOrder: true, qrcode: false }, '我的医生', '商城订单', '我的预约'],
    ['undefined', { dangan: true, doctor: true, scoreOrder: true, qrcode: false }, '我的医生', '商城订单', '我的预约'],
  ])('type %j', (type, shown, doctorLabel, orderLabel, registerLabel) => {
    expect(tileSet(type)).toEqual({ shown, doctorLabel, orderLabel, registerLabel });
  });

  it.each([[1, true], ['2', true], [3, false], [4, false], [6, false]])('online switch for %j: %j', (type, has) => {
    expect(hasOnlineSwitch(type)).toBe(has);
  });
});

describe('captions', () => {
  it.each([
    ['周文博', '周医生', '10000001', '周文博'],
    ['', '小雨', '20000002', '小雨'],
    ['', '昵称', '13900000123', '昵称'],
    ['', '', '13900000123', '13900000123'],
  ])('name of %j %j %j is %j', (real, nick, user, name) => {
    expect(nameCaption(real, nick, user)).toBe(name);
  });

  it.each([
    [undefined, '绑定推荐码'],
    ['0', '绑定推荐码'],
    ['null', '绑定推荐码'],
    ['10000002', '已绑定:10000002'],
  ])('referrer %j reads %j', (code, text) => {
    expect(bindCaption(code)).toBe(text);
  });

  it('counts a sign-in of today only', () => {
    const now = new Date(2027, 4, 9, 8, 0);
    expect(signedToday(String(new Date(2027, 4, 9, 0, 0, 1).getTime()), now)).toBe(true);
    expect(signedToday(String(new Date(2027, 4, 8, 23, 59).getTime()), now)).toBe(false);
    expect(signedToday(undefined, now)).toBe(false);
    expect(signedToday('garbage', now)).toBe(false);
  });

  it('puts the server address before the avatar path, none when nothing is stored', () => {
    expect(avatarAddress('http://s', '/Uploads/avatar/a.png')).toBe('http://s/Uploads/avatar/a.png');
    expect(avatarAddress('http://s', '')).toBeNull();
    expect(avatarAddress('http://s', 'undefined')).toBeNull();
  });
});

describe('tile table', () => {
  const byId = new Map(TILES.map((t) => [t.id, t]));
  it('gates exactly the tiles that need a login', () => {
    const open = TILES.filter((t) => !t.gate).map((t) => t.id).sort();
    expect(open).toEqual(['activity', 'bmap', 'calendar', 'privacyclause', 'scancode', 'settings', 'useragreement']);
  });

  it('opens the gift record under its own window id and passes the activity extras', () => {
    expect(byId.get('giftremark')).toMatchObject({ target: 'modules/score/score-record.html', windowId: 'modules/score/settings-score-record.html' });
    expect(byId.get('activity')?.extras?.({ id: 0, activityBase: 'http://s/index.php?s=/' })).toEqual({
      title: '活动中心', type: 'ACT', uid: 0, url: 'http://s/index.php?s=/Shop/Activity/activityList',
    });
  });
});

describe('share texts', () => {
  it('builds the recommendation with the scene only for WeChat', () => {
    expect(recommendation('file:///i.png', 'http://s/d', 'WXSceneSession')).toEqual({
      title: '禾润安宜', content: '我们都在使用“禾润安宜”，快来加入我们吧！', thumbs: ['file:///i.png'], pictures: ['file:///i.png'], href: 'http://s/d', extra: { scene: 'WXSceneSession' },
    });
    expect(recommendation('f', 'h').extra).toBeUndefined();
    expect(WECHAT_SCENES.map((s) => s.title)).toEqual(['朋友圈', '好友']);
    expect(sharedText('微信')).toBe('分享到"微信"成功！ ');
    expect(shareFailedText('QQ', '用户取消')).toBe('分享到"QQ"失败: 用户取消');
  });
});
