// Set-up before `npm start` and `npm test`: the locked dependencies, and for the browser tests a Chromium.
// `node build/setup.mjs deps` installs node_modules when it is missing or older than package-lock.json;
// `node build/setup.mjs chromium` finds Chromium (CHROMIUM_PATH or PATH), installing it on Debian as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { findChromium, HOW_TO_GET, onPath } from './chromium.mjs';

const mtime = (path) => {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
};

/** True when the installed tree is missing or older than the lockfile (npm writes node_modules/.package-lock.json). */
export function depsStale(installed, locked) {
  return installed === null || (locked !== null && installed < locked);
}

function deps() {
  if (!depsStale(mtime('node_modules/.package-lock.json'), mtime('package-lock.json'))) return;
  console.log('installing the locked dependencies (npm ci)');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const done = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

function chromium() {
  if (findChromium()) return;
  // A fresh Debian machine run as root (as CI is) gets the system package; anyone else is told how.
  const canInstall = !process.env.CHROMIUM_PATH && process.getuid?.() === 0 && onPath('apt-get');
  if (canInstall) {
    console.log('installing chromium');
    try {
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'ignore' });
      execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'ignore', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    } catch {
      // reported below
    }
    if (findChromium()) return;
  }
  console.error(HOW_TO_GET);
  process.exit(1);
}

const steps = { deps, chromium };
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const step of process.argv.slice(2)) {
    if (!steps[step]) {
      console.error(`unknown set-up step "${step}" (deps, chromium)`);
      process.exit(2);
    }
    steps[step]();
  }
}
