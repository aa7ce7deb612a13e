/*
 * Covers two areas: finding goods and stores from a scanned code, and the nutrition pages with
 * their charts, meals and dishes. The scan tests bring the device to an open scanner with
 * openScanner, then feed it a code from the panel or the gallery; the scanner window gives way to
 * the result page, which searches the goods and then the stores. The checks compare what the pages
 * show with what was asked of the server. Overrides and the device position are set before the
 * boot, because pages send their requests as they load.
 */
import type { FrameLocator } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { bootAs, openFrom } from './probe';
import { loginFromProbe } from './login';

/**
 * Window ids exactly as the app opens them, some absolute and some relative. Comparisons with w.id
 * are on the whole string, so the two forms of a path are not interchangeable.
 */
const LAUNCH = '/view/home/index.html';
const CENTRE = '../settings/index.html';
const SCANNER = '/view/home/scancode.html';
const RESULT = '../home/scanlist.html';
const PRODUCT = '/view/home/modules/shopdetail/index.html';
const PLAN = '/view/home/modules/nutritionplan/plan.html';
const PROBE = '/view/test/probe.html';
/**
 * The answer for an app that is already current, so that the start goes on without an update being
 * offered.
 */
const NO_UPDATE = { reply: { code: -1, msg: '当前为最新版本', result: null } };

type SimWindow = Window & { __sim: { log: { call: string; detail?: unknown }[] } };


/**
 * Reads the toasts from the simulator's call log instead of the screen. A toast that has vanished
 * or been replaced is still found, which matters where several follow one another.
 */
async function toasts(sim: Sim): Promise<string[]> {
  return sim.page.evaluate(() =>
    (window as unknown as SimWindow).__sim.log.filter((c) => c.call === 'ui.toast').map((c) => {
      // A logged toast is either the plain text or an object with a text field; both come out as
      // the same string, and a missing detail becomes an empty one.
      const d = c.detail as { text?: string } | string;
      return typeof d === 'string' ? d : String(d?.text ?? '');
    }),
  );
}

/** The personal-centre tab's scan tile, with the scanner shown under its native bar. */
async function openScanner(sim: Sim, device: Record<string, string> = {}): Promise<FrameLocator> {
  // The override and the clock must be in place before the app starts, since the version request
  // and the launch timers belong to its start.
  await sim.override('public/getVersion', NO_UPDATE);
  await sim.clock();
  // localStorage belongs to an origin, so some document of that origin has to be open before the
  // flag can be written. A plain JSON file serves for this without starting the app, and the boot
  // then finds the flag set.
  await sim.page.goto(`${sim.url}/pages.json`);
  await sim.page.evaluate(() => localStorage.setItem('lauchFlag', 'true'));
  await sim.boot(device);
  const tab = sim.frame(LAUNCH).locator('[data-target="../settings/index.html"]');
  // Tab taps count only 2000 ms after the launch window started.
  await sim.pass(2000);
  // Tap and check are repeated together, because a tap that comes too early is simply lost. While
  // the centre window does not exist yet, the optional chaining gives undefined, which fails the
  // check and leads to the next attempt.
  await expect(async () => {
    await tab.click();
    expect((await sim.windows()).find((w) => w.id === CENTRE)?.visible).toBe(true);
  }).toPass({ intervals: [300], timeout: 6000 });
  await sim.frame(CENTRE).locator('#scancode').click();
  await expect.poll(async () => (await sim.windows()).find((w) => w.id === SCANNER)?.visible).toBe(true);
  // Selects the title bar through the iframe beside it, so that the bar of another open window
  // cannot match.
  const bar = sim.page.locator(`.sim-window:has(> iframe[data-window-id="${SCANNER}"]) > .sim-titlebar`);
  await expect(bar.locator('.sim-titlebar-title')).toHaveText('扫一扫');
  await expect(bar).toHaveCSS('color', 'rgb(0, 170, 85)');
  // A floating bar: the page keeps the whole window and the bar lies over its top.
  // It is 44 px under the 24 px status bar of the immersive default, its line included.
  const frameTop = (await sim.page.locator(`iframe[data-window-id="${SCANNER}"]`).boundingBox())!.y;
  expect(await bar.boundingBox()).toMatchObject({ y: frameTop, height: 68 });
  await expect(sim.native('barcode')).toBeVisible();
  return sim.frame(SCANNER);
}

/**
 * The album button sits in the native bar outside the scanner's iframe, so it is looked up in the
 * simulator page and not in the scanner's frame.
 */
