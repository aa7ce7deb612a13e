// Server HTML (articles, adverts, messages) shown inside a window that holds the bridge:
// formatting and pictures stay; scripts, event attributes, script addresses, frames and forms go.
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { replaceImgUrl } from '../core/helpers';

const purifier = DOMPurify(window);

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
  FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'ping'],
};

/** The markup without anything that could run or navigate on its own. */
export function sanitizeHtml(html: unknown): string {
  return purifier.sanitize(typeof html === 'string' ? html : '', CONFIG);
}

/** An article or advert body: "/Uploads/" pictures made absolute, then sanitised, for a lit-html template. */
export function bodyHtml(html: unknown) {
  return unsafeHTML(sanitizeHtml(replaceImgUrl(typeof html === 'string' ? html : '')));
}

/**
 * Links of a body stop navigating by themselves; a tap hands the link's address as the body
 * wrote it to `onLink`. Bind once per container; it holds for whatever is rendered into it later.
 */
export function takeOverLinks(container: HTMLElement, onLink: (href: string, anchor: HTMLAnchorElement | HTMLAreaElement) => void): void {
  container.addEventListener('click', (event) => {
    // Image-map areas are links too; left alone they would navigate this window.
    const anchor = (event.target as Element | null)?.closest?.('a, area') as HTMLAnchorElement | HTMLAreaElement | null | undefined;
    if (!anchor || !container.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href !== null && href.trim() !== '') onLink(href, anchor);
  });
}
