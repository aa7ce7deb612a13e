// The store comments tab: the comment form above a pull-to-refresh list of comments.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../store.css';
import { creval } from '../../../core/creval';
import { getBaseUrl } from '../../../core/helpers';
import { request } from '../../../core/request';
import { getPhone, whenReady, type Phone } from '../../../platform';
import { cachedSrc } from '../../../ui/image';
import { PopPicker } from '../../../ui/poppicker';
import { pagedList, type PagedList } from '../../../ui/pager';
import { PULL_CAPTIONS } from '../../../ui/pullrefresh';
import { LOGIN_PAGE } from '../../../core/windows';
import { COMMENT_PAGE_SIZE, COMMENT_PAGING, commentAction, DEFAULT_RATE, RATE_CHOICES, rateLabel, STORE_TABLE } from '../logic';
import { slideOpen } from '../../../core/open';

interface CommentRow {
  avatar_url?: string;
  rate?: number | string;
  content?: string;
  ctime?: string | number;
}

/**
 * Rating and sending are ignored for this long after the start.
 */
const FORM_READY_MS = 500;
const END_CAPTION = '没有更多评论了';
const AVATAR_PLACEHOLDER = '/images/user_none.png';

let shopId: unknown = '';
/**
 * The default rate holds from the start, while rateText stays blank until a choice is made. So the
 * form can still show the prompt although rate already has a value.
 */
let rate = DEFAULT_RATE;
let rateText = '';
let rows: CommentRow[] = [];
let formReady = false;
let paged: PagedList | null = null;

/**
 * The picker deals in texts, so the numeric values are turned into strings here and back with
 * Number() in chooseRate.
 */
const picker = new PopPicker(
  RATE_CHOICES.map((c) => ({ text: c.text, value: String(c.value) })),
  RATE_CHOICES.length - 1,
);

function chooseRate() {
  if (!formReady) return;
  picker.show((row) => {
    rate = Number(row.value);
    rateText = row.text;
    draw();
  });
}

function commentRow(row: CommentRow) {
  const avatar = row.avatar_url ? getBaseUrl() + row.avatar_url : '';
  return html`<li class="comment-row">
    <img class="comment-avatar" alt="" src=${AVATAR_PLACEHOLDER} ${cachedSrc(avatar, AVATAR_PLACEHOLDER)} />
    <div class="comment-body">
      <div class="comment-head"><span class="comment-tag">${rateLabel(row.rate)}</span><span class="comment-time">${row.ctime === undefined || row.ctime === null ? '' : String(row.ctime)}</span></div>
      <div class="comment-content">${row.content ?? ''}</div>
    </div>
  </li>`;
}

/**
 * The text area has no bound value, so redrawing after a rating or a new page keeps what the user
 * has typed.
 */
function draw() {
  render(
    html`<form class="comment-form" @submit=${(e: Event) => e.preventDefault()}>
        <button type="button" class="comment-rate" @click=${chooseRate}>满意度：<span class="comment-rate-text ${rateText ? 'comment-chosen' : ''}">${rateText || '请选择满意度'}</span></button>
        <textarea class="comment-box" placeholder="发表您对这家药店的看法吧"></textarea>
        <button type="button" class="comment-send" @click=${send}>发表评论</button>
      </form>
      <ul class="comment-list">${rows.map(commentRow)}</ul>`,
    document.getElementById('comment-main')!,
  );
}

/**
 * The typed text lives only in the page, not in a variable; send() reads and clears it through
 * here.
 */
function box(): HTMLTextAreaElement {
  return document.querySelector<HTMLTextAreaElement>('.comment-box')!;
}

/**
 * commentAction decides from login, text and rate; the login and empty cases return early, so the
 * request is made only with a content and a rate to send.
 */
function send() {
  const phone = getPhone();
  if (!formReady || !phone) return;
  const action = commentAction(creval.checkLogin(), box().value, rate);
  if (action.kind === 'login') {
    slideOpen(phone, LOGIN_PAGE, { duration: 300, waiting: '正在打开登录窗口...' });
    return;
  }
  if (action.kind === 'empty') {
    phone.ui.toast('发表评论，得写点什么吧！');
    return;
  }
  request(
    'addStoreComment',
    'post',
    { data: { uid: creval.getUserId(), table: STORE_TABLE, data_id: shopId, content: action.content, rate: action.rate } },
    (reply) => {
      if (reply.code !== 200) {
        phone.ui.alert(String(reply.msg ?? ''));
        return;
      }
      phone.ui.toast('评论成功，正在刷新评论列表');
      // The box is cleared only after a 200 reply, so a refused comment can be sent again without
      // retyping. The reload then fetches the list anew.
      box().value = '';
      paged?.reload();
    },
  );
}

/** The list's end caption names comments. */
function renameEndCaption(scroller: HTMLElement) {
  // Without a pull-up bar there is nothing to rename.
  const bottom = scroller.querySelector<HTMLElement>('.ui-pull-up');
  if (!bottom) return;
  const rename = () => {
    // Only the exact stock caption is replaced. The replacement is itself a change and wakes the
    // observer once more, but the text no longer matches by then, so it does not loop.
    if (bottom.textContent === PULL_CAPTIONS.noMore) bottom.textContent = END_CAPTION;
  };
  // Watches both replaced nodes and edited text, as the caption may be changed either way; the
  // direct call after it covers a caption that is already there.
  new MutationObserver(rename).observe(bottom, { childList: true, characterData: true, subtree: true });
  rename();
}

// draw() looks up comment-main, so the frame comes first.
render(html`<div class="store-page" id="comment-scroller"><div id="comment-main"></div></div>`, document.body);
draw();

/**
 * The order matters: the shop id is set before anything is fetched, and renameEndCaption runs
 * after pagedList because the frame rendered here has no pull-up bar of its own. paged is assigned
 * before start(), so that firstPageShown can scroll the list to the top.
 */
function start(phone: Phone) {
  shopId = phone.windows.current().extras().shop_id ?? '';
  const scroller = document.getElementById('comment-scroller')!;
  paged = pagedList<CommentRow>(scroller, {
    ...COMMENT_PAGING,
    fetch: (cp, done, failed) => request<CommentRow[]>('storeComment', 'post', { data: { data_id: shopId, table: STORE_TABLE, cp, pz: COMMENT_PAGE_SIZE } }, done, failed, true),
    show(got) {
      // The rows handed over replace the old ones; nothing is appended here.
      rows = got;
      draw();
    },
    firstPageShown: () => paged?.list.scrollToTop(),
  });
  renameEndCaption(scroller);
  setTimeout(() => (formReady = true), FORM_READY_MS);
  paged.start();
}

whenReady(start);
