// Home tab content: adverts, articles and votes, the health summary, and the users' system messages.
import { ARTICLE_CLASSES, homeState, type DemoAdvert, type DemoArticle } from '../data/home';
import { summaryOf } from '../data/archive';
import { systemMessages, type SystemMessage } from '../data/shell';
import { fail, int, ok, requireMethod, requireSelf, requireUser, requireVisible, Refusal, type Handler, type OpContext } from './types';

/** The health-knowledge overview's path; the operation table has none for it. */
export const SUGGEST_ALL_PATH = 'article/classList';

/**
 * Upper limit for pz in this area's lists; larger requests are cut to it, not refused.
 */
const MAX_PAGE = 50;

/** cp and pz of a paged call: whole numbers from 1, the page size capped. */
function paging(ctx: OpContext, defaultSize: number): { cp: number; pz: number } {
  const cp = int(ctx.fields.cp) ?? 1;
  const pz = int(ctx.fields.pz) ?? defaultSize;
  if (cp < 1 || pz < 1) throw new Refusal(0, '分页参数错误');
  // The capped size is what page works with, so offsets follow it: cp 2 with pz 80 becomes 50 a
  // page and gives items 51 to 100. A client that counts on 80 would misjudge where the next page
  // starts.
  return { cp, pz: Math.min(pz, MAX_PAGE) };
}

function page<T>(list: readonly T[], cp: number, pz: number): T[] {
  // Past the end this gives an empty array, which the list operations turn into a -1 answer.
  return list.slice((cp - 1) * pz, cp * pz);
}

/**
 * The columns for lists. 'Advert/detail' adds read_num and note itself.
 */
function advertRow(a: DemoAdvert) {
  return { id: a.id, title: a.title, img: a.img, url: a.url, url_open: a.url_open };
}

/**
 * The same picture goes out under both img_url and img. The article's content is left out and
 * added only by 'article/detail'.
 */
function articleRow(a: DemoArticle) {
  return { id: a.id, cid: a.cid, title: a.title, img_url: a.img_url, img: a.img_url, abstract: a.abstract, read_num: a.read_num, ctime: a.ctime };
}

/** Newest first. */
function byTime(list: readonly DemoArticle[]): DemoArticle[] {
  // Sorts a copy, so the caller's array keeps its order. Articles with the same ctime come lowest
  // id first, which keeps pages steady.
  return [...list].sort((x, y) => y.ctime - x.ctime || x.id - y.id);
}

/** The caller's own message; others' and unknown ids read alike. */
function ownMessage(ctx: OpContext, id: number | null): SystemMessage {
  const user = requireUser(ctx);
  // Searches only among the caller's messages, so another user's id cannot match.
  const found = id === null ? undefined : systemMessages(ctx.db, user.id).find((m) => m.id === id);
  if (!found) throw new Refusal(-1, '消息不存在');
  return found;
}

