// Demo data of checkout and orders: coupons of the three kinds, activities and services,
// delivery addresses, orders in every status, payment orders, and the places of the map search.
import { defineTable, type Db, type Table } from '../db';
import {
  cartRowsOf,
  cartUnitPrice,
  coverOf,
  goodsActivity,
  goodsById,
  goodsOfStore,
  removeCartRows,
  SHOP_GOODS,
  shopState,
  storeById,
  type Activity,
  type ShopGoods,
} from './shop';
import { DEMO_ACCOUNTS } from './users';
import { money2 } from '../../src/shared/pricing';

// ---- catalogue -----------------------------------------------------------
// Stores, goods and cart rows are the shop's; the checkout reads them through these functions.
// Each store lists its own goods: the same product at another store is another goods id.

export interface CatalogStore {
  id: number;
  title: string;
  address: string;
  /** BD-09 "latitude,longitude". */
  map: string;
}

export interface CatalogGoods {
  id: number;
  store_id: number;
  title: string;
  cover_url: string;
  spec: string;
  is_prescription: 0 | 1;
  /** Coin usable on the goods. */
  isMoney: number;
}

export interface StorePrice {
  /** The store's own goods of the same product. */
  goods: CatalogGoods;
  /** Member-day price, or the list price where the store has none. */
  price: number;
  original_price: number;
}

export interface CartRow {
  id: number;
  uid: number;
  goods_id: number;
  amount: number;
  spec: string;
  /** The activity the goods were added under. */
  aid: number | null;
}

export interface Catalog {
  stores(): CatalogStore[];
  store(id: number): CatalogStore | undefined;
  goods(id: number): CatalogGoods | undefined;
  /** The product of `goodsId` as the store sells it; undefined when it does not. */
  priceAt(storeId: number, goodsId: number): StorePrice | undefined;
  /** Unit price of a cart row's goods at a store, with the row's activity where the store has it. */
  cartUnit(storeId: number, row: CartRow): number | undefined;
  /** The activity a cart row's goods carry at their own store, as the cart shows it. */
  rowActivity(row: CartRow): LineActivity | null;
  /** A product's own list and member-day prices, as the product page hands them over. */
  ownPrices(goodsId: number): { original_price: number; price: number | undefined } | undefined;
  cartRow(uid: number, rowId: number): CartRow | undefined;
  removeCartRows(uid: number, rowIds: number[]): void;
}

function catalogGoods(g: ShopGoods): CatalogGoods {
  return { id: g.id, store_id: g.store_id, title: g.title, cover_url: coverOf(g), spec: g.spec_data, is_prescription: g.is_prescription, isMoney: g.is_money };
}

export function catalog(db: Db): Catalog {
  const sameAt = (storeId: number, goodsId: number): ShopGoods | undefined => {
    const g = goodsById(db, goodsId);
    if (!g) return undefined;
    return g.store_id === storeId ? g : goodsOfStore(db, storeId).find((x) => x.title === g.title && x.spec_data === g.spec_data);
  };
  return {
    stores: () => shopState(db).stores.all().map((s) => ({ id: s.id, title: s.title, address: s.address, map: s.map })),
    store(id) {
      const s = storeById(db, id);
      return s && { id: s.id, title: s.title, address: s.address, map: s.map };
    },
    goods(id) {
      const g = goodsById(db, id);
      return g && catalogGoods(g);
    },
    priceAt(storeId, goodsId) {
      const g = sameAt(storeId, goodsId);
      if (!g) return undefined;
      return { goods: catalogGoods(g), price: cartUnitPrice(g, null), original_price: Number(g.original_price) };
    },
    cartUnit(storeId, row) {
      const g = sameAt(storeId, row.goods_id);
      if (!g) return undefined;
      const own = goodsById(db, row.goods_id);
      const activity = own ? goodsActivity(db, own, row.aid) : null;
      // The row's activity counts where the store runs it on the same product.
      const there = activity ? goodsActivity(db, g, activity.aid) : null;
      return cartUnitPrice(g, there);
    },
    rowActivity(row) {
      const own = goodsById(db, row.goods_id);
      const a = own ? goodsActivity(db, own, row.aid) : null;
      return a && { aid: a.aid, title: a.title, url: a.url, is_card: a.is_card, discount_price: a.discount_price };
    },
    ownPrices(goodsId) {
      const g = goodsById(db, goodsId);
      return g && { original_price: Number(g.original_price), price: g.price === '' ? undefined : Number(g.price) };
    },
    cartRow(uid, rowId) {
      const r = cartRowsOf(db, uid).find((x) => x.id === rowId);
      return r && { id: r.id, uid: r.uid, goods_id: r.data_id, amount: r.amount, spec: r.spec, aid: r.aid };
    },
    removeCartRows(uid, rowIds) {
      removeCartRows(db, uid, rowIds);
    },
  };
}

