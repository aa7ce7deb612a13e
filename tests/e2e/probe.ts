// A test's own window: the simulator booted with the probe page as its launch window, a demo account
// logged in from it, and windows opened from it as another screen would open them.
import type { Frame } from '@playwright/test';
import type { Sim } from './fixtures';
import { loginFromProbe } from './login';

type ProbeWindow = Window & { probe: { getPhone: typeof import('../../src/platform').getPhone } };

export const PROBE = '/view/test/probe.html';

async function bootProbe(sim: Sim, params: Record<string, string>): Promise<Frame> {
  await sim.boot({ launch: 'view/test/probe.html', ...params });
  const probe = await sim.frameOf(PROBE);
  await probe.waitForSelector('body[data-ready="1"]');
  return probe;
}

export interface BootOptions {
  /** Device settings of the boots. */
  params?: Record<string, string>;
  /** Runs in the first probe, before the login (e.g. storage a screen needs). */
  before?(probe: Frame): Promise<unknown>;
}

/** Boots the probe, logs `username` in (none: logged out) and boots again, as the app starts after a login. */
export async function bootAs(sim: Sim, username: string | null, options: BootOptions = {}): Promise<Frame> {
  const first = await bootProbe(sim, options.params ?? {});
  await options.before?.(first);
  if (username !== null) await loginFromProbe(first, username);
  return bootProbe(sim, options.params ?? {});
}

/** Opens a window from the probe without a slide. */
export async function openFrom(probe: Frame, url: string, extras: Record<string, unknown> = {}, id = url): Promise<void> {
  await probe.evaluate(
    ({ url, id, extras }) => {
      (window as unknown as ProbeWindow).probe.getPhone()!.windows.open(url, { id, extras: extras as never, show: { aniShow: 'none' } });
    },
    { url, id, extras },
  );
}
