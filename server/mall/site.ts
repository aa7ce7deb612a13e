// The web mall's site under its own prefix: cart operations, the signature package for the
// in-app browser, code lookups, and the pages the cart moves to. Each browser's cart is kept by
// a cookie of this site, apart from the app's cart; a browser gets one when it first changes it.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { originOf, type ServerEnv } from '../env';
import {
  CART_DAYS, cartForChange, cartOf, goodsByBarcode, goodsById, importedOf, knownCart, MALL_GOODS, MAX_QUANTITY, mediaOf, removeRows, setImported,
  setQuantity, type CartEntry, type MallGoods,
} from './data';
import { goodsPicture, plainPage } from './pages';

const COOKIE = 'mall_sid';

interface MallReply {
  errorCode: number;
  errorMessage: unknown;
  result: unknown;
}

const done = (result: unknown = null, errorMessage: unknown = ''): MallReply => ({ errorCode: 0, errorMessage, result });
const refused = (errorCode: number, errorMessage: unknown): MallReply => ({ errorCode, errorMessage, result: null });

const one = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function whole(v: unknown): number | null {
  const t = one(v).trim();
  return /^-?\d{1,9}$/.test(t) ? Number(t) : null;
}

function cookieOf(req: FastifyRequest, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return undefined;
}

function sentSid(req: FastifyRequest): string | undefined {
  const sent = cookieOf(req, COOKIE);
  return sent && /^[0-9a-f]{32}$/.test(sent) ? sent : undefined;
}

function keepCookie(reply: FastifyReply, env: ServerEnv, sid: string) {
  if (reply.hasHeader('set-cookie')) return;
  reply.header('set-cookie', `${COOKIE}=${sid}; Path=${env.settings.mallPrefix || '/'}; Max-Age=${CART_DAYS * 86_400}; HttpOnly; SameSite=Lax`);
}

/** The browser's own cart, when it has one; undefined: it sees the demo cart. Makes none. */
function readCart(req: FastifyRequest, reply: FastifyReply, env: ServerEnv): string | undefined {
  const sid = knownCart(env.db(), sentSid(req), env.now());
  if (sid) keepCookie(reply, env, sid);
  return sid;
}

/** The cart a change goes to, made (with its cookie) when the browser has none; null when there is no room. */
function changeCart(req: FastifyRequest, reply: FastifyReply, env: ServerEnv): string | null {
  const sid = cartForChange(env.db(), sentSid(req), env.now());
  if (sid) keepCookie(reply, env, sid);
  return sid;
}

const NO_ROOM = refused(6, '商城繁忙，请稍后再试');

/** Whether `url` is a page of the mall under `base` at `origin`. */
export function isOwnPage(url: string, origin: string, base: string): boolean {
  let page: URL;
  let own: URL;
  try {
    page = new URL(url);
    own = new URL(origin);
  } catch {
    return false;
  }
  const path = page.pathname;
  return page.origin === own.origin && page.username === '' && page.password === '' && (base === '' || path === base || path.startsWith(`${base}/`));
}

function giftsOf(g: MallGoods, num: number) {
  const n = g.gift ? Math.floor(num / g.gift.every) : 0;
  return g.gift && n > 0 ? [{ product_id: g.gift.id, title: g.gift.title, num: n }] : [];
}

function cartRow(base: string, e: CartEntry) {
  const g = goodsById(e.id)!;
  return {
    product_id: g.id,
    title: g.title,
    pic: base + g.pic,
    price: g.price,
    num: e.num,
    limit_num: g.limit,
    price_count: g.price * e.num,
    status: g.onSale ? 1 : 0,
    gifts: giftsOf(g, e.num),
  };
}

/** Why a quantity cannot be had, or null. */
function quantityRefusal(g: MallGoods, num: number): MallReply | null {
  if (!g.onSale) return refused(4, '该商品已下架');
  if (num < 1) return refused(2, '商品数目不能小于1');
  if (num > MAX_QUANTITY) return refused(2, '商品数目不能大于100');
  if (g.limit > 0 && num > g.limit) return refused(3, `抱歉，该商品只可购买${g.limit}件!`);
  return null;
}

/** The rows of an importCart `params` text ("id,num;id,num"), or null when it is malformed. */
export function parseImport(params: string): CartEntry[] | null {
  if (params.trim() === '') return null;
  const rows: CartEntry[] = [];
  for (const part of params.split(';')) {
    const m = /^\s*(\d{1,9})\s*,\s*(\d{1,9})\s*$/.exec(part);
    if (!m) return null;
    rows.push({ id: Number(m[1]), num: Number(m[2]) });
  }
  return rows;
}

