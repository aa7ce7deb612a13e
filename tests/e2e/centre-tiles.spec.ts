// Every tile of the personal centre that a member, a doctor or a clerk sees opens its own page.
import { test, expect, type Sim } from './fixtures';
import { bootAs } from './probe';

const CENTRE = '../settings/index.html';
const LAUNCH = '/view/home/index.html';

async function openCentre(sim: Sim, user: string) {
  await sim.override('public/getVersion', { reply: { code: -1, msg: '当前为最新版本', result: null } });
  await sim.clock();
  const probe = await bootAs(sim, user);
  await probe.evaluate(() => localStorage.setItem('lauchFlag', 'true'));
  await sim.boot();
  // Tab taps count only 2000 ms after the launch window started.
  await sim.pass(2000);
  await expect(async () => {
    await sim.frame(LAUNCH).locator(`[data-target="${CENTRE}"]`).click();
    expect((await sim.windows()).find((w) => w.id === CENTRE)?.visible).toBe(true);
  }).toPass({ intervals: [300], timeout: 6000 });
  return sim.frame(CENTRE);
}

for (const { user, who, shown } of [
  { user: '20000001', who: 'a member', shown: ['dangan', 'doctor', 'register', 'monitor'] },
  { user: '10000001', who: 'a doctor', shown: ['doctor', 'register', 'monitor'] },
  { user: '10000003', who: 'a clerk', shown: ['register', 'scoreOrder', 'monitor'] },
]) {
  test(`as ${who}, each visible tile opens its page`, async ({ sim }) => {
    test.setTimeout(90000);
    const centre = await openCentre(sim, user);
    await expect(centre.locator('#nickName')).not.toHaveText('登录 / 注册');
    const tiles = await centre.locator('.ctr-tile:visible, #detailEntry, #score').evaluateAll((els) => els.map((e) => e.id));
    expect(tiles).toEqual(expect.arrayContaining(shown));
    const opened: string[] = [];
    for (const tile of tiles) {
      await sim.settled();
      const before = (await sim.windows()).map((w) => w.id);
      await centre.locator(`#${tile}`).click();
      let id = '';
      await expect.poll(async () => (id = (await sim.windows()).map((w) => w.id).find((w) => !before.includes(w)) ?? ''), { message: tile }).not.toBe('');
      const frame = await sim.frameOf(id);
      await frame.waitForLoadState('load');
      expect(new URL(frame.url()).pathname, `${tile} opens ${id}`).not.toBe('/error.html');
      await expect(sim.frame(id).locator('body')).not.toBeEmpty();
      opened.push(new URL(frame.url()).pathname);
      await sim.settled(id);
      // A back while the page's waiting dialog shows closes only the dialog: the user presses again.
      await expect(async () => {
        await sim.back();
        await expect.poll(async () => (await sim.windows()).some((w) => w.id === id), { message: `${tile} closes`, timeout: 2000 }).toBe(false);
      }).toPass({ timeout: 10000 });
    }
    // Each tile opened a page of its own.
    expect(new Set(opened).size).toBe(tiles.length);
  });
}
