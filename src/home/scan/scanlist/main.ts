// Scan result: the goods that match the scanned code, and the nearby stores that have the
// first of them in stock; a store opens its own product page of those goods.
import { html, nothing, render } from 'lit-html';
import '../../../ui/base.css';
import '../scan.css';
import { getBaseUrl, resizeStatueBar } from '../../../core/helpers';
import { openProduct } from '../../../core/open';
import { withLocalPosition } from '../../../core/position';
import { request, ShowToast } from '../../../core/request';
import { whenReady, type Phone } from '../../../platform';
import { header } from '../../../ui/header';
import { cachedSrc } from '../../../ui/image';
import {
  goodsTitle,
  pictureAddress,
  PRODUCT_TITLE_BAR,
  rowsOf,
  SCAN_FAILED,
  searchFields,
  storeFields,
  type GoodsRow,
  type StoreRow,
} from '../logic';

const NO_PICTURE = 'images/nopic.svg';

let phone: Phone | undefined;
/**
 * Goods and stores are filled by two successive requests, and `draw` renders whatever both hold at
 * that moment.
 */
let goods: GoodsRow[] = [];
let stores: StoreRow[] = [];
/**
 * Null means no message line at all; an empty string would still render an empty paragraph.
 */
let storeMsg: string | null = null;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function goodsItem(row: GoodsRow) {
  return html`<div class="sr-row" data-goods=${text(row.id)}>
    <img alt="" src=${NO_PICTURE} ${cachedSrc(pictureAddress(getBaseUrl(), row.cover_url), NO_PICTURE)} />
    <div class="sr-text">
      <span class="sr-title">${goodsTitle(row)}</span>
      <span class="sr-line">${text(row.company)}</span>
      <span class="sr-chip">${text(row.class_title)}</span>
    </div>
  </div>`;
}

function storeItem(row: StoreRow) {
  return html`<div class="sr-row sr-store" data-store-goods=${text(row.store_goods_id)} @click=${() => openStore(row)}>
    <img alt="" src=${NO_PICTURE} ${cachedSrc(pictureAddress(getBaseUrl(), row.cover_url), NO_PICTURE)} />
    <div class="sr-text">
      <span class="sr-title">${text(row.title)}</span>
      <span class="sr-line">${text(row.address)}</span>
    </div>
  </div>`;
}

function draw() {
  render(
    html`${header({ title: '扫描结果', back: '返回' })}
      <div class="app-content">
        <div class="sr-goods" id="goods">${goods.map(goodsItem)}</div>
        <div class="sr-heading">附近有货店</div>
        <div class="sr-stores" id="stores">${storeMsg !== null ? html`<p class="sr-msg">${storeMsg}</p>` : nothing}${stores.map(storeItem)}</div>
      </div>`,
    document.body,
  );
}

/**
 * The product is opened by the store's own goods id, not by the id of the scanned goods, so the
 * page shows that store's offer.
 */
function openStore(row: StoreRow) {
  if (!phone) return;
  openProduct(phone, row.store_goods_id, { extras: { titleNView: PRODUCT_TITLE_BAR } });
}

/**
 * The store request needs the position as its `map` field, so it is sent from the position
 * callback rather than alongside it.
 */
function loadStores(goodsId: unknown) {
  withLocalPosition(phone, (map) => askStores(goodsId, map));
}

/**
 * Asks for the first page of ten stores; nothing here asks for a second.
 */
function askStores(goodsId: unknown, map: string) {
  request(
    'getStoreList',
    'get',
    { data: storeFields(goodsId, map) },
    (reply) => {
      // Each outcome sets both variables, so an old message cannot stand above new stores, nor old
      // stores below a new message.
      if (reply?.code === 200) {
        stores = rowsOf<StoreRow>(reply.result);
        storeMsg = null;
      } else {
        stores = [];
        storeMsg = text(reply?.msg);
      }
      draw();
    },
    () => ShowToast(SCAN_FAILED),
  );
}

/**
 * Starts the chain of goods, position and stores. A refused reply stops it with a toast and leaves
 * the lists as they were.
 */
function search(scanret: string) {
  request(
    'scanCode',
    'get',
    { data: searchFields(scanret) },
    (reply) => {
      if (reply?.code !== 200) {
        ShowToast(text(reply?.msg));
        return;
      }
      goods = rowsOf<GoodsRow>(reply.result);
      // Shows the goods before the position and the stores are asked for, so they don't wait on
      // either.
      draw();
      // With several matches, say three goods, the stores are looked up for the first one alone.
      // With no match no store request is sent, and the store heading stands over an empty list.
      if (goods.length > 0) loadStores(goods[0]!.id);
    },
    () => ShowToast(SCAN_FAILED),
  );
}

// Drawn with empty lists first, so the header and the store heading are there before the platform
// is ready.
draw();
resizeStatueBar();

whenReady((p) => {
  phone = p;
  // A missing `scanret` extra becomes an empty string, and the search is still sent.
  search(text(p.windows.current().extras().scanret));
});
