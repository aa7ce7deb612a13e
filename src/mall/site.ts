// The mall's own site, reached by addresses relative to the page (pages lie at the site's top level).

export interface MallReply<T = unknown> {
  errorCode?: unknown;
  errorMessage?: unknown;
  result?: T;
}

/** The site's root, e.g. "http://host/mall/". */
export const siteRoot = (): URL => new URL('.', location.href);

/** A site path ("/cart/add") as an address on the mall's site. */
export const siteUrl = (path: string): string => new URL(path.replace(/^\//, ''), siteRoot()).href;

/** This page's path on the site ("/cart"). */
export function currentPath(): string {
  const root = siteRoot().pathname;
  return '/' + location.pathname.slice(location.pathname.startsWith(root) ? root.length : 1);
}

export const moveTo = (path: string): void => location.assign(siteUrl(path));

/** Success is errorCode 0 or absent. */
export const succeeded = (reply: MallReply): boolean => reply.errorCode === undefined || reply.errorCode === null || Number(reply.errorCode) === 0;

export const messageOf = (reply: MallReply): string => (typeof reply.errorMessage === 'string' ? reply.errorMessage : '');

const FAILED: MallReply = { errorCode: -1, errorMessage: '网络异常，请稍后重试' };

async function send<T>(path: string, init: RequestInit): Promise<MallReply<T>> {
  try {
    const res = await fetch(siteUrl(path), { credentials: 'same-origin', ...init });
    if (!res.ok) return { ...FAILED, errorCode: res.status } as MallReply<T>;
    const body = JSON.parse(await res.text()) as unknown;
    return body !== null && typeof body === 'object' ? (body as MallReply<T>) : (FAILED as MallReply<T>);
  } catch {
    return FAILED as MallReply<T>;
  }
}

/** A form post to the site; a failed or garbled answer comes back as an error reply. */
export function post<T>(path: string, fields: Record<string, string | number> = {}): Promise<MallReply<T>> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  return send<T>(path, { method: 'POST', body });
}

export function get<T>(path: string): Promise<MallReply<T>> {
  return send<T>(path, { method: 'GET' });
}
