// The native map view: a plain map of our own (no outside tiles) drawn above a window's page,
// in BD-09, with markers and bubbles, centring and zoom, the phone's position, place searches
// over the stand-in server's demo places, and conversion to BD-09.
import type { MapMarker, MapPlace, MapPoint, MapSearchResult, MapView, Maps, PlatformError } from '../../platform/types';
import { serverAddress } from '../../settings';
import { convertPoint, devicePosition } from './position';
import { registerService } from './registry';
import type { WindowRecord } from '../windows';

const TILE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 22;

/** Web-Mercator world pixels of a point at a zoom level. */
export function project(p: MapPoint, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const lat = Math.max(-85, Math.min(85, p.latitude)) * (Math.PI / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

export function unproject(x: number, y: number, zoom: number): MapPoint {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { longitude: (x / size) * 360 - 180, latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)) };
}

const clampZoom = (z: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.round(z)));
const px = (v: number | string | undefined, fallback: string) => (v === undefined ? fallback : typeof v === 'number' ? `${v}px` : v);

function injectStyle() {
  if (document.getElementById('sim-map-style')) return;
  const style = document.createElement('style');
  style.id = 'sim-map-style';
  style.textContent = `
.sim-map { position: absolute; z-index: 5; overflow: hidden; background: #f3efe6; touch-action: none; cursor: grab; }
.sim-map canvas { position: absolute; inset: 0; }
.sim-map-marker { position: absolute; width: 0; height: 0; }
.sim-map-pin { position: absolute; left: -9px; top: -26px; width: 18px; height: 18px; border-radius: 50% 50% 50% 0; background: #e53935; transform: rotate(-45deg); box-shadow: 0 1px 3px rgba(0,0,0,.4); cursor: pointer; }
.sim-map-bubble { position: absolute; bottom: 32px; left: 50%; transform: translateX(-50%); background: #fff; color: #333; border-radius: 4px; padding: 4px 8px; font-size: 12px; white-space: nowrap; box-shadow: 0 1px 4px rgba(0,0,0,.3); }
.sim-map-bubble[hidden] { display: none; }
.sim-map-me { position: absolute; width: 14px; height: 14px; margin: -7px 0 0 -7px; border-radius: 50%; background: #1e88e5; border: 2px solid #fff; box-shadow: 0 0 0 6px rgba(30,136,229,.2); }
.sim-map-zoom { position: absolute; right: 8px; bottom: 8px; display: flex; flex-direction: column; }
.sim-map-zoom button { width: 30px; height: 30px; border: 1px solid #ccc; background: #fff; font-size: 18px; }
.sim-map-scale { position: absolute; left: 8px; bottom: 8px; font-size: 10px; color: #555; }`;
  document.head.append(style);
}

interface MarkerImpl extends MapMarker {
  el: HTMLElement;
}

function createMarker(point: MapPoint, bubbleText = ''): MarkerImpl {
  const el = document.createElement('div');
  el.className = 'sim-map-marker';
  el.dataset.native = 'map-marker';
  const pin = document.createElement('div');
  pin.className = 'sim-map-pin';
  const bubble = document.createElement('div');
  bubble.className = 'sim-map-bubble';
  bubble.hidden = true;
  bubble.textContent = bubbleText;
  el.append(bubble, pin);
  pin.addEventListener('click', () => {
    if (bubble.textContent) bubble.hidden = !bubble.hidden;
  });
  const marker: MarkerImpl = {
    el,
    point: { latitude: point.latitude, longitude: point.longitude },
    setBubble(text, pop) {
      bubble.textContent = text;
      if (pop) bubble.hidden = false;
    },
    showBubble() {
      bubble.hidden = !bubble.textContent;
    },
    hideBubble() {
      bubble.hidden = true;
    },
  };
  return marker;
}

/** The phone's position in BD-09, or null when it cannot be had. */
function userPoint(): MapPoint | null {
  if (devicePosition.failure) return null;
  return convertPoint(devicePosition.latitude, devicePosition.longitude, devicePosition.coordsType, 'bd09ll');
}

