// Starts the stand-in server and serves the built app.
//   PORT (default 8080), STATIC_DIR (default dist; several joined by the path delimiter),
//   ROVA_TEST_MODE=1 turns test mode on (a database in memory); otherwise the data lives in the
//   settings' dataFile (ROVA_DATA_FILE), created and seeded with the demo data on first start.
import { existsSync } from 'node:fs';
import { delimiter } from 'node:path';
import { loadSettings } from '../config/settings';
import { startServer } from './app';
import { startLine } from './start-line';
import { DataFolderError } from './storage';

const port = Number(process.env.PORT ?? 8080);
const staticDirs = (process.env.STATIC_DIR ?? 'dist').split(delimiter).filter(Boolean);
for (const d of staticDirs) if (!existsSync(d)) console.error(`warning: static dir ${d} does not exist (run npm run build)`);

const testMode = process.env.ROVA_TEST_MODE === '1';
const settings = loadSettings();
const server = await startServer({ port, staticDirs, testMode, settings, dataFile: testMode ? undefined : settings.dataFile }).catch((e: unknown) => {
  // A data folder it cannot use is told in one line, naming what is wrong where.
  if (!(e instanceof DataFolderError)) throw e;
  console.error(`error: ${e.message}`);
  process.exit(1);
});
if (testMode) console.error('test mode is on: /__test/* routes are open');
if (!testMode) console.log(`data: ${settings.dataFile}`);
console.log(startLine(server.url, settings, testMode));

/** A stop never waits on a client: whatever is still open after this is cut off. */
const STOP_MS = 1500;

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    setTimeout(() => {
      console.error(`stopping: not closed after ${STOP_MS} ms, exiting`);
      process.exit(1);
    }, STOP_MS).unref();
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('stopping:', error);
        process.exit(1);
      },
    );
  });
}
