// Emits one HTML page per page address of the page tables, in dev and in the build.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

import type { PageEntry, PageTable } from './page-table';

export type { PageEntry, PageTable };

/** Merges the subsystems' tables; an address claimed twice is an error. */
export function mergePageTables(tables: Record<string, PageTable>): Map<string, PageEntry & { owner: string }> {
  // The map keeps insertion order, and the manifest lists the addresses in that order.
  const pages = new Map<string, PageEntry & { owner: string }>();
  for (const [owner, table] of Object.entries(tables)) {
    for (const [address, entry] of Object.entries(table)) {
      const taken = pages.get(address);
      if (taken) throw new Error(`page address "${address}" is claimed by ${taken.owner} (${taken.module}) and ${owner} (${entry.module})`);
      if (!/^[\w./-]+\.html$/.test(address) || address.startsWith('/') || address.includes('..')) {
        throw new Error(`page address "${address}" of ${owner} is not a relative .html path`);
      }
      // The entry is copied so that `owner` is added here and not to the subsystem's own table.
      pages.set(address, { ...entry, owner });
    }
  }
  return pages;
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again: `A<B` becomes
 * `A&#60;B`.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Only the title is escaped. `body` goes in as it is, so it must already be HTML; an entry with
 * neither body nor module gives an empty page.
 */
export function pageHtml(entry: PageEntry): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>${escapeHtml(entry.title)}</title>
</head>
<body>
${entry.body ?? ''}${entry.module ? `<script type="module" src="/${entry.module}"></script>` : ''}
</body>
</html>
`;
}

export const MANIFEST = 'pages.json';
/** Address → entry file of every page, for finding a page's code from its address. */
export const PAGE_INDEX = 'page-index.json';

/** The page index: each address with its entry file (the body's owner for a static page), sorted by address. */
export function pageIndex(pages: Map<string, PageEntry & { owner: string }>): Record<string, string> {
  // Filled in sorted order, so the written index does not change when the tables are merely
  // reordered.
  const index: Record<string, string> = {};
  for (const address of [...pages.keys()].sort()) {
    const entry = pages.get(address)!;
    index[address] = entry.module ?? `static page of ${entry.owner}`;
  }
  return index;
}

/** `manifest`: emit the page list the simulator opens windows from (default true). */
export function pagesPlugin(tables: Record<string, PageTable>, options: { manifest?: boolean } = {}): Plugin {
  // Merging happens as the plugin is created, so a clashing or malformed address stops the run
  // before any hook is called.
  const pages = mergePageTables(tables);
  let root = process.cwd();
  const byId = new Map<string, PageEntry>();
  return {
    name: 'rova-pages',
    // Names each input by its address without the ending: `user/login.html` becomes `user/login`,
    // pointing at that path under the root. No such file has to exist, since `resolveId` and
    // `load` answer for it.
    config(config) {
      root = resolve(config.root ?? process.cwd());
      const input: Record<string, string> = {};
      for (const address of pages.keys()) input[address.replace(/\.html$/, '')] = resolve(root, address);
      return { build: { rolldownOptions: { input } } };
    },
    // The ids are built from the final root, which other plugins may still have changed after
    // `config`; they must equal the absolute inputs for `resolveId` to match.
    configResolved(config) {
      root = config.root;
      byId.clear();
      for (const [address, entry] of pages) byId.set(resolve(root, address), entry);
    },
    // Returning the id claims it for `load`; null leaves it to the other plugins.
    resolveId(id) {
      return byId.has(id) ? id : null;
    },
    load(id) {
      const entry = byId.get(id);
      return entry ? pageHtml(entry) : null;
    },
    // In dev the pages are made per request, without `byId`: `/a/b.html?x=1` is looked up as
    // `a/b.html`, and `/` as `index.html`. Unknown addresses go on to Vite's other middlewares.
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
        const address = path === '/' ? 'index.html' : path.slice(1);
        const entry = pages.get(address);
        if (address === MANIFEST || address === PAGE_INDEX) {
          res.setHeader('Content-Type', 'application/json');
          res.end(address === MANIFEST ? JSON.stringify([...pages.keys()]) : JSON.stringify(pageIndex(pages), null, 2));
          return;
        }
        if (!entry) return next();
        server
          .transformIndexHtml(path, pageHtml(entry), req.originalUrl)
          .then((html) => {
            res.setHeader('Content-Type', 'text/html; charset=utf-8');
            res.end(html);
          })
          .catch(next);
      });
    },
    // `manifest: false` leaves out both JSON files here, while the dev server answers for them
    // regardless.
    generateBundle() {
      if (options.manifest === false) return;
      this.emitFile({ type: 'asset', fileName: MANIFEST, source: JSON.stringify([...pages.keys()]) });
      this.emitFile({ type: 'asset', fileName: PAGE_INDEX, source: JSON.stringify(pageIndex(pages), null, 2) + '\n' });
    },
  };
}
