// The online pharmacy's calls: shop home, classes, search, activity zones, product page and the cart.
// The shop's tables and the queries other areas read it through are in data/shop.ts.
import type { Db } from '../db';
import {
  cartCount,
  cartRowsOf,
  cartUnitPrice,
  coverOf,
  goodsActivities,
  goodsActivity,
  goodsById,
  goodsOfStore,
  nextCartId,
  parseMap,
  shopState,
  storeById,
  storesByDistance,
  type ShopClass,
  type ShopGoods,
  type ShopStore,
} from '../data/shop';
import { MAX_CHARS, tooLong } from './limits';
import { cents } from '../../src/shared/pricing';
import { fail, int, ok, Refusal, requireSelf, text, type Fields, type Handler, type OpContext } from './types';

/** The row form of the goods lists. */
export function goodsRow(db: Db, g: ShopGoods) {
  return {
    id: g.id,
    title: g.title,
    cover_url: coverOf(g),
    is_prescription: g.is_prescription,
    original_price: g.original_price,
    price: g.price,
    activity_info: goodsActivities(db, g),
  };
}

// Order creation from cart rows (POST Shop/myCart) belongs to checkout, which registers it here.
let cartOrderHandler: Handler | null = null;

/**
 * There is one slot, so a second registration replaces the first. Until one is made, POST
 * Shop/myCart answers 405.
 */
export function registerCartOrder(handler: Handler): void {
  cartOrderHandler = handler;
}

// ---- request helpers ------------------------------------------------------------

function paging(fields: Fields): { cp: number; pz: number } | null {
  // Null means no paging was asked for, and `page` then returns the whole list. One of the two
  // fields is enough to turn paging on; the other falls back to page 1 or 8 rows.
  if (fields.cp === undefined && fields.pz === undefined) return null;
  const cp = int(fields.cp) ?? 1;
  const pz = int(fields.pz) ?? 8;
  // Out-of-range values are refused by throwing, not clamped: pz 100 passes, 101 does not.
  if (cp < 1 || pz < 1 || pz > 100) throw new Refusal(0, '分页参数错误');
  return { cp, pz };
}

function page<T>(list: T[], p: { cp: number; pz: number } | null): T[] {
  return p ? list.slice((p.cp - 1) * p.pz, p.cp * p.pz) : list;
}

/** Class ids of `cid`: one id or a list. */
function classIds(value: unknown): number[] {
  const list = Array.isArray(value) ? value : [value];
  // Unreadable entries are dropped, so [5, 'x', 7] gives [5, 7]. map also passes the index and the
  // array to int, which must therefore go by its first argument alone.
  return list.map(int).filter((n): n is number => n !== null);
}

function requireStore(ctx: OpContext): ShopStore {
  const store = storeById(ctx.db, ctx.fields.store_id);
  if (!store) throw new Refusal(0, '商店不存在');
  return store;
}

function topClassesWithGoods(db: Db, list: ShopGoods[]): ShopClass[] {
  const all = shopState(db).classes.all();
  // Gives 0 both for a top class and for an unknown one, and the `||` below then keeps the class's
  // own id. Goods of class 12 under class 3 count for 3; goods placed directly in 3 count for 3
  // too. The result follows the class table's order.
  const parentOf = (id: number) => all.find((c) => c.id === id)?.pid ?? 0;
  const tops = new Set(list.map((g) => parentOf(g.class_id) || g.class_id));
  return all.filter((c) => c.pid === 0 && tops.has(c.id));
}

function cartReply(db: Db, uid: number) {
  const rows = cartRowsOf(db, uid);
  const groups = new Map<number, { store_info: ShopStore; shopcart_list: unknown[] }>();
  let count = 0;
  let total = 0;
  // Store groups are created first, in ascending id, and the Map keeps that order in the reply.
  // Rows whose goods are gone map to store 0.
  const storeIds = [...new Set(rows.map((r) => goodsById(db, r.data_id)?.store_id ?? 0))].sort((a, b) => a - b);
  for (const id of storeIds) {
    const store = storeById(db, id);
    if (store) groups.set(id, { store_info: { ...store }, shopcart_list: [] });
  }
  for (const r of rows) {
    const g = goodsById(db, r.data_id);
    // A row whose goods no longer exist stays in the cart but adds nothing to the list, count or
    // total.
    if (!g) continue;
    // The activity is looked up again from the stored aid on each read, so the price follows the
    // present activity, not the one at the time of adding.
    const a = goodsActivity(db, g, r.aid);
    count += r.amount;
    total += cartUnitPrice(g, a) * r.amount;
    groups.get(g.store_id)?.shopcart_list.push({
      id: r.id,
      data_id: r.data_id,
      amount: r.amount,
      spec: r.spec,
      is_money: g.is_money,
      good_info: { title: g.title, original_price: g.original_price, price: g.price, cover_url: coverOf(g), activity_info: a },
    });
  }
  // cents is applied once, to the finished sum, not row by row.
  return { list: [...groups.values()], product_count: count, totle_price: cents(total) };
}

