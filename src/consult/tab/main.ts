// Consult tab: doctors and pharmacists with search, school tabs and a department picker for
// members and visitors; a doctor's patients; the store's members for pharmacists and clerks.
import { html, nothing, render } from 'lit-html';
import { whenReady, type Json, type Phone } from '../../platform';
import { creval } from '../../core/creval';
import { pageCache, pageCacheConfig } from '../../core/pageCache';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { cachedSrc } from '../../ui/image';
import { PopPicker } from '../../ui/poppicker';
import { pagedList } from '../../ui/pager';
import { schoolText, TYPE_TABS } from '../logic';
import { DOCTOR_PICTURE, field, MEMBER_PICTURE, openWindow, picture } from '../windows';
import { doctorLine, doctorName, genderText, listKind, listRequest, memberName, summaryOf, TAB_PAGING, type ListKind } from './rows';
import '../../ui/base.css';
import '../consult.css';
import './consult.css';

/**
 * Shows doctors, patients or members on one pager, chosen by login and user type. `load` works out
 * `kind` afresh for each request and `draw` builds the matching rows, so a changed login takes
 * effect at the next load. Search word, school type and department are module state: a handler
 * stores the new value and calls `reload`, and `load` reads them when it builds the request.
 * Window events and registered hooks lead to the same loading. Nothing redraws by itself, so a
 * change that should show has to be followed by `draw` or `drawHead`.
 */
type Row = Record<string, unknown>;

const SEARCH_DELAY_MS = 500;

let phone: Phone | undefined;
let rows: Row[] = [];
let kind: ListKind = listKind(creval.checkLogin(), creval.getUserType());
/**
 * The search word, the type and the department are independent filters; changing one keeps the
 * other two.
 */
let keyword = '';
let type = -1;
let classID = 0;
let classText = '科室';
/** null until the departments are asked for; false when they could not be loaded. */
let departments: PopPicker | null | false = null;
/** Row taps follow the login of the moment the tab started. */
let binding: ListKind = kind;

// Rendered once, and before the queries that follow. Later draws go only into the head and the
// rows, so the scroller handed to the pager stays the same element.
render(html`<div class="consult-head"></div><div class="consult-scroller"><div class="consult-rows"></div></div>`, document.body);
const head = document.querySelector<HTMLElement>('.consult-head')!;
const scroller = document.querySelector<HTMLElement>('.consult-scroller')!;
const rowsEl = document.querySelector<HTMLElement>('.consult-rows')!;
const paged = pagedList<Row>(scroller, {
  ...TAB_PAGING,
  toTop: 10,
  fetch: (cp, done, failed) => load(cp, done, failed),
  show(got) {
    // The list is replaced as a whole, so `got` has to contain the earlier pages too.
    rows = got;
    draw();
  },
  // A refused first page empties the doctor list; patients and members stay.
  firstPageRefused() {
    if (kind === 'doctors') rows = [];
    draw();
  },
});

