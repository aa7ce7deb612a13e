// The runtime's HTTP client: form-encoded GET and POST, JSON replies, time-outs.
import type { HttpRequest, Net, NetFailure } from '../platform';
import { deliver } from './deliver';
import type { DeviceState } from './device';

/**
 * Form encoding as the runtime's client does it: plain values of an array as `a[]`, records in an
 * array by their index (`a[0][x]`), so a PHP server keeps each record apart.
 */
export function encodeForm(data: Record<string, unknown> | undefined): string {
  // Pairs keep the order of the data. { a: [1, 2], b: { c: 'x' } } gives
  // a%5B%5D=1&a%5B%5D=2&b%5Bc%5D=x, because the brackets in names are percent-encoded too.
  const pairs: string[] = [];
  const add = (name: string, value: unknown) => {
    // An undefined value leaves no pair at all, while null is sent as a name with an empty value.
    if (value === undefined) return;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`);
  };
  const walk = (name: string, value: unknown): void => {
    if (Array.isArray(value)) {
      // A nested array counts as an object here, so [[1, 2]] under a becomes a[0][]=1 and
      // a[0][]=2. An empty array or record adds nothing.
      value.forEach((item, i) => (item !== null && typeof item === 'object' ? walk(`${name}[${i}]`, item) : add(`${name}[]`, item)));
    } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
      // Dates are kept out of this branch because they have no own entries and would vanish; add
      // gets them as ISO text.
      for (const [key, item] of Object.entries(value)) walk(`${name}[${key}]`, item);
    } else add(name, value instanceof Date ? value.toISOString() : value);
  };
  for (const [key, value] of Object.entries(data ?? {})) walk(key, value);
  return pairs.join('&');
}

export function createNet(device: DeviceState, log: (call: string, detail?: unknown) => void): Net {
  return {
    connectionType: () => device.network,
    request(req: HttpRequest, onSuccess, onFailure) {
      log('net.request', { method: req.method, url: req.url });
      // Exactly one of the two runs, once: an error thrown by the window's handler stays its own.
      const success = (data: unknown, status: number) => deliver(() => onSuccess(data, status));
      const failure = (error: NetFailure) => deliver(() => onFailure(error));
      // Deferred, so the caller's code after request() runs before its failure handler, even when
      // no request is sent.
      const fail = (error: NetFailure) => setTimeout(() => failure(error), 0);
      if (device.network === 'none') {
        fail({ type: 'error', status: 0, message: '网络不可用' });
        return;
      }
      const body = encodeForm(req.data);
      let url = req.url;
      const init: RequestInit = { method: req.method, credentials: 'same-origin' };
      if (req.method === 'GET') {
        // With body p=2, list?x=1 becomes list?x=1&p=2 and list becomes list?p=2. Without data the
        // address stays as it was.
        if (body) url += (url.includes('?') ? '&' : '?') + body;
      } else {
        init.body = body;
        init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
      }
      const controller = new AbortController();
      init.signal = controller.signal;
      let timedOut = false;
      // The shorter limit wins: a time-out of 30000 with a cap of 5000 gives 5000. A time-out of 0
      // or none counts as unlimited, and with no cap either the limit is Infinity. No timer is set
      // then, since setTimeout would treat Infinity as no delay.
      const limit = Math.min(req.timeout || Infinity, device.timeoutCap ?? Infinity);
      const timer = Number.isFinite(limit)
        ? setTimeout(() => {
            // Set before the abort, because the rejected fetch alone does not tell the catch below
            // that the timer caused it.
            timedOut = true;
            controller.abort();
          }, limit)
        : undefined;
      fetch(url, init)
        .then(async (response) => {
          const text = await response.text();
          // Cleared only once the body has been read, so the limit covers a slow body as well as
          // slow headers.
          clearTimeout(timer);
          // fetch resolves for statuses such as 404 or 500, so they have to be turned into
          // failures here.
          if (!response.ok) {
            failure({ type: 'http', status: response.status, message: response.statusText });
            return;
          }
          if (req.dataType === 'text') {
            success(text, response.status);
            return;
          }
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            // An empty reply ends here too, as JSON.parse rejects an empty string.
            failure({ type: 'parsererror', status: response.status, message: 'reply is not JSON' });
            return;
          }
          success(parsed, response.status);
        })
        .catch((error: unknown) => {
          clearTimeout(timer);
          if (timedOut) failure({ type: 'timeout', status: 0, message: 'timeout' });
          else failure({ type: 'error', status: 0, message: String(error) });
        });
    },
  };
}
