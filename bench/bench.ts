// Benchmark for the README: window opening time against a raw iframe and a bare page, the cold start,
// the JavaScript each page loads (these need the test build, npm run build:test, and Chromium),
// then the server under load.
//   npm run bench -- server   runs the server part alone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { BUDGETS, budgetOf, isChartPage, KB, overBudget, pageSizes, type PageSize } from '../build/budgets.mjs';
import { startServer } from '../server/app';
import { findChromium } from '../tests/e2e/chromium';
import { serverBench } from './server';

if (process.argv[2] === 'server') {
  await serverBench();
  process.exit(0);
}

const DIST = process.env.E2E_DIST ?? 'dist-test';
const RUNS = Number(process.env.BENCH_RUNS ?? 25);
const BARE = '/view/test/bare.html';

/** Pages whose start-up scripts carry chart code, outside the chart windows. */
function pagesWithCharts(pages: readonly PageSize[]): string[] {
  const hasCharts = (files: readonly string[]) => files.some((f) => readFileSync(join(DIST, f), 'utf8').includes(CHART_MARK));
  return pages.filter(({ page, files }) => !isChartPage(page) && hasCharts(files)).map(({ page }) => page);
}

// ECharts names this attribute on every chart element.
const CHART_MARK = '_echarts_instance_';
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

function median(values: number[]) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

interface Bench {
  url: string;
  close(): Promise<void>;
  page: import('@playwright/test').Page;
  browser: import('@playwright/test').Browser;
}

