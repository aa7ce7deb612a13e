/*
 * Checks the order price arithmetic from single lines up to the amount shown and sent. Lines are
 * first normalised and summed; coupon, activity, service and coin choices then act on those sums
 * through one choices record. Coupons and activities are signed offsets that exclude each other,
 * while coins are a positive amount to subtract. Further tables cover re-pricing at a store and
 * the short labels beside an order. Most money checks are exact, so the results must already be
 * rounded to the cent.
 */
import { describe, expect, it } from 'vitest';
import {
  activityMoney,
  coinRow,
  coinTaken,
  computeTotal,
  couponOffset,
  couponRows,
  eventChoices,
  exclusion,
  getActivityInfo,
  getSubPrice,
  pickerIndex,
  priceField,
  pricedFromDrugLine,
  pricedFromOrderLine,
  repriceLines,
  serviceChoice,
  sumLines,
  totalCaption,
  type OrderLine,
  type PriceChoices,
} from '../../../../src/shared/pricing';

/**
 * The neutral choices; each case spreads its own changes over them, so fields it does not name
 * stay without effect.
 */
const none: PriceChoices = { couponId: 0, couponOffset: 0, activityId: 0, activityOffset: 0, servicesMoney: 0, coinTicked: false, coinOffset: 0 };
/**
 * The two totals differ on purpose, so a result shows which one was taken as the base.
 */
const totals = { listTotal: 40, memberTotal: 36 };

// Type 1 subtracts the value. Type 2 is the tenths of the price still paid: 8.5 on 40 leaves 34,
// an offset of -6. Type 3 adds its value, and the unknown type 9 gives 0.
describe('coupon offsets', () => {
  it.each([
    [40, 1, 5, -5],
    [40, 2, 8, -8],
    [40, 2, 8.5, -6],
    [40, 3, 10, 10],
    [40, 9, 10, 0],
    [33.33, 2, 9, -3.33],
  ])('T=%s type %s value %s gives %s', (t, type, value, offset) => {
    // Nine digits are close enough to catch a missing rounding: 10% of 33.33 is 3.333, but -3.33
    // is required.
    expect(couponOffset({ type, value: String(value) }, t)).toBeCloseTo(offset, 9);
  });

  it('lists the none row first, then the coupons in reply order', () => {
    const rows = couponRows([{ id: 7, title: '满减券', type: 1, value: '5' }], 40);
    expect(rows).toEqual([{ text: '不使用优惠券', id: 0, offset: 0 }, { text: '满减券', id: 7, offset: -5 }]);
    // A null reply still leaves the none row, so the picker is not empty.
    expect(couponRows(null, 40)).toHaveLength(1);
  });
});

// With no coupon or activity the member total 36 is the base, and a service or coin acts on it. A
// coupon or activity switches the base to the list total: a coupon of 5 gives 40 - 5 = 35, not 31.
describe('the total', () => {
  it.each<[string, Partial<PriceChoices>, string]>([
    ['nothing chosen', {}, '36.00'],
    ['cash coupon 5', { couponId: 1, couponOffset: -5 }, '35.00'],
    ['discount coupon 8', { couponId: 2, couponOffset: couponOffset({ type: 2, value: 8 }, 40) }, '32.00'],
    ['activity -10', { activityId: 3, activityOffset: -10 }, '30.00'],
    ['a service of 3', { servicesMoney: 3 }, '39.00'],
    ['coin 5 ticked', { coinTicked: true, coinOffset: 5 }, '31.00'],
    ['coin 5 not ticked', { coinTicked: false, coinOffset: 5 }, '36.00'],
    ['cash coupon 50', { couponId: 1, couponOffset: -50 }, '1.00'],
    ['voucher 10 adds', { couponId: 4, couponOffset: 10 }, '50.00'],
  ])('%s', (_name, choices, shown) => {
    expect(computeTotal(totals, { ...none, ...choices }).toFixed(2)).toBe(shown);
  });

  // Coin takes only what lowers the total: a total the offsets took to 1 or below takes none.
  it.each<[string, { listTotal: number; memberTotal: number }, Partial<PriceChoices>, number, string]>([
    ['all of it on a total well above', totals, { coinTicked: true, coinOffset: 5 }, 5, '31.00'],
    ['nothing when not ticked', totals, { coinOffset: 5 }, 0, '36.00'],
    ['a coupon of ¥100 on ¥88: none', { listTotal: 88, memberTotal: 0 }, { couponId: 9, couponOffset: -100, coinTicked: true, coinOffset: 5 }, 0, '1.00'],
    ['down to 1 and no further', { listTotal: 4, memberTotal: 0 }, { coinTicked: true, coinOffset: 5 }, 3, '1.00'],
    ['exactly the total: all but 1', { listTotal: 5, memberTotal: 0 }, { coinTicked: true, coinOffset: 5 }, 4, '1.00'],
    ['a total under 1 stays and takes none', { listTotal: 0.5, memberTotal: 0 }, { coinTicked: true, coinOffset: 2 }, 0, '0.50'],
    ['a half-cent sum', { listTotal: 3.015, memberTotal: 0 }, { coinTicked: true, coinOffset: 2.5 }, 2.5, '0.52'],
  ])('coin: %s', (_name, t, choices, taken, shown) => {
    // Coin taken is the actual reduction, not the offer: 5 offered on a total of 4 takes 3,
    // because the result becomes 1.
    expect(coinTaken(t, { ...none, ...choices })).toBe(taken);
    // The 1 replaces a result of zero or less, such as 4 - 5 or 5 - 5. A positive result under 1
    // stays, so 3.015 - 2.5 shows 0.52, and a total of 0.50 is not raised to 1.
    expect(computeTotal(t, { ...none, ...choices }).toFixed(2)).toBe(shown);
  });

  it('takes the list-price total when there is no member-day price, and shows the prefix', () => {
    // A member total of 0 means there is no member price, not that the goods are free.
    expect(computeTotal({ listTotal: 40, memberTotal: 0 }, none)).toBe(40);
    expect(totalCaption('¥ ', 36)).toBe('总计：¥ 36.00');
    // A NaN total also ends at 1 instead of reaching the page.
    expect(computeTotal({ listTotal: NaN, memberTotal: 0 }, none)).toBe(1);
  });
});

