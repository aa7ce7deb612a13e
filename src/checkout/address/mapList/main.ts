// The map picker's place list: one row per place found; a tap tells the picker which.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../../checkout.css';
import { whenReady, type Phone } from '../../../platform';
import { createPullRefresh } from '../../../ui/pullrefresh';
import type { PlaceRecord } from '../address';

const EMPTY_TEXT = '地址不对，请重新输入“城市”和“邮寄地址”';

let phone: Phone | undefined;
/**
 * Kept in the picker's order: choose() sends back only an index, which the picker looks up in its
 * own array.
 */
let places: PlaceRecord[] = [];
let checked = 0;
/**
 * Tells an empty result from no result yet; the empty notice waits for the first 'loadData'.
 */
let arrived = false;

render(html`<div class="co-scroller"><div class="co-rows"></div></div>`, document.body);
document.body.classList.add('co-tab');
/**
 * draw() renders only into this element, so the scroller around it, which the pull-refresh is
 * attached to, stays as it is.
 */
const rowsEl = document.querySelector<HTMLElement>('.co-rows')!;
// Nothing more to load: both pulls end at once.
const list = createPullRefresh(document.querySelector<HTMLElement>('.co-scroller')!, {
  down: { callback: () => list.endPulldown() },
  up: { callback: () => list.endPullup(true) },
});

function draw() {
  if (arrived && places.length === 0) {
    render(html`<div class="co-empty" data-empty><img src="images/empty.svg" alt="" /><p>${EMPTY_TEXT}</p></div>`, rowsEl);
    return;
  }
  render(
    html`${places.map(
      (p, i) => html`<div class="co-place ${i === checked ? 'co-checked' : ''}" data-place=${String(i)} @click=${() => choose(i)}>${p.name}</div>`,
    )}`,
    rowsEl,
  );
}

/**
 * The mark moves at once, without waiting for the picker to respond. The parent window is
 * preferred, with the lookup by id as fallback.
 */
function choose(index: number) {
  checked = index;
  draw();
  if (!phone) return;
  const picker = phone.windows.current().parent() ?? phone.windows.getById('map.html');
  if (picker) phone.windows.fire(picker, 'changePos', { index });
}

// Registered outside whenReady, because the picker sends its places as soon as this window reports
// that it has loaded.
window.addEventListener('loadData', (e) => {
  const detail = (e as CustomEvent).detail as { list?: PlaceRecord[] } | null;
  places = Array.isArray(detail?.list) ? detail.list : [];
  // With flags 0, 0, 1 the third row (index 2) is marked; with no flag set findIndex gives -1 and
  // the first row is marked.
  const at = places.findIndex((x) => x.checked === 1);
  checked = at < 0 ? 0 : at;
  arrived = true;
  draw();
});

whenReady((p) => {
  phone = p;
});
