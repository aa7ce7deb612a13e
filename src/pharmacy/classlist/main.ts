// The goods of one sub-class chosen on the all-classes page.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../shop.css';
import { resizeStatueBar } from '../../core/helpers';
import { getPhone, whenReady, type Json } from '../../platform';
import { header } from '../../ui/header';
import { classGoods } from '../classGoods';
import type { GoodsRow } from '../pricing';
import { emptyBox, goodsGrid } from '../goods';
import { extraText } from '../../shared/coerce';
import { openProduct } from '../../core/open';

/**
 * Shows the goods of the class ids the window was opened with. When the platform is ready, the
 * page shell is rendered and classGoods is started on its scroller. Its callbacks either replace
 * the shared rows or add to them, and each change redraws the grid. A tap on a tile opens that
 * product.
 */
let goods: GoodsRow[] | null = null;

function onTile(row: GoodsRow) {
  const phone = getPhone();
  if (phone) openProduct(phone, row.id);
}

function draw() {
  // Null, before any rows have come, draws the same box as an empty list.
  const empty = goods === null || goods.length === 0;
  render(html`${emptyBox('此分类暂无商品！', empty)} ${empty ? '' : goodsGrid(goods ?? [], { showPrice: false, onTap: onTile })}`, document.getElementById('classlist-main')!);
}

/** The `cid` extra: a list of class ids (a single id is taken as a list of one). */
function cidList(value: Json | undefined): (string | number)[] {
  const list = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value];
  // Drops entries such as null or objects; a single 0 survives, giving [0].
  return list.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number');
}

whenReady((phone) => {
  const extras = phone.windows.current().extras();
  const cid = cidList(extras.cid);
  render(
    html`${header({ title: extraText(extras, 'classname') })}
      <div class="app-content shop-scroller" id="classlist-scroller"><div id="classlist-main"></div></div>`,
    document.body,
  );
  resizeStatueBar();
  // Needs the classlist-main element, which the render above puts in place.
  draw();
  const list = classGoods(document.getElementById('classlist-scroller')!, {
    cid: () => cid,
    storeId: extraText(extras, 'store_id'),
    replace(rows) {
      goods = rows;
      draw();
    },
    append(rows) {
      goods = [...(goods ?? []), ...rows];
      draw();
    },
  });
  list.start();
});
