// Checkout, orders, payment orders and delivery addresses.
// The server prices every order itself from its own prices; what the client shows is a preview.
import type { Db } from '../db';
import {
  ACTIVITIES,
  catalog,
  checkoutState,
  rightButtonTitle,
  type ActivityRow,
  type AddressRow,
  type CartRow,
  type Catalog,
  type CatalogGoods,
  type CheckoutState,
  type LineActivity,
  type OrderLineRow,
  type OrderRow,
  type PaymentRow,
} from '../data/checkout';
import { distanceMeters, parseMap } from '../data/shop';
import type { DemoUser } from '../data/users';
import { addressRefusal, MAX_CHARS, PHONE, tooLong } from './limits';
import {
  cents,
  coinRow,
  coinTaken,
  computeTotal,
  couponOffset,
  eventChoices,
  goodsIdOf,
  money2,
  pricedFromOrderLine,
  repriceIds,
  repriceLines,
  serviceChoice,
  sumLines,
  type ActivityRecord,
  type OrderLine,
  type PriceChoices,
  type ShopPriceRow,
} from '../../src/shared/pricing';
import { fail, int, isStoreStaff, ok, Refusal, requireMethod, requireUser, text, type Handler, type OpContext, type ServerReply } from './types';

function state(ctx: OpContext): CheckoutState {
  const st = checkoutState(ctx.db);
  expireUnpaid(ctx.db, st, ctx.now());
  return st;
}

/** The order named by `id`. */
function orderById(ctx: OpContext): OrderRow | undefined {
  const id = int(ctx.fields.id);
  return id === null ? undefined : state(ctx).orders.get(id);
}

/** The caller's own order named by `id`. */
function ownOrder(ctx: OpContext, user: DemoUser): OrderRow | undefined {
  const order = orderById(ctx);
  return order?.uid === user.id ? order : undefined;
}
const money = cents;
const fixed2 = money2;

function dec(v: unknown): number {
  const n = parseFloat(text(v));
  return Number.isFinite(n) ? n : 0;
}

function list(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (v !== null && typeof v === 'object') return Object.values(v);
  if (v === undefined || v === '') return [];
  return [v];
}

function ids(v: unknown): number[] {
  return list(v).map(int).filter((n): n is number => n !== null);
}

// ---- addresses -------------------------------------------------------------


/** Delivery addresses a member keeps. */
export const MAX_ADDRESSES = 20;

function addressFields(ctx: OpContext): Omit<AddressRow, 'id' | 'uid' | 'default'> | string {
  const f = ctx.fields;
  const title = text(f.title).trim();
  const mobile = text(f.mobile).trim();
  const city = text(f.city).trim();
  const address = text(f.address).trim();
  const map = text(f.map).trim();
  const why = addressRefusal({ title, mobile, city, address });
  if (why) return why;
  if (!parseMap(map)) return '请在地图上选择地址';
  const postCode = text(f.post_code).trim();
  if (postCode !== '' && !/^\d{6}$/.test(postCode)) return '邮政编码格式不正确';
  return { title, mobile, city, address, map, post_code: postCode };
}

function ownAddress(ctx: OpContext, user: DemoUser): AddressRow {
  const id = int(ctx.fields.id);
  const found = state(ctx).addresses.where('uid', user.id).find((a) => a.id === id);
  if (!found) throw new Refusal(0, '地址不存在');
  return found;
}

function setDefault(st: CheckoutState, uid: number, id: number) {
  for (const a of st.addresses.where('uid', uid)) a.default = a.id === id ? 1 : 0;
}

// ---- stores and prices ----------------------------------------------------------

function storeList(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const from = parseMap(ctx.fields.map);
  if (!from) return fail(0, '无法获取您的位置，请重试');
  const cat = catalog(ctx.db);
  const products = list(ctx.fields.products)
    .map((p) => int((p as Record<string, unknown> | null)?.id))
    .filter((n): n is number => n !== null);
  const stores = cat
    .stores()
    .filter((s) => products.every((g) => cat.priceAt(s.id, g) !== undefined) || products.length === 0)
    .map((s) => {
      return { id: s.id, title: s.title, address: s.address, map: s.map, distance: distanceMeters(from, parseMap(s.map)!) };
    })
    .sort((a, b) => a.distance - b.distance);
  if (stores.length === 0) return fail(0, '附近暂无可下单的店铺');
  return ok(stores);
}