// ---- operations ---------------------------------------------------------------

export const ops: Record<string, Handler> = {
  // The shop home (by position, then by store), the search (keyword) and a store's goods tab.
  'Shop/indexNew': (ctx) => {
    const f = ctx.fields;
    let store: ShopStore | undefined;
    // A store_id takes precedence, and the position is then not read at all.
    if (text(f.store_id) !== '') store = requireStore(ctx);
    else {
      const at = parseMap(f.map);
      if (!at) return fail(0, '无法获取您的位置');
      // Takes the nearest store; there must be at least one, as store.id is read right after.
      store = storesByDistance(ctx.db, at)[0];
    }
    let list = goodsOfStore(ctx.db, store.id);
    // Kept unfiltered so the class list shows all of the store's classes even while a keyword
    // narrows the goods.
    const all = list;
    const keyword = text(f.keyword).trim();
    if (keyword !== '') list = list.filter((g) => g.title.includes(keyword) || g.company.includes(keyword));
    return ok({
      store_id: store.id,
      class: topClassesWithGoods(ctx.db, all).map((c) => ({ id: c.id, title: c.title, cover_url: c.cover })),
      goods: page(list, paging(f)).map((g) => goodsRow(ctx.db, g)),
      activity: (shopState(ctx.db).zones.get(store.id)?.zones ?? []).map((z) => ({ ...z })),
    });
  },

  'Shop/getClass': (ctx) => {
    const store = requireStore(ctx);
    const ids = classIds(ctx.fields.cid);
    if (ids.length === 0) return fail(0, '请选择分类');
    const classList = shopState(ctx.db).classes.all();
    // `wanted` selects the goods, `parents` the class tabs. Say class 3 has children 11 and 12:
    // cid 3 wants 3, 11 and 12, while cid 11 wants only 11. Both have parent 3, so both return
    // tabs 11 and 12.
    const wanted = new Set<number>();
    const parents = new Set<number>();
    for (const id of ids) {
      const c = classList.find((x) => x.id === id);
      // Unknown ids are skipped; if all are unknown, the reply succeeds with empty lists.
      if (!c) continue;
      wanted.add(c.id);
      if (c.pid === 0) {
        parents.add(c.id);
        for (const child of classList) if (child.pid === c.id) wanted.add(child.id);
      } else parents.add(c.pid);
    }
    const category = classList.filter((c) => parents.has(c.pid)).map((c) => ({ id: c.id, title: c.title }));
    const list = goodsOfStore(ctx.db, store.id).filter((g) => wanted.has(g.class_id));
    return ok({ category, goods: page(list, paging(ctx.fields)).map((g) => goodsRow(ctx.db, g)) });
  },

  'Shop/shopClass': (ctx) => ok(shopState(ctx.db).classes.all().map((c) => ({ id: c.id, pid: c.pid, title: c.title, cover: c.cover }))),

  // Paged: the zone's goods; without paging: the zone's goods grouped by class.
  'Shop/activityGoodsList': (ctx) => {
    const store = requireStore(ctx);
    const aid = int(ctx.fields.id);
    if (aid === null) return fail(0, '活动不存在');
    const list = goodsOfStore(ctx.db, store.id).filter((g) => g.aids.includes(aid));
    const p = paging(ctx.fields);
    // The two replies differ in shape: a flat list of rows here, groups with goods_info below.
    if (p) return ok(page(list, p).map((g) => goodsRow(ctx.db, g)));
    const classList = shopState(ctx.db).classes.all();
    const groups: { id: number; title: string; goods_info: unknown[] }[] = [];
    for (const g of list) {
      const c = classList.find((x) => x.id === g.class_id);
      // Goods are grouped under their top class: the parent for a child class, the class itself
      // otherwise. An unknown class or parent leaves `top` undefined, and the goods go to group 0,
      // '其他'.
      const top = c && c.pid !== 0 ? classList.find((x) => x.id === c.pid) : c;
      const id = top?.id ?? 0;
      let group = groups.find((x) => x.id === id);
      // Groups are made on first need, so they stand in the order of their first goods.
      if (!group) groups.push((group = { id, title: top?.title ?? '其他', goods_info: [] }));
      group.goods_info.push(goodsRow(ctx.db, g));
    }
    return ok(groups);
  },

  'Shop/detail': (ctx) => {
    const g = goodsById(ctx.db, ctx.fields.id);
    if (!g) return fail(-1, '商品不存在');
    const store = storeById(ctx.db, g.store_id);
    // images_url starts with the cover, and the further pictures are numbered from 2: `pictures` 3
    // adds -2.svg and -3.svg, and a missing count is taken as 2, adding one. The store fields are
    // empty texts when the store is gone.
    return ok({
      ...goodsRow(ctx.db, g),
      store_id: g.store_id,
      stock: g.stock,
      unit: g.unit,
      spec_data: g.spec_data,
      images_url: [coverOf(g), ...Array.from({ length: (g.pictures ?? 2) - 1 }, (_, i) => `/Uploads/shop/goods/${g.picture}-${i + 2}.svg`)],
      is_money: g.is_money,
      discount_day: g.discount_day,
      mobile: store?.mobile ?? '',
      store_cover_url: store?.cover_url ?? '',
      store_title: store?.title ?? '',
      store_address: store?.address ?? '',
      functional_indications: g.functional_indications,
      usage_dosage: g.usage_dosage,
      careful: g.careful,
      principal_component: g.principal_component,
      storage: g.storage,
      license: g.license,
      company: g.company,
    });
  },

  'Shop/cartNum': (ctx) => {
    const user = requireSelf(ctx, '无权操作他人的购物车');
    return ok(cartCount(ctx.db, user.id));
  },

  'Shop/addCart': (ctx) => {
    const user = requireSelf(ctx, '无权操作他人的购物车');
    const g = goodsById(ctx.db, ctx.fields.data_id);
    if (!g) return fail(0, '商品不存在');
    if (g.is_prescription === 1) return fail(0, '处方药请凭处方购买');
    const amount = int(ctx.fields.amount);
    if (amount === null || amount < 1) return fail(0, '请选择购买数量');
    const spec = text(ctx.fields.spec) || g.spec_data;
    const long = tooLong(spec, '规格', MAX_CHARS.spec);
    if (long) return fail(0, long);
    const aid = int(ctx.fields.aid);
    // The aid is kept only if goodsActivity finds it for these goods; otherwise the row carries
    // none.
    const activity = aid === null ? null : goodsActivity(ctx.db, g, aid);
    const row = cartRowsOf(ctx.db, user.id).find((r) => r.data_id === g.id);
    // Stock is tested against the cart's new sum: 3 in the cart plus 4 more is 7, refused at a
    // stock of 6. Adding to the cart doesn't reduce g.stock.
    const next = (row?.amount ?? 0) + amount;
    if (next > g.stock) return fail(0, '库存不足');
    // Goods have one row per user, so adding again raises the amount. The row keeps its first
    // spec, and its activity changes only when the new request brings a valid one.
    if (row) {
      row.amount = next;
      if (activity) row.aid = activity.aid;
    } else {
      shopState(ctx.db).cart.insert({ id: nextCartId(ctx.db), uid: user.id, data_id: g.id, amount, spec, aid: activity?.aid ?? null });
    }
    return ok(null, '已加入购物车');
  },

  'Shop/myCart': (ctx) => {
    if (ctx.method === 'POST') {
      if (!cartOrderHandler) return fail(405, '暂不支持下单');
      // The handler receives the request before requireSelf has run, so it has to establish the
      // caller itself.
      return cartOrderHandler(ctx);
    }
    const user = requireSelf(ctx, '无权操作他人的购物车');
    if (cartRowsOf(ctx.db, user.id).length === 0) return fail(-1, '购物车中没商品');
    return ok(cartReply(ctx.db, user.id));
  },

  'Shop/addReduceNum': (ctx) => {
    const user = requireSelf(ctx, '无权操作他人的购物车');
    const dataId = int(ctx.fields.data_id);
    const row = cartRowsOf(ctx.db, user.id).find((r) => r.data_id === dataId);
    if (!row) return fail(0, '购物车中没有该商品');
    const amount = int(ctx.fields.amount);
    // The amount is the new total, not a step up or down. Zero is refused; removing a row is
    // Shop/delCart's task.
    if (amount === null || amount < 1) return fail(0, '数量不能小于1');
    const g = goodsById(ctx.db, row.data_id);
    // When the goods are gone there is no stock to compare with, and the amount is accepted.
    if (g && amount > g.stock) return fail(0, `库存不足，最多可购买${g.stock}${g.unit}`);
    row.amount = amount;
    return ok(null);
  },

  'Shop/delCart': (ctx) => {
    const user = requireSelf(ctx, '无权操作他人的购物车');
    const dataId = int(ctx.fields.data_id);
    // The row is sought among the caller's own rows, so the delete by row id below can't reach
    // another user's cart.
    const row = cartRowsOf(ctx.db, user.id).find((r) => r.data_id === dataId);
    if (!row) return fail(0, '购物车中没有该商品');
    shopState(ctx.db).cart.delete(row.id);
    return ok(null, '删除成功');
  },
};
