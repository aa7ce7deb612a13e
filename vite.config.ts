import { defineConfig } from 'vite';
import { appSettings, loadSettings } from './config/settings';
import { appPages, simulatorPages } from './build/page-tables';
import { pagesPlugin, type PageTable } from './build/pages-plugin';
import { testPages } from './tests/e2e/pages/pages';

export default defineConfig(({ mode }) => {
  const tables: Record<string, PageTable> = { simulator: simulatorPages, ...appPages };
  // Small probe pages for browser tests; never part of the app's own build.
  if (mode === 'test') tables.tests = testPages;
  const settings = loadSettings();
  return {
    define: {
      __ROVA_SETTINGS__: JSON.stringify(appSettings(settings)),
    },
    plugins: [pagesPlugin(tables)],
    build: {
      target: 'es2022',
      manifest: true,
      // Every window runs in a current web view: no module-preload polyfill.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        output: {
          // The core runtime every window loads, as one cacheable chunk.
          codeSplitting: {
            groups: [{ name: 'core', test: /src[\\/](core[\\/](request|api|creval|tables|helpers)|shared[\\/]protocol|platform[\\/]|settings)|blueimp-md5|lit-html/ }],
          },
        },
      },
    },
    test: {
      include: ['tests/unit/**/*.test.ts'],
      environment: 'jsdom',
      reporters: ['default', 'json'],
      outputFile: { json: '.tmp/vitest.json' },
    },
  };
});