// ---- coupons, activities, services -----------------------------------------

export interface CouponRow {
  id: number;
  uid: number;
  title: string;
  /** 1 cash, 2 discount in tenths, 3 voucher. */
  type: 1 | 2 | 3;
  value: string;
  /** Smallest list-price total the coupon is offered for. */
  min_price: number;
  validity: string;
  card_num: string;
  cover_url: string;
  description: string;
  used: boolean;
}

/** An activity or service the checkout offers on an order. */
export interface ActivityRow extends Activity {
  /** 2: offered only for an order of one line. */
  is_order: 1 | 2;
  /** Goods the activity is offered with; empty: every order. */
  goods_ids: number[];
}

const COUPONS: readonly Omit<CouponRow, 'used'>[] = [
  { id: 301, uid: 5, title: '满30减5元券', type: 1, value: '5', min_price: 30, validity: '2030-12-31', card_num: 'C3010005', cover_url: '/Uploads/checkout/coupon-cash.svg', description: '订单满30元可用' },
  { id: 302, uid: 5, title: '会员8.5折券', type: 2, value: '8.5', min_price: 0, validity: '2030-12-31', card_num: 'C3020085', cover_url: '/Uploads/checkout/coupon-discount.svg', description: '全场商品8.5折' },
  { id: 303, uid: 5, title: '健康礼包抵用券', type: 3, value: '10', min_price: 0, validity: '2030-12-31', card_num: 'C3030010', cover_url: '/Uploads/checkout/coupon-voucher.svg', description: '加10元换购健康礼包' },
  { id: 304, uid: 6, title: '新人立减3元券', type: 1, value: '3', min_price: 0, validity: '2030-12-31', card_num: 'C3040003', cover_url: '/Uploads/checkout/coupon-cash.svg', description: '新用户首单可用' },
];

export const ACTIVITIES: readonly ActivityRow[] = [
  { aid: 11, title: '单品特价', type: 1, is_card: 3, discount_price: '15', money: 0, is_order: 2, goods_ids: [], url: 'Shop/Activity/detail/id/11' },
  { aid: 12, title: '满40减6', type: 1, is_card: 0, discount_price: '0', money: -6, is_order: 1, goods_ids: [], url: 'Shop/Activity/detail/id/12' },
  { aid: 13, title: '下单返币', type: 1, is_card: 2, discount_price: '3', money: -2, is_order: 1, goods_ids: [], url: 'Shop/Activity/detail/id/13' },
  { aid: 21, title: '药师用药指导', type: 2, is_card: 0, discount_price: '0', money: 3, is_order: 1, goods_ids: [], url: 'Shop/Activity/detail/id/21' },
  { aid: 22, title: '送药上门加急', type: 2, is_card: 0, discount_price: '0', money: 5, is_order: 1, goods_ids: [], url: 'Shop/Activity/detail/id/22' },
  { aid: 23, title: '单品礼盒包装', type: 2, is_card: 0, discount_price: '0', money: 2, is_order: 2, goods_ids: [], url: 'Shop/Activity/detail/id/23' },
];

// ---- addresses --------------------------------------------------------------

export interface AddressRow {
  id: number;
  uid: number;
  title: string;
  mobile: string;
  city: string;
  address: string;
  post_code: string;
  map: string;
  default: 0 | 1;
}

