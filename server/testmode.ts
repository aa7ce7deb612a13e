// Test mode: lets a test script the server's replies and read what the app sent.
// Installed only when startServer gets testMode: true; otherwise none of this exists.
import type { FastifyInstance } from 'fastify';

export interface SentCall {
  /** The path as requested, after "/Health/" (or after "/" for pages). */
  path: string;
  /** The registered path it matched, null when none. */
  key: string | null;
  method: string;
  /** Query fields other than `s`. */
  query: Record<string, unknown>;
  /** Body fields as parsed, signing fields and appid included. */
  body: Record<string, unknown>;
  files?: { field: string; filename: string; mimetype: string; size: number }[];
  /** Server clock, ms. */
  time: number;
}

export interface Override {
  path: string;
  reply?: unknown;
  raw?: string;
  status?: number;
  delayMs?: number;
  /** Uses left; undefined: unlimited. */
  times?: number;
}

export interface TestMode {
  record(call: SentCall): void;
  /** The override for this call (by requested path, then by matched key), using up one of its times. */
  take(path: string, key: string | null): Override | null;
  /** Waits, but returns early when the server resets or closes. */
  delay(ms: number): Promise<void>;
}

export interface TestHooks {
  reset(): void;
  now(): number;
  /** Moves the server clock by this many ms from the real one. */
  setClockOffset(ms: number): void;
  /** Makes the storage behave as a full disk, or as before. */
  setStorageFull(full: boolean): void;
}

const MAX_LOG = 5000;

/** How much of a call the sent log keeps: nesting, keys or items per level, characters per text. */
export const LOG_BOUNDS = { depth: 8, entries: 200, chars: 2000 } as const;
const CUT = '…';

/**
 * A copy of `value` small enough to keep and to send back as JSON: deeper levels become "…",
 * long texts end in "…", long lists and records keep their first entries.
 */
export function boundedCopy(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.length > LOG_BOUNDS.chars ? value.slice(0, LOG_BOUNDS.chars) + CUT : value;
  if (value === null || typeof value !== 'object') return typeof value === 'bigint' ? String(value) : value;
  if (depth >= LOG_BOUNDS.depth) return CUT;
  if (Array.isArray(value)) return value.slice(0, LOG_BOUNDS.entries).map((v) => boundedCopy(v, depth + 1));
  const out: Record<string, unknown> = {};
  let n = 0;
  for (const k in value as Record<string, unknown>) {
    if (!Object.prototype.hasOwnProperty.call(value, k)) continue;
    if (n++ >= LOG_BOUNDS.entries) break;
    // defineProperty keeps a "__proto__" key a plain entry.
    Object.defineProperty(out, k, { value: boundedCopy((value as Record<string, unknown>)[k], depth + 1), enumerable: true, writable: true, configurable: true });
  }
  return out;
}
const MAX_DELAY_MS = 10 * 60 * 1000;

function parseOverride(b: unknown): Override | string {
  if (typeof b !== 'object' || b === null) return 'body must be a JSON object';
  const o = b as Record<string, unknown>;
  if (typeof o.path !== 'string' || o.path === '') return 'path is required';
  const ov: Override = { path: o.path };
  if ('reply' in o) ov.reply = o.reply;
  if (o.raw !== undefined) {
    if (typeof o.raw !== 'string') return 'raw must be a string';
    ov.raw = o.raw;
  }
  if (o.status !== undefined) {
    if (!Number.isInteger(o.status) || (o.status as number) < 200 || (o.status as number) > 599) return 'status must be 200..599';
    ov.status = o.status as number;
  }
  if (o.delayMs !== undefined) {
    if (typeof o.delayMs !== 'number' || !(o.delayMs >= 0 && o.delayMs <= MAX_DELAY_MS)) return `delayMs must be 0..${MAX_DELAY_MS}`;
    ov.delayMs = o.delayMs;
  }
  if (o.times !== undefined) {
    if (!Number.isInteger(o.times) || (o.times as number) < 1) return 'times must be a whole number above 0';
    ov.times = o.times as number;
  }
  return ov;
}

export function installTestMode(app: FastifyInstance, hooks: TestHooks): TestMode {
  let log: SentCall[] = [];
  const overrides = new Map<string, Override>();
  const waits = new Set<() => void>();

  const releaseWaits = () => {
    for (const release of [...waits]) release();
  };
  app.addHook('onClose', async () => releaseWaits());

  app.post('/__test/reset', async () => {
    releaseWaits();
    hooks.reset();
    hooks.setClockOffset(0);
    overrides.clear();
    log = [];
    return { ok: true };
  });

  app.post('/__test/override', async (req, reply) => {
    const ov = parseOverride(req.body);
    if (typeof ov === 'string') return reply.code(400).send({ ok: false, error: ov });
    overrides.set(ov.path, ov);
    return { ok: true };
  });

  app.get('/__test/sent', async (req) => {
    const path = (req.query as Record<string, unknown>).path;
    if (typeof path !== 'string' || path === '') return log;
    return log.filter((c) => c.path === path || c.key === path);
  });

  app.post('/__test/storage', async (req) => {
    const full = ((req.body ?? {}) as Record<string, unknown>).full === true;
    hooks.setStorageFull(full);
    return { full };
  });

  app.post('/__test/clock', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.nowMs === 'number') hooks.setClockOffset(b.nowMs - Date.now());
    else if (typeof b.offsetMs === 'number') hooks.setClockOffset(b.offsetMs);
    else hooks.setClockOffset(0);
    return { now: hooks.now() };
  });

  return {
    record(call) {
      log.push(call);
      if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG);
    },
    take(path, key) {
      const ov = overrides.get(path) ?? (key === null ? undefined : overrides.get(key));
      if (!ov) return null;
      if (ov.times !== undefined && --ov.times <= 0) overrides.delete(ov.path);
      return ov;
    },
    delay(ms) {
      return new Promise<void>((resolve) => {
        const release = () => {
          clearTimeout(timer);
          waits.delete(release);
          resolve();
        };
        const timer = setTimeout(release, ms);
        waits.add(release);
      });
    },
  };
}
