// Small page helpers every window shares: status-bar fitting, address parameters, picture addresses.
import { getPhone, userAgent } from '../platform';
import { settings } from '../settings';
import { baseUrl } from './api';
import { storageConfig } from './creval';

const HEADER_HEIGHT = 45;

/** Height announced in the runtime's options, e.g. "(Immersed/24)"; undefined when not immersive. */
export function immersedHeight(agent: string): number | undefined {
  for (const [, options] of agent.matchAll(/\(([^)]*)\)/g)) {
    const found = /\bImmersed\/(\d+(?:\.\d+)?)/.exec(options);
    if (found) return parseFloat(found[1]);
  }
  return undefined;
}

/** Fits header and content under an immersive status bar; returns the bar's height, 0 when not immersive. */
export function resizeStatueBar(): number {
  const h = immersedHeight(userAgent());
  if (h === undefined) {
    getPhone()?.statusBar.setBackground('#FFFFFF');
    return 0;
  }
  const header = document.querySelector<HTMLElement>('header');
  if (header) {
    header.style.paddingTop = `${h}px`;
    header.style.height = `${h + HEADER_HEIGHT}px`;
  }
  const content = document.querySelector<HTMLElement>('.app-content');
  if (content) content.style.paddingTop = `${h + HEADER_HEIGHT}px`;
  // Fixed layers below the header place themselves with this.
  document.documentElement.style.setProperty('--status-bar', `${h}px`);
  return h;
}

// Names and values stay undecoded; pieces without a name are skipped, later names win.
function readPairs(address: string, mark: '?' | '#'): Record<string, string> {
  const at = address.indexOf(mark);
  const text = at === -1 ? address : address.slice(at + 1);
  const params: Record<string, string> = {};
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=');
    if (eq <= 0) continue;
    // An own property even for "__proto__", so a crafted name cannot touch the prototype.
    Object.defineProperty(params, piece.slice(0, eq), {
      value: piece.slice(eq + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return params;
}

export function getParamsFormSearch(address: string): Record<string, string> {
  return readPairs(address, '?');
}

export function getParamsFormHash(address: string): Record<string, string> {
  return readPairs(address, '#');
}

/** The server address that picture paths from the server are put behind. */
export function getBaseUrl(): string {
  return baseUrl;
}

/** Makes the editor's upload pictures in server HTML absolute; every other tag stays as it is. */
export function replaceImgUrl(html: string): string {
  const base = getBaseUrl();
  return String(html).replace(/<img alt="" src="(?=\/Uploads\/\d{4}-\d{2})/g, (start) => start + base);
}

/** Stores the chat key the chat screen starts with. The chat secret is kept out of storage. */
export function initSystemConfig(): void {
  localStorage.setItem(storageConfig.IMKey, settings.imKey);
}
