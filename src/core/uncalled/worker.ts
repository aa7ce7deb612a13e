// The request worker's message handling: relays an operation from a background thread and posts
// the request fields and then the reply back. No screen starts the worker (request-worker.ts).
import type { RequestParams, ServerReply } from '../request';

export type Send = (
  key: string,
  method: string,
  params: RequestParams,
  callback: (reply: ServerReply) => void,
  errorback?: undefined,
  loop?: boolean,
) => void;

/** One message {url: operation key, method, data}; anything that does not parse to a value is dropped. */
export function handleWorkerMessage(message: unknown, post: (value: unknown) => void, send: Send): void {
  let parsed: unknown;
  try {
    parsed = typeof message === 'string' ? JSON.parse(message) : message;
  } catch {
    return;
  }
  if (parsed === null || typeof parsed !== 'object') return;
  const { url, method, data } = parsed as { url?: unknown; method?: unknown; data?: unknown };
  post(data);
  const fields = data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...(data as Record<string, unknown>) } : {};
  send(
    String(url),
    String(method ?? 'get'),
    { data: fields },
    (reply) => {
      (reply as ServerReply & { m?: unknown }).m = url;
      post(reply);
    },
    undefined,
    true,
  );
}