function createView(record: WindowRecord, options: Parameters<Maps['create']>[0], log: (call: string, detail?: unknown) => void): MapView {
  injectStyle();
  const root = document.createElement('div');
  root.className = 'sim-map';
  root.dataset.native = 'map';
  root.dataset.windowId = record.id;
  const canvas = document.createElement('canvas');
  const overlays = document.createElement('div');
  const me = document.createElement('div');
  me.className = 'sim-map-me';
  me.hidden = true;
  const scale = document.createElement('div');
  scale.className = 'sim-map-scale';
  const zoomBox = document.createElement('div');
  zoomBox.className = 'sim-map-zoom';
  const zoomIn = document.createElement('button');
  zoomIn.type = 'button';
  zoomIn.textContent = '+';
  const zoomOut = document.createElement('button');
  zoomOut.type = 'button';
  zoomOut.textContent = '−';
  zoomBox.append(zoomIn, zoomOut);
  root.append(canvas, overlays, me, scale, zoomBox);
  record.box.append(root);

  let center: MapPoint = options.center ?? { latitude: devicePosition.latitude, longitude: devicePosition.longitude };
  let zoom = clampZoom(options.zoom ?? 15);
  let markers: MarkerImpl[] = [];
  let showMe = false;

  const place = (styles: { top?: number; left?: number; width?: number | string; height?: number | string }) => {
    if (styles.top !== undefined) root.style.top = px(styles.top, '0px');
    if (styles.left !== undefined) root.style.left = px(styles.left, '0px');
    if (styles.width !== undefined) root.style.width = px(styles.width, '100%');
    if (styles.height !== undefined) root.style.height = px(styles.height, '50%');
  };
  place({ top: options.top, left: options.left ?? 0, width: options.width ?? '100%', height: options.height });

  const draw = () => {
    const w = root.clientWidth;
    const h = root.clientHeight;
    if (!w || !h) return;
    canvas.width = w;
    canvas.height = h;
    const c = canvas.getContext('2d');
    const mid = project(center, zoom);
    const left = mid.x - w / 2;
    const top = mid.y - h / 2;
    if (c) {
      c.fillStyle = '#f3efe6';
      c.fillRect(0, 0, w, h);
      // Streets every 64 world pixels, main roads every 256: they move and scale with the map.
      for (const [step, width, colour] of [[64, 2, '#ffffff'], [256, 6, '#fde8a8']] as const) {
        c.strokeStyle = colour;
        c.lineWidth = width;
        c.beginPath();
        for (let x = Math.ceil(left / step) * step; x < left + w; x += step) {
          c.moveTo(x - left, 0);
          c.lineTo(x - left, h);
        }
        for (let y = Math.ceil(top / step) * step; y < top + h; y += step) {
          c.moveTo(0, y - top);
          c.lineTo(w, y - top);
        }
        c.stroke();
      }
    }
    const at = (p: MapPoint) => {
      const q = project(p, zoom);
      return { x: q.x - left, y: q.y - top };
    };
    for (const m of markers) {
      const q = at(m.point);
      m.el.style.left = `${q.x}px`;
      m.el.style.top = `${q.y}px`;
    }
    const mine = showMe ? userPoint() : null;
    me.hidden = !mine;
    if (mine) {
      const q = at(mine);
      me.style.left = `${q.x}px`;
      me.style.top = `${q.y}px`;
    }
    const metresPerPx = (156543.03392 * Math.cos((center.latitude * Math.PI) / 180)) / 2 ** zoom;
    scale.textContent = `${Math.round(metresPerPx * 80)} 米 / 80px · 级别 ${zoom}`;
    root.dataset.zoom = String(zoom);
    root.dataset.center = `${center.latitude.toFixed(6)},${center.longitude.toFixed(6)}`;
  };
  const redraw = () => requestAnimationFrame(draw);
  new ResizeObserver(redraw).observe(root);

  // Dragging pans the map.
  let drag: { x: number; y: number; mid: { x: number; y: number } } | null = null;
  root.addEventListener('pointerdown', (e) => {
    if ((e.target as HTMLElement).closest('button, .sim-map-pin')) return;
    drag = { x: e.clientX, y: e.clientY, mid: project(center, zoom) };
    root.setPointerCapture(e.pointerId);
  });
  root.addEventListener('pointermove', (e) => {
    if (!drag) return;
    center = unproject(drag.mid.x - (e.clientX - drag.x), drag.mid.y - (e.clientY - drag.y), zoom);
    draw();
  });
  root.addEventListener('pointerup', () => (drag = null));
  zoomIn.onclick = () => view.setZoom(zoom + 1);
  zoomOut.onclick = () => view.setZoom(zoom - 1);

  const view: MapView = {
    centerAndZoom(point, z) {
      center = { ...point };
      zoom = clampZoom(z);
      log('maps.centerAndZoom', { point, zoom });
      redraw();
    },
    setCenter(point) {
      center = { ...point };
      redraw();
    },
    getCenter: () => ({ ...center }),
    setZoom(z) {
      zoom = clampZoom(z);
      redraw();
    },
    getZoom: () => zoom,
    addOverlay(marker) {
      const m = marker as MarkerImpl;
      if (!m.el || markers.includes(m)) return;
      markers.push(m);
      overlays.append(m.el);
      redraw();
    },
    removeOverlay(marker) {
      markers = markers.filter((m) => m !== marker);
      (marker as MarkerImpl).el?.remove();
    },
    clearOverlays() {
      for (const m of markers) m.el.remove();
      markers = [];
      log('maps.clearOverlays');
    },
    showUserLocation(show) {
      showMe = show;
      redraw();
    },
    getUserLocation(done) {
      const point = userPoint();
      setTimeout(() => (point ? done(0, point) : done(-1, null)), devicePosition.delayMs);
    },
    setStyles(styles) {
      place(styles);
      redraw();
    },
    show() {
      root.hidden = false;
      redraw();
    },
    hide() {
      root.hidden = true;
    },
    close() {
      root.remove();
    },
  };
  return view;
}

