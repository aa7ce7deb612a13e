// The shop home of the nearest store: class tiles, activity banners and pages of hot goods.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import '../shop.css';
import './shop.css';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { withLocalPosition } from '../../core/position';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { getPhone, whenReady, type Phone } from '../../platform';
import { frameworkBack } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { createPullRefresh, type PullRefresh } from '../../ui/pullrefresh';
import { badgeOf } from '../pricing';
import type { GoodsRow } from '../pricing';
import { ADVERT_PLACEHOLDER, PAGE_SIZE, emptyBox, goodsGrid, storedCartCount, storeCartCount } from '../goods';
import { ALL_CLASSES_PAGE, CART_EVENT, CLASS_PAGE, ZONE_PAGE } from '../windows';
import { CART_PAGE, LOGIN_PAGE } from '../../core/windows';
import { openProduct, slideOpen } from '../../core/open';

interface ShopClassRecord {
  id: number | string;
  title: string;
  cover_url?: string;
}

interface ActivityZoneRecord {
  id: number | string;
  title: string;
  cover_url?: string;
}

/**
 * Page 1 uses all of these fields; later pages use only the goods and, when given, the store id.
 */
interface ShopIndexResult {
  store_id: number | string;
  class?: ShopClassRecord[];
  goods?: GoodsRow[];
  activity?: ActivityZoneRecord[];
}

/**
 * What draw() shows. Before the first good reply, replied and empty are both false; after page 1,
 * empty tells whether it brought no goods.
 */
const view = {
  replied: false,
  empty: false,
  classes: [] as ShopClassRecord[],
  zones: [] as ActivityZoneRecord[],
  goods: [] as GoodsRow[],
  badge: { visible: false, text: '' },
};

/**
 * Blank until a reply names the store. From then on it goes with each page request in place of the
 * position, and with the search, class and zone pages opened from here.
 */
let storeId = '';
/**
 * The last page asked for, not the last one received; 0 means none yet.
 */
let pageNo = 0;
let pull: PullRefresh | null = null;

function phone(): Phone | undefined {
  return getPhone();
}

/**
 * The trimmed text goes to the search page together with the current store. The box is emptied
 * only once that page is being opened, so a tap without a phone keeps the text; setting the value
 * from code raises no change event, so this does not run again.
 */
function onSearch(e: Event) {
  const box = e.target as HTMLInputElement;
  const keyword = box.value.trim();
  if (keyword === '') {
    ShowToast('请输入需要搜索的内容!');
    return;
  }
  const p = phone();
  if (!p) return;
  slideOpen(p, 'search.html', { duration: 100, extras: { keyword, store_id: storeId } });
  box.value = '';
}

/**
 * Login is checked at the tap, so a login made since the page opened counts.
 */
function openCart() {
  const p = phone();
  if (!p) return;
  slideOpen(p, creval.checkLogin() ? CART_PAGE : LOGIN_PAGE, { duration: 100 });
}

function headerTemplate() {
  return html`<header class="app-header shop-header">
    <div class="app-header-left"><button type="button" class="app-back" @click=${frameworkBack}><span class="app-back-arrow">‹</span></button></div>
    <label class="shop-search"><input type="search" placeholder="搜索药品" @change=${onSearch} /></label>
    <div class="app-header-right">
      <button type="button" class="shop-cart-button" aria-label="购物车" @click=${openCart}>
        <svg class="shop-cart-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M2 3h3l2.4 11.2a1 1 0 0 0 1 .8h9.3a1 1 0 0 0 1-.8L21 7H6.2" fill="none" stroke="#2d8ad6" stroke-width="1.8" stroke-linejoin="round" />
          <circle cx="9.5" cy="19.5" r="1.6" fill="#2d8ad6" /><circle cx="17" cy="19.5" r="1.6" fill="#2d8ad6" /></svg><span class="shop-badge" ?hidden=${!view.badge.visible}>${view.badge.text}</span>
      </button>
    </div>
  </header>`;
}

