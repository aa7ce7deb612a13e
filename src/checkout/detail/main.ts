// Order detail: one order in full; the member pays and confirms receipt, staff hand it over.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import '../checkout.css';
import { activityUrl } from '../../core/api';
import { creval, storageConfig } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import {
  activityButtons,
  detailAction,
  formatDetailTime,
  hasPrescription,
  isStaff,
  linesTotal,
  type OrderRecord,
} from '../orders/logic';
import { payShopOrder } from '../pay';
import { GOODS_PLACEHOLDER } from '../price-area';
import { getActivityInfo, getSubPrice } from '../../shared/pricing';
import { whole } from '../../shared/coerce';
import { CENTRE_TAB, HOME_TAB, openActivity } from '../windows';
import { ORDER_LIST_PAGE } from '../../core/windows';
import { openProduct, slideOpen, twoUp } from '../../core/open';

/**
 * Wait between a receipt check answered with another code than 200 and the next check. The timer
 * starts after the reply, so two checks of one chain do not overlap.
 */
export const RECEIPT_POLL_MS = 5000;

/**
 * Unset until whenReady runs. The first draws happen without it, so the functions that use it test
 * it first.
 */
let phone: Phone | undefined;
/**
 * Filled from the window's extras in whenReady. The loads and the receipt poll send this id, not
 * the one in the loaded record, because the first load has no record yet.
 */
let orderId: Json = '';
/**
 * Set by the window's extra of the same name. It switches the title to 下单成功 and leaves out the
 * receiver block even when delivery_type is 1.
 */
let noAddress = false;
/**
 * Null until the first load succeeds, and the page body stays blank until then. A refused reload
 * does not touch it, so the earlier record stays on screen.
 */
let order: OrderRecord | null = null;
/** The staff header action; hidden until an order with one is drawn, and after it was done. */
let action: { text: string; action: 'ship' | 'pickedUp' | 'delivered' } | null = null;
let pollTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * Needed beside the timer: while a check is under way no timer is pending, and this flag is what
 * tells its reply that polling has ended.
 */
let polling = false;

const userId = () => creval.getUserId();
const staff = () => isStaff(creval.getUserType());

/**
 * Draws the whole page from the module variables. Nothing watches those variables, so code that
 * changes one has to call this afterwards.
 */
function update() {
  render(page(), document.body);
}

function headerRight() {
  // The payment rule is tested before the staff rule, so a staff member who placed an unpaid order
  // (status 1) gets the pay button. The ids are compared as strings because either may arrive as a
  // number or as text.
  if (!order) return nothing;
  if (String(order.uid) === String(userId()) && whole(order.status) === 1) {
    return html`<button type="button" id="payBtn" @click=${pay}>去支付</button>`;
  }
  if (staff() && action) return html`<button type="button" id="actionBtn" @click=${runAction}>${action.text}</button>`;
  return nothing;
}

function page() {
  return html`<div class=${noAddress ? 'co-title-ok' : ''}>${header({ title: noAddress ? '下单成功' : '我的订单', right: headerRight() })}</div>
    <div class="app-content co-page">${order ? orderBody(order) : nothing}</div>`;
}

