// The nearby-pharmacies map's texts, navigation addresses and the choice of a store.
import type { MapPoint } from '../../platform';

export const LIST_PAGE = '/view/home/modules/pharmacynearby/index.html';
export const LIST_ID = 'map/index.html';
export const SEARCH_RADIUS = 5000;
export const WAIT_SECONDS = 30;
export const RED_ICON = 'images/inn_gps_icon_red.png';
export const BLUE_ICON = 'images/inn_gps_icon_blue.png';

export interface NearbyStore {
  id: number | string;
  title: string;
  address: string;
  /** "latitude,longitude", BD-09. */
  map: string;
  distance: number | string;
}

/** "<0.1千米" under 100 m, else kilometres to one decimal. */
export function distanceText(metres: unknown): string {
  const m = typeof metres === 'number' ? metres : parseFloat(String(metres));
  if (!(m >= 100)) return '<0.1千米';
  return `${(m / 1000).toFixed(1)}千米`;
}

/** The city the route search uses: one trailing "市" dropped. */
export function routeCity(city: string): string {
  return city.endsWith('市') ? city.slice(0, -1) : city;
}

/** A "latitude,longitude" text as a map point, null when it is none. */
export function pointOf(map: unknown): MapPoint | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(typeof map === 'string' ? map : '');
  return m ? { latitude: Number(m[1]), longitude: Number(m[2]) } : null;
}

/** The index of the chosen store: the one with this id, else the first. */
export function chosenIndex(list: readonly NearbyStore[], id: number | string | null): number {
  if (list.length === 0) return -1;
  if (id === null) return 0;
  return list.findIndex((s) => String(s.id) === String(id));
}

const X_PI = (Math.PI * 3000) / 180;

/** The published BD-09 to GCJ-02 transform. */
export function bd09ToGcj02(p: MapPoint): MapPoint {
  const x = p.longitude - 0.0065;
  const y = p.latitude - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { longitude: z * Math.cos(theta), latitude: z * Math.sin(theta) };
}

export interface NavTarget {
  latitude: number;
  longitude: number;
  title: string;
}

// Every value is encoded: a store title or app name may hold "&", "#" or "=".
const enc = encodeURIComponent;

export function baiduNavUrl(user: MapPoint, target: NavTarget): string {
  const origin = `${enc(user.latitude)},${enc(user.longitude)}`;
  const destination = `${enc(target.latitude)},${enc(target.longitude)}`;
  return `baidumap://map/direction?origin=${origin}&destination=${destination}&mode=driving&src=${enc(target.title)}`;
}

export function amapNavUrl(appName: string, appId: string, target: NavTarget): string {
  const g = bd09ToGcj02(target);
  return `iosamap://navi?sourceApplication=${enc(appName)}&backScheme=${enc(appId)}&lat=${enc(g.latitude)}&lon=${enc(g.longitude)}&dev=0&style=2`;
}

/** The waiting dialog's text with the seconds left. */
export function waitingText(seconds: number): string {
  return `地图正在加载中...\n${seconds}`;
}

export interface MarkerPlan {
  store: NearbyStore;
  point: MapPoint;
  label: string;
  bubble: string;
  icon: string;
  chosen: boolean;
}

/** How the stores are drawn for a chosen id (null: the first); stores without a position are left out. */
export function drawingPlan(list: readonly NearbyStore[], id: number | string | null): MarkerPlan[] {
  const chosen = chosenIndex(list, id);
  const plan: MarkerPlan[] = [];
  list.forEach((store, i) => {
    const point = pointOf(store.map);
    if (!point) return;
    const isChosen = i === chosen;
    plan.push({ store, point, label: store.title, bubble: `${store.address}（点击进入店铺）`, icon: isChosen ? RED_ICON : BLUE_ICON, chosen: isChosen });
  });
  return plan;
}
