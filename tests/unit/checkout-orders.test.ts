/*
 * Pins the pure logic behind the order list, the order detail, the confirmation page and the
 * address editor. Records shaped like the server's go in, and captions, buttons, time texts, form
 * fields or alert texts come out. Nothing is drawn or sent, and the fixtures are shared constants
 * that the tests spread or read without changing them.
 */
import { describe, expect, it } from 'vitest';
import { addressCheck, addressSaveFields, placeRecords, placeText, type AddressForm } from '../../src/checkout/address/address';
import { cityField, deliveryFields, storeRows } from '../../src/checkout/confirm/confirm';
import { activityButtons, cardCaption, detailAction, formatDetailTime, formatListTime, isStaff, ORDER_TABS } from '../../src/checkout/orders/logic';

describe('order card captions', () => {
  const own = 5;
  const server = { status: { title: '待发货' } };
  // Columns are status, order owner, user type, text and action; the viewer is user 5. Ownership
  // decides status 1: the viewer's own order offers payment even to staff, while another's shows
  // the server's title without an action. Status 2 has no caption of its own here and also shows
  // that title.
  it.each([
    ['own unpaid order, member', 1, own, 4, '去支付', 'pay'],
    ['own unpaid order, staff', 1, own, 2, '去支付', 'pay'],
    ['somebody else\'s unpaid order, staff', 1, 9, 3, '待发货', null],
    ['to ship, staff', 3, 9, 6, '发货', 'ship'],
    ['to ship, member', 3, own, 4, '待发货', null],
    ['to pick up, staff', 4, 9, 2, '用户已取货', 'pickedUp'],
    ['in delivery, staff', 5, 9, 3, '药品已送达', 'delivered'],
    ['in delivery, member', 5, own, 4, '配送中', null],
    ['in delivery, doctor', 5, own, 1, '配送中', null],
    ['delivered, staff', 7, 9, 2, '待确认', null],
    ['completed', 9, own, 4, '已完成', null],
    ['another status', 2, own, 4, '待发货', null],
  ])('%s', (_name, status, uid, userType, text, action) => {
    // The order carries uid and status as texts while the viewer's id is a number, so the owner
    // comparison has to bridge "5" and 5.
    expect(cardCaption({ uid: String(uid), status: String(status), right_button: server }, own, userType)).toEqual({ text, action });
  });

  it('gives staff the header action of the detail by status', () => {
    // Statuses 1 and 7 have no header action, which the optional chain turns into null for the
    // comparison.
    expect([1, 3, 4, 5, 7].map((s) => detailAction(s)?.text ?? null)).toEqual([null, '发货', '已取货', '已送达', null]);
    expect([1, 2, 3, 4, 6].map(isStaff)).toEqual([false, true, true, false, true]);
  });

  it('lists the four tabs with their statuses', () => {
    expect(ORDER_TABS.map((t) => [t.caption, t.id, t.pageType])).toEqual([
      ['待发货', 'item1mobile', [1, 3]],
      ['配送中', 'item2mobile', [5]],
      ['待取货', 'item3mobile', [4, 7]],
      ['已完成', 'item4mobile', [9]],
    ]);
  });
});

describe('activity buttons of a card', () => {
  const activity = { aid: 2, title: '夏季健康节', url: 'a/2' };
  // Both lines carry activity 2 under "aid", and the order's own list has it again under "id". The
  // two fields must be treated as the same key, so these four entries give two buttons.
  const order = {
    order_info: [
      { id: 1, title: 'a', price: 1, amount: 1, total_price: 1, activity_info: activity },
      { id: 2, title: 'b', price: 1, amount: 1, total_price: 1, activity_info: activity },
    ],
    activity_info: [{ id: 2, title: '夏季健康节', url: 'a/2', money: '-1' }, { id: 21, title: '用药指导', url: 'a/21', money: '3' }],
  };

  it('draws each activity once per card, line activities first', () => {
    expect(activityButtons(order).map((b) => b.title)).toEqual(['夏季健康节', '用药指导']);
  });

  it('draws them again on a redraw and on another card with the same activity', () => {
    // Equal results from two calls show that no memory of drawn activities survives a call;
    // otherwise the second list would come back shorter.
    expect(activityButtons(order)).toEqual(activityButtons(order));
    expect(activityButtons({ order_info: [order.order_info[0]] }).map((b) => b.key)).toEqual(['2']);
  });
});

