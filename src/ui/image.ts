// Server pictures through the phone's image cache: the placeholder shows until the
// cached copy has loaded, and stays when the picture cannot be had.
import { directive, Directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { getPhone, whenReady } from '../platform';

interface Tracked extends HTMLImageElement {
  __cacheUrl?: string;
  __waiting?: { url: string; placeholder: string };
}

/** Shows `url` in `img` from the image cache; `placeholder` until loaded and on failure. */
export function cachedImage(img: HTMLImageElement, url: string, placeholder: string): void {
  const el = img as Tracked;
  const phone = getPhone();
  if (!phone) {
    // Rendered before the bridge is ready: ask the cache once it is, for the latest address.
    el.src = placeholder;
    const first = !el.__waiting;
    el.__waiting = { url, placeholder };
    if (first) {
      whenReady(() => {
        const wanted = el.__waiting;
        el.__waiting = undefined;
        if (wanted) cachedImage(el, wanted.url, wanted.placeholder);
      });
    }
    return;
  }
  if (el.__cacheUrl === url) return;
  el.__cacheUrl = url;
  el.onerror = null;
  el.src = placeholder;
  if (!url) return;
  phone.imageCache.get(
    url,
    (localUrl) => {
      if (el.__cacheUrl !== url) return;
      el.onerror = () => {
        el.onerror = null;
        el.src = placeholder;
      };
      el.src = localUrl;
      el.dataset.cached = url;
    },
    () => {
      if (el.__cacheUrl === url) el.src = placeholder;
    },
  );
}

class CachedImageDirective extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('cachedSrc belongs on an <img> element');
  }
  render(_url: string, _placeholder: string) {
    return undefined;
  }
  update(part: ElementPart, [url, placeholder]: [string, string]) {
    cachedImage(part.element as HTMLImageElement, url, placeholder);
    return undefined;
  }
}

/** Element directive: `<img ${cachedSrc(url, placeholder)}>`. */
export const cachedSrc = directive(CachedImageDirective);