function shopPrice(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const cat = catalog(ctx.db);
  const storeId = int(ctx.fields.store_id);
  if (storeId === null || !cat.store(storeId)) return fail(0, '请选择下单店铺');
  const rows = [];
  for (const id of ids(ctx.fields.goods_ids)) {
    const p = cat.priceAt(storeId, id);
    if (p) rows.push({ old_id: id, price: money2(p.price), original_price: money2(p.original_price) });
  }
  return ok(rows);
}

// ---- coupons and activities ------------------------------------------------------

function cardList(ctx: OpContext): ServerReply {
  const user = requireUser(ctx);
  const mine = state(ctx).coupons.where('uid', user.id).filter((c) => !c.used);
  const view = (c: (typeof mine)[number]) => ({
    id: c.id, title: c.title, type: c.type, value: c.value, validity: c.validity, card_num: c.card_num, cover_url: c.cover_url, description: c.description,
  });
  if (ctx.method === 'GET') {
    const cp = Math.max(1, int(ctx.fields.cp) ?? 1);
    const pz = Math.min(50, Math.max(1, int(ctx.fields.pz) ?? 8));
    const page = mine.slice((cp - 1) * pz, cp * pz);
    // An empty page is a success: the wallet ends its list on it.
    return ok(page.map(view));
  }
  const price = dec(ctx.fields.price);
  return ok(mine.filter((c) => c.min_price <= price).map(view));
}

function offered(entries: readonly ActivityRow[], goodsIds: number[]): ActivityRow[] {
  return entries.filter((a) => a.goods_ids.length === 0 || a.goods_ids.some((g) => goodsIds.includes(g)));
}

function shopEvent(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const goodsIds = ids(ctx.fields.ids);
  return ok(
    offered(ACTIVITIES, goodsIds).map((a) => ({
      aid: a.aid, title: a.title, type: a.type, is_card: a.is_card, discount_price: a.discount_price, money: money2(a.money), is_order: a.is_order, url: a.url,
    })),
  );
}

// ---- order creation -----------------------------------------------------------------

export interface Item {
  goods: CatalogGoods;
  amount: number;
  spec: string;
  /** The cart row an item of a cart order comes from. */
  row?: CartRow;
}

export interface Choices {
  cardId: number | null;
  aids: number[];
  coin: number;
}

export function choicesOf(fields: Record<string, unknown>): Choices {
  return { cardId: int(fields.card_id), aids: ids(fields.aid), coin: dec(fields.money) };
}

/** The lines as the order confirmation receives them from the cart or the product page. */
function handedLines(cat: Catalog, items: Item[], fromCart: boolean): OrderLine[] {
  return items.map((item) => {
    const line: OrderLine = { id: item.goods.id, title: item.goods.title, amount: item.amount, price: 0, isMoney: item.goods.isMoney };
    if (fromCart && item.row) {
      const a = cat.rowActivity(item.row);
      return { ...line, id: item.row.id, shopid: item.goods.id, price: cat.cartUnit(item.goods.store_id, item.row) ?? 0, activity: a && { id: a.aid, label: a.title } };
    }
    const own = cat.ownPrices(item.goods.id);
    return { ...line, price: own?.original_price ?? 0, subPrice: own?.price };
  });
}

/**
 * Prices the items at the store with the member's choices, by the same rules and code as the
 * confirmation's price area; refuses what the order may not carry.
 */
