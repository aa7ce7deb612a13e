// Order confirmation: delivery or pick-up, store choice, the price area, and the order's creation.
// The prescription checkout is the same window for a prescription's drugs, priced by the server per store.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import '../checkout.css';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { offline, request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { collapse } from '../../ui/collapse';
import { header } from '../../ui/header';
import { RowPicker } from '../picker';
import { PriceArea, type LineEntry } from '../price-area';
import {
  goodsIdOf,
  pricedFromDrugLine,
  pricedFromOrderLine,
  priceSymbol,
  repriceIds,
  repriceLines,
  type DrugPriceLine,
  type OrderLine,
  type ShopPriceRow,
} from '../../shared/pricing';
import { num, whole } from '../../shared/coerce';
import { ADDRESS_EDITOR, CART_PAGE, LOGIN_PAGE } from '../../core/windows';
import { DETAIL_PAGE } from '../windows';
import { cityField } from '../../core/cities';
import { deliveryFields, storeRows, type AddressRecord, type StoreRow } from './confirm';
import { slideOpen } from '../../core/open';

const PRESCRIPTION_NOTICE = '[订单中包含处方药，购买需凭医生处方，请向药师咨询了解详情]';
const RX_PICKUP_NOTICE = '[订单中包含处方药，提货时请务必携带处方单]';
const KEPT_NOTICE = '订单已保留，店铺、优惠、服务和鸿岳币不能再更改，请重新提交';
/**
 * Longer than the 300 ms slide of the detail window, so this window goes only once it is covered.
 */
const CLOSE_AFTER_MS = 1000;

let phone: Phone | undefined;
let lines: OrderLine[] = [];
/** Prescription checkout: the prescription, and its drugs as the chosen store prices them. */
let recipeId: Json | null = null;
/**
 * Empty while a price request is under way and after a refusal; readyToOrder then holds the order
 * back.
 */
let drugLines: DrugPriceLine[] = [];
/**
 * 1 is delivery to an address, 2 is pick-up at a store. In the prescription checkout it stays 0
 * until getRxDrugsNum has answered, and submitorder then sends nothing.
 */
let ordertype = 0;
/**
 * Decides which request createOrder sends and whether closePage reports the bought lines to the
 * cart.
 */
let fromCart = false;
/**
 * In this mode no order is created here: submitting hands the chosen address and store back to the
 * opener.
 */
let scoreMode = false;
let prescription = false;
let addresses: AddressRecord[] = [];
/** The chosen address, held whole as JSON text. */
let chosenAddress = '';
let addressCaption = '送货地址：';
let addressNum = 0;
/**
 * 0 means no store is chosen; readyToOrder asks for a number above 0.
 */
let storeId: number | string = 0;
let storeCaption = '请选择';
let showAddress = false;
/** A submit is under way: further taps do nothing. */
let submitting = false;
/** The order created by this window; a retry after failed delivery data only sends those again. */
let createdOrderId: Json | null = null;

const storePicker = new RowPicker<StoreRow>();
/**
 * Replaced when the window starts, once the symbol and the other options are known. update() reads
 * the variable afresh, so it draws whichever area is current.
 */
let area = new PriceArea({ symbol: '¥ ', changed: update });

function update() {
  render(page(), document.body);
}

function page() {
  // Both kinds of line are brought to one shape for the price area. A drug line falls back to its
  // original price when its own price is not above 0, and its cover gets the base URL in front.
  const entries: LineEntry[] =
    recipeId !== null
      ? drugLines.map((l) => ({
          cover: getBaseUrl() + String(l.cover ?? ''),
          title: String(l.title ?? ''),
          unitPrice: num(l.price) > 0 ? l.price : l.original_price,
          count: whole(l.amount),
          label: l.activity?.label ?? undefined,
        }))
      : lines.map((l) => ({
          cover: String(l.cover ?? ''),
          title: String(l.title ?? ''),
          unitPrice: l.price,
          count: whole(l.amount),
          label: l.activity?.label,
          unavailable: l.unavailable,
        }));
  return html`${header({
      title: '确认下单',
      right: showAddress ? html`<button type="button" class="co-plus" aria-label="添加地址" @click=${() => openEditor('正在打开添加地址页')}>+</button>` : nothing,
    })}
    <div class="app-content co-page">
      ${prescription ? html`<p class="co-notice" data-row="notice">${recipeId !== null ? RX_PICKUP_NOTICE : PRESCRIPTION_NOTICE}</p>` : nothing}
      ${createdOrderId !== null ? html`<p class="co-notice" data-row="kept">${KEPT_NOTICE}</p>` : nothing}
      ${showAddress ? addressRow() : nothing}
      ${scoreMode ? html`<div class="co-row" data-row="total"><span id="totalprice">${area.totalText}</span></div>` : area.linesTemplate(entries)}
      <div class="co-gap"></div>
      <div class="co-row" data-row="store" @click=${openStorePicker}>
        <span class="co-row-caption">下单店铺：</span><button type="button" id="storeName" class="co-pick" ?disabled=${createdOrderId !== null}>${storeCaption}</button>
      </div>
      ${scoreMode ? nothing : area.rowsTemplate()}
    </div>
    <div class="co-submit-bar"><button type="button" class="co-submit" id="submit" ?disabled=${submitting} @click=${submitorder}>提  交</button></div>`;
}

