/*
 * Drives the store QR code page in the simulator, once with an account that gets its pictures and
 * once with one that does not. Each test boots a probe frame as its account and opens the page
 * from that frame. It then compares the picture attributes with the Shop/storeQRcode requests the
 * simulator recorded.
 */
import type { Frame } from '@playwright/test';
import { test, expect } from './fixtures';
import { bootAs, openFrom } from './probe';

const PAGE = 'modules/storeQRcode/index.html';


/** Opens the page under the id the personal centre's tile writes. */
function openPage(probe: Frame) {
  return openFrom(probe, '/view/settings/' + PAGE, {}, PAGE);
}

test('store staff see both payment codes of their store', async ({ sim }) => {
  const probe = await bootAs(sim, '10000004');
  await openPage(probe);
  const page = sim.frame(PAGE);
  await expect(page.locator('.app-header .title')).toHaveText('门店二维码');
  await expect(page.locator('.sq-label')).toHaveText(['微信二维码:', '支付宝二维码:']);
  await expect(page.locator('[data-code="wechat"]')).toHaveAttribute('data-cached', /\/Uploads\/storeqr\/2-wechat\.svg$/);
  await expect(page.locator('[data-code="alipay"]')).toHaveAttribute('data-cached', /\/Uploads\/storeqr\/2-alipay\.svg$/);
  // Both pictures have loaded from the cache, not the loading picture.
  for (const code of ['wechat', 'alipay']) {
    await expect(page.locator(`[data-code="${code}"]`)).toHaveAttribute('src', /^blob:/);
    // An img is also complete after a failed load, so the natural width must be above 0 too.
    await expect.poll(() => page.locator(`[data-code="${code}"]`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
  const sent = await sim.sent('Shop/storeQRcode');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ method: 'POST', body: { uid: '4' } });
  await sim.back();
  await expect(sim.page.locator(`iframe[data-window-id="${PAGE}"]`)).toHaveCount(0);
});

test('a member keeps the loading pictures', async ({ sim }) => {
  const probe = await bootAs(sim, '20000001');
  await openPage(probe);
  const page = sim.frame(PAGE);
  // Waiting for the request keeps the src check below from passing before the page has even asked.
  await expect.poll(async () => (await sim.sent('Shop/storeQRcode')).length).toBe(1);
  // The count waits for both pictures; all() does not wait, and an empty list would pass
  // unchecked.
  await expect(page.locator('.sq-code')).toHaveCount(2);
  for (const img of await page.locator('.sq-code').all()) await expect(img).toHaveAttribute('src', 'images/loading.svg');
});
