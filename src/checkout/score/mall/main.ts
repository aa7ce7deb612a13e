// Points mall: the member's points, the gift list and exchanging a gift.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../score.css';
import { creval, storageConfig } from '../../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../../core/request';
import { whenReady, type Json, type Phone } from '../../../platform';
import { header } from '../../../ui/header';
import { cachedSrc } from '../../../ui/image';
import { pagedList } from '../../../ui/pager';
import { CENTRE_TAB, HOME_TAB } from '../../windows';
import { ORDER_CONFIRM_PAGE } from '../../../core/windows';
import {
  convertFields,
  GIFT_DOWN_DELAY_MS,
  GIFT_PAGE,
  GIFT_UP_DELAY_MS,
  giftOrderLine,
  isPhysical,
  type ConvertReply,
  type GiftRecord,
} from '../logic';
import { slideOpen } from '../../../core/open';

const PLACEHOLDER = 'images/gift.svg';
const AVATAR = 'images/avatar.svg';
const OPENING = '正在打开热门资讯...';

/**
 * Set once the platform is ready. Until then openRecords and exchange do nothing.
 */
let phone: Phone | undefined;
let gifts: GiftRecord[] = [];
/**
 * The score as drawn on the card. loeadUserScore renews it from creval after storing the server's
 * value.
 */
let score = String(creval.getUserScore());

/**
 * Draws the whole page into the body, and runs again when the score changes. lit-html updates the
 * same template in place, so the giftScroller and giftRows elements survive, and with them the
 * references held below and the rows drawn separately by drawGifts.
 */
function drawCard() {
  render(
    html`${header({ title: '积分兑换' })}
      <div class="app-content">
        <div class="sc-card">
          <img class="sc-avatar" alt="" ${cachedSrc(getBaseUrl() + creval.getHeaderPhoto(), AVATAR)} />
          <div class="sc-card-main">
            <div class="sc-name">${creval.getUserName()}</div>
            <div>我的积分：<span class="sc-red" data-score>${score}</span></div>
          </div>
          <button type="button" class="sc-record" @click=${openRecords}>记录</button>
        </div>
      </div>
      <div class="sc-scroller" id="giftScroller"><div id="giftRows"></div></div>`,
    document.body,
  );
}

function drawGifts() {
  const base = getBaseUrl();
  render(
    html`${gifts.map(
      (g) => html`<div class="sc-gift" data-gift=${String(g.id)}>
        <img alt="" ${cachedSrc(base + g.img, PLACEHOLDER)} />
        <div class="sc-gift-main">
          <div class="sc-gift-title">${g.title}</div>
          <div>所需积分:<span class="sc-red">${g.score}</span></div>
          <div>剩余:${g.num}份</div>
        </div>
        <button type="button" class="sc-btn" @click=${() => exchange(g)}>立即兑换</button>
      </div>`,
    )}`,
    rowsEl,
  );
}

// The first draw must come before the lookups below, since it creates the elements they find.
drawCard();
const top = resizeStatueBar();
const scroller = document.getElementById('giftScroller')!;
const rowsEl = document.getElementById('giftRows')!;

function placeScroller() {
  const card = document.querySelector<HTMLElement>('.sc-card');
  // The list starts at the card's lower edge, cut to whole pixels: a bottom of 152.6 gives 152px.
  // Without a card it falls back to 45 plus the status bar height.
  scroller.style.top = `${(card?.getBoundingClientRect().bottom ?? 45 + top) | 0}px`;
}
placeScroller();
// The card grows once fonts and the avatar are in; keep the list right below it.
new ResizeObserver(placeScroller).observe(document.querySelector<HTMLElement>('.sc-card')!);
whenReady(placeScroller);

const paged = pagedList<GiftRecord>(scroller, {
  pageSize: GIFT_PAGE,
  downDelay: GIFT_DOWN_DELAY_MS,
  upDelay: GIFT_UP_DELAY_MS,
  endRule: 'short',
  // The pull-down closes as soon as it has asked.
  endDown: 0,
  fetch: (cp, done, failed) => {
    if (creval.checkLogin()) request('getGiftShop', 'get', { data: { cp, pz: GIFT_PAGE } }, done, failed, true);
  },
  replace: (rows) => {
    gifts = rows;
    drawGifts();
  },
  append: (rows) => {
    gifts = [...gifts, ...rows];
    drawGifts();
  },
  toTop: 0,
});

