// @vitest-environment node
// The disk under the server's data: a full disk refuses a call with a message and loses nothing, a
// start on a folder it cannot write names what it cannot write, and pieces of uploads go away.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/app';
import { formatTime } from '../../../server/data/health';
import { createDb } from '../../../server/db';
import { STORAGE_FULL } from '../../../server/storage';
import WebSocket from 'ws';
import { apiAs, login, settings, start } from './helpers';

const base = mkdtempSync(join(tmpdir(), 'rova-storage-'));
// `mkdtemp` makes a folder that only its owner can enter; the server started as another user below
// has to pass through it.
chmodSync(base, 0o755);
afterAll(() => {
  // Some tests leave folders read-only, and entries can't be deleted from those, so the write
  // permission comes back before the removal.
  chmodTree(base, 0o755);
  rmSync(base, { recursive: true, force: true });
});

/**
 * Sets the mode on folders only, the parent before its children; files keep theirs, which is why
 * the database file gets a `chmodSync` of its own further down. The mode has to let the caller
 * list the folder, or going deeper fails.
 */
function chmodTree(path: string, mode: number) {
  if (!existsSync(path)) return;
  chmodSync(path, mode);
  for (const name of readdirSync(path, { withFileTypes: true })) if (name.isDirectory()) chmodTree(join(path, name.name), mode);
}

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const minutesAgo = (m: number) => formatTime(Date.now() - m * 60000);

describe('a full disk', () => {
  let server: RunningServer;
  beforeAll(async () => { server = await start(); });
  afterAll(() => server.close());
  const storage = (full: boolean) => server.app.inject({ method: 'POST', url: '/__test/storage', payload: { full } });

  it('refuses a write with a message that says so, keeps what was written, and works again once there is room', async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    const api = await apiAs(server, '20000001');
    // A higher `i` is a later reading: `i` = 0 was measured 600 minutes ago, `i` = 45 was measured
    // 555 minutes ago with heart rate 65. Up to the loop's last `i`, 499, the time stays in the
    // past.
    const pressure = (i: number) => ({ uid: 5, systolic_pressure: '120', diastolic_pressure: '80', heart_rate: String(60 + (i % 40)), measure_time: minutesAgo(600 - i) });
    // Index of the last reading the server accepted. The first loop sends 0, 1 and 2 while there
    // is room; the second moves it on for each further 200.
    let written = 2;
    for (let i = 0; i <= written; i++) expect((await api('POST', 'blood/pressureAdd', pressure(i))).code).toBe(200);
    await storage(true);
    let refused: { code: number; msg: string } | undefined;
    // Some writes may still succeed after the switch, so the loop goes on until the first refusal.
    // The bound of 500 ends it if none comes, and the check below then fails on `undefined`.
    for (let i = written + 1; i < 500 && !refused; i++) {
      const r = await api('POST', 'blood/pressureAdd', pressure(i));
      if (r.code === 200) written = i;
      else refused = r;
    }
    expect(refused).toEqual({ code: 507, msg: STORAGE_FULL, result: null });
    // A picture goes to a file and not just to the database, and must be refused with the same
    // reply.
    expect(await api('POST', 'user/uploadHeadphoto', { uid: 5, fileStr: PNG })).toEqual({ code: 507, msg: STORAGE_FULL, result: null });
    await storage(false);
    // The last write that was answered is the latest; the refused one left nothing.
    const latest = (await api('GET', 'Blood/index', { uid: 5 })).result.bloodPressure;
    expect(latest).toMatchObject({ heart_rate: pressure(written).heart_rate, measure_time: pressure(written).measure_time });
    // This is the very reading that was refused, so it also shows that the refusal left nothing
    // behind that blocks a second try.
    expect((await api('POST', 'blood/pressureAdd', pressure(written + 1))).code).toBe(200);
    expect((await api('POST', 'user/uploadHeadphoto', { uid: 5, fileStr: PNG })).code).toBe(200);
  });

  it('has the chat relay refuse a text it cannot keep, and the server stays up', async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    const token = ((await login(server, '20000001')).reply.result as { token: string }).token;
    const ws = new WebSocket(server.url.replace('http', 'ws') + '/chat/relay');
    const acks: Record<string, unknown>[] = [];
    // Resolves with the next frame of type `t`, skips others and then takes its listener off, so
    // repeated waits don't pile up. Calling it right after `send` is in time, since the answer
    // can't be handled before the current code yields.
    const frame = (t: string) => new Promise<Record<string, unknown>>((done) => {
      const on = (raw: WebSocket.RawData) => {
        const f = JSON.parse(String(raw)) as Record<string, unknown>;
        if (f.t !== t) return;
        ws.off('message', on);
        done(f);
      };
      ws.on('message', on);
    });
    await new Promise((done) => ws.once('open', done));
    ws.send(JSON.stringify({ t: 'connect', appKey: settings.imKey, token }));
    // The session is set up while there is still room; the disk fills only after that, so the
    // refusal falls on a text and not on the connect.
    await frame('connected');
    await storage(true);
    // One text at a time, each waiting for its ack. Every text is at least 100 characters long
    // (five or more, repeated 20 times), which uses up what room is left.
    for (let seq = 1; seq <= 300; seq++) {
      ws.send(JSON.stringify({ t: 'send', seq, to: 'rova_2', kind: 'text', content: `第${seq}条消息`.repeat(20), user: `uuid-${seq}` }));
      const ack = await frame('ack');
      acks.push(ack);
      if (!ack.ok) break;
    }
    // There is one ack per text and `seq` starts at 1, so `acks.length` is the number of the last
    // text sent. If all 300 were kept, the last ack would have `ok: true` and this fails.
    expect(acks.at(-1)).toEqual({ t: 'ack', seq: acks.length, ok: false, code: 507 });
    await storage(false);
    // The HTTP side still answers after the refused write.
    expect((await server.app.inject({ method: 'GET', url: '/__test/sent?path=x' })).statusCode).toBe(200);
    ws.close();
  });
});

