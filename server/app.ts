// The stand-in business server: operations under /index.php?s=/Health/<path>,
// server pages under other /index.php?s= paths, extra routes, and the static app.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve as resolvePath } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import qs from 'qs';
import { loadSettings, type Settings } from '../config/settings';
import { createDb, type Db } from './db';
import type { PageHandler, ServerEnv } from './env';
import { opModules } from './ops/index';
import { appidKey, fail, Refusal, text, type Fields, type Handler, type ServerReply, type UploadedFile } from './ops/types';
import { pageModules } from './pages/index';
import { createRegistry, type Resolved } from './router';
import { routeModules } from './routes/index';
import { sessionUser } from './sessions';
import { lockedMinutes, recordFailure } from './throttle';
import { loadMarks, saveMarks } from './replay-marks';
import { createReplayGuard, REPLAYED, replayCaller, SIGNING_FIELDS, signingError } from './signing';
import { isStorageFull, STORAGE_FULL } from './storage';
import { limitRefusal, uploadKey, uploadLimitOf, UPLOADS_PER_ADDRESS, type UploadLimit } from './uploads';
import { boundedCopy, installTestMode, type SentCall, type TestMode } from './testmode';

export interface StartOptions {
  /** 0: a free port. Default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Served at "/", the first directory holding a file wins. */
  staticDirs: string[];
  testMode?: boolean;
  settings?: Settings;
  /** Database file; omitted or in test mode: a database in memory, seeded afresh. */
  dataFile?: string;
}

export interface RunningServer {
  /** Origin without a trailing "/", e.g. http://127.0.0.1:8080 */
  url: string;
  close(): Promise<void>;
  app: FastifyInstance;
}

const HEALTH = '/Health/';
// The verification code and the runtime's uploads go without signing fields; their handlers check what they can.
const UNSIGNED = new Set(['User/mobileVerify', 'Ask/add', 'Recipe/addRecipe', 'User/reportUpload']);
// Paths the uploader posts to (multipart, unsigned) that also take signed form calls.
const UPLOADS = new Set(['ImMessage/add']);

const QS_OPTIONS = { depth: 8, arrayLimit: 200, parameterLimit: 5000 };
const parseFields = (s: string) => qs.parse(s, QS_OPTIONS) as Record<string, unknown>;

const MB = 1024 * 1024;

const NOT_FOUND_PAGE = '<!doctype html><meta charset="utf-8"><title>页面不存在</title><p>页面不存在</p>';

interface Body {
  fields: Record<string, unknown>;
  files?: UploadedFile[];
}

