// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appPages } from '../../../../build/page-tables';
import * as windows from '../../../../src/core/windows';

describe('shared window addresses', () => {
  // The build's page tables are keyed by path without a leading slash, hence the slice before the
  // lookup below.
  const index = new Set(Object.values(appPages).flatMap((table) => Object.keys(table)));
  // Takes in every export of the module, so a new constant is checked without touching the test,
  // and an export that is not an address fails.
  const addresses = Object.entries(windows);

  it('names a dozen windows', () => {
    expect(addresses.length).toBeGreaterThanOrEqual(12);
  });

  it.each(addresses)('%s is a page of the built app, from the root', (_name, address) => {
    expect(address).toMatch(/^\/view\/.+\.html$/);
    expect(index.has(address.slice(1))).toBe(true);
  });

  it('gives each window one name', () => {
    expect(new Set(addresses.map(([, a]) => a)).size).toBe(addresses.length);
  });
});
