// The chat conversation list: one row per peer with the last message and its age, a red dot while
// it is unread; a tap opens the chat, a swipe deletes the conversation here and on the server.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../home.css';
import './chatlist.css';
import { creval } from '../../core/creval';
import { getBaseUrl } from '../../core/helpers';
import { slideOpen } from '../../core/open';
import { pageCache, pageCacheConfig } from '../../core/pageCache';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { cachedSrc } from '../../ui/image';
import { pagedList } from '../../ui/pager';
import { bindSwipe, swipeRow } from '../../ui/swipe';
import { relativeTime } from '../../ui/time';
import { CHAT_PAGE, PAGE_SIZE, shownName, showsDot, type ConversationRecord } from './logic';

const AVATAR = '/view/consult/images/member.svg';
let rows: ConversationRecord[] = [];
/** Rows tapped since the last load: their dot is hidden. */
const opened = new Set<string>();
let phone: Phone | undefined;

function parsed(key: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(pageCache.getPageCache(key) ?? '{}');
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function openChat(row: ConversationRecord, name: string) {
  opened.add(String(row.to_uid));
  draw();
  if (!phone) return;
  slideOpen(phone, CHAT_PAGE, {
    duration: 100,
    extras: { to_uid: row.to_uid, username: name, account: row.accid, utoken: row.token, avatar: getBaseUrl() + row.avatar_url, loadHistory: true },
  });
}

function remove(row: ConversationRecord) {
  request(
    'removeMsgList',
    'get',
    { data: { toid: row.to_uid } },
    (reply) => {
      ShowToast(reply.msg);
      // A delete the server refused leaves the row and the phone's copy as they were.
      if (reply.code !== 200) return;
      const cache = parsed(pageCacheConfig.ImMessageCache);
      delete cache[`from${creval.getUserId()}to${row.to_uid}`];
      pageCache.setPageCache(pageCacheConfig.ImMessageCache, JSON.stringify(cache));
      rows = rows.filter((r) => r !== row);
      draw();
    },
    undefined,
    true,
  );
}

function rowTemplate(row: ConversationRecord, remarks: Record<string, unknown>, ownId: number) {
  const name = shownName(row, remarks, ownId);
  const dot = showsDot(row, ownId) && !opened.has(String(row.to_uid));
  return swipeRow(
    html`<div class="hm-row cl-row" data-peer=${String(row.to_uid)} @click=${() => openChat(row, name)}>
      <img class="cl-avatar" alt="" ${cachedSrc(row.avatar_url ? getBaseUrl() + row.avatar_url : '', AVATAR)} />
      <div class="hm-row-text">
        <p class="hm-title cl-name">${name}${dot ? html`<span class="cl-dot">●</span>` : ''}</p>
        <p class="hm-one-line cl-message">${row.message}</p>
      </div>
      <span class="cl-time">${relativeTime(row.create_time)}</span>
    </div>`,
    [{ text: '删除', className: 'ui-swipe-red', onTap: () => remove(row) }],
    { id: String(row.to_uid) },
  );
}

function draw() {
  const remarks = parsed(pageCacheConfig.remarksName);
  const ownId = Number(creval.getUserId());
  render(
    html`${rows.length === 0 ? html`<div class="hm-empty cl-empty"><img src="/view/home/images/home/msg-empty.svg" alt="" /><p>您还没有新的消息</p></div>` : ''}
      <div class="cl-rows">${rows.map((r) => rowTemplate(r, remarks, ownId))}</div>`,
    document.getElementById('rows')!,
  );
}

render(html`<div class="hm-scroll cl-scroll" id="scroller"><div id="rows"></div></div>`, document.body);
const scroller = document.getElementById('scroller')!;
draw();
bindSwipe(scroller);

let pulling: 'down' | 'up' = 'up';
const paged = pagedList<ConversationRecord>(scroller, {
  pageSize: PAGE_SIZE,
  downDelay: 500,
  upDelay: 200,
  endRule: 'empty',
  endDown: 'reply',
  emptyOnRefusal: true,
  fetch: (cp, done, failed) => {
    const data: Record<string, unknown> = { uid: creval.getUserId(), cp, pz: PAGE_SIZE };
    // Only the pull-up names the user type.
    if (pulling === 'up') data.user_type = creval.getUserType();
    request<ConversationRecord[]>('getMsgList', 'get', { data }, (reply: ServerReply<ConversationRecord[]>) => done(reply), failed, true);
  },
  onPull: (which) => (pulling = which),
  replace: () => opened.clear(),
  show: (page) => {
    rows = page;
    draw();
  },
  toTop: 10,
});

function reload() {
  paged.pager.reset();
  setTimeout(() => paged.list.pullupLoading(), 100);
}

window.addEventListener('reload', reload);

whenReady((p) => {
  phone = p;
  p.windows.registerHook('reload', reload);
  p.windows.current().addEventListener('show', reload);
  paged.start();
});
