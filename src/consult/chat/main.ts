// One-to-one chat with a doctor, pharmacist or member: text, pictures and voice through the chat
// service, a copy of every message on the server, and the conversation kept on the phone.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import './chat.css';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { slideOpen } from '../../core/open';
import { pageCache, pageCacheConfig } from '../../core/pageCache';
import { request, ShowToast } from '../../core/request';
import { whenReady, type ChatIncoming, type Phone } from '../../platform';
import { cachedSrc } from '../../ui/image';
import { openPreview } from '../../ui/preview';
import {
  conversationKey,
  getDuration,
  historyRecord,
  keepUnsent,
  mergeById,
  nextDrawn,
  reconnectDelay,
  saveConversation,
  textParts,
  toSent,
  LINE_BREAK,
  parseCache,
  type ChatMessageRecord,
  type HistoryItem,
} from './logic';
import { holdToTalk, playVoice, sendPicture, type MediaContext } from './media';
import { RECIPE_LIST } from '../../core/windows';

const PUSH_LIST = '../push/index.html';
const PROFILE = '/view/settings/modules/detail/index.html';
const PLACEHOLDER = '/view/consult/images/doctor.svg';
const ERROR_PICTURE = '/view/home/images/nopic.svg';
/**
 * Height added to the footer while the panel is open; layoutFooter also takes it off when it first
 * measures with the panel open.
 */
const PANEL_EXTRA = 85;

let phone: Phone;
/**
 * Read once as the window loads. The type is made a number because the code compares it strictly
 * with 1 and 4.
 */
const own = { id: creval.getUserId(), type: Number(creval.getUserType()), token: creval.getUserToken(), avatar: creval.getHeaderPhoto() };
/**
 * Filled in by start from the window's extras. The media context holds this same object, so change
 * its fields and don't replace it.
 */
const peer = { id: '', name: '', account: '', token: '', avatar: '' };
let loadHistory = false;
/** The conversation as far as the window knows it, oldest first. */
let list: ChatMessageRecord[] = [];
/** How many of the newest messages are drawn. */
let drawn = 0;
let status = '连线中...';
let title = '聊天';
let tip = false;
let voiceMode = false;
let panelOpen = false;
let playing: string | number | null = null;
/**
 * Shared by reference with the media context; paint reads it to draw the recording overlay.
 */
const recording = { shown: false, cancelling: false, tooShort: false };
let hasText = false;
/** The footer's height less the text box's, and the text box's own, as first laid out (null until then). */
let footerBase: { rest: number; box: number } | null = null;
let reconnects = 0;
/**
 * Undefined means that no pause is running, which is what reconnectLater tests.
 */
let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
/** Once connected, a dropped connection comes back by itself; not after the back button or a kick. */
let everConnected = false;
let leaving = false;
let scrollTimer: ReturnType<typeof setInterval> | undefined;

/**
 * Assumes that the element exists, so paint must have run before the first use.
 */
const $ = <T extends HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const scroller = () => $('.chat-list');
/**
 * A function, not a constant, because peer.id is empty until start has read the extras.
 */
const key = () => conversationKey(own.id, peer.id);

// ---- cache and drawing ---------------------------------------------------------------

function saveMsgCache(records: ChatMessageRecord[]) {
  // Memory keeps the record as given, picture or voice bytes included, while saveConversation
  // stores the shortened cached form.
  list = mergeById(list, records);
  // The cache text is read afresh for each save and only `records` are merged into it. Other
  // conversations are kept, and a greeting that was only drawn never reaches the storage.
  const ok = saveConversation(pageCache.getPageCache(pageCacheConfig.ImMessageCache), key(), records, (text) =>
    pageCache.setPageCache(pageCacheConfig.ImMessageCache, text),
  );
  if (!ok) console.error('chat cache: storage full');
}

function scrollToBottom() {
  // Stops a run still under way, so two timers never push the list at once.
  clearInterval(scrollTimer);
  const el = scroller();
  scrollTimer = setInterval(() => {
    const before = el.scrollTop;
    // Moves a hundredth of the content height every 10 ms. With 3000px of content in a 600px list,
    // a run from the top takes 30px a step and reaches the bottom after 80 steps.
    el.scrollTop = before + el.scrollHeight / 100;
    // An unchanged position ends the run too; otherwise a list that cannot scroll further would
    // keep the timer alive.
    if (el.scrollTop === before || el.scrollTop + el.clientHeight >= el.scrollHeight) clearInterval(scrollTimer);
  }, 10);
}

