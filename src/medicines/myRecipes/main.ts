// The member's prescriptions; one with a price is bought before its content opens.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { payFor } from '../../core/payment';
import { request } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { recipeRow, type PrescriptionRecord } from '../recipeRow';
import { pagedList } from '../../ui/pager';
import { openWindow, LIST_PAGING, PAGE_SIZE, RECIPE_DETAIL } from '../windows';

const NOTICE = '您身体很健康，不需要用药！';
/**
 * Unset until the platform is ready; openDetail() and the purchase question do nothing without it.
 */
let phone: Phone | undefined;
/**
 * Extra query fields for each page request, filled from the window's `did` and `sid` extras before
 * the pager starts.
 */
const filters: Record<string, Json> = {};
let rows: PrescriptionRecord[] = [];
/**
 * Kept apart from rows.length so that the notice stays hidden until a first page has really come
 * back empty.
 */
let showNotice = false;

// The frame is rendered once. Later draws go into the rows element only, so the scroller handed to
// the pager stays the same element.
render(html`<div id="head"></div><div class="md-scroller"><p class="md-notice"></p><div class="md-rows"></div></div>`, document.body);
render(header({ title: '我的处方' }), document.querySelector<HTMLElement>('#head')!);
const pager = pagedList<PrescriptionRecord>(document.querySelector<HTMLElement>('.md-scroller')!, {
  ...LIST_PAGING,
  endRule: 'short',
  // A refused first page shows the notice.
  emptyOnRefusal: true,
  fetch: (cp, done, failed) =>
    request('getMyRecipe', 'get', { data: { uid: creval.getUserId(), ...filters, user_type: 4, cp, pz: PAGE_SIZE } }, done, failed, true),
  replace(got) {
    rows = got;
    showNotice = got.length === 0;
    draw();
  },
  append(got) {
    rows = [...rows, ...got];
    draw();
  },
});

function draw() {
  const notice = document.querySelector<HTMLElement>('.md-notice')!;
  notice.textContent = NOTICE;
  notice.hidden = !showNotice;
  render(html`${rows.map((r) => recipeRow(r, () => tap(r)))}`, document.querySelector<HTMLElement>('.md-rows')!);
}

/**
 * The detail window gets `type` only when a member opens it.
 */
function openDetail(r: PrescriptionRecord, member: boolean) {
  if (!phone) return;
  const extras: Record<string, Json> = { recipeId: r.id, status: r.status ?? '' };
  if (member) extras.type = r.type ?? '';
  openWindow(phone, RECIPE_DETAIL, { extras });
}

/**
 * Anyone but a member (type 4) opens the detail at once. A member does so when the price is 0 or
 * is_buy is 1: '0.00' becomes 0 and opens, while '12' with is_buy 0 asks first. In the question
 * index 0 is the buying button.
 */
function tap(r: PrescriptionRecord) {
  const member = Number(creval.getUserType()) === 4;
  if (!member) return openDetail(r, false);
  if (Number(r.price) === 0 || Number(r.is_buy) === 1) return openDetail(r, true);
  phone?.ui.confirm('此处方购买后才能查看，是否购买', (index) => index === 0 && buy(r), '购买处方', ['购买', '取消']);
}

/**
 * The prescription id travels as `pid`. When payFor calls back, the list is loaded again for its
 * new state and the detail opens without a second tap.
 */
function buy(r: PrescriptionRecord) {
  payFor({ uid: creval.getUserId(), subject: '购买处方', body: r.title, total: r.price, type: 1, pid: r.id }, () => {
    pager.reload();
    openDetail(r, true);
  });
}

draw();
resizeStatueBar();

whenReady((p) => {
  phone = p;
  const extras = p.windows.current().extras();
  // Absent and empty extras are left out, so the request carries no blank filter.
  for (const key of ['did', 'sid'] as const) if (extras[key] !== undefined && extras[key] !== '') filters[key] = extras[key];
  p.windows.registerHook('reload', () => pager.reload());
  pager.start();
});
