// Under the immersive status bar (the simulator's default) every window's header sits below the bar.
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { bootAs, openFrom } from './probe';

const STATUS_BAR = 24;
// A title's line box may reach a pixel or two above its glyphs.
const SLACK = 2;
const pages = Object.keys(JSON.parse(readFileSync(`${process.env.E2E_DIST ?? 'dist-test'}/page-index.json`, 'utf8')) as Record<string, unknown>).filter(
  (p) => p.startsWith('view/') && !p.startsWith('view/test/'),
);
const SHARDS = 4;

type ProbeWindow = Window & { probe: { getPhone(): { windows: { getById(id: string): { close(how: string): void } | null } } } };

/** The top of the header's drawn content in its window, or null when the page has no header. */
const headerTop = () => {
  const header = document.querySelector('header');
  if (!header) return null;
  const boxes = [...header.querySelectorAll('*')].map((e) => e.getBoundingClientRect()).filter((b) => b.height > 0 && b.width > 0);
  return boxes.length ? Math.min(...boxes.map((b) => b.top)) : null;
};

for (let shard = 0; shard < SHARDS; shard++) {
  const mine = pages.filter((_p, i) => i % SHARDS === shard);
  test(`headers below the status bar, windows ${shard + 1} of ${SHARDS}`, async ({ sim }) => {
    test.setTimeout(120000);
    await sim.override('public/getVersion', { reply: { code: -1, msg: '', result: null } });
    const probe = await bootAs(sim, '20000001', { params: { immersive: '1', statusBarHeight: String(STATUS_BAR) } });
    const under: string[] = [];
    for (const [i, page] of mine.entries()) {
      const id = `header-${i}`;
      await openFrom(probe, '/' + page, {}, id);
      const frame = await sim.frameOf(id);
      await frame.waitForLoadState('load').catch(() => undefined);
      // A header drawn once the window is ready is placed then: give it the time a person would.
      const deadline = Date.now() + 3000;
      let top: number | null;
      for (;;) {
        top = await frame.evaluate(headerTop).catch(() => null);
        if ((top !== null && top >= STATUS_BAR - SLACK) || Date.now() > deadline) break;
        await sim.page.waitForTimeout(100);
      }
      if (top !== null && top < STATUS_BAR - SLACK) under.push(`${page} (top ${Math.round(top)})`);
      await probe.evaluate((w) => (window as unknown as ProbeWindow).probe.getPhone().windows.getById(w)?.close('none'), id).catch(() => undefined);
    }
    expect(under).toEqual([]);
  });
}