export function createOrder(ctx: OpContext, user: DemoUser, storeId: number | null, items: Item[], fromCart: boolean, choices: Choices): OrderRow {
  const st = state(ctx);
  const cat = catalog(ctx.db);
  const store = storeId === null ? undefined : cat.store(storeId);
  if (!store) throw new Refusal(0, '请选择下单店铺');
  if (items.length === 0) throw new Refusal(0, '请选择要购买的商品');

  // Lines without an attached activity take the store's prices, as the confirmation re-prices them.
  const handed = handedLines(cat, items, fromCart);
  const storeRows: ShopPriceRow[] = [];
  for (const id of repriceIds(handed)) {
    const p = cat.priceAt(store.id, Number(id));
    if (p) storeRows.push({ old_id: id, price: money2(p.price), original_price: money2(p.original_price) });
  }
  const lines = repriceLines(handed, storeRows, fromCart);
  // A cart line keeps the activity its row was put into the cart under.
  const rowActivity = new Map<string, LineActivity>();
  for (const item of items) {
    const a = fromCart && item.row ? cat.rowActivity(item.row) : null;
    if (a && item.row) rowActivity.set(String(item.row.id), a);
  }
  const missing = lines.find((l) => l.unavailable || !cat.priceAt(store.id, Number(goodsIdOf(l))));
  if (missing) throw new Refusal(0, `${store.title}暂无「${missing.title}」，请更换店铺`);
  const totals = sumLines(lines.map(pricedFromOrderLine));

  const entries: ActivityRecord[] = offered(ACTIVITIES, totals.goodsIds.map(Number)).map((a) => ({ ...a, money: money2(a.money) }));
  const offer = eventChoices(entries, { lineCount: totals.goodsIds.length, itemCount: totals.itemCount, listTotal: totals.listTotal, lineActivity: totals.hasActivity });
  const chosen = choices.aids.map((id) => ACTIVITIES.find((a) => a.aid === id));
  if (chosen.some((a) => !a)) throw new Refusal(0, '所选活动或服务不可用');
  const activities = (chosen as ActivityRow[]).filter((a) => a.type === 1);
  const services = (chosen as ActivityRow[]).filter((a) => a.type === 2);
  if (activities.length > 1) throw new Refusal(0, '每个订单只能参与一个活动');
  const activity = activities[0];
  const activityRow = activity && offer.rows.find((r) => String(r.id) === String(activity.aid));
  if (activity && !activityRow) throw new Refusal(0, '所选活动或服务不可用');
  if (services.some((a) => !offer.services.some((o) => String(o.aid) === String(a.aid)))) throw new Refusal(0, '所选活动或服务不可用');

  const coupon = choices.cardId ? st.coupons.where('uid', user.id).find((c) => c.id === choices.cardId && !c.used) : undefined;
  if (choices.cardId && !coupon) throw new Refusal(0, '优惠券不可用');
  if (coupon && activity) throw new Refusal(0, '优惠券与优惠活动不能同时使用');
  // A line that carries its own activity takes no coupon.
  if (coupon && totals.hasActivity) throw new Refusal(0, '优惠券不可用');
  if (coupon && coupon.min_price > totals.listTotal) throw new Refusal(0, '订单金额未达到优惠券使用条件');

  const servicesMoney = serviceChoice(offer.services, new Set(services.map((a) => String(a.aid)))).money;
  const coinAllowed = coinRow(totals.coinSum, user.money).offset;
  if (choices.coin < 0 || choices.coin > coinAllowed + 1e-9) throw new Refusal(0, '鸿岳币使用超出可用额度');
  const offset = activityRow ? activityRow.offset : coupon ? couponOffset(coupon, totals.listTotal) : 0;
  const priced: PriceChoices = {
    couponId: coupon?.id ?? 0,
    couponOffset: coupon ? offset : 0,
    activityId: activity?.aid ?? 0,
    activityOffset: activityRow ? offset : 0,
    servicesMoney,
    coinTicked: choices.coin > 0,
    coinOffset: choices.coin,
  };
  const total = computeTotal(totals, priced);
  // Only the coin that lowered the total is reserved.
  const coin = coinTaken(totals, priced);

  // The unit price the member pays before offsets: the member-day price unless an offset gave it up.
  const memberPrices = totals.memberTotal > 0 && !activity && !coupon;
  const orderLines: OrderLineRow[] = lines.map((line) => {
    const p = pricedFromOrderLine(line);
    const unit = memberPrices && p.member > 0 ? p.member : p.base;
    const at = cat.priceAt(store.id, Number(goodsIdOf(line)));
    const goods = at?.goods;
    const a = activity && goods && activity.goods_ids.includes(goods.id) ? activity : null;
    const own = line.activity ? rowActivity.get(String(line.id)) : undefined;
    return {
      id: goods?.id ?? Number(goodsIdOf(line)),
      title: line.title,
      cover_url: goods?.cover_url ?? '',
      // A line bought at its own activity names its list price, from which its label reads the saving.
      price: money2(own && at ? at.original_price : unit),
      amount: p.count,
      total_price: money2(unit * p.count),
      is_prescription: goods?.is_prescription ?? 0,
      activity_info: own ?? (a ? { aid: a.aid, title: a.title, url: a.url, is_card: a.is_card, discount_price: a.discount_price } : null),
    };
  });

  if (coupon) coupon.used = true;
  const id = st.nextId();
  const nowSec = Math.floor(ctx.now() / 1000);
  const order: OrderRow = {
    id,
    uid: user.id,
    store_id: store.id,
    out_trade_no: `HR${nowSec}${id}`,
    title: items.length > 1 ? `${items[0].goods.title}等${items.length}件商品` : items[0].goods.title,
    status: 1,
    pay_money: fixed2(total),
    create_time: nowSec,
    delivery_type: '',
    name: '',
    phone: '',
    city: '',
    address: '',
    map: '',
    delivery_realname: '',
    delivery_mobile: '',
    is_pay: 0,
    coin: money(coin),
    score: Math.floor(total),
    order_info: orderLines,
    activity_info: [...services, ...activities].map((a) => ({
      id: a.aid,
      title: a.title,
      url: a.url,
      money: fixed2(a.type === 1 ? offset : a.money),
    })),
    card_info: coupon ? { title: coupon.title, type: coupon.type, value: coupon.value } : null,
  };
  if (coupon) order.card_id = coupon.id;
  st.orders.insert(order);
  // Reserved now, so the same coins can't discount another order; returned if this one expires.
  user.money = money(user.money - order.coin);
  return order;
}