/**
 * An empty or unreadable chosenAddress just leaves every row without the tick. The radio dot marks
 * the member's default address and the tick marks the one chosen for this order, so they can stand
 * on different rows.
 */
function addressRow() {
  let chosen: AddressRecord | null = null;
  try {
    chosen = chosenAddress ? (JSON.parse(chosenAddress) as AddressRecord) : null;
  } catch {
    chosen = null;
  }
  return collapse(
    { name: 'address', caption: addressCaption },
    addresses.map(
      (a) => html`<div class="co-address" data-address=${String(a.id)} @click=${() => chooseAddress(a, '选择地址：')}>
        <div class="co-address-main">
          <div>${a.title} ${a.mobile}</div>
          <div class="co-address-sub">${a.city}${a.address}</div>
        </div>
        <span class="co-radio ${whole(a.default) === 1 ? 'co-on' : ''}"></span>
        ${chosen && String(chosen.id) === String(a.id) ? html`<span class="co-chosen" aria-label="已选择">✓</span>` : nothing}
      </div>`,
    ),
  );
}

// ---- price area ----------------------------------------------------------------

function loadProducts() {
  // The totals must be recomputed first, since the prescription flag is read from them.
  area.recompute(lines.map(pricedFromOrderLine));
  prescription = area.totals.hasPrescription;
  update();
}

/**
 * Number of the latest drug price request; replies to earlier ones are recognised by it and
 * dropped.
 */
let priceAsked = 0;

/**
 * The prescription's drugs as this store sells and prices them. Lines priced at another store never
 * stand under this one: they go when the store changes, and a refusal leaves none.
 */
function reloadDrugPrice(id: number | string) {
  // If store A is asked as 1 and store B as 2, a late reply for A compares 1 with 2 and is
  // ignored, so A's prices cannot appear under B.
  const asked = ++priceAsked;
  drugLines = [];
  area.recompute([]);
  update();
  request('getDrugsPriceInfo', 'post', { data: { recipe_id: recipeId, store_id: id } }, (reply: ServerReply<DrugPriceLine[]>) => {
    // Only the store chosen last prices the lines.
    if (asked !== priceAsked) return;
    if (reply.code !== 200) {
      ShowToast(reply.msg);
      return;
    }
    drugLines = Array.isArray(reply.result) ? reply.result : [];
    area.recompute(drugLines.map(pricedFromDrugLine));
    update();
  });
}

/** Re-prices the lines without an attached activity at a store. */
function reloadPrice(id: number | string) {
  // From here on the prescription checkout has its own path; `lines` stays empty in that mode.
  if (recipeId !== null) return reloadDrugPrice(id);
  request('loadShopPrice', 'post', { data: { goods_ids: repriceIds(lines), store_id: id } }, (reply: ServerReply<ShopPriceRow[]>) => {
    if (reply.code === 200) {
      // The result replaces `lines` as a whole, and loadProducts then brings the totals, the
      // notice and the page into line with it.
      lines = repriceLines(lines, Array.isArray(reply.result) ? reply.result : [], fromCart);
      loadProducts();
    } else {
      // The kept lines go back behind the others with their old prices; nothing is recomputed.
      lines = [...lines.filter((l) => l.activity), ...lines.filter((l) => !l.activity)];
    }
  });
}

// ---- stores ----------------------------------------------------------------------

