// The store host: the store's name in the header and three tabs, each a sub-window of its own.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../store.css';
import { resizeStatueBar } from '../../../core/helpers';
import { whenReady } from '../../../platform';
import { header } from '../../../ui/header';
import { SegmentedWindows } from '../../../ui/segmented';
import { commentCount, STORE_TABS } from '../logic';

let title = '药店详情';
let count = commentCount(0);
/**
 * Top of the tab bar in px: 45 plus what resizeStatueBar returns, so 65 for a return of 20.
 */
let barTop = 45;

/**
 * Null until the phone is ready. Meanwhile active() answers 0, so the first tab is marked, and
 * taps on the tabs do nothing.
 */
let tabs: SegmentedWindows | null = null;

function active(): number {
  return tabs?.active ?? 0;
}

function tabBar() {
  return html`<nav class="store-tabs" role="tablist" style="top:${barTop}px">
    ${STORE_TABS.map(
      (t, i) =>
        html`<button type="button" role="tab" class="store-tab ${i === active() ? 'store-active' : ''}" data-tab=${t.id} aria-selected=${i === active() ? 'true' : 'false'} @click=${() => tabs?.select(i)}>${t.label}${i === 2 ? html`<span class="store-tab-count">${count}</span>` : ''}</button>`,
    )}
    <span class="store-tab-slider" style="transform:translateX(${active() * 100}%)"></span>
  </nav>`;
}

function draw() {
  render(html`${header({ title })}${tabBar()}`, document.body);
}

draw();
/**
 * Runs after the first draw, so the header is already in the document; the second draw then moves
 * the tab bar to its new top.
 */
const h = resizeStatueBar();
barTop = 45 + h;
draw();

whenReady((phone) => {
  // Both hooks are registered before the tabs are created, because the details tab calls them on
  // this window as soon as its own reply arrives.
  phone.windows.registerHook('setTitle', (next: unknown) => {
    title = typeof next === 'string' ? next : next === undefined || next === null ? '' : String(next);
    draw();
  });
  phone.windows.registerHook('setCommentNum', (num: unknown) => {
    // Values other than a number or string count as 0: 12 becomes "（12）", an object "（0）".
    count = commentCount(typeof num === 'number' || typeof num === 'string' ? num : 0);
    draw();
  });
  const shopId = phone.windows.current().extras().shop_id ?? '';
  tabs = new SegmentedWindows(
    STORE_TABS.map((t) => ({ caption: t.label, id: t.id, url: t.url, extras: { shop_id: shopId } })),
    () => draw(),
  );
  tabs.create(phone, 84 + h);
  draw();
});
