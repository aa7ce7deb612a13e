// @vitest-environment node
// Every module under src/ is loaded by some page (or, for src/shared, by the server) (through static or dynamic imports, types included)
// or lives under src/core/uncalled/, where the routines no screen calls are kept apart.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appPages, simulatorPages, sitePages } from '../../../build/page-tables';

const ROOT = resolve(__dirname, '../../..');
const IMPORT = /(?:^|[\s;])(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]/gm;

/** The file an import names: itself, with .ts, or its folder's index.ts. */
function resolveModule(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function reached(entries: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = entries.map((e) => join(ROOT, e));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file) || !file.endsWith('.ts')) continue;
    seen.add(file);
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const spec = m[1] ?? m[2] ?? m[3];
      if (!spec.startsWith('.')) continue;
      const target = resolveModule(file, spec);
      if (target) queue.push(target);
    }
  }
  return seen;
}

const modulesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return modulesUnder(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.d.ts') ? [path] : [];
  });

describe('module reach', () => {
  const tables = [simulatorPages, ...Object.values(appPages), ...Object.values(sitePages)];
  // The page tables are read by the build, and the server uses modules of src/shared.
  const entries = ['build/page-tables.ts', 'server/main.ts', ...tables.flatMap((t) => Object.values(t).flatMap((p) => (p.module ? [p.module] : [])))];
  const live = reached(entries);

  it('reaches every module under src/ from a page, but those kept apart under src/core/uncalled/', () => {
    const unreached = modulesUnder(join(ROOT, 'src'))
      .filter((f) => !live.has(f))
      .map((f) => relative(ROOT, f))
      .filter((f) => !f.startsWith('src/core/uncalled/'));
    expect(unreached).toEqual([]);
  });

  it('loads nothing under src/core/uncalled/ into a page', () => {
    expect([...live].map((f) => relative(ROOT, f)).filter((f) => f.startsWith('src/core/uncalled/'))).toEqual([]);
  });
});
