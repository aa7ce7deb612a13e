// Map picker: finds the place of an address near the phone's position or by a search in the city.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../../checkout.css';
import { resizeStatueBar } from '../../../core/helpers';
import { whenReady, type MapMarker, type MapSearchResult, type MapView, type Phone, type PhoneWindow, type PlatformError } from '../../../platform';
import { header } from '../../../ui/header';
import { placeRecords, placeText, type PlaceRecord } from '../address';

const NEARBY_KEYWORD = '小区';
const NEARBY_RADIUS = 1000;
const START_ZOOM = 15;
const MARKER_ZOOM = 22;
const HEADER = 45;

let phone: Phone | undefined;
let map: MapView | null = null;
let listWindow: PhoneWindow | null = null;
/** The list window has loaded its page; places found before then wait for it. */
let listReady = false;
let pendingList: PlaceRecord[] | null = null;
let waiting: { close(): void } | null = null;
let places: PlaceRecord[] = [];
let selected: PlaceRecord | null = null;
let city = '';
let typed = '';
/** The search box had the focus when "完成" was pressed. */
let wasTyping = false;
/** A search has answered: the map's waiting dialog is no longer wanted. */
let searched = false;

function update() {
  render(
    html`${header({
      title: '',
      left: html`<input type="search" class="co-search" id="search" placeholder="搜索" .value=${typed}
        @input=${(e: Event) => (typed = (e.target as HTMLInputElement).value)}
        @change=${search} @blur=${search} />`,
      right: html`<button type="button" id="done" @pointerdown=${() => (wasTyping = document.activeElement === searchBox())} @click=${finish}>完成</button>`,
    })}`,
    document.body,
  );
}

const searchBox = () => document.getElementById('search') as HTMLInputElement | null;

function showResults(error: PlatformError | null, result: MapSearchResult | null) {
  searched = true;
  waiting?.close();
  waiting = null;
  if (error || !result || !phone) return;
  places = placeRecords(result.places);
  const first = places[0];
  if (first) {
    select(first);
    city = first.city || city;
  }
  sendList(places);
}

function sendList(list: PlaceRecord[]) {
  if (!phone || !listWindow) return;
  if (!listReady) {
    pendingList = list;
    return;
  }
  phone.windows.fire(listWindow, 'loadData', { list });
}

function select(p: PlaceRecord) {
  selected = p;
  mark(p);
}

function mark(p: PlaceRecord) {
  if (!phone || !map) return;
  const [latitude, longitude] = p.map.split(',').map(Number);
  const point = { latitude, longitude };
  map.centerAndZoom(point, MARKER_ZOOM);
  const marker: MapMarker = phone.maps.createMarker(point);
  marker.setBubble(p.address, true);
  map.addOverlay(marker);
}

function search() {
  if (!phone || !map) return;
  const text = (searchBox()?.value ?? typed).trim();
  if (!text) return;
  map.clearOverlays();
  phone.maps.searchInCity(city, text, { pageIndex: 0, pageCapacity: 20 }, showResults);
}

function finish() {
  const typing = wasTyping;
  wasTyping = false;
  if (typing) {
    searchBox()?.blur();
    return;
  }
  if (!phone) return;
  if (!selected) {
    phone.ui.alert('请选择地址');
    return;
  }
  const self = phone.windows.current();
  const editor = self.opener();
  if (editor) {
    phone.windows.fire(editor, 'changePoint', { map: selected.map, address: placeText(selected), city: selected.city, postcode: selected.postcode });
  }
  self.close('auto');
}

update();
const statusBar = resizeStatueBar();

whenReady((p) => {
  phone = p;
  city = String(p.windows.current().extras().city ?? '');
  // The dialog goes up once the window shows, so the opening's own waiting dialog does not take it down.
  const self = p.windows.current();
  let asked = false;
  const wait = () => {
    if (asked) return;
    asked = true;
    if (!searched) waiting = p.ui.showWaiting('正在加载地图...');
  };
  if (self.isVisible()) wait();
  else self.addEventListener('show', wait);
  // Upper and lower half below the header, whatever the window's height turns out to be.
  const top = HEADER + statusBar;
  map = p.maps.create({ top, height: `calc((100% - ${top}px) / 2)`, zoom: START_ZOOM });
  listWindow = p.windows.create('mapList.html', 'mapList.html', { top: `calc(50% + ${top / 2}px)`, bottom: 0 });
  listWindow.addEventListener('loaded', () => {
    listReady = true;
    if (pendingList) sendList(pendingList);
    pendingList = null;
  });
  p.windows.current().append(listWindow);
  listWindow.show('none', 0);
  window.addEventListener('changePos', (e) => {
    const index = Number(((e as CustomEvent).detail as { index?: unknown } | null)?.index);
    const place = places[index];
    if (!place || !map) return;
    map.clearOverlays();
    select(place);
  });
  // Without a position no search runs and the waiting dialog stays.
  map.getUserLocation((state, point) => {
    if (state !== 0 || !point || !map) return;
    map.centerAndZoom(point, START_ZOOM);
    p.maps.searchNearby(NEARBY_KEYWORD, point, NEARBY_RADIUS, { pageIndex: 0, pageCapacity: 20 }, showResults);
  });
});
