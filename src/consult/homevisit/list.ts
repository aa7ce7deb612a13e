// Home-visit services of doctors or nurses, 10 a page; a row opens its details.
import { html, nothing, render } from 'lit-html';
import { whenReady, type Json, type Phone } from '../../platform';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request, type ServerReply } from '../../core/request';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { createPullRefresh } from '../../ui/pullrefresh';
import { showsPrice } from '../logic';
import { field, openWindow } from '../windows';
import { COVER, kind, ops, pageOf } from './kind';
import '../../ui/base.css';
import '../consult.css';

/**
 * Pages through the services by hand: page holds the last page asked for and rows what is on
 * screen. A pull up asks for the next page and appends it, a pull down asks for page 1 and
 * replaces everything, and both go through fetchPage and tell the pull-refresh list how they
 * ended. The window's class_id has to be read before the first load.
 */
type Row = Record<string, unknown>;

const PAGE_SIZE = 10;

let phone: Phone | undefined;
let page = 0;
let rows: Row[] = [];
let classId: Json = '';

// The two containers must exist before the lookups below, which assume a match. Header and rows
// are rendered into them separately, so drawing the rows leaves the header alone.
document.body.innerHTML = '<div class="rg-top"></div><div class="rg-scroller hv-scroller"><div class="hv-rows"></div></div>';
const top = document.querySelector<HTMLElement>('.rg-top')!;
const rowsEl = document.querySelector<HTMLElement>('.hv-rows')!;
const list = createPullRefresh(document.querySelector<HTMLElement>('.rg-scroller')!, { down: { callback: pulldown }, up: { callback: pullup } });

function row(r: Row) {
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

function fetchPage(cp: number, done: (reply: ServerReply<Row[]>) => void, failed: () => void) {
  // The class id goes out for doctors alone; the nurse list is asked by page number and size.
  const data: Record<string, unknown> = kind === 'doctor' ? { cid: classId, cp, pz: PAGE_SIZE } : { cp, pz: PAGE_SIZE };
  request<Row[]>(ops.list, 'get', { data }, done, failed);
}

function pullup() {
  page += 1;
  // Fixed before the delay, so the request and its reply handler use the same number even if page
  // changes meanwhile.
  const cp = page;
  setTimeout(
    () =>
      fetchPage(
        cp,
        (reply) => {
          if (reply.code !== 200 || !Array.isArray(reply.result)) {
            // A refusal ends the list, just as a short page does.
            list.endPullup(true);
            return;
          }
          rows = cp === 1 ? reply.result : rows.concat(reply.result);
          // With 10 rows shown, a page 2 of 4 rows makes 14 and passes true, since 4 < 10. A full
          // page passes false, and an empty page after it then ends the list.
          list.endPullup(reply.result.length < PAGE_SIZE);
          draw();
        },
        () => {
          // Takes the step back, so the next pull asks for the same page and none is skipped.
          page -= 1;
          list.endPullup(false);
        },
      ),
    200,
  );
}

function pulldown() {
  page = 1;
  setTimeout(
    () =>
      fetchPage(
        1,
        (reply) => {
          // Comes before the check so that a refused reply also closes the pull; the old rows then
          // stay.
          list.endPulldown();
          if (reply.code !== 200 || !Array.isArray(reply.result)) return;
          list.refresh();
          rows = reply.result;
          draw();
        },
        () => list.endPulldown(),
      ),
    500,
  );
}

render(html`${header({ title: ops.title })}<div class="hv-banner"><span class="hv-hospital">✚</span>正规医疗机构提供的专业服务</div>`, top);
draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  classId = p.windows.current().extras().class_id ?? '';
  list.pullupLoading();
});
