// Order pricing: line totals, coupon and activity offsets, services, coin and the total.
// Pure functions shared by the app and the server; checkout/price-area.ts wires them to a checkout window.
import { num, whole } from './coerce';

/** One item handed to the order confirmation by the product page, the cart or the points mall. */
export interface OrderLine {
  id: number | string;
  shopid?: number | string;
  uid?: number | string;
  title: string;
  cover?: string;
  amount: number | string;
  spec?: string;
  price: number | string;
  subPrice?: number | string | null;
  isMoney?: number | string | null;
  prescription?: boolean;
  activity?: { id: number | string; label: string } | null;
  /** Set here when the chosen store has no price for the line's goods. */
  unavailable?: boolean;
}

/** A `getDrugsPriceInfo` row: the prescription checkout's line. */
export interface DrugPriceLine {
  id: number | string;
  amount: number | string;
  original_price: number | string;
  price?: number | string | null;
  isMoney?: number | string | null;
  cover?: string;
  title: string;
  spec?: string;
  activity?: { label?: string } | null;
}

/** A `loadShopPrice` row. */
export interface ShopPriceRow {
  old_id: number | string;
  price: number | string;
  original_price: number | string;
}

/** What the totals read from a line, whatever checkout it comes from. */
export interface PricedLine {
  base: number;
  member: number;
  count: number;
  coin: number;
  goodsId: number | string;
  hasActivity: boolean;
  prescription: boolean;
  unavailable: boolean;
}

export interface CouponRecord {
  id: number | string;
  title: string;
  type: number | string;
  value: number | string;
}

export interface ActivityRecord {
  aid: number | string;
  title: string;
  type: number | string;
  is_card?: number | string;
  discount_price?: number | string;
  money?: number | string | null;
  is_order?: number | string;
}

/** A row of the coupon or activity picker. */
export interface PickRow {
  text: string;
  id: number | string;
  offset: number;
}

export interface ServiceRow {
  aid: number | string;
  title: string;
  money: number;
}

export const NO_COUPON_ROW = '不使用优惠券';
export const NO_EVENT_ROW = '不参与活动';
export const NO_COUPON_CAPTION = '不使用优惠卷';
export const NO_EVENT_CAPTION = '不参与活动';

/** Rounds to one decimal, halves upward; the small nudge keeps 29.95 from landing on 29.9. */
export function round1(x: number): number {
  return Math.round(x * 10 + 1e-9) / 10;
}

/**
 * Money to the cent, halves away from zero: the one rounding of money, on the phone and the server.
 * The nudge takes sums and products off their binary noise (0.1 + 0.2, 1.005 stored as 1.00499...).
 */
export function cents(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x) * 100 + 1e-7) / 100;
}

/** Money as a text with two decimals, rounded by `cents`. */
export function money2(x: number): string {
  return cents(x).toFixed(2);
}

