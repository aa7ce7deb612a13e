// The phone's position: set from the device panel (or the boot address), reported in the
// coordinate system the caller asks for, with the address when geocoding is on.
import gcoord from 'gcoord';
import type { CoordsType, Position, PositionAddress, PositionOptions } from '../../platform';
import { settings } from '../../settings';
import { registerPanelSection, registerService } from './registry';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** The system the latitude and longitude above are written in. */
  coordsType: CoordsType;
  address: PositionAddress;
  /** When set, every request fails with this message. */
  failure: string;
  /** Ms before the reply. */
  delayMs: number;
}

/**
 * Read once, when the module loads. A coordinate that is missing or not a number falls back to the
 * settings' default, while the address names fall back only when the parameter is absent:
 * "positionCity=" keeps an empty city, and currentPosition then leaves the address out.
 */
const params = new URLSearchParams(location.search);

/** The phone's position; the panel and tests change it in place. */
export const devicePosition: DevicePosition = {
  latitude: Number(params.get('positionLat')) || settings.defaultPosition.latitude,
  longitude: Number(params.get('positionLng')) || settings.defaultPosition.longitude,
  coordsType: 'bd09ll',
  address: {
    country: '中国',
    province: params.get('positionProvince') ?? '河南省',
    city: params.get('positionCity') ?? '郑州市',
    district: params.get('positionDistrict') ?? '中原区',
    street: '',
    poiName: '',
  },
  failure: params.get('positionFail') ?? '',
  delayMs: 50,
};

/**
 * "bd09" and "bd09ll" share one gcoord system, so convertPoint treats a request from one to the
 * other as no change.
 */
const CRS: Record<CoordsType, 'WGS84' | 'GCJ02' | 'BD09'> = { wgs84: 'WGS84', gcj02: 'GCJ02', bd09: 'BD09', bd09ll: 'BD09' };

/** A point from one coordinate system into another (lat/lng order in and out). */
export function convertPoint(latitude: number, longitude: number, from: CoordsType, to: CoordsType): { latitude: number; longitude: number } {
  // Compares the mapped systems, not the names, so bd09ll to bd09 hands back the very same numbers
  // without the small error a transform could add.
  if (CRS[from] === CRS[to]) return { latitude, longitude };
  // gcoord works in longitude, latitude order, the reverse of this function's arguments. Latitude
  // 34.7 and longitude 113.6 go in as [113.6, 34.7], and the result is swapped back below.
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord[CRS[from]], gcoord[CRS[to]]) as [number, number];
  return { latitude: lat, longitude: lng };
}

/**
 * Joins the parts from large to small without separators and skips empty ones. The boot defaults,
 * with no street or place name, give "河南省郑州市中原区"; the country is left out.
 */
function oneLine(a: PositionAddress): string {
  return [a.province, a.city, a.district, a.street, a.poiName].filter(Boolean).join('');
}

/** The reply of a position request under the device's current position. */
export function currentPosition(state: DevicePosition, options: PositionOptions = {}, now = Date.now()): Position {
  // An explicit coordsType wins, then the "system" provider means wgs84, and otherwise the point
  // is reported in the system it is stored in. With the boot state and no options that is bd09ll,
  // so nothing is converted.
  const wanted = options.coordsType ?? (options.provider === 'system' ? 'wgs84' : state.coordsType);
  const point = convertPoint(state.latitude, state.longitude, state.coordsType, wanted);
  const position: Position = { coords: { ...point, accuracy: 30 }, coordsType: wanted, timestamp: now };
  // Geocoding counts as on unless it is exactly false, so leaving the option out still brings the
  // address. An empty city suppresses both address fields.
  if (options.geocode !== false && state.address.city) {
    // A copy, so a page that edits its reply does not change the phone's own address.
    position.address = { ...state.address };
    position.addresses = oneLine(state.address);
  }
  return position;
}