export const ops: Record<string, Handler> = {
  'Advert/index': (ctx) => {
    requireMethod(ctx, 'GET');
    const cid = int(ctx.fields.cid) ?? 1;
    const { cp, pz } = paging(ctx, 6);
    const classId = int(ctx.fields.class_advert);
    // class_advert narrows the list only for cid 3; for other values it is ignored even when sent.
    const list = homeState(ctx.db).adverts.all().filter((a) => a.cid === cid && (cid !== 3 || classId === null || a.class_advert === classId));
    const rows = page(list, cp, pz);
    if (rows.length === 0) return fail(-1, '暂无广告');
    return ok(rows.map(advertRow));
  },

  'Advert/detail': (ctx) => {
    requireMethod(ctx, 'GET');
    const id = int(ctx.fields.id);
    const advert = id === null ? undefined : homeState(ctx.db).adverts.get(id);
    if (!advert) return fail(-1, '广告不存在');
    // Raised before the answer is built, so the read_num returned already includes this view.
    advert.read_num += 1;
    return ok({ ...advertRow(advert), read_num: advert.read_num, note: advert.note });
  },

  'user/healthSummary': (ctx) => {
    requireMethod(ctx, 'GET');
    const person = requireVisible(ctx, ctx.fields.uid);
    return ok(summaryOf(ctx.db, person.id));
  },

  // Also "article/index/cid/3" and the like: the class comes as a path pair or a field.
  'article/index': (ctx) => {
    requireMethod(ctx, 'GET');
    // The path pair wins when both are present. Without either, cid is null and articles of all
    // classes are listed.
    const cid = int(ctx.params.cid ?? ctx.fields.cid);
    const { cp, pz } = paging(ctx, 10);
    const list = byTime(homeState(ctx.db).articles.all().filter((a) => cid === null || a.cid === cid));
    const rows = page(list, cp, pz);
    if (rows.length === 0) return fail(-1, '暂无文章');
    return ok(rows.map((a) => articleRow(a)));
  },

  // Pages run over the classes, not the articles: pz 5 means five classes with up to three of
  // their newest articles each. A class without articles still appears, with an empty list, so -1
  // comes only when the page holds no classes.
  [SUGGEST_ALL_PATH]: (ctx) => {
    requireMethod(ctx, 'GET');
    const { cp, pz } = paging(ctx, 5);
    const all = homeState(ctx.db).articles.all();
    const groups = page(ARTICLE_CLASSES, cp, pz).map((c) => ({
      id: c.id,
      title: c.title,
      list: byTime(all.filter((a) => a.cid === c.id))
        .slice(0, 3)
        .map((a) => articleRow(a)),
    }));
    if (groups.length === 0) return fail(-1, '暂无数据');
    return ok(groups);
  },

  'article/detail': (ctx) => {
    requireMethod(ctx, 'GET');
    const id = int(ctx.fields.id);
    const article = id === null ? undefined : homeState(ctx.db).articles.get(id);
    if (!article) return fail(-1, '文章不存在');
    article.read_num += 1;
    return ok({ ...articleRow(article), content: article.content, top_num: article.top_num, step_num: article.step_num });
  },

  'article/click': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireUser(ctx);
    const id = int(ctx.fields.id);
    const type = int(ctx.fields.type);
    if (type !== 1 && type !== 2) return fail(0, '评价类型错误');
    const s = homeState(ctx.db);
    const article = id === null ? undefined : s.articles.get(id);
    if (!article) return fail(-1, '文章不存在');
    // The key joins user and article, such as "7:12", and leaves the type out. A user therefore
    // has one vote per article: after a 1, a later 2 is refused too.
    const vote = `${user.id}:${article.id}`;
    if (s.votes.get(vote)) return fail(-4, '您已经评价过这篇文章了');
    // Recorded before either counter is raised, so both branches below share the one guard.
    s.votes.insert({ vote });
    if (type === 1) {
      article.top_num += 1;
      return ok({ field: 'top_num', num: article.top_num }, '评价成功');
    }
    article.step_num += 1;
    return ok({ field: 'step_num', num: article.step_num }, '评价成功');
  },

  'UserMessage/index': (ctx) => {
    requireMethod(ctx, 'GET');
    const user = requireSelf(ctx, '只能查看自己的消息');
    const { cp, pz } = paging(ctx, 30);
    // Newest first; among messages with equal create_time the higher id comes first.
    const mine = systemMessages(ctx.db, user.id)
      .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id));
    const rows = page(mine, cp, pz);
    // On page 1 this means there are no messages at all; on later pages it means the end was
    // reached.
    if (rows.length === 0) return fail(-1, cp === 1 ? '您还没有收到系统消息' : '没有更多消息了');
    return ok(rows.map((m) => ({ id: m.id, title: m.title, ctime: m.create_time, is_read: m.is_read })));
  },

  'UserMessage/detail': (ctx) => {
    requireMethod(ctx, 'GET');
    // Opening a message does not mark it read; that takes a separate 'UserMessage/is_read' call.
    const m = ownMessage(ctx, int(ctx.fields.id));
    return ok({ id: m.id, title: m.title, ctime: m.create_time, is_read: m.is_read, content: m.content });
  },

  // One message by `id`, or every message of the caller by `uid`.
  'UserMessage/is_read': (ctx) => {
    requireMethod(ctx, 'GET');
    // A non-empty id takes precedence over uid. An id that matches no message ends in ownMessage's
    // refusal and never falls through to marking everything read.
    if (ctx.fields.id !== undefined && ctx.fields.id !== '') {
      ownMessage(ctx, int(ctx.fields.id)).is_read = 1;
      return ok(null, '已标记为已读');
    }
    const user = requireSelf(ctx, '只能查看自己的消息');
    for (const m of systemMessages(ctx.db, user.id)) m.is_read = 1;
    return ok(null, '已全部标记为已读');
  },
};

