// Doctor page: a doctor's or pharmacist's profile with the patients' comments, booking, and
// adding the doctor to "my doctors".
import { html, nothing, render } from 'lit-html';
import { whenReady, type Extras, type Phone } from '../../platform';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast } from '../../core/request';
import { header } from '../../ui/header';
import { wholeId } from '../logic';
import { CHAT, DOCTOR_PICTURE, field, openWindow, picture } from '../windows';
import { extraText } from '../../shared/coerce';
import { commentRows, loadComments, type CommentRow } from './comments';
import '../../ui/base.css';
import '../consult.css';
import { LOGIN_PAGE } from '../../core/windows';

/**
 * A record as the server sent it, with unchecked values; they are converted where they are used.
 */
type Row = Record<string, unknown>;

/**
 * Two sources feed the page: extras, passed by the window that opened it, gives the name, picture
 * and chat account, and doctor, loaded from the server, gives the rest. draw() has to cope with
 * both being empty, since it first runs before the platform is ready.
 */
let phone: Phone | undefined;
let extras: Extras = {};
let doctor: Row | null = null;
let comments: CommentRow[] | null = null;

const loggedIn = () => creval.checkLogin();
/**
 * False while no record is loaded, so the page starts in the doctor's layout and changes when a
 * record with user_type 2 arrives. A true result also proves that doctor is not null, which the d!
 * uses in draw() rely on.
 */
const isPharmacist = () => doctor !== null && Number(doctor.user_type) === 2;


/**
 * Returns true for a logged-in user. Otherwise it opens the login page, if the platform is ready,
 * and returns false, on which the caller must stop. The flag only decides whether a message is
 * shown first.
 */
function gate(toast: boolean): boolean {
  if (loggedIn()) return true;
  if (toast) ShowToast('您还未登录，请先登录');
  if (phone) openWindow(phone, LOGIN_PAGE);
  return false;
}

/** The extras of the booking and comment pages, from the loaded record. */
function pageExtras(): Extras {
  return {
    doctorId: extras.doctorId ?? '',
    avatar: doctor ? picture(doctor.avatar_url) : '',
    realname: doctor ? field(doctor, 'realname') : '',
    jobtitle: doctor ? field(doctor, 'doctor_jobtitle') : '',
  };
}

function book() {
  if (!gate(true) || !phone) return;
  openWindow(phone, '/view/consult/register.html', { extras: pageExtras(), waiting: '正在打开...' });
}

function more() {
  if (!gate(true) || !phone) return;
  openWindow(phone, '/view/consult/modules/doctordetail/comment.html', { extras: pageExtras(), waiting: '正在打开评论窗口...' });
}

function follow() {
  if (!gate(false)) return;
  const id = extraText(extras, 'doctorId');
  if (id === '') return;
  request('addMyDoctor', 'post', { data: { uid: creval.getUserId(), doctor_id: id } }, (reply) => {
    if (reply.code === 200) {
      // Only a successful add is announced, and only if that window exists. Code -4, already
      // added, fires nothing, so a listener that counts up on followDone does not count the same
      // doctor twice.
      const tab = phone?.windows.getById('../consult/index.html');
      if (tab) phone?.windows.fire(tab, 'followDone', { doctorId: id });
      ShowToast('添加成功');
    } else if (reply.code === -4) ShowToast('已添加过此医生');
    else ShowToast(String(reply.msg ?? ''));
  });
}

function consult() {
  if (!gate(true) || !phone) return;
  // A record that has not loaded yet is treated like a doctor who is offline, so no chat opens
  // before the state is known.
  if (!doctor || Number(doctor.is_login) !== 1) {
    ShowToast('此医生不在线！');
    return;
  }
  // Both sides need a token. The user's own is only tested here; the one handed to the chat window
  // as utoken is the doctor's ctoken from the extras.
  if (creval.getUserToken() !== '' && extraText(extras, 'ctoken') !== '') {
    openWindow(phone, CHAT, {
      extras: { to_uid: extras.doctorId ?? '', username: extraText(extras, 'cuname'), account: extraText(extras, 'caccid'), utoken: extraText(extras, 'ctoken'), avatar: extraText(extras, 'avatar') },
      waiting: '正在打开聊天窗口...',
    });
  } else ShowToast('当前用户还无法进行提问！');
}

