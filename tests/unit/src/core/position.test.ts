/*
 * Checks how the phone's position is asked for, converted, stored and handed on as a
 * "latitude,longitude" text. A fix already in BD-09 goes straight to storage, and one in another
 * system passes through the converter first. When either step fails, a stored position is used if
 * there is one, otherwise a default. The module remembers that it has asked, so forgetPositionAsk
 * is needed to imitate a new app start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoordsType, Phone } from '../../../../src/platform';
import { forgetPositionAsk, positionText, withLocalPosition, POSITION_TIMEOUT_MS } from '../../../../src/core/position';

const KEY = 'QZ.Rova.localPosition';
/**
 * The text handed to the callback when nothing is stored and no usable fix arrives, with ten
 * decimals like the stored texts.
 */
const DEFAULT = '34.7064400000,113.7418900000';

type Outcome = { coordsType: CoordsType; latitude: number; longitude: number } | 'fail';

/**
 * Builds a phone with a fixed outcome for the fix and for the conversion. Both answer
 * synchronously, so the results can be checked straight after the call.
 */
function phoneWith(outcome: Outcome, convert: 'ok' | 'fail' = 'ok') {
  const getCurrentPosition = vi.fn((success, error, _options?: unknown) => {
    if (outcome === 'fail') error({ code: 2, message: 'no fix' });
    else success({ coords: { latitude: outcome.latitude, longitude: outcome.longitude, accuracy: 30 }, coordsType: outcome.coordsType, timestamp: 0 });
  });
  const convertCoordinates = vi.fn((point, _from, success, failure) => {
    // Adds fixed offsets so that a converted point can be told from the raw one: 34.75,113.62
    // becomes 34.756,113.6265.
    if (convert === 'ok') success({ latitude: point.latitude + 0.006, longitude: point.longitude + 0.0065 }, 'bd09ll');
    else failure({ code: 1, message: 'no' });
  });
  return { phone: { position: { getCurrentPosition }, maps: { convertCoordinates } } as unknown as Phone, getCurrentPosition, convertCoordinates };
}

beforeEach(() => localStorage.clear());

describe('the stored position', () => {
  it('is asked once per app start, the answer replacing what an earlier start stored', () => {
    localStorage.setItem(KEY, '30.1,120.2');
    const { phone, getCurrentPosition } = phoneWith({ coordsType: 'bd09ll', latitude: 34.75, longitude: 113.62 });
    const done = vi.fn();
    withLocalPosition(phone, done);
    // The second call must be answered from what the first one stored, without asking the phone
    // again.
    withLocalPosition(phone, done);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    // The older 30.1,120.2 is never handed out here, because the first call waits for the fresh
    // fix. Coordinates are padded to ten decimals.
    expect(done.mock.calls).toEqual([['34.7500000000,113.6200000000'], ['34.7500000000,113.6200000000']]);
    forgetPositionAsk();
    withLocalPosition(phone, done);
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('keeps the stored one when the phone cannot tell', () => {
    localStorage.setItem(KEY, '30.1,120.2');
    const { phone } = phoneWith('fail');
    const done = vi.fn();
    withLocalPosition(phone, done);
    expect(done).toHaveBeenCalledWith('30.1,120.2');
    expect(localStorage.getItem(KEY)).toBe('30.1,120.2');
  });

  // A null in the last column means that nothing may be stored. The default still goes to the
  // callback, but saving it would make it look like a real position later.
  it.each<[string, Outcome, 'ok' | 'fail', string | null]>([
    ['a BD-09 fix is stored as it is', { coordsType: 'bd09ll', latitude: 34.75, longitude: 113.62 }, 'ok', '34.7500000000,113.6200000000'],
    ['another system is converted first', { coordsType: 'gcj02', latitude: 34.75, longitude: 113.62 }, 'ok', positionText(34.756, 113.6265)],
    ['a failed conversion gives the default', { coordsType: 'wgs84', latitude: 34.75, longitude: 113.62 }, 'fail', null],
    ['no fix gives the default', 'fail', 'ok', null],
  ])('without one, %s', (_case, outcome, convert, stored) => {
    const { phone, getCurrentPosition } = phoneWith(outcome, convert);
    const done = vi.fn();
    withLocalPosition(phone, done);
    // BD-09 is requested, yet a fix may arrive in another system, so the conversion depends on the
    // coordsType of the answer rather than on the request.
    expect(getCurrentPosition.mock.calls[0]![2]).toMatchObject({ coordsType: 'bd09ll', timeout: POSITION_TIMEOUT_MS });
    expect(done).toHaveBeenCalledWith(stored ?? DEFAULT);
    expect(localStorage.getItem(KEY)).toBe(stored);
  });
});
