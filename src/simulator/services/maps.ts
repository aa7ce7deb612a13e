// The native map view: a plain map of our own (no outside tiles) drawn above a window's page,
// in BD-09, with markers and bubbles, centring and zoom, the phone's position, place searches
// over the stand-in server's demo places, conversion to BD-09, and demo driving routes.
import type { MapMarker, MapPlace, MapPoint, MapRoute, MapRouteResult, MapSearchResult, MapView, Maps, PlatformError } from '../../platform';
import { serverAddress } from '../../settings';
import { convertPoint, devicePosition } from './position';
import { registerPanelSection, registerService } from './registry';
import type { WindowRecord } from '../windows';

/**
 * Side of the whole world in pixels at zoom 0; each further level doubles it.
 */
const TILE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 22;

/** Web-Mercator world pixels of a point at a zoom level. */
export function project(p: MapPoint, zoom: number): { x: number; y: number } {
  // Zoom 3 gives 2048 pixels a side, zoom 15 gives 8388608.
  const size = TILE * 2 ** zoom;
  // The projection runs to infinity at the poles, so latitudes beyond 85 degrees are drawn at 85.
  const lat = Math.max(-85, Math.min(85, p.latitude)) * (Math.PI / 180);
  // The origin is the top left corner: x grows eastward, y grows southward. Latitude 0, longitude
  // 0 at zoom 3 lands in the middle, at 1024, 1024.
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

/**
 * Inverse of project for the same zoom; pixels taken at one level give a wrong point at another.
 * At zoom 3, 1024, 1024 gives n = 0 and so latitude 0, longitude 0. The longitude is not wrapped
 * at 180.
 */
export function unproject(x: number, y: number, zoom: number): MapPoint {
  const size = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { longitude: (x / size) * 360 - 180, latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)) };
}

/**
 * Levels are whole numbers within the limits: 15.4 becomes 15, 30 becomes 22 and 0 becomes 3.
 */
