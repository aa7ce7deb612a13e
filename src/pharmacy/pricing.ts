// Prices and counts of the pharmacy's lists, product page and cart. Pure functions: values
// arrive as texts or numbers and are compared loosely, as the server sends them.
import { dataConfig } from '../core/dataConfig';
import { dec, intOf } from '../shared/coerce';
import { cents, money2 } from '../shared/pricing';

/** An `activity_info` entry as the goods lists, the product page and the cart read it. */
export interface GoodsActivity {
  aid?: number | string;
  title?: string;
  type?: number | string;
  is_card?: number | string;
  discount_price?: number | string | null;
  money?: number | string | null;
  url?: string;
  start_time?: number | string;
  end_time?: number | string;
  limit_num?: number | string;
  limit_stock?: number | string;
  price_person?: string | null;
}

/** A goods row of the lists. */
export interface GoodsRow {
  id?: number | string;
  title?: string;
  cover_url?: string;
  is_prescription?: number | string;
  original_price: number | string;
  price?: number | string | null;
  activity_info?: GoodsActivity[] | null;
}

/** Present and, as a number, not 0 (texts such as "0.00" count as 0). */
function nonZero(value: unknown): boolean {
  const n = dec(value);
  return Number.isFinite(n) && n !== 0;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Kinds 3 and 4 take money off the price; 1 and 2 give coupons or coin back. */
export function isDiscountKind(isCard: unknown): boolean {
  const kind = intOf(isCard);
  return kind === 3 || kind === 4;
}

/** The list display price of a goods row, two decimals. */
export function getPrice(row: GoodsRow): string {
  const original = dec(row.original_price);
  let price = original;
  for (const entry of row.activity_info ?? []) {
    const discount = dec(entry.discount_price);
    if (isDiscountKind(entry.is_card) && discount > 0) {
      if (discount < price) price = discount;
    } else if (nonZero(entry.money)) {
      const withMoney = original + dec(entry.money);
      if (withMoney < price) price = withMoney;
    }
  }
  // A text is "given" even when it reads 0.00; only the number 0 is not.
  const given = typeof row.price === 'string' ? row.price !== '' : typeof row.price === 'number' && row.price !== 0;
  if (given && dec(row.price) < price) price = dec(row.price);
  return money2(price);
}

/** True when the struck-through list price stays hidden beside a display price. */
export function hideListPrice(display: string, original: unknown): boolean {
  return dec(display) === dec(original);
}

export interface ZonePrice {
  price: string;
  /** `bHideOriginalPrice`: the zone price is not below the list price. */
  hideOriginal: boolean;
}

/** The price an activity zone shows: from the one entry of the zone's own activity. */
export function zonePrice(row: GoodsRow, aid: unknown): ZonePrice {
  const original = String(row.original_price ?? '');
  const entry = (row.activity_info ?? []).find((e) => String(e.aid) === String(aid));
  let price = original;
  if (entry) {
    if (dec(entry.discount_price) > 0 && isDiscountKind(entry.is_card)) price = String(entry.discount_price);
    else if (nonZero(entry.money)) price = money2(dec(original) + dec(entry.money));
  }
  return { price, hideOriginal: !(dec(price) < dec(original)) };
}

/** The goods of a cart row. */
export interface CartGoods {
  title?: string;
  original_price: number | string;
  price?: number | string | null;
  cover_url?: string;
  activity_info?: GoodsActivity | null;
}

export interface DetailPrice {
  /** "￥" and two decimals. */
  shown: string;
  /** Hidden when the shown price equals the list price. */
  hideOriginal: boolean;
  original: string;
}

/** The product page's price: the lowest of the list price, every activity price and the member-day price. */
export function detailPrice(product: { original_price: number | string; price?: number | string | null; activity_info?: GoodsActivity[] | null }): DetailPrice {
  const original = dec(product.original_price);
  let lowest = original;
  for (const entry of product.activity_info ?? []) {
    if (isEmpty(entry.discount_price)) continue;
    const discount = dec(entry.discount_price);
    if (discount < lowest) lowest = discount;
  }
  if (!isEmpty(product.price) && dec(product.price) < lowest) lowest = dec(product.price);
  return { shown: '￥' + money2(lowest), hideOriginal: lowest === original, original: String(product.original_price) };
}

/** Day numbers of `discount_day`: comma-separated, or one character per day without a comma. */
export function parseDiscountDays(text: unknown): number[] {
  const value = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  if (value === '') return [];
  const parts = value.includes(',') ? value.split(',') : [...value];
  return parts.map((p) => p.trim()).filter((p) => /^\d+$/.test(p)).map(Number);
}

/** "(折扣日:周一,周三)"; '' (hidden) when there is no day with a weekday name. */
export function discountDayText(text: unknown): string {
  const names = parseDiscountDays(text)
    .map((day) => dataConfig.getData('weekDay', day - 1))
    .filter((name): name is string => !!name);
  return names.length ? '(折扣日:' + names.join(',') + ')' : '';
}

/** A stored or replied cart count as a badge: the whole number capped at 99, hidden at 0 or below. */
export function badgeOf(value: unknown): { visible: boolean; text: string } {
  const n = intOf(value);
  if (!Number.isFinite(n) || n <= 0) return { visible: false, text: '' };
  return { visible: true, text: String(Math.min(n, 99)) };
}

/** The product page's own badge at start and after an add: any count but 0 shows, uncapped. */
export function plainBadgeOf(value: unknown): { visible: boolean; text: string } {
  const n = intOf(value);
  if (!Number.isFinite(n) || n === 0) return { visible: false, text: '' };
  return { visible: true, text: String(n) };
}

/** The numbers of a store's phone list ("a,b"), empty pieces dropped. */
export function phoneList(text: unknown): string[] {
  if (typeof text !== 'string' && typeof text !== 'number') return [];
  return String(text)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
}

export interface CartCountRow {
  ticked: boolean;
  /** The quantity box's text. */
  amount: string | number;
  unitPrice: string | number;
}

export interface CartTotals {
  tickedCount: number;
  total: number;
  wholeCount: number;
  allTicked: boolean;
}

function quantityOf(amount: unknown): number {
  const n = intOf(amount);
  return Number.isFinite(n) ? n : 0;
}

/** The cart's recount over its rows. */
export function recount(rows: readonly CartCountRow[]): CartTotals {
  let tickedCount = 0;
  let total = 0;
  let wholeCount = 0;
  for (const row of rows) {
    const q = quantityOf(row.amount);
    wholeCount += q;
    if (!row.ticked) continue;
    tickedCount += q;
    // A unit price counts to the cent, as the server charges it.
    const unit = cents(dec(row.unitPrice));
    if (unit > 0 && q > 0) total += unit * q;
  }
  return { tickedCount, total: cents(total), wholeCount, allTicked: tickedCount === wholeCount };
}

/** What the select-all box shows when ticked: every row counted. */
export function selectAllTotals(rows: readonly CartCountRow[]): { count: number; total: number } {
  let count = 0;
  let total = 0;
  for (const row of rows) {
    const q = quantityOf(row.amount);
    count += q;
    // A unit price counts to the cent, as the server charges it.
    const unit = cents(dec(row.unitPrice));
    if (unit > 0) total += unit * q;
  }
  return { count, total: cents(total) };
}

export function yuan(total: number): string {
  return '¥' + money2(total);
}
