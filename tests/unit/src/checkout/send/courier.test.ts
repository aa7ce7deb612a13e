/*
 * Pins how a courier is named in the confirmation question and which operation assigns the order.
 */
import { describe, expect, it } from 'vitest';
import { assignKey, confirmText, courierName } from '../../../../../src/checkout/send/courier';

describe('couriers', () => {
  // The name falls back from realname to nickname to username; empty text, null and undefined all
  // count as absent.
  it.each([
    [{ id: 1, realname: '刘永强', nickname: '刘师傅', username: '10000011' }, '刘永强'],
    [{ id: 2, realname: '', nickname: '小马', username: '10000012' }, '小马'],
    [{ id: 3, realname: '', nickname: '', username: '10000027' }, '10000027'],
    [{ id: 4, realname: null, nickname: undefined, username: '10000028' }, '10000028'],
  ])('%o is confirmed as %s', (courier, name) => {
    expect(courierName(courier)).toBe(name);
    expect(confirmText(courier)).toBe(`确定选择 ${name} 送货？`);
  });

  it('assigns a prescription fill order through its own operation', () => {
    // Without the RECIPE kind, null and undefined alike lead to the shop operation.
    expect(assignKey('RECIPE')).toBe('recipeOrderSend');
    expect(assignKey(undefined)).toBe('shopSend');
    expect(assignKey(null)).toBe('shopSend');
  });
});