function loadStore(map: string, city?: string) {
  // The kept order has its store.
  if (createdOrderId !== null) return;
  const data: Record<string, unknown> = { map };
  // A prescription sends no products field at all, the score mode sends an empty list, and an
  // ordinary order sends goods ids with amounts.
  if (recipeId === null) data.products = scoreMode ? [] : lines.map((l) => ({ id: goodsIdOf(l), amount: l.amount }));
  // The city is sent only when cityField yields one. locate() passes none, so the search then
  // rests on the coordinates.
  const c = cityField(city);
  if (c) data.city = c;
  request('orderStoreList', 'post', { data }, (reply: ServerReply<{ id: number | string; title: string }[]>) => {
    if (reply.code !== 200) ShowToast(reply.msg);
    // A refusal goes through the same path with no stores, so rows left from an earlier search
    // cannot be picked.
    const rows = storeRows(reply.code === 200 && Array.isArray(reply.result) ? reply.result : []);
    // Row 0 is the '请选择' entry. With stores A and B the rows are '请选择', A, B, and index 1 picks A,
    // the nearest; without stores there is one row and index 0 is kept.
    const preselected = rows.length > 1 ? 1 : 0;
    storePicker.setRows(rows, preselected);
    if (preselected === 1) chooseStore(rows[1]);
    else {
      storeCaption = rows[0].text;
      storeId = 0;
    }
    update();
  });
}

/**
 * Used for the preselected store as well as for a tap in the picker. The '请选择' row also passes
 * through here and sets storeId to 0, which readyToOrder turns down.
 */
function chooseStore(row: StoreRow) {
  storeCaption = row.text;
  storeId = row.id;
  if (!scoreMode) reloadPrice(row.id);
  update();
}

function openStorePicker() {
  // Nothing to show until loadStore has filled the picker, and no change of store once the order
  // exists.
  if (storePicker.size === 0 || createdOrderId !== null) return;
  storePicker.show((row) => chooseStore(row));
}

/**
 * Pick-up has no address to measure from, so the phone's position serves to find the stores.
 */
function locate() {
  if (!phone) return;
  const p = phone;
  p.position.getCurrentPosition(
    (position) => {
      const { latitude, longitude } = position.coords;
      // loadStore is given bd09 coordinates as "latitude,longitude". A type such as bd09ll
      // contains the text and is passed on directly; other types are converted first.
      if (!String(position.coordsType).includes('bd09')) {
        p.maps.convertCoordinates(
          { longitude, latitude },
          position.coordsType,
          (point) => loadStore(`${point.latitude},${point.longitude}`),
          () => {},
        );
      } else loadStore(`${latitude},${longitude}`);
    },
    () => ShowToast('获取位置信息失败！ '),
    { timeout: 15000 },
  );
}

// ---- addresses -------------------------------------------------------------------

function loadData() {
  // Runs at the start and after each 'addDone' from the editor, so a newly added address appears
  // without reopening the window.
  request('shopMyAddress', 'get', { data: { uid: creval.getUserId() } }, (reply: ServerReply<AddressRecord[]>) => {
    if (reply.code === -2) {
      openEditor('正在打开添加地址页面...');
      return;
    }
    if (reply.code !== 200) return;
    addresses = Array.isArray(reply.result) ? reply.result : [];
    addressNum = addresses.length;
    // Choosing the default address also starts the store search. Without a default nothing is
    // chosen, and no stores are asked for until the user taps an address.
    for (const a of addresses) if (whole(a.default) === 1) chooseAddress(a, '送货地址: ');
    update();
  });
}

function chooseAddress(a: AddressRecord, prefix: string) {
  // Stored as a text copy, so the choice survives when a reload replaces the addresses array.
  chosenAddress = JSON.stringify(a);
  addressCaption = `${prefix}${a.title} ${a.mobile}\n${a.city}${a.address}`;
  const details = document.querySelector<HTMLDetailsElement>('details[data-row="address"]');
  // The list is folded through the DOM because its open state is not kept in this module. On the
  // first load the element may not be there yet.
  if (details) details.open = false;
  // Each change of address searches for stores again. Once an order exists this call returns at
  // once, but the new address still counts: the next submit sends it with the delivery data.
  loadStore(String(a.map ?? ''), String(a.city ?? ''));
  update();
}

/**
 * openFrom 'ORDER' makes the editor fire 'addDone' at this window after saving, which triggers
 * loadData.
 */
function openEditor(waiting: string) {
  if (!phone) return;
  slideOpen(phone, ADDRESS_EDITOR, { extras: { openFrom: 'ORDER', addressNum }, duration: 500, waiting });
}

function openLogin(url: string) {
  if (!phone) return;
  slideOpen(phone, url, { duration: 300, waiting: '正在打开登录页面...' });
}

