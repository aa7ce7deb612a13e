// Logs a demo account in from a probe window: the login call through the window's own core runtime,
// then the record stored exactly as the user store stores it (AppId set as the login page sets it).
import type { Frame } from '@playwright/test';
import md5 from 'blueimp-md5';
import { loadSettings } from '../../config/settings';
import { creval, type LoginRecord } from '../../src/core/creval';

type ProbeWindow = Window & { probe: { core: typeof import('../../src/core/request') } };

const settings = loadSettings();

/** The storage entries `saveLoginSesstion` writes for a record. */
function storedEntries(record: LoginRecord): [string, string][] {
  const entries = new Map<string, string>();
  const g = globalThis as { localStorage?: unknown };
  const had = 'localStorage' in g;
  const saved = g.localStorage;
  g.localStorage = {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, String(value)),
    removeItem: (key: string) => void entries.delete(key),
  };
  try {
    creval.saveLoginSesstion(record);
  } finally {
    if (had) g.localStorage = saved;
    else delete g.localStorage;
  }
  return [...entries];
}

/** Logs in from `probe` (a window of view/test/probe.html) and stores the login record. */
export async function loginFromProbe(probe: Frame, username: string, password = '123456'): Promise<LoginRecord> {
  const time = String(Date.now());
  const reply = await probe.evaluate(
    (data) =>
      new Promise<{ code: number; msg: string; result: unknown }>((resolve, reject) => {
        (window as unknown as ProbeWindow).probe.core.request('login', 'post', { data }, (r) => resolve(r as never), reject);
      }),
    { username, password, time },
  );
  if (reply.code !== 200) throw new Error(`login of ${username} refused: ${reply.msg}`);
  const result = reply.result as LoginRecord;
  const record = { ...result, AppId: typeof result.appid === 'string' ? result.appid : md5(username + settings.identityConstant + time) };
  await probe.evaluate((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), storedEntries(record));
  return record;
}
