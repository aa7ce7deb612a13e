// One activity zone of a store: its goods at the zone's own price, page by page.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../shop.css';
import { resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { getPhone, whenReady } from '../../platform';
import { header } from '../../ui/header';
import { createPullRefresh, type PullRefresh } from '../../ui/pullrefresh';
import { zonePrice, type GoodsRow } from '../pricing';
import { PAGE_SIZE, emptyBox, extraText, goodsTile, openProduct } from '../shared';

let aid = '';
let storeId = '';
let pageNo = 0;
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

function ask(page: number, done: (ok: boolean, list: GoodsRow[]) => void) {
  request<GoodsRow[]>(
    'listByActivity',
    'post',
    { data: { id: aid, store_id: storeId, cp: page, pz: PAGE_SIZE } },
    (reply) => done(reply.code === 200, Array.isArray(reply.result) ? reply.result : []),
    undefined,
    true,
  );
}

whenReady((phone) => {
  const extras = phone.windows.current().extras();
  aid = extraText(extras, 'aid');
  storeId = extraText(extras, 'store_id');
  render(html`${header({ title: extraText(extras, 'title') || '活动专区' })}<div class="app-content shop-scroller" id="zone-scroller"><div id="zone-main"></div></div>`, document.body);
  resizeStatueBar();
  draw();
  const pull: PullRefresh = createPullRefresh(document.getElementById('zone-scroller')!, {
    down: {
      callback: () => {
        pageNo = 1;
        ask(1, (ok, list) => {
          pull.endPulldown();
          if (!ok) {
            empty = true;
            draw();
            return;
          }
          pull.refresh();
          empty = list.length === 0;
          rows = list;
          draw();
        });
      },
    },
    up: {
      callback: () => {
        pageNo += 1;
        const page = pageNo;
        ask(page, (ok, list) => {
          if (!ok) {
            if (page === 1) empty = true;
            pull.endPullup(true);
            draw();
            return;
          }
          pull.refresh();
          pull.endPullup(list.length === 0);
          if (page === 1) {
            empty = list.length === 0;
            rows = list;
          } else rows = [...rows, ...list];
          draw();
        });
      },
    },
  });
  pull.pullupLoading();
});
