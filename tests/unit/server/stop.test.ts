// @vitest-environment node
// The server stops on a signal even while a chat relay socket is open, and its data file opens again.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

const dir = mkdtempSync(join(tmpdir(), 'rova-stop-'));
const children: ChildProcess[] = [];
afterAll(() => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** Starts server/main.ts on a free port; resolves with its address once it listens. */
function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: { ...process.env, PORT: '0', STATIC_DIR: dir, ROVA_TEST_MODE: '', ROVA_DATA_FILE: join(dir, 'data', 'rova.db') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let out = '';
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      out += String(chunk);
      const m = /simulator: (http:\/\/\S+?)\/\s/.exec(out);
      if (m) resolve({ child, url: m[1]! });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

const exited = (child: ChildProcess) => new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));

describe('stopping the server', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('stops within 2 s on %s with an idle relay socket open, and starts again on its data', async (signal) => {
    const { child, url } = await startServer();
    const ws = new WebSocket(`${url.replace('http', 'ws')}/chat/relay`);
    await new Promise((resolve) => ws.on('open', resolve));
    const closed = new Promise((resolve) => ws.on('close', resolve));
    const started = Date.now();
    const exit = exited(child);
    child.kill(signal);
    expect(await exit).toBe(0);
    expect(Date.now() - started).toBeLessThan(2000);
    await closed;
    // The next start finds the data file free.
    const again = await startServer();
    const exit2 = exited(again.child);
    again.child.kill('SIGTERM');
    expect(await exit2).toBe(0);
  }, 30000);
});
