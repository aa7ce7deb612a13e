// One tab of the medicine box: used-up medicines to buy again, or stopped ones to use again.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { creval } from '../../core/creval';
import { request, ShowToast } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { pagedList } from '../../ui/pager';
import { medicineRow, stop, type ReplaceBuyRecord, type StoreGroup } from '../medicineRows';
import { openProduct, twoUp } from '../../core/open';
import { openWindow, LIST_PAGING, PAGE_SIZE, PRODUCT_OPENING } from '../windows';
import { STORE_PAGE } from '../../core/windows';

const NOTICE = '暂时没有药品！';

let phone: Phone | undefined;
let status = 2;
let groups: StoreGroup[] = [];
let showNotice = true;
/**
 * Ids of the unfolded records. They are kept apart from `groups`, so rows stay unfolded when
 * further pages arrive and the list is redrawn.
 */
const open = new Set<number>();

document.body.classList.add('md-tab');
render(html`<div class="md-scroller"><p class="md-notice"></p><div class="md-rows"></div></div>`, document.body);
const scroller = document.querySelector<HTMLElement>('.md-scroller')!;
const pager = pagedList<StoreGroup>(scroller, {
  ...LIST_PAGING,
  endRule: 'empty',
  emptyOnRefusal: true,
  // `status` is read at each request, not when the pager is built, so it must be set before
  // pager.start().
  fetch: (cp, done, failed) => request('replaceBuyList', 'get', { data: { uid: creval.getUserId(), status, cp, pz: PAGE_SIZE } }, done, failed),
  replace(rows) {
    groups = rows;
    // Only a replaced list decides about the notice; append() leaves it alone, since it adds to
    // what is already shown.
    showNotice = rows.length === 0;
    draw();
  },
  append(rows) {
    groups = [...groups, ...rows];
    draw();
  },
});

/**
 * Fills the two fixed elements inside the scroller rather than rendering the body again, so the
 * scroller handed to the pager stays the same element.
 */
function draw() {
  const notice = document.querySelector<HTMLElement>('.md-notice')!;
  notice.textContent = NOTICE;
  notice.hidden = !showNotice;
  render(showNotice ? nothing : html`${groups.map((g) => html`<div class="md-group">${g.detail.map((r) => row(r, g))}</div>`)}`, document.querySelector<HTMLElement>('.md-rows')!);
}

function row(r: ReplaceBuyRecord, g: StoreGroup) {
  // Status 2 offers buying the medicine again; the other value, 3, offers putting it back in use.
  const side =
    status === 2
      ? html`<button type="button" class="md-btn" data-action="buy" @click=${stop(() => phone && openProduct(phone, r.drug_id, PRODUCT_OPENING))}>购买</button>`
      : html`<button type="button" class="md-btn" data-action="enable" @click=${stop(() => enable(r))}>启用</button>`;
  const toggle = () => {
    if (open.has(r.id)) open.delete(r.id);
    else open.add(r.id);
    draw();
  };
  return medicineRow(r, g, open.has(r.id), toggle, () => phone && openWindow(phone, STORE_PAGE, { extras: { shop_id: g.store_id } }), { side });
}

/**
 * The row leaves the list only after the server answers 200; on a refusal the message is shown and
 * the list stays as it was.
 */
function enable(r: ReplaceBuyRecord) {
  request('replaceBuyStopDrug', 'post', { data: { status: 1, id: r.id } }, (reply) => {
    ShowToast(reply.msg);
    if (reply.code !== 200 || !phone) return;
    phone.windows.callHook(twoUp(phone), 'refresh');
    // Groups left without records are dropped too: if a store's only record is enabled, its whole
    // group goes. When no group remains, the notice comes back.
    groups = groups.map((g) => ({ ...g, detail: g.detail.filter((x) => x.id !== r.id) })).filter((g) => g.detail.length > 0);
    if (groups.length === 0) showNotice = true;
    draw();
  });
}

// Shows the notice until the first page arrives, because `showNotice` starts as true.
draw();

whenReady((p) => {
  phone = p;
  // Anything but 3 counts as 2, including a missing value, which Number turns into NaN. The text
  // "3" is accepted as well.
  status = Number(p.windows.current().extras().status) === 3 ? 3 : 2;
  pager.start();
});
