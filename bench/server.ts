// Server load: a signed read, a signed write and a signed append at 50 and 200 connections, the
// database in a file beside one in memory. Each server runs in a child process of its own, so its memory is its own.
//   as a child: tsx bench/server.ts --child [data file]
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import qs from 'qs';
import { loadSettings } from '../config/settings';
import { signatureOf } from '../src/shared/protocol';
import { startServer } from '../server/app';

/**
 * Parent and child both load these: the parent signs with the client secret that the child's
 * server was started with, so the two must agree.
 */
const settings = loadSettings();
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
/**
 * With the defaults, 3 rounds x 3 kinds x 2 connection counts x 2 servers x 3 s take 108 s, plus 6
 * s of warm-up. Longer settings eat into the signing window described at `START`.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = [50, 200];
const MEMBER = '20000001';
const WRITE_GOODS = 101;
/**
 * These names are also methods of `Variant`, called as `v[kind]`, and they begin the keys of
 * `best`.
 */
const KINDS = ['read', 'write', 'append'] as const;
type Kind = (typeof KINDS)[number];

/** A plausible blood pressure record of today, a different one each call. */
let appended = 0;
function pressure(): Record<string, string> {
  // Call 125 gives 115 over 75, heart rate 65, at 02:05. The minute of the day wraps after 1440
  // calls.
  const n = appended++;
  const d = new Date();
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return {
    systolic_pressure: String(110 + (n % 40)),
    diastolic_pressure: String(70 + (n % 20)),
    heart_rate: String(60 + (n % 30)),
    measure_time: `${day} ${String(Math.floor(n / 60) % 24).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`,
  };
}

interface Child {
  proc: ChildProcess;
  url: string;
  appid: string;
  ask<T>(what: string): Promise<T>;
}

/**
 * Runs in the forked process. Everything the load relies on is done before the first message goes
 * out, because the parent starts sending requests once it has that message.
 */
async function runChild(): Promise<void> {
  const dataFile = process.argv[3];
  const server = await startServer({ port: 0, staticDirs: [], testMode: false, settings, dataFile: dataFile || undefined });
  // Goes through the app by injection, without a socket, and throws on any code but 200, so a
  // failed set-up never reports itself as ready.
  const post = async (path: string, fields: Record<string, unknown>) => {
    const res = await server.app.inject({ method: 'POST', url: opPath(path), headers: FORM, payload: qs.stringify(fields) });
    const reply = res.json<{ code: number; msg: string; result: unknown }>();
    if (reply.code !== 200) throw new Error(`${path}: ${reply.msg}`);
    return reply.result;
  };
  // The member logs in and has the goods of the write in the cart.
  const login = (await post('user/login', signedFields({ username: MEMBER, password: '123456', time: String(Date.now()), cid: '' }, ''))) as { appid: string };
  // The cart row starts at amount 1, and `write` in `variant` begins with 2, so even the first
  // write changes it.
  await post('Shop/addCart', signedFields({ data_id: WRITE_GOODS, amount: 1, spec: '' }, login.appid));
  process.on('message', (m: string) => {
    if (m === 'rss') process.send!({ rss: process.memoryUsage().rss });
    if (m === 'stop') void server.close().then(() => process.exit(0));
  });
  // The listener above is in place by now, so a question sent on receipt of this finds it.
  process.send!({ url: server.url, appid: login.appid });
}

/**
 * Forks this same file with the tsx loader, since the child runs TypeScript too. The child finds
 * `--child` in `argv[2]` and the data file in `argv[3]`. The promise takes the first message as
 * the ready signal.
 */
function spawnServer(dataFile: string): Promise<Child> {
  const proc = fork(import.meta.filename, ['--child', dataFile], { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    proc.once('error', reject);
    proc.once('message', (m: { url: string; appid: string }) => {
      resolve({
        proc,
        url: m.url,
        appid: m.appid,
        // A reply carries no id: the next message is taken as the answer, so ask one question at a
        // time and await it.
        ask: <T>(what: string) =>
          new Promise<T>((done) => {
            proc.once('message', (r) => done(r as T));
            proc.send(what);
          }),
      });
    });
  });
}

// The server refuses a replayed call: every call gets a nonce and timestamp pair of its own.
// Nonces are the app's 0..10000; the timestamps run from 100 s before the start to 190 s after,
// all inside the signing window while the bench runs (under 200 s).
const START = Math.floor(Date.now() / 1000);
const NONCES = 10001;
let calls = 0;
/**
 * Call 25000 gets nonce 4998 and timestamp START - 98; pairs repeat only after 10001 x 290 =
 * 2,900,290 calls of this process. Both variants draw from the one counter. The signing fields
 * follow the spread, so they win over caller fields of the same name.
 */
function signedFields(fields: Record<string, unknown>, appid: string): Record<string, unknown> {
  const n = calls++;
  const nonce = n % NONCES;
  const timestamp = String(START - 100 + (Math.floor(n / NONCES) % 290));
  return { ...fields, appsecret: settings.clientSecret, timestamp, nonce: String(nonce), signature: signatureOf(nonce, settings.clientSecret, timestamp), appid };
}

/**
 * The address already holds a query, so further parameters are joined with `&`, as `read` does.
 */
const opPath = (path: string) => `/index.php?s=/Health/${path}`;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  /** Replies other than the expected one. */
  wrong: number;
}

/**
 * Loads one server for `SECONDS` and sums up the run. Connection errors and timeouts are added to
 * `wrong` beside the unexpected replies.
 */