/** Ids of the messages on screen, as last painted. */
let drawnIds = new Set<string>();

function bindMsgList(records: ChatMessageRecord[]) {
  for (const r of records) {
    // saveMsgCache has already put it in the list; a message on screen is not drawn twice.
    if (drawnIds.has(String(r.id))) continue;
    // Adds records that were not saved first, such as the greeting.
    if (!list.some((m) => String(m.id) === String(r.id))) list.push(r);
    drawnIds.add(String(r.id));
    // `drawn` counts from the newest end, so it grows with each new message; without this the
    // oldest visible message would drop off the top.
    drawn += 1;
  }
  // Keeps the start of the slice from going negative. With 3 messages and a count of 5, slice(-2)
  // would show only the last two.
  drawn = Math.min(drawn, list.length);
  paint();
  scrollToBottom();
}

/**
 * Draws one more page of messages that `list` already holds; it asks the server for nothing. With
 * 50 messages, a count of 20 becomes 40, then 50, and after that the call returns at once.
 */
function bindHisMsgList(toBottom: boolean) {
  if (drawn >= list.length) return;
  const el = scroller();
  const before = el.scrollHeight;
  drawn = nextDrawn(drawn, list.length);
  paint();
  // When not going to the bottom, the position moves by the height gained: content growing from
  // 1000px to 2600px shifts it by 1600px, so the same messages stay in view.
  if (toBottom) scrollToBottom();
  else el.scrollTop += el.scrollHeight - before;
}

/** Draws the newest page again (a download changed a record), keeping what the user looks at in place. */
function redrawFromNewest() {
  const el = scroller();
  const fromBottom = el.scrollHeight - el.scrollTop;
  // Counting from 0 shrinks the slice back to one page, or to the whole list when that is shorter.
  drawn = nextDrawn(0, list.length);
  paint();
  // Measured from the bottom: the same height gives the same place, not the top (which would load a page).
  el.scrollTop = Math.max(el.scrollTop, el.scrollHeight - fromBottom);
}

// ---- connection ------------------------------------------------------------------

const STATUS_TEXT: Record<string, string> = {
  connected: '在线',
  connecting: '连线中...',
  disconnected: '断开连接',
  kicked: '其他设备登录',
  'network-unavailable': '网络不可用',
};

/**
 * Goes through bindMsgList alone and so is not cached. The number 0 as id makes textBubble draw
 * its own fixed markup instead of this content, so a change of wording has to be made there as
 * well.
 */
function welcome() {
  bindMsgList([
    {
      id: 0,
      sender: 'zs',
      type: 'text',
      content: ['您好,欢迎前来咨询！', '这里是☆鸿岳健康☆线上咨询平台！', `我是${peer.name}。`, '1、【上传检查报告】照片，便于咨询。', '2、【查看处方】查看结果需用药！', '（本次对话已加密，请放心咨询！）'].join(LINE_BREAK),
    },
  ]);
}

/** One further attempt after the paced pause; a pause already running is not doubled. */
function reconnectLater() {
  // Several callers can report the same failure, so one pending timer serves them all. Successive
  // attempts wait 1000, 2000, 4000 ms and so on, up to the limit in reconnectDelay.
  if (leaving || reconnectTimer !== undefined) return;
  status = '重连中...';
  paint();
  // Paced, so a server that is down is not hammered.
  reconnectTimer = setTimeout(() => {
    // Cleared before connecting; otherwise an error from this attempt would find a pause
    // apparently running and no further attempt would follow.
    reconnectTimer = undefined;
    connect();
  }, reconnectDelay(reconnects++));
}

