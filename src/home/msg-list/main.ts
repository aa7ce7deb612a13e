// System messages: the user's notices 30 a page, marked read one by one or all at once.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../home.css';
import './msg-list.css';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { slideOpen } from '../../core/open';
import { request, ShowToast } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { bindSwipe, closeSwipe, swipeRow } from '../../ui/swipe';
import { pagedList } from '../../ui/pager';

interface MessageRow {
  id: number;
  title: string;
  ctime: string;
  is_read: number | string;
}

const PAGE_SIZE = 30;
let rows: MessageRow[] = [];
let phone: Phone | undefined;

const isRead = (m: MessageRow) => Number(m.is_read) !== 0;

function fireLaunch() {
  if (phone) phone.windows.fire(phone.windows.launch(), 'loadSystemMsg');
}

function markRead(message: MessageRow, row: HTMLElement) {
  request('readUserMsgDetail', 'get', { data: { id: message.id } }, (reply) => {
    if (reply.code !== 200) {
      ShowToast(reply.msg);
      return;
    }
    closeSwipe(row);
    message.is_read = 1;
    draw();
    fireLaunch();
  });
}

function readAll() {
  request('readUserMsgDetail', 'get', { data: { uid: creval.getUserId() } }, (reply) => {
    if (reply.code !== 200) {
      ShowToast(reply.msg);
      return;
    }
    paged.reload();
    fireLaunch();
  });
}

function openDetail(message: MessageRow) {
  message.is_read = 1;
  draw();
  if (phone) slideOpen(phone, 'msg-detail.html', { extras: { hotId: message.id }, duration: 300, waiting: '正在打开热门资讯...' });
}

function rowTemplate(m: MessageRow) {
  return swipeRow(
    html`<div class="hm-row msg-row" data-id=${m.id} @click=${() => openDetail(m)}>
      <div class="hm-row-text">
        <p class="hm-title hm-one-line">${m.title}</p>
        <p class="hm-meta"><span>${m.ctime}</span></p>
      </div>
      <span class="msg-mark ${isRead(m) ? 'read' : 'unread'}">${isRead(m) ? '已读' : '未读'}</span>
    </div>`,
    [{ text: '已读', className: 'ui-swipe-red', onTap: (row) => markRead(m, row) }],
    { id: String(m.id) },
  );
}

function draw() {
  render(
    html`${rows.length === 0
        ? html`<div class="hm-empty msg-empty"><img src="/view/home/images/home/msg-empty.svg" alt="" /><p>您还没有收到系统消息！</p></div>`
        : ''}
      <div class="msg-rows">${rows.map(rowTemplate)}</div>`,
    document.getElementById('rows')!,
  );
}

render(
  html`${header({ title: '系统消息', right: html`<button type="button" class="msg-read-all" @click=${readAll}>全部已读</button>` })}
    <div class="hm-scroll" id="scroller"><div id="rows"></div></div>`,
  document.body,
);
const statusBar = resizeStatueBar();
const scroller = document.getElementById('scroller')!;
scroller.style.top = `${45 + statusBar}px`;
draw();
bindSwipe(scroller);

const paged = pagedList<MessageRow>(scroller, {
  pageSize: PAGE_SIZE,
  downDelay: 500,
  upDelay: 200,
  endRule: 'refused',
  fetch: (cp, done) => request<MessageRow[]>('getUserMsgList', 'get', { data: { uid: creval.getUserId(), cp, pz: PAGE_SIZE } }, done),
  show: (page) => {
    rows = page;
    draw();
  },
  toTop: 10,
});

whenReady((p) => {
  phone = p;
  paged.start();
});
