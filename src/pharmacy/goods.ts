// What the pharmacy's goods lists share: the stored cart count, paging, and the goods tile every list draws.
import { html, nothing, type TemplateResult } from 'lit-html';
import { storageConfig } from '../core/creval';
import { getBaseUrl } from '../core/helpers';
import { cachedSrc } from '../ui/image';
import { getPrice, hideListPrice, type GoodsActivity, type GoodsRow } from './pricing';
import type { PagingRule } from '../ui/pager';

export const PAGE_SIZE = 8;
/**
 * The activity zone: asks at once, ends at an empty page or a refusal; a page that got no
 * reply is asked again.
 */
export const ZONE_PAGING: PagingRule = { pageSize: PAGE_SIZE, endRule: 'empty', refusedUp: 'end', failedUp: 'open', endDown: 'reply' };
/** The loading picture of goods tiles, beside each list page. */
export const LOADING_PICTURE = 'images/loading.png';
export const ADVERT_PLACEHOLDER = 'images/load_adv.png';

/** The stored cart count as text. */
export function storedCartCount(): string | null {
  return localStorage.getItem(storageConfig.ShopCartNum);
}

export function storeCartCount(count: number): void {
  localStorage.setItem(storageConfig.ShopCartNum, String(count));
}

export function isPrescriptionRow(row: { is_prescription?: unknown }): boolean {
  return parseInt(String(row.is_prescription), 10) === 1;
}

export interface TileOptions {
  /** The price row shows (activity zone, store goods) or stays hidden (shop home, classes, search). */
  showPrice: boolean;
  /** The price after "￥"; the list display price unless given. */
  price?: string;
  /** The struck-through list price hidden; by the display price unless given. */
  hideOriginal?: boolean;
  onTap(row: GoodsRow): void;
}

function labels(list: readonly GoodsActivity[] | null | undefined): TemplateResult | typeof nothing {
  if (!list || list.length === 0) return nothing;
  return html`<div class="goods-labels">${list.map((a) => html`<span class="goods-label">${a.title ?? ''}</span>`)}</div>`;
}

export function goodsTile(row: GoodsRow, options: TileOptions): TemplateResult {
  const price = options.price ?? getPrice(row);
  const hideOriginal = options.hideOriginal ?? hideListPrice(price, row.original_price);
  const cover = row.cover_url ? getBaseUrl() + row.cover_url : '';
  return html`<div class="goods-tile" data-goods=${String(row.id ?? '')} @click=${() => options.onTap(row)}>
    <div class="goods-picture">
      <img alt="" src=${LOADING_PICTURE} ${cachedSrc(cover, LOADING_PICTURE)} />
      ${isPrescriptionRow(row) ? html`<span class="goods-rx">处</span>` : nothing}
    </div>
    <div class="goods-title">${row.title ?? ''}</div>
    ${labels(row.activity_info)}
    <div class="goods-price" ?hidden=${!options.showPrice}>
      <span class="goods-price-now">￥${price}</span>
      <span class="goods-price-old" ?hidden=${hideOriginal}>￥${String(row.original_price ?? '')}</span>
    </div>
  </div>`;
}

export function goodsGrid(rows: readonly GoodsRow[], options: TileOptions): TemplateResult {
  return html`<div class="goods-grid">${rows.map((row) => goodsTile(row, options))}</div>`;
}

/** The empty box of a list: a picture and its text. */
export function emptyBox(text: string, visible: boolean): TemplateResult {
  return html`<div class="shop-empty" ?hidden=${!visible}><img alt="" src="images/empty.png" /><p>${text}</p></div>`;
}
