// The fill form: address, doses, decoction service, herb grade, store and remarks, handed to the
// prescription detail that opened it.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import '../../ui/base.css';
import '../medicines.css';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { whenReady, type Json, type Phone } from '../../platform';
import { collapse } from '../../ui/collapse';
import { header } from '../../ui/header';
import { numbox } from '../../ui/numbox';
import { PopPicker } from '../../ui/poppicker';
import { cityField } from '../../core/cities';
import { doseCount } from '../logic';
import { ADDRESS_EDITOR } from '../../core/windows';
import { listOf, openWindow } from '../windows';

/**
 * The whole record goes out as JSON text on submit, including the map and city that loadStores
 * uses.
 */
interface AddressRecord {
  id: number | string;
  title: string;
  mobile: string;
  city?: string;
  address?: string;
  map?: string;
  default?: number | string;
}

interface MakeType {
  id: number | string;
  title: string;
  price: number | string;
}

interface StoreEntry {
  text: string;
  id: number | string;
}

/**
 * The values are the keys of HERB_GRADES, so the caption picked here is the one herbGrade later
 * shows for the order.
 */
const GRADES = [
  { value: 1, caption: '普通药材', img: '/Uploads/recipe/herbs.svg' },
  { value: 2, caption: '精选药材', img: '/Uploads/recipe/herbs.svg' },
];

let phone: Phone | undefined;
let addresses: AddressRecord[] = [];
/**
 * Set only through choose(), which keeps the heading and the store list in step with it.
 */
let chosen: AddressRecord | null = null;
let addressHead = '送货地址：';
let num = 1;
let makeTypes: MakeType[] = [];
/**
 * Null until the user picks one; like grade it has no default, and submit does nothing while
 * either is null.
 */
let makeType: MakeType | null = null;
let grade: number | null = null;
/**
 * Entry 0 is the placeholder. Its id of 0 is what submit recognises as "no store chosen".
 */
let stores: StoreEntry[] = [{ text: '请选择', id: 0 }];
/**
 * Kept as one of the objects in stores, not a copy, because loadStores finds its place with
 * indexOf.
 */
let store: StoreEntry = stores[0];
let remarks = '';
let picker: PopPicker | null = null;

function draw() {
  render(
    html`${header({ title: '处方抓药' })}
      <div class="app-content md-page">
        ${collapse(
          { name: 'address', caption: addressHead },
          addresses.map(
            (a) => html`<div class="md-choice" data-address=${String(a.id)} @click=${() => choose(a, '选择地址：')}>
              <input type="radio" name="address" .checked=${live(chosen !== null && String(chosen.id) === String(a.id))} />
              <div class="md-item-main"><div>${a.title}<span style="float:right">${a.mobile}</span></div><div class="md-sub">${a.city ?? ''}${a.address ?? ''}</div></div>
            </div>`,
          ),
        )}
        <div class="md-field"><span>副数：</span>${numbox({ value: num, onStep: (d) => setNum(num + d), onEdit: (t) => setNum(t) })}</div>
        <div class="md-section">代煎药确认</div>
        ${makeTypes.map(
          (m) => html`<label class="md-choice" data-make=${String(m.id)}>
            <input type="radio" name="make" .checked=${live(makeType?.id === m.id)} @change=${() => { makeType = m; }} />${m.title}(${m.price})
          </label>`,
        )}
        <div class="md-section">药材品类</div>
        <div class="md-grades">
          ${GRADES.map(
            (g) => html`<div class="md-grade" data-grade=${String(g.value)} @click=${() => { grade = g.value; draw(); }}>
              <img alt="" src=${g.img} /><label><input type="radio" name="grade" .checked=${live(grade === g.value)} />${g.caption}</label>
            </div>`,
          )}
        </div>
        <div class="md-field" data-row="store" @click=${openStores}><span>下单店铺：</span><button type="button" class="md-btn" id="storeName">${store.text}</button></div>
        <label class="md-field"><span>备注：</span><textarea id="remarks" .value=${live(remarks)} @input=${(e: Event) => { remarks = (e.target as HTMLTextAreaElement).value; }}></textarea></label>
      </div>
      <div class="md-submit-bar"><button type="button" class="md-submit" id="submit" @click=${submit}>提交订单</button></div>`,
    document.body,
  );
}

/**
 * Takes a number from the step buttons or text from the edit field. Stepping down from 1 gives 0,
 * which doseCount turns back into 1; "3.7" becomes 3. The redraw puts the corrected number in the
 * box.
 */