describe('activities and services', () => {
  it('gives fixed-price kinds their unit price for every item', () => {
    // The offset is the fixed price for all items less the list total: 15 × 2 - 40 = -10.
    expect(activityMoney({ aid: 1, title: 'x', type: 1, is_card: 3, discount_price: '15' }, 2, 40)).toBe(-10);
    // This kind takes its own money field and ignores discount_price.
    expect(activityMoney({ aid: 1, title: 'x', type: 1, is_card: 1, discount_price: '15', money: '-4' }, 2, 40)).toBe(-4);
    // A fixed price of 0 counts as no offer; otherwise the offset would be -40 and the goods free.
    expect(activityMoney({ aid: 1, title: 'x', type: 1, is_card: 4, discount_price: '0' }, 2, 40)).toBe(0);
    expect(computeTotal(totals, { ...none, activityId: 1, activityOffset: -10 }).toFixed(2)).toBe('30.00');
  });

  // Type 1 entries become activity rows and type 2 entries become services. Those with is_order 2
  // are offered just when the order has a single line, however many items that line holds.
  const entries = [
    { aid: 11, title: '特价', type: 1, is_card: 3, discount_price: '15', is_order: 2 },
    { aid: 12, title: '满减', type: 1, is_card: 0, money: '-5' },
    { aid: 21, title: '用药指导', type: 2, money: '3' },
    { aid: 22, title: '加急', type: 2, money: 6, is_order: 2 },
  ];

  it.each([
    ['one line of three items keeps one-line entries', { lineCount: 1, itemCount: 3 }, ['不参与活动', '特价', '满减'], ['用药指导', '加急']],
    ['two lines drop them', { lineCount: 2, itemCount: 2 }, ['不参与活动', '满减'], ['用药指导']],
    ['a line with an activity drops order activities only', { lineCount: 1, itemCount: 1, lineActivity: true }, ['不参与活动'], ['用药指导', '加急']],
  ])('%s', (_name, ctx, rows, services) => {
    // The defaults come before ctx so that a case can override lineActivity.
    const got = eventChoices(entries, { listTotal: 40, lineActivity: false, ...ctx });
    expect(got.rows.map((r) => r.text)).toEqual(rows);
    expect(got.services.map((s) => s.title)).toEqual(services);
  });

  it('preselects the activity named by the aid extra', () => {
    const got = eventChoices(entries, { lineCount: 1, itemCount: 2, listTotal: 40, lineActivity: false, aid: '12' });
    // The none row takes index 0, so aid 12, the second activity, sits at 2. The aid arrives as
    // text and must still match the numeric id.
    expect(got.defaultIndex).toBe(2);
    expect(got.rows[1].offset).toBe(-10);
  });

  it('sums ticked services in list order', () => {
    const services = eventChoices(entries, { lineCount: 1, itemCount: 1, listTotal: 40, lineActivity: false }).services;
    // The set holds ids as texts in tap order, 22 before 21, yet ids and titles follow the list.
    // The money '3' is added as a number: 3 + 6 = 9.
    expect(serviceChoice(services, new Set(['22', '21']))).toEqual({ ids: [21, 22], titles: '用药指导,加急', money: 9 });
  });

  it('turns a default index outside the rows into 0', () => {
    // With three rows the valid indexes are 0 to 2, so 3 is already outside and falls back to the
    // none row.
    expect([pickerIndex(2, 3), pickerIndex(3, 3), pickerIndex(-1, 3), pickerIndex('x', 3)]).toEqual([2, 0, 0, 0]);
  });
});