/** Hours an order may wait for its payment; then it is cancelled and its coin returned. */
export const ORDER_PAY_HOURS = 24;
export const STATUS_CANCELLED = 0;

/** Cancels the orders left unpaid too long, giving back the coin and the coupon each had reserved. */
export function expireUnpaid(db: Db, st: CheckoutState, nowMs: number): void {
  const before = Math.floor(nowMs / 1000) - ORDER_PAY_HOURS * 3600;
  for (const o of st.orders.where('status', 1)) {
    if (o.status !== 1 || o.is_pay || o.create_time > before) continue;
    o.status = STATUS_CANCELLED;
    const member = db.users.get(o.uid);
    if (member && o.coin > 0) member.money = money(member.money + o.coin);
    const coupon = o.card_id === undefined ? undefined : st.coupons.get(o.card_id);
    if (coupon && coupon.uid === o.uid) coupon.used = false;
  }
}

/** Seconds in which the same single-goods order asked again is answered with the one already made. */
export const SAME_ORDER_SECONDS = 10;

/** The member's unpaid order made moments ago from the same ask, if any. */
function sameOrderJustMade(ctx: OpContext, user: DemoUser, requestKey: string): OrderRow | undefined {
  const since = Math.floor(ctx.now() / 1000) - SAME_ORDER_SECONDS;
  return state(ctx)
    .orders.select({ match: { uid: user.id, status: 1 } })
    .find((o) => !o.is_pay && o.request_key === requestKey && o.create_time >= since);
}

/** The caller's coin balance, once the unpaid orders that ran out have returned theirs. */
export function coinBalance(ctx: OpContext): number | undefined {
  if (!ctx.user) return undefined;
  state(ctx);
  return ctx.db.users.get(ctx.user.id)?.money;
}

