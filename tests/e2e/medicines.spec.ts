import type { Frame } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { loginFromProbe } from './login';

type ProbeWindow = Window & { probe: { getPhone: typeof import('../../src/platform').getPhone; received: { kind: string; name: string; value: unknown }[] } };

const PROBE = '/view/test/probe.html';
const REMIND = 'modules/medicineremind/medicineremind.html';
const MEMBER = '20000001';

test.afterEach(async ({ sim }, info) => {
  if (info.status === info.expectedStatus) return;
  const log = await sim.page.evaluate(() =>
    (window as unknown as { __sim: { log: { call: string; detail?: unknown }[] } }).__sim.log.slice(-40).map((e) => `${e.call} ${JSON.stringify(e.detail ?? '')}`),
  );
  await info.attach('phone-log', { body: log.join('\n'), contentType: 'text/plain' });
});

async function bootAs(sim: Sim, username: string): Promise<Frame> {
  await sim.boot({ launch: 'view/test/probe.html' });
  let probe = await sim.frameOf(PROBE);
  await probe.waitForSelector('body[data-ready="1"]');
  await loginFromProbe(probe, username);
  await sim.boot({ launch: 'view/test/probe.html' });
  probe = await sim.frameOf(PROBE);
  await probe.waitForSelector('body[data-ready="1"]');
  return probe;
}

async function openFrom(probe: Frame, url: string, extras: Record<string, unknown> = {}, id = url) {
  await probe.evaluate(
    ({ url, id, extras }) => {
      (window as unknown as ProbeWindow).probe.getPhone()!.windows.open(url, { id, extras: extras as never, show: { aniShow: 'none' } });
    },
    { url, id, extras },
  );
}

const notices = (sim: Sim) => sim.page.locator('[data-panel="notifications"] li');

test('my medicines: the reminder planned from every dose seen, a dose recorded, a medicine stopped and used again', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  await openFrom(probe, '/view/home/modules/medicineremind/medicineremind.html', {}, REMIND);
  const m = sim.frame(REMIND);
  await expect(m.locator('[data-medicine]')).toHaveCount(3);
  // The earliest dose is 40 minutes ahead: its message is planned for 900 s before it.
  await expect(notices(sim)).toHaveCount(1);
  await expect(notices(sim).first()).toHaveAttribute('data-state', 'scheduled');
  await expect(notices(sim).first()).toContainText('鸿岳健康提请您：该用 硝苯地平缓释片 了');

  // The dose taken: the switch locks and the reminder moves to the next medicine, which offers to buy (6 doses left).
  await m.locator('[data-medicine="2"] [data-switch]').click();
  const confirm = sim.native('confirm');
  await expect(confirm).toContainText('二甲双胍缓释片 还剩 6 次就用完了，是否去购买？');
  await confirm.getByRole('button', { name: '暂不购买' }).click();
  await expect(m.locator('[data-medicine="2"] [data-switch]')).toHaveText('已服药');
  await expect(notices(sim).first()).toContainText('硝苯地平缓释片');

  // Stopped, the first medicine loses its reminder; the next one takes its place.
  await m.locator('[data-medicine="1"] .md-row-head').click();
  await m.locator('[data-medicine="1"] [data-action="stop"]').click();
  await expect(m.locator('[data-medicine="1"]')).toHaveCount(0);
  await expect(notices(sim)).toHaveCount(1);
  await expect(notices(sim).first()).toContainText('维生素C泡腾片');

  // Used again from the box's stopped tab: the list reloads and the reminder comes back.
  await m.locator('[data-action="box"]').click();
  const box = sim.frame('./myMedicine_main.html');
  await box.locator('[data-tab="item2mobile"]').click();
  const stopped = sim.frame('item2mobile');
  await expect(stopped.locator('[data-medicine]')).toHaveCount(2);
  await stopped.locator('[data-medicine="1"] [data-action="enable"]').click();
  await expect(stopped.locator('[data-medicine="1"]')).toHaveCount(0);
  await expect(m.locator('[data-medicine="1"]')).toHaveCount(1);
  await expect(notices(sim).first()).toContainText('硝苯地平缓释片');
});

test('a local message is delivered at its time and a tap raises the click event with its payload', async ({ sim }) => {
  const probe = await bootAs(sim, MEMBER);
  await probe.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    const phone = w.probe.getPhone()!;
    phone.push.addEventListener('click', (m) => w.probe.received.push({ kind: 'push', name: 'click', value: m.payload }));
    phone.push.createMessage('该用药了', JSON.stringify({ type: 'UserMedicineMSG', id: 7 }), { cover: true, delay: 1 });
  });
  await expect(notices(sim).first()).toHaveAttribute('data-state', 'scheduled');
  await expect(notices(sim).first()).toHaveAttribute('data-state', 'delivered', { timeout: 3000 });
  await sim.page.locator('[data-panel="notification-click"]').click();
  expect(await probe.evaluate(() => (window as unknown as ProbeWindow).probe.received.filter((r) => r.kind === 'push'))).toEqual([
    { kind: 'push', name: 'click', value: '{"type":"UserMedicineMSG","id":7}' },
  ]);
});