describe('coupon and activity exclusion', () => {
  const entries = { coupon: true, event: true };
  // The choices passed in already hold the new pick, and row with id says which picker reported
  // it. An id of 0 clears nothing on the other side: when coupons load after activity 3 was
  // preselected, the activity stays and the coupon row stays hidden.
  it.each<[string, Partial<PriceChoices>, 'coupon' | 'event', number, { coupon: boolean; event: boolean }, Partial<PriceChoices>]>([
    ['a coupon hides the activity row and clears the activity', { couponId: 5, couponOffset: -5, activityId: 3, activityOffset: -10 }, 'coupon', 5, { coupon: true, event: false }, { activityId: 0, activityOffset: 0 }],
    ['an activity hides the coupon row and clears the coupon', { couponId: 5, couponOffset: -5, activityId: 3, activityOffset: -10 }, 'event', 3, { coupon: false, event: true }, { couponId: 0, couponOffset: 0 }],
    ['coupons arriving after a preselected activity keep the coupon row hidden', { activityId: 3, activityOffset: -10 }, 'coupon', 0, { coupon: false, event: true }, { activityId: 3 }],
    ['activities arriving after a chosen coupon keep the activity row hidden', { couponId: 5, couponOffset: -5 }, 'event', 0, { coupon: true, event: false }, { couponId: 5 }],
    ['back to none shows both rows', {}, 'event', 0, { coupon: true, event: true }, {}],
  ])('%s', (_name, before, row, id, visible, after) => {
    const got = exclusion({ ...none, ...before }, row, id, entries);
    expect(got.visible).toEqual(visible);
    // Only the listed fields are compared, so each case names just the side it is about.
    expect(got.choices).toMatchObject(after);
  });

  it('never shows a row without entries', () => {
    // Nothing is chosen here, so the missing coupon entries alone hide the row.
    expect(exclusion(none, 'coupon', 0, { coupon: false, event: true }).visible).toEqual({ coupon: false, event: true });
  });
});

describe('line totals and the coin row', () => {
  it('counts coin once per line and reads counts as whole numbers', () => {
    const lines: OrderLine[] = [
      { id: 1, title: 'a', amount: '5', price: 4, subPrice: 3, isMoney: 2 },
      { id: 2, shopid: 9, title: 'b', amount: 5, price: '4', isMoney: '2', activity: { id: 3, label: 'x' } },
    ];
    // Both lines give 5 × 4 = 20 for the list total, but only the first has a subPrice, so
    // memberTotal is 5 × 3 = 15.
    const t = sumLines(lines.map(pricedFromOrderLine));
    // Coin is 2 + 2 = 4 and is not multiplied by the amounts. The second line reports its shopid 9
    // in place of its id.
    expect(t).toMatchObject({ listTotal: 40, memberTotal: 15, itemCount: 10, coinSum: 4, goodsIds: [1, 9], hasActivity: true });
  });

  // These pairs are chosen because plain floating-point sums miss the cent: 0.1 + 0.2 gives
  // 0.30000000000000004 and 0.7 + 0.1 gives 0.7999999999999999.
  it.each([
    ['coin', [0.1, 0.2], { coinSum: 0.3 }, '立减 0.3 元'],
    ['coin', ['1.1', '2.2'], { coinSum: 3.3 }, '立减 3.3 元'],
    ['list price', [0.7, 0.1], { listTotal: 0.8 }, null],
  ] as const)('sums %s to the cent: %j', (field, values, expected, label) => {
    const lines: OrderLine[] = values.map((v, i) =>
      field === 'coin' ? { id: i, title: 't', amount: 1, price: 1, isMoney: v } : { id: i, title: 't', amount: 1, price: v },
    );
    const t = sumLines(lines.map(pricedFromOrderLine));
    expect(t).toMatchObject(expected);
    // A balance of 100 is well above the sums, so it does not cap the label.
    if (label) expect(coinRow(t.coinSum, 100).label).toBe(label);
  });

  it('keeps the total and the services money to the cent', () => {
    const services = [{ aid: 1, title: 'a', money: 0.1 }, { aid: 2, title: 'b', money: 0.2 }];
    const money = serviceChoice(services, new Set(['1', '2'])).money;
    expect(money).toBe(0.3);
    const total = computeTotal({ listTotal: 0.7, memberTotal: 0 }, { couponId: 0, couponOffset: 0, activityId: 0, activityOffset: 0, servicesMoney: 0.1, coinTicked: false, coinOffset: 0 });
    // An exact toBe is intended; an unrounded 0.7 + 0.1 would fail it.
    expect(total).toBe(0.8);
  });

  it('reads prescription rows by their own fields', () => {
    const t = sumLines([pricedFromDrugLine({ id: 3, amount: '2', original_price: '10', price: null, title: 'd' })]);
    // For these rows original_price is the list price and price the member price, so a null price
    // adds nothing to memberTotal.
    expect(t).toMatchObject({ listTotal: 20, memberTotal: 0, goodsIds: [3] });
  });

  it.each([
    [5, 3, { visible: true, offset: 3, label: '立减 3 元' }],
    [2.5, 12.5, { visible: true, offset: 2.5, label: '立减 2.5 元' }],
    [5, 0, { visible: false, offset: 0, label: '' }],
    [0, 10, { visible: false, offset: 0, label: '' }],
  ])('coin %s with balance %s', (coin, balance, row) => {
    // The offset is the smaller of coin and balance, and the row hides when either is 0.
    expect(coinRow(coin, balance)).toEqual(row);
  });

  it('sends the price with two decimals, or 0', () => {
    // Zero is sent as the number 0, not as the text '0.00'.
    expect([priceField(40), priceField(33.333), priceField(0)]).toEqual(['40.00', '33.33', 0]);
  });
});