const ADDRESSES: readonly AddressRow[] = [
  { id: 201, uid: 5, title: '陈思远', mobile: '13900000001', city: '郑州', address: '桐柏路桂园小区3号楼2单元501', post_code: '450000', map: '34.7226,113.7262', default: 1 },
  { id: 202, uid: 5, title: '陈思远', mobile: '13900000001', city: '郑州', address: '建设西路锦华小区8号楼102', post_code: '450000', map: '34.7148,113.7486', default: 0 },
];

// ---- orders and payments ----------------------------------------------------

export interface OrderLineRow {
  id: number;
  title: string;
  cover_url: string;
  price: string;
  amount: number;
  total_price: string;
  is_prescription: 0 | 1;
  activity_info: LineActivity | null;
}

/** The activity an order line was bought at, as the order lists label it. */
export type LineActivity = Pick<Activity, 'aid' | 'title' | 'url' | 'is_card' | 'discount_price'>;

export interface OrderRow {
  id: number;
  uid: number;
  store_id: number;
  out_trade_no: string;
  title: string;
  status: number;
  pay_money: string;
  create_time: number;
  delivery_type: '' | '1' | '2';
  name: string;
  phone: string;
  city: string;
  address: string;
  map: string;
  delivery_realname: string;
  delivery_mobile: string;
  is_pay: 0 | 1;
  /** Coin the order uses, taken from the balance when it is paid. */
  coin: number;
  /** Points the member earns when confirming receipt. */
  score: number;
  order_info: OrderLineRow[];
  activity_info: { id: number; title: string; url: string; money: string }[];
  card_info: { title: string; type: number; value: string } | null;
  /** Ordered from a prescription holding prescription-only drugs: pick-up at the store only. */
  pickup_only?: boolean;
  /** The coupon the order uses, reserved when it was made; given back if it closes unpaid. */
  card_id?: number;
  /** What a single-goods order was asked with: the same ask a moment later gets this order. */
  request_key?: string;
}

export interface PaymentRow {
  out_trade_no: string;
  type: number;
  pid: number;
  uid: number;
  total: string;
  subject: string;
  body: string;
  /** Order strings issued for this payment, with the channel each was issued for. */
  issued: { channel: string; text: string }[];
  paid: boolean;
  channel: string;
}

/** A payment the provider reported for something that could no longer take it (an order closed unpaid): the money is owed back. */
export interface RefundRow {
  out_trade_no: string;
  type: number;
  pid: number;
  uid: number;
  total: string;
  channel: string;
  /** The provider's number of the payment. */
  trade_no: string;
  /** When the notice came (s). */
  time: number;
  reason: string;
}

function line(goodsId: number, amount: number, price: number, activity: OrderLineRow['activity_info'] = null): OrderLineRow {
  const g = SHOP_GOODS.find((x) => x.id === goodsId)!;
  return {
    id: g.id,
    title: g.title,
    cover_url: coverOf(g),
    price: money2(price),
    amount,
    total_price: money2(price * amount),
    is_prescription: g.is_prescription,
    activity_info: activity,
  };
}

