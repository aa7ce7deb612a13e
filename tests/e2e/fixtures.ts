// Browser-test bench: one stand-in server (test mode) per worker serving the test build,
// and a simulator page per test.
import { test as base, expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { startServer } from '../../server/app';

export interface SentCall {
  path: string;
  method: string;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
}

export class Sim {
  private clocked = false;

  constructor(
    readonly page: Page,
    readonly url: string,
  ) {}

  /** Boots the simulator; `params` are device settings (launch, os, immersive, timeoutCap ...). */
  async boot(params: Record<string, string> = {}) {
    const query = new URLSearchParams(params).toString();
    await this.page.goto(`${this.url}/${query ? '?' + query : ''}`);
    await this.page.waitForFunction(() => (window as unknown as { __sim?: { ready: boolean } }).__sim?.ready === true);
  }

  /**
   * Puts every window of the phone on a clock the test can move (call before `boot`). Time runs on by
   * itself as before; `pass` moves it at once.
   */
  async clock() {
    if (this.clocked) return;
    await this.page.clock.install();
    this.clocked = true;
  }

  /** Lets `ms` of the phone's time go by at once, firing every timer due in between (intervals each time). */
  async pass(ms: number) {
    await this.page.clock.runFor(ms);
  }

  /** Waits until nothing in `element` moves: no transition or animation runs on it or inside it. */
  async still(element: Locator) {
    await expect.poll(() => element.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  }

  /** How many requests the phone's windows have sent to addresses holding `path`, from the phone's own log. */
  requests(path: string): Promise<number> {
    return this.page.evaluate(
      (path) =>
        (window as unknown as { __sim: { log: { call: string; detail?: { url?: string } }[] } }).__sim.log.filter((e) => e.call === 'net.request' && String(e.detail?.url).includes(path)).length,
      path,
    );
  }

  frame(id: string): FrameLocator {
    return this.page.frameLocator(`iframe[data-window-id="${id.replace(/"/g, '\\"')}"]`);
  }

  /** The Frame object of a window, for evaluating inside its own script context. */
  async frameOf(id: string) {
    const handle = await this.page.waitForSelector(`iframe[data-window-id="${id.replace(/"/g, '\\"')}"]`, { state: 'attached' });
    const frame = await handle.contentFrame();
    if (!frame) throw new Error(`window ${id} has no frame`);
    return frame;
  }

  windows(): Promise<{ id: string; url: string; visible: boolean; opening: boolean; parent: string | null; opener: string | null; z: number }[]> {
    return this.page.evaluate(() => (window as unknown as { __sim: { windows(): never } }).__sim.windows());
  }

  top(): Promise<string | null> {
    return this.page.evaluate(() => (window as unknown as { __sim: { top(): string | null } }).__sim.top());
  }

  /**
   * Waits until window `id` is shown and has stopped sliding, so a tap lands where the page ends up.
   * Without an id: until no window is sliding, with the page scrolled back to the phone.
   */
  async settled(id?: string) {
    if (id === undefined) {
      // Clicks on native layers may scroll the page; windows' frames are clicked from the top.
      await this.page.evaluate(() => window.scrollTo(0, 0));
      await this.page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running' || !(a.effect as KeyframeEffect | null)?.target?.classList.contains('sim-window')),
      );
      return;
    }
    const box = this.page.locator(`.sim-window[data-window-id="${id.replace(/"/g, '\\"')}"]`);
    await expect.poll(() => box.evaluate((el) => (el as HTMLElement).style.display !== 'none' && el.getAnimations().length === 0)).toBe(true);
  }

  /** The back key as a user presses it: once the window just opened shows and no window slides. */
  async back() {
    await expect
      .poll(() =>
        this.page.evaluate(() => {
          const sim = (window as unknown as { __sim: { windows(): { opening: boolean }[] } }).__sim;
          return !sim.windows().some((w) => w.opening) && ![...document.querySelectorAll('.sim-window')].some((el) => el.getAnimations().length > 0);
        }),
      )
      .toBe(true);
    await this.page.click('[data-panel="back"]');
  }

  native(kind: string) {
    return this.page.locator(`[data-native="${kind}"]`);
  }

  async override(path: string, spec: { reply?: unknown; raw?: string; status?: number; delayMs?: number; times?: number }) {
    const r = await fetch(`${this.url}/__test/override`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, ...spec }) });
    expect(r.ok).toBe(true);
  }

  async sent(path: string): Promise<SentCall[]> {
    const r = await fetch(`${this.url}/__test/sent?path=${encodeURIComponent(path)}`);
    return (await r.json()) as SentCall[];
  }
}

export const test = base.extend<{ sim: Sim }, { server: { url: string } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({ port: 0, staticDirs: [process.env.E2E_DIST ?? 'dist-test'], testMode: true });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
  sim: async ({ page, server }, use, info) => {
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    const sim = new Sim(page, server.url);
    await use(sim);
    // A failed test carries the phone's last calls.
    if (info.status === info.expectedStatus) return;
    const log = await page
      .evaluate(() => (window as unknown as { __sim?: { log: { call: string; detail?: unknown }[] } }).__sim?.log.slice(-40).map((e) => `${e.call} ${JSON.stringify(e.detail ?? '')}`) ?? [])
      .catch(() => []);
    await info.attach('phone-log', { body: log.join('\n'), contentType: 'text/plain' });
  },
});

export { expect };
