// My doctors (members) or my seated schedule (doctors and pharmacists), one window, 8 a page.
import { html, render } from 'lit-html';
import { whenReady, type Phone } from '../../platform';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request, ShowToast } from '../../core/request';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { bindSwipe, swipeRow } from '../../ui/swipe';
import { scheduleBadge, schoolText } from '../logic';
import { pagedList } from '../../ui/pager';
import { doctorLine, doctorName } from '../tab/rows';
import { DOCTOR_PICTURE, field, LIST_PAGING, openWindow } from '../windows';
import '../../ui/base.css';
import '../consult.css';

type Row = Record<string, unknown>;
type Mode = 'schedule' | 'doctors';

const PAGE_SIZE = 8;
const DOCTOR_PAGE = '../../../consult/modules/doctordetail/index.html';

/**
 * User types 1 and 2 get the schedule; any other value, including one that is not a number, gets
 * the doctors.
 */
const modeNow = (): Mode => ([1, 2].includes(Number(creval.getUserType())) ? 'schedule' : 'doctors');

let phone: Phone | undefined;
let mode: Mode = modeNow();
/**
 * One list per mode, so rows of one kind are never drawn as the other. Null means that no page has
 * been stored yet, and draw() then shows the empty notice.
 */
const lists: Record<Mode, Row[] | null> = { schedule: null, doctors: null };

// The fixed frame; it must exist before the lookups below. Only the contents of the top and rows
// elements are rendered again.
render(html`<div class="rg-top"></div><div class="rg-scroller"><div class="rg-rows"></div></div>`, document.body);
const top = document.querySelector<HTMLElement>('.rg-top')!;
const rowsEl = document.querySelector<HTMLElement>('.rg-rows')!;
/**
 * PAGE_SIZE follows the spread, so it wins over a page size in LIST_PAGING, and fetch sends the
 * same number as pz. The pager decides between replace, which starts the list anew, and append,
 * which extends it.
 */
const pager = pagedList<Row>(document.querySelector<HTMLElement>('.rg-scroller')!, {
  ...LIST_PAGING,
  pageSize: PAGE_SIZE,
  endRule: 'empty',
  fetch(cp, done, failed) {
    // Read again for each request, as the user type may have changed since the window opened. It
    // is set before the request because the callbacks store their rows under it.
    mode = modeNow();
    request<Row[]>(mode === 'schedule' ? 'getZZList' : 'getMyDoctorList', 'get', { data: { uid: creval.getUserId(), cp, pz: PAGE_SIZE } }, done, failed);
  },
  replace(got) {
    lists[mode] = got;
    // Uses the pager constant, so it must not run before pagedList() has returned; the first load
    // is started at the end, once the platform is ready.
    if (mode === 'doctors') pager.list.scrollToTop();
    draw();
  },
  append(got) {
    // Builds a new array; a list that is still null counts as empty.
    lists[mode] = [...(lists[mode] ?? []), ...got];
    draw();
  },
});
// Bound once to the container, which stays while draw() changes the rows inside it.
bindSwipe(rowsEl);

function openDoctor(r: Row) {
  if (!phone) return;
  // An empty path is passed on as an empty avatar, not as the bare base URL, so the doctor page
  // falls back to its stock picture.
  const path = field(r, 'path');
  openWindow(phone, DOCTOR_PAGE, {
    extras: { doctorId: Math.trunc(Number(r.uid)), caccid: field(r, 'ry_id'), ctoken: field(r, 'token'), cuname: field(r, 'realname') || '匿名', avatar: path ? getBaseUrl() + path : '' },
    waiting: '正在打开医生详情...',
  });
}

/**
 * The row is not taken out locally. After the server confirms, the pager loads again, which keeps
 * the page boundaries in step with the server's shortened list.
 */
function remove(r: Row) {
  request('delMyDoctor', 'post', { data: { uid: creval.getUserId(), doctor_id: Math.trunc(Number(r.uid)) } }, (reply) => {
    if (reply.code !== 200) {
      ShowToast(String(reply.msg ?? ''));
      return;
    }
    ShowToast('移除成功');
    pager.reload();
  });
}

function scheduleRow(r: Row) {
  // The colour may be empty: the text then keeps its inherited colour and the border turns grey.
  const badge = scheduleBadge(r.begin);
  return html`<div class="rg-card zz-card">
    <div class="zz-store"><span class="zz-icon">⌂</span><span class="zz-title">${field(r, 'title')}</span></div>
    <div class="zz-address">${field(r, 'address')}</div>
    <div class="zz-badges"><span class="zz-badge">${field(r, 'zztime')}</span><span class="zz-badge zz-state" style="color:${badge.color};border-color:${badge.color || '#ccc'}">${badge.text}</span></div>
  </div>`;
}

function doctorRow(r: Row) {
  const online = Number(r.is_login) === 1;
  const path = field(r, 'path');
  const content = html`<div class="consult-row doctor-row my-doctor" data-uid=${field(r, 'uid')} @click=${() => openDoctor(r)}>
    <div class="doctor-pic">
      <img class="doctor-avatar" alt="" ${cachedSrc(path ? getBaseUrl() + path : '', DOCTOR_PICTURE)} />
      <span class="consult-online ${online ? 'on' : ''}">${online ? '在线' : '离线'}</span>
    </div>
    <div class="consult-row-text">
      <div class="consult-name-line"><span class="consult-name">${doctorName({ realname: r.realname })}</span><span class="consult-school">${schoolText(r.type_id)}</span></div>
      <div class="consult-line">${doctorLine(r)}</div>
      <div class="consult-line consult-good"><span class="consult-rank">★</span>${field(r, 'doctor_good') || '暂无'}</div>
      <div class="consult-line"><span class="zz-free">免费</span><span>${field(r, 'talk_num') || '0'}个回答</span></div>
    </div>
  </div>`;
  return swipeRow(content, [{ text: '移除', className: 'ui-swipe-red', onTap: () => remove(r) }], { id: field(r, 'uid') });
}

function draw() {
  const rows = lists[mode];
  const empty = mode === 'schedule' ? '您还没有坐诊安排！' : '您还没有添加医生！';
  render(
    rows === null
      ? html`<div class="empty-state"><img src="/view/settings/modules/address/images/empty.svg" alt="" /><p>${empty}</p></div>`
      : html`<div data-mode=${mode}>${rows.map((r) => (mode === 'schedule' ? scheduleRow(r) : doctorRow(r)))}</div>`,
    rowsEl,
  );
}

render(header({ title: mode === 'schedule' ? '我的坐诊' : '我的医生' }), top);
draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  pager.start();
});
