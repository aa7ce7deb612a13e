// Link interception: a tap on a link to one of the app's own pages opens it in a new window,
// a link within the page is left to the page, anything else goes to the system's address opener.
import { whenReady, type Phone } from '../platform';

/** Class of a tab-bar item: such a link alone is the tab bar's business. */
export const TAB_ITEM_CLASS = 'app-tab-item';
export const LOADING_TITLE = '正在加载...';

export type LinkAction =
  | { kind: 'none' }
  | { kind: 'window'; id: string; url: string }
  | { kind: 'system'; url: string };

const NONE: LinkAction = { kind: 'none' };

/** A page of the app: same origin as the window and a ".html" page path. */
export function isOwnPage(resolved: string, ownOrigin: string): boolean {
  try {
    const u = new URL(resolved);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === ownOrigin && u.pathname.endsWith('.html');
  } catch {
    return false;
  }
}

/**
 * What a tap on a link does. `attr` is the address attribute as written, `resolved` the
 * address the web view computed from it. An outside address that merely contains ".html"
 * goes to the system opener, never into an app window.
 */
export function classifyLink(attr: string | null, className: string | null, resolved: string, ownOrigin: string): LinkAction {
  if (className === TAB_ITEM_CLASS) return NONE;
  if (attr === null || attr === '') return NONE;
  if (/^\s*javascript:/i.test(attr)) return NONE;
  if (attr.includes('.html')) {
    return isOwnPage(resolved, ownOrigin) ? { kind: 'window', id: attr, url: resolved } : { kind: 'system', url: attr };
  }
  if (attr.startsWith('#')) return NONE;
  return { kind: 'system', url: attr };
}

export interface LinkOptions {
  /** Open with the preload flag and without a waiting dialog. */
  preload?: boolean;
}

function resolvedAddress(a: Element, attr: string): string {
  if (a instanceof HTMLAnchorElement) return a.href;
  try {
    return new URL(attr, document.baseURI).href;
  } catch {
    return '';
  }
}

/** Binds one tap handler on the body for every link, present or added later. */
export function interceptLinks(phone: Phone, options: LinkOptions = {}): void {
  document.body.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const a = target?.closest('a');
    if (!a) return;
    const attr = a.getAttribute('href');
    const action = classifyLink(attr, a.getAttribute('class'), attr === null ? '' : resolvedAddress(a, attr), location.origin);
    if (action.kind === 'none') return;
    // The window (or the system) takes the address; the page itself stays. The page's own handlers still run.
    event.preventDefault();
    if (action.kind === 'system') {
      phone.runtime.openURL(action.url);
      return;
    }
    if (options.preload) phone.windows.open(action.url, { id: action.id, extras: { preate: true } });
    else phone.windows.open(action.url, { id: action.id, waiting: { title: LOADING_TITLE } });
  });
}

/** Binds the interception once the bridge is ready; taps before that go to the page alone. */
export function bindLinks(options: LinkOptions = {}): void {
  whenReady((phone) => interceptLinks(phone, options));
}