registerService((_record, services) => ({
  position: {
    getCurrentPosition(success, error, options) {
      services.log('position.getCurrentPosition', options ?? {});
      // A reply slower than the caller's time-out arrives as the time-out error instead.
      const limit = options?.timeout && options.timeout > 0 ? options.timeout : Infinity;
      // Decided from the delay at the moment of the call: delay 50 with time-out 20 fails after 20
      // ms, while 50 with 50 still replies. Without a time-out the limit is Infinity, so this
      // branch, and a timer with that value, is never reached.
      if (devicePosition.delayMs > limit) {
        setTimeout(() => error?.({ code: 3, message: '定位超时' }), limit);
        return;
      }
      // The delay is fixed at the call, but the failure message and the position are read when the
      // timer fires, so a panel change made while a request waits already shapes its reply.
      setTimeout(() => {
        if (devicePosition.failure) {
          error?.({ code: 2, message: devicePosition.failure });
          return;
        }
        success(currentPosition(devicePosition, options));
      }, devicePosition.delayMs);
    },
  },
}));

registerPanelSection({
  title: '定位',
  build(container, ctx) {
    // Appends its row to the container at once, so the order of the calls below is the order on
    // the panel. The returned input is what apply reads later.
    const field = (label: string, name: string, value: string, type = 'text') => {
      const row = document.createElement('label');
      row.className = 'sim-row';
      const caption = document.createElement('span');
      caption.textContent = label;
      const input = document.createElement('input');
      input.type = type;
      input.value = value;
      input.dataset.panel = name;
      input.size = 14;
      row.append(caption, input);
      container.append(row);
      return input;
    };
    const lat = field('纬度', 'position-lat', String(devicePosition.latitude), 'number');
    const lng = field('经度', 'position-lng', String(devicePosition.longitude), 'number');
    const crsRow = document.createElement('label');
    crsRow.className = 'sim-row';
    const crsCaption = document.createElement('span');
    crsCaption.textContent = '坐标系';
    const crs = document.createElement('select');
    crs.dataset.panel = 'position-crs';
    for (const [value, text] of [['bd09ll', 'BD-09'], ['gcj02', 'GCJ-02'], ['wgs84', 'WGS-84']]) {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = text;
      option.selected = devicePosition.coordsType === value;
      crs.append(option);
    }
    crsRow.append(crsCaption, crs);
    container.append(crsRow);
    const province = field('省份', 'position-province', devicePosition.address.province ?? '');
    const city = field('城市', 'position-city', devicePosition.address.city ?? '');
    const district = field('区县', 'position-district', devicePosition.address.district ?? '');
    const failure = field('定位失败信息', 'position-fail', devicePosition.failure);
    failure.placeholder = '留空：定位成功';
    const delay = field('应答延迟（毫秒）', 'position-delay', String(devicePosition.delayMs), 'number');
    // Takes in all the controls on each change, not just the edited one, and writes into the
    // shared devicePosition object that getCurrentPosition reads.
    const apply = () => {
      const la = Number(lat.value);
      const ln = Number(lng.value);
      if (Number.isFinite(la) && Number.isFinite(ln)) {
        devicePosition.latitude = la;
        devicePosition.longitude = ln;
      }
      // Picking another system does not convert the numbers: the same latitude and longitude are
      // from now on taken as written in the new system.
      devicePosition.coordsType = crs.value as CoordsType;
      // The spread carries over country, street and place name, which have no control here. A new
      // object replaces the old one, so an address logged earlier keeps its values.
      devicePosition.address = { ...devicePosition.address, province: province.value, city: city.value, district: district.value };
      devicePosition.failure = failure.value.trim();
      // Empty or negative input becomes 0, which replies on the next timer turn.
      devicePosition.delayMs = Math.max(0, Number(delay.value) || 0);
      ctx.log('device.position', { ...devicePosition });
    };
    for (const input of [lat, lng, crs, province, city, district, failure, delay]) input.addEventListener('change', apply);
  },
});
