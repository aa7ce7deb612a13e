// Self-monitoring page: the latest value of every kind with reference texts and the server's advice,
// leading to the entry page and the history pages.
import { html, svg, render } from 'lit-html';
import '../../ui/base.css';
import './livemonitor.css';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { slideOpen } from '../../core/open';
import { request, type ServerReply } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header, setBack } from '../../ui/header';
import {
  CARD_ROWS,
  HISTORY_PAGES,
  KIND_ORDER,
  KINDS,
  TRACE_UNIT,
  filledCard,
  initialCard,
  latestOf,
  subjectOf,
  type CardState,
  type MeasurementKind,
} from '../kinds';

const ENTRY_ADDRESS = '../monitorinput/index.html';
/**
 * The history pages' windowId defaults to this same id; only xueya has its own.
 */
const ENTRY_ID = 'chart';
const LOGIN_ADDRESS = '../../login.html';
const REMARK_ADDRESS = 'remark/index.html';
const HOME_TAB = 'list.html';

/**
 * What the cards show now: loaddata replaces entries, card reads them. Until a kind has a record,
 * its values read "--".
 */
const cards = Object.fromEntries(KIND_ORDER.map((k) => [k, initialCard(k)])) as Record<MeasurementKind, CardState>;
let phone: Phone | undefined;
/**
 * Stays 0 until whenReady sets it; loaddata sends it, and the entry and history windows receive it
 * in their extras.
 */
let uid: string | number = 0;

// Replies are numbered: one that comes after a newer reply was shown is dropped.
let sent = 0;
/**
 * Number of the newest good reply on screen. With requests 1 and 2 out, reply 2 sets it to 2 and a
 * later reply 1 is dropped; if 1 comes first, both are shown in turn.
 */
let shown = 0;

const autoIcon = svg`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6"><circle cx="12" cy="13" r="8"/><path d="M12 13l4-4M9 3h6"/></svg>`;
const manualIcon = svg`<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.6"><path d="M4 20h4L19 9l-4-4L4 16v4zM13 7l4 4"/></svg>`;

function buttons(kind: MeasurementKind) {
  return html`<div class="lm-bar">
    <button type="button" class="lm-auto" @click=${autoMeasure}>${autoIcon}<span>自动测量</span></button>
    <button type="button" class="lm-manual" @click=${() => openKind(kind, 'entry')}>${manualIcon}<span>手动录入</span></button>
  </div>`;
}

function titleRow(kind: MeasurementKind) {
  return html`<div class="lm-title" @click=${() => openKind(kind, 'history')}>
    <span class="lm-name">${KINDS[kind].name}</span><span class="lm-more">查看历史</span>
  </div>`;
}

/**
 * Values belong to rows by index: initialCard and filledCard both map CARD_ROWS[kind], so a card
 * state must keep that order and length.
 */
function card(kind: MeasurementKind) {
  const state = cards[kind];
  const rows = CARD_ROWS[kind];
  // The trace-element card is rendered but hidden, and has no place for a date or advice;
  // filledCard leaves both at their defaults for this kind.
  if (kind === 'weiliangyuansu') {
    return html`<section class="lm-card" data-kind=${kind} hidden>
      ${titleRow(kind)}
      <div class="lm-trace">
        ${rows.map(
          (r, i) => html`<div>
            <div class="lm-value" data-field=${r.field}>${state.values[i]}</div>
            <div class="lm-trace-label">${r.label}<br />${TRACE_UNIT}</div>
          </div>`,
        )}
      </div>
      ${buttons(kind)}
    </section>`;
  }
  // The advice is bound as text, so markup in the server's string shows literally instead of
  // becoming elements.
  return html`<section class="lm-card" data-kind=${kind}>
    ${titleRow(kind)}
    <div class="lm-grid">
      <div class="lm-head">项目</div>
      <div class="lm-head lm-date">${state.date}</div>
      <div class="lm-head">参考正常范围</div>
      ${rows.map(
        (r, i) => html`<div class="lm-label">${r.label}</div>
          <div class="lm-value" data-field=${r.field}>${state.values[i]}</div>
          <div class="lm-ref">${r.reference.map((line) => html`<div>${line}</div>`)}</div>`,
      )}
    </div>
    <div class="lm-advice" ?hidden=${state.suggest === ''}>
      <div class="lm-advice-head">健康建议：</div>
      <div class="lm-advice-text">${state.suggest}</div>
    </div>
    ${buttons(kind)}
  </section>`;
}

