/*
 * Measures made-up build output against the size budgets. The files are written to a temporary
 * folder while the module loads, before the tests run, and the folder is removed at the end. Pages
 * name their scripts through tags, and the tests check which files are counted, which budget a
 * page name gets and which page is reported.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { budgetOf, KB, overBudget, pageSizes } from '../../../build/budgets.mjs';

const dist = mkdtempSync(join(tmpdir(), 'budgets-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const put = (path: string, text: string | Buffer) => {
  mkdirSync(dirname(join(dist, path)), { recursive: true });
  writeFileSync(join(dist, path), text);
};
/**
 * The first name becomes the module script and the others become preloads, the two kinds of tag
 * the sizes are summed from.
 */
const page = (...scripts: string[]) =>
  `<script type="module" crossorigin src="/${scripts[0]}"></script>\n` +
  scripts.slice(1).map((s) => `<link rel="modulepreload" crossorigin href="/${s}">`).join('\n');
// Random bytes do not compress: their gzip size is about their length.
const noise = (kb: number) => randomBytes(kb * KB);

put('assets/core-1.js', noise(10));
put('assets/small.js', 'export const a = 1;');
put('assets/big.js', noise(45));
put('view/ok.html', page('assets/small.js', 'assets/core-1.js'));
put('view/big.html', page('assets/big.js', 'assets/core-1.js'));
// This page loads 45 KB, which would break the general 40 KB limit, but its folder allows 200 KB.
put('view/home/modules/charts/a.html', page('assets/big.js'));
// small.js is named twice on purpose; it must appear once in the file list.
put('mall/cart.html', page('assets/small.js', 'assets/core-1.js', 'assets/small.js'));
put('index.html', page('assets/big.js'));
put('view/test/probe.html', page('assets/big.js'));

describe('size budgets', () => {
  it('sums each page\'s module script and preloads once, leaving out the simulator and the probe pages', () => {
    const sizes = pageSizes(dist);
    expect(sizes.pages.map((p) => p.page)).toEqual(['mall/cart.html', 'view/big.html', 'view/home/modules/charts/a.html', 'view/ok.html']);
    // Gzip adds its own header to bytes it cannot shrink, so the result lies just above 10 KB.
    expect(sizes.core).toBeGreaterThan(10 * KB);
    expect(sizes.pages.find((p) => p.page === 'mall/cart.html')?.files).toEqual(['assets/small.js', 'assets/core-1.js']);
  });

  it.each([
    ['view/x/index.html', 40],
    ['view/home/modules/charts/sugarCharts.html', 200],
    ['view/home/modules/chart/index.html', 200],
    ['view/home/modules/nutritionplan/chart.html', 200],
    ['mall/cart.html', 15],
  ])('%s has a budget of %i KB', (name, kb) => expect(budgetOf(name)).toBe(kb * KB));

  it('names the page over its budget and nothing else', () => {
    const over = overBudget(pageSizes(dist));
    // Only view/big.html is over: 45 and 10 KB make about 55 against 40. The cart stays near 10
    // KB, under its 15.
    expect(over).toHaveLength(1);
    expect(over[0]).toMatch(/^view\/big\.html: 5\d\.\d KB gzip, budget 40\.0 KB$/);
  });
});