/** The handler's reply with the caller's balance as it stands after the operation. */
export function withBalance(handler: Handler): Handler {
  return (ctx) => {
    const add = (reply: ServerReply): ServerReply => {
      const money = coinBalance(ctx);
      return money === undefined ? reply : { ...reply, money };
    };
    const reply = handler(ctx);
    return reply instanceof Promise ? reply.then(add) : add(reply);
  };
}

function addOrder(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const goods = catalog(ctx.db).goods(int(ctx.fields.id) ?? -1);
  const amount = int(ctx.fields.amount);
  if (!goods) return fail(0, '商品不存在');
  if (amount === null || amount < 1 || amount > 999) return fail(0, '请填写正确的购买数量');
  const storeId = int(ctx.fields.store_id);
  const spec = text(ctx.fields.spec);
  const choices = choicesOf(ctx.fields);
  // A double tap or a resent call makes no second order.
  const requestKey = JSON.stringify([storeId, goods.id, amount, spec, choices.cardId, [...choices.aids].sort((a, b) => a - b), choices.coin]);
  const made = sameOrderJustMade(ctx, user, requestKey);
  if (made) return ok(made.id, '订单已创建');
  const order = createOrder(ctx, user, storeId, [{ goods, amount, spec }], false, choices);
  order.request_key = requestKey;
  return ok(order.id, '订单已创建');
}

/** An order of cart rows: the `order` record names the rows, never their goods or prices. */
export function cartOrder(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const o = ctx.fields.order;
  if (o === null || typeof o !== 'object' || Array.isArray(o)) return fail(0, '订单信息不完整');
  const fields = o as Record<string, unknown>;
  const cat = catalog(ctx.db);
  const rowIds = ids(fields.id);
  const items: Item[] = [];
  for (const rowId of rowIds) {
    const row = cat.cartRow(user.id, rowId);
    const goods = row && cat.goods(row.goods_id);
    if (!row || !goods) return fail(0, '购物车中没有所选商品，请刷新购物车');
    items.push({ goods, amount: row.amount, spec: row.spec, row });
  }
  const order = createOrder(ctx, user, int(fields.store_id), items, true, choicesOf(fields));
  cat.removeCartRows(user.id, rowIds);
  return ok(order.id, '订单已创建');
}

function orderInfo(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const order = ownOrder(ctx, user);
  if (!order) return fail(0, '订单不存在');
  if (order.status !== 1) return fail(0, '订单已支付，不能修改配送信息');
  const type = text(ctx.fields.delivery_type);
  if (type === '2') {
    Object.assign(order, { delivery_type: '2', name: user.realname, phone: user.mobile, city: '', address: '', map: '' });
    return ok(null, '下单成功，请到店自提');
  }
  if (type !== '1') return fail(0, '请选择配送方式');
  if (order.pickup_only) return fail(0, '订单中包含处方药，请到店自提');
  const name = text(ctx.fields.name).trim();
  const address = text(ctx.fields.address).trim();
  const phone = text(ctx.fields.phone).trim();
  if (!name || !address || !phone) return fail(0, '收货信息不完整');
  const why =
    tooLong(name, '收货人', MAX_CHARS.recipient) ?? (PHONE.test(phone) ? null : '请填写正确的联系电话') ??
    tooLong(address, '收货地址', MAX_CHARS.address) ?? tooLong(text(ctx.fields.city).trim(), '城市', MAX_CHARS.city);
  if (why) return fail(0, why);
  Object.assign(order, { delivery_type: '1', name, phone, city: text(ctx.fields.city).trim(), address, map: text(ctx.fields.map).trim() });
  return ok(null, '下单成功');
}

// ---- order lists and detail --------------------------------------------------------

function mayRead(user: DemoUser, order: OrderRow): boolean {
  return order.uid === user.id || (isStoreStaff(user) && order.store_id === user.store_id);
}

