// Courier choice: the couriers of the order's store, 8 a page; a tap assigns one after asking,
// then the list two windows up reloads.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import './send.css';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { pagedList } from '../../ui/pager';
import { twoUp } from '../../core/open';
import { assignKey, confirmText, type CourierRecord } from './courier';

export const PAGE_SIZE = 8;
const EMPTY_TEXT = '本店没有送货人';
const HEADER = 45;

let phone: Phone | undefined;
let orderId: Json = '';
let orderType: Json = null;
let couriers: CourierRecord[] = [];

render(
  html`${header({ title: '选择送货人' })}
    <div class="sd-scroller" id="scroller"><div id="rows"></div></div>`,
  document.body,
);
const scroller = document.getElementById('scroller')!;
const rowsEl = document.getElementById('rows')!;
scroller.style.top = `${HEADER + resizeStatueBar()}px`;

function draw() {
  render(
    // Before the first page, and after any load that finds nobody, the list says the store has none.
    couriers.length > 0
      ? html`${couriers.map((c) => html`<div class="sd-row" data-courier=${String(c.id)} @click=${() => choose(c)}>${c.realname ?? ''}</div>`)}`
      : html`<div class="sd-empty" data-empty><img src="images/empty.svg" alt="" /><p>${EMPTY_TEXT}</p></div>`,
    rowsEl,
  );
}

const paged = pagedList<CourierRecord>(scroller, {
  pageSize: PAGE_SIZE,
  // Only a full page asks for more.
  endRule: 'notFull',
  endDown: 'reply',
  fetch: (cp, done, failed) => request('shopSend', 'get', { data: { id: orderId, cp, pz: PAGE_SIZE } }, done, failed, true),
  replace: (rows) => {
    couriers = rows;
    draw();
  },
  append: (rows) => {
    couriers = [...couriers, ...rows];
    draw();
  },
});

function choose(c: CourierRecord) {
  const p = phone;
  if (!p) return;
  p.ui.confirm(confirmText(c), (index) => index === 0 && assign(p, c), '确认发货', ['是', '否']);
}

function assign(p: Phone, c: CourierRecord) {
  request(assignKey(orderType), 'post', { data: { id: orderId, uid: c.id } }, (reply) => {
    if (reply.code !== 200) {
      ShowToast(reply.msg);
      return;
    }
    p.windows.callHook(twoUp(p), 'changeSender', orderId);
    ShowToast('已分配送货员！');
  });
}

draw();

whenReady((p) => {
  phone = p;
  const extras = p.windows.current().extras();
  orderId = extras.orderId ?? '';
  orderType = extras.orderType ?? null;
  paged.start();
});
