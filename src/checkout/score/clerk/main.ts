// The store's gift orders for the staff who deliver them.
import { html, nothing, render } from 'lit-html';
import '../../../ui/base.css';
import '../score.css';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast } from '../../../core/request';
import { whenReady } from '../../../platform';
import { header } from '../../../ui/header';
import { pagedList } from '../../../ui/pager';
import { canMarkDelivered, RECORD_DELAY_MS, RECORD_PAGE, type GiftOrderRecord } from '../logic';
import { orderRow } from '../rows';

let orders: GiftOrderRecord[] = [];

render(html`${header({ title: '门店兑换订单' })}<div class="app-content sc-list" id="clerkScroller"><div id="clerkRows"></div></div>`, document.body);
resizeStatueBar();
const scroller = document.getElementById('clerkScroller')!;
const rowsEl = document.getElementById('clerkRows')!;

/**
 * The user id is read afresh for each draw. With user 17, an order with status 4 and send_uid 17
 * gets the button; status 3 or another send_uid does not.
 */
function draw() {
  const uid = creval.getUserId();
  render(
    html`${orders.map((o) =>
      orderRow(o, canMarkDelivered(o, uid) ? html`<button type="button" class="sc-btn" data-delivered @click=${() => delivered(o)}>已送达</button>` : nothing),
    )}`,
    rowsEl,
  );
}

/**
 * The pager decides when to ask and whether rows replace or extend the list; these callbacks only
 * keep orders in step and redraw.
 */
const paged = pagedList<GiftOrderRecord>(scroller, {
  pageSize: RECORD_PAGE,
  endRule: 'short',
  endDown: RECORD_DELAY_MS,
  fetch: (cp, done, failed) => request('getGiftClerkOrderList', 'post', { data: { uid: creval.getUserId(), cp, pz: RECORD_PAGE } }, done, failed, true),
  replace: (rows) => {
    orders = rows;
    draw();
  },
  append: (rows) => {
    // Builds a new array, so the one handed over by replace is not changed.
    orders = [...orders, ...rows];
    draw();
  },
  toTop: 0,
});

/**
 * Empties the screen first, so old rows do not stay visible while the pager loads again.
 */
function reload() {
  orders = [];
  draw();
  paged.reload();
}

function delivered(o: GiftOrderRecord) {
  request('giftSended', 'post', { data: { send_uid: creval.getUserId(), id: o.id } }, (reply) => {
    if (reply.code !== 200) {
      ShowToast(reply.msg);
      // A refusal shows the server's message and leaves the list as it was.
      return;
    }
    ShowToast('已送达！');
    // The new status is taken from the server by loading again; the order in memory is not edited.
    reload();
  });
}

whenReady(() => paged.start());
