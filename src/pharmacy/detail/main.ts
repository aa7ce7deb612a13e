// The product page: pictures, name and activity chips, the prescription notice and the drug
// texts. The price row, the store row and the footer (cart, buy) are built but stay hidden.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import '../../ui/base.css';
import './detail.css';
import { activityUrl, ConfigId } from '../../core/api';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request, ShowToast } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import type { AdvertRecord } from '../../ui/advert';
import { createCarousel, type Carousel } from '../../ui/carousel';
import { sanitizeHtml } from '../../ui/html-body';
import { cachedSrc } from '../../ui/image';
import { numbox } from '../../ui/numbox';
import { closePreview, openPreview } from '../../ui/preview';
import { setBack } from '../../ui/header';
import { clampQuantity, DESCRIPTION_ROWS, isPrescription, orNone, pricePersonLines, productOrderLine, savingLabel, zoneRow, type ProductRecord } from './logic';
import { badgeOf, detailPrice, discountDayText, phoneList, plainBadgeOf, type GoodsActivity } from '../pricing';
import { WEB_HOST, CART_PAGE, LOGIN_PAGE, ORDER_CONFIRM_PAGE } from '../../core/windows';
import { CART_EVENT, SHOP_HOME_ID, fireCartChanged } from '../windows';
import { storeCartCount, storedCartCount } from '../goods';
import { slideOpen } from '../../core/open';

/**
 * Draws a product page from module-level state and redraws it whole when that state changes. Once
 * the platform is ready, the start block reads the window's extras, builds the carousel, connects
 * the back, cart and reload events and asks for the record. The reply goes to fill, which stores
 * the product, draws, feeds the carousel and starts the zone clock. Until then the same templates
 * show spinners. The cart, phone and order actions work from the stored product and quantity.
 */
const PLACEHOLDER = 'images/load_adv.png';
const NOTICE = '本品为处方药，购买需凭医生处方，请向药师咨询了解详情';

let phone: Phone;
let goodsId: Json = '';
/** The activity-zone id the page was opened with; no opener passes one. */
let zoneAid: string | undefined;
let product: ProductRecord | null = null;
/**
 * Kept as text because the number box edits text; setQuantity turns every step or edit back into a
 * whole number of at least 1.
 */
let quantity = '1';
let badge = { visible: false, text: '' };
let carousel: Carousel | null = null;
/**
 * Number of the newest load. If load 1 is still waiting when reloadData starts load 2, reply 1
 * carries token 1, no longer matches and is dropped.
 */
let loadToken = 0;
let zoneTimer: ReturnType<typeof setInterval> | undefined;

const spinner = html`<span class="detail-spinner" aria-label="加载中"></span>`;

/**
 * unsafeHTML inserts its text as live markup, so the text must pass through sanitizeHtml first.
 * orNone runs before both, so a missing field reads 无.
 */
function markup(text: unknown): TemplateResult {
  return html`${unsafeHTML(sanitizeHtml(orNone(text)))}`;
}

/**
 * The order matters: fill uses each picture's index as its carousel id, and a tap hands that index
 * back to openPreview together with this same list.
 */
function pictures(): string[] {
  return (product?.images_url ?? []).map((path) => getBaseUrl() + path);
}

// ---- price row (hidden) ----------------------------------------------------------------

function zoneActivity(): GoodsActivity | undefined {
  if (zoneAid === undefined || !product) return undefined;
  // The record's aid may be a number while zoneAid is text, so both are compared as text.
  return (product.activity_info ?? []).find((a) => String(a.aid) === zoneAid);
}

/**
 * With a zone activity the limit follows its phase: the per-day limit while it runs, the stock
 * before and after. Without one it is the stock. A bound that is not a number sets no upper limit
 * in clampQuantity.
 */
function quantityBound(): unknown {
  const activity = zoneActivity();
  if (activity && product) return zoneRow(activity, product, Date.now() / 1000).bound;
  return product?.stock;
}

