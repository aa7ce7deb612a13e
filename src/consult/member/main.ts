// Member page for staff: one member's picture, name, mobile and health summary, a remark name
// kept on this phone, and the way to the member's profile, archive, reports, prescriptions,
// measurements and chat.
import { html, nothing, render } from 'lit-html';
import { whenReady, type Extras, type Json, type Phone } from '../../platform';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { pageCache, pageCacheConfig } from '../../core/pageCache';
import { request } from '../../core/request';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { summaryOf } from '../tab/rows';
import { CHAT, field, MEMBER_PICTURE, openWindow } from '../windows';
import { extraText } from '../../shared/coerce';
import '../../ui/base.css';
import '../consult.css';
import { LIVE_MONITOR } from '../../core/windows';

/**
 * Shows the member described by the window's extras and reads the missing details from the server.
 * The extras object is the shared state: draw and the outgoing links take the name, picture and
 * ids from it, and saving a remark changes the name there. The page is drawn once before the
 * platform is ready and again when the extras are known. Hooks called on this window are handed on
 * to the window that opened it.
 */
let phone: Phone | undefined;
let extras: Extras = {};
let mobile = '';
let summary = '';
let editing = false;

/** The stored remark names; an absent or unreadable key counts as none. */
function readRemarks(): Record<string, Json> {
  try {
    // A missing entry parses as an empty object. Text that is no JSON lands in the catch, and a
    // parsed null, array or plain value is turned down by the next line, so callers can always set
    // a key on the result.
    const parsed: unknown = JSON.parse(pageCache.getPageCache(pageCacheConfig.remarksName) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, Json>) : {};
  } catch {
    return {};
  }
}

function saveRemark(e: Event) {
  const name = (e.target as HTMLInputElement).value.trim();
  // The whole map is read, changed and written back, because one cache entry holds the remarks for
  // all members.
  const remarks = readRemarks();
  // The key joins the user's id and the member's: user 7 and member 42 give 7to42. Two users on
  // one phone thus keep separate remarks for the same member.
  remarks[`${String(creval.getUserId())}to${extraText(extras, 'cuid')}`] = name;
  pageCache.setPageCache(pageCacheConfig.remarksName, JSON.stringify(remarks));
  // The name line and the links read cuname from the extras, so the new remark shows at once and
  // goes along to the chat.
  extras.cuname = name;
  editing = false;
  draw();
}

function startRemark(e: Event) {
  // The surrounding head opens the profile on a click, so without this the pencil would leave the
  // page.
  e.stopPropagation();
  editing = true;
  draw();
  // Works only after draw, which puts the input on the page.
  document.querySelector<HTMLInputElement>('.mb-remark input')?.focus();
}

function clearRemark(e: Event) {
  e.stopPropagation();
  const input = document.querySelector<HTMLInputElement>('.mb-remark input');
  // Setting a value from script fires no change event, so this by itself stores nothing.
  if (input) input.value = '';
}

/**
 * A function, so the extras are read at the click and include a remark saved since the last draw.
 */
const chatExtras = () => ({ cuid: extras.cuid ?? '', caccid: extraText(extras, 'caccid'), ctoken: extraText(extras, 'ctoken'), cuname: extraText(extras, 'cuname'), avatar: extraText(extras, 'avatar') });

function go(url: string, extra: Extras, waiting: string) {
  // Taps before the platform is ready are ignored.
  if (phone) openWindow(phone, url, { extras: extra, waiting });
}

const uid = () => extras.cuid ?? '';

function draw() {
  // When summaryOf gives nothing for the text, the label stands without a value.
  const s = summaryOf(summary);
  render(
    html`${header({ title: '会员信息' })}
      <div class="app-content mb-page">
        <div class="mb-head" @click=${() => go('../person/index.html', { uid: uid() }, '正在打开...')}>
          <img class="mb-avatar" alt="" ${cachedSrc(extraText(extras, 'avatar'), MEMBER_PICTURE)} />
          <div class="mb-text">
            ${editing
              ? html`<div class="mb-remark" @click=${(e: Event) => e.stopPropagation()}>
                  <input type="text" placeholder="请输入备注" @change=${saveRemark} /><button type="button" class="mb-clear" aria-label="清除" @click=${clearRemark}>×</button>
                </div>`
              : html`<div class="mb-name-line"><span class="mb-name">${extraText(extras, 'cuname')}</span><button type="button" class="mb-pencil" aria-label="备注" @click=${startRemark}>✎</button></div>`}
            <div class="mb-mobile">${mobile}</div>
            <div class="mb-summary">身体状况:${s ? html`<span style="color:${s.color}">${s.text}</span>` : nothing}</div>
          </div>
        </div>
        <ul class="mb-rows">
          <li data-row="archive" @click=${() => go('../archives/index.html', chatExtras(), '正在打开...')}>查看健康档案${Number(extras.isupdata) === 1 ? html`<span class="consult-dot">●</span>` : nothing}</li>
          <li data-row="report" @click=${() => go('/view/consult/modules/rong-chat/report.html', { uid: uid() }, '正在处方窗口...')}>查看体检报告</li>
          <li data-row="prescription" @click=${() => go('/view/home/modules/prescription/list.html', { uid: uid() }, '正在处方窗口...')}>电子处方管理</li>
          <li data-row="monitor" @click=${() => go(LIVE_MONITOR, { uid: uid() }, '正在打开现场检测窗口...')}>查看健康数据</li>
        </ul>
        <button
          type="button"
          class="btn btn-primary mb-send"
          @click=${() =>
            go(
              CHAT,
              { to_uid: uid(), username: extraText(extras, 'cuname'), account: extraText(extras, 'caccid'), utoken: extraText(extras, 'ctoken'), avatar: extraText(extras, 'avatar'), loadHistory: true },
              '正在打开聊天窗口...',
            )}
        >
          发消息
        </button>
      </div>`,
    document.body,
  );
}

function loadMember() {
  request<Record<string, unknown> | Record<string, unknown>[]>(
    'memberList',
    'get',
    { data: { uid: uid() } },
    (reply) => {
      if (reply.code !== 200 || !reply.result || typeof reply.result !== 'object') return;
      // The reply may be a list or a single record. An empty list gives undefined here, which the
      // next line catches.
      const record = Array.isArray(reply.result) ? reply.result[0] : reply.result;
      if (!record) return;
      mobile = field(record, 'mobile');
      summary = field(record, 'summary');
      // Written to the extras as well, so they hold the same details as the variables on screen.
      extras.mobile = mobile;
      extras.gender = record.gender as Json;
      extras.summary = summary;
      draw();
    },
    undefined,
    true,
  );
}

/** The archive view asks its opener to reload the lists; the consult tab below holds them. */
function passOn(name: string) {
  return () => {
    // The opener is looked up when the hook is called, not when it is registered.
    const opener = phone?.windows.current().opener() ?? null;
    phone?.windows.callHook(opener, name);
  };
}

draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  extras = p.windows.current().extras();
  mobile = extraText(extras, 'mobile');
  summary = extraText(extras, 'summary');
  // Registered under the names the archive view calls, so its request to reload travels one window
  // further down.
  p.windows.registerHook('InitMemberList', passOn('InitMemberList'));
  p.windows.registerHook('getPatientList', passOn('getPatientList'));
  // Shows what the opener handed over without waiting for a request.
  draw();
  // One missing detail is enough to read the member again; when both came with the window, no
  // request is made.
  if (mobile === '' || summary === '') {
    mobile = '';
    summary = '';
    loadMember();
  }
});