function connect() {
  phone.chat.connect(own.token, {
    onSuccess: () => {
      // The next drop starts again from the shortest pause.
      reconnects = 0;
      // Greets once per window, on the first connection, and not when a history is loaded. The
      // flag has to be tested before the next line sets it.
      if (!everConnected && own.type === 4 && !loadHistory) welcome();
      everConnected = true;
    },
    // A refused token is not retried, since the same one would be sent again: the window closes.
    onTokenIncorrect: () => {
      ShowToast('token无效');
      phone.windows.current().close();
    },
    onError: reconnectLater,
  });
}

function onStatus(s: string) {
  // A state without a text of its own leaves the shown status unchanged.
  status = STATUS_TEXT[s] ?? status;
  paint();
  // Before the first success, retries come from connect's onError alone. "kicked" is left out, so
  // a login on another device does not start the two devices displacing each other.
  if (everConnected && (s === 'disconnected' || s === 'network-unavailable')) reconnectLater();
}

function onMessage(m: ChatIncoming) {
  // Messages from other accounts are neither drawn nor cached here.
  if (m.senderAccount !== peer.account) return;
  request('isRead', 'get', { data: { id: m.user ?? '' } }, () => {}, undefined, true);
  phone.audio.createPlayer('audio/dingdong.wav').play();
  // `user` carries the id that the sender gave the message in sendToChat, so a copy arriving later
  // under that id replaces this record instead of doubling it.
  const base = { id: m.user ?? '', sender: 'zs' as const, createdatetime: new Date(m.sentTime).toLocaleString() };
  let record: ChatMessageRecord;
  if (m.kind === 'text') record = { ...base, type: 'text', content: phone.chat.emoji.symbolToHTML(m.content), duration: 0 };
  else if (m.kind === 'image') record = { ...base, type: 'image', content: m.content, filePath: m.imageUri ?? '', url: m.imageUri ?? '', duration: 0 };
  else if (m.kind === 'voice') record = { ...base, type: 'sound', content: m.content, duration: Number(m.duration) || 0 };
  else return;
  // Saving puts the record in `list` first; bindMsgList then only has to count and draw it.
  saveMsgCache([record]);
  bindMsgList([record]);
}

// ---- text ------------------------------------------------------------------------

function markUnsent(record: ChatMessageRecord, part: 'chat' | 'server', failed: boolean) {
  const parts = new Set(record.unsent ?? []);
  if (failed) parts.add(part);
  else parts.delete(part);
  // A new object with the same id takes the old one's place in the list and the cache, so the mark
  // is still there when the conversation is opened again.
  const next: ChatMessageRecord = { ...record, unsent: [...parts] };
  // A record without failures carries no `unsent` field at all, not an empty list.
  if (next.unsent!.length === 0) delete next.unsent;
  saveMsgCache([next]);
  paint();
  return next;
}

/**
 * Looks up the latest version, because replies arrive after the record may have been replaced. If
 * the chat service fails and then the server, starting from the first object would leave only
 * "server" marked; this way both remain.
 */
const current = (record: ChatMessageRecord) => list.find((m) => String(m.id) === String(record.id)) ?? record;

function sendToChat(record: ChatMessageRecord, text: string) {
  // A success rewrites the record only if a chat failure was marked on it, which spares a cache
  // write for every ordinary message.
  phone.chat.sendPrivate(
    peer.account,
    { kind: 'text', content: text, extra: '附加信息', user: String(record.id) },
    { onSuccess: () => current(record).unsent?.includes('chat') && markUnsent(current(record), 'chat', false), onError: () => markUnsent(current(record), 'chat', true) },
  );
}

function saveToServer(record: ChatMessageRecord) {
  request(
    'sendMsg',
    'post',
    // With the phone's id, so the server's copy and every phone's cache name the message alike.
    { data: { from_uid: own.id, to_uid: peer.id, message: phone.chat.emoji.emojiToSymbol(record.content), client_id: String(record.id) } },
    (reply) => {
      if (reply.code !== 200) ShowToast(reply.msg);
      // A success without an earlier mark changes nothing; a refusal sets the mark, and a success
      // after a resend removes it.
      if (reply.code !== 200 || current(record).unsent?.includes('server')) markUnsent(current(record), 'server', reply.code !== 200);
    },
    () => markUnsent(current(record), 'server', true),
    true,
  );
}