function priceRow(): TemplateResult {
  if (!product) return html`${spinner}`;
  const unit = product.unit ?? '';
  const activity = zoneActivity();
  const days = discountDayText(product.discount_day);
  let label: TemplateResult | string = '价格';
  let shown: string;
  let struck: string;
  let saving = '';
  let stock = '(库存：' + (product.stock ?? '') + unit + ')';
  if (activity) {
    const row = zoneRow(activity, product, Date.now() / 1000);
    label = row.red ? html`<span class="detail-red">${row.label}</span>` : row.label;
    shown = row.price;
    struck = row.struck;
    saving = row.saving || savingLabel(activity, product.original_price);
    stock = row.stockText;
  } else {
    // Outside zone mode the price comes from detailPrice, which also decides whether the list
    // price is struck through.
    const price = detailPrice(product);
    shown = price.shown;
    struck = price.hideOriginal ? '' : '￥' + price.original;
  }
  const persons = activity && String(activity.aid) === '3' ? pricePersonLines(activity.price_person) : [];
  return html`<div class="detail-price-line">
      <span class="detail-price-label">${label}</span>
      <span class="detail-price-now">${shown}</span>
      <s class="detail-price-old" ?hidden=${struck === ''}>${struck}</s>
      <span class="detail-saving" ?hidden=${saving === ''}>${saving}</span>
      <span class="detail-days" ?hidden=${days === ''}>${days}</span>
    </div>
    <div class="detail-quantity">
      ${numbox({ value: quantity, onStep: (d) => setQuantity(parseInt(quantity, 10) + d), onEdit: (t) => setQuantity(t) })}
      <span class="detail-stock">${stock}</span>
    </div>
    ${persons.length ? html`<div class="detail-persons"><div>自定价会员列表：</div>${persons.map((p) => html`<div>${p}</div>`)}</div>` : nothing}`;
}

/**
 * With a stock of 5, a step up from 5 asks for 6 and is pulled back to 5; a cleared box gives no
 * number and becomes 1. The redraw puts the corrected value back into the box.
 */
function setQuantity(value: unknown) {
  quantity = String(clampQuantity(value, quantityBound()));
  draw();
}

// ---- the page -------------------------------------------------------------------------

function chipsLine(): TemplateResult | typeof nothing {
  const list = product?.activity_info ?? [];
  if (list.length === 0) return nothing;
  // The first activity decides for the row: without a title there, no chips are drawn. Otherwise
  // later untitled entries are skipped, so titles A, empty, B give chips A and B.
  if (!list[0].title) return html`<div class="detail-chips"></div>`;
  const shown = list.filter((a, i) => i === 0 || !!a.title);
  return html`<div class="detail-chips">
    ${shown.map((a) => html`<button type="button" class="detail-chip" @click=${() => openActivity(a)}>${a.title}</button>`)}
  </div>`;
}

function storeRow(): TemplateResult {
  const p = product;
  // Stays empty without a cover path, so the base address alone is not requested as a picture.
  const cover = p?.store_cover_url ? getBaseUrl() + p.store_cover_url : '';
  return html`<section class="detail-store" hidden @click=${openStore}>
    ${cover ? html`<img alt="" src="images/loading.png" ${cachedSrc(cover, 'images/loading.png')} />` : nothing}
    <div><div class="detail-store-title">${p?.store_title ?? ''}</div><div class="detail-store-address">${p?.store_address ?? ''}</div></div>
  </section>`;
}

function footer(): TemplateResult {
  // Prescription goods lose both cart buttons, and the buy button changes its wording. Before the
  // record arrives the page uses the ordinary layout.
  const rx = product ? isPrescription(product) : false;
  return html`<footer class="detail-footer" hidden>
    <button type="button" class="detail-foot-icon" @click=${openPharmacists}>咨询</button>
    <button type="button" class="detail-foot-icon" @click=${() => callPhones('footer')}>电话</button>
    <button type="button" class="detail-foot-icon detail-cart" ?hidden=${rx} @click=${openCart}>
      购物车<span class="detail-badge" ?hidden=${!badge.visible}>${badge.text}</span>
    </button>
    <button type="button" class="detail-add" ?hidden=${rx} @click=${addCart}>加入购物车</button>
    <button type="button" class="detail-buy" @click=${buy}>${rx ? '凭方购买' : '立即购买'}</button>
  </footer>`;
}

/**
 * The carousel's div has no template expressions inside, so lit-html leaves its content alone on
 * later draws and the carousel built in it survives them. Putting an expression there would break
 * that.
 */
