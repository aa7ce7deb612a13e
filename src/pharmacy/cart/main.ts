// The member's cart as the server keeps it: rows by store with ticks and quantities, the
// ticked total, and the hand-over of the ticked rows to the order confirmation.
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import '../../ui/base.css';
import './cart.css';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request, ShowToast } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { numbox } from '../../ui/numbox';
import { bindSwipe, closeSwipe, swipeRow } from '../../ui/swipe';
import { selectAllBox, tickBox } from '../../ui/tick';
import { cartOrderLines, rowLabel, type CartGroup, type CartReply, type CartRow } from './logic';
import { recount as countRows, selectAllTotals, yuan } from '../pricing';
import { cartUnitPrice, money2 } from '../../shared/pricing';
import { LOGIN_PAGE, ORDER_CONFIRM_PAGE } from '../../core/windows';
import { SHOP_HOME_ID, fireCartChanged } from '../windows';
import { storeCartCount } from '../goods';
import { slideOpen } from '../../core/open';

/** The wait after the last tap on a row's "-" or "+" before the change is sent. */
export const QUANTITY_DELAY_MS = 800;
const LOADING = 'images/loading.png';

/**
 * One mutable object per cart row. Handlers and timers hold on to the object itself and
 * `removeRow` finds it by identity, so change it in place rather than swapping in a copy.
 */
interface RowState {
  row: CartRow;
  ticked: boolean;
  /** The quantity box's text. */
  box: string;
  /** The last quantity the server accepted. */
  accepted: number;
  /** The quantity the activity label is drawn for. */
  labelQty: number;
  /**
   * Set only while a tap waits to be sent; `sendPending` takes undefined to mean that nothing is
   * waiting.
   */
  timer?: ReturnType<typeof setTimeout>;
  /** The change on its way to the server: settles true when the server accepted it. */
  sending?: Promise<boolean>;
}

interface GroupState {
  title: string;
  rows: RowState[];
}

let phone: Phone;
let groups: GroupState[] = [];
let showEmpty = false;
/**
 * Starts as the server's product count; `recount` and `onSelectAll` then put the count of the
 * ticked rows here.
 */
let headerCount: number | string = 0;
let totalText = '¥0.00';
let allTicked = true;

function rows(): RowState[] {
  return groups.flatMap((g) => g.rows);
}

/**
 * Leading whole number of a text, else 0: '2.9' gives 2, 'abc' and '' give 0. The sign is kept, so
 * '-3' gives -3 and callers check the lower bound themselves.
 */