// ---- submit --------------------------------------------------------------------------

function submitorder() {
  if (submitting) return;
  if (scoreMode) return scoreSubmit();
  if (ordertype === 1) songhuoshangmen();
  else if (ordertype === 2) mendianziti();
  // Whether the prescription must be picked up is not known: no order goes out on a guess.
  else if (recipeId !== null) ShowToast('未能确认处方药品信息，请返回后重试');
}

/**
 * Checks shared by delivery and pick-up, each with its own message. The prescription checkout has
 * an empty `lines`, so the last check never stops it; the drug lines are checked instead.
 */
function readyToOrder(): boolean {
  // Written as a negated comparison so that NaN is refused along with 0.
  if (!(num(storeId) > 0)) {
    ShowToast('请选择下单店铺');
    return false;
  }
  if (recipeId !== null && drugLines.length === 0) {
    ShowToast('所选店铺暂无处方中的药品，请更换店铺');
    return false;
  }
  if (lines.some((l) => l.unavailable)) {
    ShowToast('所选店铺暂无部分商品，请更换店铺');
    return false;
  }
  return true;
}

function mendianziti() {
  if (!creval.checkLogin()) {
    openLogin(LOGIN_PAGE);
    return;
  }
  if (!readyToOrder()) return;
  createOrder((id) => orderInfo({ id, delivery_type: ordertype, pay_type: 2 }));
}

/**
 * The address is asked for before the store, because the store search starts from the address.
 */
function songhuoshangmen() {
  if (!chosenAddress) {
    phone?.ui.confirm('没有添加地址', (i) => i === 0 && openEditor('正在打开添加地址页面...'), '是否去添加', ['是', '否']);
    return;
  }
  if (!readyToOrder()) return;
  // Read at the tap, so the address sent is the one chosen then, even if the order takes a while
  // to be created.
  const a = JSON.parse(chosenAddress) as AddressRecord;
  createOrder((id) => orderInfo(deliveryFields(creval.getUserId(), id, a, ordertype)));
}

/** Creates the order once; later submits go straight to the delivery data. */
function createOrder(next: (id: Json) => void) {
  // Off line nothing could go out: say so, as the other screens do, and leave the window as it is.
  if (offline()) return;
  // Reached when the order was created but its delivery data failed. A second order would
  // otherwise be placed; here only the follow-up request is repeated, with the same id.
  if (createdOrderId !== null) {
    submitting = true;
    update();
    next(createdOrderId);
    return;
  }
  // Set before the request leaves, so a double tap cannot create two orders. Every failure path
  // clears it; after success it stays set until the window closes.
  submitting = true;
  update();
  const choices = area.orderFields();
  const uid = creval.getUserId();
  const done = (reply: ServerReply<Json>) => {
    if (reply.code === 200) {
      // The id is stored before the next step runs, because a failure there relies on it for the
      // retry and closePage passes it to the detail window.
      createdOrderId = reply.result;
      area.lock();
      next(reply.result);
    } else {
      submitting = false;
      update();
      phone?.ui.alert(reply.msg);
    }
  };
  const failed = () => {
    submitting = false;
    update();
  };
  // One of three requests: prescription drugs with their own list, cart lines by their ids, or a
  // single product bought directly, taken from the first line.
  if (recipeId !== null) {
    // Keyed by place, so that the form encoding keeps each line's fields together ("productList[1][id]").
    const productList = Object.fromEntries(drugLines.map((l, i) => [String(i), { id: l.id, amount: l.amount, spec: l.spec ?? '' }]));
    request('shopAddOrderList', 'post', { data: { store_id: storeId, uid, productList, ...choices } }, done, failed);
  } else if (fromCart) {
    request('shopMyCart', 'post', { data: { order: { store_id: storeId, uid, id: lines.map((l) => l.id), ...choices } } }, done, failed);
  } else {
    const l = lines[0];
    request('shopAddOrder', 'post', { data: { store_id: storeId, uid, id: goodsIdOf(l), amount: l.amount, spec: l.spec ?? '', ...choices } }, done, failed);
  }
}

/**
 * Second and last step of a submit. When it fails, submitting is cleared but createdOrderId stays,
 * so the button can be pressed again for this step alone.
 */
function orderInfo(fields: Record<string, unknown>) {
  request(
    'shopOrderInfo',
    'post',
    { data: fields },
    (reply) => {
      ShowToast(reply.msg);
      if (reply.code !== 200) {
        submitting = false;
        update();
        return;
      }
      closePage();
    },
    () => {
      submitting = false;
      update();
    },
  );
}

