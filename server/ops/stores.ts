// Store pages and the nearby-pharmacies map: a store's details, its comments, the pharmacists
// seated there, and the stores within a distance of a position.
import { addComment, commentsOf, seatedProfileOf, STORE_EXTRAS } from '../data/stores';
import { parseMap, storeById, storesByDistance } from '../data/shop';
import { fail, int, ok, Refusal, requireSelf, text, tokenShown, type Handler, type OpContext } from './types';
import { commentQuotaRefusal } from './limits';
import { minuteText } from '../../src/shared/dates';

/** The comment table of stores. */
const STORE_TABLE = 4;
/**
 * Counted by `length`, in UTF-16 units and before trimming, so surrounding spaces use it up and an
 * emoji outside the basic plane takes two. The refusal text quotes the constant and follows any
 * change.
 */
const MAX_COMMENT = 500;

/**
 * Throws instead of returning null, so handlers use the store without a check of their own; the
 * dispatcher turns the Refusal into an ordinary failed reply.
 */
function storeOf(ctx: OpContext, field: unknown) {
  const store = storeById(ctx.db, field);
  if (!store) throw new Refusal(0, '药店不存在');
  return store;
}

function requireStoreTable(value: unknown): void {
  if (int(value) !== STORE_TABLE) throw new Refusal(0, '评论类型错误');
}

export const ops: Record<string, Handler> = {
  'Shop/storeDetail': (ctx) => {
    const store = storeOf(ctx, ctx.fields.store_id);
    // A store may have no entry here, hence the fallbacks to empty lists and text. The lists are
    // spread so that the reply holds copies, not the shared arrays of STORE_EXTRAS.
    const extra = STORE_EXTRAS[store.id];
    return ok({
      id: store.id,
      title: store.title,
      address: store.address,
      map: store.map,
      mobile: store.mobile,
      cover_url: store.cover_url,
      img_url: [...(extra?.img_url ?? [])],
      city: [...(extra?.city ?? [])],
      abstract: extra?.abstract ?? '',
      comment_num: commentsOf(ctx.db, store.id).length,
    });
  },

  'Shop/storeDistanceList': (ctx) => {
    const at = parseMap(ctx.fields.map);
    if (!at) return fail(0, '无法获取您的位置');
    const distance = int(ctx.fields.distance);
    // The limit is inclusive: with 3000, a store at exactly 3000 is kept and one at 3001 is
    // dropped.
    if (distance === null || distance < 1 || distance > 50000) return fail(0, '距离参数错误');
    return ok(
      storesByDistance(ctx.db, at)
        .filter((s) => s.distance <= distance)
        .map((s) => ({ id: s.id, title: s.title, address: s.address, map: s.map, mobile: s.mobile, cover_url: s.cover_url, distance: s.distance })),
    );
  },

  'Comment/index': (ctx) => {
    requireStoreTable(ctx.fields.table);
    const store = storeOf(ctx, ctx.fields.data_id);
    const cp = int(ctx.fields.cp) ?? 1;
    const pz = int(ctx.fields.pz) ?? 8;
    // The defaults replace null only, so an explicit 0 reaches this test and is refused.
    if (cp < 1 || pz < 1 || pz > 100) return fail(0, '分页参数错误');
    // Pages count from 1: cp 2 with pz 8 takes rows 8 to 15. A page past the end is an empty list,
    // not a failure.
    const rows = commentsOf(ctx.db, store.id).slice((cp - 1) * pz, cp * pz);
    return ok(
      rows.map((c) => {
        const author = ctx.db.users.get(c.uid);
        return { id: c.id, uid: c.uid, nickname: author?.nickname ?? '', avatar_url: author?.avatar_url ?? '', rate: c.rate, content: c.content, ctime: formatTime(c.ctime) };
      }),
    );
  },

  'Comment/comment': (ctx) => {
    const user = requireSelf(ctx, '不能以他人的名义评论');
    requireStoreTable(ctx.fields.table);
    const store = storeOf(ctx, ctx.fields.data_id);
    const content = text(ctx.fields.content);
    // Trimming serves this test only; the text is stored with its spaces.
    if (content.trim() === '') return fail(0, '评论内容不能为空');
    if (content.length > MAX_COMMENT) return fail(0, `评论内容不能超过${MAX_COMMENT}字`);
    const rate = int(ctx.fields.rate);
    if (rate === null || rate < 1 || rate > 4) return fail(0, '请选择满意度');
    // The quota looks at the caller's own comments on this one store. Nothing is awaited between
    // this read and addComment, so two requests in the same process can't both pass on the same
    // count.
    const mine = commentsOf(ctx.db, store.id).filter((c) => c.uid === user.id);
    const quota = commentQuotaRefusal(mine.map((c) => c.ctime), ctx.now(), '家门店');
    if (quota) return fail(429, quota);
    // Stored in whole seconds, which formatTime relies on when it multiplies by 1000.
    addComment(ctx.db, { uid: user.id, data_id: store.id, content, rate, ctime: Math.floor(ctx.now() / 1000) });
    return ok(null, '评论成功');
  },

  'Doctor/zzDoctor': (ctx) => {
    const store = storeOf(ctx, ctx.fields.store_id);
    const seated = ctx.db.users.where('store_id', store.id).filter((u) => seatedProfileOf(u.id));
    return ok(
      seated.map((u) => {
        // The filter above kept only users with a profile, which is what makes the `!` hold.
        // tokenShown gets no caller below, so the token field is empty for everyone listed.
        const p = seatedProfileOf(u.id)!;
        return {
          uid: u.id,
          realname: u.realname,
          avatar_url: u.avatar_url,
          ry_id: u.ry_id,
          token: tokenShown(u),
          is_login: u.online,
          jobtitle: p.jobtitle,
          good: p.good,
          certificate_photo_url: p.certificate_photo_url,
        };
      }),
    );
  },
};

/** Local "YYYY-MM-DD HH:mm" of Unix seconds. */
function formatTime(seconds: number): string {
  return minuteText(new Date(seconds * 1000));
}