describe('re-pricing at a store', () => {
  const lines: OrderLine[] = [
    { id: 1, title: 'a', amount: 1, price: 10, subPrice: 9 },
    { id: 2, title: 'b', amount: 1, price: 10, activity: { id: 4, label: 'act' } },
    { id: 3, title: 'c', amount: 1, price: 10, subPrice: 9 },
  ];

  it('prices product lines, keeps activity lines in place and marks a line without a price unavailable', () => {
    const got = repriceLines(lines, [{ old_id: 1, price: '8', original_price: '12' }, { old_id: 99, price: '1', original_price: '1' }], false);
    expect(got.map((l) => [l.id, l.price, l.subPrice, l.unavailable ?? false])).toEqual([
      [2, 10, undefined, false],
      [1, '12', '8', false],
      [3, 10, 9, true],
    ]);
    expect(sumLines(got.map(pricedFromOrderLine)).goodsIds).toEqual([2, 1]);
  });

  it('gives cart lines the store price and matches them by goods id', () => {
    const cart: OrderLine[] = [{ id: 50, shopid: 7, title: 'a', amount: 2, price: '10' }];
    // Reply entry 7 matches the shopid while the line keeps its own id 50. With the cart flag set,
    // the reply's price 8.5 goes into price rather than subPrice.
    expect(repriceLines(cart, [{ old_id: 7, price: '8.5', original_price: '12' }], true)[0]).toMatchObject({ id: 50, price: '8.5', unavailable: false });
  });
});

describe('order labels', () => {
  it.each([
    [{ title: '特价', is_card: 3, discount_price: '15' }, 20, 2, '特价  立减 10.00 元'],
    [{ title: '特价', is_card: 4, discount_price: '25' }, 20, 2, '特价'],
    [{ title: '返币', is_card: 2, discount_price: '5.8' }, 20, 1, '返币 立返 5 鸿岳币'],
    [{ title: '返券', is_card: 1, discount_price: '3' }, 20, 1, '返券 立返 3 优惠卷'],
    [{ title: '其他', is_card: 7, discount_price: '3' }, 20, 1, '其他'],
    [{ title: '无价', is_card: 3, discount_price: '0' }, 20, 1, '无价'],
  ])('%o', (activity, price, amount, label) => {
    // A fixed price shows the saving on all items, (20 - 15) × 2 = 10.00, and none when it is
    // above the unit price. Returned coin is cut to a whole number, 5.8 to 5. Unknown kinds and a
    // price of 0 leave the bare title.
    expect(getActivityInfo(activity, price, amount)).toBe(label);
  });

  it.each([
    [100, 1, 5, '-5'],
    [100, 2, 8.5, '-15.00'],
    [100, 3, 10, ''],
  ])('coupon on lines of %s, type %s value %s shows %s', (total, type, value, shown) => {
    // A cash coupon shows its value as given, while a discount is worked out with two decimals:
    // 100 at 8.5 tenths leaves 85, so -15.00.
    expect(getSubPrice(total, type, value)).toBe(shown);
  });
});