function view() {
  return html`${header({ title: '自我监测', right: html`<button type="button" class="lm-ref-button" @click=${openRemark}>参考</button>` })}
    <div class="app-content lm-list">${KIND_ORDER.map(card)}</div>`;
}

function paint() {
  render(view(), document.body);
}

function autoMeasure() {
  phone?.ui.alert('此功能暂未开发');
}

function openRemark() {
  if (phone) slideOpen(phone, REMARK_ADDRESS, { duration: 500, waiting: '正在打开详情页' });
}

/**
 * Does nothing before the platform is ready. Without a login it opens the login page instead, and
 * the tapped kind is not passed along.
 */
function openKind(kind: MeasurementKind, what: 'entry' | 'history') {
  if (!phone) return;
  if (!creval.checkLogin()) {
    slideOpen(phone, LOGIN_ADDRESS, { duration: 300, waiting: '正在打开登录页面...' });
    return;
  }
  const { name } = KINDS[kind];
  const waiting = { title: `正在打开${name}记录...` };
  // The two targets read different extras: the entry page gets the kind as a top-level type, a
  // history page gets it inside info together with the name.
  if (what === 'entry') {
    phone.windows.open(ENTRY_ADDRESS, { id: ENTRY_ID, extras: { type: kind, uid }, waiting });
    return;
  }
  const page = HISTORY_PAGES[kind];
  const extras = { info: { type: kind, name }, uid };
  // Only xueya has slide false and opens through windows.open, which takes the waiting object;
  // slideOpen takes just its title.
  if (page.slide) slideOpen(phone, page.address, { id: page.windowId, extras, duration: 300, waiting: waiting.title, unaccelerated: true });
  else phone.windows.open(page.address, { id: page.windowId, extras, waiting });
}

/** Fetches and shows the latest values again; the entry page calls it after a save. */
function loaddata() {
  // Taken before the request goes out, so numbers follow the order of sending, not of arrival.
  const mine = ++sent;
  request('getBlood', 'get', { data: { uid } }, (reply: ServerReply) => {
    if (mine < shown) return;
    if (reply.code !== 200) {
      console.log('getBlood', reply.code, reply.msg);
      return;
    }
    // Set only after the code check: a failed newer reply does not block an older good one still
    // on its way.
    shown = mine;
    // A kind missing from the result keeps its earlier card. A present record replaces the whole
    // card, so a field it lacks shows the row's fallback, such as "0", not "--".
    for (const kind of KIND_ORDER) {
      const record = latestOf(reply.result, kind);
      if (record) cards[kind] = filledCard(kind, record);
    }
    paint();
  });
}

// Shows the cards with their placeholders without waiting for the platform or the server.
paint();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  uid = subjectOf(p.windows.current().extras().uid, creval.getUserId());
  // The hook and the window property both expose the function by name, which a module-level
  // function would not otherwise have outside; renaming it means changing the callers' strings
  // too.
  p.windows.registerHook('loaddata', loaddata);
  Object.assign(window, { loaddata });
  // Going back first calls the home tab's hook, if that window exists, then closes this one. The
  // hook is found by its string, so the spelling must stay as registered.
  setBack(() => {
    const home = p.windows.getById(HOME_TAB);
    if (home) p.windows.callHook(home, 'loeadUserScore');
    p.windows.current().close('auto');
  });
  // Comes last because the request needs the uid set above.
  loaddata();
});
