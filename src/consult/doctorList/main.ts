// Doctors grouped by department, at most six a group, each group with its full list.
import { html, render } from 'lit-html';
import { whenReady, type Json, type Phone } from '../../platform';
import { resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { DOCTOR_PICTURE, field, openWindow, picture } from '../windows';
import '../../ui/base.css';
import '../consult.css';

type Row = Record<string, unknown>;

let phone: Phone | undefined;
let hospitalID: Json = '';
/**
 * Holds the records of the last good reply; the followDone handler changes them in place.
 */
let groups: Row[] = [];

/**
 * A group whose doctorList is not an array counts as empty, so draw() and the followDone handler
 * can walk through every group without a check of their own.
 */
const doctorsOf = (g: Row): Row[] => (Array.isArray(g.doctorList) ? (g.doctorList as Row[]) : []);

function openDoctor(d: Row) {
  if (phone)
    openWindow(phone, '../doctordetail/index.html', {
      extras: { doctorId: d.uid as Json, caccid: field(d, 'ry_id'), ctoken: field(d, 'token'), cuname: field(d, 'realname') || '匿名' },
      waiting: '正在打开...',
    });
}

function doctor(d: Row) {
  return html`<div class="dl-doctor" data-uid=${field(d, 'uid')} @click=${() => openDoctor(d)}>
    <span class="dl-mark">${Number(d.type_id) === 0 ? '中' : '西'}</span>
    <img alt="" ${cachedSrc(picture(d.avatar_url), DOCTOR_PICTURE)} />
    <div>${field(d, 'realname') || '匿名'}${Number(d.is_login) === 1 ? ' (在线)' : ' (离线)'}</div>
    <div class="dl-small">${field(d, 'doctor_jobtitle') || '暂无'}</div>
    <div class="dl-small"><span data-vnum>${field(d, 'doctor_vnum') || '0'}</span>人就诊</div>
  </div>`;
}

function draw() {
  render(
    html`${header({ title: '医生' })}
      <div class="app-content">
        ${groups.map(
          (g) => html`<section class="dd-block dl-group">
            <h3>${field(g, 'className')}<button type="button" class="dd-more" @click=${() => phone && openWindow(phone, './list.html', { extras: { classID: g.classID as Json, className: field(g, 'className'), hospitalID } })}>全部</button></h3>
            <div class="dl-grid">${doctorsOf(g).slice(0, 6).map(doctor)}</div>
          </section>`,
        )}
      </div>`,
    document.body,
  );
}

function load() {
  request<Row[]>('getDoctors', 'post', { data: {} }, (reply) => {
    // A failed reply leaves the earlier groups alone, so loading again does not blank a page that
    // is already filled.
    if (reply.code !== 200 || !Array.isArray(reply.result)) return;
    groups = reply.result;
    draw();
  });
}

draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  hospitalID = p.windows.current().extras().hospitalID ?? '';
  // Asks for the groups again whenever the window is shown; the call at the end covers the first
  // opening.
  p.windows.current().addEventListener('show', load);
  window.addEventListener('followDone', (e) => {
    const id = String((e as CustomEvent<{ doctorId?: unknown }>).detail?.doctorId ?? '');
    // Raises the count locally instead of asking the server. Ids are compared as text. A count of
    // "12" becomes 13, and a missing or non-numeric one becomes 1. A doctor listed in several
    // groups is raised in each of them.
    for (const d of groups.flatMap(doctorsOf)) if (field(d, 'uid') === id) d.doctor_vnum = (Number(d.doctor_vnum) || 0) + 1;
    draw();
  });
  load();
});
