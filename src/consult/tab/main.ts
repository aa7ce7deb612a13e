// Consult tab at start: the list the logged-in user's type calls for (patients, members or
// doctors), 8 rows a page, the next page when the list is scrolled to its end.
import { html, render } from 'lit-html';
import { whenReady } from '../../platform';
import { baseUrl } from '../../core/api';
import { creval } from '../../core/creval';
import { pageCache, pageCacheConfig } from '../../core/pageCache';
import { request, type ServerReply } from '../../core/request';
import { doctorLine, doctorName, genderText, listKind, listRequest, memberName, PAGE_SIZE, summaryOf, type ListKind } from './rows';
import '../../ui/base.css';
import './consult.css';

type Row = Record<string, unknown>;

let rows: Row[] = [];
let page = 0;
let loading = false;
let ended = false;
let kind: ListKind = 'doctors';

function remarks(): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(pageCache.getPageCache(pageCacheConfig.remarksName) ?? 'null');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const picture = (path: unknown) => (typeof path === 'string' && path !== '' ? baseUrl + path : '');

function doctorRow(row: Row) {
  return html`<li class="consult-row doctor-row">
    <img class="doctor-avatar" src=${picture(row.avatar_url) || 'images/doctor.svg'} alt="" />
    <div class="consult-row-text">
      <div class="consult-name">${doctorName(row)}</div>
      <div class="consult-line">${doctorLine(row)}</div>
      <div class="consult-line consult-good">${typeof row.doctor_good === 'string' && row.doctor_good ? row.doctor_good : '暂无'}</div>
    </div>
  </li>`;
}

function memberRow(row: Row, names: Record<string, unknown> | null) {
  const summary = summaryOf(row.summary);
  return html`<li class="consult-row member-row">
    <img class="member-avatar" src=${picture(row.avatar_url) || 'images/member.svg'} alt="" />
    <div class="consult-row-text">
      <div class="consult-name">${memberName(row, creval.getUserId(), names)}${Number(row.is_update) === 1 ? html`<span class="consult-dot">●</span>` : null}</div>
      <div class="consult-line">
        ${kind === 'patients' ? html`<span>性别:${genderText(row.gender)}</span>` : null}
        <span class="consult-summary">身体状况:${summary ? html`<span style="color:${summary.color}">${summary.text}</span>` : null}</span>
      </div>
    </div>
  </li>`;
}

function draw() {
  const names = kind === 'doctors' ? null : remarks();
  render(
    html`<ul class="consult-list" data-kind=${kind}>
        ${rows.map((row) => (kind === 'doctors' ? doctorRow(row) : memberRow(row, names)))}
      </ul>
      <p class="consult-more" @click=${loadMore}>${loading ? '正在加载...' : ended ? '没有更多数据了' : '加载更多'}</p>`,
    document.body,
  );
}

/** Loads the next page; the list is chosen afresh by the login at each load. */
function loadMore() {
  if (loading || ended) return;
  loading = true;
  page += 1;
  kind = listKind(creval.checkLogin(), creval.getUserType());
  const cp = page;
  const { key, method, data } = listRequest(kind, creval.getUserId(), cp, '');
  draw();
  request<Row[]>(
    key,
    method,
    { data },
    (reply: ServerReply<Row[]>) => {
      loading = false;
      const list = reply?.code === 200 && Array.isArray(reply.result) ? reply.result : null;
      if (!list) {
        ended = true;
        if (cp === 1 && kind === 'doctors') rows = [];
      } else {
        rows = cp === 1 ? list : rows.concat(list);
        ended = list.length < PAGE_SIZE;
      }
      draw();
    },
    () => {
      loading = false;
      page -= 1;
      draw();
    },
    true,
  );
}

function reload() {
  rows = [];
  page = 0;
  ended = false;
  loadMore();
}

window.addEventListener('scroll', () => {
  if (window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 40) loadMore();
});
window.addEventListener('reloadMemberList', reload);

draw();

whenReady((phone) => {
  phone.windows.current().addEventListener('show', () => creval.setHomePage('false'));
  phone.windows.registerHook('InitMemberList', reload);
  phone.windows.registerHook('getPatientList', reload);
  loadMore();
});
