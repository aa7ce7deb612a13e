// Address editor: receiver, the place picked on the map plus building and door number, phone.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import '../../../ui/base.css';
import '../../checkout.css';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../../core/request';
import { whenReady, type Json, type Phone } from '../../../platform';
import { header } from '../../../ui/header';
import type { AddressRecord } from '../../confirm/confirm';
import { whole } from '../../../shared/coerce';
import { ADDRESS_LIST } from '../../windows';
import { addressCheck, addressSaveFields, type AddressForm } from '../address';
import { slideOpen } from '../../../core/open';

/**
 * Undefined until whenReady delivers it. The page is drawn before that, so openMap and save return
 * early when it is missing.
 */
let phone: Phone | undefined;
/**
 * Undefined, null and the empty string mean a new address; any other value means an existing one
 * is being edited. update() and save() make the same test.
 */
let addressId: Json | undefined;
/**
 * The opener's count of existing addresses. At 0 the default checkbox is left out, and save()
 * hands the count to addressSaveFields.
 */
let addressNum = 0;
let openFrom = '';
/**
 * The one state behind the inputs: typing, loadDetail and the map's answer change it in place. The
 * preset city lets openMap work before any address has been loaded.
 */
const form: AddressForm = { name: '', city: '南阳', place: '', house: '', phone: '', postcode: '', map: '', ticked: false };

function update() {
  const editing = addressId !== undefined && addressId !== null && addressId !== '';
  // Typing only stores the text and does not redraw, as the input already shows it. live()
  // compares with the input's current value, so a later update() neither disturbs typed text nor
  // misses a value set by code.
  const bind = (key: keyof AddressForm) => (e: Event) => {
    (form[key] as string) = (e.target as HTMLInputElement).value;
  };
  render(
    html`${header({ title: editing ? '编辑地址' : '添加地址' })}
      <div class="app-content">
        <div class="co-form">
          <label class="co-field"><span>收件人姓名</span><input type="text" id="name" placeholder="请输入真实姓名" .value=${live(form.name)} @input=${bind('name')} /></label>
          <label class="co-field" hidden><span>城市</span><input type="text" id="city" .value=${live(form.city)} @input=${bind('city')} /></label>
          <label class="co-field" @click=${openMap}><span>小区/大厦/学校</span><input type="text" id="place" readonly placeholder="请选择" .value=${live(form.place)} /></label>
          <label class="co-field"><span>楼号-门牌号</span><input type="text" id="house" placeholder="如：16号楼427室" .value=${live(form.house)} @input=${bind('house')} /></label>
          <label class="co-field"><span>联系电话</span><input type="tel" id="phone" placeholder="请输入联系电话" .value=${live(form.phone)} @input=${bind('phone')} /></label>
          <label class="co-field" hidden><span>邮编</span><input type="text" id="postcode" .value=${live(form.postcode)} @input=${bind('postcode')} /></label>
          ${addressNum === 0
            ? nothing
            : html`<label class="co-field" data-row="default"><span>默认地址</span><input type="checkbox" id="default" .checked=${live(form.ticked)} @change=${(e: Event) => (form.ticked = (e.target as HTMLInputElement).checked)} /></label>`}
          <input type="hidden" id="map" .value=${live(form.map)} />
        </div>
        <button type="button" class="co-save" id="save" @click=${save}>保\u00a0\u00a0存</button>
      </div>`,
    document.body,
  );
}

/**
 * Reached by tapping the place row or by closing save()'s alert about the missing place. The map
 * window answers later through the 'changePoint' event, not through a return value.
 */
function openMap() {
  if (!phone) return;
  if (!form.city.trim()) {
    ShowToast('请输入“城市”');
    return;
  }
  slideOpen(phone, 'map.html', { duration: 300, extras: { city: form.city }, waiting: '正在打开...' });
}

function loadDetail() {
  request('shopAddressDetail', 'get', { data: { id: addressId } }, (reply: ServerReply<AddressRecord>) => {
    if (reply.code !== 200 || !reply.result) return;
    const a = reply.result;
    form.name = a.title || '无';
    form.city = a.city || '南阳';
    form.place = a.address || '无';
    form.postcode = a.post_code || '';
    form.phone = a.mobile || '无';
    // The record types this flag as number or string, so it goes through whole() before the strict
    // comparison.
    form.ticked = whole(a.default) === 1;
    update();
  });
}

function save() {
  if (!phone || !creval.checkLogin()) return;
  // A constant keeps the checked type inside the callbacks; the module variable could be
  // reassigned, so TypeScript would treat it as possibly undefined there.
  const p = phone;
  const problem = addressCheck(form);
  if (problem) {
    // Only the missing-place message leads on to the map. The match is on the exact text, so this
    // literal must stay the same as the one addressCheck returns.
    p.ui.alert(problem, problem === '请选择地址' ? openMap : undefined);
    return;
  }
  const editing = addressId !== undefined && addressId !== null && addressId !== '';
  const data = addressSaveFields(form, creval.getUserId(), addressNum);
  if (editing) data.id = addressId;
  request(editing ? 'shopEditAddress' : 'shopAddAddress', 'post', { data }, (reply) => {
    ShowToast(reply.msg);
    // A refusal leaves the window open with the form untouched, so the user can correct it and
    // save again.
    if (reply.code !== 200) return;
    const self = p.windows.current();
    const opener = self.opener();
    // Who hears of the saved address depends on who opened the editor: the order window gets an
    // 'addDone' event, the 'RECIPE' opener a hook call, and for any other value the address list,
    // looked up by its id. The news goes out before this window closes.
    if (openFrom === 'ORDER') {
      if (opener) p.windows.fire(opener, 'addDone');
    } else if (openFrom === 'RECIPE') {
      p.windows.callHook(opener, 'loadAddress');
    } else {
      const list = p.windows.getById(ADDRESS_LIST);
      if (list) p.windows.fire(list, 'addDone');
    }
    self.close('auto');
  });
}

update();
resizeStatueBar();

whenReady((p) => {
  phone = p;
  const extras = p.windows.current().extras();
  addressId = extras.addressId ?? undefined;
  addressNum = whole(extras.addressNum);
  openFrom = String(extras.openFrom ?? '');
  // The map window's answer. A missing map, address or postcode becomes empty, while a missing
  // city keeps the current one.
  window.addEventListener('changePoint', (e) => {
    const d = ((e as CustomEvent).detail ?? {}) as Record<string, unknown>;
    form.map = String(d.map ?? '');
    form.place = String(d.address ?? '');
    form.city = String(d.city ?? form.city);
    form.postcode = String(d.postcode ?? '');
    update();
  });
  // Drawn again because the title and the default checkbox depend on the extras that have just
  // been read.
  update();
  if (addressId !== undefined && addressId !== '') loadDetail();
});