function sendText() {
  const box = $<HTMLTextAreaElement>('.chat-text');
  box.focus();
  setTimeout(() => box.focus(), 150);
  const text = toSent(box.value);
  // The id is made on the phone, so the message can be drawn, cached and marked before any reply.
  // The record holds emoji as markup, while the chat service gets the plain symbols in `text`.
  const record: ChatMessageRecord = { id: crypto.randomUUID(), sender: 'self', type: 'text', content: phone.chat.emoji.symbolToHTML(text) };
  sendToChat(record, text);
  saveMsgCache([record]);
  bindMsgList([record]);
  saveToServer(record);
  box.value = '';
  // Setting the value from code raises no input event, so the button and the footer height are
  // brought up to date by hand.
  typed();
}

/**
 * Repeats only the parts that failed, under the same id. The emoji markup is turned back into
 * symbols, as in the first send.
 */
function resend(record: ChatMessageRecord) {
  const parts = record.unsent ?? [];
  if (parts.includes('chat')) sendToChat(record, phone.chat.emoji.emojiToSymbol(record.content));
  if (parts.includes('server')) saveToServer(record);
}

// ---- history ---------------------------------------------------------------------

/** Downloads run one at a time, in the order asked. */
const downloads: ChatMessageRecord[] = [];
let downloading = false;

/**
 * Queues the record and starts the chain if it is idle; nextDownload then calls itself after each
 * success or failure, so one failed file does not hold up the rest.
 */
function readFile(record: ChatMessageRecord) {
  downloads.push(record);
  if (!downloading) nextDownload();
}

function nextDownload() {
  const record = downloads.shift();
  if (!record) {
    downloading = false;
    return;
  }
  downloading = true;
  // Prefers the server address, because `content` may already hold the downloaded bytes.
  const address = record.url ?? record.content;
  phone.files.readAsDataURL(
    address,
    (dataUrl) => {
      // Other changes may have reached the record while it was waiting, so the download is added
      // to its latest version.
      const found = current(record);
      let updated: ChatMessageRecord;
      if (found.type === 'image') updated = { ...found, content: dataUrl };
      else {
        // Keeps what follows the comma of the data URL, the Base64 text alone. A text of 4096
        // characters gives a duration of 4.
        const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
        updated = { ...found, content: base64, duration: base64.length / 1024 };
      }
      saveMsgCache([updated]);
      redrawFromNewest();
      nextDownload();
    },
    () => nextDownload(),
  );
}

function loadHistoryNow() {
  // Copies the cached conversation, so later additions to `list` do not touch the parsed one. It
  // needs peer.id, which key() reads.
  list = [...(parseCache(pageCache.getPageCache(pageCacheConfig.ImMessageCache))[key()] ?? [])];
  const data: Record<string, unknown> = { from_uid: own.id, to_uid: peer.id };
  // Sends the id of the newest cached message along; with an empty cache the request has no id.
  if (list.length > 0) data.id = list[list.length - 1]!.id ?? '';
  request<HistoryItem[]>(
    'getMsgHistory',
    'get',
    { data },
    (reply) => {
      // A refused or malformed reply counts as no new items, and the cached messages are still
      // drawn below.
      const items = reply.code === 200 && Array.isArray(reply.result) ? reply.result.map((i) => historyRecord(i, own.id, getBaseUrl())) : [];
      if (items.length > 0) saveMsgCache(keepUnsent(list, items));
      // Starts the count afresh, so exactly the newest page is drawn whatever was on screen before
      // the reply.
      drawn = 0;
      bindHisMsgList(true);
      // Downloads start after the drawing: pictures show from their server address first and are
      // replaced one by one.
      for (const r of items) if (r.type !== 'text') readFile(r);
    },
    () => {},
    true,
  );
}

// ---- opening other windows -------------------------------------------------------

function open(url: string, extras: Record<string, string | number> = {}, waiting?: string, duration = 300) {
  slideOpen(phone, url, { extras, waiting, duration });
}

function openPeer() {
  const shared = { caccid: peer.account, ctoken: peer.token, cuname: peer.name, avatar: peer.avatar };
  // The same person travels under different names: `doctorId` for the doctor's page, `cuid` for
  // the member's.
  if (own.type === 4) open('../doctordetail/index.html', { doctorId: peer.id, ...shared });
  else open('../member/index.html', { cuid: peer.id, ...shared });
}

