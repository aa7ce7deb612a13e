/*
 * Fixes the pricing rules of the pharmacy pages, which differ from one another: the list, the
 * activity zone, the cart and the product page each read price and activity_info in their own way.
 * The same goods can therefore show different prices, and a rule must not be carried over from one
 * function to another. Further suites cover discount days, the cart badge, cart totals and phone
 * numbers. Prices may arrive as text or number, empty or missing, and several tables turn on that
 * difference.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeOf,
  detailPrice,
  discountDayText,
  getPrice,
  hideListPrice,
  parseDiscountDays,
  phoneList,
  plainBadgeOf,
  recount,
  selectAllTotals,
  zonePrice,
  type CartGoods,
  type GoodsRow,
} from '../../../../src/pharmacy/pricing';
import { cartUnitPrice } from '../../../../src/shared/pricing';

describe('getPrice, the list display price', () => {
  // The lowest candidate wins: from 20.00, the member-day 16.00, a discount of 15.00 and 20 - 3 =
  // 17.00 the list shows 15.00. Discounts count for kinds 3 and 4 only. A zero discount lets the
  // entry's money decide, so 30 - 4 gives 26.00 while 30 + 5 is no improvement. A discount that is
  // not zero settles its entry even when it is too high: 12.00 against 10.00 leaves 10.00, and the
  // money of -5 is not tried.
  const cases: { name: string; row: GoodsRow; price: string; hidden: boolean }[] = [
    {
      name: 'several activities and a member-day price: the lowest candidate',
      row: { original_price: '20.00', price: '16.00', activity_info: [{ is_card: 3, discount_price: '15.00' }, { is_card: 1, money: -3 }] },
      price: '15.00',
      hidden: false,
    },
    { name: 'no entries, empty price', row: { original_price: '30.00', price: '', activity_info: [] }, price: '30.00', hidden: true },
    { name: 'kind 4 with a zero discount falls through to money, higher stays out', row: { original_price: '30.00', activity_info: [{ is_card: 4, discount_price: 0, money: 5 }] }, price: '30.00', hidden: true },
    { name: 'kind 4 with a zero discount takes a lower money sum', row: { original_price: '30.00', activity_info: [{ is_card: 4, discount_price: '0.00', money: -4 }] }, price: '26.00', hidden: false },
    { name: 'money 0 is not taken', row: { original_price: '30.00', activity_info: [{ is_card: 1, money: 0 }] }, price: '30.00', hidden: true },
    { name: 'money given as the text 0.00 is not taken', row: { original_price: '30.00', activity_info: [{ is_card: 2, money: '0.00' }] }, price: '30.00', hidden: true },
    { name: 'a price of 28.5', row: { original_price: '30.00', price: 28.5 }, price: '28.50', hidden: false },
    { name: 'the text "0.00" as price is taken', row: { original_price: '30.00', price: '0.00' }, price: '0.00', hidden: false },
    { name: 'the number 0 as price is ignored', row: { original_price: '30.00', price: 0 }, price: '30.00', hidden: true },
    { name: 'an absent price is ignored', row: { original_price: 30 }, price: '30.00', hidden: true },
    { name: 'a discount of kind 1 or 2 is no price', row: { original_price: '30.00', activity_info: [{ is_card: 2, discount_price: '3.00' }] }, price: '30.00', hidden: true },
    { name: 'a higher discount price is not taken, nor its money', row: { original_price: '10.00', activity_info: [{ is_card: 3, discount_price: '12.00', money: -5 }] }, price: '10.00', hidden: true },
    { name: 'a discount as text "3"', row: { original_price: '10.00', activity_info: [{ is_card: '3', discount_price: '8' }] }, price: '8.00', hidden: false },
  ];
  it.each(cases)('$name', ({ row, price, hidden }) => {
    // The text '0.00' as price is taken while the number 0 is ignored, so turning the price into a
    // number before testing it would break one of the two cases. Money is the opposite: there
    // '0.00' counts as zero and is skipped.
    expect(getPrice(row)).toBe(price);
    // The crossed-out list price is hidden when it would repeat the shown one, and a list price of
    // 30 must match the text 30.00 for that.
    expect(hideListPrice(getPrice(row), row.original_price)).toBe(hidden);
  });
});

describe('zonePrice, the activity zone price', () => {
  // Entries are picked by aid, which may be text or number, and the first match decides alone:
  // money 0 there leaves 20.00 although a later entry of the same zone offers 9.00. Entries of
  // other zones are passed over even if they are cheaper. With a coin activity 10 - 2 gives 8.00.
  const cases: { name: string; row: GoodsRow; aid: string | number; price: string; hideOriginal: boolean }[] = [
    { name: 'a direct discount as given', row: { original_price: '15.80', activity_info: [{ aid: 2, is_card: 3, discount_price: '12.50' }] }, aid: 2, price: '12.50', hideOriginal: false },
    { name: 'a discount not below the list price hides it', row: { original_price: '12.50', activity_info: [{ aid: 2, is_card: 3, discount_price: '12.50' }] }, aid: '2', price: '12.50', hideOriginal: true },
    { name: 'money of a coin activity', row: { original_price: 10, activity_info: [{ aid: 5, is_card: 2, money: -2 }] }, aid: 5, price: '8.00', hideOriginal: false },
    { name: 'an entry of another zone is not looked at', row: { original_price: '18.90', activity_info: [{ aid: 2, is_card: 3, discount_price: '15.00' }, { aid: 5, is_card: 2, discount_price: '2.00' }] }, aid: 5, price: '18.90', hideOriginal: true },
    { name: 'only the first entry of the zone decides', row: { original_price: '20.00', activity_info: [{ aid: 2, is_card: 1, money: 0 }, { aid: 2, is_card: 3, discount_price: '9.00' }] }, aid: 2, price: '20.00', hideOriginal: true },
    { name: 'goods without an entry show the list price', row: { original_price: '7.50', activity_info: [] }, aid: 2, price: '7.50', hideOriginal: true },
  ];
  it.each(cases)('$name', ({ row, aid, price, hideOriginal }) => {
    expect(zonePrice(row, aid)).toEqual({ price, hideOriginal });
  });
});

describe('cartUnitPrice', () => {
  // The member-day price comes first and beats a lower activity price: 9.00 wins over 8. Next, a
  // type 1 activity of kind 3 or 4 gives its discount price, and here a zero counts, unlike in
  // getPrice. Other activities add their money to the list price, so the service costs 19.80 + 5 =
  // 24.80 and its discount_price of 5 plays no part. Missing money adds nothing.
  const cases: { name: string; goods: CartGoods; unit: string | number }[] = [
    { name: 'a member-day price wins even with an activity', goods: { original_price: '10.00', price: '9.00', activity_info: { type: 1, is_card: 3, discount_price: '8' } }, unit: '9.00' },
    { name: 'the text "0.00" is a member-day price', goods: { original_price: '10.00', price: '0.00' }, unit: '0.00' },
    { name: 'a discount activity of type 1', goods: { original_price: '10', price: '', activity_info: { type: 1, is_card: 3, discount_price: 8 } }, unit: 8 },
    { name: 'a zero discount price of type 1 kind 4 is the price', goods: { original_price: '10', activity_info: { type: 1, is_card: 4, discount_price: '0.00' } }, unit: '0.00' },
    { name: 'a service (type 2) adds its money', goods: { original_price: '19.80', activity_info: { type: 2, is_card: 3, discount_price: '5', money: 5 } }, unit: '24.80' },
    { name: 'a coin activity with money 0', goods: { original_price: '28', activity_info: { type: 1, is_card: 2, discount_price: '3', money: 0 } }, unit: '28.00' },
    { name: 'an activity without money', goods: { original_price: '28', activity_info: { type: 1, is_card: 1, discount_price: '5' } }, unit: '28.00' },
    { name: 'no activity: the list price as received', goods: { original_price: '12.5', price: null, activity_info: null }, unit: '12.5' },
    { name: 'a sum on a half cent rounds up', goods: { original_price: '0.995', activity_info: { type: 2, money: 0.01 } }, unit: '1.01' },
  ];
  it.each(cases)('$name', ({ goods, unit }) => {
    // toBe also compares the type: prices taken over keep their form, such as the number 8 or the
    // text '12.5', while computed sums are text with two decimals. The half-cent case needs care,
    // since 0.995 + 0.01 lies just below 1.005 as a float and a plain toFixed(2) would give 1.00
    // instead of 1.01.
    expect(cartUnitPrice(goods)).toBe(unit);
  });
});

describe('detailPrice, the product page price', () => {
  // A discount of kind 2 is the price here, although getPrice ignores that kind, and a discount of
  // 0 is shown as 0.00 instead of falling through to money. An entry without discount_price leaves
  // the list price.
  it.each([
    { name: 'no discounts, empty price', p: { original_price: '26.80', price: '', activity_info: [{ is_card: 1 }] }, shown: '￥26.80', hide: true },
    { name: 'any kind with a discount counts', p: { original_price: '26.80', price: '', activity_info: [{ is_card: 2, discount_price: '3.00' }] }, shown: '￥3.00', hide: false },
    { name: 'a discount of 0 gives 0.00', p: { original_price: '26.80', activity_info: [{ is_card: 4, discount_price: 0 }] }, shown: '￥0.00', hide: false },
    { name: 'the member-day price', p: { original_price: '26.80', price: '23.80', activity_info: [] }, shown: '￥23.80', hide: false },
  ])('$name', ({ p, shown, hide }) => {
    const r = detailPrice(p);
    expect(r.shown).toBe(shown);
    expect(r.hideOriginal).toBe(hide);
  });
});

describe('discount_day', () => {
  // The text is read digit by digit, so '13' means days 1 and 3 just like '1,3', and blanks or
  // commas do not matter. Digits without a weekday, 9 and 0, stay in the parsed list but get no
  // name. If no name is left, the whole caption is empty, brackets included.
  it.each([
    { text: '1,3', days: [1, 3], shown: '(折扣日:周一,周三)' },
    { text: '13', days: [1, 3], shown: '(折扣日:周一,周三)' },
    { text: '7', days: [7], shown: '(折扣日:周日)' },
    { text: '2, 4,6', days: [2, 4, 6], shown: '(折扣日:周二,周四,周六)' },
    { text: '', days: [], shown: '' },
    { text: null, days: [], shown: '' },
    { text: '1,9', days: [1, 9], shown: '(折扣日:周一)' },
    { text: '0', days: [0], shown: '' },
  ])('"$text"', ({ text, days, shown }) => {
    expect(parseDiscountDays(text)).toEqual(days);
    expect(discountDayText(text)).toBe(shown);
  });
});

describe('cart badge', () => {
  // Counts above 99 show as plain 99 without a plus sign. Zero, negative, missing and non-numeric
  // values hide the badge and clear its text.
  it.each([
    { value: '150', badge: { visible: true, text: '99' } },
    { value: 99, badge: { visible: true, text: '99' } },
    { value: '7', badge: { visible: true, text: '7' } },
    { value: '0', badge: { visible: false, text: '' } },
    { value: null, badge: { visible: false, text: '' } },
    { value: 'x', badge: { visible: false, text: '' } },
    { value: -3, badge: { visible: false, text: '' } },
  ])('$value', ({ value, badge }) => expect(badgeOf(value)).toEqual(badge));

  // The product page's start and add-to-cart badge is not capped.
  it.each([
    { value: '150', badge: { visible: true, text: '150' } },
    { value: 7, badge: { visible: true, text: '7' } },
    { value: '0', badge: { visible: false, text: '' } },
    { value: null, badge: { visible: false, text: '' } },
  ])('product page $value', ({ value, badge }) => expect(plainBadgeOf(value)).toEqual(badge));
});

describe('cart recount', () => {
  it('counts ticked rows into the header and total, all rows into the stored count', () => {
    // One unticked row separates the two counts, and the free row shows that a price of 0.00 still
    // adds to the quantity.
    const rows = [
      { ticked: true, amount: '2', unitPrice: '23.80' },
      { ticked: false, amount: '1', unitPrice: '12.50' },
      { ticked: true, amount: '3', unitPrice: 16 },
      { ticked: true, amount: '1', unitPrice: '0.00' },
    ];
    // Ticked quantities are 2 + 3 + 1 = 6, and the unticked row makes it 7. The total is 2 × 23.80
    // + 3 × 16 = 95.60.
    const t = recount(rows);
    expect(t).toMatchObject({ tickedCount: 6, wholeCount: 7, allTicked: false });
    expect(t.total.toFixed(2)).toBe('95.60');
    // Selecting all ignores the ticks and adds the 12.50 row: 95.60 + 12.50 = 108.10. The totals
    // are numbers, so they are compared after rounding to two decimals.
    const all = selectAllTotals(rows);
    expect(all.count).toBe(7);
    expect(all.total.toFixed(2)).toBe('108.10');
    // An empty cart counts as all ticked, so a caller that needs at least one row has to check for
    // that itself.
    expect(recount([])).toMatchObject({ tickedCount: 0, wholeCount: 0, total: 0, allTicked: true });
  });
});

describe('phoneList', () => {
  // Numbers are split at the comma, and blank parts are dropped, so ' , ' gives an empty list and
  // not two empty numbers.
  it.each([
    { text: '0371-67880001,13800000011', list: ['0371-67880001', '13800000011'] },
    { text: '0371-67880002', list: ['0371-67880002'] },
    { text: '', list: [] },
    { text: undefined, list: [] },
    { text: ' , ', list: [] },
  ])('"$text"', ({ text, list }) => expect(phoneList(text)).toEqual(list));
});
