// The appointment ticket: queue number and QR code for the member, who sees the visit marked
// by itself; store staff mark the visit here.
import { html, nothing, render } from 'lit-html';
import { whenReady, type Phone } from '../../../platform';
import { creval } from '../../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../../core/request';
import { header } from '../../../ui/header';
import { relativeTime } from '../../../ui/time';
import { pollStep, ticketView, type TicketView } from '../../logic';
import { extraText } from '../../../shared/coerce';
import { field } from '../../windows';
import '../../../ui/base.css';
import '../../consult.css';

/**
 * Reads one appointment, found by its id or by its code, and draws it as a ticket. `start` fetches
 * the record and derives `view` from its status and the user's type; the view decides on the QR
 * code, the badge, the visit button and whether to poll. `poll` and `visit` later adjust `view`
 * directly and leave `record` as first read. Polling goes on until `pollStep` says stop or the
 * window closes.
 */
type Row = Record<string, unknown>;

const POLL_MS = 5000;

let phone: Phone | undefined;
let query: Record<string, string> = {};
let record: Row | null = null;
let view: TicketView | null = null;
let visitButton = false;
/**
 * Undefined means that no poll is running. `start` and late replies both rely on this, so stopping
 * has to reset it as well as clear the interval.
 */
let timer: ReturnType<typeof setInterval> | undefined;

function draw() {
  const r = record;
  render(
    html`${header({ title: '我的预约' })}
      <div class="app-content tk-page">
        ${r && view
          ? html`<div class="tk-card">
              <div class="tk-code">排号：<span data-code>${field(r, 'yycode')}</span></div>
              ${view.qr ? html`<img class="tk-qr" alt="" src=${getBaseUrl() + field(r, 'code_url')} />` : nothing}
              <div class="rg-line">预约店铺：${field(r, 'store_title')}</div>
              <div class="rg-line">预约医生：${field(r, 'realname')}</div>
              <div class="rg-line">预约时间：${field(r, 'zztime')}</div>
              <div class="rg-line rg-foot"><span>${relativeTime(field(r, 'create_time'))}</span><span class="rg-status tk-badge">${view.badge}</span></div>
            </div>`
          : html`<div class="tk-card" data-empty></div>`}
        ${visitButton ? html`<button type="button" class="btn btn-primary mb-send tk-visit" @click=${visit}>就&nbsp;&nbsp;诊</button>` : nothing}
      </div>`,
    document.body,
  );
}

/**
 * Shared by the first read and the poll. Doing nothing on failure suits the first read, while the
 * poll passes its own handler so that a failure also frees the next tick.
 */
function read(quiet: boolean, done: (reply: ServerReply<Row>) => void, failed: () => void = () => undefined) {
  request<Row>('yyDetail', 'post', { data: { ...query } }, done, failed, quiet);
}

function stopPoll() {
  clearInterval(timer);
  timer = undefined;
}

// One poll at a time: a tick while the last read is still out sends nothing.
let polling = false;

function poll() {
  if (polling) return;
  polling = true;
  // Needed on reply and on failure alike: if `polling` stayed true, no later tick would send
  // anything.
  const settle = () => (polling = false);
  read(true, (reply) => {
    settle();
    // A reply can arrive after the window's close has stopped the timer. It is then dropped
    // without a toast or a redraw.
    if (timer === undefined) return;
    const step = pollStep(reply);
    if (!step.stop) return;
    stopPoll();
    ShowToast(step.toast);
    // The QR code goes and the badge takes the text from the step, without reading the record
    // again.
    if (view) view = { ...view, badge: step.badge, qr: false };
    draw();
  }, settle);
}

function visit() {
  if (!phone || !record) return;
  const p = phone;
  request('yyChange', 'post', { data: { yycode: field(record, 'yycode') } }, (reply) => {
    // A refusal says why; the button and the badge stay.
    if (reply.code !== 200) {
      ShowToast(String(reply.msg ?? ''));
      return;
    }
    // The outcome is known from the reply, so button and badge are changed locally. The opener's
    // `refresh` hook then lets its list catch up.
    visitButton = false;
    if (view) view = { ...view, badge: '已就诊' };
    draw();
    p.windows.callHook(p.windows.current().opener(), 'refresh');
    ShowToast(String(reply.msg ?? ''));
  });
}

function start() {
  read(false, (reply) => {
    if (reply.code !== 200 || !reply.result || typeof reply.result !== 'object') return;
    record = reply.result;
    view = ticketView(record.status, creval.getUserType());
    visitButton = view.visitButton;
    draw();
    // `timer` holds a single interval, so a second one started over it could no longer be cleared.
    if (view.poll && timer === undefined) timer = setInterval(poll, POLL_MS);
  });
}

draw();

whenReady((p) => {
  phone = p;
  const extras = p.windows.current().extras();
  const id = extraText(extras, 'yyId');
  // An id wins over a code. Without an id the lookup goes by `yycode`, the form in which a scanned
  // ticket arrives.
  query = id !== '' ? { id } : { yycode: extraText(extras, 'yyNo') };
  // Clearing an undefined timer does nothing, so this also suits tickets that never polled.
  p.windows.current().addEventListener('close', stopPoll);
  setTimeout(() => {
    resizeStatueBar();
    start();
  }, 100);
});
