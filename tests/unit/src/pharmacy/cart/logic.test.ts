/*
 * Follows cart rows from their discount label to the order lines made of the ticked ones.
 */
import { describe, expect, it } from 'vitest';
import { cartOrderLines, rowLabel, type CartRow } from '../../../../../src/pharmacy/cart/logic';

const BASE = 'http://server.test';

/**
 * The spread comes last, so a test's own fields win over the defaults; good_info has no default
 * and must be given.
 */
function cartRow(o: Partial<CartRow> & { good_info: CartRow['good_info'] }): CartRow {
  return { id: 1, data_id: 101, amount: 1, spec: '10g*9袋', is_money: 1, ...o };
}


describe('the cart', () => {
  it('labels a discount by the quantity and hands ticked rows over as order lines in page order', () => {
    const discounted = cartRow({ id: 7, data_id: 110, amount: 3, good_info: { title: '川贝枇杷膏', original_price: 10, price: '', cover_url: '/Uploads/a.svg', activity_info: { aid: 2, title: '夏季健康节', type: 1, is_card: 3, discount_price: 8 } } });
    // (10 - 8) × 3 = 6.00. The quantity passed in counts, not the row's own amount, which stays 3
    // in the next check while the label falls to 2.00.
    expect(rowLabel(discounted, 3)).toBe('夏季健康节  立减 6.00 元');
    expect(rowLabel(discounted, 1)).toBe('夏季健康节  立减 2.00 元');
    const coin = cartRow({ id: 8, good_info: { title: 'x', original_price: 10, activity_info: { aid: 5, title: '返币', type: 1, is_card: 2, discount_price: '3.60' } } });
    // The fraction of 3.60 is cut, not rounded, and the quantity of 2 does not multiply it.
    expect(rowLabel(coin, 2)).toBe('返币 立返 3 鸿岳币');
    const plain = cartRow({ id: 9, data_id: 203, is_money: null, good_info: { title: '健胃消食片', original_price: '12.00', price: '' } });
    expect(rowLabel(plain, 1)).toBe('');

    const lines = cartOrderLines(
      [
        { row: discounted, amount: '3', ticked: true },
        { row: coin, amount: '2', ticked: false },
        { row: plain, amount: '1', ticked: true },
      ],
      BASE,
    );
    // The unticked row is left out and the order kept. The line's id is the cart row's, its shopid
    // is data_id. Without a picture the cover is the bare base address.
    expect(lines).toEqual([
      { id: '7', shopid: '110', title: '川贝枇杷膏', cover: BASE + '/Uploads/a.svg', amount: '3', spec: '10g*9袋', price: '8', isMoney: 1, activity: { id: 2, label: '夏季健康节  立减 6.00 元' } },
      { id: '9', shopid: '203', title: '健胃消食片', cover: BASE, amount: '1', spec: '10g*9袋', price: '12.00' },
    ]);
  });
});