function orderView(order: OrderRow) {
  return {
    id: String(order.id),
    uid: String(order.uid),
    store_id: String(order.store_id),
    out_trade_no: order.out_trade_no,
    title: order.title,
    status: String(order.status),
    pay_money: order.pay_money,
    create_time: String(order.create_time),
    delivery_type: order.delivery_type,
    name: order.name,
    phone: order.phone,
    address: order.delivery_type === '1' ? `${order.city}${order.address}` : order.address,
    order_qrcode: `/Uploads/qrcode/${order.out_trade_no}.svg`,
    delivery_realname: order.delivery_realname,
    delivery_mobile: order.delivery_mobile,
    is_pay: String(order.is_pay),
    order_info: order.order_info.map((l) => ({ ...l, id: String(l.id), amount: String(l.amount), is_prescription: String(l.is_prescription) })),
    activity_info: order.activity_info,
    card_info: order.card_info,
    right_button: { status: { title: rightButtonTitle(order.status, order.delivery_type) } },
  };
}

function myOrder(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  // The view follows the caller's own type and store, whatever user_type the client sends.
  const staff = isStoreStaff(user);
  const statuses = ids(ctx.fields.status);
  const cp = Math.max(1, int(ctx.fields.cp) ?? 1);
  const pz = Math.min(50, Math.max(1, int(ctx.fields.pz) ?? 8));
  const mine = (staff ? state(ctx).orders.where('store_id', user.store_id) : state(ctx).orders.where('uid', user.id))
    .filter((o) => statuses.length === 0 || statuses.includes(o.status))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id);
  return ok(mine.slice((cp - 1) * pz, cp * pz).map(orderView));
}

function orderDetail(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const order = orderById(ctx);
  if (!order || !mayRead(user, order)) return fail(0, '订单不存在');
  return ok(orderView(order));
}

/** The sign-off page's look-up by order number, for the store's staff. */
function appService(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const no = text(ctx.fields.out_trade_no).trim();
  const order = state(ctx).orders.first('out_trade_no', no);
  if (!order || !isStoreStaff(user) || order.store_id !== user.store_id) return fail(0, '未找到该订单');
  const view = orderView(order);
  return ok({ ...view, order_info: view.order_info.map((l) => ({ ...l, cover: l.cover_url })) });
}

function changeStatus(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'GET');
  const user = requireUser(ctx);
  const order = orderById(ctx);
  if (!order || !isStoreStaff(user) || order.store_id !== user.store_id) return fail(0, '订单不存在');
  if (order.status === 4) {
    order.status = 9;
    return ok(null, '用户已取货');
  }
  if (order.status === 5) {
    order.status = 7;
    return ok(null, '商品已送达，等待用户确认');
  }
  return fail(0, '订单当前状态不能进行此操作');
}

// ---- couriers ----------------------------------------------------------------------

let otherCourierStore: ((ctx: OpContext, id: number) => number | undefined) | undefined;

/** Fill orders name their store here (by their own ids), so that the courier list serves them as well. */
export function registerCourierStore(lookup: (ctx: OpContext, id: number) => number | undefined): void {
  otherCourierStore = lookup;
}

/** Store staff of these types deliver the store's orders. */
const COURIER_TYPES: readonly number[] = [3, 6];

export function couriersOf(ctx: OpContext, storeId: number): DemoUser[] {
  return ctx.db.users.where('store_id', storeId).filter((u) => COURIER_TYPES.includes(u.user_type)).sort((a, b) => a.id - b.id);
}

/**
 * GET: the couriers of the order's store, paged. POST: hands an order awaiting shipment to one of them.
 * The courier choice lists couriers for prescription fill orders through this path too: the id is
 * looked up as a shop order and as a fill order, each of the caller's store, so two orders of
 * different kinds that share an id never stand for each other.
 */
