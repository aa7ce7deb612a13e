// One activity zone of a store: its goods at the zone's own price, page by page.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../shop.css';
import { resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { getPhone, whenReady } from '../../platform';
import { header } from '../../ui/header';
import { pagedList } from '../../ui/pager';
import { zonePrice, type GoodsRow } from '../pricing';
import { PAGE_SIZE, ZONE_PAGING, emptyBox, goodsTile } from '../goods';
import { extraText } from '../../shared/coerce';
import { openProduct } from '../../core/open';

/**
 * Set once from the window's extras before the first draw; zonePrice needs aid for each tile, and
 * the page requests send both values.
 */
let aid = '';
let storeId = '';
let rows: GoodsRow[] = [];
let empty = true;

function onTile(row: GoodsRow) {
  const phone = getPhone();
  if (phone) openProduct(phone, row.id);
}

function draw() {
  render(
    html`${emptyBox('此活动暂无商品!', empty)}
      <div class="goods-grid">
        ${rows.map((row) => {
          const { price, hideOriginal } = zonePrice(row, aid);
          return goodsTile(row, { showPrice: true, price, hideOriginal, onTap: onTile });
        })}
      </div>`,
    document.getElementById('zone-main')!,
  );
}

whenReady((phone) => {
  const extras = phone.windows.current().extras();
  aid = extraText(extras, 'aid');
  storeId = extraText(extras, 'store_id');
  // Two nested elements: the pager holds on to zone-scroller, while draw renders only into
  // zone-main, so redrawing leaves the scrolling element in place.
  render(html`${header({ title: extraText(extras, 'title') || '活动专区' })}<div class="app-content shop-scroller" id="zone-scroller"><div id="zone-main"></div></div>`, document.body);
  resizeStatueBar();
  draw();
  const list = pagedList<GoodsRow>(document.getElementById('zone-scroller')!, {
    ...ZONE_PAGING,
    // The reply goes straight to the pager's callbacks, so no reply code is checked here; cp comes
    // from the pager and pz is the fixed page size.
    fetch: (cp, done, failed) => request<GoodsRow[]>('listByActivity', 'post', { data: { id: aid, store_id: storeId, cp, pz: PAGE_SIZE } }, done, failed, true),
    show(got) {
      // Recomputed on every show, so goods arriving after a refused first page take the empty box
      // away again.
      empty = got.length === 0;
      // The rows are replaced, not appended to: the tiles are exactly what the pager passed last.
      rows = got;
      draw();
    },
    // The empty box shows over what the list held.
    firstPageRefused() {
      empty = true;
      draw();
    },
  });
  list.start();
});