function albumButton(sim: Sim) {
  return sim.page.locator(`.sim-window:has(> iframe[data-window-id="${SCANNER}"]) > .sim-titlebar button`, { hasText: '相册' });
}

/**
 * Plays a scan from the device panel; a scanner must already be open to receive the text.
 */
async function scanText(sim: Sim, text: string) {
  await sim.page.locator('[data-panel="scan-text"]').fill(text);
  await sim.page.locator('[data-panel="scan"]').click();
}

test('the stores of a scanned drug are searched around the phone\'s position when none is stored', async ({ sim }) => {
  await openScanner(sim, { positionLat: '34.75', positionLng: '113.62' });
  await scanText(sim, '6900000000017');
  // With no stored position the device's own is used, latitude first and each number written with
  // ten decimals: 34.75 becomes 34.7500000000. The same string is then stored.
  await expect.poll(async () => (await sim.sent('ScanCode/storeList')).map((c) => c.query.map)).toEqual(['34.7500000000,113.6200000000']);
  expect(await sim.page.evaluate(() => localStorage.getItem('QZ.Rova.localPosition'))).toBe('34.7500000000,113.6200000000');
});

test('a scanned family code lists three goods, asks for the stores of the first only, and a store opens its product page', async ({ sim }) => {
  const scanner = await openScanner(sim);
  await expect(scanner.locator('#loading')).toBeHidden();
  // The line feed inside the code must be gone before the search, which is expected to ask for
  // 6900000000017.
  await scanText(sim, '69000000\n00017');
  await expect.poll(async () => (await sim.windows()).some((w) => w.id === SCANNER)).toBe(false);
  const result = sim.frame(RESULT);
  await expect(result.locator('.app-header .title')).toHaveText('扫描结果');
  await expect(result.locator('#goods .sr-title')).toHaveText(['999感冒灵颗粒  10g*9袋', '布洛芬缓释胶囊  0.3g*20粒', '维生素C泡腾片  1g*20片']);
  await expect(result.locator('#goods .sr-chip').first()).toHaveText('感冒用药');
  await expect(result.locator('#stores .sr-store .sr-title')).toHaveText(['禾润安宜大药房（中原店）', '禾润安宜大药房（桐柏路店）']);
  expect((await sim.sent('ScanCode/search')).map((c) => c.query.barcode)).toEqual(['6900000000017']);
  const lookups = await sim.sent('ScanCode/storeList');
  // Three goods were found, yet there is one lookup, for goods 101, the first in the list. The
  // coordinates are those in use when openScanner is given no position.
  expect(lookups.map((c) => [c.query.goods_id, c.query.map])).toEqual([['101', '34.7064400000,113.7418900000']]);

  // Index 1 is the second store, and the product page must ask for that store's own id, 201, not
  // for the scanned goods' id 101.
  await result.locator('#stores .sr-store').nth(1).click();
  await expect.poll(async () => (await sim.windows()).find((w) => w.id === PRODUCT)?.visible).toBe(true);
  await expect.poll(async () => (await sim.sent('Shop/detail')).map((c) => c.query.id)).toEqual(['201']);
});

test("a code with an apostrophe reaches the tab unchanged; nothing found means no goods and no store lookup", async ({ sim }) => {
  await openScanner(sim);
  // An apostrophe would end a quoted script string, and the tags would turn into markup, if the
  // code were pasted unescaped on its way to the result page. Only the line feed may be lost.
  await scanText(sim, "it's\n<b>x</b>");
  const result = sim.frame(RESULT);
  await expect(result.locator('.sr-heading')).toHaveText('附近有货店');
  await expect.poll(async () => (await sim.sent('ScanCode/search')).map((c) => c.query.barcode)).toEqual(["it's<b>x</b>"]);
  await expect(result.locator('#goods .sr-row')).toHaveCount(0);
  // Without a first product there is no goods id to look stores up for, so no request may go out.
  expect(await sim.sent('ScanCode/storeList')).toEqual([]);
});

test('gallery: no code, a cancelled pick, then a picture code handed to the result', async ({ sim }) => {
  await openScanner(sim);
  const gallery = sim.native('gallery');
  await albumButton(sim).click();
  await gallery.locator('[data-picture="landscape"]').click();
  // Neither a picture without a code nor a cancelled pick closes the scanner, so the album button
  // can be used again each time.
  await expect.poll(() => toasts(sim)).toContain('无法识别此图片');
  await albumButton(sim).click();
  await gallery.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => toasts(sim)).toContain('用户取消');
  await albumButton(sim).click();
  await gallery.locator('[data-picture="HR20270001004"]').click();
  await expect.poll(async () => (await sim.sent('ScanCode/search')).length).toBe(1);
  // Compares by containment, so the text decoded from the picture may hold more than the order
  // number.
  expect(String((await sim.sent('ScanCode/search'))[0]!.query.barcode)).toContain('HR20270001004');
  await expect.poll(async () => (await sim.windows()).some((w) => w.id === SCANNER)).toBe(false);
});