async function startBench(): Promise<Bench> {
  const server = await startServer({ port: 0, staticDirs: [DIST], testMode: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const page = await browser.newPage();
  // tsx keeps function names through a helper that evaluated code would otherwise lack.
  await page.addInitScript('globalThis.__name = (f) => f');
  return {
    url: server.url,
    page,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

type PaintSince = (frame: HTMLIFrameElement | null, start: number) => Promise<number>;

/** Puts on the top page the wait for a frame's first contentful paint, in ms since `start` (absolute ms). */
function installPaintSince() {
  const paintSince: PaintSince = (frame, start) =>
    new Promise((resolve) => {
      const poll = () => {
        const w = frame?.contentWindow;
        const paint = w?.performance.getEntriesByName('first-contentful-paint')[0];
        if (w && paint && w.location.href !== 'about:blank') resolve(w.performance.timeOrigin + paint.startTime - start);
        else setTimeout(poll, 5);
      };
      poll();
    });
  (window as unknown as { benchPaintSince: PaintSince }).benchPaintSince = paintSince;
}

/** The bare page in a plain iframe that `page`'s own document makes: the floor, without the simulator. */
function rawOnce(page: import('@playwright/test').Page): Promise<number> {
  return page.evaluate((address) => {
    const start = performance.timeOrigin + performance.now();
    const iframe = document.createElement('iframe');
    iframe.src = address;
    iframe.style.cssText = 'position:fixed;left:0;top:0;width:375px;height:667px;border:0';
    document.body.append(iframe);
    return (window as unknown as { benchPaintSince: PaintSince }).benchPaintSince(iframe, start).then((t) => {
      iframe.remove();
      return t;
    });
  }, BARE);
}

/**
 * Ms from asking for a window until its first render, taking turns so that all see the same machine
 * load: `address` opened through the simulator (from a window, as a screen does), and two floors, the
 * bare page in a raw iframe beside the phone (the top page puts it there, outside the simulator) and
 * in a raw iframe of a plain page in another tab.
 */
async function openTimes(b: Bench, addresses: string[]): Promise<{ raw: number[]; plain: number[]; opened: Map<string, number[]> }> {
  await b.page.goto(`${b.url}/?launch=view/test/probe.html`);
  const frame = await (await b.page.waitForSelector('iframe[data-window-id="/view/test/probe.html"]')).contentFrame();
  await frame!.waitForSelector('body[data-ready="1"]');
  await b.page.evaluate(installPaintSince);
  const plainPage = await b.browser.newPage();
  await plainPage.addInitScript('globalThis.__name = (f) => f');
  await plainPage.goto(`${b.url}/pages.json`);
  await plainPage.evaluate(installPaintSince);
  const raw: number[] = [];
  const plain: number[] = [];
  const opened = new Map(addresses.map((a) => [a, [] as number[]]));
  for (let i = 0; i < RUNS; i++) {
    plain.push(await rawOnce(plainPage));
    raw.push(await rawOnce(b.page));
    for (const address of addresses) {
      const id = `bench-${i}-${address}`;
      opened.get(address)!.push(
        await frame!.evaluate(
          ({ address, id }) => {
            const phone = (window as unknown as { probe: { getPhone(): import('../src/platform').Phone } }).probe.getPhone();
            const start = performance.timeOrigin + performance.now();
            const win = phone.windows.open(address, { id, show: { aniShow: 'none' } });
            // The frame goes into the phone's window layer once this script is done.
            return new Promise<HTMLIFrameElement | null>((resolve) => setTimeout(() => resolve(parent.document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${id}"]`)), 0))
              .then((iframe) => (parent as unknown as { benchPaintSince: PaintSince }).benchPaintSince(iframe, start))
              .then((t) => {
                win.close('none');
                return t;
              });
          },
          { address, id },
        ),
      );
    }
  }
  await plainPage.close();
  return { raw, plain, opened };
}

/** From loading the simulator page until the home tab shows its articles, and the pages loaded meanwhile. */
async function coldStart(b: Bench): Promise<{ ms: number; loads: Map<string, number> }> {
  const context = await b.browser.newContext();
  // Past the guide, as on every start after the first.
  await context.addInitScript("try { localStorage.setItem('lauchFlag', 'true'); } catch {}");
  const page = await context.newPage();
  const loads = new Map<string, number>();
  page.on('request', (r) => {
    if (r.resourceType() !== 'document') return;
    const path = new URL(r.url()).pathname;
    loads.set(path, (loads.get(path) ?? 0) + 1);
  });
  const start = Date.now();
  await page.goto(`${b.url}/`);
  await page.frameLocator('iframe[data-window-id="list.html"]').locator('.home-article').first().waitFor({ timeout: 30000 });
  const ms = Date.now() - start;
  await context.close();
  return { ms, loads };
}

// A typical screen: the login window (its core runtime, header and form).
const screen = process.env.BENCH_PAGE ?? '/view/home/login.html';
const bench = await startBench();
const times = await openTimes(bench, [BARE, screen]);
const raw = median(times.raw);
const plain = median(times.plain);
const floor = median(times.opened.get(BARE)!);
const measured = median(times.opened.get(screen)!);
console.log(
  `window open to first render (median of ${RUNS}, taking turns): raw iframe beside the phone ${raw.toFixed(1)} ms, on a plain page ${plain.toFixed(1)} ms; ` +
    `bare page through the simulator ${floor.toFixed(1)} ms, ratio ${(floor / raw).toFixed(2)} and ${(floor / plain).toFixed(2)} (budget 1.5); ` +
    `${screen} ${measured.toFixed(1)} ms, ratio to the bare page ${(measured / floor).toFixed(2)}`,
);
const starts: { ms: number; loads: Map<string, number> }[] = [];
for (let i = 0; i < 5; i++) starts.push(await coldStart(bench));
const cold = starts[Math.floor(starts.length / 2)]!;
const pagesLoaded = [...cold.loads.values()].reduce((sum, n) => sum + n, 0);
const twice = [...cold.loads].filter(([, n]) => n > 1).map(([path]) => path);
console.log(
  `cold start to the home tab's articles (median of 5, the articles wait 1500 ms by design): ${median(starts.map((s) => s.ms)).toFixed(0)} ms, ` +
    `${pagesLoaded} page loads for ${cold.loads.size} pages (${twice.length === 0 ? 'each once' : 'more than once: ' + twice.join(', ')})`,
);
await bench.close();
const sizes = pageSizes(DIST);
console.log(`core runtime chunk: ${kb(sizes.core)} gzip (budget ${kb(BUDGETS.core)})`);
for (const { page, bytes } of sizes.pages) console.log(`${page}: ${kb(bytes)} gzip (budget ${kb(budgetOf(page))})`);
const over = overBudget(sizes);
console.log(`size budgets: ${over.length === 0 ? 'all hold' : 'broken by ' + over.join('; ')}`);
const others = pagesWithCharts(sizes.pages);
console.log(`chart code outside the chart windows: ${others.length === 0 ? 'none' : others.join(', ')}`);
await serverBench();