const clampZoom = (z: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.round(z)));
/**
 * Numbers are pixels (120 becomes "120px"), strings such as "50%" pass unchanged, and the fallback
 * serves only for undefined.
 */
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
.sim-map-bubble[hidden], .sim-map-pin[hidden], .sim-map-icon[hidden], .sim-map-label:empty { display: none; }
.sim-map-icon { position: absolute; left: -12px; top: -30px; width: 24px; height: 30px; object-fit: contain; cursor: pointer; }
.sim-map-label { position: absolute; top: 2px; left: 50%; transform: translateX(-50%); font-size: 11px; color: #333; white-space: nowrap; text-shadow: 0 0 2px #fff; }
.sim-map-bubble { cursor: pointer; }
.sim-map-me { position: absolute; width: 14px; height: 14px; margin: -7px 0 0 -7px; border-radius: 50%; background: #1e88e5; border: 2px solid #fff; box-shadow: 0 0 0 6px rgba(30,136,229,.2); }
.sim-map-zoom { position: absolute; right: 8px; bottom: 8px; display: flex; flex-direction: column; }
.sim-map-zoom button { width: 30px; height: 30px; border: 1px solid #ccc; background: #fff; font-size: 18px; }
.sim-map-scale { position: absolute; left: 8px; bottom: 8px; font-size: 10px; color: #555; }`;
  document.head.append(style);
}

/**
 * The app sees a plain MapMarker; the view casts it back to reach the element it has to place and
 * remove.
 */
interface MarkerImpl extends MapMarker {
  el: HTMLElement;
}

/** Raised markers stack in the order they were raised. */
let topZ = 1;

/**
 * Builds a marker that is not yet on any map: addOverlay attaches its element and draw positions
 * it. The element has no size of its own; pin, icon, bubble and label are offset from it by the
 * styles, so its left and top are exactly the map point.
 */
function createMarker(point: MapPoint, bubbleText = '', pageUrl = location.href): MarkerImpl {
  const el = document.createElement('div');
  el.className = 'sim-map-marker';
  el.dataset.native = 'map-marker';
  const pin = document.createElement('div');
  pin.className = 'sim-map-pin';
  const icon = document.createElement('img');
  icon.className = 'sim-map-icon';
  icon.alt = '';
  icon.hidden = true;
  const label = document.createElement('div');
  label.className = 'sim-map-label';
  const bubble = document.createElement('div');
  bubble.className = 'sim-map-bubble';
  bubble.hidden = true;
  bubble.textContent = bubbleText;
  el.append(bubble, pin, icon, label);
  let onTap: (() => void) | null = null;
  let onBubbleTap: (() => void) | null = null;
  // Shared by pin and icon, since only one of them shows at a time. A marker without bubble text
  // has nothing to toggle, but the app's handler still runs.
  const tapped = () => {
    if (bubble.textContent) bubble.hidden = !bubble.hidden;
    onTap?.();
  };
  pin.addEventListener('click', tapped);
  icon.addEventListener('click', tapped);
  bubble.addEventListener('click', () => onBubbleTap?.());
  const marker: MarkerImpl = {
    el,
    point: { latitude: point.latitude, longitude: point.longitude },
    // Without pop the bubble keeps its present state: an open one changes its text in place, a
    // closed one stays closed.
    setBubble(text, pop) {
      bubble.textContent = text;
      if (pop) bubble.hidden = false;
    },
    showBubble() {
      // Never opens an empty bubble.
      bubble.hidden = !bubble.textContent;
    },
    hideBubble() {
      bubble.hidden = true;
    },
    // The icon takes the place of the pin for good; no method here shows the pin again. pageUrl
    // may itself be relative, hence the inner URL that makes it absolute first.
    setIcon(url) {
      // The page's relative address, resolved where the page lives.
      icon.src = new URL(url, new URL(pageUrl, location.href)).href;
      el.dataset.icon = url;
      icon.hidden = false;
      pin.hidden = true;
    },
    setLabel(text) {
      label.textContent = text;
    },
    getLabel: () => label.textContent ?? '',
    // The counter is shared by the markers of all maps and only grows: the first marker raised
    // gets 2, the next 3.
    bringToTop() {
      topZ += 1;
      el.style.zIndex = String(topZ);
    },
    onClick(handler) {
      onTap = handler;
    },
    onBubbleClick(handler) {
      onBubbleTap = handler;
    },
  };
  return marker;
}

/** The phone's position in BD-09, or null when it cannot be had. */
function userPoint(): MapPoint | null {
  if (devicePosition.failure) return null;
  return convertPoint(devicePosition.latitude, devicePosition.longitude, devicePosition.coordsType, 'bd09ll');
}

/**
 * The view's state is the centre, zoom, markers, routes and showMe held in this closure. Methods
 * change it and ask for a redraw; draw alone turns it into canvas pixels and element positions, so
 * new state needs no other update path.
 */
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
  let routes: MapRoute[] = [];
  let showMe = false;

  // Touches only the keys it is given, so setStyles({ height: 200 }) leaves position and width as
  // they were.
  const place = (styles: { top?: number; left?: number; width?: number | string; height?: number | string }) => {
    if (styles.top !== undefined) root.style.top = px(styles.top, '0px');
    if (styles.left !== undefined) root.style.left = px(styles.left, '0px');
    if (styles.width !== undefined) root.style.width = px(styles.width, '100%');
    if (styles.height !== undefined) root.style.height = px(styles.height, '50%');
  };
  place({ top: options.top, left: options.left ?? 0, width: options.width ?? '100%', height: options.height });

  // Repaints everything from the current state. left and top are the world pixels of the view's
  // upper left corner; subtracting them turns a projected point into a place on the view.
  const draw = () => {
    const w = root.clientWidth;
    const h = root.clientHeight;
    // A hidden or not yet laid out map has no size to draw into; the resize observer or show asks
    // again later.
    if (!w || !h) return;
    // Setting the size also wipes the canvas and resets its context, which is why colours and line
    // widths are set afresh on every draw.
    canvas.width = w;
    canvas.height = h;
    const c = canvas.getContext('2d');
    const mid = project(center, zoom);
    // With the centre at longitude 0, zoom 3 and a map 400 pixels wide, mid.x is 1024 and left is
    // 824.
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
        // Starts at the first multiple of step inside the view, so lines stay fixed to the world
        // while panning. With left at 824 and step 64 that is 832, drawn at 8.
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
    // From map point to pixels in the view, used alike for routes, markers and the phone's dot so
    // that they stay aligned.
    const at = (p: MapPoint) => {
      const q = project(p, zoom);
      return { x: q.x - left, y: q.y - top };
    };
    if (c) {
      c.strokeStyle = '#2e7d32';
      c.lineWidth = 5;
      c.lineJoin = 'round';
      // A path for each route, after the streets: routes lie on top of them and are not joined to
      // one another.
      for (const r of routes) {
        c.beginPath();
        r.points.forEach((p, i) => {
          const q = at(p);
          if (i === 0) c.moveTo(q.x, q.y);
          else c.lineTo(q.x, q.y);
        });
        c.stroke();
      }
    }
    root.dataset.routes = String(routes.length);
    for (const m of markers) {
      const q = at(m.point);
      m.el.style.left = `${q.x}px`;
      m.el.style.top = `${q.y}px`;
    }
    // The position is read at every draw; when it cannot be had, the dot is hidden even though
    // showMe stays on.
    const mine = showMe ? userPoint() : null;
    me.hidden = !mine;
    if (mine) {
      const q = at(mine);
      me.style.left = `${q.x}px`;
      me.style.top = `${q.y}px`;
    }
    // Ground covered by one pixel at the centre's latitude: it halves with each level and shrinks
    // towards the poles. At latitude 0, zoom 15 it is about 4.777, so the label reads 382 metres
    // for 80 pixels.
    const metresPerPx = (156543.03392 * Math.cos((center.latitude * Math.PI) / 180)) / 2 ** zoom;
    scale.textContent = `${Math.round(metresPerPx * 80)} 米 / 80px · 级别 ${zoom}`;
    root.dataset.zoom = String(zoom);
    root.dataset.center = `${center.latitude.toFixed(6)},${center.longitude.toFixed(6)}`;
  };
  // Waits for the next frame, so a caller may change several things in a row and the drawing shows
  // the final state.
  const redraw = () => requestAnimationFrame(draw);
  // Observing also reports the initial size, which brings the first drawing without any call from
  // the app.
  new ResizeObserver(redraw).observe(root);

  // Dragging pans the map.
  let drag: { x: number; y: number; mid: { x: number; y: number } } | null = null;
  root.addEventListener('pointerdown', (e) => {
    // Presses on controls and markers must not start a drag: capturing the pointer for the root
    // would draw their following events away from them.
    if ((e.target as HTMLElement).closest('button, .sim-map-pin, .sim-map-icon, .sim-map-bubble')) return;
    drag = { x: e.clientX, y: e.clientY, mid: project(center, zoom) };
    root.setPointerCapture(e.pointerId);
  });
  root.addEventListener('pointermove', (e) => {
    if (!drag) return;
    // Counted from where the drag began, not from the last move, so conversion errors do not add
    // up. The centre moves against the finger: 50 pixels to the right from mid.x 1024 at zoom 3
    // gives 974, about longitude -8.79.
    center = unproject(drag.mid.x - (e.clientX - drag.x), drag.mid.y - (e.clientY - drag.y), zoom);
    draw();
  });
  root.addEventListener('pointerup', () => (drag = null));
  // view is declared further down, which is fine because this runs only on a click. At the highest
  // level the clamp in setZoom leaves the zoom unchanged.
  zoomIn.onclick = () => view.setZoom(zoom + 1);
  zoomOut.onclick = () => view.setZoom(zoom - 1);

  const view: MapView = {
    centerAndZoom(point, z) {
      // Copied, here and in getCenter, so that the app's point object and the view's centre cannot
      // change each other.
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
      // Objects without an element did not come from createMarker and are ignored, as is a marker
      // already on this map.
      if (!m.el || markers.includes(m)) return;
      markers.push(m);
      overlays.append(m.el);
      redraw();
    },
    // No redraw is needed: a marker is an element of its own, not part of the canvas.
    removeOverlay(marker) {
      markers = markers.filter((m) => m !== marker);
      (marker as MarkerImpl).el?.remove();
    },
    clearOverlays() {
      // Clears routes as well as markers. Routes are canvas pixels and vanish only with the
      // redraw; the phone's dot stays.
      for (const m of markers) m.el.remove();
      markers = [];
      routes = [];
      log('maps.clearOverlays');
      redraw();
    },
    addRoute(route) {
      // Copied down to the points, since later draws read them again and must not follow changes
      // the app makes to its route.
      routes.push({ ...route, points: route.points.map((p) => ({ ...p })) });
      log('maps.addRoute', { points: route.points.length, distance: route.distance });
      redraw();
    },
    showUserLocation(show) {
      showMe = show;
      redraw();
    },
    getUserLocation(done) {
      // The position is taken at the time of the call and only the answer is delayed. Status 0
      // comes with a point, -1 with null.
      const point = userPoint();
      setTimeout(() => (point ? done(0, point) : done(-1, null)), devicePosition.delayMs);
    },
    setStyles(styles) {
      place(styles);
      redraw();
    },
    // Draws are skipped while the map is hidden, so changes made meanwhile appear only through
    // this redraw.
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

/** How the next driving-route searches answer; the device panel and the `routeSearch` boot parameter set it. */
export const routeOutcome: { mode: 'found' | 'none' | 'fail' } = {
  mode: ((m) => (m === 'none' || m === 'fail' ? m : 'found'))(new URLSearchParams(location.search).get('routeSearch')),
};

/**
 * In metres, which makes metresBetween return metres.
 */
const EARTH_RADIUS = 6371000;

/** Great-circle metres between two points. */
export function metresBetween(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  // Haversine formula: h is the squared sine of half the angle between the points as seen from the
  // globe's centre.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points, where asin would give NaN. One
  // degree of latitude comes out as about 111195 metres.
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Demo city driving speed, metres per second (30 km/h). */
const DRIVING_SPEED = 30000 / 3600;

/** A demo route: along the latitude first, then the longitude, as if on a street grid. */
export function demoRoute(from: MapPoint, to: MapPoint): MapRoute {
  // The turn has the end's latitude and the start's longitude, so the first leg runs north or
  // south and the second east or west.
  const corner = { latitude: to.latitude, longitude: from.longitude };
  const points = [{ ...from }, corner, { ...to }];
  // Sum of both legs, not the straight line. For a single leg of one degree of latitude this is
  // 111195 metres, and the time below 13343 seconds.
  const distance = Math.round(metresBetween(from, corner) + metresBetween(corner, to));
  return { points, distance, time: Math.round(distance / DRIVING_SPEED) };
}

/**
 * One argument is null and the other set: an error without a result, or a result without an error.
 */
type SearchDone = (error: PlatformError | null, result: MapSearchResult | null) => void;

/**
 * Shared by both place searches. URLSearchParams escapes the keyword, so Chinese text, spaces and
 * "&" arrive intact; the reply's field names are mapped to those of the platform's result.
 */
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
    // The window's page address goes along so that setIcon can resolve icons relative to that
    // page.
    createMarker: (point, bubble) => createMarker(point, bubble, record.url),
    searchDrivingRoute(from, fromCity, to, toCity, done) {
      services.log('maps.searchDrivingRoute', { from, fromCity, to, toCity, outcome: routeOutcome.mode });
      // Fixed before the delay: switching the panel during these 50 milliseconds affects the next
      // search, not this one.
      const mode = routeOutcome.mode;
      setTimeout(() => {
        // Finding no route is not an error: "none" answers with an empty list, and only "fail"
        // gives an error.
        if (mode === 'fail') done({ code: -1, message: '检索失败' }, null);
        else done(null, { routes: mode === 'none' ? [] : [demoRoute(from, to)] } satisfies MapRouteResult);
      }, 50);
    },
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
        // NaN or infinite input is refused before it reaches the conversion; either answer comes
        // after the call has returned.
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

registerPanelSection({
  title: '地图',
  build(container, ctx) {
    const row = document.createElement('label');
    row.className = 'sim-row';
    const caption = document.createElement('span');
    caption.textContent = '驾车路线检索';
    const select = document.createElement('select');
    select.dataset.panel = 'route-search';
    for (const [value, text] of [['found', '找到路线'], ['none', '没有结果'], ['fail', '检索失败']] as const) {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = text;
      select.append(option);
    }
    select.value = routeOutcome.mode;
    select.onchange = () => {
      // Changes the shared object in place, which searchDrivingRoute reads at its next call; a
      // reload goes back to the boot parameter.
      routeOutcome.mode = select.value as typeof routeOutcome.mode;
      ctx.log('device.routeSearch', { mode: routeOutcome.mode });
    };
    row.append(caption, select);
    container.append(row);
  },
});
