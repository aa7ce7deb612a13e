// Shared by the server-*.test.ts files: a started server and signed calls.
import md5 from 'blueimp-md5';
import qs from 'qs';
import { loadSettings } from '../../../config/settings';
import { startServer, type RunningServer, type StartOptions } from '../../../server/app';
import { signNotice } from '../../../src/shared/payment-notice';
import type { Db } from '../../../server/db';
import { opModules } from '../../../server/ops/index';
import { Refusal, type Fields, type OpContext, type ServerReply } from '../../../server/ops/types';

export const settings = loadSettings({});

export function start(opts: Partial<StartOptions> = {}): Promise<RunningServer> {
  return startServer({ staticDirs: [], testMode: true, settings, ...opts });
}

export interface SignOptions {
  nowMs?: number;
  secret?: string;
  nonce?: number;
  appid?: string;
}

let nextNonce = Math.floor(Math.random() * 10000);

/** The fields the app adds to every call, computed here independently of the server. */
export function signed(fields: Record<string, unknown>, o: SignOptions = {}): Record<string, unknown> {
  const timestamp = String(Math.floor((o.nowMs ?? Date.now()) / 1000));
  // A fresh nonce per call, as a phone's random one is (the server refuses a repeated one).
  const nonce = String(o.nonce ?? (nextNonce = (nextNonce + 1) % 10000));
  const secret = o.secret ?? settings.clientSecret;
  const signature = md5([nonce, secret, timestamp].sort().join('')).toUpperCase();
  return { ...fields, appsecret: secret, timestamp, signature, nonce, appid: o.appid ?? '' };
}

/** An operation call as the app sends it: GET fields in the query, POST fields form-encoded. */
export async function call(server: RunningServer, method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, remoteAddress?: string) {
  const s = `s=/Health/${path}`;
  const res = method === 'GET'
    ? await server.app.inject({ method, url: `/index.php?${s}&${qs.stringify(fields)}`, remoteAddress })
    : await server.app.inject({
        method,
        url: `/index.php?${s}`,
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: qs.stringify(fields),
      });
  return { status: res.statusCode, body: res.body, json: () => res.json() as { code: number; msg: string; result: unknown } };
}

export interface FilePart {
  /** The form field; default "file". */
  name?: string;
  filename: string;
  type: string;
  data: Buffer;
}

/** A multipart form as the phone's uploader posts it (no signing fields): its JSON reply and HTTP status. */
export async function uploadForm(server: RunningServer, path: string, fields: Record<string, string>, files: FilePart[], remoteAddress?: string): Promise<Reply & { http: number }> {
  const b = 'form-b0undary';
  const chunks: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) chunks.push(Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  for (const f of files) {
    chunks.push(Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="${f.name ?? 'file'}"; filename="${f.filename}"\r\ncontent-type: ${f.type}\r\n\r\n`), f.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${b}--\r\n`));
  const res = await server.app.inject({ method: 'POST', url: `/index.php?s=/Health/${path}`, remoteAddress, headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload: Buffer.concat(chunks) });
  return { ...(res.json() as Reply), http: res.statusCode };
}

/** The session value a login or registration reply carries. */
export function issuedAppid(result: unknown): string {
  const appid = (result as { appid?: unknown } | null)?.appid;
  return typeof appid === 'string' ? appid : '';
}

export async function login(server: RunningServer, username: string, password = '123456') {
  const time = String(Date.now());
  const r = (await call(server, 'POST', 'user/login', signed({ username, password, time, cid: '' }))).json();
  return { reply: r, appid: issuedAppid(r.result) };
}

export type Reply = { code: number; msg: string; result: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
export type Api = ((method: 'GET' | 'POST', path: string, fields?: Record<string, unknown>) => Promise<Reply>) & { appid: string };

/** Signed calls as `username` logged in (null: logged out); `nowMs` moves the phone's clock. */
export async function apiAs(server: RunningServer, username: string | null, nowMs: () => number = Date.now): Promise<Api> {
  const appid = username ? (await login(server, username)).appid : '';
  const api = (method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}) =>
    call(server, method, path, signed(fields, { appid, nowMs: nowMs() })).then((r) => r.json() as Reply);
  return Object.assign(api, { appid });
}

/** The payment provider's notification that `orderString` of payment order `pay` was paid, signed with the provider key. */
export function providerNotice(channel: string, orderString: string, pay: { total: string; out_trade_no: string }, extra: Record<string, string> = {}): Record<string, string> {
  const fields = { channel, order_string: orderString, out_trade_no: pay.out_trade_no, total_amount: pay.total, trade_no: 'T1', trade_status: 'TRADE_SUCCESS', ...extra };
  return signNotice(fields, settings.paymentProviderKey);
}

/** One operation run as the server runs it (its own transaction), as `uid`, straight on a database. */
export function runOp(db: Db, uid: number, method: 'GET' | 'POST', path: string, fields: Fields = {}, nowMs = Date.now()): ServerReply {
  const handler = opModules.find((m) => m[path])?.[path];
  if (!handler) throw new Error(`no operation ${path}`);
  return db.tx(() => {
    const ctx: OpContext = { path, fields, params: {}, method, user: db.users.get(uid) ?? null, appid: 'x', ip: '127.0.0.1', db, settings, now: () => nowMs };
    try {
      return handler(ctx) as ServerReply;
    } catch (e) {
      if (e instanceof Refusal) return { code: e.code, msg: e.message, result: null };
      throw e;
    }
  });
}