function block(title: string, body: unknown, attr: string) {
  return html`<section class="dd-block" data-block=${attr}><h3>${title}</h3><p>${body}</p></section>`;
}

function draw() {
  const d = doctor;
  const pharmacist = isPharmacist();
  const wait = '…';
  // Three cases: the ellipsis while loading, the fallback text for a loaded but empty value, and
  // otherwise the value itself.
  const cases = d ? field(d, 'doctor_zztime') || '暂无案例' : wait;
  const online = d !== null && Number(d.is_login) === 1;
  render(
    html`${header({ title: '医师主页' })}
      <div class="app-content dd-page">
        <div class="dd-card">
          <img class="dd-avatar" alt="" src=${extraText(extras, 'avatar') || DOCTOR_PICTURE} @error=${(e: Event) => ((e.target as HTMLImageElement).src = DOCTOR_PICTURE)} />
          <div class="dd-card-text">
            <div class="dd-name">${extraText(extras, 'cuname')}</div>
            <div class="dd-line"><span class="dd-jobtitle">${d ? field(d, 'doctor_jobtitle') : '医生职称'}</span>${pharmacist ? nothing : html` <span class="dd-department">${d ? field(d, 'doctor_department') : '科室'}</span>`}</div>
            <div class="dd-line" hidden>已咨询 <span class="dd-talk">${d ? field(d, 'talk_num') : ''}</span> |</div>
          </div>
        </div>
        ${pharmacist ? nothing : block('擅长治疗', d ? field(d, 'doctor_good') : wait, 'good')}
        ${pharmacist ? block('药师简介', field(d!, 'doctor_good'), 'note') : block('医生简介', d ? field(d, 'doctor_note') : wait, 'note')}
        ${pharmacist
          ? html`<section class="dd-block" data-block="certificate"><h3>资格证</h3><img class="dd-certificate" alt="" src=${picture(d!.certificate_url)} /></section>`
          : nothing}
        ${pharmacist ? nothing : block('案例', cases, 'cases')}
        ${pharmacist
          ? nothing
          : html`<section class="dd-block" data-block="comments">
              <h3>患者评论 <span class="dd-count">评论(<span data-count>${comments?.length ?? 0}</span>)</span><button type="button" class="dd-more" @click=${more}>更多</button></h3>
              ${commentRows(comments)}
            </section>`}
        <section class="dd-block dd-entries">
          <h3>${pharmacist ? '选择药师服务类型' : '选择医生服务类型'}</h3>
          ${pharmacist
            ? nothing
            : html`<button type="button" class="dd-entry" data-entry="book" @click=${book}>预约挂号</button>
                <button type="button" class="dd-entry" data-entry="follow" @click=${follow}>成为我的医生</button>`}
          <button type="button" class="dd-entry" data-entry="consult" hidden @click=${consult}>咨询 <span class="dd-online ${online ? 'on' : ''}">${online ? '在线' : '离线'}</span></button>
        </section>
      </div>`,
    document.body,
  );
}

/**
 * Loads in two steps, the profile and then the comments, with a draw after each, so the profile
 * does not wait for the comments. A reply that is refused or holds no object leaves the page as it
 * was.
 */
function loadDoctor() {
  const id = wholeId(extras.doctorId);
  // No usable id, no request: the page keeps the name and picture it was given.
  if (id === null) return;
  request<Row>('getDoctorInfo', 'get', { data: {}, urlParams: { uid: id } }, (reply) => {
    if (reply.code !== 200 || !reply.result || typeof reply.result !== 'object') return;
    doctor = reply.result;
    draw();
    // Reads the record stored just above, so it must come after that assignment. The pharmacist
    // layout has no comments section, so the second request is left out.
    if (!isPharmacist())
      loadComments(id, (list) => {
        comments = list;
        draw();
      });
  });
}

// Puts the frame on screen at once, with placeholders, since the extras are not known yet.
draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  extras = p.windows.current().extras();
  // Shows the passed name and picture without waiting for the server; loadDoctor() needs the
  // extras set above for its id.
  draw();
  loadDoctor();
});