function setNum(v: unknown) {
  num = doseCount(v);
  draw();
}

// ---- addresses and stores ------------------------------------------------------------

function loadAddress() {
  // Code -2 leads to the address editor instead of a list. As a registered hook this function can
  // be called again later to fetch the addresses anew.
  request('shopMyAddress', 'get', { data: { uid: creval.getUserId() } }, (reply: ServerReply<AddressRecord[]>) => {
    if (reply.code === -2) {
      if (phone) openWindow(phone, ADDRESS_EDITOR, { extras: { openFrom: 'RECIPE', addressNum: addresses.length } });
      return;
    }
    if (reply.code !== 200) return;
    addresses = listOf<AddressRecord>(reply.result);
    const def = addresses.find((a) => Number(a.default) === 1);
    // Choosing the default address also starts the store search, so a store can be preselected
    // without any tap. With no default, nothing is chosen and the user has to open the list.
    if (def) choose(def, '送货地址: ');
    draw();
  });
}

/**
 * Every change of address goes through here, since the stores offered depend on it. The heading
 * holds prefix, name and mobile on one line, and city with address on the next.
 */
function choose(a: AddressRecord, prefix: string) {
  chosen = a;
  addressHead = `${prefix}${a.title} ${a.mobile}\n${a.city ?? ''}${a.address ?? ''}`;
  const details = document.querySelector<HTMLDetailsElement>('details[data-row="address"]');
  // The section is closed on the element itself; draw passes collapse only a name and a caption,
  // no open state.
  if (details) details.open = false;
  loadStores(a);
  draw();
}

function loadStores(a: AddressRecord) {
  const data: Record<string, unknown> = { map: a.map ?? '' };
  // The city is sent only when cityField yields one; map is always sent, as '' if the address has
  // none.
  const city = cityField(a.city);
  if (city) data.city = city;
  request('orderStoreList', 'post', { data }, (reply: ServerReply<{ id: number | string; title: string }[]>) => {
    // A failed search counts as no stores: the list shrinks to the placeholder, so a store found
    // for the previous address cannot be submitted with the new one.
    const found = reply.code === 200 ? listOf<{ id: number | string; title: string }>(reply.result) : [];
    if (reply.code !== 200) ShowToast(reply.msg);
    // The first store found is labelled as the nearest, which relies on the order of the server's
    // reply.
    stores = [{ text: '请选择', id: 0 }, ...found.map((s, i) => ({ text: i === 0 ? `${s.title} (最近)` : s.title, id: s.id }))];
    // Preselects the first real store if there is one: with three found, stores has four entries
    // and index 1 is taken; with none, index 0, the placeholder.
    store = stores[stores.length > 1 ? 1 : 0];
    picker?.dispose();
    // Values are places in stores, which openStores turns back into an entry. The second argument
    // is the place of the preselected store, 1 or 0.
    picker = new PopPicker(stores.map((s, i) => ({ text: s.text, value: String(i) })), stores.indexOf(store));
    draw();
  });
}

/**
 * Until the first store reply there is no picker and a tap does nothing. A value that matches no
 * entry keeps the present store.
 */
function openStores() {
  picker?.show((row) => {
    store = stores[Number(row.value)] ?? store;
    draw();
  });
}

// ---- submit --------------------------------------------------------------------------------

function submit() {
  if (!phone || !makeType || grade === null) return;
  // A fill order needs a store and an address; neither is sent empty.
  if (!chosen) return ShowToast('请选择送货地址');
  if (!(Number(store.id) > 0)) return ShowToast('请选择下单店铺');
  const self = phone.windows.current();
  // The order must match changeStore's parameters exactly: store id, store title, address, doses,
  // decoction service, grade, remarks. They are passed by position, so a swap would go unnoticed.
  const values: Json[] = [store.id, store.text, JSON.stringify(chosen), num, makeType.id, grade, remarks];
  // The opener is called before this window closes itself.
  phone.windows.callHook(self.opener(), 'changeStore', ...values);
  self.close('auto');
}

draw();
resizeStatueBar();

whenReady((p) => {
  phone = p;
  // Registered ahead of the first loadAddress, since that call may open the address editor.
  p.windows.registerHook('loadAddress', loadAddress);
  loadAddress();
  request('getRecipeMakeType', 'post', { data: {} }, (reply: ServerReply<MakeType[]>) => {
    makeTypes = listOf<MakeType>(reply.result);
    draw();
  });
});

