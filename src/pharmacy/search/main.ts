// Search results of one store: every change of the box's text asks again and replaces the list.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../shop.css';
import { resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { getPhone, whenReady } from '../../platform';
import { frameworkBack } from '../../ui/header';
import type { GoodsRow } from '../pricing';
import { emptyBox, goodsGrid } from '../goods';
import { extraText } from '../../shared/coerce';
import { openProduct } from '../../core/open';

/**
 * The keyword the page was opened with. Typing does not change it: searchLoad falls back to it
 * when the box is emptied.
 */
let keyword = '';
let storeId = '';
/** Null until a search found goods; from then on the empty box is gone for good. */
let goods: GoodsRow[] | null = null;

/**
 * A tap before the phone is ready does nothing.
 */
function onTile(row: GoodsRow) {
  const phone = getPhone();
  if (phone) openProduct(phone, row.id);
}

function draw() {
  render(
    html`<header class="app-header shop-header">
        <div class="app-header-left"><button type="button" class="app-back" @click=${frameworkBack}><span class="app-back-arrow">‹</span></button></div>
        <label class="shop-search"><input type="search" placeholder="搜索药品" .value=${keyword} @change=${onChange} /></label>
      </header>
      <div class="app-content">${goods === null ? emptyBox('此分类暂无商品！', true) : goodsGrid(goods, { showPrice: false, onTap: onTile })}</div>`,
    document.body,
  );
}

/**
 * With the box cleared, the opening keyword is searched again: opened with "a", then emptied, the
 * request carries "a".
 */
function searchLoad(text: string) {
  request<{ goods?: GoodsRow[] }>(
    'shopIndex',
    'post',
    { data: { keyword: text === '' ? keyword : text, store_id: storeId } },
    (reply) => {
      const rows = reply.result?.goods;
      // A failed or empty reply leaves the screen as it was, whether that is the earlier goods or
      // the empty box.
      if (reply.code !== 200 || !Array.isArray(rows) || rows.length === 0) return;
      goods = rows;
      draw();
    },
    undefined,
    true,
  );
}

function onChange(e: Event) {
  searchLoad((e.target as HTMLInputElement).value);
}

// The first drawing stands in with a blank keyword until the phone can hand over the extras.
draw();
resizeStatueBar();

// Both extras must be set before searchLoad, which reads them. The redraw puts the keyword into
// the box.
whenReady((phone) => {
  const extras = phone.windows.current().extras();
  keyword = extraText(extras, 'keyword');
  storeId = extraText(extras, 'store_id');
  draw();
  searchLoad(keyword);
});
