// What the namespace's routines share: their dependencies, the transport and the stores.
import type { Phone, RuntimeStorage } from '../../../platform';
import { getPhone } from '../../../platform';
import { ShowToast } from '../../request';

export type KeyValueStore = RuntimeStorage;

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeout: number;
  /** Hold the script thread until the reply comes. */
  sync: boolean;
}

export interface TransportResult {
  status: number;
  text: string;
  timedOut: boolean;
}

export type Transport = (request: TransportRequest, done: (result: TransportResult) => void) => void;

export interface TavkitDeps {
  phone(): Phone | undefined;
  transport: Transport;
  now(): number;
  random(): number;
  toast(text: string): void;
  log(...args: unknown[]): void;
}

/** One namespace's dependencies and its SMS counter. */
export interface TavkitContext {
  deps: TavkitDeps;
  countdown: number;
  /** The next countdown step, so a failed send can stop it. */
  countdownTimer?: ReturnType<typeof setTimeout>;
}

export const SMS_START = 90;

/** XMLHttpRequest transport; a waiting request holds the thread (browsers refuse a time-out there). */
export const xhrTransport: Transport = (request, done) => {
  const xhr = new XMLHttpRequest();
  xhr.open(request.method, request.url, !request.sync);
  if (!request.sync) xhr.timeout = request.timeout;
  for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
  if (request.sync) {
    try {
      xhr.send(request.body ?? null);
      done({ status: xhr.status, text: xhr.responseText, timedOut: false });
    } catch {
      done({ status: 0, text: '', timedOut: false });
    }
    return;
  }
  xhr.onload = () => done({ status: xhr.status, text: xhr.responseText, timedOut: false });
  xhr.onerror = () => done({ status: xhr.status, text: xhr.responseText, timedOut: false });
  xhr.ontimeout = () => done({ status: 0, text: '', timedOut: true });
  xhr.send(request.body ?? null);
};

export const defaultDeps: TavkitDeps = {
  phone: () => getPhone(),
  transport: xhrTransport,
  now: () => Date.now(),
  random: () => Math.random(),
  toast: ShowToast,
  log: (...args) => console.error(...args),
};

/** An absolute http(s) address for `url`, or null: no other scheme leaves this namespace. */
export function safeAddress(url: string): string | null {
  try {
    const parsed = new URL(url, location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export const web = (): Storage => localStorage;

export const runtimeStore = (ctx: TavkitContext): KeyValueStore | undefined => ctx.deps.phone()?.storage;

export function readJson(store: KeyValueStore | undefined, key: string): unknown {
  const text = store?.getItem(key);
  return text ? parseJson(text) : undefined;
}
