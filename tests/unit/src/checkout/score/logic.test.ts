/*
 * Pins the rules for gift orders and for exchanging score for a gift: captions, the courier's
 * button, the detail lines and the fields sent to the server. Most turn on whether the gift is
 * physical, which is type_id 1 here.
 */
import { describe, expect, it } from 'vitest';
import { canMarkDelivered, convertFields, giftOrderLine, giftStatusCaption, orderLines, receiverOf } from '../../../../../src/checkout/score/logic';

describe('gift orders', () => {
  // Codes match as number or text; 0 and a missing code share the caption for an order under
  // review.
  it.each([
    [-1, '未审核通过'], ['1', '审核已通过'], [2, '订单异常'], [3, '已完成'], ['4', '已发货'], [0, '订单审核中'], [undefined, '订单审核中'],
  ])('status %s reads %s', (code, caption) => expect(giftStatusCaption(code)).toBe(caption));

  // In the last row courier and user are both 0 and so equal, but 0 means no user and must not
  // show the button.
  it.each([
    [{ order_status: 4, send_uid: 3 }, 3, true],
    [{ order_status: '4', send_uid: '3' }, 3, true],
    [{ order_status: 4, send_uid: 11 }, 3, false],
    [{ order_status: 3, send_uid: 3 }, 3, false],
    [{ order_status: 4, send_uid: 0 }, 0, false],
  ])('delivered button on %o for user %s: %s', (o, uid, shown) => expect(canMarkDelivered(o, uid)).toBe(shown));

  it('adds receiver and courier lines to physical orders only', () => {
    const o = { id: 1, gift_name: 'x', ctime: 0, totalScore: 120, type_id: 1, person: '甲', address: '地址', telephone: '139', send_name: '乙', send_mobile: '136', order_status: 4 };
    expect(orderLines(o)).toEqual(['扣除积分: 120', '收货人: 甲', '收货地址: 地址', '联系电话: 139', '送货人: 乙', '送货人电话: 136']);
    expect(orderLines({ ...o, type_id: 2 })).toEqual(['扣除积分: 120']);
  });
});

describe('conversion', () => {
  it('sends only the gift for a non-physical gift', () => {
    expect(convertFields(5, 2)).toEqual({ uid: 5, giftid: 2, num: 1 });
  });

  it('sends the receiver, the store and the choice, joining city and address, without the map point', () => {
    // title becomes person and mobile becomes telephone; ems_name and qq go out as empty texts.
    expect(convertFields(5, 1, { title: '陈思远', city: '郑州市', address: '花园路8号', mobile: '13900000001', ordertype: '2', store_id: '1' })).toEqual({
      uid: 5, giftid: 1, num: 1, person: '陈思远', address: '郑州市花园路8号', ems_name: '', telephone: '13900000001', qq: '', store_id: '1', ordertype: '2',
    });
  });

  it('hands one line of the gift to the confirmation', () => {
    // The gift's num is 3 but the amount stays 1, and the price is its score.
    expect(giftOrderLine({ id: 1, title: '血压计', img: '/Uploads/g.svg', score: 200, num: 3, type_id: 1 }, 'http://h')).toEqual({ id: 1, amount: 1, title: '血压计', price: 200, cover: 'http://h/Uploads/g.svg' });
  });

  // One missing or empty field is enough to make the whole receiver null.
  it.each([
    [{ person: 'a', telephone: 'b', address: 'c' }, { person: 'a', telephone: 'b', address: 'c' }],
    [{ person: 'a', telephone: 'b', address: '' }, null],
    [{ person: 'a', address: 'c' }, null],
    [{}, null],
  ])('receiver of %o', (r, expected) => expect(receiverOf(r)).toEqual(expected));
});
