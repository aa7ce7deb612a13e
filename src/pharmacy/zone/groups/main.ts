// The goods of an activity grouped by class, each group leading to the zone page of that class.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../../shop.css';
import '../groups.css';
import { resizeStatueBar } from '../../../core/helpers';
import { request } from '../../../core/request';
import { getPhone, whenReady, type Phone } from '../../../platform';
import { header } from '../../../ui/header';
import type { GoodsRow } from '../../pricing';
import { ZONE_PAGE } from '../../windows';
import { emptyBox, goodsGrid } from '../../goods';
import { extraText } from '../../../shared/coerce';
import { openProduct, slideOpen } from '../../../core/open';

interface ClassGroup {
  id: number | string;
  title: string;
  /**
   * A group without goods_info still gets its heading and button, above an empty grid.
   */
  goods_info?: GoodsRow[];
}

function onTile(row: GoodsRow) {
  const phone = getPhone();
  if (phone) openProduct(phone, row.id);
}

/**
 * Null means no reply has been accepted yet and keeps the empty box off; an empty array means the
 * activity has no groups and turns it on.
 */
function draw(groups: ClassGroup[] | null, open: (g: ClassGroup) => void) {
  const empty = groups !== null && groups.length === 0;
  render(
    html`${emptyBox('此活动暂无商品!', empty)}
    ${(groups ?? []).map(
      (g) => html`<section class="shop-section">
        <div class="group-head"><h2 class="shop-heading">${g.title}</h2><button type="button" class="group-all" @click=${() => open(g)}>全部</button></div>
        ${goodsGrid(g.goods_info ?? [], { showPrice: false, onTap: onTile })}
      </section>`,
    )}`,
    document.getElementById('groups-main')!,
  );
}

whenReady((phone: Phone) => {
  const extras = phone.windows.current().extras();
  const aid = extraText(extras, 'aid');
  const storeId = extraText(extras, 'store_id');
  const title = extraText(extras, 'title');
  // The frame has to be rendered first, since draw looks up groups-main by id and renders only
  // inside it.
  render(html`${header({ title: title || '活动专区' })}<div class="app-content" id="groups-main"></div>`, document.body);
  resizeStatueBar();
  // The zone page reads aid and store_id back for its own request and shows the title in its
  // header: "Sale" with the group "Vitamins" arrives as "Sale-Vitamins".
  const open = (g: ClassGroup) =>
    slideOpen(phone, ZONE_PAGE, { duration: 100, extras: { cid: String(g.id), aid, store_id: storeId, title: title + '-' + String(g.title ?? '') } });
  draw(null, open);
  request<ClassGroup[]>('listByActivity', 'post', { data: { id: aid, store_id: storeId } }, (reply) => {
    // A refusal keeps the drawing made with null, so the page shows neither groups nor the empty
    // box. A 200 reply whose result isn't an array counts as no groups.
    if (reply.code !== 200) return;
    draw(Array.isArray(reply.result) ? reply.result : [], open);
  });
});
