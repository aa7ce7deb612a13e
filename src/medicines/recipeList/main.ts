// One patient's prescriptions for staff: open, delete, write a new one.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { frameworkBack, header } from '../../ui/header';
import { bindSwipe, swipeRow } from '../../ui/swipe';
import { recipeRow, type PrescriptionRecord } from '../recipeRow';
import { pagedList } from '../../ui/pager';
import { openWindow, LIST_PAGING, PAGE_SIZE } from '../windows';

const NOTICE = '这位患者还没有处方！';
let phone: Phone | undefined;
/**
 * The patient whose prescriptions are listed, taken from the window's extras. It goes into each
 * page request and on to the window for a new prescription.
 */
let patient: Json = '';
let rows: PrescriptionRecord[] = [];

render(html`<div id="head"></div><div class="md-scroller"><p class="md-notice"></p><div class="md-rows"></div></div>`, document.body);
const rowsEl = document.querySelector<HTMLElement>('.md-rows')!;
const pager = pagedList<PrescriptionRecord>(document.querySelector<HTMLElement>('.md-scroller')!, {
  ...LIST_PAGING,
  endRule: 'short',
  // A refused first page shows the notice.
  emptyOnRefusal: true,
  fetch: (cp, done, failed) => fetchPage(cp, done, failed),
  replace(got) {
    rows = got;
    draw();
  },
  append(got) {
    rows = [...rows, ...got];
    draw();
  },
});
// Bound once to the container, which stays in place while draw() replaces the rows inside it.
bindSwipe(rowsEl);

/**
 * Renders the head, the notice and the rows. The notice follows the row count, so it is also
 * visible before the first page arrives. Each row opens its detail on a tap and offers delete
 * through the swipe.
 */
function draw() {
  render(
    header({ title: '处方列表', right: html`<button type="button" class="md-plus" data-action="add" aria-label="添加处方" @click=${add}>+</button>` }),
    document.querySelector<HTMLElement>('#head')!,
  );
  const notice = document.querySelector<HTMLElement>('.md-notice')!;
  notice.textContent = NOTICE;
  notice.hidden = rows.length > 0;
  render(html`${rows.map((r) => swipeRow(recipeRow(r, () => openDetail(r)), [{ text: '删除', className: 'ui-swipe-red', onTap: () => del(r) }], { id: String(r.id) }))}`, rowsEl);
}

/**
 * The user's own id goes under a key that depends on the user type. With id 7, type 1 sends did:
 * 7, and another type sends cid: 7. `uid` remains the patient in both cases.
 */
function fetchPage(cp: number, done: (reply: ServerReply<unknown>) => void, failed: () => void) {
  const own = creval.getUserId();
  const type = Number(creval.getUserType());
  const data: Record<string, unknown> = { uid: patient, user_type: type, cp, pz: PAGE_SIZE };
  if (type === 1) data.did = own;
  else data.cid = own;
  request('getMyRecipe', 'post', { data }, done, failed, true);
}

/**
 * The row is not taken out locally; after a successful delete the list is loaded again from page
 * 1. A refusal shows the server's message and leaves the list alone.
 */
function del(r: PrescriptionRecord) {
  request('delRecipe', 'get', { data: { id: r.id } }, (reply) => {
    if (reply.code !== 200) return ShowToast(reply.msg);
    ShowToast('删除成功');
    pager.reload();
  });
}

/**
 * Opens without the price check that the member's own list makes.
 */
function openDetail(r: PrescriptionRecord) {
  if (phone) openWindow(phone, '../mymedicinelist/list.html', { extras: { recipeId: r.id, status: r.status ?? '' } });
}

function add() {
  if (phone) openWindow(phone, './add.html', { extras: { uid: patient } });
}

draw();
resizeStatueBar();

whenReady((p) => {
  phone = p;
  // Members (type 4) are sent back before the pager starts, so no page is requested for them.
  if (Number(creval.getUserType()) === 4) {
    ShowToast('打开页面出错');
    frameworkBack();
    return;
  }
  patient = p.windows.current().extras().uid ?? '';
  // The window for a new prescription calls this hook on its opener once it has saved.
  p.windows.registerHook('reload', () => pager.reload());
  pager.start();
});