/**
 * The store id is read inside the click handler, so a tile passes on the store known at the tap,
 * not the one at drawing.
 */
function classTile(c: ShopClassRecord) {
  const p = phone();
  const open = () => p && slideOpen(p, CLASS_PAGE, { duration: 100, extras: { cid: String(c.id), classname: String(c.title ?? ''), store_id: storeId } });
  const cover = c.cover_url ? getBaseUrl() + c.cover_url : '';
  return html`<button type="button" class="class-tile" data-class=${String(c.id)} @click=${open}>
    <img alt="" src="images/loading.png" ${cachedSrc(cover, 'images/loading.png')} />
    <span>${c.title}</span>
  </button>`;
}

function allClassesTile() {
  const open = () => {
    const p = phone();
    if (p) slideOpen(p, ALL_CLASSES_PAGE, { duration: 100, extras: { store_id: storeId } });
  };
  return html`<button type="button" class="class-tile class-tile-all" @click=${open}><img alt="" src="images/more.png" /><span>全部分类</span></button>`;
}

function banner(z: ActivityZoneRecord) {
  const open = () => {
    const p = phone();
    if (p) slideOpen(p, ZONE_PAGE, { duration: 100, extras: { store_id: storeId, aid: String(z.id), title: String(z.title ?? '') } });
  };
  const cover = z.cover_url ? getBaseUrl() + z.cover_url : '';
  return html`<div class="zone-banner" data-zone=${String(z.id)} @click=${open}><img alt="" src=${ADVERT_PLACEHOLDER} ${cachedSrc(cover, ADVERT_PLACEHOLDER)} /></div>`;
}

/**
 * Three states come out of the two flags. Before a reply only the class heading shows, without
 * tiles; with goods all sections show, the zones only if there are some; an empty shop shows the
 * notice alone. At most three classes get a tile: with five, the first three are drawn and the
 * fourth tile leads to the full list.
 */
function mainTemplate() {
  const full = view.replied && !view.empty;
  const tileTap = (row: GoodsRow) => {
    const p = phone();
    if (p) openProduct(p, row.id);
  };
  return html`${emptyBox('此商店正在建设中！', view.empty)}
    <section class="shop-section" ?hidden=${view.empty}>
      <h2 class="shop-heading">商品分类</h2>
      ${full ? html`<div class="class-tiles">${view.classes.slice(0, 3).map(classTile)}${allClassesTile()}</div>` : nothing}
    </section>
    <section class="shop-section" ?hidden=${!full || view.zones.length === 0}>
      <h2 class="shop-heading">活动专区</h2>
      ${view.zones.map(banner)}
    </section>
    <section class="shop-section" ?hidden=${!full}>
      <h2 class="shop-heading">热门商品</h2>
      ${goodsGrid(view.goods, { showPrice: false, onTap: tileTap })}
    </section>`;
}

/**
 * Both parts are drawn again on each change. Their containers are looked up by id and must already
 * be on the page.
 */
function draw() {
  render(headerTemplate(), document.getElementById('shop-header')!);
  render(mainTemplate(), document.getElementById('shop-main')!);
}

function showBadge(value: unknown) {
  view.badge = badgeOf(value);
  draw();
}

function getShopcartNum() {
  request<number | string>(
    'shopCartNum',
    'get',
    { data: { uid: creval.getUserId() } },
    (reply) => {
      const count = parseInt(String(reply.result), 10);
      // Written as a negation so that NaN is refused too: a missing result reads "undefined",
      // parses to NaN, and the badge stays as it was. A count of 0 passes and hides the badge.
      if (reply.code !== 200 || !(count >= 0)) return;
      storeCartCount(count);
      showBadge(count);
    },
    undefined,
    true,
  );
}

