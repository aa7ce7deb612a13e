// Pure pieces of the order confirmation: store rows, the city field, the delivery data.
import type { Json } from '../../platform';

export interface AddressRecord {
  id: number | string;
  uid?: number | string;
  title: string;
  mobile: string;
  city: string;
  address: string;
  post_code?: string;
  map: string;
  default: number | string;
}

export interface StoreRow {
  text: string;
  id: number | string;
}

/** Picker rows: "请选择" first, then the stores nearest first, the nearest marked. */
export function storeRows(stores: readonly { id: number | string; title: string }[]): StoreRow[] {
  return [{ text: '请选择', id: 0 }, ...stores.map((s, i) => ({ text: i === 0 ? `${s.title} (最近)` : String(s.title), id: s.id }))];
}

/** `shopOrderInfo` fields of a delivery to an address. */
export function deliveryFields(uid: string | number, id: Json, a: AddressRecord, ordertype: number): Record<string, unknown> {
  return {
    uid,
    id,
    name: a.title,
    city: a.city,
    address: a.address,
    phone: a.mobile,
    delivery_type: ordertype,
    map: a.map,
    pay_type: 2,
  };
}
