// My medicines: the medicines under the replace-buy service with their dose switches, and the one
// dose reminder the window keeps planned from every dose it has seen.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { activityUrl } from '../../core/api';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { dateTimeText } from '../logic';
import { medicineRow, stop, type ReplaceBuyRecord, type StoreGroup } from '../medicineRows';
import { pagedList } from '../../ui/pager';
import { mergePage, planReminder, removeDose, upsertDose, type PlannedDose } from '../reminder';
import { openProduct } from '../../core/open';
import { openWindow, LIST_PAGING, PAGE_SIZE, PRODUCT_OPENING } from '../windows';
import { STORE_PAGE, WEB_HOST } from '../../core/windows';

const NOTICE = '您身体很健康，不需要用药！';
/**
 * Highest number of remaining doses at which a recorded dose is followed by the offer to buy more.
 */
const BUY_AGAIN_AT = 6;

let phone: Phone | undefined;
let groups: StoreGroup[] = [];
let showNotice = true;
/**
 * The doses the reminder is planned from, with times in milliseconds. Call plan() after each
 * change, or the phone keeps a reminder for the old list.
 */
let recipeTime: PlannedDose[] = [];
/**
 * Ids of the unfolded rows. Kept apart from the records, so a row stays unfolded when the list is
 * loaded again.
 */
const open = new Set<number>();
/** Doses recorded in this window: their switches stay on and locked. */
const locked = new Set<number>();
/** The next dose as shown, by record id. */
const nextDose = new Map<number, string>();

render(html`<div id="head"></div><div class="md-scroller md-with-foot"><p class="md-notice"></p><div class="md-rows"></div></div><div id="foot"></div>`, document.body);
const scroller = document.querySelector<HTMLElement>('.md-scroller')!;
const pager = pagedList<StoreGroup>(scroller, {
  ...LIST_PAGING,
  endRule: 'empty',
  // A refused first page leaves the notice.
  emptyOnRefusal: true,
  fetch: (cp, done, failed) => request('replaceBuyList', 'get', { data: { uid: creval.getUserId(), cp, pz: PAGE_SIZE } }, done, failed),
  replace(rows) {
    // Page 1 starts a new load: a medicine it no longer lists reminds no more.
    recipeTime = [];
    // Must come before draw(), which reads the dose times that took() stores.
    took(rows);
    groups = rows;
    showNotice = rows.length === 0;
    draw();
  },
  append(rows) {
    took(rows);
    groups = [...groups, ...rows];
    draw();
  },
});

/**
 * Redraws header, notice, rows and foot from the state above. Notice and rows exclude each other
 * through `showNotice`, which starts as true, so the notice stands until a page with medicines
 * arrives.
 */
function draw() {
  render(header({ title: '我的用药' }), document.querySelector<HTMLElement>('#head')!);
  const notice = document.querySelector<HTMLElement>('.md-notice')!;
  notice.textContent = NOTICE;
  notice.hidden = !showNotice;
  render(showNotice ? nothing : html`${groups.map(groupTemplate)}`, document.querySelector<HTMLElement>('.md-rows')!);
  render(
    html`<div class="md-foot"><button type="button" data-action="all" @click=${doseAll}>全部用药</button><button type="button" data-action="box" @click=${openBox}>我的药箱</button></div>`,
    document.querySelector<HTMLElement>('#foot')!,
  );
}

function groupTemplate(g: StoreGroup) {
  return html`<div class="md-group">${g.detail.map((r) => row(r, g))}</div>`;
}

function row(r: ReplaceBuyRecord, g: StoreGroup) {
  // On when the server says so, or when the dose was recorded in this window. The second test is
  // needed because the record keeps its old `does` value until the next load.
  const on = locked.has(r.id) || r.does === '1';
  // The switch lies inside the row's head, so stop() keeps a tap on it from folding or unfolding
  // the row.
  const side = html`<button type="button" class="md-switch ${on ? 'md-on' : ''}" data-switch ?disabled=${on} @click=${stop(() => !on && takeDose(r))}>${on ? '已服药' : '未服药'}</button>`;
  const extra = html`<button type="button" class="md-tile" @click=${stop(openService)}>药品过期换新服务</button>
    <button type="button" class="md-btn md-btn-red" data-action="stop" @click=${stop(() => stopDrug(r))}>停用</button>`;
  // An empty string keeps the next-dose line in place; medicineRow() drops that line only for
  // undefined.
  return medicineRow(r, g, open.has(r.id), () => toggle(r.id), () => openStore(g), { side, extra, nextDose: nextDose.get(r.id) ?? '' });
}

function toggle(id: number) {
  if (open.has(id)) open.delete(id);
  else open.add(id);
  draw();
}

// ---- the reminder ------------------------------------------------------------------