/** Page 1: the store, its classes, zones and the first goods. */
function initShopList(result: ShopIndexResult, pulledDown: boolean) {
  // A reply without a store id keeps the one already known.
  storeId = String(result.store_id ?? storeId);
  const goods = Array.isArray(result.goods) ? result.goods : [];
  // The gesture that asked is the one to end. The very first load also lands here with pulledDown
  // false, because it comes in as a pull-up. Fewer goods than PAGE_SIZE mean that no further page
  // is expected.
  if (pulledDown) {
    pull?.endPulldown();
    pull?.refresh();
  } else pull?.endPullup(goods.length < PAGE_SIZE);
  view.replied = true;
  if (goods.length > 0) {
    view.empty = false;
    // The activity with id 1 gets no banner, whether the id comes as a number or a text.
    const zones = (result.activity ?? []).filter((z) => String(z.id) !== '1');
    // Zones are replaced only when some are left, so a refresh without any keeps the earlier
    // banners, while classes and goods are always taken from the new reply.
    if (zones.length > 0) view.zones = zones;
    view.classes = Array.isArray(result.class) ? result.class : [];
    view.goods = goods;
  } else {
    // The old goods stay in view but are not seen, since the empty flag hides their section.
    view.empty = true;
  }
  draw();
}

/**
 * Pulling down starts again at page 1; pulling up asks for the next page. From 0, the first
 * pull-up gives 1, the next 2, and a pull-down after that goes back to 1.
 */
function loadData(pulledDown: boolean) {
  pageNo = pulledDown ? 1 : pageNo + 1;
  // Kept per request, because pageNo may have moved on by the time the reply arrives, and the
  // reply must be handled as the page it was asked for.
  const wanted = pageNo;
  // Adds the paging fields to the object it is given, so each caller passes a fresh one. It is a
  // function because the position arrives later through a callback.
  const send = (data: Record<string, unknown>) => {
    data.cp = wanted;
    data.pz = PAGE_SIZE;
    request<ShopIndexResult>('shopIndex', 'post', { data }, (reply: ServerReply<ShopIndexResult>) => {
      // A failed page leaves the goods alone and only ends the gesture; for a pull-up, true is
      // passed as for a short last page.
      if (reply.code !== 200 || !reply.result) {
        if (pulledDown) pull?.endPulldown();
        else pull?.endPullup(true);
        return;
      }
      if (wanted === 1) {
        initShopList(reply.result, pulledDown);
        return;
      }
      if (reply.result.store_id !== undefined && reply.result.store_id !== null) storeId = String(reply.result.store_id);
      const goods = Array.isArray(reply.result.goods) ? reply.result.goods : [];
      // Later pages are added behind the goods already shown; classes and zones stay those of page
      // 1.
      view.goods = [...view.goods, ...goods];
      pull?.endPullup(goods.length < PAGE_SIZE);
      draw();
    });
  };
  // Without a store the shop is the one nearest the phone.
  if (storeId) send({ store_id: storeId });
  else withLocalPosition(phone(), (map) => send({ map }));
}

// The frame has to be rendered before draw(), which fills shop-header and shop-main, and before
// the pull list is attached to shop-scroller.
render(html`<div id="shop-header"></div><div class="app-content shop-scroller" id="shop-scroller"><div id="shop-main"></div></div>`, document.body);
draw();
resizeStatueBar();

// The cart event only re-reads the stored count, while a login asks the server, as the count
// belongs to the user.
whenReady(() => {
  if (creval.checkLogin()) getShopcartNum();
  window.addEventListener(CART_EVENT, () => showBadge(storedCartCount()));
  window.addEventListener('loginDone', () => getShopcartNum());
  pull = createPullRefresh(document.getElementById('shop-scroller')!, {
    down: { callback: () => loadData(true) },
    up: { callback: () => loadData(false) },
  });
  // Starts the first load through the up callback, so pageNo goes from 0 to 1. It must follow the
  // assignment of pull, which the reply needs to end the gesture.
  pull.pullupLoading();
});
