// The member's delivery addresses: list, delete by swiping, open the editor.
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import '../../../ui/base.css';
import '../../checkout.css';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request, type ServerReply } from '../../../core/request';
import { whenReady, type Phone } from '../../../platform';
import { header } from '../../../ui/header';
import { bindSwipe, closeSwipe, swipeRow } from '../../../ui/swipe';
import type { AddressRecord } from '../../confirm/confirm';
import { whole } from '../../../shared/coerce';
import { ADDRESS_EDITOR } from '../../../core/windows';
import { slideOpen } from '../../../core/open';

const EMPTY_TEXT = '该用户暂无可用地址； 点击“+”添加。';

/**
 * Set by whenReady; until then openEditor does nothing.
 */
let phone: Phone | undefined;
let addresses: AddressRecord[] = [];
let loaded = false;
/** The number of addresses the editor is told about. */
let addressNum = 0;

/**
 * Rows are keyed by address id, so after a deletion each remaining row keeps its own element, and
 * with it its swipe position, instead of taking over a neighbour's.
 */
function update() {
  render(
    html`${header({ title: '我的地址', right: html`<button type="button" class="co-plus" aria-label="添加地址" @click=${() => openEditor({ addressNum }, '正在打开添加地址页')}>+</button>` })}
      <div class="app-content" id="addressList">
        ${loaded
          ? repeat(addresses, (a) => String(a.id), (a) =>
              swipeRow(
                html`<div class="co-addr-row" data-address=${String(a.id)} @click=${() => openEditor({ addressId: a.id, addressNum }, '正在打开...')}>
                  <div class="co-addr-line"><span>收货人: ${a.title}</span><span>${a.mobile}</span></div>
                  <div class="co-addr-sub">收货地址: ${a.city}${a.address}${whole(a.default) === 1 ? html`<span class="co-default">（默认地址）</span>` : ''}</div>
                </div>`,
                [{ text: '删除', className: 'ui-swipe-red', onTap: (row) => remove(a, row) }],
                { id: String(a.id) },
              ),
            )
          : html`<div class="co-empty" data-empty><img src="images/empty.svg" alt="" /><p>${EMPTY_TEXT}</p></div>`}
      </div>`,
    document.body,
  );
}

/**
 * Extras with an addressId open the editor for that address; without one it starts a new address.
 */
function openEditor(extras: Record<string, string | number>, waiting: string) {
  if (phone) slideOpen(phone, ADDRESS_EDITOR, { duration: 300, extras, waiting });
}

/**
 * Runs at the start and again on each 'addDone' the editor fires after a save, so the rows come
 * from the server and not from the editor's form.
 */
function loadData() {
  request('shopMyAddress', 'get', { data: { uid: creval.getUserId() } }, (reply: ServerReply<AddressRecord[]>) => {
    // This code leads straight to adding an address. At the first load addressNum is still 0, so
    // the editor shows no default checkbox.
    if (reply.code === -2) {
      openEditor({ addressNum }, '正在打开添加地址页');
      return;
    }
    if (reply.code !== 200) return;
    addresses = Array.isArray(reply.result) ? reply.result : [];
    addressNum = addresses.length;
    loaded = true;
    update();
  });
}

function remove(a: AddressRecord, row: HTMLElement) {
  phone?.ui.confirm(
    '确认删除该条地址？',
    (index) => {
      // Index 0 is '确认', the first button. Any other answer only slides the row shut.
      if (index !== 0) {
        closeSwipe(row);
        return;
      }
      request('shopDelAddress', 'get', { data: { uid: creval.getUserId(), id: a.id } }, (reply) => {
        if (reply.code !== 200) return;
        // Compared by identity: this is the same object the row was drawn from. It goes only after
        // the server has agreed, so a refused deletion keeps its row.
        addresses = addresses.filter((x) => x !== a);
        // Recount, so that an address added next as the only one becomes the default.
        addressNum = addresses.length;
        // Shut while the row is still in the page; the redraw after it takes the row out.
        closeSwipe(row);
        update();
      });
    },
    undefined,
    ['确认', '取消'],
  );
}

update();
resizeStatueBar();
// Has to follow the first update(), which creates #addressList. Later renders keep that element,
// so binding once is enough.
bindSwipe(document.getElementById('addressList')!);

whenReady((p) => {
  phone = p;
  // Registered before loading, because the reply may open the editor, whose save fires this event.
  window.addEventListener('addDone', loadData);
  loadData();
});
