// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mergePageTables, pageHtml } from '../../build/pages-plugin';

describe('page tables', () => {
  it('merges the subsystems and refuses an address claimed twice', () => {
    const a = { 'view/home/login.html': { module: 'src/accounts/login/main.ts', title: '用户登录' } };
    const b = { 'view/home/list.html': { module: 'src/home/list/main.ts', title: '首页' } };
    // The merged table keeps the order of the subsystems, a before b.
    expect([...mergePageTables({ a, b }).keys()]).toEqual(['view/home/login.html', 'view/home/list.html']);
    // The error names both claimants, so the clash can be found from the message alone.
    expect(() => mergePageTables({ a, b: { 'view/home/login.html': { module: 'src/other.ts', title: 'x' } } })).toThrow(/claimed by a .* and b/);
  });

  // Addresses are relative to the output root: a leading slash, a step upwards and an ending other
  // than .html are each refused.
  it.each(['/view/a.html', 'view/../a.html', 'view/a.php'])('refuses the address %s', (address) => {
    expect(() => mergePageTables({ a: { [address]: { module: 'm.ts', title: 't' } } })).toThrow();
  });

  it('writes one page per address with its module and an escaped title', () => {
    // The ampersand must be escaped only once; replacing it after the others would damage their
    // entities.
    const page = pageHtml({ module: 'src/x/main.ts', title: '<b>&"' });
    expect(page).toContain('<script type="module" src="/src/x/main.ts"></script>');
    expect(page).toContain('<title>&#60;b&#62;&#38;&#34;</title>');
  });
});
