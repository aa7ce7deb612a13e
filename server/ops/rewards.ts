// Points mall, gift orders and the wallet's privileges.
import { rewardsState, PRIVILEGES, type GiftOrderRow, type RewardsState } from '../data/rewards';
import type { DemoUser } from '../data/users';
import { storeById } from '../data/shop';
import { MAX_CHARS, PHONE, tooLong } from './limits';
import { fail, int, isStoreStaff, ok, Refusal, requireMethod, requireUser, requireVisible, text, type Handler, type OpContext, type ServerReply } from './types';

const state = (ctx: OpContext): RewardsState => rewardsState(ctx.db);

/**
 * Clamps instead of refusing: cp is at least 1 and pz stays within 1 to 50, with `size` used when
 * pz is missing. A pz of 200 becomes 50, and 0 becomes 1.
 */
function paging(ctx: OpContext, size: number): { cp: number; pz: number } {
  return { cp: Math.max(1, int(ctx.fields.cp) ?? 1), pz: Math.min(50, Math.max(1, int(ctx.fields.pz) ?? size)) };
}

function page<T>(rows: readonly T[], { cp, pz }: { cp: number; pz: number }): T[] {
  // Pages count from 1: cp 2 with pz 10 gives indexes 10 to 19. A page past the end is empty.
  return rows.slice((cp - 1) * pz, cp * pz);
}

/**
 * The form both order lists send; uid and store_id are left out.
 */
const orderView = (o: GiftOrderRow) => ({
  id: o.id, gift_name: o.gift_name, ctime: o.ctime, totalScore: o.totalScore, type_id: o.type_id, person: o.person, address: o.address, telephone: o.telephone,
  send_uid: o.send_uid, send_name: o.send_name, send_mobile: o.send_mobile, remark: o.remark, order_status: o.order_status,
});

/**
 * ctime is in whole seconds, so orders of the same second tie and the higher id goes first.
 */
const newestFirst = (a: GiftOrderRow, b: GiftOrderRow) => b.ctime - a.ctime || b.id - a.id;

function privileges(ctx: OpContext): ServerReply {
  const user = requireVisible(ctx, ctx.fields.uid);
  return ok(PRIVILEGES[user.id] ?? []);
}

function giftShop(ctx: OpContext): ServerReply {
  requireUser(ctx);
  const rows = page(state(ctx).gifts.all(), paging(ctx, 30));
  // The list leaves out each gift's content; convertGift sends it with the exchange.
  return ok(rows.map(({ content: _c, ...g }) => g));
}

/**
 * All refusals come before the first change, so a refused exchange costs no points, takes no stock
 * and leaves no order.
 */
function convertGift(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const f = ctx.fields;
  const st = state(ctx);
  const giftId = int(f.giftid);
  const g = giftId === null ? undefined : st.gifts.get(giftId);
  if (!g) return fail(0, '礼品不存在');
  // Because the number is always one, the price is g.score as it stands and stock drops by 1.
  if (int(f.num) !== 1) return fail(0, '每次只能兑换一份');
  if (g.num < 1) return fail(0, '该礼品已兑换完');
  // An exact balance is enough: 500 points for a gift of 500 leave 0.
  if (user.score < g.score) return fail(0, '您的积分不足');
  let receiver = { person: '', address: '', telephone: '' };
  let storeId = 0;
  // Only type 1 needs a receiver, a delivery choice and a store. Other types ignore those fields
  // and are recorded with empty texts and store 0.
  if (g.type_id === 1) {
    receiver = { person: text(f.person).trim(), address: text(f.address).trim(), telephone: text(f.telephone).trim() };
    const ordertype = text(f.ordertype);
    storeId = int(f.store_id) ?? 0;
    if (!receiver.person || !receiver.address || !receiver.telephone) return fail(0, '请填写收货信息');
    // Each check gives null when it passes, so `??` moves on to the next and the first failure
    // supplies the message.
    const why =
      tooLong(receiver.person, '收货人', MAX_CHARS.recipient) ?? tooLong(receiver.address, '收货地址', MAX_CHARS.address) ??
      (PHONE.test(receiver.telephone) ? null : '请填写正确的联系电话');
    if (why) return fail(0, why);
    if (ordertype !== '1' && ordertype !== '2') return fail(0, '请选择配送方式');
    if (!storeById(ctx.db, storeId)) return fail(0, '请选择门店');
  }
  user.score -= g.score;
  g.num -= 1;
  // ctx.now() is divided by 1000 and floored, so 5999 is stored as 5. The delivery choice has no
  // column of its own: '2' on a type 1 gift leaves its trace in the remark. Orders start with
  // send_uid 0 and order_status 0.
  st.orders.insert({
    id: st.nextOrderId(), uid: user.id, gift_name: g.title, ctime: Math.floor(ctx.now() / 1000), totalScore: g.score, type_id: g.type_id,
    ...receiver, send_uid: 0, send_name: '', send_mobile: '', remark: text(f.ordertype) === '2' && g.type_id === 1 ? '门店自取' : '', order_status: 0, store_id: storeId,
  });
  return ok({ title: g.title, content: g.content, score: g.score, num: 1, img_url: g.img, ...receiver }, '兑换成功！');
}

function orderList(ctx: OpContext): ServerReply {
  const user = requireVisible(ctx, ctx.fields.uid);
  const mine = state(ctx).orders.where('uid', user.id).sort(newestFirst);
  return ok(page(mine, paging(ctx, 10)).map(orderView));
}

/**
 * Throws its refusal, so callers can use the returned user without a test.
 */
function clerk(ctx: OpContext): DemoUser {
  const user = requireUser(ctx);
  if (!isStoreStaff(user)) throw new Refusal(403, '只有门店员工可以查看兑换订单');
  return user;
}

function clerkOrderList(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = clerk(ctx);
  const rows = state(ctx).orders.where('store_id', user.store_id).sort(newestFirst);
  const shown = page(rows, paging(ctx, 10));
  // The test is on the page, not on all rows, so a page past the last one also answers -1.
  return shown.length ? ok(shown.map(orderView)) : fail(-1, '暂无兑换订单');
}

function giftSended(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = clerk(ctx);
  const id = int(ctx.fields.id);
  const o = id === null ? undefined : state(ctx).orders.get(id);
  // Another store's order gets the same answer as one that doesn't exist.
  if (!o || o.store_id !== user.store_id) return fail(0, '兑换订单不存在');
  if (o.send_uid !== user.id) return fail(0, '只有送货人可以确认送达');
  // Only status 4 moves to 3, so confirming twice is refused, and so is a fresh order, which
  // starts at 0.
  if (o.order_status !== 4) return fail(0, '该订单不是已发货状态');
  o.order_status = 3;
  return ok(null, '已送达');
}

export const ops: Record<string, Handler> = {
  'User/isPass': privileges,
  'GiftShop/index': giftShop,
  'GiftShop/convertGift': convertGift,
  'GiftShop/orderList': orderList,
  'GiftShop/clerkOrderList': clerkOrderList,
  'GiftShop/giftSended': giftSended,
};