function orderBody(o: OrderRecord) {
  // The courier block is drawn from status 5 upwards: in delivery (5), delivered (7) and completed
  // (9) show it, while 1, 3 and 4 do not.
  const status = whole(o.status);
  const base = getBaseUrl();
  const uid = userId();
  return html`<div class="co-card" data-order=${String(o.id)}>
      <div class="co-card-head"><span>订单号:${o.out_trade_no}</span></div>
      <div class="co-act-buttons">
        ${activityButtons(o).map((b) => html`<button type="button" class="co-act" @click=${() => phone && openActivity(phone, b.title, activityUrl + b.url, uid)}>${b.title}</button>`)}
      </div>
      ${whole(creval.getUserType()) !== 3 && o.order_qrcode ? html`<img class="co-qr" data-qr alt="" ${cachedSrc(base + o.order_qrcode, GOODS_PLACEHOLDER)} />` : nothing}
      ${String(o.delivery_type) === '1' && !noAddress
        ? html`<div class="co-receiver" data-row="receiver">
            <div class="co-card-row">收货人：${o.name ?? ''}</div>
            <div class="co-card-row">联系电话：${o.phone ?? ''}</div>
            <div class="co-card-row">收货地址：${o.address ?? ''}</div>
          </div>`
        : nothing}
      ${status >= 5
        ? html`<div class="co-card-row" data-row="courier">配送员: ${o.delivery_realname ?? ''}</div>
            <div class="co-card-row">联系电话:<span class="co-tel" @click=${() => phone?.runtime.dial(String(o.delivery_mobile ?? ''), true)}>${o.delivery_mobile ?? ''}</span></div>`
        : nothing}
    </div>
    <div class="co-card">
      ${(o.order_info ?? []).map(
        (l) => html`<div class="co-line" data-line @click=${() => openLine(l.id)}>
          <img class="co-line-cover" alt="" ${cachedSrc(base + String(l.cover_url ?? ''), GOODS_PLACEHOLDER)} />
          <div class="co-line-main">
            <div class="co-line-top"><span class="co-line-title">${l.title}</span><span class="co-line-amount">￥ ${l.total_price}</span></div>
            ${l.activity_info ? html`<div class="co-red">${getActivityInfo(l.activity_info, l.price, l.amount)}</div>` : nothing}
          </div>
        </div>`,
      )}
      ${hasPrescription(o) ? html`<p class="co-notice">[订单中包含处方药，购买需凭医生处方，请向药师咨询了解详情]</p>` : nothing}
    </div>
    ${o.card_info
      ? html`<div class="co-card co-card-row" data-row="coupon"><span>${o.card_info.title}</span><span class="co-money">¥ ${getSubPrice(linesTotal(o), o.card_info.type, o.card_info.value)}</span></div>`
      : nothing}
    ${(o.activity_info ?? []).map(
      (a) => html`<div class="co-card co-card-row" data-row="activity" @click=${() => phone && openActivity(phone, a.title, activityUrl + String(a.url ?? ''), uid)}>
        <span>${a.title}</span><span class="co-money">¥ ${a.money}</span>
      </div>`,
    )}
    <div class="co-card">
      <div class="co-card-row"><span>实付款：</span><span class="co-money" id="payMoney">￥${o.pay_money}</span></div>
      <div class="co-card-row"><span>下单时间：</span><span>${formatDetailTime(o.create_time)}</span></div>
    </div>`;
}

function openLine(id: unknown) {
  if (phone) openProduct(phone, id, { duration: 300, waiting: '正在打开...' });
}

// ---- loading ----------------------------------------------------------------------

function loadOrder() {
  // Runs at the start, after a payment and from the changeSender hook. Each run may therefore find
  // a new status and set up the matching action or receipt step again.
  request('shopOrderDetail', 'post', { data: { id: orderId } }, (reply: ServerReply<OrderRecord>) => {
    if (reply.code !== 200) {
      ShowToast(reply.msg);
      return;
    }
    order = reply.result;
    const status = whole(order.status);
    // Staff get a header action and no receipt prompt. For others status 5 starts polling, and
    // status 7 asks at once with points to add; 3 or 9 do neither.
    if (staff()) {
      const next = detailAction(status);
      if (next) action = next;
    } else if (status === 5) startPoll();
    else if (status === 7) askReceipt(true);
    update();
  });
}

/** Reloads the order, and the order list's hook two windows up when the page came from it. */
function changeSender(id?: Json) {
  // This page refreshes itself first, whichever window called the hook. The list is told only if
  // the window two levels up has an id containing order/list, because the page can also be opened
  // from elsewhere. Without an id from the caller, this page's own orderId is passed on.
  loadOrder();
  const up = phone && twoUp(phone);
  if (phone && up && up.id.includes('order/list')) phone.windows.callHook(up, 'changeSender', id ?? orderId);
}

// ---- paying ---------------------------------------------------------------------------

function pay() {
  if (!order) return;
  // Held in a constant because the callback calls loadOrder, whose reply replaces `order`; the
  // hook still needs the id of the order that was paid.
  const o = order;
  payShopOrder(userId(), o, () => {
    loadOrder();
    // The tab this page came from shows the order's new state too.
    const opener = phone?.windows.current().opener();
    if (phone && opener) phone.windows.callHook(opener, 'changeSender', o.id as Json);
  });
}

// ---- staff actions ------------------------------------------------------------------

