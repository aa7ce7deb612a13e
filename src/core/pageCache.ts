// JSON texts that screens keep between visits (chat messages, remark names), and a small element registry.
import DOMPurify from 'dompurify';

/** Page-cache keys. Not cleared at logout: entries carry the own user id, so users stay apart. */
export const pageCacheConfig = Object.freeze({
  ShopPageCache: 'QZ.Rova.Cache.ShopIndexPage',
  HomePageCache: 'QZ.Rova.Cache.HomePage',
  SearchTags: 'QZ.Rova.Search.Tags',
  ImMessageCache: 'QZ.Rova.Cache.ImMessage',
  ImMessageListCache: 'QZ.Rova.Cache.ImMessage.List',
  remarksName: 'QZ.Rova.Cache.Remarks.Name',
} as const);

// Straight to storage, nothing kept in the window: the last writer of a key wins.
export const pageCache = {
  getPageCache(key: string): string | undefined {
    return localStorage.getItem(key) ?? undefined;
  },
  setPageCache(key: string, text: string): void {
    localStorage.setItem(key, text);
  },
  /** Parses the stored conversation list and gives nothing back. */
  getMesssageList(): void {
    const stored = localStorage.getItem(pageCacheConfig.ImMessageListCache);
    if (stored === null) return;
    try {
      JSON.parse(stored);
    } catch (error) {
      console.error('conversation list cache is not JSON', error);
    }
  },
  setMessageList(text: string): void {
    localStorage.setItem(pageCacheConfig.ImMessageListCache, text);
  },
};

const registry = new Map<string, Element[]>();

export const dataBinder = {
  /** Registers `element` under `name`; the same element may be registered twice. */
  addElement(name: string, element: Element): void {
    const list = registry.get(name);
    if (list) list.push(element);
    else registry.set(name, [element]);
  },
  /** Fills every element registered under `name` with `value`, sanitised as markup. */
  setData(name: string, value: unknown): void {
    const list = registry.get(name);
    if (!list) return;
    const markup = DOMPurify.sanitize(String(value));
    for (const element of list) element.innerHTML = markup;
  },
};
