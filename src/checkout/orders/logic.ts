// Shop orders as every order screen reads them: status captions, tabs, staff actions, dates.
import { type ActivityInfo } from '../../shared/pricing';
import { num, whole } from '../../shared/coerce';
import { minuteText } from '../../shared/dates';

export interface OrderLineRecord {
  id: number | string;
  title: string;
  cover_url?: string;
  cover?: string;
  price: number | string;
  amount: number | string;
  total_price: number | string;
  is_prescription?: number | string;
  activity_info?: ActivityInfo | null;
}

export interface OrderActivity {
  id: number | string;
  title: string;
  url?: string;
  money: number | string;
}

export interface OrderRecord {
  id: number | string;
  uid: number | string;
  out_trade_no: string;
  title: string;
  status: number | string;
  pay_money: number | string;
  create_time: number | string;
  delivery_type?: string | number;
  name?: string;
  phone?: string;
  address?: string;
  order_qrcode?: string;
  delivery_realname?: string;
  delivery_mobile?: string;
  is_pay?: number | string;
  order_info?: OrderLineRecord[];
  activity_info?: OrderActivity[];
  card_info?: { title: string; type: number | string; value: number | string } | null;
  right_button?: { status?: { title?: string } } | null;
}

/** Order status codes the client tests. */
export const OrderStatus = Object.freeze({
  unpaid: 1,
  toShip: 3,
  toPickUp: 4,
  inDelivery: 5,
  delivered: 7,
  completed: 9,
} as const);

/** Pharmacists and store staff get the staff view; members and doctors the member's. */
export function isStaff(userType: unknown): boolean {
  const t = whole(userType);
  return t === 2 || t === 3 || t === 6;
}

export interface OrderTab {
  caption: string;
  id: string;
  pageType: number[];
}

export const ORDER_TABS: readonly OrderTab[] = Object.freeze([
  { caption: '待发货', id: 'item1mobile', pageType: [1, 3] },
  { caption: '配送中', id: 'item2mobile', pageType: [5] },
  { caption: '待取货', id: 'item3mobile', pageType: [4, 7] },
  { caption: '已完成', id: 'item4mobile', pageType: [9] },
]);

export type CardAction = 'pay' | 'ship' | 'pickedUp' | 'delivered' | null;

export interface CardCaption {
  text: string;
  /** What a tap on the caption does; null: a plain caption. */
  action: CardAction;
}

/** The caption of an order card; the first rule that fits wins. */
export function cardCaption(order: Pick<OrderRecord, 'uid' | 'status' | 'right_button'>, userId: unknown, userType: unknown): CardCaption {
  const status = whole(order.status);
  const staff = isStaff(userType);
  const own = String(order.uid) === String(userId);
  if (own && status === 1) return { text: '去支付', action: 'pay' };
  if (staff && status === 3) return { text: '发货', action: 'ship' };
  if (staff && status === 4) return { text: '用户已取货', action: 'pickedUp' };
  if (staff && status === 5) return { text: '药品已送达', action: 'delivered' };
  if (status === 5) return { text: '配送中', action: null };
  if (status === 7) return { text: '待确认', action: null };
  if (status === 9) return { text: '已完成', action: null };
  return { text: String(order.right_button?.status?.title ?? ''), action: null };
}

/** The staff header action of the order detail by status; null leaves it as it was. */
export function detailAction(status: unknown): { text: string; action: 'ship' | 'pickedUp' | 'delivered' } | null {
  switch (whole(status)) {
    case 3:
      return { text: '发货', action: 'ship' };
    case 4:
      return { text: '已取货', action: 'pickedUp' };
    case 5:
      return { text: '已送达', action: 'delivered' };
    default:
      return null;
  }
}

export interface ActivityButton {
  key: string;
  title: string;
  url: string;
}

/**
 * Activity buttons of one order card: each line activity, then each order activity, once per id.
 * The set of drawn ids belongs to the card, so a redraw or another order shows its buttons again.
 */
export function activityButtons(order: Pick<OrderRecord, 'order_info' | 'activity_info'>): ActivityButton[] {
  const seen = new Set<string>();
  const buttons: ActivityButton[] = [];
  for (const line of order.order_info ?? []) {
    const a = line.activity_info;
    if (!a) continue;
    const key = String(a.aid ?? a.id);
    if (seen.has(key)) continue;
    seen.add(key);
    buttons.push({ key, title: String(a.title ?? ''), url: String(a.url ?? '') });
  }
  for (const a of order.activity_info ?? []) {
    const key = String(a.id);
    if (seen.has(key)) continue;
    seen.add(key);
    buttons.push({ key, title: String(a.title ?? ''), url: String(a.url ?? '') });
  }
  return buttons;
}

export function hasPrescription(order: Pick<OrderRecord, 'order_info'>): boolean {
  return (order.order_info ?? []).some((l) => whole(l.is_prescription) === 1);
}

export function linesTotal(order: Pick<OrderRecord, 'order_info'>): number {
  return (order.order_info ?? []).reduce((sum, l) => sum + num(l.total_price), 0);
}

function localDate(seconds: unknown): Date | null {
  const s = num(seconds);
  if (!(s > 0)) return null;
  return new Date(s * 1000);
}

/** "YYYY-MM-DD HH:mm" with two-digit parts (order list). */
export function formatListTime(seconds: unknown): string {
  const d = localDate(seconds);
  return d ? minuteText(d) : '';
}

/** "YYYY-M-D H:m" without leading zeros (order detail). */
export function formatDetailTime(seconds: unknown): string {
  const d = localDate(seconds);
  return d ? minuteText(d, false) : '';
}

/** Payment subject of a shop order. */
export const SHOP_PAYMENT_SUBJECT = '购买药品';
export const SHOP_PAYMENT_TYPE = 2;
