// The mall's cart page: the rows of this browser session's cart with their gift rows, ticks,
// quantities, delete and settle.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import * as kit from './kit';
import { formatCents, importParams, nextQuantity, recount, settleChoices } from './logic';
import { messageOf, moveTo, post, succeeded } from './site';

interface Gift {
  product_id: number;
  title: string;
  num: number;
}

/**
 * The handlers change these objects in place and then call `draw`. A reload of the list builds new
 * ones, so a row held from before it no longer affects the page.
 */
interface Row {
  id: number;
  title: string;
  pic: string;
  num: number;
  /** 0: no limit. */
  limit: number;
  /** As shown: yuan with separators. */
  shown: string;
  /**
   * False for goods taken off sale. Such a row can't be ticked or change its quantity, but its own
   * delete button still works.
   */
  enabled: boolean;
  ticked: boolean;
  gifts: Gift[];
}

/**
 * Null until the first list reply, shown as loading; an empty array means the reply brought no
 * rows.
 */
let rows: Row[] | null = null;
/** The last list request failed: the page says so rather than showing an empty cart. */
let failed = false;
const LOAD_FAILED = '购物车加载失败，请稍后重试';
/**
 * Set by `start`, which has to run before anything calls `draw`.
 */
let root: HTMLElement;

/**
 * The fallback covers what does not convert to a finite number, such as undefined or "abc". Null
 * and "" convert to 0: `numberOf(undefined, 1)` is 1, but `numberOf(null, 1)` is 0.
 */
const numberOf = (v: unknown, fallback = 0) => (Number.isFinite(Number(v)) ? Number(v) : fallback);
const textOf = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * Entries without a `product_id` are dropped, a gift without a number counts as one, and anything
 * but an array gives no gifts.
 */
function giftsOf(list: unknown): Gift[] {
  return Array.isArray(list)
    ? list.filter((g) => g && typeof g === 'object' && (g as Gift).product_id !== undefined).map((g) => ({ product_id: numberOf((g as Gift).product_id), title: textOf((g as Gift).title), num: numberOf((g as Gift).num, 1) }))
    : [];
}

/**
 * A row without a status counts as on sale, and one without a limit as unlimited. Rows start
 * unticked, so reloading the list clears the ticks.
 */
function rowOf(r: Record<string, unknown>): Row {
  return {
    id: numberOf(r.product_id),
    title: textOf(r.title),
    pic: textOf(r.pic),
    num: numberOf(r.num, 1),
    limit: numberOf(r.limit_num),
    shown: formatCents(numberOf(r.price_count)),
    enabled: numberOf(r.status, 1) === 1,
    ticked: false,
    gifts: giftsOf(r.gifts),
  };
}

const enabledRows = () => (rows ?? []).filter((r) => r.enabled);
/**
 * The length check matters because `every` is true for an empty list, which would tick the
 * select-all box of an empty cart.
 */
const allTicked = () => enabledRows().length > 0 && enabledRows().every((r) => r.ticked);

function totals() {
  return recount((rows ?? []).map((r) => ({ ticked: r.ticked, shown: r.shown, num: r.num, gifts: r.gifts.map((g) => g.num) })));
}

/**
 * `live` compares with what the control holds now instead of the last rendered value. If 9 is
 * typed over 2 and refused, the row still says 2, and without `live` lit-html would see no change
 * and leave the 9 standing.
 */
function rowView(r: Row) {
  return html`<li class="mall-row ${r.enabled ? '' : 'mall-off'}" data-goods=${r.id}>
      <input type="checkbox" class="mall-tick" aria-label="选择" .checked=${live(r.ticked)} ?disabled=${!r.enabled} @change=${(e: Event) => tick(r, (e.target as HTMLInputElement).checked)} />
      <img class="mall-pic" alt="" src=${r.pic} />
      <div class="mall-info">
        <div class="mall-title">${r.title}${r.enabled ? nothing : html`<span class="mall-off-tag">已下架</span>`}</div>
        <div class="mall-price">¥<span class="mall-row-price">${r.shown}</span></div>
        <div class="mall-num">
          <button type="button" class="mall-minus" ?disabled=${!r.enabled} @click=${() => change(r, '-')}>-</button>
          <input class="mall-qty" inputmode="numeric" aria-label="数量" .value=${live(String(r.num))} ?disabled=${!r.enabled} @change=${(e: Event) => change(r, (e.target as HTMLInputElement).value)} />
          <button type="button" class="mall-plus" data-limit=${r.limit > 0 ? String(r.limit) : nothing} ?disabled=${!r.enabled} @click=${() => change(r, '+')}>+</button>
        </div>
      </div>
      <button type="button" class="mall-remove" @click=${() => removeOne(r)}>删除</button>
    </li>
    ${r.gifts.map((g) => html`<li class="mall-gift" data-gift-of=${r.id} data-gift=${g.product_id}>
      <span class="mall-gift-tag">赠品</span> ${g.title} × <span class="mall-gift-num">${g.num}</span>
    </li>`)}`;
}