describe('pieces of uploads', () => {
  it('are removed at start; a write that fails leaves none', () => {
    const file = join(base, 'parts', 'rova.db');
    const uploads = join(base, 'parts', 'uploads');
    mkdirSync(uploads, { recursive: true });
    writeFileSync(join(uploads, 'a1.png'), 'kept');
    writeFileSync(join(uploads, 'a2.png.part'), 'half');
    const db = createDb({ file });
    try {
      // Opening the database has removed the `.part` file and left the finished one alone.
      expect(readdirSync(uploads)).toEqual(['a1.png']);
      // A piece that cannot be written for lack of space.
      symlinkSync('/dev/full', join(uploads, 'a3.png.part'));
      // A write to `/dev/full` fails with ENOSPC. `a3.png` is written under its `.part` name
      // first, so it meets the link; afterwards neither the piece nor a finished file may be
      // there. This needs a system that has that device.
      expect(() => db.files.write('a3.png', Buffer.from('picture'))).toThrow(expect.objectContaining({ code: 'ENOSPC' }));
      expect(readdirSync(uploads)).toEqual(['a1.png']);
      // A name ending in `.part` is refused, as the next start would delete such a file as a
      // piece.
      expect(() => db.files.write('a4.png.part', Buffer.from('x'))).toThrow();
    } finally {
      db.close();
    }
  });
});

// As root every folder is writable: the start runs as nobody there.
const root = process.getuid?.() === 0;
/**
 * Empty for an ordinary user, so spreading it leaves the spawn options unchanged.
 */
const asNobody = root ? { uid: 65534, gid: 65534 } : {};
/**
 * Tries whether that user can run Node and read the project folder at all. If not, the tests below
 * are skipped, because their server could not start for reasons that have nothing to do with the
 * data.
 */
const canRun = !root || spawnSync(process.execPath, ['-e', 'require("fs").readFileSync("package.json")'], { cwd: resolve('.'), ...asNobody }).status === 0;

/** Starts the server on `dataFile` and gives what it printed once it stopped or started. */
function startOn(dataFile: string): Promise<{ code: number | null; out: string }> {
  return new Promise((done) => {
    const child = spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
      env: { ...process.env, ROVA_DATA_FILE: dataFile, PORT: '0', STATIC_DIR: join(base, 'no-static'), ROVA_TEST_MODE: '' },
      ...asNobody,
    });
    let out = '';
    // Stops a server that neither prints its start line nor exits. The 15 s stay below the tests'
    // own 40 s, so the output collected so far still reaches the assertion.
    const timer = setTimeout(() => child.kill(), 15000);
    child.stdout.on('data', (d) => {
      out += String(d);
      // A successful start is ended by this kill, so the exit code says nothing about it; the test
      // of a good folder looks at `out` alone.
      if (out.includes('Rova phone simulator:')) child.kill();
    });
    // Error lines go into the same string, since the tests look for them there.
    child.stderr.on('data', (d) => { out += String(d); });
    child.on('exit', (code) => {
      clearTimeout(timer);
      done({ code, out });
    });
  });
}

describe.skipIf(!canRun)('a start on data it cannot write', () => {
  const folder = (name: string) => join(base, name);
  it.each([
    ['a read-only empty folder', 'empty', (d: string) => chmodSync(d, 0o555), (d: string) => `cannot write the data folder ${d}`],
    ['a read-only folder holding the data', 'full', (d: string) => chmodSync(d, 0o555), (d: string) => `cannot write the data folder ${d}`],
    ['a read-only database file', 'file', (d: string) => chmodSync(join(d, 'rova.db'), 0o444), (d: string) => `cannot write the data file ${join(d, 'rova.db')}`],
    ['a read-only uploads folder', 'uploads', (d: string) => chmodSync(join(d, 'uploads'), 0o555), (d: string) => `cannot write the uploads folder ${join(d, 'uploads')}`],
  ])('%s: one line names it', { timeout: 40000 }, async (_name, name, spoil, told) => {
    const dir = folder(name);
    mkdirSync(dir);
    // The data is made by the test's own user, so everything is opened up first. `spoil` then
    // takes away one single permission, and the message has to name that one.
    if (name !== 'empty') {
      createDb({ file: join(dir, 'rova.db') }).close();
      chmodTree(dir, 0o777);
      chmodSync(join(dir, 'rova.db'), 0o666);
    } else chmodSync(dir, 0o777);
    spoil(dir);
    const { code, out } = await startOn(join(dir, 'rova.db'));
    expect(code).toBe(1);
    expect(out).toContain(`error: ${told(dir)}`);
    // Neither the raw database error nor a stack trace line may show up beside the message.
    expect(out).not.toContain('SqliteError');
    expect(out).not.toContain('    at ');
  });

  it('starts on a folder it can write', { timeout: 40000 }, async () => {
    const dir = folder('good');
    mkdirSync(dir, { mode: 0o777 });
    // The mode given to `mkdirSync` is cut by the umask (0o777 becomes 0o755 under 022), so it is
    // set once more.
    chmodSync(dir, 0o777);
    const { out } = await startOn(join(dir, 'rova.db'));
    expect(out).toContain('Rova phone simulator: http://127.0.0.1:');
  });
});
