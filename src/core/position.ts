// The stored position ("latitude,longitude", BD-09) the store lists are searched around. The first
// screen of an app start that needs it asks the phone and keeps the answer; until the next start the
// others use what is stored.
import type { Phone } from '../platform';
import { creval, storageConfig } from './creval';

/** Set once the phone was asked in this app start; the launch window clears it at each start. */
const ASKED_KEY = 'QZ.Rova.PositionAsked';

/** A new app start: the next screen that needs the position asks the phone again. */
export function forgetPositionAsk(): void {
  localStorage.removeItem(ASKED_KEY);
}

/** The time-out the screens give a position request. */
export const POSITION_TIMEOUT_MS = 15000;

/** "latitude,longitude" with ten decimals, as the stored default is written. */
export function positionText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(10)},${longitude.toFixed(10)}`;
}

/**
 * The phone's position, asked once per app start and stored; when the phone cannot tell, the stored
 * one, and the default only when none is stored.
 */
export function withLocalPosition(phone: Phone | undefined, done: (map: string) => void): void {
  const stored = () => done(creval.getLocalPosition());
  if (!phone || localStorage.getItem(ASKED_KEY) !== null) {
    stored();
    return;
  }
  localStorage.setItem(ASKED_KEY, '1');
  const keep = (latitude: number, longitude: number) => {
    const map = positionText(latitude, longitude);
    creval.setItem(storageConfig.localPosition, map);
    done(map);
  };
  phone.position.getCurrentPosition(
    (position) => {
      const { latitude, longitude } = position.coords;
      if (String(position.coordsType).includes('bd09')) keep(latitude, longitude);
      else phone.maps.convertCoordinates({ latitude, longitude }, position.coordsType, (p) => keep(p.latitude, p.longitude), stored);
    },
    stored,
    { coordsType: 'bd09ll', geocode: false, timeout: POSITION_TIMEOUT_MS },
  );
}
