// The fill-order list: four tab windows by status; a new order's detail opens by itself.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { resizeStatueBar } from '../../core/helpers';
import { whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { SegmentedWindows } from '../../ui/segmented';

/**
 * Both offsets are measured from below the status bar; its height is added where they are used.
 */
const TABS_TOP = 84;
const BAR_TOP = 45;
const OPEN_NEW_AFTER_MS = 1000;

let phone: Phone | undefined;
let statusBar = 0;
/**
 * Tab i asks for status i + 1, so tab 0 lists status 1 (待支付) and tab 3 status 4 (已完成). The index
 * numbers in the hooks below are tab places, not statuses.
 */
const tabs = new SegmentedWindows(
  ['待支付', '配药/煎药', '配送中', '已完成'].map((caption, i) => ({ caption, id: `item${i + 1}mobile`, url: 'listSub.html', extras: { pageType: [i + 1] } })),
  () => update(),
);

function update() {
  render(html`${header({ title: '抓药订单' })}${tabs.bar(BAR_TOP + statusBar)}`, document.body);
}

/**
 * Each tab registers changeSender as its reload, so calling that hook refreshes its list.
 */
function reloadTabs(indexes: number[]) {
  if (!phone) return;
  for (const i of indexes) phone.windows.callHook(tabs.window(i) ?? null, 'changeSender');
}

// Drawn first with a height of 0, then again once the real status bar height is known, which moves
// the tab bar to its place.
update();
statusBar = resizeStatueBar();
update();

whenReady((p) => {
  phone = p;
  const self = p.windows.current();
  self.setStyle({ popGesture: 'none' });
  // Each hook reloads the tab an order leaves and the one it enters: dispatch moves it from tab 1
  // to 2, delivery from 2 to 3, payment from 0 to 1.
  p.windows.registerHook('changeSender', () => reloadTabs([1, 2]));
  p.windows.registerHook('serviceShopping', () => reloadTabs([2, 3]));
  p.windows.registerHook('payment', () => reloadTabs([0, 1]));
  tabs.create(p, TABS_TOP + statusBar);
  const id = Number(self.extras().recipeOrderId);
  // A missing id becomes NaN and opens nothing. The wait gives the first tab time to load and
  // register its openDetail hook, which it does only once its own platform is ready.
  if (Number.isInteger(id) && id > 0) setTimeout(() => p.windows.callHook(tabs.window(0) ?? null, 'openDetail', id), OPEN_NEW_AFTER_MS);
});
