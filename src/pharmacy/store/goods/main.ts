// The store goods tab: all of the store's goods as tiles with their prices.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../../shop.css';
import '../store.css';
import { request } from '../../../core/request';
import { getPhone, whenReady } from '../../../platform';
import type { GoodsRow } from '../../pricing';
import { goodsGrid } from '../../goods';
import { openProduct } from '../../../core/open';

/**
 * Replaced whole by each accepted reply. draw reads it from here, so a change shows only once draw
 * runs again.
 */
let goods: GoodsRow[] = [];

function onTile(row: GoodsRow) {
  const phone = getPhone();
  if (phone) openProduct(phone, row.id);
}

function draw() {
  render(html`<div class="store-page">${goodsGrid(goods, { showPrice: true, onTap: onTile })}</div>`, document.body);
}

function loadShopList(storeId: unknown) {
  request<{ goods?: GoodsRow[] }>('shopIndex', 'post', { data: { store_id: storeId } }, (reply) => {
    // A refused or empty reply leaves the page on its last drawing, at first the grid of no goods.
    if (reply.code !== 200 || !reply.result) return;
    goods = Array.isArray(reply.result.goods) ? reply.result.goods : [];
    draw();
  });
}

draw();
// The window's shop_id extra travels as store_id; a missing one is sent as an empty string.
whenReady((phone) => loadShopList(phone.windows.current().extras().shop_id ?? ''));
