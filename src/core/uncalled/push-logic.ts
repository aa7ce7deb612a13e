// Push payloads: how they decode and what a tap on their notification opens, by `type`.
import type { AdvertRecord } from '../../ui/advert';
import { ORDER_LIST_PAGE } from '../windows';

export type PushPayload = Record<string, unknown>;

export type PushAction =
  | { kind: 'none' }
  | { kind: 'open'; url: string; extras?: Record<string, string | number>; delay: number; duration: number }
  | { kind: 'alert'; message: string; title: string; delay: number }
  | { kind: 'advert'; advert: AdvertRecord; delay: number };

const LATER = 2000;
const LOGIN = '../home/login.html';

const isRecord = (v: unknown): v is PushPayload => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * A received payload: decoded again and again while it is still a text, so that one encoded several
 * times ends as an object; a text or number is wrapped so the payload can carry its mark.
 */
export function decodeReceived(payload: unknown): PushPayload {
  let value = payload;
  while (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      break;
    }
  }
  return isRecord(value) ? { ...value } : { value: value as never };
}

/** A clicked payload: decoded once; a text that is no JSON stays as it is. */
export function decodeClicked(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.parse(payload);
  } catch {
    return payload;
  }
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** What a tap on a notification with this payload does. */
export function pushAction(payload: unknown, loggedIn: boolean): PushAction {
  if (!isRecord(payload)) return { kind: 'none' };
  const id = typeof payload.id === 'number' ? payload.id : str(payload.id);
  const open = (url: string, delay: number, duration = 100, extras?: Record<string, string | number>): PushAction => ({ kind: 'open', url, delay, duration, ...(extras ? { extras } : {}) });
  switch (payload.type) {
    case 'UserMedicineMSG':
      return loggedIn ? open('modules/medicineremind/medicineremind.html', 0) : open('login.html', LATER);
    case 'BusNewsMSG':
      return open('modules/hotdetail/index.html', LATER, 300, { hotId: id });
    case 'PharmacistServiceMSG':
      return open('modules/suggestdetail/detail.html', LATER, 100, { suggestId: id });
    case 'orderMSG':
      return loggedIn ? open(ORDER_LIST_PAGE, LATER) : open(LOGIN, 0);
    case 'AdvMSG':
      return {
        kind: 'advert',
        delay: LATER,
        advert: { id, title: str(payload.title), url: str(payload.url), url_open: str(payload.url_open), img: str(payload.img_url) },
      };
    case 'giftconvertMSG':
      return open(loggedIn ? '/view/settings/modules/score/score-record.html' : LOGIN, LATER);
    case 'sendgiftMSG':
      return open(loggedIn ? '/view/settings/modules/score/score-record-clerk.html' : LOGIN, LATER);
    case 'dialogMSG':
      return { kind: 'alert', message: str(payload.content), title: str(payload.title), delay: LATER };
    default:
      return { kind: 'none' };
  }
}
