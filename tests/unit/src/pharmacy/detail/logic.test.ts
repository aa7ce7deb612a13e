/*
 * Checks what the product page computes: its order line, the allowed quantity, the row for an
 * activity, the remaining time and the masked member list. The activity row depends on a time
 * passed in as seconds, so the phases can be tested without a real clock. Its bound is the upper
 * limit for the quantity.
 */
import { describe, expect, it } from 'vitest';
import { clampQuantity, pricePersonLines, productOrderLine, timeLeft, zoneRow, type ProductRecord } from '../../../../../src/pharmacy/detail/logic';

const BASE = 'http://server.test';

const product: ProductRecord = { id: 105, title: '布洛芬缓释胶囊', cover_url: '/Uploads/g.svg', is_prescription: 0, original_price: '12.50', price: '', stock: 20, unit: '盒', spec_data: '', is_money: null };

describe('the product page', () => {
  it('builds its one order line', () => {
    // The amount is trimmed but stays text, while the price becomes a number. An empty spec reads
    // 无 and a null is_money becomes '0'. toEqual treats an undefined subPrice like a missing one.
    expect(productOrderLine(product, ' 3 ', 5, BASE)).toEqual({
      uid: 5, id: 105, title: '布洛芬缓释胶囊', cover: BASE + '/Uploads/g.svg', amount: '3', spec: '无', price: 12.5, subPrice: undefined, prescription: false, isMoney: '0',
    });
    expect(productOrderLine({ ...product, price: '9.90', is_money: '2.5', is_prescription: '1', title: '' }, '1', 5, BASE)).toMatchObject({ title: '无', subPrice: 9.9, prescription: true, isMoney: '2.5' });
  });

  // The lower end of 1 wins over the bound, so even a bound of 0 gives 1.
  it.each([
    { value: 5, bound: 20, q: 5 },
    { value: 30, bound: 20, q: 20 },
    { value: 0, bound: 20, q: 1 },
    { value: 3, bound: 0, q: 1 },
    { value: 'x', bound: 20, q: 1 },
  ])('keeps the quantity $value within $bound', ({ value, bound, q }) => expect(clampQuantity(value, bound)).toBe(q));

  it('classifies an activity against its times', () => {
    // The activity runs for 3 hours and 61 seconds, so at its start 03:01:01 is left; at 400 there
    // are 600 seconds to go, shown as 00:10:00. While it runs, the bound falls from the stock of
    // 20 to limit_num's 2.
    const activity = { aid: 2, title: '夏季健康节', is_card: 3, discount_price: '10.00', start_time: 1000, end_time: 1000 + 3 * 3600 + 61, limit_num: 2, limit_stock: 9 };
    expect(zoneRow(activity, product, 400)).toMatchObject({ phase: 'before', label: '价格 (夏季健康节即将开始 00:10:00 )', price: '￥12.50', stockText: '(20盒)', bound: 20 });
    expect(zoneRow(activity, product, 1000)).toMatchObject({
      phase: 'running', red: true, label: '夏季健康节价 ( 03:01:01 后结束)', price: '￥10.00', struck: '￥12.50', saving: '立减 2.50 元', stockText: '(每日限购 2盒 ，剩余 9盒 )', bound: 2,
    });
    expect(zoneRow(activity, product, 99999)).toMatchObject({ phase: 'ended', label: '价格 (今日夏季健康节已结束)', done: true });
    // Without start and end times the activity's price label applies even at time 0.
    expect(zoneRow({ aid: 5, title: '返币', is_card: 2, discount_price: '3.00' }, product, 0)).toMatchObject({ label: '返币价', saving: ' 立返 3 鸿岳币', price: '￥12.50', struck: '' });
    expect(zoneRow({ aid: 6, title: '减价', is_card: 1, money: -2 }, product, 0)).toMatchObject({ price: '￥10.50', saving: '' });
  });

  // The limits are exclusive: exactly 86400 seconds still reads as a clock, 24:00:00, and not as
  // more than a day.
  it.each([
    { s: 400 * 86400, t: '大于 1 年' },
    { s: 40 * 86400, t: '大于 30 天' },
    { s: 2 * 86400, t: '大于 1 天' },
    { s: 86400, t: '24:00:00' },
    { s: 59, t: '00:00:59' },
  ])('time left $s s reads $t', ({ s, t }) => expect(timeLeft(s)).toBe(t));

  it('masks the custom-price members', () => {
    expect(pricePersonLines(JSON.stringify([{ name: '陈思远', mobile: '13900000001' }]))).toEqual(['陈思远:139****0001']);
    expect(pricePersonLines('')).toEqual([]);
    expect(pricePersonLines('not json')).toEqual([]);
  });
});