/** The goods of a cart row as the cart receives them and the server keeps them. */
export interface CartRowGoods {
  original_price: number | string;
  /** Member-day price; empty when none. */
  price?: number | string | null;
  /** The activity the goods were put into the cart under. */
  activity_info?: { type?: number | string; is_card?: number | string; discount_price?: number | string | null; money?: number | string | null } | null;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The unit price of a cart row: the member-day price; else a fixed-price activity's price; else the
 * list price plus the activity's money, to the cent; else the list price. Values stay as received
 * except that sum.
 */
export function cartUnitPrice(goods: CartRowGoods): string | number {
  if (given(goods.price)) return goods.price as string | number;
  const a = goods.activity_info;
  if (!a) return goods.original_price;
  const kind = whole(a.is_card);
  if (whole(a.type) === 1 && (kind === 3 || kind === 4)) return a.discount_price ?? '';
  // A missing `money` adds nothing.
  return money2(num(goods.original_price) + num(a.money));
}

/** The goods id of an order line: cart lines carry it in `shopid`. */
export function goodsIdOf(line: OrderLine): number | string {
  return line.shopid !== undefined && line.shopid !== null && line.shopid !== '' ? line.shopid : line.id;
}

export function pricedFromOrderLine(line: OrderLine): PricedLine {
  return {
    base: num(line.price),
    member: num(line.subPrice),
    count: whole(line.amount),
    coin: num(line.isMoney),
    goodsId: goodsIdOf(line),
    hasActivity: !!line.activity,
    prescription: line.prescription === true,
    unavailable: line.unavailable === true,
  };
}

export function pricedFromDrugLine(line: DrugPriceLine): PricedLine {
  return {
    base: num(line.original_price),
    member: num(line.price),
    count: whole(line.amount),
    coin: num(line.isMoney),
    goodsId: line.id,
    hasActivity: false,
    prescription: false,
    unavailable: false,
  };
}

export interface Totals {
  listTotal: number;
  memberTotal: number;
  itemCount: number;
  coinSum: number;
  goodsIds: (number | string)[];
  hasActivity: boolean;
  hasPrescription: boolean;
}

/** Sums the lines; a line the store cannot price counts for nothing. */
export function sumLines(lines: readonly PricedLine[]): Totals {
  const t: Totals = { listTotal: 0, memberTotal: 0, itemCount: 0, coinSum: 0, goodsIds: [], hasActivity: false, hasPrescription: false };
  for (const l of lines) {
    if (l.prescription) t.hasPrescription = true;
    if (l.unavailable) continue;
    t.listTotal += l.base * l.count;
    t.memberTotal += l.member * l.count;
    t.itemCount += l.count;
    t.coinSum += l.coin;
    t.goodsIds.push(l.goodsId);
    if (l.hasActivity) t.hasActivity = true;
  }
  t.listTotal = cents(t.listTotal);
  t.memberTotal = cents(t.memberTotal);
  t.coinSum = cents(t.coinSum);
  return t;
}

/** Offset of a coupon at checkout by its type; `listTotal` is the total when the coupon list arrived. */
export function couponOffset(coupon: Pick<CouponRecord, 'type' | 'value'>, listTotal: number): number {
  const value = num(coupon.value);
  switch (whole(coupon.type)) {
    case 1:
      return -value;
    case 2:
      return round1((listTotal * value) / 10) - listTotal;
    case 3:
      return value;
    default:
      return 0;
  }
}

export function couponRows(coupons: readonly CouponRecord[] | null | undefined, listTotal: number): PickRow[] {
  const rows: PickRow[] = [{ text: NO_COUPON_ROW, id: 0, offset: 0 }];
  for (const c of coupons ?? []) rows.push({ text: String(c.title), id: c.id, offset: couponOffset(c, listTotal) });
  return rows;
}

/** Money an activity adds to the list-price total; fixed-price kinds give their unit price for every item. */
export function activityMoney(entry: ActivityRecord, itemCount: number, listTotal: number): number {
  const kind = whole(entry.is_card);
  const unit = num(entry.discount_price);
  if (unit > 0 && (kind === 3 || kind === 4)) return unit * itemCount - listTotal;
  return num(entry.money);
}

export interface EventContext {
  /** Number of goods ids (lines) in the order. */
  lineCount: number;
  itemCount: number;
  listTotal: number;
  /** Order confirmation: a line already carries an activity, so no order activity is offered. */
  lineActivity: boolean;
  /** The window's `aid` extra: that activity becomes the default row. */
  aid?: number | string | null;
}

export interface EventChoices {
  rows: PickRow[];
  defaultIndex: number;
  services: ServiceRow[];
}

export function eventChoices(entries: readonly ActivityRecord[] | null | undefined, ctx: EventContext): EventChoices {
  const rows: PickRow[] = [{ text: NO_EVENT_ROW, id: 0, offset: 0 }];
  const services: ServiceRow[] = [];
  let defaultIndex = 0;
  const wanted = ctx.aid === undefined || ctx.aid === null || ctx.aid === '' ? null : String(ctx.aid);
  for (const e of entries ?? []) {
    if (ctx.lineCount > 1 && whole(e.is_order) === 2) continue;
    const type = whole(e.type);
    if (type === 1) {
      if (ctx.lineActivity) continue;
      rows.push({ text: String(e.title), id: e.aid, offset: activityMoney(e, ctx.itemCount, ctx.listTotal) });
      if (wanted !== null && String(e.aid) === wanted) defaultIndex = rows.length - 1;
    } else if (type === 2) {
      services.push({ aid: e.aid, title: String(e.title), money: num(e.money) });
    }
  }
  return { rows, defaultIndex, services };
}

/** A default index that is not a row's becomes 0. */
export function pickerIndex(index: unknown, rowCount: number): number {
  const n = typeof index === 'number' ? index : parseInt(String(index), 10);
  return Number.isInteger(n) && n >= 0 && n < rowCount ? n : 0;
}

/** The choices the total is computed from. */
export interface PriceChoices {
  couponId: number | string;
  couponOffset: number;
  activityId: number | string;
  activityOffset: number;
  servicesMoney: number;
  coinTicked: boolean;
  coinOffset: number;
}

const chosen = (id: number | string) => num(id) > 0;

/** A total that is not above 0 (or no number) is charged and shown as 1. */
const payable = (total: number) => (Number.isFinite(total) && total > 0 ? total : 1);

/** The total before coin: an activity or a coupon gives up the member-day price. */
function totalBeforeCoin(t: Pick<Totals, 'listTotal' | 'memberTotal'>, c: PriceChoices): number {
  let base: number;
  let offset = 0;
  if (chosen(c.activityId)) {
    base = t.listTotal;
    offset = c.activityOffset;
  } else if (chosen(c.couponId)) {
    base = t.listTotal;
    offset = c.couponOffset;
  } else {
    base = t.memberTotal > 0 ? t.memberTotal : t.listTotal;
  }
  return cents(base + offset + c.servicesMoney);
}

/**
 * The coin a ticked box takes: only what lowers the total. A total that the offsets already took
 * to 1 (or below) takes none, and coin never takes a total below 1 that it was not already under.
 */
export function coinTaken(t: Pick<Totals, 'listTotal' | 'memberTotal'>, c: PriceChoices): number {
  if (!c.coinTicked || !(c.coinOffset > 0)) return 0;
  const before = payable(totalBeforeCoin(t, c));
  const after = payable(cents(totalBeforeCoin(t, c) - c.coinOffset));
  return Math.max(0, Math.min(c.coinOffset, cents(before - after)));
}

/** The total: an activity or a coupon gives up the member-day price; the coin that lowers it; never 0 or below. */
export function computeTotal(t: Pick<Totals, 'listTotal' | 'memberTotal'>, c: PriceChoices): number {
  return cents(payable(totalBeforeCoin(t, c)) - coinTaken(t, c));
}

/** "¥ " or, for a points gift, "积分 ". */
export function priceSymbol(type: unknown): string {
  return type === 'SCORE' ? '积分 ' : '¥ ';
}

export function totalCaption(symbol: string, total: number): string {
  return '总计：' + symbol + money2(total);
}

export interface CoinRow {
  visible: boolean;
  offset: number;
  label: string;
}

/** "立减 5 元": the amount as a plain number (5, 2.5). */
export function coinLabel(amount: number): string {
  return '立减 ' + String(amount) + ' 元';
}

/** The coin row: the smaller of the lines' coin and the balance. */
export function coinRow(coinSum: number, balance: number): CoinRow {
  if (coinSum > 0 && balance > 0) {
    const offset = cents(Math.min(coinSum, balance));
    return { visible: true, offset, label: coinLabel(offset) };
  }
  return { visible: false, offset: 0, label: '' };
}

export interface RowVisibility {
  coupon: boolean;
  event: boolean;
}

/**
 * Keeps coupon and activity exclusive after a pick in `row` (the pick already taken into `c`).
 * A row "has entries" when its picker holds more than the none row.
 */
export function exclusion(
  c: PriceChoices,
  row: 'coupon' | 'event',
  id: number | string,
  entries: { coupon: boolean; event: boolean },
): { choices: PriceChoices; visible: RowVisibility } {
  const next = { ...c };
  if (chosen(id) && row === 'coupon') {
    next.activityId = 0;
    next.activityOffset = 0;
    return { choices: next, visible: { coupon: entries.coupon, event: false } };
  }
  if (chosen(id) && row === 'event') {
    next.couponId = 0;
    next.couponOffset = 0;
    return { choices: next, visible: { coupon: false, event: entries.event } };
  }
  if (chosen(next.couponId)) return { choices: next, visible: { coupon: entries.coupon, event: false } };
  if (chosen(next.activityId)) return { choices: next, visible: { coupon: false, event: entries.event } };
  return { choices: next, visible: { coupon: entries.coupon, event: entries.event } };
}

export interface ServiceChoice {
  ids: (number | string)[];
  titles: string;
  money: number;
}

/** The ticked services in list order. */
export function serviceChoice(services: readonly ServiceRow[], ticked: ReadonlySet<string>): ServiceChoice {
  const picked = services.filter((s) => ticked.has(String(s.aid)));
  return { ids: picked.map((s) => s.aid), titles: picked.map((s) => s.title).join(','), money: cents(picked.reduce((sum, s) => sum + s.money, 0)) };
}

/**
 * Re-pricing at a store: lines with an attached activity stay where they are; the others take the
 * store's prices and go to the end in reply order. A line the store returns no price for stays in
 * the order, marked unavailable, so no goods leave an order unseen.
 */
export function repriceLines(lines: readonly OrderLine[], rows: readonly ShopPriceRow[], fromCart: boolean): OrderLine[] {
  const stay = lines.filter((l) => l.activity);
  const kept = lines.filter((l) => !l.activity);
  const priced: OrderLine[] = [];
  const done = new Set<OrderLine>();
  for (const row of rows) {
    for (const line of kept) {
      if (done.has(line) || String(goodsIdOf(line)) !== String(row.old_id)) continue;
      done.add(line);
      priced.push(
        fromCart
          ? { ...line, price: row.price, unavailable: false }
          : { ...line, price: row.original_price, subPrice: row.price, unavailable: false },
      );
    }
  }
  const missing = kept.filter((l) => !done.has(l)).map((l) => ({ ...l, unavailable: true }));
  return [...stay, ...priced, ...missing];
}

/** Goods ids of the lines that re-pricing sends to the store. */
export function repriceIds(lines: readonly OrderLine[]): (number | string)[] {
  return lines.filter((l) => !l.activity).map(goodsIdOf);
}

/** The `price` field of the coupon and activity requests: two decimals, or 0 for a zero total. */
export function priceField(listTotal: number): string | number {
  return listTotal === 0 ? 0 : listTotal.toFixed(2);
}

// ---- labels and amounts shown on orders ----------------------------------

export interface ActivityInfo {
  aid?: number | string;
  id?: number | string;
  title: string;
  url?: string;
  is_card?: number | string;
  discount_price?: number | string;
}

/** The activity label of an order or cart line. */
export function getActivityInfo(activity: ActivityInfo, listPrice: unknown, amount: unknown): string {
  const title = String(activity.title ?? '');
  const unit = num(activity.discount_price);
  if (!(unit > 0)) return title;
  switch (whole(activity.is_card)) {
    case 3:
    case 4: {
      const x = (num(listPrice) - unit) * whole(amount);
      return x > 0 ? title + '  立减 ' + money2(x) + ' 元' : title;
    }
    case 2:
      return title + ' 立返 ' + Math.trunc(unit) + ' 鸿岳币';
    case 1:
      return title + ' 立返 ' + Math.trunc(unit) + ' 优惠卷';
    default:
      return title;
  }
}

/** The coupon amount an order shows after "¥ ": cash negated, a discount as its difference, else nothing. */
export function getSubPrice(linesTotal: number, type: unknown, value: unknown): string {
  const v = num(value);
  switch (whole(type)) {
    case 1:
      return String(-v);
    case 2:
      return money2(round1((linesTotal * v) / 10) - linesTotal);
    default:
      return '';
  }
}