async function load(url: string, connections: number, request: () => { method: 'GET' | 'POST'; path: string; body?: string }, expected: (body: string) => boolean): Promise<Figures> {
  let wrong = 0;
  const result = await autocannon({
    url,
    connections,
    duration: SECONDS,
    requests: [
      {
        // Runs for each request, so each is signed afresh; one fixed request would be refused as a
        // replay from its second sending.
        setupRequest: (req) => {
          const r = request();
          return { ...req, method: r.method, path: r.path, body: r.body, headers: r.body ? FORM : {} };
        },
        onResponse: (status, body) => {
          // The status alone does not settle it: a reply also carries its own code in the body.
          if (status !== 200 || !expected(body)) wrong++;
        },
      },
    ],
  });
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, wrong: wrong + result.errors + result.timeouts };
}

interface Variant {
  name: string;
  child: Child;
  read(): { method: 'GET'; path: string };
  write(): { method: 'POST'; path: string; body: string };
  append(): { method: 'POST'; path: string; body: string };
  best: Map<string, Figures>;
  rssBefore: number;
  rssAfter: number;
}

async function variant(name: string, dataFile: string): Promise<Variant> {
  const child = await spawnServer(dataFile);
  const appid = child.appid;
  let amount = 1;
  return {
    name,
    child,
    read: () => ({ method: 'GET', path: `${opPath('user/score')}&${qs.stringify(signedFields({}, appid))}` }),
    // Each write changes the row: the amount goes between 1 and 2.
    write: () => ({ method: 'POST', path: opPath('Shop/addReduceNum'), body: qs.stringify(signedFields({ data_id: WRITE_GOODS, amount: (amount = 3 - amount) }, appid)) }),
    // Each append adds a record to the member's history.
    append: () => ({ method: 'POST', path: opPath('blood/pressureAdd'), body: qs.stringify(signedFields(pressure(), appid)) }),
    best: new Map(),
    rssBefore: 0,
    rssAfter: 0,
  };
}

/**
 * Compares only the start of the text, which spares parsing under load but needs `code` to stay
 * the first key of the reply.
 */
const isOk = (body: string) => body.startsWith('{"code":200,');
const rss = async (v: Variant) => (await v.child.ask<{ rss: number }>('rss')).rss;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const line = (f: Figures) => `${Math.round(f.rps)} req/s, p50 ${f.p50} ms, p99 ${f.p99} ms${f.wrong ? `, ${f.wrong} wrong replies` : ''}`;

/**
 * Starts both servers, warms them up, measures in turns, prints, and stops them even when a run
 * fails.
 */
export async function serverBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'rova-bench-'));
  const variants = [await variant('file database', join(dir, 'rova.db')), await variant('in-memory database', '')];
  try {
    for (const v of variants) {
      await load(v.child.url, 10, v.read, isOk); // warm-up
      // Read after the warm-up, so the growth shown leaves out what the first reads allocate.
      v.rssBefore = await rss(v);
    }
    // Other work on the machine comes and goes: the two take turns, and each keeps its best run.
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of KINDS) {
        for (const c of CONNECTIONS) {
          // Innermost, so both servers meet the same kind and connection count back to back.
          for (const v of variants) {
            const f = await load(v.child.url, c, v[kind], isOk);
            const key = `${kind} ${c}`;
            const had = v.best.get(key);
            // The figures are replaced as a set: latencies and wrong replies belong to the round
            // with the highest rate.
            if (!had || f.rps > had.rps) v.best.set(key, f);
          }
        }
      }
    }
    for (const v of variants) v.rssAfter = await rss(v);
    for (const v of variants) {
      console.log(`server, ${v.name}: memory ${mb(v.rssBefore)} before, ${mb(v.rssAfter)} after (best of ${ROUNDS} runs of ${SECONDS} s)`);
      for (const c of CONNECTIONS) console.log(`  signed read  (user/score)        ${String(c).padStart(3)} connections: ${line(v.best.get(`read ${c}`)!)}`);
      for (const c of CONNECTIONS) console.log(`  signed write (Shop/addReduceNum) ${String(c).padStart(3)} connections: ${line(v.best.get(`write ${c}`)!)}`);
      for (const c of CONNECTIONS) console.log(`  signed append (blood/pressureAdd) ${String(c).padStart(2)} connections: ${line(v.best.get(`append ${c}`)!)}`);
    }
    const top = CONNECTIONS.at(-1)!;
    // Relies on the order in which `variants` was filled: file first.
    const [file, memory] = variants;
    // For example, 8000 req/s against 10000 in memory prints 80%.
    const share = (kind: Kind) => `${((file.best.get(`${kind} ${top}`)!.rps / memory.best.get(`${kind} ${top}`)!.rps) * 100).toFixed(0)}%`;
    const p99 = (kind: Kind) => `${file.best.get(`${kind} ${top}`)!.p99} ms`;
    console.log(
      `file database at ${top} connections, of the in-memory rate (budget 67%): reads ${share('read')}, writes ${share('write')}, appends ${share('append')}; ` +
        `p99 (budget 50 ms) ${p99('read')} reading, ${p99('write')} writing, ${p99('append')} appending`,
    );
  } finally {
    for (const v of variants) {
      v.child.proc.send('stop');
      // Waits for the exit, so the server has closed its database before the folder is removed.
      await new Promise((done) => v.child.proc.once('exit', done));
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

// Importing this module, as the main bench does, matches neither branch and starts nothing.
if (process.argv[2] === '--child') await runChild();
else if (import.meta.filename === process.argv[1]) await serverBench();