function whole(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

// ---- drawing --------------------------------------------------------------------------

function rowTemplate(r: RowState) {
  const goods = r.row.good_info;
  // Drawn for `labelQty`, not for the box, so the label keeps its quantity while taps on "-" or
  // "+" are still waiting.
  const label = rowLabel(r.row, r.labelQty);
  const cover = goods.cover_url ? getBaseUrl() + goods.cover_url : '';
  const content = html`${goods.activity_info ? html`<div class="cart-label">${label}</div>` : ''}
    <div class="cart-row-body">
      ${tickBox({ checked: r.ticked, onChange: (c) => onTick(r, c) })}
      <img class="cart-picture" alt="" src=${LOADING} ${cachedSrc(cover, LOADING)} />
      <div class="cart-info">
        <div class="cart-title">${goods.title ?? ''}</div>
        <div class="cart-price">单价：¥${String(cartUnitPrice(goods))}</div>
        ${numbox({ value: r.box, onStep: (d) => onStep(r, d), onEdit: (t) => onEdit(r, t) })}
      </div>
    </div>`;
  return swipeRow(content, [{ text: '删除', className: 'ui-swipe-red', onTap: () => askDelete(r) }], { id: String(r.row.id) });
}

function draw() {
  render(
    html`${header({ title: '共' + headerCount + '件商品' })}
      <div class="app-content cart-content">
        <div id="cart-list">
          ${repeat(
            groups,
            (g) => g,
            (g) => html`<section class="cart-group"><div class="cart-store">${g.title}</div>${repeat(g.rows, (r) => String(r.row.id), rowTemplate)}</section>`,
          )}
        </div>
        <div class="cart-empty" ?hidden=${!showEmpty}><img alt="" src="images/empty-cart.png" /><p>您的购物车中没商品！</p></div>
      </div>
      <footer class="cart-bar">
        ${selectAllBox(allTicked, onSelectAll)}
        <div class="cart-total"><div>总计：<span class="cart-amount">${totalText}</span></div><small>(不含运费)</small></div>
        <button type="button" class="cart-settle" @click=${settle}>去结算</button>
      </footer>`,
    document.body,
  );
}

// ---- counting -------------------------------------------------------------------------

function recount() {
  // Works from the box texts, so a quantity not yet sent already counts here. The two counts
  // differ in use: `wholeCount` is stored as the cart's count, while `tickedCount` goes to the
  // header.
  const totals = countRows(rows().map((r) => ({ ticked: r.ticked, amount: r.box, unitPrice: cartUnitPrice(r.row.good_info) })));
  allTicked = totals.allTicked;
  // Stored before the event below is fired, so a listener that reads the count finds the new one.
  storeCartCount(totals.wholeCount);
  fireCartChanged(phone);
  headerCount = totals.tickedCount;
  totalText = yuan(totals.total);
  draw();
}

function onTick(r: RowState, checked: boolean) {
  r.ticked = checked;
  recount();
}

function onSelectAll(checked: boolean) {
  for (const r of rows()) r.ticked = checked;
  allTicked = checked;
  if (checked) {
    // Figures come from `selectAllTotals` rather than `recount`, and the stored cart count is left
    // alone, since ticking changes no quantity.
    const all = selectAllTotals(rows().map((r) => ({ ticked: true, amount: r.box, unitPrice: cartUnitPrice(r.row.good_info) })));
    headerCount = all.count;
    totalText = yuan(all.total);
  } else {
    headerCount = 0;
    totalText = yuan(0);
  }
  draw();
}

// ---- quantities and deletion -------------------------------------------------------------

function onStep(r: RowState, delta: -1 | 1) {
  // "-" stops at 0, which asks to delete the row: no quantity below 1 is ever sent.
  r.box = String(Math.max(0, whole(r.box) + delta));
  // Only the box moves at once; the label follows in `change`, and the total is counted again when
  // the server accepts.
  draw();
  // Each tap restarts the wait, so three quick taps on "+" from 2 send a single request, for 5.
  clearTimeout(r.timer);
  r.timer = setTimeout(() => {
    // Cleared before sending, so that `sendPending` sees this row as on its way and does not send
    // it a second time.
    r.timer = undefined;
    void change(r, r.box);
  }, QUANTITY_DELAY_MS);
}

function onEdit(r: RowState, text: string) {
  // A typed quantity goes out at once and replaces a waiting tap, which would otherwise send the
  // same box again.
  clearTimeout(r.timer);
  r.timer = undefined;
  r.box = text;
  void change(r, text);
}

function restore(r: RowState) {
  // Goes back to the last accepted quantity, not the one first loaded: loaded 2, accepted 4,
  // refused 9 shows 4.
  r.box = String(r.accepted);
  r.labelQty = r.accepted;
  draw();
}

/** Sends a quantity; the answer says whether the server took it (a refusal puts the box back). */
function change(r: RowState, text: string): Promise<boolean> {
  // '3' gives 3; an empty box, '0' and '-2' all end below 1 and lead to the delete question.
  const v = whole(text.trim() === '' ? 0 : text);
  if (v < 1) {
    askDelete(r);
    // False also stops a check-out that waits on this row: the member has to answer the delete
    // question first.
    return Promise.resolve(false);
  }
  r.box = String(v);
  r.labelQty = v;
  draw();
  // A refusal or a failure settles as false instead of rejecting, so `sendPending` can wait for
  // all rows and then judge them together.
  const sending = new Promise<boolean>((resolve) => {
    request(
      'shopCartEditNum',
      'post',
      { data: { uid: creval.getUserId(), data_id: r.row.data_id, amount: v } },
      (reply) => {
        if (reply.code === 200) {
          // Set before `recount` redraws, so that a later refusal falls back to this quantity.
          r.accepted = v;
          fireCartChanged(phone, [SHOP_HOME_ID]);
          recount();
        } else {
          restore(r);
          ShowToast(reply.msg);
        }
        resolve(reply.code === 200);
      },
      () => resolve(false),
    );
  });
  r.sending = sending;
  void sending.then(() => {
    // A newer change of the same row may have taken the place by now; its promise must stay for
    // `sendPending` to find.
    if (r.sending === sending) r.sending = undefined;
  });
  return sending;
}

/**
 * Sends every change still waiting for its 800 ms and waits for the replies of those on their way,
 * so an order is made of quantities the server holds. False when one was refused or failed.
 */
function sendPending(): Promise<boolean> {
  const waits: Promise<boolean>[] = [];
  for (const r of rows()) {
    // The waiting timer is looked at first: its box text is newer than whatever is on its way for
    // the row.
    if (r.timer !== undefined) {
      clearTimeout(r.timer);
      r.timer = undefined;
      waits.push(change(r, r.box));
    } else if (r.sending) waits.push(r.sending);
  }
  // With nothing waiting the list is empty, `every` gives true and check-out goes straight on.
  return Promise.all(waits).then((taken) => taken.every(Boolean));
}

function removeRow(r: RowState) {
  // Builds new arrays instead of cutting the old ones, so a caller looping over `rows()` skips
  // nothing.
  for (const g of groups) g.rows = g.rows.filter((x) => x !== r);
  groups = groups.filter((g) => g.rows.length > 0);
}

function askDelete(r: RowState) {
  phone.ui.confirm(
    '确认从购物车中删除？',
    (index) => {
      // Index 0 is the first button, 确认; every other index counts as a cancel.
      if (index !== 0) {
        const el = document.querySelector<HTMLElement>(`.ui-swipe[data-row="${CSS.escape(String(r.row.id))}"]`);
        if (el) closeSwipe(el);
        // A box stepped down to 0 or emptied gets its accepted quantity back.
        restore(r);
        return;
      }
      request('shopDelCart', 'post', { data: { uid: creval.getUserId(), data_id: r.row.data_id } }, (reply) => {
        if (reply.code !== 200) {
          restore(r);
          phone.ui.alert(reply.msg);
          return;
        }
        // A tap still waiting would otherwise send a quantity for a row that has just been
        // deleted.
        clearTimeout(r.timer);
        removeRow(r);
        if (groups.length === 0) showEmpty = true;
        recount();
        ShowToast('删除成功');
      });
    },
    '',
    ['确认', '取消'],
  );
}

// ---- check out and orders -----------------------------------------------------------------

/** A quantity still on its way is settled first; a refused one stays put back and nothing opens. */
function settle() {
  void sendPending().then((ready) => {
    if (ready) chooseDelivery();
  });
}

function chooseDelivery() {
  phone.ui.actionSheet({ title: '请选择', cancel: '取消', buttons: [{ title: '送货上门' }, { title: '门店自提' }] }, (index) => {
    // Buttons count from 1 here, and the index is handed on as `ordertype`: 1 for 送货上门, 2 for
    // 门店自提. Reordering the buttons changes what the order page receives.
    if (index !== 1 && index !== 2) return;
    // Read only after the choice, so the lines carry the quantities settled by `sendPending`.
    const productList = cartOrderLines(
      rows().map((r) => ({ row: r.row, amount: r.box, ticked: r.ticked })),
      getBaseUrl(),
    );
    if (productList.length === 0) {
      ShowToast('必须选择一个商品才能结算！');
      return;
    }
    if (!creval.checkLogin()) {
      slideOpen(phone, LOGIN_PAGE, { duration: 100, waiting: '正在打开登录页面...' });
      return;
    }
    slideOpen(phone, ORDER_CONFIRM_PAGE, {
      duration: 100,
      waiting: '正在打开...',
      extras: { ordertype: index, bCartShop: true, productList: JSON.parse(JSON.stringify(productList)) as Json },
    });
  });
}

function buyDone(ids: unknown) {
  // Ids are matched as text, so 12 and '12' are the same row; anything but an array removes
  // nothing.
  const list = Array.isArray(ids) ? ids.map(String) : [];
  for (const r of rows()) {
    if (list.includes(String(r.row.id))) {
      clearTimeout(r.timer);
      removeRow(r);
    }
  }
  recount();
}

// ---- loading --------------------------------------------------------------------------

function fromReply(list: CartGroup[]): GroupState[] {
  // Every row starts ticked, with box, accepted quantity and label in step: an amount of '3' gives
  // box '3' and 3 for the others.
  return list.map((g) => ({
    title: String(g.store_info?.title ?? ''),
    rows: (g.shopcart_list ?? []).map((row) => ({ row, ticked: true, box: String(row.amount), accepted: whole(row.amount), labelQty: whole(row.amount) })),
  }));
}

function load() {
  request<CartReply | null>('shopMyCart', 'get', { data: { uid: creval.getUserId() } }, (reply) => {
    // Handled as an empty cart, without the alert other refusals get.
    if (reply.code === -1) {
      groups = [];
      showEmpty = true;
      draw();
      return;
    }
    if (reply.code !== 200) {
      phone.ui.alert(reply.msg);
      return;
    }
    const result = reply.result;
    if (result) {
      groups = fromReply(Array.isArray(result.list) ? result.list : []);
      showEmpty = false;
      headerCount = result.product_count;
      storeCartCount(whole(result.product_count));
      fireCartChanged(phone);
      totalText = '¥' + money2(parseFloat(String(result.totle_price)) || 0);
    } else {
      groups = [];
      showEmpty = true;
      headerCount = 0;
      storeCartCount(0);
      fireCartChanged(phone);
      totalText = '¥0.00';
      ShowToast('购物车中没商品');
    }
    draw();
    // Replaces the server's count and total with those worked out from the rows, so all later
    // figures come from one calculation.
    recount();
  });
}

// Puts `cart-list` in the page before `bindSwipe` looks for it; `phone` is not set yet, so drawing
// must not use it.
draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  bindSwipe(document.getElementById('cart-list')!);
  window.addEventListener('buyDone', (e) => buyDone(((e as CustomEvent).detail as { ids?: unknown } | null)?.ids));
  // Only the event another window fires, not the page's own load.
  window.addEventListener('load', (e) => {
    if (e instanceof CustomEvent) load();
  });
  load();
});
