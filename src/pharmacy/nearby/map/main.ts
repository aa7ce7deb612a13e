// The nearby-pharmacies map: the native map in the upper half with one marker per store, the
// list window in the lower half, a driving route to the chosen store, and the hand-off of the chosen store to a navigation app.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../nearby.css';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast } from '../../../core/request';
import { whenReady, type Json, type MapMarker, type MapPoint, type MapView, type Phone, type PhoneWindow } from '../../../platform';
import { header } from '../../../ui/header';
import { STORE_PAGE } from '../../../core/windows';
import {
  amapNavUrl,
  baiduNavUrl,
  drawingPlan,
  LIST_ID,
  routeCity,
  RED_ICON,
  BLUE_ICON,
  SEARCH_RADIUS,
  WAIT_SECONDS,
  waitingText,
  type NavTarget,
  type NearbyStore,
} from '../logic';
import { slideOpen } from '../../../core/open';

const SHOW_LIST_DELAY_MS = 500;
const ZOOM = 15;

let user: MapPoint | null = null;
let city = '';
let stores: NearbyStore[] = [];
let markers: MapMarker[] = [];
let target: NavTarget | null = null;
let map: MapView | null = null;
/** Bumped by each new drawing so a late route reply of an old one is dropped. */
let drawing = 0;

/** The blocking wait while the map finds the user, counted down once a second; a tap closes it. */
function startWaiting(phone: Phone): () => void {
  let left = WAIT_SECONDS;
  // However it goes (tap, count-out, position found), the countdown goes with it.
  const dialog = phone.ui.showWaiting(waitingText(left), { modal: true, closeOnTap: true, onClose: () => clearInterval(timer) });
  const timer = setInterval(() => {
    left -= 1;
    if (left <= 0) dialog.close();
    else dialog.setTitle(waitingText(left));
  }, 1000);
  return () => dialog.close();
}

function searchRoute(phone: Phone, to: MapPoint) {
  if (!user) return;
  const mine = drawing;
  phone.maps.searchDrivingRoute(user, city, to, city, (error, result) => {
    if (mine !== drawing) return;
    if (error || !result) {
      ShowToast('检索失败');
      return;
    }
    if (result.routes.length === 0) {
      ShowToast('没有检索到结果');
      return;
    }
    for (const route of result.routes) map?.addRoute(route);
  });
}

function openStore(phone: Phone, store: NearbyStore) {
  slideOpen(phone, STORE_PAGE, { duration: 300, waiting: '正在进入药店...', extras: { shop_id: store.id } });
}

function markerTapped(marker: MapMarker) {
  for (const m of markers) m.setIcon(m === marker ? RED_ICON : BLUE_ICON);
  marker.bringToTop();
}

function drawStores(phone: Phone, id: number | string | null) {
  if (!map) return;
  let chosen: MapMarker | null = null;
  for (const m of drawingPlan(stores, id)) {
    const marker = phone.maps.createMarker(m.point, m.bubble);
    marker.setLabel(m.label);
    marker.setIcon(m.icon);
    marker.onClick(() => markerTapped(marker));
    // By the marker's own store: two stores may share a title.
    marker.onBubbleClick(() => openStore(phone, m.store));
    map.addOverlay(marker);
    markers.push(marker);
    if (m.chosen) {
      chosen = marker;
      marker.setBubble(m.bubble, true);
      map.setCenter(m.point);
      searchRoute(phone, m.point);
      target = { latitude: m.point.latitude, longitude: m.point.longitude, title: m.label };
    } else marker.hideBubble();
  }
  chosen?.bringToTop();
}

function selectPos(phone: Phone, id: unknown) {
  if (typeof id !== 'number' && typeof id !== 'string') return;
  map?.clearOverlays();
  markers = [];
  drawing += 1;
  drawStores(phone, id);
}

function navigate(phone: Phone) {
  phone.ui.actionSheet({ title: '请选择', cancel: '取消', buttons: [{ title: '百度地图' }, { title: '高德地图' }] }, (index) => {
    // Nothing chosen yet (no position or no store): nowhere to go.
    if (!target || !user) return;
    if (index === 1) phone.runtime.openURL(baiduNavUrl(user, target));
    else if (index === 2) phone.runtime.openURL(amapNavUrl(phone.runtime.appName, phone.runtime.appid, target));
  });
}

function loadStores(phone: Phone, list: PhoneWindow) {
  if (!user) return;
  request<NearbyStore[]>(
    'storeDistanceList',
    'post',
    { data: { map: `${user.latitude},${user.longitude}`, distance: SEARCH_RADIUS } },
    (reply) => {
      if (reply.code !== 200) {
        ShowToast(String(reply.msg ?? ''));
        return;
      }
      stores = Array.isArray(reply.result) ? reply.result : [];
      setTimeout(() => phone.windows.fire(list, 'showList', { list: stores as unknown as Json }), SHOW_LIST_DELAY_MS);
      drawStores(phone, null);
    },
    undefined,
    true,
  );
}

function start(phone: Phone, statusBar: number) {
  const stopWaiting = startWaiting(phone);
  city = routeCity(creval.getCurrentCity());
  document.body.dataset.city = city;
  const top = 45 + statusBar;
  // The window may not be laid out yet at start: place both halves relative to its height.
  map = phone.maps.create({ top, height: `calc(50% - ${top}px)`, zoom: ZOOM });
  map.showUserLocation(true);
  const self = phone.windows.current();
  const list = phone.windows.create('index.html', LIST_ID, { top: '50%', bottom: 0, popGesture: 'none' });
  self.append(list);
  list.show('none', 0);
  phone.windows.registerHook('selectPos', (id: unknown) => selectPos(phone, id));
  map.getUserLocation((state, point) => {
    if (state !== 0 || !point) {
      phone.ui.alert('获取位置失败！');
      return;
    }
    stopWaiting();
    user = point;
    map?.centerAndZoom(point, ZOOM);
    loadStores(phone, list);
  });
}

function draw() {
  const right = html`<button type="button" class="nearby-nav" @click=${() => whenReady(navigate)}>导航</button>`;
  render(header({ title: '医院分布', right }), document.body);
}

draw();
const statusBar = resizeStatueBar();
whenReady((phone) => start(phone, statusBar));