test.describe('refusals and failures of the lookup', () => {
  // Each row gives the test name, the override for the search, the override for the store lookup,
  // the toast to expect and the text to expect among the stores. Null leaves a step alone. The
  // empty string in the last row is falsy as well, so that row takes the branch that expects no
  // stores. With as const each row stays a tuple whose entries keep their own types.
  for (const [name, search, stores, expectToast, storeText] of [
    ['refused search', { reply: { code: 500, msg: '条码服务维护中', result: null } }, null, '条码服务维护中', null],
    ['failed search', { status: 500 }, null, '扫描异常，请尝试重新扫描', null],
    ['refused store lookup', null, { reply: { code: 404, msg: '附近暂无有货门店', result: null } }, null, '附近暂无有货门店'],
    ['failed store lookup', null, { status: 502 }, '扫描异常，请尝试重新扫描', ''],
  ] as const) {
    test(name, async ({ sim }) => {
      if (search) await sim.override('ScanCode/search', search);
      if (stores) await sim.override('ScanCode/storeList', stores);
      await openScanner(sim);
      await scanText(sim, '6901234567892');
      const result = sim.frame(RESULT);
      await expect(result.locator('.sr-heading')).toBeVisible();
      if (expectToast) await expect.poll(() => toasts(sim)).toContain(expectToast);
      // A failed search leaves no goods, whereas a failed store lookup must not take away the
      // product already found.
      if (search) await expect(result.locator('#goods .sr-row')).toHaveCount(0);
      else await expect(result.locator('#goods .sr-title')).toHaveText(['健胃消食片  0.8g*32片']);
      // A refused lookup puts the server's message in the place of the stores, while a broken one
      // shows only the toast.
      if (storeText) await expect(result.locator('#stores .sr-msg')).toHaveText(storeText);
      else await expect(result.locator('#stores .sr-store')).toHaveCount(0);
    });
  }
});

test('diet plan: ring chart, values and meals; the meal plan fills each day on its own; a dish without a picture', async ({ sim }) => {
  const probe = await bootAs(sim, '20000001');
  await openFrom(probe, PLAN);
  const plan = sim.frame(PLAN);
  // The cells' texts are compared run together, because the markup puts no separator between them.
  await expect(plan.locator('#values .np-values-row')).toHaveText(['纤维素25-30g盐分<6g胆固醇<300mg', '单不饱和脂肪酸10%多不饱和脂肪酸 8%']);
  // A canvas cannot be read back as text, so the chart's settings are taken from the JSON the page
  // keeps in an attribute. The three shares add up: 25 + 20 + 55 = 100.
  const option = JSON.parse((await plan.locator('#ring').getAttribute('data-option')) ?? '{}');
  expect(option.series[0].data.map((d: { name: string; value: number }) => [d.name, d.value])).toEqual([['脂肪', 25], ['蛋白质', 20], ['碳水化合物', 55]]);
  await expect(plan.locator('#ring canvas')).toHaveCount(1);
  await expect(plan.locator('.np-meal')).toHaveText(['早450千卡升糖指数52', '中650千卡升糖指数58', '晚500千卡升糖指数49']);

  await plan.locator('.np-meal[data-meal="2"]').click();
  const meals = sim.frame('../foodplan/index.html');
  await expect(meals.locator('[data-list="1"] .fp-card')).toHaveCount(3);
  // Opening the page loads all three days at once. The types are sorted because the order of the
  // requests is not what is tested.
  expect((await sim.sent('nutrition/FoodPageInfo')).map((c) => c.query.type).sort()).toEqual(['1', '2', '3']);
  await meals.locator('[data-day="3"]').click();
  await expect(meals.locator('[data-list="3"]')).toBeVisible();
  // Day 3 has no dishes. Its list must be shown empty and not keep the cards of the day viewed
  // before.
  await expect(meals.locator('[data-list="3"] .fp-card')).toHaveCount(0);
  await meals.locator('[data-day="2"]').click();
  await expect(meals.locator('[data-list="2"] .fp-card-text')).toHaveText(['荞麦面320千卡', '凉拌黄瓜60千卡']);
  await meals.locator('[data-day="1"]').click();
  await meals.locator('[data-dish="2"]').click();
  const detail = sim.frame('detail.html');
  await expect(detail.locator('#main h3')).toHaveText('清蒸鲈鱼(250克)');
  // This dish comes without a picture, so the page falls back to its own drawing.
  await expect(detail.locator('#picture')).toHaveAttribute('src', 'images/dish.svg');
  await expect(detail.locator('#food h3')).toHaveText(['鲈鱼(220克)', '姜葱(30克)']);
  await expect(detail.locator('#main p')).toHaveText(['碳水化合物3克', '脂肪9克', '蛋白质38克', '纤维素0克']);
  await sim.back();
  // Going back must close the detail window only, with the meal plan visible again beneath it.
  await expect.poll(async () => (await sim.windows()).some((w) => w.id === 'detail.html')).toBe(false);
  expect((await sim.windows()).find((w) => w.id === '../foodplan/index.html')?.visible).toBe(true);
});

