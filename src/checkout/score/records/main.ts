// The member's gift orders: at most three pull-ups after each reload.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../score.css';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request, type ServerReply } from '../../../core/request';
import { whenReady } from '../../../platform';
import { header } from '../../../ui/header';
import { createPullRefresh } from '../../../ui/pullrefresh';
import { RECORD_DELAY_MS, RECORD_PAGE, RecordPaging, type GiftOrderRecord } from '../logic';
import { orderRow } from '../rows';

let orders: GiftOrderRecord[] = [];
const paging = new RecordPaging();

render(html`${header({ title: '积分兑换记录' })}<div class="app-content sc-list" id="recordScroller"><div id="recordRows"></div></div>`, document.body);
resizeStatueBar();
const scroller = document.getElementById('recordScroller')!;
const rowsEl = document.getElementById('recordRows')!;
const list = createPullRefresh(scroller, { down: { callback: pulldown }, up: { callback: pullup } });

const draw = () => render(html`${orders.map((o) => orderRow(o))}`, rowsEl);

function load(cp: number) {
  request('getGiftOrderList', 'post', { data: { uid: creval.getUserId(), cp, pz: RECORD_PAGE } }, (reply: ServerReply<GiftOrderRecord[]>) => {
    if (reply.code !== 200 || !Array.isArray(reply.result)) return;
    orders = [...orders, ...reply.result];
    draw();
  }, undefined, true);
}

function pullup() {
  setTimeout(() => {
    const { cp, ended } = paging.next();
    list.endPullup(ended);
    load(cp);
  }, RECORD_DELAY_MS);
}

function pulldown() {
  list.endPulldown();
  setTimeout(() => {
    orders = [];
    draw();
    list.refresh();
    load(paging.restart());
  }, RECORD_DELAY_MS);
}

whenReady(() => list.pullupLoading());
