// The web mall's goods and the carts of its browsers, kept in the database by the mall's cookie.
// A browser gets a cart of its own only when it changes one; each change is a transaction of its own.
import { randomBytes } from 'node:crypto';
import { defineTable, type Db } from '../db';

/** Delivery 1, pick-up 2, both 3 (a bit each). */
export type BuyMask = 1 | 2 | 3;

export interface MallGoods {
  id: number;
  title: string;
  /** Picture address on the mall site, from its root. */
  pic: string;
  /** Cents. */
  price: number;
  /** Most a buyer may have in the cart; 0: no limit. */
  limit: number;
  buy: BuyMask;
  barcode: string;
  onSale: boolean;
  /** A gift that comes with every `every` pieces. */
  gift?: { id: number; title: string; every: number };
}

export const MALL_GOODS: readonly MallGoods[] = [
  { id: 1, title: '维生素C咀嚼片 100片', pic: '/goods/1.svg', price: 3580, limit: 0, buy: 3, barcode: '6901234567892', onSale: true },
  { id: 2, title: '医用外科口罩 10只装', pic: '/goods/2.svg', price: 990, limit: 5, buy: 3, barcode: '6920000000012', onSale: true },
  {
    id: 3, title: '上臂式电子血压计', pic: '/goods/3.svg', price: 129900, limit: 2, buy: 1, barcode: '6955555000033', onSale: true,
    gift: { id: 9001, title: '5号电池4节（赠品）', every: 1 },
  },
  { id: 4, title: '阿莫西林胶囊 0.25g*24粒', pic: '/goods/4.svg', price: 2350, limit: 0, buy: 2, barcode: '6977777000059', onSale: true },
  {
    id: 5, title: '乳清蛋白粉 900g', pic: '/goods/5.svg', price: 26800, limit: 0, buy: 3, barcode: '6999999000075', onSale: true,
    gift: { id: 9002, title: '摇摇杯（赠品）', every: 2 },
  },
  { id: 6, title: '艾草暖宫贴 10贴', pic: '/goods/6.svg', price: 4500, limit: 0, buy: 3, barcode: '6911111000060', onSale: false },
];

export const MAX_QUANTITY = 100;

/** What a new session's cart holds, so the demo has something to show. */
const SEED_CART: readonly CartEntry[] = [
  { id: 1, num: 2 },
  { id: 2, num: 1 },
  { id: 3, num: 1 },
  { id: 4, num: 1 },
  { id: 6, num: 1 },
];

export interface CartEntry {
  id: number;
  num: number;
}

interface Session {
  sid: string;
  cart: CartEntry[];
  /** The rows last handed to settlement. */
  imported: CartEntry[];
  /** Last use (ms): the cart is kept until CART_DAYS after it. */
  seen: number;
}

const sessions = defineTable<Session>('mall_sessions', { key: 'sid', index: ['seen'] });
/** Pictures uploaded through the in-app browser: media id → album picture name. */
const media = defineTable<{ id: string; picture: string }>('mall_media', { key: 'id' });

/** A cart unused this many days is dropped; its cookie lasts as long. */
export const CART_DAYS = 30;
const CART_MS = CART_DAYS * 86_400_000;
/** Carts kept at most. A cart in use is never dropped to make room: a new one waits for one to expire. */
export const MAX_CARTS = 100_000;
/** Pictures kept at most; the oldest goes first. */
const MAX_MEDIA = 500;
/** Expired carts dropped by one new cart, so that no request pays for a long sweep. */
const SWEEP = 50;

export const goodsById = (id: number | null) => MALL_GOODS.find((g) => g.id === id);

export const goodsByBarcode = (code: string) => MALL_GOODS.find((g) => g.barcode === code);

const live = (s: Session | undefined, now: number): s is Session => !!s && s.seen > now - CART_MS;

/**
 * The cart a cookie names, while it is kept; its use keeps it for CART_DAYS more. Undefined for
 * no cookie, an unknown one or an expired cart: such a browser sees the demo cart until it changes it.
 */
export function knownCart(db: Db, sid: string | undefined, now: number): string | undefined {
  if (sid === undefined) return undefined;
  return db.tx(() => {
    const s = sessions(db).get(sid);
    if (!live(s, now)) return undefined;
    s.seen = now;
    return sid;
  });
}

/**
 * The cart a change goes to: the cookie's own, or a new one holding the demo goods. Null when
 * the mall holds as many carts in use as it keeps.
 */
export function cartForChange(db: Db, sid: string | undefined, now: number, max = MAX_CARTS): string | null {
  const known = knownCart(db, sid, now);
  if (known) return known;
  return db.tx(() => {
    const table = sessions(db);
    const expired = table.select({ match: {}, range: { field: 'seen', to: now - CART_MS + 1 }, last: { field: 'seen', limit: SWEEP } });
    for (const old of expired) table.delete(old.sid);
    if (table.count() >= max) return null;
    const fresh = randomBytes(16).toString('hex');
    table.insert({ sid: fresh, cart: SEED_CART.map((e) => ({ ...e })), imported: [], seen: now });
    return fresh;
  });
}

function session(db: Db, sid: string): Session {
  const s = sessions(db).get(sid);
  if (!s) throw new Error('no mall session');
  return s;
}

/** The cart's rows; without a cart of its own a browser has the demo goods. */
export const cartOf = (db: Db, sid: string | undefined): readonly CartEntry[] => (sid === undefined ? SEED_CART : session(db, sid).cart);

/** Sets a row's quantity, adding the row when it is new. */
export function setQuantity(db: Db, sid: string, id: number, num: number): void {
  db.tx(() => {
    const cart = session(db, sid).cart;
    const row = cart.find((e) => e.id === id);
    if (row) row.num = num;
    else cart.push({ id, num });
  });
}

export function removeRows(db: Db, sid: string, ids: readonly number[]): void {
  db.tx(() => {
    const s = session(db, sid);
    s.cart = s.cart.filter((e) => !ids.includes(e.id));
  });
}

export function setImported(db: Db, sid: string, rows: readonly CartEntry[]): void {
  db.tx(() => {
    session(db, sid).imported = rows.map((e) => ({ ...e }));
  });
}

export const importedOf = (db: Db, sid: string | undefined): readonly CartEntry[] => (sid === undefined ? [] : session(db, sid).imported);

export function saveMedia(db: Db, picture: string): string {
  return db.tx(() => {
    const table = media(db);
    if (table.count() >= MAX_MEDIA) table.delete(table.all()[0].id);
    const id = randomBytes(12).toString('hex');
    table.insert({ id, picture });
    return id;
  });
}

export const mediaOf = (db: Db, id: string): string | undefined => media(db).get(id)?.picture;