async function readBody(req: FastifyRequest, limit: UploadLimit): Promise<Body> {
  if (req.isMultipart()) {
    // Text parts go through the same PHP-style parser as form bodies.
    const pairs = new URLSearchParams();
    const files: UploadedFile[] = [];
    // The reader stops at the path's limits, so a body past them is never held whole.
    for await (const part of req.parts({ limits: { files: limit.files, fileSize: limit.fileBytes } })) {
      if (part.type === 'file') {
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
      } else {
        pairs.append(part.fieldname, String(part.value));
      }
    }
    return { fields: parseFields(pairs.toString()), files };
  }
  const b = req.body;
  return { fields: b !== null && typeof b === 'object' && !Array.isArray(b) ? { ...(b as Record<string, unknown>) } : {} };
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(opts: StartOptions): Promise<RunningServer> {
  const settings = opts.settings ?? loadSettings();
  const host = opts.host ?? '127.0.0.1';
  const testModeOn = opts.testMode === true;

  let clockOffset = 0;
  const now = () => Date.now() + clockOffset;
  const dataFile = testModeOn ? undefined : opts.dataFile;
  let db: Db = createDb({ file: dataFile, now });
  if (dataFile) db.seedAll();
  const replays = createReplayGuard(settings.timeWindowSeconds, loadMarks(db, now(), settings.timeWindowSeconds));
  // A crash loses at most the last second's marks; marks a full disk refused are tried again.
  let unsaved = new Map<string, number>();
  const keepMarks = () => {
    const marks = replays.drain();
    for (const [appid, ts] of unsaved) marks.set(appid, Math.max(ts, marks.get(appid) ?? ts));
    try {
      saveMarks(db, marks);
      unsaved = new Map();
    } catch (e) {
      unsaved = marks;
      if (!isStorageFull(e)) console.error(e);
    }
  };
  const markTimer = setInterval(keepMarks, 1000);
  markTimer.unref();
  const env: ServerEnv = {
    settings,
    testMode: testModeOn,
    db: () => db,
    now,
    userOf: (appid) => db.tx(() => sessionUser(db, appid, now())),
  };

  const ops = createRegistry<Handler>(opModules);
  const pages = createRegistry<PageHandler>(pageModules);

  const app = Fastify({
    logger: false,
    // The avatar travels as a data URL in an ordinary form body.
    bodyLimit: 16 * MB,
    // Delayed test replies must not hold close() up.
    forceCloseConnections: true,
    routerOptions: { querystringParser: parseFields },
  });
  await app.register(formbody, { parser: parseFields });
  await app.register(multipart, { limits: { fileSize: 16 * MB, files: 20, fields: 2000 } });

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    if (isStorageFull(err)) return reply.code(507).send(fail(507, STORAGE_FULL));
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error(err);
    return reply.code(status).send(fail(status, status >= 500 ? '服务器内部错误' : '请求格式错误'));
  });

  const test: TestMode | null = testModeOn
    ? installTestMode(app, {
        reset: () => {
          db.close();
          db = createDb({ now });
          replays.clear();
          unsaved = new Map();
        },
        now: env.now,
        setClockOffset: (ms) => { clockOffset = ms; },
        setStorageFull: (full) => db.simulateFull(full),
      })
    : null;

  async function runOperation(found: Resolved<Handler> | null, method: 'GET' | 'POST', fields: Fields, ip: string, files?: UploadedFile[]): Promise<ServerReply> {
    if (!found) return fail(404, '接口不存在');
    if (!UNSIGNED.has(found.key) && !(UPLOADS.has(found.key) && files !== undefined)) {
      const why = signingError(fields, settings.clientSecret, env.now(), settings.timeWindowSeconds);
      if (why) return fail(401, why);
      if (replays.replayed(fields as { signature: string; nonce: string; timestamp: string }, found.key, replayCaller(fields), env.now())) return fail(401, REPLAYED);
    }
    const appid = text(fields.appid);
    for (const f of SIGNING_FIELDS) delete fields[f];
    const handler = found.handler;
    const current = db;
    try {
      // Each operation is one transaction: what it changed is written when it returns or refuses
      // (a refusal may count a failure), nothing when it fails. One that awaits writes what it changed before.
      // The reply waits for the commit (shared with the other operations of the moment).
      return await current.grouped(() => {
        const user = sessionUser(current, appid, env.now());
        // An address that sent too many unknown session values has them refused for a while; a live
        // session from the same address (a carrier's, shared by many phones) goes on.
        const locked = user || appid === '' ? 0 : lockedMinutes(current, appidKey(ip), env.now());
        if (locked > 0) return fail(429, `登录校验失败次数过多，请${locked}分钟后再试`);
        if (files !== undefined && !user) {
          // Uploads without a session (the feedback form's) are bounded per address.
          const wait = lockedMinutes(current, uploadKey(ip), env.now());
          if (wait > 0) return fail(429, `上传过于频繁，请${wait}分钟后再试`);
          recordFailure(current, uploadKey(ip), UPLOADS_PER_ADDRESS, env.now());
        }
        try {
          return handler({ path: found.key, fields, params: found.params, method, user, appid, ip, db: current, settings, now: env.now, files });
        } catch (e) {
          if (e instanceof Refusal) return fail(e.code, e.message);
          throw e;
        }
      });
    } catch (e) {
      if (e instanceof Refusal) return fail(e.code, e.message);
      // The transaction was undone: the call changed nothing.
      if (isStorageFull(e)) return fail(507, STORAGE_FULL);
      throw e;
    }
  }

  async function handleIndex(req: FastifyRequest, reply: FastifyReply) {
    const query = { ...(req.query as Record<string, unknown>) };
    const s = typeof query.s === 'string' ? query.s : '';
    delete query.s;
    const method = req.method === 'POST' ? 'POST' : 'GET';
    const isOp = s.startsWith(HEALTH);
    const path = isOp ? s.slice(HEALTH.length) : s.replace(/^\//, '');
    const found = isOp ? ops.resolve(path) : pages.resolve(path);

    let body: Body = { fields: {} };
    if (method === 'POST') {
      try {
        body = await readBody(req, uploadLimitOf(found?.key ?? ''));
      } catch (e) {
        // Past an upload limit: the phone's uploader shows the message of a JSON reply.
        const past = limitRefusal(found?.key ?? '', e);
        if (past) return reply.send(fail(413, past));
        // A broken multipart body is the sender's fault: refuse it as JSON, like any bad request.
        const status = (e as { statusCode?: number }).statusCode;
        return reply.code(status && status >= 400 && status < 500 ? status : 400).send(fail(400, '请求格式错误'));
      }
    }

    if (test) {
      const call: SentCall = { path, key: found?.key ?? null, method, query: boundedCopy(query) as SentCall['query'], body: boundedCopy(body.fields) as SentCall['body'], time: env.now() };
      if (body.files) call.files = body.files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length }));
      test.record(call);
      const ov = test.take(path, found?.key ?? null);
      if (ov?.delayMs) await test.delay(ov.delayMs);
      if (ov?.raw !== undefined) return reply.code(ov.status ?? 200).type('text/html; charset=utf-8').send(ov.raw);
      if (ov && 'reply' in ov) return reply.code(ov.status ?? 200).type('application/json; charset=utf-8').send(JSON.stringify(ov.reply));
      if (ov?.status !== undefined) return reply.code(ov.status).type('text/plain; charset=utf-8').send(`HTTP ${ov.status}`);
    }

    // The fallback road appends the cache-buster t; it is no field.
    const queryFields = { ...query };
    delete queryFields.t;
    const fields: Fields = method === 'POST' ? { ...queryFields, ...body.fields } : queryFields;

    if (isOp) return reply.send(await runOperation(found as Resolved<Handler> | null, method, fields, req.ip, body.files));

    if (!found) return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND_PAGE);
    const page = await (found as Resolved<PageHandler>).handler({ key: found.key, params: found.params, query: fields, env });
    return reply.code(page.status ?? 200).type(page.type ?? 'text/html; charset=utf-8').send(page.body);
  }

  app.route({ method: ['GET', 'POST'], url: '/index.php', handler: handleIndex });

  for (const mod of routeModules) await mod(app, env);

  const roots = [...new Set(opts.staticDirs.map((d) => resolvePath(d)))].filter((d) => existsSync(d));
  if (roots.length > 0) await app.register(fastifyStatic, { root: roots, prefix: '/', index: 'index.html' });

  await app.listen({ port: opts.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://${hostForUrl(host)}:${port}`,
    close: async () => {
      await app.close();
      clearInterval(markTimer);
      keepMarks();
      db.close();
    },
    app,
  };
}
