// The wallet: coin balance, privileges, activity centre and the member's coupons.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import './wallet.css';
import { activityUrl } from '../../core/api';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { openPreview } from '../../ui/preview';
import { pagedList } from '../../ui/pager';
import { openActivity } from '../windows';
import { balanceText, CARD_PAGE, couponCorner, DOWN_DELAY_MS, EMPTY_TEXT, privilegesOf, UP_DELAY_MS, type CouponRecord, type Privilege } from './logic';

const VOUCHER_PLACEHOLDER = 'images/voucher.svg';

let phone: Phone | undefined;
/**
 * Empty until the server replies, so the first drawing has no privilege buttons.
 */
let privileges: Privilege[] = [];
/**
 * null means no page of coupons has been handed over yet and draws the empty notice; an array
 * draws rows instead.
 */
let coupons: CouponRecord[] | null = null;

const uid = () => creval.getUserId();

function open(title: string, url: string) {
  // A tap before the platform is ready does nothing.
  if (phone) openActivity(phone, title, activityUrl + url, uid());
}

/**
 * Runs again when the privileges arrive. lit-html then updates only the changed parts, so
 * #cardRows stays the same element and keeps the coupons drawn into it.
 */
function drawTop() {
  render(
    html`${header({ title: '我的钱包' })}
      <div class="app-content">
        <div class="wl-top">
          <span>鸿岳币:<span class="wl-money" data-money>${balanceText(creval.getMoney())}</span></span>
          <button type="button" class="wl-btn" @click=${() => open('活动中心', 'Shop/Activity/activityList')}>活动中心</button>
        </div>
        <div class="wl-privileges">
          ${privileges.map((p) => html`<button type="button" class="wl-btn" data-privilege @click=${() => open(p.title, p.url)}>${p.title}</button>`)}
        </div>
      </div>
      <div class="wl-scroller" id="cardScroller"><div id="cardRows"></div></div>`,
    document.body,
  );
}

function drawCoupons() {
  const base = getBaseUrl();
  // Just the voucher pictures, in coupon order, as the group the preview pages through. With
  // coupons of types 1, 3 and 3 it holds two addresses, and tapping the third coupon opens index
  // 1.
  const pictures = (coupons ?? []).map((c) => couponCorner(c, base)).flatMap((k) => (k.kind === 'picture' ? [k.src] : []));
  render(
    coupons === null
      ? html`<div class="wl-empty" data-empty><img src="images/empty.svg" alt="" /><p>${EMPTY_TEXT}</p></div>`
      : html`${coupons.map((c) => {
          const corner = couponCorner(c, base);
          return html`<div class="wl-coupon" data-coupon=${c.card_num}>
            <div class="wl-coupon-main">
              <div class="wl-coupon-title">${c.title}</div>
              <div>有效期至${c.validity}</div>
              <div>卡券编号:${c.card_num}</div>
              <div class="wl-desc">${c.description}</div>
            </div>
            <div class="wl-corner" data-corner>
              ${corner.kind === 'amount'
                ? corner.text
                : corner.kind === 'picture'
                  ? html`<img data-voucher alt="" ${cachedSrc(corner.src, VOUCHER_PLACEHOLDER)} @click=${() => openPreview(pictures, pictures.indexOf(corner.src), VOUCHER_PLACEHOLDER)} />`
                  : nothing}
            </div>
          </div>`;
        })}`,
    rowsEl,
  );
}

drawTop();
const top = resizeStatueBar();
/**
 * Both elements come out of drawTop, so these look-ups must follow it, and drawCoupons must follow
 * them because it renders into `rowsEl`.
 */
const scroller = document.getElementById('cardScroller')!;
const rowsEl = document.getElementById('cardRows')!;
drawCoupons();

function placeScroller() {
  const bar = document.querySelector<HTMLElement>('.wl-privileges');
  // Cuts the measured bottom edge to whole pixels: 131.6 becomes 131px. The fallback adds the
  // value returned by resizeStatueBar.
  scroller.style.top = `${(bar?.getBoundingClientRect().bottom ?? 90 + top) | 0}px`;
}
placeScroller();
// The card grows once fonts and the avatar are in; keep the list right below it.
new ResizeObserver(placeScroller).observe(document.querySelector<HTMLElement>('.wl-privileges')!);
whenReady(placeScroller);

const paged = pagedList<CouponRecord>(scroller, {
  pageSize: CARD_PAGE,
  downDelay: DOWN_DELAY_MS,
  upDelay: UP_DELAY_MS,
  endRule: 'empty',
  refusedUp: 'open',
  endDown: 'reply',
  fetch: (cp, done, failed) => request('getCardList', 'get', { data: { uid: uid(), cp, pz: CARD_PAGE } }, done, failed, true),
  replace: (rows) => {
    coupons = rows;
    drawCoupons();
  },
  append: (rows) => {
    // Builds a new array with the further page behind the rows already held; null counts as no
    // rows.
    coupons = [...(coupons ?? []), ...rows];
    drawCoupons();
  },
});

whenReady((p) => {
  // Set first, so that the buttons drawn below can open their pages.
  phone = p;
  request('activityStatues', 'get', { data: { uid: uid() } }, (reply) => {
    privileges = privilegesOf(reply.result);
    drawTop();
    // New buttons can make the top part taller, so the list is moved below it again.
    placeScroller();
  });
  // Starts without waiting for the privileges; the two replies may come in either order because
  // they draw into separate places.
  paged.start();
});