type SearchDone = (error: PlatformError | null, result: MapSearchResult | null) => void;

function search(path: string, query: Record<string, string>, done: SearchDone) {
  const url = `${serverAddress()}${path}?${new URLSearchParams(query).toString()}`;
  fetch(url)
    .then((r) => {
      if (!r.ok) throw new Error(String(r.status));
      return r.json() as Promise<{ total: number; page: number; places: MapPlace[] }>;
    })
    .then((reply) => done(null, { totalNumber: reply.total, pageIndex: reply.page, places: reply.places }))
    .catch((error: unknown) => done({ code: -1, message: `检索失败：${String(error)}` }, null));
}

registerService((record, services) => ({
  maps: {
    create: (options) => {
      services.log('maps.create', { window: record.id });
      return createView(record, options, services.log);
    },
    createMarker: (point, bubble) => createMarker(point, bubble),
    searchNearby(keyword, point, radius, options, done) {
      services.log('maps.searchNearby', { keyword, radius });
      search('/map/place/nearby', {
        keyword,
        lat: String(point.latitude),
        lng: String(point.longitude),
        radius: String(radius),
        page: String(options.pageIndex ?? 0),
        size: String(options.pageCapacity ?? 20),
      }, done);
    },
    searchInCity(city, keyword, options, done) {
      services.log('maps.searchInCity', { city, keyword });
      search('/map/place/city', { city, keyword, page: String(options.pageIndex ?? 0), size: String(options.pageCapacity ?? 20) }, done);
    },
    convertCoordinates(point, from, success, failure) {
      services.log('maps.convertCoordinates', { point, from });
      setTimeout(() => {
        if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) {
          failure({ code: -1, message: '坐标无效' });
          return;
        }
        const to = convertPoint(point.latitude, point.longitude, from, 'bd09ll');
        success(to, 'bd09ll');
      }, 0);
    },
  },
}));
