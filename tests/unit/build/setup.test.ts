// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { depsStale } from '../../../build/setup.mjs';

describe('set-up', () => {
  // A null installed value is stale whatever the lockfile gives. Equal values count as fresh, so
  // 100 against 100 installs nothing while 99 does.
  it.each([
    [null, 100, true],
    [null, null, true],
    [99, 100, true],
    [100, 100, false],
    [101, 100, false],
    [101, null, false],
  ])('installed %s, lockfile %s: install %s', (installed, locked, stale) => {
    expect(depsStale(installed, locked)).toBe(stale);
  });
});