function laterClosePanel() {
  setTimeout(() => setPanel(false), 1000);
}

function openReport() {
  laterClosePanel();
  // Both sides open the same person's report: a user of type 4 passes the own id, any other user
  // the peer's.
  open('./report.html', { uid: own.type === 4 ? own.id : peer.id }, '正在呈现健康数据');
}

function openPrescriptions() {
  laterClosePanel();
  if (own.type === 4) open(RECIPE_LIST, { did: peer.id }, '正在打开处方列表...');
  else open('/view/home/modules/prescription/list.html', { uid: peer.id }, '正在打开处方列表...');
}

function back() {
  try {
    // An error from logout is only logged, so it cannot keep the window from closing.
    phone.chat.logout();
  } catch (error) {
    console.log('chat logout', error);
  }
  leaving = true;
  // Logging out may itself report a dropped connection and set a timer. With `leaving` set and the
  // timer cleared, no reconnection follows.
  clearTimeout(reconnectTimer);
  const opener = phone.windows.current().opener();
  // Only the push list is told to reload; other openers are left alone.
  if (opener?.id === PUSH_LIST) phone.windows.callHook(opener, 'reload');
  phone.windows.current().close();
}

// ---- input area ------------------------------------------------------------------

/**
 * The footer follows the text: a hidden copy styled as the text box (with "-" after each line
 * break, or "-" when empty) is measured, and the footer gets that height plus what lay around
 * the box when first laid out; the box takes the copy's height.
 */
function layoutFooter() {
  const footer = $('.chat-footer');
  const box = $<HTMLTextAreaElement>('.chat-text');
  const panel = panelOpen ? PANEL_EXTRA : 0;
  if (!footerBase) {
    // Before the window is laid out there is nothing to measure: the footer keeps its natural height.
    if (box.offsetHeight === 0) return;
    // Taken once and reused. A 50px footer around a 34px box leaves a rest of 16, so text
    // measuring 70px later gives a footer of 86px, or 171px with the panel open.
    footerBase = { rest: footer.offsetHeight - box.offsetHeight - panel, box: box.offsetHeight };
  }
  // In voice mode the box is hidden and cannot be measured, so its first height stands in.
  let boxHeight = footerBase.box;
  if (!voiceMode) {
    const copy = $('.chat-measure');
    copy.style.width = `${box.offsetWidth}px`;
    // The "-" gives a last empty line some height: "a" followed by a line break measures as two
    // lines, not one.
    copy.textContent = box.value === '' ? '-' : box.value.replace(/\n/g, '\n-');
    boxHeight = Math.max(footerBase.box, copy.offsetHeight);
    box.style.height = `${boxHeight}px`;
  }
  footer.style.height = `${boxHeight + footerBase.rest + panel}px`;
}

function typed() {
  hasText = $<HTMLTextAreaElement>('.chat-text').value !== '';
  // Painted first, so that the button matches the text before the footer is measured.
  paint();
  layoutFooter();
}

function setPanel(open: boolean) {
  // Every scroll event ends up here, so an unchanged state must not cause another paint.
  if (panelOpen === open) return;
  panelOpen = open;
  paint();
  layoutFooter();
}

function rightButton() {
  if (!voiceMode && hasText) {
    sendText();
    return;
  }
  // Measured while the text box still shows, before voice mode hides it.
  if (!footerBase) layoutFooter();
  voiceMode = !voiceMode;
  paint();
  // Follows the paint, which shows or hides the text box; a box still hidden could not take the
  // focus below.
  layoutFooter();
  const box = $<HTMLTextAreaElement>('.chat-text');
  if (voiceMode) box.blur();
  else box.focus();
}

// ---- templates -------------------------------------------------------------------

