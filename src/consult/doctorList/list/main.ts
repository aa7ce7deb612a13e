// The doctors of one department, 8 a page, loaded by the pull-up only.
import { html, render } from 'lit-html';
import { whenReady, type Json, type Phone } from '../../../platform';
import { resizeStatueBar } from '../../../core/helpers';
import { request } from '../../../core/request';
import { header } from '../../../ui/header';
import { cachedSrc } from '../../../ui/image';
import { pagedList } from '../../../ui/pager';
import { DEPARTMENT_PAGING, schoolText } from '../../logic';
import { DOCTOR_PICTURE, field, openWindow, picture } from '../../windows';
import { extraText } from '../../../shared/coerce';
import '../../../ui/base.css';
import '../../consult.css';

type Row = Record<string, unknown>;

let phone: Phone | undefined;
/**
 * Sent with each page request, so it has to be set before paged.start().
 */
let classID: Json = '';
let rows: Row[] = [];

// Rendered once, and before the lookups below, whose non-null marks depend on it. The header and
// the rows are later rendered into elements of their own, so a redraw of the rows leaves the
// scroller in place.
render(html`<div class="rg-top"></div><div class="rg-scroller"><div class="rg-rows"></div></div>`, document.body);
const top = document.querySelector<HTMLElement>('.rg-top')!;
const rowsEl = document.querySelector<HTMLElement>('.rg-rows')!;
const paged = pagedList<Row>(document.querySelector<HTMLElement>('.rg-scroller')!, {
  ...DEPARTMENT_PAGING,
  pullDown: false,
  // The page size sent is the one spread into the pager's options above; the two must agree, or
  // the pager would misjudge the pages it gets.
  fetch: (cp, done, failed) => request<Row[]>('getDoctorList', 'post', { data: { classID, cp, pz: DEPARTMENT_PAGING.pageSize } }, done, failed, true),
  show(got) {
    // Replaces the rows instead of adding to them, so the list on screen is exactly what the pager
    // passed last.
    rows = got;
    draw();
  },
});

/**
 * The keys are those the doctor page reads from its extras: without ctoken its consult() opens no
 * chat, and with an empty avatar it shows the stock picture.
 */
function openDoctor(d: Row) {
  if (phone)
    openWindow(phone, '../doctordetail/index.html', {
      extras: { doctorId: d.uid as Json, caccid: field(d, 'ry_id'), ctoken: field(d, 'token'), cuname: field(d, 'realname') || '匿名', avatar: picture(d.avatar_url) },
      waiting: '正在打开...',
    });
}

function draw() {
  render(
    html`${rows.map(
      (d) => html`<div class="consult-row doctor-row" data-uid=${field(d, 'uid')} @click=${() => openDoctor(d)}>
        <div class="doctor-pic">
          <img class="doctor-avatar" alt="" ${cachedSrc(picture(d.avatar_url), DOCTOR_PICTURE)} />
          <span class="consult-online">${Number(d.is_login) === 1 ? '在线' : '离线'}</span>
        </div>
        <div class="consult-row-text">
          <div class="consult-name-line"><span class="consult-name">${field(d, 'realname') || '匿名'}</span><span class="consult-school">${schoolText(d.type_id)}</span></div>
          <div class="consult-line">${field(d, 'doctor_note') || '暂无'}</div>
          <div class="consult-line consult-good">${field(d, 'doctor_good') || '暂无'}</div>
          <div class="consult-line"><span class="zz-free">免费</span><span>${field(d, 'talk_num') || '0'}个回答</span></div>
        </div>
      </div>`,
    )}`,
    rowsEl,
  );
}

whenReady((p) => {
  phone = p;
  // Without a classID the request carries an empty string, and the header is drawn here because
  // the title is known only now.
  const extras = p.windows.current().extras();
  classID = extras.classID ?? '';
  render(header({ title: extraText(extras, 'className') }), top);
  resizeStatueBar();
  paged.start();
});
