// What the built JavaScript carries: the app's windows get the app's settings only; the chat
// secret is in no file, the payment provider's key only in the simulator's own code.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { loadSettings } from '../../config/settings';

const dist = process.env.E2E_DIST ?? 'dist-test';
const settings = loadSettings();
type Chunk = { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] };
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
const SIMULATOR_ENTRY = 'index.html';

/** The JavaScript files an entry loads, its imports followed. */
function reach(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const k of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])]) reach(k, seen);
  return seen;
}

test('no built file holds the chat secret', () => {
  const files = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  expect(files.length).toBeGreaterThan(10);
  for (const f of files) expect(readFileSync(join(dist, 'assets', f), 'utf8'), f).not.toContain(settings.imSecret);
});

test('the app windows\' code holds neither the provider key nor server-only settings; the client secret it needs', () => {
  const appEntries = Object.keys(manifest).filter((k) => manifest[k].isEntry && k !== SIMULATOR_ENTRY && k.endsWith('.html'));
  expect(appEntries.length).toBeGreaterThan(10);
  const files = new Set<string>();
  for (const e of appEntries) for (const k of reach(e)) if (manifest[k].file.endsWith('.js')) files.add(manifest[k].file);
  const code = [...files].map((f) => readFileSync(join(dist, f), 'utf8')).join('\n');
  expect(code).toContain(settings.clientSecret);
  expect(code).not.toContain(settings.paymentProviderKey);
  expect(code).not.toContain('paymentProviderKey');
  expect(code).not.toContain('timeWindowSeconds');
  // The simulator, which stands for the payment provider, signs with it.
  const simulator = [...reach(SIMULATOR_ENTRY)].map((k) => readFileSync(join(dist, manifest[k].file), 'utf8')).join('\n');
  expect(simulator).toContain(settings.paymentProviderKey);
});
