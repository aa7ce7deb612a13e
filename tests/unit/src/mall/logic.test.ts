/*
 * Covers the mall's pure rules: prices held as whole cents, cart totals, quantity changes, scanned
 * texts and delivery choices. Amounts arrive as display text with separators, so reading and
 * formatting must undo each other exactly. The rules return plain values, including the alert text
 * and whether a change is to be sent, which lets the tables compare whole results.
 */
import { describe, expect, it } from 'vitest';
import { formatCents, importParams, nextQuantity, parseScan, recount, returnAddress, settleChoices, shownCents } from '../../../../src/mall/logic';

describe('prices in cents', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [990, '9.90'],
    [129900, '1,299.00'],
    [123456789, '1,234,567.89'],
  ])('%i cents show as %s and read back', (cents, shown) => {
    expect(formatCents(cents)).toBe(shown);
    expect(shownCents(shown)).toBe(cents);
  });

  it('reads a text that is no price as 0', () => {
    expect(shownCents('')).toBe(0);
    expect(shownCents('¥x')).toBe(0);
  });
});

describe('recount', () => {
  const row = (ticked: boolean, shown: string, num: number, gifts: number[] = []) => ({ ticked, shown, num, gifts });
  // The shown price already covers the row's whole quantity: 71.60 with num 2 totals 71.60, not
  // 143.20. Gifts add to the count only, so 2 + 2 gifts + 1 gives 5 while 2598.00 + 9.90 gives
  // 2607.90. Added as floats, 0.10 and 0.20 would give 0.30000000000000004. A ticked row is not
  // enough to settle; the total must be above zero.
  it.each([
    ['nothing ticked', [row(false, '71.60', 2)], { total: '0.00', count: 0, canSettle: false }],
    ['one ticked row', [row(true, '71.60', 2), row(false, '9.90', 1)], { total: '71.60', count: 2, canSettle: true }],
    ['separators removed, gifts counted', [row(true, '2,598.00', 2, [2]), row(true, '9.90', 1)], { total: '2607.90', count: 5, canSettle: true }],
    ['tenths that float badly', [row(true, '0.10', 1), row(true, '0.20', 1)], { total: '0.30', count: 2, canSettle: true }],
    ['a ticked row of no price', [row(true, '0.00', 1)], { total: '0.00', count: 1, canSettle: false }],
  ])('%s', (_name, rows, expected) => {
    expect(recount(rows)).toEqual(expected);
  });
});

describe('quantity rules', () => {
  // With a limit of 0 the value is held within 1 to 100 and still sent, with an alert if it was
  // changed. Going over a positive limit sends nothing and returns no value: 2 + 1 = 3 against 2
  // is refused, while 4 + 1 = 5 against 5 passes.
  it.each([
    [1, '+', 0, { send: true, value: 2 }],
    [2, '-', 0, { send: true, value: 1 }],
    [1, '-', 0, { send: true, value: 1, alert: '商品数目不能小于1' }],
    [100, '+', 0, { send: true, value: 100, alert: '商品数目不能大于100' }],
    [3, '250', 0, { send: true, value: 100, alert: '商品数目不能大于100' }],
    [3, '0', 0, { send: true, value: 1, alert: '商品数目不能小于1' }],
    [3, 'abc', 0, { send: true, value: 1, alert: '商品数目不能小于1' }],
    [3, ' 7 ', 0, { send: true, value: 7 }],
    [2, '+', 2, { send: false, alert: '抱歉，该商品只可购买2件!' }],
    [1, '9', 5, { send: false, alert: '抱歉，该商品只可购买5件!' }],
    [4, '+', 5, { send: true, value: 5 }],
    [5, '-', 5, { send: true, value: 4 }],
  ])('%i then %s with limit %i', (old, change, limit, expected) => {
    expect(nextQuantity(old, change, limit)).toEqual(expected);
  });
});

describe('scan texts', () => {
  // A comma alone makes no barcode, as 'a,b' shows, and neither do bare digits. A detail link
  // counts by its numeric id, and the query after it is ignored.
  it.each([
    ['EAN_13,6999999000075', { kind: 'barcode', code: '6999999000075' }],
    ['CODE_128,12345', { kind: 'barcode', code: '12345' }],
    ['http://127.0.0.1:8080/mall/product/detail/3', { kind: 'goods', id: '3' }],
    ['detail/42?from=qr', { kind: 'goods', id: '42' }],
    ['http://example.test/detail/x', { kind: 'other' }],
    ['12345', { kind: 'other' }],
    ['a,b', { kind: 'other' }],
    ['', { kind: 'other' }],
  ])('%s', (text, expected) => {
    expect(parseScan(text)).toEqual(expected);
  });

  // An order page, an outside address and an empty value fall back to /index instead of being
  // followed.
  it.each([
    ['/cart', '/cart'],
    ['/', '/'],
    ['/index', '/index'],
    ['/category', '/category'],
    ['/order/orderDetail/150', '/index'],
    ['https://elsewhere.test/', '/index'],
    ['', '/index'],
  ])('returns from a scan started at %s to %s', (back, to) => {
    expect(returnAddress(back)).toBe(to);
  });
});

describe('settling', () => {
  it('joins the rows as id,num pairs', () => {
    expect(importParams([{ id: 1, num: 2 }, { id: 4, num: 1 }])).toBe('1,2;4,1');
  });

  // An empty buy type offers both ways, just as '3' does.
  it.each([
    ['1', ['送货上门']],
    ['2', ['门店自提']],
    ['3', ['送货上门', '门店自提']],
    ['', ['送货上门', '门店自提']],
  ])('buy type %s offers %j', (type, titles) => {
    expect(settleChoices(type).map((c) => c.title)).toEqual(titles);
  });
});