function draw() {
  const p = product;
  render(
    html`<div class="detail-carousel" id="detail-carousel"></div>
      <section class="detail-head">
        <h2 class="detail-name">${p ? orNone(p.title) : spinner}</h2>
        ${chipsLine()}
        <p class="detail-rx" ?hidden=${!(p && isPrescription(p))}>${NOTICE}</p>
      </section>
      <section class="detail-price" hidden>
        ${priceRow()}
        <div class="detail-spec">规格：${p ? orNone(p.spec_data) : spinner} ${p?.unit ?? ''}</div>
      </section>
      ${storeRow()}
      <section class="detail-section">
        <h3>功能主治</h3>
        <div class="detail-text">${p ? markup(p.functional_indications) : spinner}</div>
      </section>
      <section class="detail-section">
        <h3>药品说明</h3>
        <dl class="detail-leaflet">
          ${DESCRIPTION_ROWS.map((r) => html`<div class="detail-leaflet-row"><dt>${r.label}</dt><dd>${p ? markup(p[r.field]) : spinner}</dd></div>`)}
        </dl>
      </section>
      <img class="detail-disclaimer" alt="" src="images/mianze.jpg" />
      ${footer()}`,
    document.getElementById('detail-main')!,
  );
}

// ---- loading --------------------------------------------------------------------------

function fill(p: ProductRecord) {
  // Set before anything else, because quantityBound, draw, pictures and startZoneClock all read
  // it.
  product = p;
  quantity = String(clampQuantity(1, quantityBound()));
  phone.ui.setTitleBar?.({ title: orNone(p.title) });
  draw();
  const list = pictures();
  if (list.length > 0 && carousel) {
    carousel.fill(list.map((url, i): AdvertRecord => ({ id: i, title: '', img: url, url: '', url_open: '' })));
  }
  startZoneClock();
}

/**
 * Returns the page to its spinners and stops the old product's clock. The cart badge stays, since
 * it does not depend on the product.
 */
function reset() {
  product = null;
  quantity = '1';
  clearInterval(zoneTimer);
  carousel?.fill(null);
  draw();
}

function load() {
  const token = ++loadToken;
  request<ProductRecord>(
    'shopDetail',
    'get',
    { data: { id: goodsId } },
    (reply) => {
      // A later reloadData wins over a reply that is still on its way.
      if (token !== loadToken || reply.code !== 200 || !reply.result) return;
      fill(reply.result);
    },
    undefined,
    true,
  );
}

/**
 * Called by other windows through the registered hook. Resetting first keeps the old product from
 * showing under the new id while the request is on its way.
 */
function reloadData(newId: Json) {
  goodsId = newId;
  reset();
  load();
}

/** Activity-zone mode: the price row is classified again once a second until the activity ends. */
function startZoneClock() {
  // Keeps at most one clock running, since fill can run again for another product.
  clearInterval(zoneTimer);
  const activity = zoneActivity();
  if (!activity || !product) return;
  zoneTimer = setInterval(() => {
    if (!product) return;
    // Each tick draws before it tests for the end; stopping without a draw would leave the running
    // label on the row. An activity lacking a valid start or end time is never done, so its clock
    // runs until a reset or a new fill.
    draw();
    if (zoneRow(activity, product, Date.now() / 1000).done) clearInterval(zoneTimer);
  }, 1000);
}

// ---- controls -------------------------------------------------------------------------

function openActivity(a: GoodsActivity) {
  slideOpen(phone, WEB_HOST, {
    duration: 100,
    waiting: '正在打开...',
    extras: { title: a.title ?? '', url: activityUrl + (a.url ?? ''), uid: creval.getUserId(), type: 'ACT' },
  });
}

function openCart() {
  slideOpen(phone, CART_PAGE, { duration: 100, waiting: '正在打开购物车' });
}

function openStore() {
  if (product) slideOpen(phone, 'store.html', { duration: 100, extras: { shop_id: product.store_id ?? '' } });
}

function openPharmacists() {
  if (!product) return;
  phone.windows.open('../shop/doctor.html', {
    id: '../shop/doctor.html',
    extras: { storeID: product.store_id ?? '' },
    show: { aniShow: 'slide-in-right', duration: 100 },
    waiting: { autoShow: false, title: '正在打开...' },
  });
}

function addCart() {
  if (!product) return;
  if (!creval.checkLogin()) {
    slideOpen(phone, '../../login.html', { duration: 100, waiting: '正在打开登录...' });
    return;
  }
  // Taken before the request, so the count below adds what was sent even if the box is edited
  // meanwhile.
  const amount = quantity.trim();
  request(
    'shopAddCart',
    'post',
    { data: { uid: creval.getUserId(), aid: '', data_id: goodsId, spec: orNone(product.spec_data), amount } },
    (reply) => {
      if (reply.code !== 200) {
        phone.ui.alert(reply.msg);
        return;
      }
      // A stored 3 plus an amount of 2 gives 5; a missing or unreadable count starts from 0.
      const before = parseInt(storedCartCount() ?? '', 10);
      const count = (Number.isFinite(before) ? before : 0) + (parseInt(amount, 10) || 0);
      badge = plainBadgeOf(count);
      // Stored before the event is fired, so a listener that reads the stored count, as this
      // page's own does, finds the new one.
      storeCartCount(count);
      draw();
      fireCartChanged(phone, [SHOP_HOME_ID]);
    },
    undefined,
    true,
  );
}