function openRecords() {
  if (phone) slideOpen(phone, 'score-record.html', { duration: 300, id: 'settings-score-record.html' });
}

/**
 * Two ways to exchange. A physical gift goes to the order confirmation with the chosen delivery,
 * and its conversion is sent later through the changedAddress hook; any other gift is converted
 * here at once for a logged-in user.
 */
function exchange(g: GiftRecord) {
  const p = phone;
  if (!p) return;
  if (isPhysical(g)) {
    p.ui.actionSheet({ title: '请选择', cancel: '取消', buttons: [{ title: '送货上门' }, { title: '门店自取' }] }, (index) => {
      // Any answer other than 1 or 2 ends the exchange without a request. The accepted index
      // travels on as ordertype, '1' or '2'.
      if (index !== 1 && index !== 2) return;
      const line = giftOrderLine(g, getBaseUrl()) as { [key: string]: Json };
      slideOpen(p, ORDER_CONFIRM_PAGE, { duration: 300, extras: { productList: [line], ordertype: String(index), type: 'SCORE' }, waiting: OPENING });
    });
    return;
  }
  if (!creval.checkLogin()) return;
  convert(convertFields(creval.getUserId(), g.id));
}

/**
 * Sends the conversion for both kinds of gift. The server's message is shown on success and on
 * refusal alike, but only code 200 renews the score and opens the success page, which receives the
 * reply's result as product.
 */
function convert(fields: Record<string, string | number>) {
  request('getConvertGift', 'post', { data: fields }, (reply: ServerReply<ConvertReply>) => {
    ShowToast(reply.msg);
    if (reply.code !== 200) return;
    loeadUserScore();
    if (phone) slideOpen(phone, 'score-success.html', { duration: 300, id: 'settings-score-success.html', extras: { product: reply.result as unknown as Json }, waiting: OPENING });
  });
}

/**
 * Called by hook name with positional arguments, so their order is a contract with the caller and
 * _map must keep its place although it is not sent. convertFields joins city and address into one
 * string: 'A-town ' and 'Road 1' become 'A-town Road 1'.
 */
function changedAddress(productid: number, title: string, city: string, address: string, mobile: string, _map: string, ordertype: string, store_id: string) {
  convert(convertFields(creval.getUserId(), productid, { title: String(title), city: String(city), address: String(address), mobile: String(mobile), ordertype: String(ordertype), store_id: String(store_id) }));
}

/**
 * Also registered as a hook, so another window can ask for the renewal. A refused reply changes
 * nothing.
 */
function loeadUserScore() {
  if (!creval.checkLogin()) return;
  request('getUserScore', 'get', { data: { uid: creval.getUserId() } }, (reply: ServerReply<number>) => {
    if (reply.code !== 200) return;
    // Must be stored before the other windows are told and before getUserScore is read below, or
    // the old score would be shown again.
    creval.setItem(storageConfig.UserScore, String(reply.result));
    const p = phone;
    if (p) {
      for (const id of [HOME_TAB, CENTRE_TAB]) {
        const w = p.windows.getById(id);
        // A tab window that is not found is skipped.
        if (w) p.windows.fire(w, 'reloadUserScore');
      }
    }
    score = String(creval.getUserScore());
    drawCard();
    // The gifts are loaded again too, because an exchange can change the remaining number shown in
    // each row.
    paged.reload();
  }, undefined, true);
}

whenReady((p) => {
  // Comes first, since the handlers and the replies that open pages rely on it. The hooks are
  // registered before the first page of gifts is requested.
  phone = p;
  p.windows.current().setStyle({ popGesture: 'none' });
  p.windows.registerHook('changedAddress', changedAddress);
  p.windows.registerHook('loeadUserScore', loeadUserScore);
  paged.start();
});
