// The web site's activity pages, shown inside the app's web page host (no bridge there).
import { DEMO_ACTIVITIES, type DemoActivity } from '../data/home';
import type { PageContext, PageHandler, PageReply } from '../env';

/**
 * One pass replaces each character by its numeric reference ("<" has code 60), so the ampersands
 * it adds aren't escaped again. Both quotes are covered because the result also goes inside
 * attributes.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The uid path pair, kept on every link so the site knows the member; only digits pass. */
function uidSuffix(ctx: PageContext): string {
  const uid = ctx.params.uid;
  // "15" gives "/uid/15"; a missing uid, "0", letters or more than ten digits give an empty
  // suffix, and the links then simply carry no member.
  return uid !== undefined && /^\d{1,10}$/.test(uid) && uid !== '0' ? `/uid/${uid}` : '';
}

/**
 * Escapes the title itself but inserts `main` as it is, so callers must escape every plain text
 * they put into it.
 */
function pageOf(title: string, main: string): PageReply {
  return {
    body: `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title>
<style>
body{margin:0;font-family:system-ui,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#f7f7f7;font-size:15px}
h1{font-size:18px;margin:0;padding:14px 16px;background:#fff;border-bottom:1px solid #eee}
.card{display:block;margin:10px 12px;background:#fff;border-radius:8px;overflow:hidden;color:inherit;text-decoration:none;box-shadow:0 1px 3px rgba(0,0,0,.08)}
.card img{width:100%;height:120px;object-fit:cover;display:block}
.card .text{padding:10px 12px}.card h2{font-size:16px;margin:0 0 4px}.card p{margin:0;color:#777;font-size:13px}
.detail{background:#fff;margin:10px 12px;padding:12px;border-radius:8px}.detail img{width:100%;border-radius:6px}
.period{color:#e4393c;font-size:13px}.more{display:flex;gap:8px;flex-wrap:wrap;margin:12px}
.more a{flex:1;text-align:center;padding:10px;border-radius:6px;background:#1aad19;color:#fff;text-decoration:none}
.member{margin:0 12px;color:#999;font-size:12px}
</style></head><body>
${main}
</body></html>`,
  };
}

/**
 * The suffix goes into the link unescaped, which relies on uidSuffix letting nothing but digits
 * through.
 */
function card(a: DemoActivity, suffix: string): string {
  return `<a class="card" href="/index.php?s=/Shop/Activity/activity/id/${a.id}${suffix}">
<img src="${escape(a.picture)}" alt="">
<div class="text"><h2>${escape(a.title)}</h2><p>${escape(a.summary)}</p></div></a>`;
}

const activityList: PageHandler = (ctx) => {
  const suffix = uidSuffix(ctx);
  // slice(5) cuts off "/uid/", five characters, leaving "15" of "/uid/15". Changing the form of
  // the suffix means changing this number too.
  const member = suffix ? `<p class="member">会员编号 ${escape(suffix.slice(5))}</p>` : '';
  return pageOf('活动中心', `<h1>活动中心</h1>${member}${DEMO_ACTIVITIES.map((a) => card(a, suffix)).join('\n')}`);
};

const activity: PageHandler = (ctx) => {
  const suffix = uidSuffix(ctx);
  // Compared as text, so "01" doesn't find activity 1, and a missing id finds none.
  const found = DEMO_ACTIVITIES.find((a) => String(a.id) === ctx.params.id);
  // pageOf returns a body without a status, so spreading it after `status` leaves the 404 in
  // place.
  if (!found) return { status: 404, ...pageOf('活动不存在', '<h1>活动不存在</h1><div class="more"><a href="/index.php?s=/Shop/Activity/activityList">活动中心</a></div>') };
  const others = DEMO_ACTIVITIES.filter((a) => a.id !== found.id)
    .map((a) => `<a href="/index.php?s=/Shop/Activity/activity/id/${a.id}${suffix}">${escape(a.title)}</a>`)
    .join('');
  // Title, picture and period are escaped, while the activity's body is inserted as HTML and so
  // has to be well-formed markup in the data.
  return pageOf(
    found.title,
    `<h1>${escape(found.title)}</h1>
<div class="detail"><img src="${escape(found.picture)}" alt=""><p class="period">活动时间：${escape(found.period)}</p>${found.body}</div>
<div class="more"><a href="/index.php?s=/Shop/Activity/activityList${suffix}">全部活动</a>${others}</div>`,
  );
};

/**
 * What follows a key arrives as name/value pairs: "Shop/Activity/activity/id/3/uid/15" resolves to
 * the second key with id "3" and uid "15".
 */
export const pages: Record<string, PageHandler> = {
  'Shop/Activity/activityList': activityList,
  'Shop/Activity/activity': activity,
};
