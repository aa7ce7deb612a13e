// One tab of the order list: pages through the orders of its statuses, 8 a page.
import { html, nothing, render } from 'lit-html';
import '../../../ui/base.css';
import '../../checkout.css';
import { activityUrl } from '../../../core/api';
import { creval } from '../../../core/creval';
import { getBaseUrl } from '../../../core/helpers';
import { request, ShowToast } from '../../../core/request';
import { whenReady, type Json, type Phone } from '../../../platform';
import { cachedSrc } from '../../../ui/image';
import { pagedList } from '../../../ui/pager';
import { activityButtons, cardCaption, formatListTime, type OrderRecord } from '../logic';
import { payShopOrder } from '../../pay';
import { GOODS_PLACEHOLDER } from '../../price-area';
import { getActivityInfo } from '../../../shared/pricing';
import { whole } from '../../../shared/coerce';
import { DETAIL_PAGE, openActivity } from '../../windows';
import { slideOpen } from '../../../core/open';

/**
 * Used for the pager and for the `pz` field of the request; the two must agree for the pager to
 * judge a page by its length.
 */
export const PAGE_SIZE = 8;
const EMPTY_TEXT = '您还没有做相应的操作，数据不存在';

let phone: Phone | undefined;
/**
 * The statuses this tab shows, sent with each request, such as [1, 3] for 待发货.
 */
let pageType: Json[] = [];
/**
 * The rows of the pages loaded so far, in the order they arrived.
 */
let orders: OrderRecord[] = [];
/**
 * Kept apart from the length of `orders`, so that a tab still waiting for its first reply is not
 * drawn as an empty one.
 */
let empty = false;

// The frame must be drawn before the two queries below, which count on finding their elements, and
// before pagedList receives the scroller. Later draws go into the rows element alone and leave the
// scroller in place.
render(html`<div class="co-scroller"><div class="co-rows"></div></div>`, document.body);
document.body.classList.add('co-tab');
const scroller = document.querySelector<HTMLElement>('.co-scroller')!;
const rowsEl = document.querySelector<HTMLElement>('.co-rows')!;

const uid = () => creval.getUserId();

function draw() {
  render(empty ? emptyRow() : html`${orders.map(card)}`, rowsEl);
}

function emptyRow() {
  return html`<div class="co-empty" data-empty><img src="images/empty.svg" alt="" /><p>${EMPTY_TEXT}</p></div>`;
}

function card(o: OrderRecord) {
  const base = getBaseUrl();
  // The caption depends on the viewer as well as the order. For status 5 staff get a button 药品已送达,
  // while a member gets the plain text 配送中.
  const caption = cardCaption(o, uid(), creval.getUserType());
  // Shared by the card head and the block of lines. The activity buttons, the phone number and the
  // action button lie outside both, so a tap on them does not open the detail page too.
  const open = () => phone && slideOpen(phone, DETAIL_PAGE, { duration: 300, extras: { orderId: o.id as Json }, waiting: '正在打开...' });
  return html`<div class="co-card" data-order=${String(o.id)}>
    <div class="co-card-head" @click=${open}><span>订单号:${o.out_trade_no}</span></div>
    <div class="co-act-buttons">
      ${activityButtons(o).map((b) => html`<button type="button" class="co-act" @click=${() => phone && openActivity(phone, b.title, activityUrl + b.url, uid())}>${b.title}</button>`)}
    </div>
    <div @click=${open}>
      ${(o.order_info ?? []).map(
        (l) => html`<div class="co-line" data-line>
          <img class="co-line-cover" alt="" ${cachedSrc(base + String(l.cover_url ?? ''), GOODS_PLACEHOLDER)} />
          <div class="co-line-main">
            <div class="co-line-top"><span class="co-line-title">${l.title}</span><span class="co-line-amount">￥${l.total_price}</span></div>
            ${l.activity_info ? html`<div class="co-red">${getActivityInfo(l.activity_info, l.price, l.amount)}</div>` : nothing}
            <div class="co-line-unit">购买数量 ${l.amount}</div>
          </div>
        </div>`,
      )}
    </div>
    ${(o.activity_info ?? []).map((a) => html`<div class="co-card-row"><span>${a.title}</span><span class="co-money">¥ ${a.money}</span></div>`)}
    <div class="co-card-row"><span>合计</span><span class="co-money">￥${o.pay_money}</span></div>
    ${whole(o.status) >= 5
      ? html`<div class="co-card-row"><span>配送员:${o.delivery_realname ?? ''}</span><span>联系电话:<span class="co-tel" @click=${() => phone?.runtime.dial(String(o.delivery_mobile ?? ''), true)}>${o.delivery_mobile ?? ''}</span></span></div>`
      : nothing}
    <div class="co-card-foot">
      <span>下单时间:${formatListTime(o.create_time)}</span>
      ${caption.action
        ? html`<button type="button" class="co-action" data-action=${caption.action} @click=${() => act(o, caption.action)}>${caption.text}</button>`
        : html`<span class="co-caption" data-caption>${caption.text}</span>`}
    </div>
  </div>`;
}