test('a refused day of the meal plan shows no dishes from its reply', async ({ sim }) => {
  // The refusal carries a dish on purpose: a page that read the result without checking the code
  // would show it. With times at 1, just one of the three day requests is refused.
  await sim.override('nutrition/FoodPageInfo', { reply: { code: 0, msg: '方案暂未发布', result: [{ id: 9, title: '不该出现的菜', kcal: 1 }] }, times: 1 });
  await sim.boot({ launch: 'view/test/probe.html' });
  const probe = await sim.frameOf(PROBE);
  await probe.waitForSelector('body[data-ready="1"]');
  // The sign-in happens in a first boot on the probe page, and the second boot then launches
  // straight into the meal plan.
  await loginFromProbe(probe, '20000001');
  await sim.boot({ launch: 'view/home/modules/foodplan/index.html' });
  const meals = sim.frame('/view/home/modules/foodplan/index.html');
  await expect.poll(async () => (await sim.sent('nutrition/FoodPageInfo')).length).toBe(3);
  await expect(sim.native('toast')).toHaveText('方案暂未发布');
  // Which day is asked first is not assumed. The override hit the first request, so that request's
  // type names the refused day.
  const refused = (await sim.sent('nutrition/FoodPageInfo'))[0]!.query.type;
  await meals.locator(`[data-day="${refused}"]`).click();
  await expect(meals.locator(`[data-list="${refused}"]`)).toBeVisible();
  await expect(meals.locator(`[data-list="${refused}"] .fp-card`)).toHaveCount(0);
  // Another day still shows its own dishes (days 1 and 2 have some).
  const other = refused === '1' ? '2' : '1';
  await meals.locator(`[data-day="${other}"]`).click();
  await expect(meals.locator(`[data-list="${other}"] .fp-card`).first()).toBeVisible();
});

test('the monitoring sample draws its three charts without asking the server', async ({ sim }) => {
  await sim.boot({ launch: 'view/home/modules/nutritionplan/chart.html' });
  const page = sim.frame('/view/home/modules/nutritionplan/chart.html');
  await expect(page.locator('.app-header .title')).toHaveText('现场监测');
  // Waiting for the three canvases also ensures that the charts are drawn before the pie's
  // settings are read.
  await expect(page.locator('.np-demo canvas')).toHaveCount(3);
  const pie = JSON.parse((await page.locator('#pie').getAttribute('data-option')) ?? '{}');
  expect(pie.series[0].data.map((d: { name: string }) => d.name)).toEqual(['钙', '锌', '镁', '铁', '']);
  // The sample's figures come with the page, so opening it must not ask for a member's plan.
  expect(await sim.sent('nutrition/nutritionInfo')).toEqual([]);
});

test('a refused diet plan leaves the page empty under its header', async ({ sim }) => {
  await sim.override('nutrition/nutritionInfo', { reply: { code: 404, msg: '暂无营养方案', result: null } });
  // The launch path is written without the leading slash that the window id has, hence the slice.
  await sim.boot({ launch: PLAN.slice(1) });
  const plan = sim.frame(PLAN);
  await expect(plan.locator('.app-header .title')).toHaveText('营养方案');
  // An empty page would also pass before anything had been asked, so the refused request is
  // awaited first.
  await expect.poll(async () => (await sim.sent('nutrition/nutritionInfo')).length).toBe(1);
  await expect(plan.locator('.app-content')).toBeEmpty();
});
