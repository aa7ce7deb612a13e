// The system's Chromium: from CHROMIUM_PATH, else the first one on PATH. Nothing downloads a browser.
// Plain JavaScript: set-up runs it before the dependencies are installed.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const HOW_TO_GET = 'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH to its program.';
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The program on PATH named `name`, or null. */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) if (executable(join(dir, name))) return join(dir, name);
  return null;
}

/** The Chromium to use, or null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}
