// All classes: a tab per top class, each with the tiles of its sub-classes.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../shop.css';
import './allclass.css';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { whenReady, type Phone } from '../../platform';
import { header } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { verticalTabs } from '../../ui/vtabs';
import { LOADING_PICTURE } from '../goods';
import { SUB_CLASS_PAGE } from '../windows';
import { extraText } from '../../shared/coerce';
import { slideOpen } from '../../core/open';

interface ClassRecord {
  id: number | string;
  pid: number | string;
  title: string;
  cover?: string;
}

/**
 * Top classes and sub-classes lie mixed in this one flat list; `draw` tells them apart by `pid`.
 * It stays empty until a good reply comes.
 */
let classes: ClassRecord[] = [];
/**
 * Null until a tab is picked, then that top class's id as text, the same form as the tab ids.
 */
let active: string | number | null = null;
let storeId = '';

function tile(phone: Phone, c: ClassRecord) {
  // Runs at the tap, so it reads `storeId` as it stands then. A numeric id stays a number, and
  // `cid` goes out as a list of one: id 7 gives [7], id '7' gives ['7'].
  const open = () =>
    slideOpen(phone, SUB_CLASS_PAGE, { extras: { cid: [typeof c.id === 'number' ? c.id : String(c.id)], classname: String(c.title ?? ''), store_id: storeId }, duration: 300, waiting: '正在打开...' });
  const cover = c.cover ? getBaseUrl() + c.cover : '';
  return html`<button type="button" class="allclass-tile" data-class=${String(c.id)} @click=${open}>
    <img alt="" src=${LOADING_PICTURE} ${cachedSrc(cover, LOADING_PICTURE)} /><small>${c.title}</small>
  </button>`;
}

function draw(phone: Phone) {
  // Ids are compared as text, so a `pid` of 0 or '0' both mark a top class. A record whose `pid`
  // matches no top class appears nowhere.
  const tops = classes.filter((c) => String(c.pid) === '0');
  const tabs = tops.map((t) => ({
    id: String(t.id),
    title: t.title,
    panel: html`<div class="allclass-tiles">${classes.filter((c) => String(c.pid) === String(t.id)).map((c) => tile(phone, c))}</div>`,
  }));
  render(
    verticalTabs({
      tabs,
      active,
      onSelect: (id) => {
        // Must be set before the redraw, which takes the open tab from it.
        active = id;
        draw(phone);
      },
    }),
    document.getElementById('allclass-main')!,
  );
}

/** A swipe to the right closes the page. */
function bindSwipeBack(phone: Phone) {
  let start: { x: number; y: number; id: number } | null = null;
  document.addEventListener('pointerdown', (e) => (start = { x: e.clientX, y: e.clientY, id: e.pointerId }));
  document.addEventListener('pointerup', (e) => {
    // Only the finger that started the gesture may end it; the release of another one is ignored.
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    const dy = Math.abs(e.clientY - start.y);
    start = null;
    // More than 80 px to the right and at least twice as wide as high: 100 across with 49 down
    // closes the page, 100 with 50 does not.
    if (dx > 80 && dy < dx / 2) phone.windows.current().close('auto');
  });
}

// Drawn before the platform is ready, because `draw` needs `allclass-main` to be in the page.
render(html`${header({ title: '全部分类' })}<div class="app-content allclass-content" id="allclass-main"></div>`, document.body);
resizeStatueBar();

whenReady((phone) => {
  storeId = extraText(phone.windows.current().extras(), 'store_id');
  bindSwipeBack(phone);
  request<ClassRecord[]>('shopClass', 'get', { data: {} }, (reply) => {
    if (reply.code !== 200 || !Array.isArray(reply.result)) return;
    classes = reply.result;
    draw(phone);
  });
});