function textBubble(r: ChatMessageRecord) {
  if (r.id === 0) {
    // The app's own greeting keeps its colours.
    return html`<div class="chat-welcome">
      您好,欢迎前来咨询！<br />这里是<span class="chat-brand">☆鸿岳健康☆</span>线上咨询平台！<br />我是${peer.name}。<br />1、【上传检查报告】照片，便于咨询。<br />2、【查看处方】查看结果需用药！<br /><span class="chat-safe">（本次对话已加密，请放心咨询！）</span>
    </div>`;
  }
  const parts = textParts(r.content);
  // An empty message still gets two non-breaking spaces, so its bubble does not collapse.
  if (parts.length === 0) return html`\u00a0\u00a0`;
  // Text parts are handed over as plain strings, which lit-html inserts as text; markup typed by a
  // user is shown, not run.
  return parts.map((p) => (p.kind === 'br' ? html`<br />` : p.kind === 'emoji' ? html`<span class="rong-emoji">${p.symbol}</span>` : p.text));
}

/**
 * Limited to the drawn messages, so the preview does not page into older ones that are not on
 * screen yet.
 */
const pictures = () => list.slice(list.length - drawn).filter((m) => m.type === 'image');

function bubble(r: ChatMessageRecord, media: MediaContext) {
  const self = r.sender === 'self';
  // The user's own picture is stored relative to the server address; the peer's is used as it came
  // in the extras.
  const avatar = self ? getBaseUrl() + own.avatar : peer.avatar;
  let body;
  if (r.type === 'image') {
    // Taken while painting, so the group holds the very object `r`. Looked up at the click,
    // indexOf could miss it once a merge has replaced the record.
    const group = pictures();
    body = html`<img class="chat-picture" alt="" src=${r.content} data-full=${r.filePath ?? ''}
      @error=${(e: Event) => ((e.target as HTMLImageElement).src = ERROR_PICTURE)}
      @click=${() => openPreview(group.map((m) => m.filePath || m.content), group.indexOf(r))} />`;
  } else if (r.type === 'sound') {
    body = html`<span class="chat-voice ${playing === r.id ? 'playing' : ''}" @click=${() => playVoice(media, r)}><i class="chat-mic"></i>${getDuration(r.duration)}</span>`;
  } else body = textBubble(r);
  return html`<div class="chat-msg ${self ? 'self' : 'zs'}" data-id=${String(r.id)}>
    <img class="chat-avatar" alt="" ${cachedSrc(avatar, PLACEHOLDER)} @click=${self ? nothing : openPeer} />
    <div class="chat-bubble ${r.type}">${body}</div>
    ${r.unsent?.length ? html`<button type="button" class="chat-unsent" title="重新发送" @click=${() => resend(r)}>!</button>` : nothing}
  </div>`;
}

let media: MediaContext;

function paint() {
  // With 50 messages and a count of 20, this takes the records from index 30 on.
  const shown = list.slice(list.length - drawn);
  // Rebuilt from what is shown now, so after the slice shrinks, bindMsgList no longer takes the
  // dropped messages for drawn ones.
  drawnIds = new Set(shown.map((m) => String(m.id)));
  const staff = own.type === 1;
  render(
    html`<header class="app-header chat-header">
        <div class="app-header-left"><button type="button" class="app-back" @click=${back}><span class="app-back-arrow">‹</span></button></div>
        <h1 class="title">${title}</h1>
        <div class="app-header-right"><span class="chat-status">${status}</span></div>
      </header>
      ${tip ? html`<div class="chat-tip">完善个人信息不完善<button type="button" @click=${() => slideOpen(phone, PROFILE, { duration: 100, unaccelerated: true })}>去完善</button></div>` : nothing}
      <div class="chat-list" @click=${() => setPanel(false)} @scroll=${onScroll}>${shown.map((r) => bubble(r, media))}</div>
      <footer class="chat-footer">
        <div class="chat-bar">
          <button type="button" class="chat-plus" @click=${() => setPanel(!panelOpen)}>${panelOpen ? '－' : '＋'}</button>
          <textarea class="chat-text" rows="1" ?hidden=${voiceMode} @input=${typed}></textarea>
          <button type="button" class="chat-hold" ?hidden=${!voiceMode} @pointerdown=${(e: PointerEvent) => holdToTalk(media, e)}>按住说话</button>
          <button type="button" class="chat-right ${voiceMode ? 'keyboard' : hasText ? 'send' : 'mic'}"
            @pointerdown=${(e: Event) => !voiceMode && hasText && e.preventDefault()} @click=${rightButton}>${voiceMode ? '键盘' : hasText ? '发送' : '语音'}</button>
        </div>
        <div class="chat-panel" ?hidden=${!panelOpen}>
          <button type="button" class="chat-photo" @click=${() => sendPicture(media)}>照片</button>
          <button type="button" class="chat-report" @click=${openReport}>${staff ? '查看检查报告' : '上传检查报告'}</button>
          <button type="button" class="chat-recipe" @click=${openPrescriptions}>${staff ? '开处方' : '查看处方'}</button>
        </div>
        <div class="chat-measure" aria-hidden="true"></div>
      </footer>
      ${recording.shown
        ? html`<div class="chat-recording ${recording.cancelling ? 'cancelling' : ''}">
            <div class="chat-recording-box">
              <i class="chat-recording-mic"></i>${recording.tooShort ? html`<i class="chat-recording-alert">!</i>` : html`<i class="chat-recording-ring"></i>`}
              <p class="chat-recording-tip">${recording.tooShort ? '录音时间太短' : recording.cancelling ? '松开手指，取消发送' : '手指上划，取消发送'}</p>
            </div>
          </div>`
        : nothing}`,
    document.body,
  );
}

