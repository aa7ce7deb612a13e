// Size budgets of the built pages: the JavaScript a page loads at start (its module script and the
// chunks it preloads), gzipped. `node build/budgets.mjs [dist]` prints each page over its budget and
// exits 1 when one is; the bench prints the same figures.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export const KB = 1024;
export const BUDGETS = {
  core: 15 * KB,
  window: 40 * KB,
  chart: 200 * KB,
  mall: 15 * KB,
};

/** Windows that draw charts (the history pages, the older chart page, the nutrition plan's ring chart). */
export const isChartPage = (page) => /^view\/home\/modules\/(charts?|nutritionplan)\//.test(page);
/** Not app windows: the simulator's own page and the probe pages of the test build. */
const isPlatformPage = (page) => page === 'index.html' || page.startsWith('view/test/');

export const budgetOf = (page) => (page === 'mall/cart.html' ? BUDGETS.mall : isChartPage(page) ? BUDGETS.chart : BUDGETS.window);

function htmlFiles(dir, root = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'assets' || entry.name.startsWith('.') ? [] : htmlFiles(path, root);
    return entry.name.endsWith('.html') ? [relative(root, path)] : [];
  });
}

const ATTR = /<(?:script type="module"[^>]*\ssrc|link rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g;

/** Gzipped size of each page's start-up JavaScript, and of the core runtime chunk. */
export function pageSizes(dist = 'dist') {
  if (!existsSync(dist)) throw new Error(`${dist} missing: build first`);
  const gz = new Map();
  const size = (file) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file))).length);
    return gz.get(file);
  };
  const pages = [];
  let core = 0;
  for (const page of htmlFiles(dist).sort()) {
    if (isPlatformPage(page)) continue;
    const files = [...new Set([...readFileSync(join(dist, page), 'utf8').matchAll(ATTR)].map((m) => m[1]))];
    if (files.length === 0) continue;
    for (const file of files) if (/^assets\/core-[^/]+\.js$/.test(file)) core = size(file);
    pages.push({ page, files, bytes: files.reduce((sum, file) => sum + size(file), 0) });
  }
  return { pages, core };
}

/** Lines naming what broke a budget; empty when all hold. */
export function overBudget({ pages, core }) {
  const fmt = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
  const lines = [];
  if (core > BUDGETS.core) lines.push(`core runtime chunk: ${fmt(core)} gzip, budget ${fmt(BUDGETS.core)}`);
  for (const { page, bytes } of pages) {
    if (bytes > budgetOf(page)) lines.push(`${page}: ${fmt(bytes)} gzip, budget ${fmt(budgetOf(page))}`);
  }
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const sizes = pageSizes(process.argv[2] ?? 'dist');
  const over = overBudget(sizes);
  if (over.length > 0) {
    console.error(`size budgets broken (gzipped JavaScript at start):\n  ${over.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`size budgets hold: ${sizes.pages.length} pages, core chunk ${(sizes.core / KB).toFixed(1)} KB gzip`);
}