function plan() {
  // The old reminder is cleared before the new one is made, so this window has one planned at
  // most. When planReminder() finds nothing to plan, none is left.
  if (!phone) return;
  phone.push.clear();
  const reminder = planReminder(recipeTime, Date.now());
  if (reminder) phone.push.createMessage(reminder.content, JSON.stringify(reminder.payload), { cover: true, delay: reminder.delay });
}

/** A page arrived: its doses join the planned list and the display times are set. */
function took(rows: StoreGroup[]) {
  recipeTime = mergePage(recipeTime, rows, Date.now());
  for (const g of rows) for (const r of g.detail ?? []) nextDose.set(r.id, dateTimeText(r.does_time));
  plan();
}

// ---- doses -----------------------------------------------------------------------------------

function tellLaunch() {
  // Fires 'loadSystemMsg' at the launch window; called after doses have been recorded.
  if (!phone) return;
  phone.windows.fire(phone.windows.launch(), 'loadSystemMsg');
}

/**
 * Records one dose. A refusal shows the message and redraws, and code -2 also offers to buy. On
 * success the switch is locked, the next dose time replaces the old one, and the reminder is
 * planned again before the redraw.
 */
function takeDose(r: ReplaceBuyRecord) {
  request('replaceBuydoseDrug', 'post', { data: { uid: creval.getUserId(), id: r.id } }, (reply: ServerReply<{ dose_time?: number }>) => {
    if (reply.code !== 200) {
      ShowToast(reply.msg);
      draw();
      if (reply.code === -2) offerToBuy(r);
      return;
    }
    tellLaunch();
    ShowToast(reply.msg);
    locked.add(r.id);
    // The next dose in Unix seconds, absent when none follows. The display takes it as it is,
    // while the plan needs milliseconds: 1700000000 becomes 1700000000000.
    const next = reply.result?.dose_time;
    nextDose.set(r.id, next ? dateTimeText(next) : '');
    // Without a next dose (the last one was taken) the medicine leaves the plan.
    recipeTime = next ? upsertDose(recipeTime, { id: r.id, title: r.title, doesTime: Number(next) * 1000 }) : removeDose(recipeTime, r.id);
    plan();
    draw();
    // A count of '6' brings the offer and '7' does not. A missing count becomes NaN, which fails
    // the comparison, so no offer appears.
    if (Number(r.surplus_num) <= BUY_AGAIN_AT) offerToBuy(r);
  });
}

/**
 * Index 1 is the buying button here, whereas the question in the member's prescription list has it
 * at index 0.
 */
function offerToBuy(r: ReplaceBuyRecord) {
  phone?.ui.confirm(
    `${r.title} 还剩 ${r.surplus_num ?? 0} 次就用完了，是否去购买？`,
    (index) => index === 1 && phone && openProduct(phone, r.drug_id, PRODUCT_OPENING),
    '提示',
    ['暂不购买', '去购买'],
  );
}

/**
 * The same request as for a single dose, but without an `id`. The new dose times are not read from
 * the reply; the reload from page 1 brings them and rebuilds the plan.
 */
function doseAll() {
  request('replaceBuydoseDrug', 'post', { data: { uid: creval.getUserId() } }, (reply) => {
    if (reply.code !== 200) {
      ShowToast(reply.msg);
      return;
    }
    tellLaunch();
    ShowToast(reply.msg);
    pager.reload();
  });
}

/**
 * The server's message is shown either way, but the list and the plan change only on code 200.
 */
function stopDrug(r: ReplaceBuyRecord) {
  request('replaceBuyStopDrug', 'post', { data: { status: 3, id: r.id } }, (reply) => {
    ShowToast(reply.msg);
    if (reply.code !== 200) return;
    // Removes the medicine from its store and then drops stores left without any, so no empty
    // group is drawn. A store with two medicines stays with one.
    groups = groups.map((g) => ({ ...g, detail: g.detail.filter((x) => x.id !== r.id) })).filter((g) => g.detail.length > 0);
    // A stopped medicine reminds no more.
    recipeTime = removeDose(recipeTime, r.id);
    plan();
    draw();
  });
}

// ---- windows ---------------------------------------------------------------------------------

function openStore(g: StoreGroup) {
  if (phone) openWindow(phone, STORE_PAGE, { extras: { shop_id: g.store_id } });
}

function openService() {
  if (phone) openWindow(phone, WEB_HOST, { extras: { title: '药品过期换新服务', url: `${activityUrl}Shop/Activity/activity/id/1`, uid: creval.getUserId(), type: 'ACT' } });
}

function openBox() {
  // Resolves to the medicine box page, a neighbour of this page in the same folder.
  if (phone) openWindow(phone, './myMedicine_main.html');
}

draw();
resizeStatueBar();

whenReady((p) => {
  phone = p;
  // The hook is called 'refresh' here, not 'reload' as in the prescription lists; callers have to
  // use this name.
  p.windows.registerHook('refresh', () => pager.reload());
  // Drops messages planned earlier. The first page to arrive plans the reminder afresh through
  // took().
  p.push.clear();
  pager.start();
});