function send(ctx: OpContext): ServerReply {
  const user = requireUser(ctx);
  if (!isStoreStaff(user)) return fail(0, '订单不存在');
  const found = orderById(ctx);
  const order = found?.store_id === user.store_id ? found : undefined;
  const couriers = couriersOf(ctx, user.store_id);
  if (ctx.method === 'GET') {
    const fillOrderHere = otherCourierStore?.(ctx, int(ctx.fields.id) ?? -1) === user.store_id;
    if (!order && !fillOrderHere) return fail(0, '订单不存在');
    const cp = Math.max(1, int(ctx.fields.cp) ?? 1);
    const pz = Math.min(50, Math.max(1, int(ctx.fields.pz) ?? 8));
    return ok(couriers.slice((cp - 1) * pz, cp * pz).map((c) => ({ id: String(c.id), realname: c.realname, nickname: c.nickname, username: c.username })));
  }
  if (!order) return fail(0, '订单不存在');
  const courier = couriers.find((c) => c.id === int(ctx.fields.uid));
  if (!courier) return fail(0, '所选送货员不是本店员工');
  if (order.status === 5) return fail(0, '该订单已分配送货员');
  if (order.status !== 3) return fail(0, '订单当前状态不能发货');
  order.status = 5;
  order.delivery_realname = courier.realname || courier.nickname || courier.username;
  order.delivery_mobile = courier.mobile;
  return ok(null, '已分配送货员');
}

function userChangeStatus(ctx: OpContext): ServerReply {
  const user = requireUser(ctx);
  const order = ownOrder(ctx, user);
  if (!order) return fail(0, '订单不存在');
  if (ctx.method === 'GET') return order.status === 7 ? ok(null, '货物已送达') : fail(0, '货物尚未送达');
  if (order.status === 9) return fail(-4, '已确认收货');
  if (order.status !== 7) return fail(0, '货物尚未送达');
  order.status = 9;
  const member = ctx.db.users.get(user.id);
  if (member) member.score += order.score;
  return ok({ score: order.score }, '已确认收货');
}

// ---- payment orders ------------------------------------------------------------------

/** A thing that can be paid for: its amount and texts come from the server's own record. */
export interface Payable {
  subject: string;
  describe(db: Db, user: DemoUser, pid: number, nowMs: number): { total: string; body: string } | string;
  /**
   * Marks it paid; called once, when the provider's notification arrives. False when it can no
   * longer take the payment (an order closed unpaid): the payment is then kept as a refund.
   */
  paid(db: Db, pid: number, nowMs: number): boolean;
}

const payables = new Map<number, Payable>();

/** Other areas (prescriptions, fill orders) register their payment types here. */
export function registerPayable(type: number, payable: Payable): void {
  if (payables.has(type)) throw new Error(`payment type ${type} is registered twice`);
  payables.set(type, payable);
}

registerPayable(2, {
  subject: '购买药品',
  describe(db, user, pid, nowMs) {
    const st = checkoutState(db);
    expireUnpaid(db, st, nowMs);
    const order = st.orders.get(pid);
    if (!order || order.uid !== user.id) return '订单不存在';
    if (order.status === STATUS_CANCELLED) return '订单已关闭';
    if (order.is_pay || order.status !== 1) return '订单已支付';
    if (!order.delivery_type) return '订单配送信息不完整，请重新下单';
    return { total: order.pay_money, body: order.title };
  },
  paid(db, pid, nowMs) {
    const st = checkoutState(db);
    expireUnpaid(db, st, nowMs);
    const order = st.orders.get(pid);
    // The coin was taken from the balance when the order was made.
    if (!order || order.is_pay || order.status !== 1) return false;
    order.is_pay = 1;
    order.status = order.delivery_type === '2' ? 4 : 3;
    return true;
  },
});

function paymentCreate(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const type = int(ctx.fields.type);
  const payable = type === null ? undefined : payables.get(type);
  if (!payable) return fail(0, '不支持的支付类型');
  const pid = int(ctx.fields.pid);
  if (pid === null) return fail(0, '支付信息不完整');
  // The amount comes from the server's record; the client's total is not read.
  const described = payable.describe(ctx.db, user, pid, ctx.now());
  if (typeof described === 'string') return fail(described === '订单已支付' ? -4 : 0, described);
  const st = state(ctx);
  // One payment order per thing paid: asking again gives the open one back.
  const open = st.payments.all().find((p) => p.type === type && p.pid === pid && p.uid === user.id && !p.paid);
  if (open && open.total === described.total) return ok({ total: open.total, subject: open.subject, body: open.body, out_trade_no: open.out_trade_no });
  if (open) st.payments.delete(open.out_trade_no);
  const out_trade_no = `PAY${Math.floor(ctx.now() / 1000)}${st.nextId()}`;
  const row: PaymentRow = { out_trade_no, type: type as number, pid, uid: user.id, total: described.total, subject: payable.subject, body: described.body, issued: [], paid: false, channel: '' };
  st.payments.insert(row);
  return ok({ total: row.total, subject: row.subject, body: row.body, out_trade_no });
}

