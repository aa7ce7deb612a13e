// Adverts and what a tap on one does, shared by every carousel and the advert push.
import { getBaseUrl, getParamsFormHash, getParamsFormSearch } from '../core/helpers';
import { slideOpen } from '../core/open';
import type { Extras, Phone } from '../platform';
import { ShowToast } from '../core/request';
import { WEB_HOST } from '../core/windows';

export interface AdvertRecord {
  id: number | string;
  title: string;
  img: string;
  url?: string | null;
  url_open: number | string;
  read_num?: number;
  note?: string;
}

/** The `cid` of `getAdvertList`. */
export const AdvertPlace = Object.freeze({ home: 1, shop: 2, goodsClass: 3 } as const);

/** The `url_open` of an advert. */
export const AdvertOpen = Object.freeze({ appPage: 1, webPage: 2 } as const);

export const ADVERT_PAGE = '/view/home/modules/adv/index.html';
export const NO_ADVERTISER = '正在招商中...';

export type AdvertAction =
  | { kind: 'window'; url: string; extras: Record<string, string> }
  | { kind: 'advertPage'; url: string; extras: { advid: string; img: string } }
  | { kind: 'web'; url: string; extras: { uid: string; url: string; type: 'ADV'; title: string } }
  | { kind: 'toast'; text: string };

/**
 * A page of this app: no scheme, no "//" host, a ".html" page path (extras may follow).
 * Anything else is somebody else's page and only ever opens in the web page host.
 */
export function isAppPageAddress(url: string): boolean {
  const u = url.trim();
  if (u === '' || /^[a-z][a-z\d+.-]*:/i.test(u) || /^[/\\]{2}/.test(u) || u.includes('\\')) return false;
  const path = u.split(/[?#]/)[0];
  return /^[\w./-]+\.html$/.test(path);
}

/** Extras of an advert address: the "#" pairs, then the "?" pairs over them. */
export function advertExtras(url: string): Record<string, string> {
  const extras: Record<string, string> = {};
  const put = (pairs: Record<string, string>) => {
    for (const [name, value] of Object.entries(pairs)) {
      Object.defineProperty(extras, name, { value, enumerable: true, writable: true, configurable: true });
    }
  };
  if (url.includes('#')) put(getParamsFormHash(url));
  if (url.includes('?')) put(getParamsFormSearch(url));
  return extras;
}

const loose = (value: unknown, n: number) => value !== null && value !== '' && Number(value) === n;

/** What a tap on the advert does; `uid` is the user id at the time (0 when nobody is logged in). */
export function advertAction(advert: AdvertRecord, uid: number | string): AdvertAction {
  const url = typeof advert.url === 'string' ? advert.url : '';
  const web = (): AdvertAction => ({ kind: 'web', url: WEB_HOST, extras: { uid: String(uid), url, type: 'ADV', title: String(advert.title ?? '') } });
  if (loose(advert.url_open, AdvertOpen.appPage)) {
    if (url === '') return { kind: 'advertPage', url: ADVERT_PAGE, extras: { advid: String(advert.id), img: getBaseUrl() + String(advert.img ?? '') } };
    if (isAppPageAddress(url)) return { kind: 'window', url, extras: advertExtras(url) };
    return web();
  }
  if (loose(advert.url_open, AdvertOpen.webPage)) return web();
  return { kind: 'toast', text: NO_ADVERTISER };
}

export interface OpenAdvertOptions {
  /** Slide-in time of the opened window. */
  duration: number;
  /** Waiting title shown until the window shows. */
  waiting?: string;
  /** Takes the web page itself (the web page host loads it into its own view). */
  web?: (url: string, advert: AdvertRecord) => void;
}

/** Carries out the advert's action in this window. */
export function openAdvert(phone: Phone, advert: AdvertRecord, uid: number | string, options: OpenAdvertOptions): void {
  const action = advertAction(advert, uid);
  if (action.kind === 'toast') {
    ShowToast(action.text);
    return;
  }
  if (action.kind === 'web' && options.web) {
    options.web(action.extras.url, advert);
    return;
  }
  slideOpen(phone, action.url, { extras: action.extras as Extras, duration: options.duration, waiting: options.waiting });
}