function dialServicePhone() {
  request<string>(
    'getConfig',
    'get',
    { data: { id: ConfigId.hotline } },
    (reply) => {
      if (reply.code === 200) phone.runtime.dial(String(reply.result), true);
      else ShowToast(reply.msg);
    },
    undefined,
    true,
  );
}

/** Dials the store's numbers: one at once, several through a sheet; none falls back by where the tap came from. */
function callPhones(from: 'buy' | 'footer') {
  // Only prescription goods keep the store's numbers; ordinary goods have none.
  const numbers = product && isPrescription(product) ? phoneList(product.mobile) : [];
  if (numbers.length === 0) {
    if (from === 'buy') dialServicePhone();
    else ShowToast('此商店没有预留电话');
    return;
  }
  if (numbers.length === 1) {
    phone.runtime.dial(numbers[0], false);
    return;
  }
  phone.ui.actionSheet({ title: '请选择', cancel: '取消', buttons: numbers.map((n) => ({ title: n })) }, (index) => {
    // Index 0 is the cancel button and the numbers start at 1, so index 2 dials numbers[1].
    if (index > 0) phone.runtime.dial(numbers[index - 1], false);
  });
}

function openOrder(ordertype: number) {
  if (!product) return;
  if (!creval.checkLogin()) {
    slideOpen(phone, LOGIN_PAGE, { duration: 100, waiting: '正在打开登录页面...' });
    return;
  }
  const line = productOrderLine(product, quantity, creval.getUserId(), getBaseUrl());
  // The JSON round trip makes the line plain data for the extras: an undefined subPrice
  // disappears, and a price that is not a number becomes null.
  const extras: Record<string, Json> = { ordertype, bCartShop: false, productList: [JSON.parse(JSON.stringify(line)) as Json] };
  if (zoneAid !== undefined) extras.aid = zoneAid;
  slideOpen(phone, ORDER_CONFIRM_PAGE, { duration: 100, waiting: '正在打开...', extras });
}

function buy() {
  if (!product) return;
  const rx = isPrescription(product);
  // The position of a button is also the order type passed to openOrder. Store pickup is second in
  // both lists, so it is type 2 for either kind of goods; reordering the buttons would change the
  // orders.
  const buttons = rx ? [{ title: '电话咨询' }, { title: '门店自提' }] : [{ title: '送货上门' }, { title: '门店自提' }];
  phone.ui.actionSheet({ title: '请选择', cancel: '取消', buttons }, (index) => {
    if (index === 0) return;
    if (rx && index === 1) callPhones('buy');
    else openOrder(index);
  });
}

// ---- start ----------------------------------------------------------------------------

render(html`<div id="detail-main" class="detail-page"></div>`, document.body);
// Runs before the platform is ready, so spinners show at once and the detail-carousel element
// exists when createCarousel looks it up.
draw();

whenReady((p) => {
  // Must come first: the loading code and the controls use this variable without checking it.
  phone = p;
  resizeStatueBar();
  // The bar every opener of this page asks for.
  phone.ui.setTitleBar?.({ title: '药品详情', backgroundColor: 'rgb(45,138,214)', titleColor: '#FFFFFF', type: 'transparent' });
  const extras = phone.windows.current().extras();
  goodsId = extras.data_id ?? '';
  if (extras.aid !== undefined && extras.aid !== null && extras.aid !== '') zoneAid = String(extras.aid);
  badge = plainBadgeOf(storedCartCount());
  carousel = createCarousel(document.getElementById('detail-carousel')!, {
    placeholder: PLACEHOLDER,
    picture: (a) => String(a.img),
    onTap: (a) => openPreview(pictures(), Number(a.id), PLACEHOLDER),
  });
  setBack(() => {
    // Back closes an open picture preview first; the window itself closes when there was none to
    // close.
    if (closePreview()) return;
    phone.windows.current().close('auto');
  });
  window.addEventListener(CART_EVENT, () => {
    badge = badgeOf(storedCartCount());
    draw();
  });
  phone.windows.registerHook('reloadData', reloadData);
  draw();
  // Comes last, so the carousel and the zone id are in place when the reply reaches fill.
  load();
});