/**
 * The buy type of goods settled together: "1" all can be delivered, "2" all can be picked up, "3"
 * either way. Goods that share no way get "3" too: the order page of the way chosen takes the
 * goods that go that way and leaves the others in the cart.
 */
export function buyTypeOf(goods: readonly MallGoods[]): '1' | '2' | '3' {
  const mask = goods.reduce((m, g) => m & g.buy, 3);
  return mask === 0 ? '3' : (String(mask) as '1' | '2' | '3');
}

/** The signature of a page address, as the in-app browser checks it. */
export function pageSignature(ticket: string, nonceStr: string, timestamp: string, url: string): string {
  return createHash('sha1').update(`jsapi_ticket=${ticket}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`).digest('hex');
}

const PAGES = { cart: 'mall/cart.html', sweep: 'mall/sweep.html' } as const;

export default async function mallRoutes(app: FastifyInstance, env: ServerEnv): Promise<void> {
  const base = env.settings.mallPrefix.replace(/\/$/, '');
  const json = (reply: FastifyReply, body: MallReply) => reply.type('application/json; charset=utf-8').send(JSON.stringify(body));

  app.post(`${base}/cart/getCartList`, async (req, reply) => {
    const sid = readCart(req, reply, env);
    return json(reply, done({ goods_list: cartOf(env.db(), sid).map((e) => cartRow(base, e)) }));
  });

  app.post(`${base}/cart/add`, async (req, reply) => {
    const f = (req.body ?? {}) as Record<string, unknown>;
    const g = goodsById(whole(f.p_id));
    if (!g) return json(reply, refused(1, '商品不存在'));
    const row = cartOf(env.db(), readCart(req, reply, env)).find((e) => e.id === g.id);
    // From the cart page the new quantity is given; elsewhere the change is added.
    const target = one(f.page) === 'curpage' ? whole(f.now_num) : (row?.num ?? 0) + (whole(f.num) ?? 1);
    if (target === null) return json(reply, refused(2, '商品数目不正确'));
    if (one(f.page) === 'curpage' && !row) return json(reply, refused(1, '购物车中没有该商品'));
    const why = quantityRefusal(g, target);
    if (why) return json(reply, why);
    const sid = changeCart(req, reply, env);
    if (!sid) return json(reply, NO_ROOM);
    setQuantity(env.db(), sid, g.id, target);
    return json(reply, done({ list: { price_count: g.price * target, gifts: giftsOf(g, target) } }));
  });

  app.post(`${base}/cart/delete`, async (req, reply) => {
    let list: unknown;
    try {
      list = JSON.parse(one(((req.body ?? {}) as Record<string, unknown>).goods));
    } catch {
      list = null;
    }
    const ids = Array.isArray(list) ? list.map((x) => whole((x as { product_id?: unknown } | null)?.product_id)) : [];
    if (ids.length === 0 || ids.some((id) => id === null)) return json(reply, refused(1, '请选择删除的商品'));
    const sid = changeCart(req, reply, env);
    if (!sid) return json(reply, NO_ROOM);
    removeRows(env.db(), sid, ids as number[]);
    return json(reply, done());
  });

  app.post(`${base}/cart/importCart`, async (req, reply) => {
    const rows = parseImport(one(((req.body ?? {}) as Record<string, unknown>).params));
    if (!rows) return json(reply, refused(1, '请选择您需要结算的商品'));
    const cart = cartOf(env.db(), readCart(req, reply, env));
    const goods: MallGoods[] = [];
    for (const r of rows) {
      const g = goodsById(r.id);
      if (!g || !cart.some((e) => e.id === r.id)) return json(reply, refused(1, '购物车中没有该商品'));
      const why = quantityRefusal(g, r.num);
      if (why) return json(reply, why);
      goods.push(g);
    }
    // The order page of the chosen way keeps what the rows were; a cart of its own remembers them.
    const sid = changeCart(req, reply, env);
    if (!sid) return json(reply, NO_ROOM);
    setImported(env.db(), sid, rows);
    // The buy type travels in errorMessage, as the cart page reads it.
    return json(reply, done(null, buyTypeOf(goods)));
  });

  app.post(`${base}/sweep/getSignPackage`, async (req, reply) => {
    const url = decodeURIComponentSafe(one(((req.body ?? {}) as Record<string, unknown>).url));
    if (!url) return json(reply, refused(1, '缺少页面地址'));
    // A package is signed only for a page of this site: the ticket must not vouch for another site's page.
    if (!isOwnPage(url, originOf(req, env), base)) return json(reply, refused(1, '只能为本站页面签名'));
    const timestamp = String(Math.floor(env.now() / 1000));
    const nonceStr = randomBytes(8).toString('hex');
    return json(reply, done({ appId: env.settings.mallAppId, timestamp, nonceStr, signature: pageSignature(env.settings.mallTicket, nonceStr, timestamp, url) }));
  });

  app.get<{ Params: { code: string } }>(`${base}/search/barcode/:code`, async (req, reply) => {
    const g = /^\d{6,14}$/.test(req.params.code) ? goodsByBarcode(req.params.code) : undefined;
    return json(reply, g ? done({ item_id: g.id }) : refused(1, '没有找到该条码对应的商品'));
  });

  app.get<{ Params: { id: string } }>(`${base}/tool/downLoadPic/:id`, async (req, reply) => {
    const picture = /^[0-9a-f]{24}$/.test(req.params.id) ? mediaOf(env.db(), req.params.id) : undefined;
    return json(reply, picture ? done(null, { image: picture }) : refused(1, { msg: '图片下载失败，请重新上传' }));
  });

  for (const [name, file] of Object.entries(PAGES)) {
    app.get(`${base}/${name}`, async (_req, reply) => {
      // The page is part of the build; a server started without one has nothing to send.
      if (typeof reply.sendFile !== 'function') return reply.code(404).type('text/plain; charset=utf-8').send('页面未构建');
      return reply.header('cache-control', 'no-store').sendFile(file);
    });
  }

  app.get<{ Params: { name: string } }>(`${base}/goods/:name`, async (req, reply) => {
    const m = /^(\d{1,3})\.svg$/.exec(req.params.name);
    const g = m ? goodsById(Number(m[1])) : undefined;
    if (!g) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/svg+xml').send(goodsPicture(g));
  });

  const page = (reply: FastifyReply, title: string, lines: string[]) => reply.type('text/html; charset=utf-8').send(plainPage(base, title, lines));
  for (const path of ['/', '/index']) app.get(`${base}${path}`, async (_req, reply) => page(reply, '商城首页', ['您在商城首页。']));
  app.get(`${base}/category`, async (_req, reply) => page(reply, '商品分类', ['您在商品分类页。']));
  app.get<{ Params: { type: string } }>(`${base}/order/orderDetail/:type`, async (req, reply) => {
    const way = req.params.type === '150' ? { how: '送货上门', bit: 1 } : req.params.type === '160' ? { how: '门店自提', bit: 2 } : null;
    if (!way) return reply.code(404).type('text/plain').send('not found');
    const line = (e: CartEntry) => `${goodsById(e.id)?.title ?? e.id} × ${e.num}`;
    const rows = importedOf(env.db(), readCart(req, reply, env));
    const goes = (e: CartEntry) => ((goodsById(e.id)?.buy ?? 0) & way.bit) !== 0;
    const left = rows.filter((e) => !goes(e)).map(line);
    return page(reply, '确认订单', [
      `您在确认订单页（${way.how}）。`,
      ...rows.filter(goes).map(line),
      ...(left.length ? [`以下商品不支持${way.how}，仍留在购物车中：`, ...left] : []),
    ]);
  });
  app.get(`${base}/product/detail`, async (req, reply) => {
    const g = goodsById(whole((req.query as Record<string, unknown>).goods_ids));
    return page(reply, '商品详情', [g ? `您在商品详情页：${g.title}` : '商品不存在']);
  });
  app.get<{ Params: { id: string } }>(`${base}/product/detail/:id`, async (req, reply) => {
    const g = goodsById(whole(req.params.id));
    return page(reply, '商品详情', [g ? `您在商品详情页：${g.title}` : '商品不存在']);
  });
  app.get(`${base}/search/indexNew`, async (req, reply) => {
    const kw = one((req.query as Record<string, unknown>).kw);
    const found = MALL_GOODS.filter((g) => kw !== '' && g.title.includes(kw)).map((g) => g.title);
    return page(reply, '搜索结果', [`您在搜索结果页：${kw}`, ...(found.length ? found : ['没有找到相关商品'])]);
  });
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}
