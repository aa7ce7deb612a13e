/*
 * Runs the browser specs in the Chromium that `findChromium` locates, six workers at a time unless
 * `E2E_WORKERS` is set. The default JSON report path is the one build/summary.mjs reads.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './tests/e2e/chromium';

/**
 * With `CI` set, a test that passes on its one retry is reported as flaky, which the summary
 * counts as passed.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30000,
  expect: { timeout: 5000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: process.env.CI ? 1 : 0,
  // Parallel local runs each pass their own PW_OUTPUT so traces don't collide.
  outputDir: process.env.PW_OUTPUT ?? 'test-results',
  reporter: [['list'], ['json', { outputFile: process.env.PW_JSON ?? '.tmp/playwright.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 900, height: 800 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
});