function closePage() {
  if (!phone) return;
  const p = phone;
  if (fromCart) {
    // The cart may not be open; if it is, it learns which of its lines were bought.
    const cart = p.windows.getById(CART_PAGE);
    if (cart) p.windows.fire(cart, 'buyDone', { ids: lines.map((l) => l.id) as Json[] });
  }
  // The detail window opens first and this one closes behind it, without animation, so the user
  // does not see the page underneath.
  slideOpen(p, DETAIL_PAGE, { duration: 300, extras: { orderId: createdOrderId, noAddress: true }, waiting: '正在打开...' });
  setTimeout(() => {
    const self = p.windows.current();
    self.hide('none', 0);
    self.close('none', 0);
  }, CLOSE_AFTER_MS);
}

/**
 * Creates nothing on the server. The arguments go by position, so their order must match the
 * opener's changedAddress hook.
 */
function scoreSubmit() {
  if (!phone || !chosenAddress) return;
  const a = JSON.parse(chosenAddress) as AddressRecord;
  const self = phone.windows.current();
  phone.windows.callHook(
    self.opener(),
    'changedAddress',
    Number(lines[0]?.id),
    String(a.title ?? ''),
    String(a.city ?? ''),
    String(a.address ?? ''),
    String(a.mobile ?? ''),
    String(a.map ?? ''),
    String(ordertype),
    String(storeId),
  );
  self.close('auto');
}

// ---- start -------------------------------------------------------------------------------

/** Opens the window: the order confirmation, or with `recipe` the prescription checkout. */
export function startConfirmation(recipe = false): void {
  update();
  resizeStatueBar();
  whenReady((p) => (recipe ? startRecipe(p) : start(p)));
}

/** The prescription decides the delivery: its prescription-only drugs are picked up at a store. */
function startRecipe(p: Phone) {
  phone = p;
  const extras = p.windows.current().extras();
  // Never null in this mode, even when the extra is missing: throughout the module null means an
  // ordinary order.
  recipeId = extras.recipeId ?? '';
  // Only the header's back arrow closes the prescription checkout.
  p.windows.current().setStyle({ popGesture: 'none' });
  area = new PriceArea({ symbol: '¥ ', changed: update });
  window.addEventListener('addDone', () => loadData());
  request('getRxDrugsNum', 'post', { data: { recipe_id: recipeId } }, (reply: ServerReply<Json>) => {
    // On a refusal ordertype stays 0, and submitting then shows a message instead of sending an
    // order.
    if (reply.code !== 200) return;
    // A reply of 2 gives pick-up: ordertype 2, the notice shown, no address row, stores found by
    // position. A reply of 0 gives delivery: ordertype 1 and the address list is loaded.
    const pickUp = whole(reply.result) > 0;
    ordertype = pickUp ? 2 : 1;
    prescription = pickUp;
    showAddress = !pickUp;
    update();
    if (pickUp) locate();
    else loadData();
  });
}

function start(p: Phone) {
  phone = p;
  const extras = p.windows.current().extras();
  lines = Array.isArray(extras.productList) ? (extras.productList as unknown as OrderLine[]) : [];
  ordertype = whole(extras.ordertype);
  // The extra may arrive as a boolean or as text, so both forms are accepted.
  fromCart = extras.bCartShop === true || extras.bCartShop === 'true';
  scoreMode = extras.type === 'SCORE';
  // Built again because the symbol and the activity id are known only from the extras; it must
  // happen before loadProducts or showPoints uses the area.
  area = new PriceArea({ symbol: priceSymbol(extras.type), aid: extras.aid, changed: update });
  window.addEventListener('addDone', () => loadData());

  if (scoreMode) {
    showAddress = true;
    // The points are price times amount, summed: lines of 100 × 2 and 50 × 1 show 250. The price
    // rows and repricing are skipped in this mode.
    area.showPoints(lines.reduce((sum, l) => sum + num(l.price) * whole(l.amount), 0));
    if (creval.checkLogin()) loadData();
    else openLogin('../../login.html');
    update();
    return;
  }
  loadProducts();
  showAddress = ordertype !== 2;
  update();
  // Stores are looked up by the phone's position for pick-up, otherwise through the member's
  // addresses. Without a login neither is started here.
  if (!creval.checkLogin()) openLogin('../../login.html');
  else if (ordertype === 2) locate();
  else loadData();
}
