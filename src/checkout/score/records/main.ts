// The member's gift orders, 10 a page, until a short or empty page; a pull-down starts again.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../score.css';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request } from '../../../core/request';
import { whenReady } from '../../../platform';
import { header } from '../../../ui/header';
import { pagedList } from '../../../ui/pager';
import { RECORD_DELAY_MS, RECORD_PAGE, type GiftOrderRecord } from '../logic';
import { orderRow } from '../rows';

let orders: GiftOrderRecord[] = [];

render(html`${header({ title: '积分兑换记录' })}<div class="app-content sc-list" id="recordScroller"><div id="recordRows"></div></div>`, document.body);
resizeStatueBar();
const scroller = document.getElementById('recordScroller')!;
const rowsEl = document.getElementById('recordRows')!;

const draw = () => render(html`${orders.map((o) => orderRow(o))}`, rowsEl);

// A refused or logged-out page ends the loading indicator instead of leaving it turning.
const paged = pagedList<GiftOrderRecord>(scroller, {
  pageSize: RECORD_PAGE,
  endRule: 'short',
  upDelay: RECORD_DELAY_MS,
  downDelay: RECORD_DELAY_MS,
  endDown: 'reply',
  fetch: (cp, done, failed) => request('getGiftOrderList', 'post', { data: { uid: creval.getUserId(), cp, pz: RECORD_PAGE } }, done, failed, true),
  replace: (rows) => {
    orders = rows;
    draw();
  },
  append: (rows) => {
    orders = [...orders, ...rows];
    draw();
  },
});

whenReady(() => paged.start());