function runAction() {
  if (!phone || !order || !action) return;
  const p = phone;
  // Shipping changes no status here. It opens the page where a courier is chosen and leaves the
  // rest to that window.
  if (action.action === 'ship') {
    slideOpen(p, 'sendList.html', { duration: 300, extras: { orderId: order.id as Json }, waiting: '正在打开...' });
    return;
  }
  // Both actions send the same request, which names no target status; they differ only in the
  // toast and the hook. In the order list gotShopping reloads tabs 2 and 3, serviceShopping tabs 1
  // and 3.
  const done = action.action === 'pickedUp' ? { toast: '已收货', hook: 'gotShopping' } : { toast: '已送达', hook: 'serviceShopping' };
  request('shopChangeStatus', 'get', { data: { uid: userId(), id: order.id } }, (reply) => {
    // A refusal leaves the action in place, so the button stays and can be tapped again.
    if (reply.code !== 200) return;
    ShowToast(done.toast);
    // The order is not loaded again here, so clearing the action is what takes the button away
    // after success.
    action = null;
    update();
    p.windows.callHook(twoUp(p), done.hook);
  });
}

// ---- receipt --------------------------------------------------------------------------

function startPoll() {
  // A reload that finds status 5 again comes through here while a chain is running. Without this
  // test each reload would add another chain of requests.
  if (polling) return;
  polling = true;
  pollOnce();
}

function stopPoll() {
  // Clearing the timer cannot recall a request already sent. With the flag down, pollOnce drops
  // that reply and sets no new timer.
  polling = false;
  clearTimeout(pollTimer);
}

function pollOnce() {
  // The get form of this request checks whether the receipt question is due, and the post form in
  // askReceipt confirms it. Code 200 ends the polling and asks the member; another code plans the
  // next check. The error callback stops the polling, which starts again only when a later load
  // finds status 5.
  request(
    'shopUserChangeStatus',
    'get',
    { data: { uid: userId(), id: orderId } },
    (reply) => {
      if (!polling) return;
      if (reply.code === 200) {
        stopPoll();
        askReceipt(false);
      } else {
        clearTimeout(pollTimer);
        pollTimer = setTimeout(pollOnce, RECEIPT_POLL_MS);
      }
    },
    () => stopPoll(),
    true,
  );
}

/** Asks the member; a confirmation of an order already waiting for it adds the points earned. */
function askReceipt(addPoints: boolean) {
  if (!phone) return;
  const p = phone;
  p.ui.confirm(
    '货物已送达，是否收到？',
    (index) => {
      // Index 0 is 是, the first of the two button captions below. With another index nothing is
      // sent and the order stays unconfirmed.
      if (index !== 0) return;
      request('shopUserChangeStatus', 'post', { data: { uid: userId(), id: order?.id ?? orderId } }, (reply: ServerReply<{ score?: Json } | null>) => {
        if (reply.code !== 200) return;
        ShowToast('已确认收货');
        if (addPoints) {
          // With a stored score of 30 and a reply score of "12", 42 is stored. Text that is no
          // number parses to NaN and counts as 0, so NaN never reaches the storage.
          const earned = parseInt(String(reply.result?.score ?? ''), 10);
          const stored = parseInt(String(creval.getUserScore()), 10);
          creval.setItem(storageConfig.UserScore, (Number.isFinite(stored) ? stored : 0) + (Number.isFinite(earned) ? earned : 0));
          // The two tabs are told after the new sum is stored, so a handler that reads the score
          // finds it there. Either window may not exist, hence the test.
          for (const id of [HOME_TAB, CENTRE_TAB]) {
            const w = p.windows.getById(id);
            if (w) p.windows.fire(w, 'reloadUserScore');
          }
        }
        // The list page listens for gotShopping as a window event as well as a hook; this call
        // uses the event.
        const list = p.windows.getById(ORDER_LIST_PAGE);
        if (list) p.windows.fire(list, 'gotShopping', {});
        stopPoll();
        p.windows.current().close('auto');
      });
    },
    '确认收货',
    ['是', '否'],
  );
}

// ---- start ------------------------------------------------------------------------------

update();
resizeStatueBar();

whenReady((p) => {
  // The phone and the extras must be set before loadOrder, which sends orderId and may go on to
  // askReceipt, which needs the phone.
  phone = p;
  const extras = p.windows.current().extras();
  orderId = extras.orderId ?? '';
  // The extra is accepted as a boolean or as the text 'true'; other values count as false.
  noAddress = extras.noAddress === true || extras.noAddress === 'true';
  p.windows.registerHook('changeSender', changeSender);
  // Polling has to end with the page, so both the window's close event and the browser's pagehide
  // stop it.
  p.windows.current().addEventListener('close', stopPoll);
  window.addEventListener('pagehide', stopPoll);
  // Shows the title that noAddress calls for while the order is still loading.
  update();
  loadOrder();
});
