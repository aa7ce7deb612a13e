// The store picker: the stores of one city, searchable; a tapped store goes back to the profile
// page as a store-change request. The city label opens this folder's own city picker.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../profile.css';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast } from '../../../core/request';
import { whenReady, type Phone } from '../../../platform';
import { header } from '../../../ui/header';
import { DEFAULT_CITY, startCity, storeRows, type StoreRow } from '../logic';
import { slideOpen } from '../../../core/open';

/**
 * Undefined until the bridge is ready; pick and openCities do nothing before that.
 */
let phone: Phone | undefined;
let city = DEFAULT_CITY;
let keyword = '';
let stores: StoreRow[] = [];

/**
 * Serves both as the hook that receives a chosen city and as the plain reload after a search.
 * Without a usable name the current city stays, and the keyword is kept across a change of city.
 */
function setCity(next?: unknown) {
  if (typeof next === 'string' && next !== '') city = next;
  // Shows the new city label at once, before the stores arrive.
  draw();
  request<unknown>('storeList', 'post', { data: { city, keyword } }, (reply) => {
    if (reply?.code !== 200) {
      ShowToast('附近没有药店！');
      return;
    }
    stores = storeRows(reply.result);
    draw();
  });
}

/**
 * Bound to the change event, so a request goes out when the entry is committed rather than at each
 * keystroke.
 */
function search(e: Event) {
  keyword = (e.target as HTMLInputElement).value;
  setCity();
}

/**
 * Hands the id and the trimmed title to the opener's changeStore hook, then closes; the request
 * itself is not made here.
 */
function pick(store: StoreRow) {
  if (!phone) return;
  const current = phone.windows.current();
  phone.windows.callHook(current.opener(), 'changeStore', store.id, store.title.trim());
  current.close('auto');
}

function openCities() {
  if (phone) slideOpen(phone, './city-select.html', { duration: 300, waiting: '正在打开处方列表...', unaccelerated: true });
}

function draw() {
  const searchField = html`<div class="sp-search"><input id="keyword" type="search" placeholder="搜索店铺" @change=${search} /></div>`;
  const cityLabel = html`<button type="button" id="cityLabel" class="sp-city" @click=${openCities}>${city}</button>`;
  render(
    html`${header({ title: '', left: searchField, right: cityLabel })}
      <div class="app-content">
        <ul class="sp-list" id="storeList">
          ${stores.map((s) => html`<li data-value=${s.id} @click=${() => pick(s)}>${s.title}</li>`)}
        </ul>
      </div>`,
    document.body,
  );
}

draw();

whenReady((bridge) => {
  phone = bridge;
  // Registered before the first load, so the city picker has a hook to call as soon as the bridge
  // is up.
  bridge.windows.registerHook('setCity', setCity);
  resizeStatueBar();
  // This first call loads the list with an empty keyword, starting from the city that startCity
  // makes of the stored one.
  setCity(startCity(creval.getCurrentCity()));
});
