// Sign-off: looks up the scanned order, shows it and marks it delivered at once, so the member's
// order detail asks for the receipt; a refused sign-off can be retried as often as wished.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import './signoff.css';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { relativeTime } from '../../ui/time';
import type { OrderRecord } from '../orders/logic';
import { GOODS_PLACEHOLDER } from '../price-area';
import { orderNumberOf } from './number';

/** Three non-breaking spaces between the price and the amount. */
const GAP = '\u00a0\u00a0\u00a0';

/**
 * Set once the platform is ready; signOff does nothing while this is unset.
 */
let phone: Phone | undefined;
let order: OrderRecord | null = null;
/**
 * Kept apart from the drawn order so that a retry sends the same id without a second look-up.
 */
let orderId: Json = '';

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';
/**
 * Number 0 and the text " 0 " both count as unpaid; anything else, a missing value included, is
 * drawn as paid.
 */
const unpaid = (o: OrderRecord) => String(o.is_pay ?? '').trim() === '0';

/**
 * Redraws the whole page from `order`; while that is null, only the header and an empty body show.
 */
function update() {
  render(
    html`${header({ title: '确认签收' })}
      <div class="app-content so-page">${order ? orderBody(order) : nothing}</div>`,
    document.body,
  );
}

function orderBody(o: OrderRecord) {
  const base = getBaseUrl();
  return html`<div class="so-card" data-order=${String(o.id)}>
    <div class="so-head">
      <span>订单号：${o.out_trade_no}</span>
      ${unpaid(o) ? html`<span class="so-unpaid" data-pay>未支付</span>` : html`<span class="so-paid" data-pay>已支付</span>`}
    </div>
    ${filled(o.name) ? html`<div class="so-row" data-row="name">收货人：${o.name}</div>` : nothing}
    ${filled(o.phone) ? html`<div class="so-row" data-row="phone">联系电话：${o.phone}</div>` : nothing}
    ${filled(o.address) ? html`<div class="so-row" data-row="address">收货地址：${o.address}</div>` : nothing}
    ${(o.order_info ?? []).map(
      (l) => html`<div class="so-line" data-line>
        <img class="so-cover" alt="" ${cachedSrc(base + String(l.cover ?? ''), GOODS_PLACEHOLDER)} />
        <div class="so-line-main">
          <div class="so-title">${l.title}</div>
          <div class="so-price">￥${l.price}${GAP}x${l.amount}</div>
        </div>
      </div>`,
    )}
    <div class="so-foot">
      <div>实付款：<span class="so-money">￥${o.pay_money}</span></div>
      <div>下单时间：${relativeTime(String(o.create_time ?? ''))}</div>
    </div>
  </div>`;
}

/**
 * The chain runs look-up, drawing, sign-off. A refused look-up ends it with a toast, so nothing is
 * signed off and the page stays empty.
 */
function lookUp(scanned: string) {
  request('shopService', 'post', { data: { out_trade_no: orderNumberOf(scanned) } }, (reply: ServerReply<OrderRecord>) => {
    if (reply.code !== 200) {
      ShowToast(reply.msg);
      return;
    }
    // Stored and drawn before the sign-off starts, so the order stays on screen behind the retry
    // question; signOff reads its id from `orderId`.
    order = reply.result;
    orderId = order.id as Json;
    update();
    signOff();
  });
}

function signOff() {
  // A constant copy keeps its checked type inside the callbacks below, which run later.
  const p = phone;
  if (!p) return;
  request('shopChangeStatus', 'get', { data: { uid: creval.getUserId(), id: orderId } }, (reply) => {
    if (reply.code === 200) {
      ShowToast('商品已送达，等待用户确认');
      // The hook goes to the window that opened this one, and only after the server has accepted
      // the sign-off.
      p.windows.callHook(p.windows.current().opener(), 'scanedGot');
      return;
    }
    // The server's reason goes above the question, so the clerk knows whether a retry can help.
    const reason = typeof reply.msg === 'string' && reply.msg !== '' ? `${reply.msg}\n` : '';
    // Index 0 is the first button, 是, which runs signOff again; any other answer leaves the order
    // as it is.
    p.ui.confirm(`${reason}签收失败，是否重试？`, (index) => index === 0 && signOff(), '签收失败', ['是', '否']);
  });
}

update();
resizeStatueBar();

whenReady((p) => {
  // Must come before lookUp, whose reply leads to signOff.
  phone = p;
  lookUp(String(p.windows.current().extras().orderNumber ?? ''));
});
