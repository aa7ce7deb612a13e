/*
 * Pins the wallet's display rules, including their answers to unusable input.
 */
import { describe, expect, it } from 'vitest';
import { balanceText, couponCorner, privilegesOf } from '../../../../../src/checkout/wallet/logic';

describe('wallet', () => {
  // NaN reads as 0.00, so a balance that is not a number never reaches the screen.
  it.each([[0, '0.00'], [12.5, '12.50'], [NaN, '0.00'], [3.456, '3.46']])('balance %s shows %s', (m, t) => expect(balanceText(m)).toBe(t));

  // The type matches as number or text. Type 3 shows its cover and ignores the value; an unknown
  // type draws nothing.
  it.each([
    [{ type: 1, value: '5', cover_url: '/a.svg' }, { kind: 'amount', text: '5元' }],
    [{ type: '2', value: '8.5', cover_url: '' }, { kind: 'amount', text: '8.5折' }],
    [{ type: 3, value: '10', cover_url: '/v.svg' }, { kind: 'picture', src: 'http://h/v.svg' }],
    [{ type: 9, value: '1', cover_url: '' }, { kind: 'none' }],
  ])('coupon corner of %o', (c, corner) => expect(couponCorner(c, 'http://h')).toEqual(corner));

  it('draws privileges only from a list', () => {
    // A null entry is dropped without losing its neighbours.
    expect(privilegesOf([{ title: 'a', url: 'u' }, null])).toEqual([{ title: 'a', url: 'u' }]);
    expect(privilegesOf(null)).toEqual([]);
    expect(privilegesOf({ title: 'a' })).toEqual([]);
  });
});