function demoOrders(nowSec: number): OrderRow[] {
  const member = DEMO_ACCOUNTS.find((u) => u.id === 5)!;
  const base = {
    uid: member.id,
    store_id: 1,
    name: member.realname,
    phone: member.mobile,
    city: '郑州',
    address: '桐柏路桂园小区3号楼2单元501',
    map: '34.7226,113.7262',
    delivery_realname: '',
    delivery_mobile: '',
    coin: 0,
    activity_info: [],
    card_info: null,
  };
  const summer = { aid: 2, title: '夏季健康节', url: 'Shop/Activity/detail/id/2', is_card: 3, discount_price: '12.50' };
  const guide = { id: 21, title: '药师用药指导', url: 'Shop/Activity/detail/id/21', money: '3.00' };
  const orders: OrderRow[] = [
    { ...base, id: 1001, out_trade_no: 'HR20270001001', title: '连花清瘟胶囊', status: 1, pay_money: '47.60', create_time: nowSec - 2 * 3600, delivery_type: '1', is_pay: 0, score: 47, order_info: [line(102, 2, 23.8)] },
    { ...base, id: 1002, out_trade_no: 'HR20270001002', title: '999感冒灵颗粒等2件商品', status: 3, pay_money: '28.00', create_time: nowSec - 86400, delivery_type: '1', is_pay: 1, score: 28,
      order_info: [line(101, 1, 15.8, summer), line(104, 1, 9.5)], activity_info: [guide] },
    { ...base, id: 1003, out_trade_no: 'HR20270001003', title: '复方氨酚烷胺片', status: 4, pay_money: '28.50', create_time: nowSec - 2 * 86400, delivery_type: '2', is_pay: 1, score: 28, order_info: [line(104, 3, 9.5)] },
    { ...base, id: 1004, out_trade_no: 'HR20270001004', title: '洛索洛芬钠片', status: 5, pay_money: '22.00', create_time: nowSec - 3 * 86400, delivery_type: '1', is_pay: 1, score: 22,
      delivery_realname: '刘师傅', delivery_mobile: '13700000001', order_info: [line(107, 1, 22)] },
    { ...base, id: 1005, out_trade_no: 'HR20270001005', title: '维生素C泡腾片', status: 7, pay_money: '42.50', create_time: nowSec - 4 * 86400, delivery_type: '1', is_pay: 1, score: 42,
      delivery_realname: '刘师傅', delivery_mobile: '13700000001', order_info: [line(115, 2, 25)], card_info: { title: '会员8.5折券', type: 2, value: '8.5' } },
    { ...base, id: 1006, out_trade_no: 'HR20270001006', title: '999感冒灵颗粒', status: 9, pay_money: '26.60', create_time: nowSec - 10 * 86400, delivery_type: '2', is_pay: 1, score: 26,
      order_info: [line(101, 2, 15.8, summer)], activity_info: [{ ...guide, id: 22, title: '送药上门加急', money: '5.00' }], card_info: { title: '满30减5元券', type: 1, value: '5' } },
    // Another member's unpaid order at the same store: staff see the server's caption on it.
    { ...base, id: 1007, uid: 6, out_trade_no: 'HR20270001007', title: '板蓝根颗粒', status: 1, pay_money: '12.00', create_time: nowSec - 3600, delivery_type: '2', is_pay: 0, score: 12,
      name: '孙小雨', phone: '13900000002', order_info: [line(103, 1, 12)] },
    // An order title with "&" and "=", which the payment texts must carry whole.
    { ...base, id: 1009, out_trade_no: 'HR20270001009', title: '碳酸钙D3片&维C组合（买2=送1）', status: 1, pay_money: '77.00', create_time: nowSec - 1800, delivery_type: '2', is_pay: 0, score: 77,
      order_info: [line(117, 1, 52), line(115, 1, 25)] },
    // An order of the second store, for its own staff.
    { ...base, id: 1008, store_id: 2, out_trade_no: 'HR20270001008', title: '维生素C泡腾片', status: 3, pay_money: '22.00', create_time: nowSec - 5 * 3600, delivery_type: '1', is_pay: 1, score: 22, order_info: [line(204, 1, 22)] },
  ];
  return orders;
}

const coupons = defineTable<CouponRow>('checkout_coupons', { key: 'id', index: ['uid'], seed: () => COUPONS.map((c) => ({ ...c, used: false })) });
const addresses = defineTable<AddressRow>('checkout_addresses', { key: 'id', index: ['uid'], seed: () => ADDRESSES.map((a) => ({ ...a })) });
const orders = defineTable<OrderRow>('checkout_orders', {
  key: 'id',
  index: ['uid', 'store_id', 'out_trade_no', 'status'],
  seed: (nowMs) => demoOrders(Math.floor(nowMs / 1000)),
});
const payments = defineTable<PaymentRow>('checkout_payments', { key: 'out_trade_no' });
const refunds = defineTable<RefundRow>('checkout_refunds', { key: 'out_trade_no', index: ['uid'] });

