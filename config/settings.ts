// Settings shared by the app build and the stand-in server. Demo values live in
// settings.json; any of them can be overridden from the environment (ROVA_<NAME>),
// e.g. ROVA_CLIENT_SECRET, so that a real deployment keeps its secrets out of git.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_SETTING_KEYS, type AppSettings, type Settings } from './types';

export type { AppSettings, Settings } from './types';

function envName(key: string): string {
  return 'ROVA_' + key.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase();
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const file = join(import.meta.dirname, 'settings.json');
  const base = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  for (const key of Object.keys(base)) {
    const value = env[envName(key)];
    if (value === undefined) continue;
    base[key] = typeof base[key] === 'string' ? value : JSON.parse(value);
  }
  return base as unknown as Settings;
}

/** The settings the app's JavaScript may carry; server-only secrets stay out. */
export function appSettings(settings: Settings): AppSettings {
  return Object.fromEntries(APP_SETTING_KEYS.map((k) => [k, settings[k]])) as unknown as AppSettings;
}
