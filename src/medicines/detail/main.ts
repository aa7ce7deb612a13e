// A prescription's drug rows and photos; staff add and remove rows, members buy or fill it.
import { html, nothing, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { creval } from '../../core/creval';
import { getBaseUrl, resizeStatueBar } from '../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { header, setBack } from '../../ui/header';
import { cachedSrc } from '../../ui/image';
import { closePreview, openPreview } from '../../ui/preview';
import { bindSwipe, swipeRow } from '../../ui/swipe';
import { headerButton, type HeaderButton } from '../logic';
import { FILL_ORDER_LIST, openWindow, PRODUCT_OPENING } from '../windows';
import { openProduct } from '../../core/open';

/**
 * A row shows the two texts as `num(dose/次)`: num "3" and dose "6g" read "3(6g/次)". Without img
 * the picture gets an empty source and DRUG_ICON.
 */
interface DrugRow {
  drugs_id: number | string;
  drugs_title: string;
  num: string;
  dose: string;
  img?: string;
}

/**
 * Both lists are optional, and loadData takes over only those that arrive as arrays.
 */
interface Detail {
  drugs?: DrugRow[];
  imgs?: { path: string }[];
}

const DRUG_ICON = '/view/home/modules/order/images/goods.svg';
/**
 * Unset until whenReady runs, while draw already runs before that; hence the check in front of
 * each use.
 */
let phone: Phone | undefined;
let recipeId: Json = '';
let button: HeaderButton = null;
/**
 * Null means no list has arrived and draw leaves the whole section out. An empty array still draws
 * the heading, for example after the last row is deleted. The same holds for photos.
 */
let drugs: DrugRow[] | null = null;
let photos: string[] | null = null;
/**
 * Number() lets "1" and 1 count alike. It is asked again at each draw, for each row.
 */
const staff = () => [1, 2].includes(Number(creval.getUserType()));

function draw() {
  const base = getBaseUrl();
  // The add and buy windows get recipeId. The price window gets none: its values come back through
  // the changeStore hook, which adds recipeId here.
  const right =
    button === 'add'
      ? html`<button type="button" class="md-plus" data-action="add" aria-label="添加药品" @click=${() => phone && openWindow(phone, './add.html', { extras: { recipeId } })}>+</button>`
      : button === 'price'
        ? html`<button type="button" data-action="price" @click=${() => phone && openWindow(phone, './recipeOrder.html')}>划价</button>`
        : button === 'buy'
          ? html`<button type="button" data-action="buy" @click=${() => phone && openWindow(phone, './buyMedicine.html', { extras: { recipeId } })}>立即购药</button>`
          : nothing;
  const row = (d: DrugRow) => {
    const content = html`<div class="md-item" data-drug=${String(d.drugs_id)} @click=${() => openGoods(d)}>
      <img class="md-drug-img" alt="" ${cachedSrc(d.img ? base + d.img : '', DRUG_ICON)} />
      <div class="md-item-main"><div>${d.drugs_title}</div><div class="md-sub">${d.num}(${d.dose}/次)</div></div>
    </div>`;
    // Only staff get the swipe with its delete button; others see the bare row. A tap on the row
    // opens the product for both.
    return staff() ? swipeRow(content, [{ text: '删除', className: 'ui-swipe-red', onTap: () => delDrug(d) }], { id: String(d.drugs_id) }) : content;
  };
  // Grid and preview share this one list, so index i of a tapped photo is also its place in the
  // preview.
  const urls = (photos ?? []).map((p) => base + p);
  render(
    html`${header({ title: '药品列表', right })}
      <div class="app-content">
        ${drugs ? html`<div class="md-section" data-section="drugs">药品列表</div><div class="md-drugs">${drugs.map(row)}</div>` : nothing}
        ${photos
          ? html`<div class="md-section" data-section="photos">处方图片</div>
              <div class="md-photos">${urls.map((u, i) => html`<img class="md-photo" alt="" data-photo ${cachedSrc(u, DRUG_ICON)} @click=${() => openPreview(urls, i, DRUG_ICON)} />`)}</div>`
          : nothing}
      </div>`,
    document.body,
  );
}

/**
 * Runs at start and again as a hook whenever another window calls it. A refused reply is passed
 * over without a toast and leaves the drawn lists as they were; so does a reply that lacks one of
 * them.
 */
function loadData() {
  request('getMyRecipeDetailList', 'get', { data: { recipe_id: recipeId } }, (reply: ServerReply<Detail>) => {
    if (reply.code !== 200) return;
    const r = reply.result ?? {};
    if (Array.isArray(r.drugs)) drugs = r.drugs;
    // A missing path becomes '' rather than "undefined" in the address, and the photo keeps its
    // place in the list.
    if (Array.isArray(r.imgs)) photos = r.imgs.map((i) => String(i.path ?? ''));
    draw();
  });
}

/**
 * The row's drugs_id is not what the product page opens with: getDrugId answers with the value
 * that openProduct takes.
 */
function openGoods(d: DrugRow) {
  request('getDrugId', 'post', { data: { id: d.drugs_id } }, (reply) => {
    if (reply.code !== 200) return ShowToast(reply.msg);
    // The url stands after the spread so that it wins over a url in PRODUCT_OPENING.
    if (phone) openProduct(phone, reply.result, { ...PRODUCT_OPENING, url: '../shopdetail/index.html' });
  });
}

/**
 * The row leaves the screen only once the server has confirmed; a refusal shows its message and
 * changes nothing. The list is not fetched again.
 */
function delDrug(d: DrugRow) {
  request('delDrugs', 'post', { data: { id: recipeId, drugs_id: d.drugs_id } }, (reply) => {
    if (reply.code !== 200) return ShowToast(reply.msg);
    ShowToast('删除成功！');
    // Strict comparison works because d comes from this same list, so its id has the same type.
    // Rows sharing the id go together.
    drugs = (drugs ?? []).filter((x) => x.drugs_id !== d.drugs_id);
    draw();
  });
}

/** The fill form's choices arrive as plain values; the store's title is not sent. */
function changeStore(storeId: unknown, _storeTitle: unknown, address: unknown, num: unknown, makeType: unknown, medicinalType: unknown, remarks: unknown) {
  // The address comes from the fill form as JSON text and travels unchanged. Null or undefined for
  // address or remarks is sent as ''.
  const data = { recipe_id: recipeId, store_id: storeId, address: String(address ?? ''), num, make_type: makeType, medicinal_type: medicinalType, remarks: String(remarks ?? '') };
  request('setRecipeStore', 'post', { data }, (reply) => {
    if (reply.code !== 200) return ShowToast(reply.msg);
    ShowToast('处方正在划价中,请稍后');
    // The reply's result is the new order's id. The list window reads it from recipeOrderId and
    // opens that order's detail.
    if (phone) openWindow(phone, FILL_ORDER_LIST, { extras: { recipeOrderId: reply.result as Json }, duration: 100, waiting: false });
  });
}

draw();
resizeStatueBar();
bindSwipe(document.body);

// recipeId has to be set before loadData, which sends it, and button before the draw that shows
// it. User type 1 or 2 gives 'add' whatever the prescription's type; for others type "1" gives
// 'price' and "0" gives 'buy'.
whenReady((p) => {
  phone = p;
  const extras = p.windows.current().extras();
  recipeId = extras.recipeId ?? '';
  button = headerButton(creval.getUserType(), extras.type);
  p.windows.registerHook('loadData', loadData);
  p.windows.registerHook('changeStore', changeStore);
  // The back key closes an open photo first.
  setBack(() => {
    // A true result from closePreview ends the back step there; only otherwise does the window
    // close.
    if (!closePreview()) p.windows.current().close('auto');
  });
  draw();
  loadData();
});
