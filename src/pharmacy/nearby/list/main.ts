// The list half of the nearby-pharmacies map: one row per store with its distance.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../nearby.css';
import { getPhone, whenReady } from '../../../platform';
import { STORE_PAGE } from '../../../core/windows';
import { distanceText, type NearbyStore } from '../logic';
import { slideOpen } from '../../../core/open';

/**
 * Shows the stores handed over by a showList event and keeps one row marked. Tapping another row
 * moves the mark and reports that store through the selectPos hook; tapping the marked row opens
 * its store page. Every change redraws the body.
 */
let stores: NearbyStore[] | null = null;
let marked = 0;

function tap(store: NearbyStore, index: number) {
  const phone = getPhone();
  if (!phone) return;
  if (index === marked) {
    slideOpen(phone, STORE_PAGE, { duration: 300, waiting: '正在进入药店...', extras: { shop_id: store.id } });
    return;
  }
  marked = index;
  draw();
  const id = typeof store.id === 'number' ? store.id : Number(store.id);
  // Numeric ids go out as numbers, so "12" becomes 12 while "a7" stays text. The opener is told,
  // or the parent when there is no opener.
  phone.windows.callHook(phone.windows.current().opener() ?? phone.windows.current().parent(), 'selectPos', Number.isFinite(id) ? id : String(store.id));
}

function draw() {
  // Null means no list has arrived: the page stays blank instead of claiming there are no stores.
  if (stores === null) {
    render(html``, document.body);
    return;
  }
  if (stores.length === 0) {
    render(html`<div class="nearby-empty"><img alt="" src="images/empty.png" /><p>附近没有药店</p></div>`, document.body);
    return;
  }
  render(
    html`<ul class="nearby-list">
      ${stores.map(
        (s, i) => html`<li class="nearby-row ${i === marked ? 'nearby-chosen' : ''}" data-store=${String(s.id)} @click=${() => tap(s, i)}>
          <div class="nearby-head"><span>${i + 1}.${s.title ?? ''}</span><span class="nearby-distance">${distanceText(s.distance)}</span></div>
          <div class="nearby-address">${s.address ?? ''}</div>
        </li>`,
      )}
    </ul>`,
    document.body,
  );
}

draw();
whenReady(() => {
  window.addEventListener('showList', (e) => {
    const detail = (e as CustomEvent).detail as { list?: unknown } | null;
    stores = Array.isArray(detail?.list) ? (detail.list as NearbyStore[]) : [];
    // The mark is an index, so a new list must start again at its first row.
    marked = 0;
    draw();
  });
});
