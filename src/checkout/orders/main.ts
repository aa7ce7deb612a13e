// Order list: four tab windows of order statuses; staff also get the order scanner.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import '../checkout.css';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { SegmentedWindows } from '../../ui/segmented';
import { isStaff, ORDER_TABS } from './logic';
import { slideOpen } from '../../core/open';

/**
 * Tops of the tab windows and of the tab bar, each before the status bar height is added.
 */
const TABS_TOP = 84;
const BAR_TOP = 45;

let phone: Phone | undefined;
let statusBar = 0;
/**
 * Read once when the page loads, so a change of user type shows only after the page is opened
 * again.
 */
const staff = isStaff(creval.getUserType());
const tabs = new SegmentedWindows(
  ORDER_TABS.map((t) => ({ caption: t.caption, id: t.id, url: 'listSub.html', extras: { pageType: t.pageType } })),
  () => update(),
);

function update() {
  render(
    html`${header({
        title: staff ? '门店订单' : '我的订单',
        right: staff ? html`<button type="button" class="co-scan" aria-label="扫一扫" @click=${openScanner}>扫一扫</button>` : nothing,
      })}
      ${tabs.bar(BAR_TOP + statusBar)}
      <div class="app-content"></div>`,
    document.body,
  );
}

function openScanner() {
  if (phone) slideOpen(phone, 'barcode.html', { duration: 300, waiting: '正在打开...' });
}

/** Asks the tabs with these indexes to reload. */
function reloadTabs(indexes: number[]) {
  if (!phone) return;
  // A tab without a window gives null here. In a tab the hook reloads its list from page 1.
  for (const i of indexes) phone.windows.callHook(tabs.window(i) ?? null, 'changeSender');
}

/**
 * The indexes follow ORDER_TABS: 0 待发货, 1 配送中, 2 待取货, 3 已完成. Shipping moves an order from tab 0 to
 * tab 1, so both reload.
 */
const changeSender = () => reloadTabs([0, 1]);
const gotShopping = () => reloadTabs([2, 3]);
const serviceShopping = () => reloadTabs([1, 3]);
const scanedGot = () => reloadTabs([1, 2, 3]);

function scaned(text: unknown) {
  if (phone) slideOpen(phone, '/view/home/modules/order/order-qrscan.html', { duration: 300, extras: { orderNumber: String(text ?? '') }, waiting: '正在打开...' });
}

update();
// The first draw uses a height of 0. The returned height then goes into the second draw, which
// puts the tab bar in its place.
statusBar = resizeStatueBar();
update();

whenReady((p) => {
  phone = p;
  p.windows.registerHook('changeSender', changeSender);
  p.windows.registerHook('gotShopping', gotShopping);
  p.windows.registerHook('serviceShopping', serviceShopping);
  p.windows.registerHook('scanedGot', scanedGot);
  p.windows.registerHook('scaned', scaned);
  // The detail page fires gotShopping as an event once a member has confirmed receipt, so the hook
  // alone would miss it.
  window.addEventListener('gotShopping', gotShopping);
  tabs.create(p, TABS_TOP + statusBar);
});