describe('order times', () => {
  // Built from local date parts, with month 7 meaning August, so the expected texts do not hang on
  // the machine's time zone.
  const t = new Date(2019, 7, 5, 9, 7).getTime() / 1000;
  it('shows two-digit parts in the list and none in the detail', () => {
    expect(formatListTime(String(t))).toBe('2019-08-05 09:07');
    expect(formatDetailTime(t)).toBe('2019-8-5 9:7');
    expect(formatListTime('')).toBe('');
  });
});

describe('order confirmation pieces', () => {
  // Only a "市" at the end is cut; "市中区" starts with it and stays whole.
  it.each([
    ['南阳市', '南阳'],
    ['南阳', '南阳'],
    ['市中区', '市中区'],
    ['', ''],
  ])('sends the city %s as %s', (city, sent) => {
    expect(cityField(city)).toBe(sent);
  });

  it('marks the nearest store and starts with "请选择"', () => {
    // The first store given is taken as the nearest. Id 3 stays ahead of id 1, so the rows keep
    // the incoming order and are not sorted.
    expect(storeRows([{ id: 3, title: '甲店' }, { id: 1, title: '乙店' }])).toEqual([
      { text: '请选择', id: 0 },
      { text: '甲店 (最近)', id: 3 },
      { text: '乙店', id: 1 },
    ]);
  });

  it('sends the address as the delivery data', () => {
    const a = { id: 1, title: '陈思远', mobile: '139', city: '郑州', address: '桂园小区', map: '34.7,113.7', default: 1 };
    // The address's title and mobile go out as name and phone. Its own id and default flag are not
    // sent: the id field holds 88 from the call.
    expect(deliveryFields(5, 88, a, 1)).toEqual({ uid: 5, id: 88, name: '陈思远', city: '郑州', address: '桂园小区', phone: '139', delivery_type: 1, map: '34.7,113.7', pay_type: 2 });
  });
});

describe('address editor', () => {
  // A form that passes every check, so each case below overrides just the fields it wants to fail.
  const full: AddressForm = { name: '陈思远', city: '郑州', place: '郑州市中原区嵩山南路嵩山路小区', house: '2号楼301', phone: '139', postcode: '', map: '34.7,113.7', ticked: false };

  // One alert is given at a time. The first row blanks five fields and gets only the message for
  // the place, and the second shows the house number coming before the name. A name of one space
  // counts as empty.
  it.each<[Partial<AddressForm>, string | null]>([
    [{ place: '', house: '', name: '', phone: '', map: '' }, '小区／大厦／学校为必填选项!'],
    [{ house: '', name: '' }, '楼号-门牌号为必填选项!'],
    [{ name: ' ' }, '真实姓名为必填选项!'],
    [{ phone: '' }, '联系电话为必填选项!'],
    [{ map: '' }, '请选择地址'],
    [{}, null],
  ])('checks %o in order', (change, alert) => {
    expect(addressCheck({ ...full, ...change })).toBe(alert);
  });

  it('joins place and house number and makes the first address the default', () => {
    // With 0 as the last argument the address becomes the default although the box is not ticked;
    // with 2 the box decides.
    expect(addressSaveFields(full, 5, 0)).toMatchObject({ address: '郑州市中原区嵩山南路嵩山路小区2号楼301', default: 1 });
    expect(addressSaveFields(full, 5, 2).default).toBe(0);
    expect(addressSaveFields({ ...full, ticked: true }, 5, 2).default).toBe(1);
  });

  it('checks the first place found and gives it its address followed by its name', () => {
    const point = { latitude: 34.7, longitude: 113.7 };
    // 25 places go in to show the cut at 20; only the first of them starts checked.
    const places = placeRecords(Array.from({ length: 25 }, (_, i) => ({ name: `小区${i}`, address: '中原路', city: '郑州', postcode: '450000', point })));
    expect(places).toHaveLength(20);
    expect(places.map((p) => p.checked).slice(0, 2)).toEqual([1, 0]);
    expect(places[0].map).toBe('34.7,113.7');
    expect(placeText(places[0])).toBe('中原路小区0');
  });
});