function remarks(): Record<string, unknown> | null {
  try {
    // A missing entry is read as the text 'null' and gives null, and broken JSON ends in the
    // catch. A stored plain value such as 5 also gives null, so callers get an object or null.
    const parsed: unknown = JSON.parse(pageCache.getPageCache(pageCacheConfig.remarksName) ?? 'null');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

// ---- opening windows ------------------------------------------------------------------

function openMember(row: Row, shownName: string) {
  if (!phone) return;
  // A missing or empty summary is passed on as 0, while a present one keeps its own type and
  // value.
  const summary = row.summary === undefined || row.summary === null || row.summary === '' ? 0 : (row.summary as Json);
  const extras: Record<string, Json> = {
    cuid: row.uid as Json,
    caccid: field(row, 'accid'),
    ctoken: field(row, 'token'),
    cuname: shownName,
    avatar: picture(row.avatar_url),
    mobile: field(row, 'mobile'),
    summary,
    isupdata: (row.is_update ?? 0) as Json,
  };
  // Only a doctor's patients carry a gender along, already turned into text; for store members the
  // key is left out.
  if (binding === 'patients') extras.gender = genderText(row.gender);
  openWindow(phone, 'modules/member/index.html', { extras, waiting: '正在打开...' });
}

function openDoctor(row: Row) {
  if (!phone) return;
  openWindow(phone, './modules/doctordetail/index.html', {
    extras: { doctorId: row.uid as Json, caccid: field(row, 'ry_id'), ctoken: field(row, 'token'), cuname: field(row, 'realname') || '匿名', avatar: picture(row.avatar_url) },
    waiting: '正在打开...',
  });
}

function chatWithDoctor(row: Row) {
  if (!phone) return;
  if (!creval.checkLogin()) {
    ShowToast('您还未登录，请先登录');
    openWindow(phone, '../home/login.html');
    return;
  }
  // Three things must hold: the user has a token, the doctor has one, and `is_login` equals 1 as a
  // number or as text. If one fails, the user is told of the offline state, whichever it was.
  if (creval.getUserToken() !== '' && field(row, 'token') !== '' && Number(row.is_login) === 1) {
    openWindow(phone, 'modules/rong-chat/index.html', {
      extras: { to_uid: row.uid as Json, username: field(row, 'realname') || '匿名', account: field(row, 'ry_id'), utoken: field(row, 'token'), avatar: picture(row.avatar_url) },
      waiting: '正在打开聊天窗口...',
    });
  } else ShowToast('当前用户处于离线状态！');
}

// ---- drawing ----------------------------------------------------------------------------

function doctorRow(row: Row) {
  const online = Number(row.is_login) === 1;
  return html`<li class="consult-row doctor-row" data-uid=${field(row, 'uid')}>
    <div class="doctor-pic">
      <img class="doctor-avatar" alt="" ${cachedSrc(picture(row.avatar_url), DOCTOR_PICTURE)} />
      <span class="consult-online" hidden>${online ? '在线' : '离线'}</span>
    </div>
    <div class="consult-row-text doctor-desc" @click=${() => binding === 'doctors' && openDoctor(row)}>
      <div class="consult-name-line"><span class="consult-name">${doctorName(row)}</span><span class="consult-school">${schoolText(row.type_id)}</span></div>
      <div class="consult-line">${doctorLine(row)}</div>
      <div class="consult-line consult-good"><span class="consult-rank">★</span>${field(row, 'doctor_good') || '暂无'}</div>
      <div class="consult-line" hidden>
        <button type="button" class="consult-chat" @click=${(e: Event) => (e.stopPropagation(), binding === 'doctors' && chatWithDoctor(row))}>文字咨询</button>
        <span>${field(row, 'talk_num') || '0'}个回答</span>
      </div>
    </div>
  </li>`;
}

function memberRow(row: Row, names: Record<string, unknown> | null) {
  const summary = summaryOf(row.summary);
  // This name serves both the row and the member window, so the two agree.
  const name = memberName(row, creval.getUserId(), names);
  // The test is on `binding` and not on `kind`. If the tab started with doctors and the list has
  // since switched to members, tapping a member does nothing.
  const tap = () => binding !== 'doctors' && openMember(row, name);
  return html`<li class="consult-row member-row" data-uid=${field(row, 'uid')} @click=${tap}>
    <img class="member-avatar" alt="" ${cachedSrc(picture(row.avatar_url), MEMBER_PICTURE)} />
    <div class="consult-row-text">
      <div class="consult-name">${name}${Number(row.is_update) === 1 ? html`<span class="consult-dot">●</span>` : nothing}</div>
      <div class="consult-line">
        <span>性别:${genderText(row.gender)}</span>
        <span class="consult-summary">身体状况:${summary ? html`<span style="color:${summary.color}">${summary.text}</span>` : nothing}</span>
      </div>
    </div>
  </li>`;
}

function drawHead() {
  const doctorsShown = kind === 'doctors';
  document.body.dataset.kind = kind;
  // Redrawn with the list because a change of kind adds or removes the filter bar. lit-html reuses
  // the search input and its value is not bound, so a typed word survives the redraw.
  render(
    html`<div class="consult-search"><input type="search" placeholder="搜索" @blur=${search} /></div>
      ${doctorsShown
        ? html`<div class="consult-filter">
            ${TYPE_TABS.map((t) => html`<button type="button" class="consult-type ${t.value === type ? 'active' : ''}" data-type=${t.value} @click=${() => chooseType(t.value)}>${t.text}</button>`)}
            <button type="button" class="consult-class" style="color:${departments ? '#000' : '#C0C0C0'}" @click=${chooseClass}>${classText}</button>
          </div>`
        : nothing}`,
    head,
  );
}

function draw() {
  drawHead();
  // The stored remarks are parsed once per draw and handed to each member row; doctor rows do not
  // use them.
  const names = kind === 'doctors' ? null : remarks();
  render(html`<ul class="consult-list" data-kind=${kind}>${rows.map((row) => (kind === 'doctors' ? doctorRow(row) : memberRow(row, names)))}</ul>`, rowsEl);
}

// ---- loading --------------------------------------------------------------------------

function load(cp: number, done: (reply: ServerReply<Row[]>) => void, failed: () => void) {
  // Evaluated before the request is built, because `kind` decides the endpoint, the method and the
  // data.
  kind = listKind(creval.checkLogin(), creval.getUserType());
  const req = listRequest(kind, creval.getUserId(), cp, keyword);
  // Only the doctor list takes the type and department filters, whereas the search word goes
  // through `listRequest` for each kind.
  if (kind === 'doctors') Object.assign(req.data, { type, classID });
  request<Row[]>(req.key, req.method, { data: req.data }, done, failed, true);
}

const reload = () => paged.reload();

function search(e: Event) {
  keyword = (e.target as HTMLInputElement).value.trim();
  // The word is stored at once but read by `load` after the delay, so a newer word entered in
  // between is the one sent. Leaving the field reloads even if the word is unchanged.
  setTimeout(reload, SEARCH_DELAY_MS);
}

function chooseType(value: number) {
  // Tapping the active tab sends no request.
  if (value === type) return;
  type = value;
  // Drawn before the reload, so the highlight moves at once and does not wait for the reply.
  draw();
  reload();
}

function chooseClass() {
  // Covers null and false alike: until the departments have arrived, or after they failed to load,
  // a tap does nothing. The button is grey in the same cases.
  if (!departments) return;
  departments.show((row) => {
    classText = row.text;
    // Picker values are text while the request takes a number. The '全部' row has '0', which becomes
    // 0, the value `classID` starts with, and so lifts the filter again.
    classID = Number(row.value);
    draw();
    reload();
  });
}

function loadDepartments() {
  request<Row[]>(
    'getDoctorClass',
    'post',
    { data: { pz: 10 } },
    (reply) => {
      const got = reply?.code === 200 && Array.isArray(reply.result) ? reply.result : null;
      // The '全部' row is put in front of the server's departments, so an empty array still gives a
      // picker with one row. A refusal or a reply without an array gives false.
      departments = got ? new PopPicker([{ text: '全部', value: '0' }, ...got.map((d) => ({ text: field(d, 'title'), value: field(d, 'id') }))]) : false;
      // Only the button in the head depends on the departments, so the rows need no redraw.
      drawHead();
    },
    () => {
      departments = false;
      drawHead();
    },
    true,
  );
}

/** The doctor page tells of a new follow; no row shows the visit counter it raises. */
function followDone(e: Event) {
  const id = String((e as CustomEvent<{ doctorId?: unknown }>).detail?.doctorId ?? '');
  // Ids are compared as text, so a numeric 7 in the event matches a row whose uid reads '7'.
  const row = rows.find((r) => field(r, 'uid') === id);
  // The conversion keeps this an addition: '12' becomes 13 and not '121'. A missing or unreadable
  // counter counts as 0 and becomes 1.
  if (row) row.doctor_vnum = (Number(row.doctor_vnum) || 0) + 1;
}

/** The list loaders by name: "up" asks for the next page, anything else for page 1 again. */
const loader = (direction?: unknown) => (direction === 'up' ? paged.list.pullupLoading() : reload());

// Puts the search field and an empty list on screen before the platform is ready.
draw();

whenReady((p) => {
  phone = p;
  p.windows.current().addEventListener('show', () => creval.setHomePage('false'));
  window.addEventListener('followDone', followDone);
  window.addEventListener('reloadMemberList', reload);
  // Both hook names share one loader. Which list it brings depends on the login at that moment and
  // not on the name that was called.
  p.windows.registerHook('InitMemberList', loader);
  p.windows.registerHook('getPatientList', loader);
  kind = listKind(creval.checkLogin(), creval.getUserType());
  // Set here for good, while `load` may go on changing `kind`.
  binding = kind;
  // Departments serve only the doctor list, so a tab that starts with another kind skips the
  // request.
  if (kind === 'doctors') loadDepartments();
  draw();
  // Started last, so that `phone` and `binding` are settled before the first rows arrive and can
  // be tapped.
  paged.start();
});
