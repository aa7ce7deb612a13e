// What the server hands out: the app's windows get the app's settings only, and neither the chat
// secret nor the payment provider's key is in any file it serves (the simulator's included), in any
// window or in any response of a payment made through the simulator.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { loadSettings } from '../../config/settings';
import { bootAs, openFrom } from './probe';

/**
 * The fallback is a relative path, so it resolves against the directory the tests are started
 * from.
 */
const dist = process.env.E2E_DIST ?? 'dist-test';
const settings = loadSettings();
type Chunk = { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] };
/**
 * Read while the module loads, so a missing or malformed manifest fails every test here at once.
 * Its keys are what imports and dynamicImports refer to, and file is a path below dist.
 */
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
const SIMULATOR_ENTRY = 'index.html';
/**
 * The last entry is a property name, not a value, so a bundle that carries the setting is caught
 * whatever its value.
 */
const SERVER_ONLY = [settings.paymentProviderKey, settings.imSecret, 'paymentProviderKey'];

/** The JavaScript files an entry loads, its imports followed. */
function reach(key: string, seen = new Set<string>()): Set<string> {
  // The set is both the result and the guard against import cycles. An unknown key adds nothing,
  // so a wrong entry name gives an empty set, not an error.
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const k of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])]) reach(k, seen);
  return seen;
}

/** Every file under a folder the server serves. */
function filesUnder(dir: string): string[] {
  // Each path keeps the starting folder as its prefix, which is why the result can be compared
  // with join(dist, ...).
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('no file the server serves holds the provider key or the chat secret', () => {
  const files = filesUnder(dist);
  // On an empty or wrong folder the loop below would pass without checking anything; these two
  // expectations prevent that.
  expect(files.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(10);
  expect(files).toContain(join(dist, SIMULATOR_ENTRY));
  for (const f of files) {
    // Searched as raw bytes, so images and other binary files are covered without decoding.
    const bytes = readFileSync(f);
    for (const secret of SERVER_ONLY) expect(bytes.includes(secret), `${f} holds ${secret === settings.paymentProviderKey ? 'the provider key' : secret}`).toBe(false);
  }
});

test('the app windows\' code holds no server-only setting; the client secret it needs', () => {
  const appEntries = Object.keys(manifest).filter((k) => manifest[k].isEntry && k !== SIMULATOR_ENTRY && k.endsWith('.html'));
  expect(appEntries.length).toBeGreaterThan(10);
  const files = new Set<string>();
  // A set, because several windows reach the same shared chunks.
  for (const e of appEntries) for (const k of reach(e)) if (manifest[k].file.endsWith('.js')) files.add(manifest[k].file);
  const code = [...files].map((f) => readFileSync(join(dist, f), 'utf8')).join('\n');
  // Finding this value shows that the joined text really includes the settings code, which gives
  // the absence check below its meaning.
  expect(code).toContain(settings.clientSecret);
  expect(code).not.toContain('timeWindowSeconds');
  // An unknown key would give an empty set, and the exclusion above would then have excluded
  // nothing.
  expect([...reach(SIMULATOR_ENTRY)].length).toBeGreaterThan(0);
});

test('a payment through the simulator: paid, and no response or window carried the provider key', async ({ sim, page }) => {
  const bodies: Promise<string>[] = [];
  // Attached before the boot so that start-up responses are collected too. latin1 turns every byte
  // into one character, so binary bodies stay searchable; a body that cannot be read counts as
  // empty.
  page.on('response', (r) => bodies.push(r.body().then((b) => b.toString('latin1')).catch(() => '')));
  const probe = await bootAs(sim, '20000001');
  await openFrom(probe, '/view/home/modules/order/orderdetail.html', { orderId: 1009 });
  const d = sim.frame('/view/home/modules/order/orderdetail.html');
  await sim.settled('/view/home/modules/order/orderdetail.html');
  await d.locator('#payBtn').click();
  await sim.native('actionsheet').getByRole('button', { name: '支付宝' }).click();
  const sheet = sim.native('payment');
  await expect(sheet.locator('.sim-pay-amount')).toHaveText('¥ 77.00');
  await sheet.getByRole('button', { name: '支付' }).click();
  await expect(sim.native('toast')).toHaveText('支付成功！');
  await expect(d.locator('#payBtn')).toHaveCount(0);
  expect((await sim.sent('Payment/index')).length).toBe(1);

  const texts = await Promise.all(bodies);
  expect(texts.length).toBeGreaterThan(20);
  for (const t of texts) expect(t).not.toContain(settings.paymentProviderKey);
  for (const frame of page.frames()) {
    // The page and what its globals print as.
    const seen = await frame.evaluate(() => {
      // Reading or printing a global can throw, so each is tried on its own and one failure does
      // not hide the rest.
      const globals = Object.keys(window).map((k) => {
        try {
          return String((window as unknown as Record<string, unknown>)[k]).slice(0, 2000);
        } catch {
          return '';
        }
      });
      return document.documentElement.outerHTML + globals.join('\n');
    });
    expect(seen).not.toContain(settings.paymentProviderKey);
  }
});