export interface CheckoutState {
  coupons: Table<CouponRow>;
  addresses: Table<AddressRow>;
  orders: Table<OrderRow>;
  /** By out_trade_no. */
  payments: Table<PaymentRow>;
  /** By out_trade_no: payments to give back. */
  refunds: Table<RefundRow>;
  /** Ids of new orders and addresses, and the tail of payment order numbers. */
  nextId(): number;
}

/** The area's tables; a fresh database seeds them relative to its clock at first use. */
export function checkoutState(db: Db): CheckoutState {
  return {
    coupons: coupons(db),
    addresses: addresses(db),
    orders: orders(db),
    payments: payments(db),
    refunds: refunds(db),
    nextId: () => db.next('checkout', 3001),
  };
}

/** The server's caption of an order's action for statuses without one of their own. */
export function rightButtonTitle(status: number, deliveryType: string): string {
  switch (status) {
    case 1:
      return '待支付';
    case 3:
      return '待发货';
    case 4:
      return deliveryType === '2' ? '待取货' : '待发货';
    case 5:
      return '配送中';
    case 7:
      return '待确认';
    case 9:
      return '已完成';
    default:
      return '已关闭';
  }
}

// ---- map places -------------------------------------------------------------

export interface PlaceRow {
  name: string;
  address: string;
  city: string;
  postcode: string;
  /** BD-09. */
  latitude: number;
  longitude: number;
}

const ZZ = { city: '郑州', postcode: '450000' };
const NY = { city: '南阳', postcode: '473000' };

export const PLACES: readonly PlaceRow[] = [
  { ...ZZ, name: '桂园小区', address: '郑州市中原区桐柏路', latitude: 34.7226, longitude: 113.7262 },
  { ...ZZ, name: '锦华小区', address: '郑州市中原区建设西路', latitude: 34.7148, longitude: 113.7486 },
  { ...ZZ, name: '棉纺路社区', address: '郑州市中原区棉纺路', latitude: 34.7102, longitude: 113.7398 },
  { ...ZZ, name: '绿城小区', address: '郑州市中原区中原西路', latitude: 34.7031, longitude: 113.7362 },
  { ...ZZ, name: '嵩山路小区', address: '郑州市中原区嵩山南路', latitude: 34.7069, longitude: 113.7452 },
  { ...ZZ, name: '秦岭路小区', address: '郑州市中原区秦岭路', latitude: 34.7118, longitude: 113.7311 },
  { ...ZZ, name: '互助路小区', address: '郑州市中原区互助路', latitude: 34.7005, longitude: 113.7441 },
  { ...ZZ, name: '工人新村小区', address: '郑州市中原区工人路', latitude: 34.7084, longitude: 113.7495 },
  { ...ZZ, name: '伏牛路花园小区', address: '郑州市中原区伏牛路', latitude: 34.7042, longitude: 113.7519 },
  { ...ZZ, name: '须水河畔小区', address: '郑州市中原区须水镇', latitude: 34.7452, longitude: 113.6703 },
  { ...ZZ, name: '中原路商务大厦', address: '郑州市中原区中原路', latitude: 34.7069, longitude: 113.7421 },
  { ...ZZ, name: '郑州第九中学', address: '郑州市中原区伊河路', latitude: 34.7134, longitude: 113.7364 },
  { ...NY, name: '人民路小区', address: '南阳市宛城区人民路', latitude: 32.9991, longitude: 112.5292 },
  { ...NY, name: '白河湾小区', address: '南阳市宛城区滨河路', latitude: 32.9876, longitude: 112.5436 },
  { ...NY, name: '卧龙岗小区', address: '南阳市卧龙区卧龙路', latitude: 33.0153, longitude: 112.5087 },
  { ...NY, name: '新华路大厦', address: '南阳市宛城区新华路', latitude: 33.0021, longitude: 112.5318 },
  { ...NY, name: '南阳第一中学', address: '南阳市卧龙区中州路', latitude: 33.0064, longitude: 112.5205 },
];