// ---- paging ---------------------------------------------------------------------------

const paged = pagedList<OrderRecord>(scroller, {
  pageSize: PAGE_SIZE,
  endRule: 'short',
  endDown: 'reply',
  emptyOnRefusal: true,
  // The pager supplies the page number `cp` and both callbacks, which go to the request unchanged.
  // User id, type and statuses are read at each call, so a reload uses the current ones.
  fetch: (cp, done, failed) =>
    request('shopMyOrder', 'post', { data: { uid: uid(), user_type: creval.getUserType(), status: pageType, cp, pz: PAGE_SIZE } }, done, failed, true),
  // Takes the rows of a fresh load. `empty` is decided here and not in append, because later pages
  // can only add to a list that has already been judged.
  replace: (rows) => {
    orders = rows;
    empty = rows.length === 0;
    draw();
  },
  append: (rows) => {
    // Rows are added behind the earlier ones without a test for duplicates, so an order sent on
    // two pages is drawn twice.
    orders = [...orders, ...rows];
    draw();
  },
  toTop: 0,
});

/** Reloads from page 1. */
function changeSender() {
  paged.reload();
}

// ---- card actions -------------------------------------------------------------------

function act(o: OrderRecord, action: ReturnType<typeof cardCaption>['action']) {
  // The reply callbacks run later, so the phone is held in a constant that keeps its checked,
  // defined type inside them.
  if (!phone) return;
  const p = phone;
  if (action === 'pay') return payOrder(o);
  if (action === 'ship') {
    slideOpen(p, 'sendList.html', { duration: 300, extras: { orderId: o.id as Json }, waiting: '正在打开...' });
    return;
  }
  // The request carries no target status, so both actions send the same data. The hook then
  // decides which tabs reload.
  const done = action === 'pickedUp' ? { toast: '已收货', hook: 'gotShopping' } : { toast: '已送达', hook: 'serviceShopping' };
  request('shopChangeStatus', 'get', { data: { uid: uid(), id: o.id } }, (reply) => {
    if (reply.code !== 200) return;
    ShowToast(done.toast);
    // This tab's opener is the list window itself, one level up, whereas the detail page has to go
    // two. The list reloads this tab as well: a picked-up order of status 4 leaves tab 2 for tab
    // 3, and gotShopping reloads both.
    p.windows.callHook(p.windows.current().opener(), done.hook);
  });
}

function payOrder(o: OrderRecord) {
  // The pager is reset before loading is asked for, so that the list does not carry on from the
  // page reached. Statuses 1 and 3 share a tab, so an order that goes from unpaid to waiting for
  // shipment stays in this list.
  payShopOrder(uid(), o, () => {
    paged.pager.reset();
    paged.list.pullupLoading();
  });
}

whenReady((p) => {
  phone = p;
  const extras = p.windows.current().extras();
  // The statuses must be set before paged.start(), because the fetch sends them. An extra that is
  // not an array becomes an empty list.
  pageType = Array.isArray(extras.pageType) ? extras.pageType : [];
  p.windows.registerHook('changeSender', changeSender);
  paged.start();
});
