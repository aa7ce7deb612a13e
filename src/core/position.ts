// The stored position ("latitude,longitude", BD-09) the store lists are searched around. Nothing
// else stores one, so the first screen that needs it asks the phone and keeps the answer.
import type { Phone } from '../platform';
import { creval, storageConfig } from './creval';

/** The time-out the screens give a position request. */
export const POSITION_TIMEOUT_MS = 15000;

/** "latitude,longitude" with ten decimals, as the stored default is written. */
export function positionText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(10)},${longitude.toFixed(10)}`;
}

/** The stored position; without one the phone's, stored first; the default only when the phone cannot tell. */
export function withLocalPosition(phone: Phone | undefined, done: (map: string) => void): void {
  if (creval.getItem(storageConfig.localPosition) !== undefined || !phone) {
    done(creval.getLocalPosition());
    return;
  }
  const keep = (latitude: number, longitude: number) => {
    const map = positionText(latitude, longitude);
    creval.setItem(storageConfig.localPosition, map);
    done(map);
  };
  const fallback = () => done(creval.getLocalPosition());
  phone.position.getCurrentPosition(
    (position) => {
      const { latitude, longitude } = position.coords;
      if (String(position.coordsType).includes('bd09')) keep(latitude, longitude);
      else phone.maps.convertCoordinates({ latitude, longitude }, position.coordsType, (p) => keep(p.latitude, p.longitude), fallback);
    },
    fallback,
    { coordsType: 'bd09ll', geocode: false, timeout: POSITION_TIMEOUT_MS },
  );
}