function onScroll() {
  setPanel(false);
  // Reaching the top draws an older page; bindHisMsgList then moves the position down by the
  // height gained, away from 0.
  if (scroller().scrollTop === 0) bindHisMsgList(false);
}

// ---- start -----------------------------------------------------------------------

function start(p: Phone) {
  phone = p;
  const statusBar = resizeStatueBar();
  document.body.style.setProperty('--status-bar', `${statusBar}px`);
  // Hands the media functions the shared state and the ways to change it. It must be set before a
  // paint that has messages, because each bubble receives it.
  media = {
    phone,
    own,
    peer,
    recording,
    closePanel: () => setPanel(false),
    paint,
    setPlaying: (id) => {
      playing = id;
      paint();
    },
    added: (record) => {
      // Same order as for text: into the list and the cache first, then onto the screen.
      saveMsgCache([record]);
      bindMsgList([record]);
    },
  };
  if (creval.updataInfo()) {
    tip = true;
    // The hint removes itself after ten seconds.
    setTimeout(() => {
      tip = false;
      paint();
    }, 10000);
  }
  paint();
  const footer = $('.chat-footer');
  // Keeps a style variable equal to the footer's real height, whichever cause changed it: text,
  // panel or mode.
  new ResizeObserver(() => document.body.style.setProperty('--footer', `${footer.offsetHeight}px`)).observe(footer);
  phone.windows.onBack(null);
  if (creval.getIMKey() === '') {
    phone.windows.current().close();
    return;
  }
  const extras = phone.windows.current().extras();
  const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  peer.id = str(extras.to_uid);
  peer.name = str(extras.username);
  peer.account = str(extras.account);
  peer.token = str(extras.utoken);
  peer.avatar = str(extras.avatar);
  // Only the boolean true counts; a text "true" leaves the history unloaded.
  loadHistory = extras.loadHistory === true;
  // Comes after the peer's fields are filled, since both the cache key and the request use
  // peer.id.
  if (loadHistory) loadHistoryNow();
  request('isRead', 'get', { data: { from_uid: peer.id } }, () => {}, undefined, true);
  title = `与${peer.name}咨询`;
  paint();
  // Follows the page's own scheme, because browsers block an unencrypted socket from an https
  // page.
  phone.chat.setConnectionScheme(location.protocol === 'https:' ? 'wss' : 'ws');
  phone.chat.init(creval.getIMKey());
  phone.chat.emoji.init();
  // Both listeners are in place before connect, so the first status change and early messages are
  // not missed.
  phone.chat.setConnectionStatusListener(onStatus);
  phone.chat.setOnReceiveMessageListener(onMessage);
  connect();
  // A change of the window's size can cover the newest messages, so the list runs to the bottom
  // again.
  window.addEventListener('resize', scrollToBottom);
}

// Shows the frame before the platform is ready. That works because the list is still empty, so no
// bubble needs `media`, and `phone` is used only inside handlers.
paint();
whenReady(start);
