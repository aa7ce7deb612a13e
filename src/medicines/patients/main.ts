// The staff's patients: the members for whom they hold prescriptions.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { pagedList } from '../../ui/pager';
import { openWindow, LIST_PAGING, PAGE_SIZE } from '../windows';

/**
 * A patient as listed: `uid` leads to that patient's prescriptions, and the three names are
 * alternatives of which one is shown.
 */
interface PatientRow {
  uid: number | string;
  avatar_url?: string;
  realname?: string;
  nickname?: string;
  username?: string;
  recipe_num?: number | string;
}

const AVATAR = '/images/user_none.png';
let phone: Phone | undefined;
let rows: PatientRow[] = [];

// The notice text is fixed here; draw() only shows or hides the paragraph.
render(html`<div id="head"></div><div class="md-scroller"><p class="md-notice">您还没有开过处方！</p><div class="md-rows"></div></div>`, document.body);
render(header({ title: '处方管理' }), document.querySelector<HTMLElement>('#head')!);
const pager = pagedList<PatientRow>(document.querySelector<HTMLElement>('.md-scroller')!, {
  ...LIST_PAGING,
  endRule: 'short',
  // Uses the same request name as the prescription lists but sends no `uid`, and its rows are read
  // as patients instead of prescriptions.
  fetch: (cp, done, failed) => request('getMyRecipe', 'post', { data: { cp, pz: PAGE_SIZE } }, done, failed, true),
  // Only a page with patients replaces the list.
  replace(got) {
    // Returning here also skips the draw, so the rows and the notice stay as they were.
    if (!got.length) return;
    rows = got;
    draw();
  },
  append(got) {
    rows = [...rows, ...got];
    draw();
  },
});

function draw() {
  // Follows the row count, so the notice is visible from the first draw until a page with patients
  // arrives.
  document.querySelector<HTMLElement>('.md-notice')!.hidden = rows.length > 0;
  const base = getBaseUrl();
  // The name uses || so that empty strings are passed over as well: with realname '' and nickname
  // 'Li' the row shows 'Li'. A tap passes `uid` on, which the prescription list reads as its
  // patient.
  render(
    html`${rows.map(
      (r) => html`<div class="md-item" data-patient=${String(r.uid)} @click=${() => phone && openWindow(phone, './list.html', { extras: { uid: r.uid } })}>
        <img class="md-avatar" alt="" ${cachedSrc(base + String(r.avatar_url ?? ''), AVATAR)} />
        <div class="md-item-main">${r.realname || r.nickname || r.username}</div>
        <span class="md-badge">${r.recipe_num ?? 0}</span>
      </div>`,
    )}`,
    document.querySelector<HTMLElement>('.md-rows')!,
  );
}

// Sets the notice for the still empty list before any page is asked for.
draw();
resizeStatueBar();
whenReady((p) => {
  phone = p;
  pager.start();
});
