// The operation table against the stand-in server: every key a screen calls has an operation there.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { apiMap } from '../../../../src/core/api';
import { opModules } from '../../../../server/ops/index';
import { createRegistry } from '../../../../server/router';

/** Keys called by screens that are not built yet; the stand-in server does not answer them. */
const NOT_YET_BUILT: readonly string[] = [];

/** Where the app's own code lives; the table itself, the uncalled routines and the simulator are left out. */
const SKIP = ['src/core/api.ts', 'src/core/uncalled', 'src/simulator'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (SKIP.some((skip) => path === skip || path.startsWith(skip + '/'))) return [];
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

/** Operation keys written in the app's code: as a quoted text or as a member of the table. */
function calledKeys(): Set<string> {
  const keys = new Set<string>();
  const known = new Set(Object.keys(apiMap));
  for (const file of sources('src')) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/['"`](\w+)['"`]|apiMap\.(\w+)/g)) {
      const key = m[1] ?? m[2];
      if (known.has(key)) keys.add(key);
    }
  }
  return keys;
}

describe('operation table and stand-in server', () => {
  const registry = createRegistry(opModules);
  const served = (key: string) => registry.resolve(apiMap[key].replace(/<%=\w+%>/g, '1')) !== null;
  const called = calledKeys();

  it('finds the keys the screens call', () => {
    expect(called.size).toBeGreaterThan(50);
    for (const key of ['login', 'getCheckUpdate', 'shopMyOrder', 'paymentCreate']) expect(called.has(key), key).toBe(true);
  });

  it('serves every key the app calls, but for the screens not built yet', () => {
    const missing = [...called].filter((key) => !served(key) && !NOT_YET_BUILT.includes(key)).sort();
    expect(missing).toEqual([]);
  });

  it('lists as not built only keys that are called and still unanswered', () => {
    for (const key of NOT_YET_BUILT) {
      expect(called.has(key), `${key} is called`).toBe(true);
      expect(served(key), `${key} is still unanswered`).toBe(false);
    }
  });
});