/** Reason of a refund for a payment that came after its order had closed. */
export const REFUND_CLOSED = '订单已关闭';

/**
 * Called by the payment route when the provider reports a completed payment. The money is never
 * dropped: what can no longer take it is kept as a refund record.
 */
export function paymentNotified(db: Db, nowMs: number, payment: PaymentRow, channel: string, tradeNo: string): void {
  if (payment.paid) return;
  payment.paid = true;
  payment.channel = channel;
  const payable = payables.get(payment.type);
  if (payable?.paid(db, payment.pid, nowMs)) return;
  const refunds = checkoutState(db).refunds;
  if (refunds.get(payment.out_trade_no)) return;
  refunds.insert({
    out_trade_no: payment.out_trade_no, type: payment.type, pid: payment.pid, uid: payment.uid, total: payment.total, channel, trade_no: tradeNo,
    time: Math.floor(nowMs / 1000), reason: REFUND_CLOSED,
  });
}

// ---- table -----------------------------------------------------------------------------

export const ops: Record<string, Handler> = {
  'Shop/myAddress': (ctx) => {
    requireMethod(ctx, 'GET');
    const user = requireUser(ctx);
    const mine = state(ctx).addresses.where('uid', user.id);
    return mine.length ? ok(mine) : fail(-2, '您还没有收货地址');
  },
  'Shop/addAddress': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireUser(ctx);
    const fields = addressFields(ctx);
    if (typeof fields === 'string') return fail(0, fields);
    const st = state(ctx);
    const mine = st.addresses.where('uid', user.id).length;
    if (mine >= MAX_ADDRESSES) return fail(0, `收货地址最多${MAX_ADDRESSES}个`);
    const first = mine === 0;
    const row: AddressRow = { id: st.nextId(), uid: user.id, ...fields, default: 0 };
    st.addresses.insert(row);
    if (first || text(ctx.fields.default) === '1') setDefault(st, user.id, row.id);
    return ok(row.id, '保存成功');
  },
  'Shop/editAddress': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireUser(ctx);
    const row = ownAddress(ctx, user);
    const fields = addressFields(ctx);
    if (typeof fields === 'string') return fail(0, fields);
    Object.assign(row, fields);
    if (text(ctx.fields.default) === '1') setDefault(state(ctx), user.id, row.id);
    return ok(row.id, '保存成功');
  },
  'Shop/delAddress': (ctx) => {
    requireMethod(ctx, 'GET');
    const user = requireUser(ctx);
    const row = ownAddress(ctx, user);
    const st = state(ctx);
    st.addresses.delete(row.id);
    const rest = st.addresses.where('uid', user.id);
    if (row.default === 1 && rest.length) setDefault(st, user.id, rest[0].id);
    return ok(null, '删除成功');
  },
  'Shop/addressDetail': (ctx) => {
    requireMethod(ctx, 'GET');
    return ok(ownAddress(ctx, requireUser(ctx)));
  },
  'Shop/orderStoreList': storeList,
  'Shop/shopPrice': shopPrice,
  'Card/index': cardList,
  'Shop/activity': shopEvent,
  'Shop/addOrder': addOrder,
  'Shop/orderInfo': orderInfo,
  'Shop/myOrder': myOrder,
  'Shop/orderDetail': orderDetail,
  'Shop/appService': appService,
  'Shop/changeStatus': changeStatus,
  'Shop/send': send,
  'Shop/userChangeStatus': userChangeStatus,
  'Payment/index': paymentCreate,
  // Creating an order from cart rows shares its path with the cart's own list.
  'Shop/myCart': cartOrder,
};
