// The class page of one class: its adverts, the sub-class chips and the class's goods.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../shop.css';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request } from '../../core/request';
import { getPhone, whenReady } from '../../platform';
import { AdvertPlace, openAdvert, type AdvertRecord } from '../../ui/advert';
import { CAROUSEL_PLACES, createCarousel, type Carousel } from '../../ui/carousel';
import { chips, toggleChosen, type Chip } from '../../ui/chips';
import { header } from '../../ui/header';
import { classGoods } from '../classGoods';
import type { PagedList } from '../../ui/pager';
import type { GoodsRow } from '../pricing';
import { ADVERT_PLACEHOLDER, emptyBox, goodsGrid } from '../goods';
import { extraText } from '../../shared/coerce';
import { openProduct } from '../../core/open';

/**
 * Asked for only while no chip is chosen; chosen sub-classes take its place.
 */
let cid = '';
let classname = '';
let storeId = '';
/** The chosen sub-class ids (`secondCalss`). */
let secondCalss: (string | number)[] = [];
let category: Chip[] = [];
/**
 * Null until the first page comes; `draw` shows the empty box for null and for an empty list
 * alike.
 */
let goods: GoodsRow[] | null = null;
let list: PagedList | null = null;
let carousel: Carousel | null = null;

function onTile(row: GoodsRow) {
  const phone = getPhone();
  if (phone) openProduct(phone, row.id);
}

function onChip(id: string | number) {
  // The choice must change before `reload`, whose request reads it through the `cid` callback
  // below. Drawing in between shows the chip's new state without waiting for the reply.
  secondCalss = toggleChosen(secondCalss, id);
  draw();
  list?.reload();
}

function draw() {
  const empty = goods === null || goods.length === 0;
  // Renders into `class-main` only, so the carousel's box beside it is left untouched by redraws.
  render(
    html`<section class="shop-section class-chips">
        <h2 class="shop-heading">${classname}</h2>
        <div class="class-chip-list">${chips({ items: category, chosen: secondCalss, onToggle: onChip })}</div>
      </section>
      ${emptyBox('此分类暂无商品！', empty)} ${empty ? '' : goodsGrid(goods ?? [], { showPrice: false, onTap: onTile })}`,
    document.getElementById('class-main')!,
  );
}

function loadAdverts() {
  request<AdvertRecord[]>('getAdvertList', 'get', { data: { cid: AdvertPlace.goodsClass, class_advert: cid, cp: 1, pz: 6 } }, (reply) => {
    // A refusal leaves the advert box as it is, hidden from the first render.
    if (reply.code !== 200) return;
    const box = document.getElementById('class-adverts')!;
    const adverts = Array.isArray(reply.result) ? reply.result : [];
    if (adverts.length === 0) {
      box.hidden = true;
      return;
    }
    // Filled while still hidden, so the box appears with its pictures in place.
    carousel?.fill(adverts);
    box.hidden = false;
  });
}

render(
  html`${header({ title: '分类查询' })}
    <div class="app-content shop-scroller" id="class-scroller">
      <div id="class-adverts" hidden></div>
      <div id="class-main"></div>
    </div>`,
  document.body,
);
resizeStatueBar();

whenReady((phone) => {
  const extras = phone.windows.current().extras();
  cid = extraText(extras, 'cid');
  classname = extraText(extras, 'classname');
  storeId = extraText(extras, 'store_id');
  draw();
  // Has to exist before `loadAdverts`, whose reply fills it.
  carousel = createCarousel(document.getElementById('class-adverts')!, {
    placeholder: ADVERT_PLACEHOLDER,
    limit: CAROUSEL_PLACES,
    picture: (a) => getBaseUrl() + String(a.img ?? ''),
    onTap: (a) => openAdvert(phone, a, creval.getUserId(), { duration: 300, waiting: '正在打开免费咨询页面...' }),
  });
  loadAdverts();
  const scroller = document.getElementById('class-scroller')!;
  list = classGoods(scroller, {
    // A function, so each request takes the choice of that moment: chips 3 and 5 chosen send [3,
    // 5], none sends the class's own id.
    cid: () => (secondCalss.length > 0 ? secondCalss : cid),
    storeId,
    accepted(result) {
      // Runs before the rows are handed over, so the draw in `replace` or `append` shows the new
      // chips too. A reply without sub-classes keeps the present chips, so the member can still
      // undo a choice.
      if (Array.isArray(result.category) && result.category.length > 0) category = result.category;
    },
    replace(rows) {
      goods = rows;
      draw();
      // Page 1 is a new list, perhaps of another sub-class, so the old scroll position no longer
      // fits.
      list?.list.scrollToTop();
    },
    append(rows) {
      goods = [...(goods ?? []), ...rows];
      draw();
    },
  });
  // Started after `list` is assigned, because `replace` and `onChip` reach the list through that
  // variable.
  list.start();
});
