/*
 * Pins the store choices and the delivery fields of the order confirmation.
 */
import { describe, expect, it } from 'vitest';
import { deliveryFields, storeRows } from '../../../../../src/checkout/confirm/confirm';

describe('order confirmation pieces', () => {
  it('marks the nearest store and starts with "请选择"', () => {
    // Id 3 precedes id 1 and still gets the mark, so nearest means first in the list.
    expect(storeRows([{ id: 3, title: '甲店' }, { id: 1, title: '乙店' }])).toEqual([
      { text: '请选择', id: 0 },
      { text: '甲店 (最近)', id: 3 },
      { text: '乙店', id: 1 },
    ]);
  });

  it('sends the address as the delivery data', () => {
    const a = { id: 1, title: '陈思远', mobile: '139', city: '郑州', address: '桂园小区', map: '34.7,113.7', default: 1 };
    // title is sent as name and mobile as phone; 88 replaces the address's own id.
    expect(deliveryFields(5, 88, a, 1)).toEqual({ uid: 5, id: 88, name: '陈思远', city: '郑州', address: '桂园小区', phone: '139', delivery_type: 1, map: '34.7,113.7', pay_type: 2 });
  });
});
