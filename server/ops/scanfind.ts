// Code scan lookup (goods by package code, stores near the caller that have them in stock)
// and the diet plans. Codes name products, which every store sells as goods of its own.
import { FOOD_DAYS, FOOD_MENUS, NUTRITION_PLANS } from '../data/nutrition';
import { SCAN_CODES } from '../data/scanfind';
import { coverOf, distanceMeters, goodsById, parseMap, SHOP_CLASSES, shopState, type ShopGoods } from '../data/shop';
import { fail, int, ok, requireUser, text, type Handler } from './types';

/**
 * Out-of-range values are pulled to the nearest limit, not refused: pz 0 becomes 1 and 80 becomes
 * 50; missing ones become page 1 of 10 rows.
 */
function paging(fields: Record<string, unknown>): { cp: number; pz: number } {
  const cp = int(fields.cp) ?? 1;
  const pz = int(fields.pz) ?? 10;
  return { cp: Math.max(1, cp), pz: Math.min(50, Math.max(1, pz)) };
}

function page<T>(rows: T[], fields: Record<string, unknown>): T[] {
  const { cp, pz } = paging(fields);
  return rows.slice((cp - 1) * pz, cp * pz);
}

/** The goods that stand for a product: those of the lowest id. */
function firstGoodsOf(all: ShopGoods[], title: string): ShopGoods | undefined {
  // filter builds a new array, so sorting it leaves the caller's list in its order. No match gives
  // undefined.
  return all.filter((g) => g.title === title).sort((a, b) => a.id - b.id)[0];
}

export const ops: Record<string, Handler> = {
  'ScanCode/search': (ctx) => {
    const code = text(ctx.fields.barcode).trim();
    if (code === '') return fail(400, '条码内容为空，请重新扫描');
    const all = shopState(ctx.db).goods.all();
    // A code may name several titles, and each gives at most one row however many stores sell it.
    // Titles that no store has as goods are dropped; an unknown code gives an empty list.
    const rows = (SCAN_CODES[code] ?? [])
      .map((title) => firstGoodsOf(all, title))
      .filter((g): g is ShopGoods => !!g)
      .map((g) => ({
        id: g.id,
        title: g.title,
        spec_data: g.spec_data,
        company: g.company,
        class_title: SHOP_CLASSES.find((c) => c.id === g.class_id)?.title ?? '',
        cover_url: coverOf(g),
      }));
    // The message goes by the rows before paging, so a page past the end is empty but still
    // reports success.
    return ok(page(rows, ctx.fields), rows.length ? '操作成功' : '未找到该条码对应的药品');
  },

  'ScanCode/storeList': (ctx) => {
    // The id may belong to any store's goods, such as the row ScanCode/search picked; from here on
    // only its title counts.
    const goods = goodsById(ctx.db, ctx.fields.goods_id);
    if (!goods) return fail(404, '药品不存在');
    const from = parseMap(ctx.fields.map);
    if (!from) return fail(400, '位置信息有误');
    const state = shopState(ctx.db);
    // Finds the same title in stock anywhere and joins each with its store, dropping goods whose
    // store is gone. store_goods_id is that store's own goods, not the id asked for. Each store's
    // map must be readable by parseMap, as the `!` relies on it. Sorting comes before paging, so
    // page 1 holds the nearest stores.
    const rows = state.goods
      .all()
      .filter((g) => g.title === goods.title && g.stock > 0)
      .map((g) => ({ g, store: state.stores.get(g.store_id) }))
      .filter((x): x is { g: ShopGoods; store: NonNullable<typeof x.store> } => !!x.store)
      .map(({ g, store }) => ({
        id: store.id,
        store_goods_id: g.id,
        title: store.title,
        address: store.address,
        cover_url: store.cover_url,
        distance: distanceMeters(from, parseMap(store.map)!),
      }))
      .sort((a, b) => a.distance - b.distance);
    if (rows.length === 0) return fail(404, '附近暂无有货门店');
    return ok(page(rows, ctx.fields));
  },

  'nutrition/nutritionInfo': (ctx) => {
    requireUser(ctx);
    // An unreadable id is looked up as -1; finding no plan gives 404. The reply gets a shallow
    // copy of the shared plan.
    const plan = NUTRITION_PLANS[int(ctx.fields.disease_id) ?? -1];
    return plan ? ok({ ...plan }) : fail(404, '暂无营养方案');
  },

  'nutrition/FoodPageInfo': (ctx) => {
    requireUser(ctx);
    const days = FOOD_DAYS[int(ctx.fields.nid) ?? -1];
    // Two lookups, nid and then type; `?.` lets a missing first level end in the same 404 as a
    // missing second.
    const ids = days?.[int(ctx.fields.type) ?? -1];
    if (!ids) return fail(404, '暂无用餐方案');
    // Rows keep the order of the ids, and an id without a menu is left out.
    const rows = ids
      .map((id) => FOOD_MENUS.find((m) => m.id === id))
      .filter((m): m is (typeof FOOD_MENUS)[number] => !!m)
      .map((m) => ({ id: m.id, title: m.title, kcal: m.kcal }));
    return ok(rows);
  },

  'nutrition/FoodMenuInfo': (ctx) => {
    requireUser(ctx);
    const id = int(ctx.fields.id);
    const menu = FOOD_MENUS.find((m) => m.id === id);
    if (!menu) return fail(404, '菜品不存在');
    // `food` is cloned deeply, so changing the reply can't alter the shared menu.
    return ok({ img: menu.img, title: menu.title, grams: menu.grams, carbohydrate: menu.carbohydrate, fat: menu.fat, protein: menu.protein, cellulose: menu.cellulose, food: structuredClone(menu.food) });
  },
};
