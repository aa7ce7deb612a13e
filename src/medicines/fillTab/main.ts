// One tab of the fill-order list: cards of one status, paid, dispatched or delivered from here.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { creval } from '../../core/creval';
import { payFor } from '../../core/payment';
import { request, ShowToast } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { carrierTemplate, gradeLines, picture, type FillOrderRecord } from '../fillCard';
import { dateTimeText, fillActions, fillBadge, fillTotal, type FillAction } from '../logic';
import { pagedList } from '../../ui/pager';
import { COURIER_CHOICE } from '../../core/windows';
import { FILL_ORDER_DETAIL, openWindow, LIST_PAGING, PAGE_SIZE } from '../windows';

const EMPTY_TEXT = '您还没有做相应的操作，数据不存在';
let phone: Phone | undefined;
/**
 * The statuses this tab lists, sent as an array: the second tab gets [2].
 */
let pageType: Json[] = [];
let orders: FillOrderRecord[] = [];
/**
 * True from the start, so the notice stands until a first page with orders arrives.
 */
let empty = true;

document.body.classList.add('md-tab');
render(html`<div class="md-scroller"><div class="md-rows"></div></div>`, document.body);
/**
 * The cards are rendered into this inner element alone, so a redraw leaves the scroller that the
 * pager watches untouched. The frame above must be rendered first for both elements to exist.
 */
const rowsEl = document.querySelector<HTMLElement>('.md-rows')!;
const pager = pagedList<FillOrderRecord>(document.querySelector<HTMLElement>('.md-scroller')!, {
  ...LIST_PAGING,
  endRule: 'notFull',
  emptyOnRefusal: true,
  // User, type and pageType are read at each call, not when the pager is built, which is why
  // pageType can be filled in later.
  fetch: (cp, done, failed) =>
    request('getRecipeOrder', 'post', { data: { uid: creval.getUserId(), user_type: Number(creval.getUserType()), status: pageType, cp, pz: PAGE_SIZE } }, done, failed, true),
  // A fresh list decides whether the notice shows. append leaves `empty` alone, because it only
  // adds to orders already there.
  replace(got) {
    orders = got;
    empty = got.length === 0;
    draw();
  },
  append(got) {
    orders = [...orders, ...got];
    draw();
  },
});

function draw() {
  render(
    empty
      ? html`<div class="md-notice" data-empty><img src="/view/home/modules/order/images/empty.svg" alt="" width="120" /><p>${EMPTY_TEXT}</p></div>`
      : html`${orders.map(card)}`,
    rowsEl,
  );
}

/**
 * Only the head and the picture block open the detail. The phone line and the buttons lie outside
 * them, so tapping those does not open it as well.
 */
function card(o: FillOrderRecord) {
  const open = () => openDetail(o.id);
  return html`<div class="md-card" data-fill=${String(o.id)}>
    <div class="md-card-head" @click=${open}>订单号:${o.out_trade_no}</div>
    <div @click=${open}>${picture(o, `副数：${o.num ?? ''}`, gradeLines(o))}</div>
    ${carrierTemplate(o, (n) => phone?.runtime.dial(n, true))}
    <div class="md-card-row"><span>合计</span><span class="md-money" data-total>${fillTotal(o.price)}</span></div>
    <div class="md-card-foot">
      <span>下单时间:${dateTimeText(o.ctime)}</span>
      <span class="md-status" data-badge>${fillBadge(o.status, o.price)}</span>
      ${fillActions(o, creval.getUserId(), creval.getUserType()).map(
        (a) => html`<button type="button" class="md-btn" data-action=${a.kind} @click=${() => act(o, a)}>${a.text}</button>`,
      )}
    </div>
  </div>`;
}

/**
 * Called by a tap on a card and, as a hook, by the list window for a new order; Number() makes the
 * id one type for both.
 */
function openDetail(id: unknown) {
  if (phone) openWindow(phone, FILL_ORDER_DETAIL, { extras: { orderId: Number(id) } });
}

/**
 * After a delivery or a payment the list window is told, not this tab, since the order moves
 * between two tabs. That window is the parent if there is one, otherwise the opener, and is looked
 * up before any request starts.
 */
function act(o: FillOrderRecord, a: FillAction) {
  const p = phone;
  if (!p) return;
  const listWindow = p.windows.current().parent() ?? p.windows.current().opener();
  if (a.kind === 'dispatch') {
    openWindow(p, COURIER_CHOICE, { extras: { orderId: o.id, orderType: 'RECIPE' } });
    return;
  }
  if (a.kind === 'delivered') {
    request('recipeOrderChangeStatus', 'post', { data: { uid: creval.getUserId(), id: o.id } }, (reply) => {
      // Code -4 is handled like success: the toast appears and the tabs reload. Other codes end
      // here without a message.
      if (reply.code !== 200 && reply.code !== -4) return;
      ShowToast('已送达');
      p.windows.callHook(listWindow, 'serviceShopping');
    });
    return;
  }
  // Only 'pay' is left at this point. fillActions offers it just to the order's own user at status
  // 1 with a price above 0, so the fallback total of 0 is not reached from that button.
  payFor({ uid: creval.getUserId(), subject: 'APP抓药', body: 'APP抓药', total: o.price ?? 0, type: 4, pid: o.id }, () => p.windows.callHook(listWindow, 'payment'));
}

draw();

// pageType must be set before pager.start(), because the first fetch sends it. Extras without an
// array leave it empty.
whenReady((p) => {
  phone = p;
  p.windows.current().setStyle({ popGesture: 'none' });
  const extras = p.windows.current().extras();
  pageType = Array.isArray(extras.pageType) ? extras.pageType : [];
  p.windows.registerHook('changeSender', () => pager.reload());
  p.windows.registerHook('openDetail', openDetail);
  pager.start();
});
