/*
 * Checks the address editor's plain functions against one complete form. Cases copy that form and
 * override single fields, so a result can only come from the fields a case names.
 */
import { describe, expect, it } from 'vitest';
import { addressCheck, addressSaveFields, placeRecords, placeText, type AddressForm } from '../../../../../src/checkout/address/address';

describe('address editor', () => {
  const full: AddressForm = { name: '陈思远', city: '郑州', place: '郑州市中原区嵩山南路嵩山路小区', house: '2号楼301', phone: '139', postcode: '', map: '34.7,113.7', ticked: false };

  // In the first row every required field is empty, yet only the place message comes back, which
  // fixes the order of the checks. A name of one space counts as empty.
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
    // A third argument of 0 forces default 1 although ticked is false; with 2, ticked alone
    // decides.
    expect(addressSaveFields(full, 5, 0)).toMatchObject({ address: '郑州市中原区嵩山南路嵩山路小区2号楼301', default: 1 });
    expect(addressSaveFields(full, 5, 2).default).toBe(0);
    expect(addressSaveFields({ ...full, ticked: true }, 5, 2).default).toBe(1);
  });

  it('checks the first place found and gives it its address followed by its name', () => {
    const point = { latitude: 34.7, longitude: 113.7 };
    // 25 places go in and 20 come out.
    const places = placeRecords(Array.from({ length: 25 }, (_, i) => ({ name: `小区${i}`, address: '中原路', city: '郑州', postcode: '450000', point })));
    expect(places).toHaveLength(20);
    expect(places.map((p) => p.checked).slice(0, 2)).toEqual([1, 0]);
    expect(places[0].map).toBe('34.7,113.7');
    expect(placeText(places[0])).toBe('中原路小区0');
  });
});
