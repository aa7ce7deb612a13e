// The store's gift orders for the staff who deliver them.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import './score.css';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady } from '../../platform';
import { header } from '../../ui/header';
import { createPullRefresh } from '../../ui/pullrefresh';
import { canMarkDelivered, RECORD_DELAY_MS, RECORD_PAGE, type GiftOrderRecord } from './logic';
import { orderRow } from './rows';

/**
 * Number of the page last asked for. pullup raises it before asking, pulldown sets it to 1, and
 * reload sets it to 0 so that the next pullup asks for page 1 again.
 */
let page = 0;
let orders: GiftOrderRecord[] = [];

render(html`${header({ title: '门店兑换订单' })}<div class="app-content sc-list" id="clerkScroller"><div id="clerkRows"></div></div>`, document.body);
resizeStatueBar();
const scroller = document.getElementById('clerkScroller')!;
const rowsEl = document.getElementById('clerkRows')!;
const list = createPullRefresh(scroller, { down: { callback: pulldown }, up: { callback: pullup } });

function draw() {
  const uid = creval.getUserId();
  render(
    html`${orders.map((o) =>
      orderRow(o, canMarkDelivered(o, uid) ? html`<button type="button" class="sc-btn" data-delivered @click=${() => delivered(o)}>已送达</button>` : nothing),
    )}`,
    rowsEl,
  );
}

function fetchPage(cp: number, done: (reply: ServerReply<GiftOrderRecord[]>) => void) {
  request('getGiftClerkOrderList', 'post', { data: { uid: creval.getUserId(), cp, pz: RECORD_PAGE } }, done, undefined, true);
}

/**
 * A result that is not an array counts as an empty page, which pullup then takes as the end of the
 * list.
 */
const rowsOf = (r: ServerReply<GiftOrderRecord[]>) => (Array.isArray(r.result) ? r.result : []);

function pullup() {
  page += 1;
  // Kept apart from page, which a pulldown or reload can change while the request is under way;
  // the reply must be judged by the page it was asked for.
  const asked = page;
  fetchPage(asked, (reply) => {
    if (reply.code !== 200) {
      list.endPullup(true);
      return;
    }
    const rows = rowsOf(reply);
    // With RECORD_PAGE at 10, a page of 7 rows ends the list, while a full 10 leaves it open for
    // another request, which may come back empty.
    list.endPullup(rows.length < RECORD_PAGE);
    orders = asked === 1 ? rows : [...orders, ...rows];
    draw();
    if (asked === 1) list.scrollToTop();
  });
}

function pulldown() {
  page = 1;
  fetchPage(1, (reply) => {
    // A refused refresh keeps the rows already on screen.
    if (reply.code !== 200) return;
    orders = rowsOf(reply);
    draw();
  });
  // The indicator closes on a timer, whether or not the reply has come.
  setTimeout(() => list.endPulldown(), RECORD_DELAY_MS);
}

function reload() {
  page = 0;
  orders = [];
  draw();
  list.refresh();
  list.pullupLoading();
}

function delivered(o: GiftOrderRecord) {
  request('giftSended', 'post', { data: { send_uid: creval.getUserId(), id: o.id } }, (reply) => {
    if (reply.code !== 200) {
      ShowToast(reply.msg);
      return;
    }
    ShowToast('已送达！');
    reload();
  });
}

whenReady(() => list.pullupLoading());
