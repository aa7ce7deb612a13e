// The appointments that concern the user: a member's own, or the store's for its staff, who
// also scan a ticket's code from here.
import { html, nothing, render } from 'lit-html';
import { whenReady, type Phone } from '../../platform';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { header } from '../../ui/header';
import { formatDate } from '../../ui/time';
import { statusText } from '../logic';
import { request } from '../../core/request';
import { pagedList } from '../../ui/pager';
import { field, LIST_PAGING, openWindow } from '../windows';
import '../../ui/base.css';
import '../consult.css';

/**
 * Fills a list of appointment cards page by page and opens a ticket from a tapped card by `yyId`
 * or from a scanned code by `yyNo`. The frame is rendered once, and header and rows are then drawn
 * into elements of their own, so a redraw leaves the pager's scroller in place. The pager asks for
 * pages through `fetch` and hands rows to `show`; it is built at load but started only when the
 * platform is ready.
 */
type Row = Record<string, unknown>;

const PAGE_SIZE = 8;
/**
 * Types 2, 3 and 6 get the store title and the scan button. The request does not carry the type,
 * only the user's id.
 */
const storeSide = [2, 3, 6].includes(Number(creval.getUserType()));

let phone: Phone | undefined;
let rows: Row[] = [];
let loaded = false;

// The frame has to be in the document before the queries that follow, because their `!` merely
// silences the compiler and would let a null through.
render(html`<div class="rg-top"></div><div class="rg-scroller"><div class="rg-rows"></div></div>`, document.body);
const top = document.querySelector<HTMLElement>('.rg-top')!;
const rowsEl = document.querySelector<HTMLElement>('.rg-rows')!;
const pager = pagedList<Row>(document.querySelector<HTMLElement>('.rg-scroller')!, {
  ...LIST_PAGING,
  pageSize: PAGE_SIZE,
  endRule: 'empty',
  fetch: (cp, done, failed) => request<Row[]>('myyuyue', 'post', { data: { uid: creval.getUserId(), cp, pz: PAGE_SIZE } }, done, failed, true),
  // `pager` is looked up when the callback runs, so the callback must not run before `pagedList`
  // has returned.
  replace: () => pager.list.scrollToTop(),
  show(got) {
    loaded = true;
    // Nothing is appended here, so `got` has to hold all rows to be shown and not just the newest
    // page.
    rows = got;
    draw();
  },
});

function openTicket(extras: { yyId: number } | { yyNo: string }) {
  if (phone) openWindow(phone, 'detail.html', { extras, waiting: '正在打开医生详情...' });
}

function scan() {
  if (phone) openWindow(phone, '/view/home/modules/order/barcode.html', { waiting: '正在打开...' });
}

function card(r: Row) {
  // The id goes out as a whole number, so the text '42' becomes 42.
  return html`<div class="rg-card" data-id=${field(r, 'id')} @click=${() => openTicket({ yyId: Math.trunc(Number(r.id)) })}>
    <div class="rg-line rg-head"><span class="rg-name">${field(r, 'name') || '匿名'}</span><span>${field(r, 'phone') || '暂无'}</span></div>
    <div class="rg-line">预留医生：${field(r, 'realname') || '暂无'}</div>
    <div class="rg-line">预留药店：${field(r, 'store_title') || '暂无'}</div>
    <div class="rg-line">预约时间：${field(r, 'zztime')}</div>
    <div class="rg-line rg-foot"><span class="rg-date">${formatDate(field(r, 'create_time'))}</span><span class="rg-status">${statusText(r.status)}</span></div>
  </div>`;
}

function draw() {
  render(
    loaded ? html`${rows.map(card)}` : html`<div class="empty-state"><img src="/view/settings/modules/address/images/empty.svg" alt="" /><p>还没有预约挂号！</p></div>`,
    rowsEl,
  );
}

render(
  html`${header({ title: storeSide ? '门店预约' : '我的预约', right: storeSide ? html`<button type="button" class="rg-scan" aria-label="扫一扫" @click=${scan}>扫一扫</button>` : nothing })}`,
  top,
);
draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  p.windows.registerHook('scaned', (text: unknown) => openTicket({ yyNo: String(text ?? '') }));
  // The ticket page calls this hook on its opener once a visit is marked, so the list is read
  // again with the new status.
  p.windows.registerHook('refresh', pager.reload);
  pager.start();
});
