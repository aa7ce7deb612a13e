// The new-drugs list: articles of the new-drugs class.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { pagedList } from '../../ui/pager';
import { listDate } from '../logic';
import { openWindow, LIST_PAGING, PAGE_SIZE } from '../windows';

/**
 * One list row; `id` is what the article page needs to load the full text.
 */
interface NewDrugRow {
  id: number | string;
  title: string;
  img?: string;
  tags?: string;
  ctime?: string | number;
  read_num?: number | string;
}

const LOADING = '/view/home/modules/order/images/goods.svg';
const DOWN_DELAY_MS = 500;
const UP_DELAY_MS = 200;
let phone: Phone | undefined;
let rows: NewDrugRow[] = [];

// The frame and header are rendered once, outside draw(), because the pager holds on to the
// scroller element.
render(html`<div id="head"></div><div class="md-scroller"><div class="md-rows"></div></div>`, document.body);
render(header({ title: '新药新品' }), document.querySelector<HTMLElement>('#head')!);
/**
 * The pull that asked last. onPull sets it and fetch reads it, which is how one fetch function
 * serves both the quiet and the waiting request. It starts as 'up', so a load before any pull-down
 * counts as a pull-up.
 */
let pulling: 'up' | 'down' = 'up';
const pager = pagedList<NewDrugRow>(document.querySelector<HTMLElement>('.md-scroller')!, {
  ...LIST_PAGING,
  endRule: 'short',
  onPull: (which) => {
    pulling = which;
  },
  downDelay: DOWN_DELAY_MS,
  upDelay: UP_DELAY_MS,
  // A pull-down asks quietly, a pull-up with the waiting dialog.
  fetch: (cp, done, failed) => request('getNewDrugs', 'get', { data: { cp, pz: PAGE_SIZE } }, done, failed, pulling === 'down'),
  replace(got) {
    // A first page drops the rows held so far, whereas append() keeps them and adds the new ones
    // behind.
    rows = got;
    draw();
  },
  append(got) {
    rows = [...rows, ...got];
    draw();
  },
});

/**
 * Redraws the rows only. Picture paths arrive relative and get the base address in front. A tap
 * does nothing until the platform is ready, then opens the article page with the row's id as
 * `suggestId`.
 */
function draw() {
  const base = getBaseUrl();
  render(
    html`${rows.map(
      (r) => html`<div class="md-item" data-article=${String(r.id)} @click=${() => phone && openWindow(phone, '../drugdetail/index.html', { extras: { suggestId: r.id } })}>
        <img class="md-drug-img" alt="" ${cachedSrc(base + String(r.img ?? ''), LOADING)} />
        <div class="md-item-main">
          <div>${r.title}</div>
          ${r.tags ? html`<span class="md-tag">${r.tags}</span>` : nothing}
          <div class="md-sub">${listDate(r.ctime)} 阅读${r.read_num ?? 0}</div>
        </div>
      </div>`,
    )}`,
    document.querySelector<HTMLElement>('.md-rows')!,
  );
}

resizeStatueBar();
// No draw is needed before this point: the list has no rows and no notice to show until the first
// page arrives.
whenReady((p) => {
  phone = p;
  pager.start();
});
