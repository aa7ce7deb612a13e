// The cart's rules, apart from the page: prices, the recount, quantity limits, scan texts.

/** Cents as yuan to 2 decimals with thousands separators: 129900 → "1,299.00". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const [whole, part] = (Math.abs(cents) / 100).toFixed(2).split('.');
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${part}`;
}

/** A shown price back in cents, separators removed; 0 for a text that is no price. */
export function shownCents(text: string): number {
  const n = Number(text.replace(/,/g, '').trim());
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export interface CountedRow {
  ticked: boolean;
  /** The row's price as shown. */
  shown: string;
  num: number;
  gifts: readonly number[];
}

export interface Recount {
  /** Yuan to 2 decimals. */
  total: string;
  count: number;
  canSettle: boolean;
}

/** The total of the ticked rows' shown prices, and their quantities with their gifts. */
export function recount(rows: readonly CountedRow[]): Recount {
  let cents = 0;
  let count = 0;
  for (const r of rows) {
    if (!r.ticked) continue;
    cents += shownCents(r.shown);
    count += r.num + r.gifts.reduce((a, b) => a + b, 0);
  }
  return { total: (cents / 100).toFixed(2), count, canSettle: cents > 0 };
}

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 100;

export type QuantityChange =
  | { send: false; alert: string }
  | { send: true; value: number; alert?: string };

/**
 * The quantity a "+", a "-" or a typed value asks for. Above the goods' limit nothing is sent;
 * outside 1 to 100 the quantity becomes the nearest bound, with an alert.
 */
export function nextQuantity(old: number, change: '+' | '-' | string, limit: number): QuantityChange {
  const typed = change === '+' ? old + 1 : change === '-' ? old - 1 : Number.parseInt(change.trim(), 10);
  if (limit > 0 && typed > limit) return { send: false, alert: `抱歉，该商品只可购买${limit}件!` };
  if (!(typed >= MIN_QUANTITY)) return { send: true, value: MIN_QUANTITY, alert: '商品数目不能小于1' };
  if (typed > MAX_QUANTITY) return { send: true, value: MAX_QUANTITY, alert: '商品数目不能大于100' };
  return { send: true, value: typed };
}

export type ScanText = { kind: 'barcode'; code: string } | { kind: 'goods'; id: string } | { kind: 'other' };

/** A bar code comes as "<format>,<digits>"; a goods code holds "detail/<id>". */
export function parseScan(text: string): ScanText {
  const bar = /,(\d+)$/.exec(text);
  if (bar) return { kind: 'barcode', code: bar[1] };
  const goods = /detail\/(\d+)/.exec(text);
  if (goods) return { kind: 'goods', id: goods[1] };
  return { kind: 'other' };
}

const RETURNS = ['/index', '/', '/cart', '/category'];

/** Where a scan returns to: its back address when that is one of the mall's main pages. */
export function returnAddress(back: string): string {
  return RETURNS.includes(back) ? back : '/index';
}

/** The rows to settle as importCart sends them: "id,num;id,num". */
export function importParams(rows: readonly { id: number; num: number }[]): string {
  return rows.map((r) => `${r.id},${r.num}`).join(';');
}

export interface SettleChoice {
  title: string;
  /** The order page it moves to. */
  page: string;
}

const DELIVERY: SettleChoice = { title: '送货上门', page: '/order/orderDetail/150' };
const PICKUP: SettleChoice = { title: '门店自提', page: '/order/orderDetail/160' };

/** The ways the settled goods may be bought, by the buy type the mall answered. */
export function settleChoices(buyType: unknown): SettleChoice[] {
  const t = String(buyType);
  if (t === '1') return [DELIVERY];
  if (t === '2') return [PICKUP];
  return [DELIVERY, PICKUP];
}
