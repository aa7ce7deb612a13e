// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { appPages } from '../../../build/page-tables';
import { mergePageTables, pageHtml, pageIndex } from '../../../build/pages-plugin';

describe('page tables', () => {
  it('merges the subsystems and refuses an address claimed twice', () => {
    const a = { 'view/home/login.html': { module: 'src/accounts/login/main.ts', title: '用户登录' } };
    const b = { 'view/home/list.html': { module: 'src/home/list/main.ts', title: '首页' } };
    // Keys come out in merge order; sorting is left to the page index.
    expect([...mergePageTables({ a, b }).keys()]).toEqual(['view/home/login.html', 'view/home/list.html']);
    expect(() => mergePageTables({ a, b: { 'view/home/login.html': { module: 'src/other.ts', title: 'x' } } })).toThrow(/claimed by a .* and b/);
  });

  // One row for each refused form: a leading slash, a step upwards and a wrong ending.
  it.each(['/view/a.html', 'view/../a.html', 'view/a.php'])('refuses the address %s', (address) => {
    expect(() => mergePageTables({ a: { [address]: { module: 'm.ts', title: 't' } } })).toThrow();
  });

  it('writes one page per address with its module and an escaped title', () => {
    // The title holds each character that needs an entity, so a missed or doubled escape shows in
    // the exact match.
    const page = pageHtml({ module: 'src/x/main.ts', title: '<b>&"' });
    expect(page).toContain('<script type="module" src="/src/x/main.ts"></script>');
    expect(page).toContain('<title>&#60;b&#62;&#38;&#34;</title>');
  });

  it('indexes every address with its entry file, sorted by address', () => {
    const pages = mergePageTables({
      a: { 'view/b.html': { module: 'src/a/b/main.ts', title: 'b' }, 'view/a.html': { title: 'a', body: '<p></p>' } },
    });
    // A page without a module is listed as static, with the name of its subsystem.
    expect(pageIndex(pages)).toEqual({ 'view/a.html': 'static page of a', 'view/b.html': 'src/a/b/main.ts' });
    // toEqual ignores the order of keys, so the sorting needs this check of its own; b was put in
    // before a.
    expect(Object.keys(pageIndex(pages))).toEqual(['view/a.html', 'view/b.html']);
  });

  it("gives every app page an existing main.ts in the page's own folder", () => {
    const entries = Object.values(pageIndex(mergePageTables(appPages)));
    // Guards the loop below, which would pass without checking anything if the tables were empty.
    expect(entries.length).toBeGreaterThan(50);
    for (const entry of entries) {
      // A static page would fail here as well, since its index entry is no path. The existence
      // check resolves paths from the working directory, so the tests must run at the project
      // root.
      expect(entry).toMatch(/^src\/\w+\/.+\/main\.ts$/);
      expect(existsSync(entry), entry).toBe(true);
      // No module beside the folder takes the folder's name.
      expect(existsSync(entry.replace(/\/main\.ts$/, '.ts')), entry).toBe(false);
    }
  });
});
