// Points mall and gift orders: captions, conversion fields and paging rules.

export interface GiftRecord {
  id: number | string;
  title: string;
  img: string;
  score: number | string;
  num: number | string;
  type_id: number | string;
}

export interface ConvertReply {
  title: string;
  content?: string;
  score: number | string;
  num: number | string;
  img_url: string;
  person?: string;
  telephone?: string;
  address?: string;
}

export interface GiftOrderRecord {
  id: number | string;
  gift_name: string;
  ctime: number | string;
  totalScore: number | string;
  type_id: number | string;
  person?: string;
  address?: string;
  telephone?: string;
  send_uid?: number | string;
  send_name?: string;
  send_mobile?: string;
  remark?: string;
  order_status: number | string;
}

export const GIFT_PAGE = 30;
export const RECORD_PAGE = 10;

export const GIFT_UP_DELAY_MS = 1100;
export const GIFT_DOWN_DELAY_MS = 1500;
export const RECORD_DELAY_MS = 1500;

export const GiftOrderStatus: Readonly<Record<string, string>> = Object.freeze({
  '-1': '未审核通过',
  '1': '审核已通过',
  '2': '订单异常',
  '3': '已完成',
  '4': '已发货',
});

export function giftStatusCaption(status: unknown): string {
  return GiftOrderStatus[String(status)] ?? '订单审核中';
}

export const isPhysical = (g: Pick<GiftRecord, 'type_id'>): boolean => String(g.type_id) === '1';

/** The fields of a conversion; a physical gift also carries its receiver, store and delivery choice. */
export function convertFields(
  uid: number | string,
  giftid: number | string,
  delivery?: { title: string; city: string; address: string; mobile: string; ordertype: string; store_id: string },
): Record<string, string | number> {
  const fields: Record<string, string | number> = { uid, giftid, num: 1 };
  if (!delivery) return fields;
  return {
    ...fields,
    person: delivery.title,
    address: delivery.city + delivery.address,
    ems_name: '',
    telephone: delivery.mobile,
    qq: '',
    store_id: delivery.store_id,
    ordertype: delivery.ordertype,
  };
}

/** The single line handed to the order confirmation for a physical gift. */
export function giftOrderLine(g: GiftRecord, base: string) {
  return { id: g.id, amount: 1, title: g.title, price: g.score, cover: base + g.img };
}

/** The receiver block shows only when person, telephone and address are all given. */
export function receiverOf(r: Pick<ConvertReply, 'person' | 'telephone' | 'address'>): { person: string; telephone: string; address: string } | null {
  const person = String(r.person ?? '');
  const telephone = String(r.telephone ?? '');
  const address = String(r.address ?? '');
  return person && telephone && address ? { person, telephone, address } : null;
}

/** Whether the store list offers "已送达" on this order to this user. */
export function canMarkDelivered(o: Pick<GiftOrderRecord, 'order_status' | 'send_uid'>, uid: number | string): boolean {
  return String(o.order_status) === '4' && String(o.send_uid ?? '') === String(uid) && String(uid) !== '0';
}

/** Lines of a gift order row; physical orders add the receiver and courier. */
export function orderLines(o: GiftOrderRecord): string[] {
  const lines = [`扣除积分: ${o.totalScore}`];
  if (String(o.type_id) === '1') {
    lines.push(`收货人: ${o.person ?? ''}`, `收货地址: ${o.address ?? ''}`, `联系电话: ${o.telephone ?? ''}`, `送货人: ${o.send_name ?? ''}`, `送货人电话: ${o.send_mobile ?? ''}`);
  }
  return lines;
}