export function draw(): void {
  const t = totals();
  render(
    html`<ul class="mall-cart">
        ${rows === null ? html`<li class="mall-empty">正在加载...</li>` : rows.length === 0 ? html`<li class="mall-empty">${failed ? LOAD_FAILED : '购物车还是空的'}</li>` : rows.map(rowView)}
      </ul>
      <footer class="mall-foot">
        <label class="mall-all-label"><input type="checkbox" class="mall-all" .checked=${live(allTicked())} @change=${(e: Event) => tickAll((e.target as HTMLInputElement).checked)} /> 全选</label>
        <div class="mall-sum">合计:¥<span class="mall-total">${t.total}</span> <span class="mall-count-line">(共<span class="mall-count">${t.count}</span>件)</span></div>
        <button type="button" class="mall-delete" @click=${deleteTicked}>删除</button>
        <button type="button" class="mall-settle" ?disabled=${!t.canSettle} @click=${settle}>结算</button>
      </footer>`,
    root,
  );
}

function tick(r: Row, on: boolean) {
  r.ticked = on && r.enabled;
  draw();
}

/**
 * Rows off sale are passed over, matching `allTicked`, which ignores them too.
 */
function tickAll(on: boolean) {
  for (const r of enabledRows()) r.ticked = on;
  draw();
}

/**
 * Shows the new quantity at once, then tells the server, and puts the old one back if the server
 * refuses. `how` is a step or the text typed into the field.
 */
async function change(r: Row, how: '+' | '-' | string) {
  const old = r.num;
  const next = nextQuantity(old, how, r.limit);
  if (!next.send) {
    kit.alert(next.alert);
    // The row is unchanged, but the redraw puts its quantity back over what was typed.
    draw();
    return;
  }
  // A message can also come with a quantity that is accepted; the change then goes on.
  if (next.alert) kit.alert(next.alert);
  r.num = next.value;
  draw();
  if (next.value === old) return;
  kit.preloader.show();
  // The server gets the difference as well as the new quantity: from 2 to 5 sends `num` 3 and
  // `now_num` 5, and from 3 to 2 sends -1 and 2.
  const reply = await post<{ list?: { price_count?: unknown; gifts?: unknown } }>('/cart/add', { p_id: r.id, num: next.value - old, now_num: next.value, page: 'curpage' });
  kit.preloader.hide();
  if (!succeeded(reply)) {
    kit.alert(messageOf(reply));
    r.num = old;
    draw();
    return;
  }
  const list = reply.result?.list;
  // The gifts are replaced by those of the reply, as they may depend on the quantity; a reply
  // without any clears them. The price stays as it was unless the reply brings one.
  r.gifts = giftsOf(list?.gifts);
  if (list && list.price_count !== undefined) r.shown = formatCents(numberOf(list.price_count));
  draw();
}

/**
 * The ticked rows are collected before the question is asked, so the answer applies to that
 * selection. Success reloads the list in place.
 */
async function deleteTicked() {
  const ticked = (rows ?? []).filter((r) => r.ticked);
  if (ticked.length === 0) {
    kit.alert('请选择删除的商品');
    return;
  }
  kit.confirm('您确定要删除所选商品吗?', '提示', async () => {
    const reply = await post('/cart/delete', { goods: JSON.stringify(ticked.map((r) => ({ product_id: r.id, product_num: r.num }))) });
    if (succeeded(reply)) await load();
    else kit.alert(messageOf(reply));
  });
}

/**
 * Deletes without asking and reloads the whole page on success, unlike `deleteTicked`.
 */
async function removeOne(r: Row) {
  const reply = await post('/cart/delete', { goods: JSON.stringify([{ product_id: r.id, product_num: r.num }]) });
  if (succeeded(reply)) location.reload();
  else kit.alert(messageOf(reply));
}

async function settle() {
  const ticked = enabledRows().filter((r) => r.ticked);
  if (ticked.length === 0) {
    kit.alert('请选择您需要结算的商品');
    return;
  }
  const reply = await post('/cart/importCart', { params: importParams(ticked.map((r) => ({ id: r.id, num: r.num }))) });
  if (!succeeded(reply)) {
    kit.alert(messageOf(reply));
    return;
  }
  // The ways to settle are read from `errorMessage` even though the request succeeded.
  const choices = settleChoices(reply.errorMessage);
  kit.actionSheet('请选择', choices.map((c) => c.title), (i) => {
    // A negative index means nothing was chosen, so the page stays.
    if (i >= 0) moveTo(choices[i].page);
  });
}

async function load() {
  const reply = await post<unknown>('/cart/getCartList');
  let result = reply.result;
  // The result may arrive as JSON text or already parsed. Text that does not parse counts as no
  // list.
  if (typeof result === 'string') {
    try {
      result = JSON.parse(result);
    } catch {
      result = null;
    }
  }
  const list = (result as { goods_list?: unknown } | null)?.goods_list;
  // Set before `draw`, which uses it to choose between the failure text and the empty-cart text,
  // as `rows` is an empty array in both cases.
  failed = !succeeded(reply);
  if (failed) kit.alert(messageOf(reply) || LOAD_FAILED);
  rows = Array.isArray(list) && !failed ? list.filter((r) => r && typeof r === 'object').map((r) => rowOf(r as Record<string, unknown>)) : [];
  draw();
}

/**
 * The first `draw` runs while `rows` is still null, so the loading line shows until `load` has its
 * reply.
 */
export function start(container: HTMLElement): void {
  root = container;
  draw();
  void load();
}
