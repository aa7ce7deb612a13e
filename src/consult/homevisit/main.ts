// Home-visit services of doctors or nurses, 10 a page; a row opens its details.
import { html, nothing, render } from 'lit-html';
import { whenReady, type Json, type Phone } from '../../platform';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { showsPrice } from '../logic';
import { request } from '../../core/request';
import { pagedList } from '../../ui/pager';
import { field, LIST_PAGING, openWindow } from '../windows';
import { COVER, kind, ops, pageOf } from './kind';
import '../../ui/base.css';
import '../consult.css';

/**
 * Leaves the paging to pagedList: this code supplies the request for one page and a show callback,
 * and the pager decides when to call them. What show receives becomes rows, and draw renders that
 * into its own container below the header. The pager is started last, after the window's class_id
 * has been read, because the doctor request carries it.
 */
type Row = Record<string, unknown>;

const PAGE_SIZE = 10;

let phone: Phone | undefined;
let rows: Row[] = [];
let classId: Json = '';

// lit-html renders synchronously, so the elements are there for the lookups that follow.
render(html`<div class="rg-top"></div><div class="rg-scroller hv-scroller"><div class="hv-rows"></div></div>`, document.body);
const top = document.querySelector<HTMLElement>('.rg-top')!;
const rowsEl = document.querySelector<HTMLElement>('.hv-rows')!;
/**
 * The keys written after the spread win over the same keys in LIST_PAGING, so keep the spread
 * first.
 */
const pager = pagedList<Row>(document.querySelector<HTMLElement>('.rg-scroller')!, {
  ...LIST_PAGING,
  pageSize: PAGE_SIZE,
  endRule: 'short',
  refusedUp: 'end',
  // Reads classId when a page is asked for, not when the pager is built, so the value set on ready
  // is the one sent. Nurse requests carry no cid.
  fetch: (cp, done, failed) => request<Row[]>(ops.list, 'get', { data: kind === 'doctor' ? { cid: classId, cp, pz: PAGE_SIZE } : { cp, pz: PAGE_SIZE } }, done, failed),
  show(got) {
    // Replaces the rows and appends nothing: joining pages is not done here.
    rows = got;
    draw();
  },
});

function row(r: Row) {
  // Does nothing until the platform is ready and phone is set.
  const open = () => phone && openWindow(phone, pageOf('detail.html'), { extras: { data_id: r.id as Json }, waiting: '正在打开详情页' });
  return html`<div class="hv-row" data-id=${field(r, 'id')} @click=${open}>
    <img class="hv-cover" alt="" ${cachedSrc(getBaseUrl() + field(r, 'topimg_ex'), COVER)} />
    <div class="hv-text">
      <div class="hv-title">${field(r, 'title')}</div>
      <div class="hv-abstract">${field(r, 'abstract')}</div>
      ${showsPrice(r.price)
        ? html`<div class="hv-price"><span class="hv-red">¥${field(r, 'price')}/次</span> <s class="hv-fix">¥${field(r, 'fixprice')}</s></div>`
        : nothing}
    </div>
  </div>`;
}

function draw() {
  render(html`${rows.map(row)}<div class="empty-state" hidden><img src=${COVER} alt="" /><p>无加载数据</p></div>`, rowsEl);
}

render(html`${header({ title: ops.title })}<div class="hv-banner"><span class="hv-hospital">✚</span>正规医疗机构提供的专业服务</div>`, top);
draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  classId = p.windows.current().extras().class_id ?? '';
  pager.start();
});
