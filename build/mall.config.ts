// The web mall's pages, built apart from the app so that none of the app's code or settings
// reaches the mall's site: `vite build -c build/mall.config.ts` after the app's build.
import { defineConfig } from 'vite';
import { sitePages } from './page-tables';
import { pagesPlugin } from './pages-plugin';

export default defineConfig({
  root: process.cwd(),
  publicDir: false,
  plugins: [pagesPlugin(sitePages, { manifest: false })],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: false,
    assetsDir: 'mall/assets',
    modulePreload: { polyfill: false },
  },
});
