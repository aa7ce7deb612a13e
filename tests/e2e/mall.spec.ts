// The web mall's cart page in a plain browser tab (it is a page of the mall's site, not an app
// window), against the stand-in mall; the in-app browser is the stand-in drawn in the page.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { loadSettings } from '../../config/settings';
import { pageSizes } from '../../build/budgets.mjs';
import { test, expect, type Sim } from './fixtures';

/**
 * Loads the cart and waits until its five starting rows are drawn, so a test acts on a filled
 * cart. The rows are goods 1, 2, 3, 4 and 6; goods 5 is left out, which lets the scan test add it
 * as a sixth row. A test that expects another state at load, such as a failed list, must open the
 * page itself.
 */
async function openCart(sim: Sim): Promise<Page> {
  const page = sim.page;
  await page.goto(`${sim.url}/mall/cart`);
  await expect(page.locator('.mall-row')).toHaveCount(5);
  return page;
}

/**
 * Finds a row by goods id, not by position, so it still points at the same goods after other rows
 * are deleted.
 */
const row = (page: Page, id: number) => page.locator(`.mall-row[data-goods="${id}"]`);
const alertText = (page: Page) => page.locator('[data-kit="alert"] .kit-text');
const closeAlert = (page: Page) => page.locator('[data-kit="alert"] button').click();

test('a quantity change redraws the gift row, the row price and the totals', async ({ sim }) => {
  const page = await openCart(sim);
  // Nothing is ticked at load, so the total is zero and settling is disabled although the cart
  // holds goods.
  await expect(page.locator('.mall-total')).toHaveText('0.00');
  await expect(page.locator('.mall-settle')).toBeDisabled();
  await expect(page.locator('.mall-gift[data-gift-of="3"] .mall-gift-num')).toHaveText('1');
  await row(page, 3).locator('.mall-tick').check();
  await row(page, 1).locator('.mall-tick').check();
  // Goods 3 costs 1299.00 and goods 1 is 2 × 35.80 = 71.60, together 1370.60. The count of 4 is 1
  // + 2 plus the one gift of goods 3: gifts count as pieces but add nothing to the price.
  await expect(page.locator('.mall-total')).toHaveText('1370.60');
  await expect(page.locator('.mall-count')).toHaveText('4');
  await expect(page.locator('.mall-settle')).toBeEnabled();

  await row(page, 3).locator('.mall-plus').click();
  // The row price groups thousands with a comma, while the total below does not. The new total is
  // 2598.00 + 71.60 = 2669.60, and the count is 2 + 2 goods plus 2 gifts = 6.
  await expect(row(page, 3).locator('.mall-row-price')).toHaveText('2,598.00');
  await expect(page.locator('.mall-gift[data-gift-of="3"] .mall-gift-num')).toHaveText('2');
  await expect(page.locator('.mall-total')).toHaveText('2669.60');
  await expect(page.locator('.mall-count')).toHaveText('6');
  // The loading overlay must be gone once the change is done, or it would stay over the page.
  await expect(page.locator('[data-kit="preloader"]')).toHaveCount(0);

  // Every enabled row ticked ticks the select-all box; the goods off sale cannot be ticked.
  await row(page, 2).locator('.mall-tick').check();
  // Goods 1, 2 and 3 are ticked here but goods 4 is not, so select-all must stay clear until the
  // next tick completes the set.
  await expect(page.locator('.mall-all')).not.toBeChecked();
  await row(page, 4).locator('.mall-tick').check();
  await expect(page.locator('.mall-all')).toBeChecked();
  await expect(row(page, 6).locator('.mall-tick')).toBeDisabled();
  await page.locator('.mall-all').uncheck();
  await expect(page.locator('.mall-total')).toHaveText('0.00');

  // The mall kept the new quantity for this browser session.
  await page.reload();
  await expect(row(page, 3).locator('.mall-qty')).toHaveValue('2');
  await expect(page.locator('.mall-gift[data-gift-of="3"] .mall-gift-num')).toHaveText('2');
});

test('quantity limits alert and keep the row as it was', async ({ sim }) => {
  const page = await openCart(sim);
  // Goods 3 may be bought twice at most: the first tap goes from 1 to 2, and the second is refused
  // and leaves 2.
  await row(page, 3).locator('.mall-plus').click();
  await expect(row(page, 3).locator('.mall-qty')).toHaveValue('2');
  await row(page, 3).locator('.mall-plus').click();
  await expect(alertText(page)).toHaveText('抱歉，该商品只可购买2件!');
  await closeAlert(page);
  await expect(row(page, 3).locator('.mall-qty')).toHaveValue('2');

  // A typed number is applied on Enter. 9 is over this goods' own limit of 5, so the field goes
  // back to its earlier value 1 and is not cut down to 5.
  await row(page, 2).locator('.mall-qty').fill('9');
  await row(page, 2).locator('.mall-qty').press('Enter');
  await expect(alertText(page)).toHaveText('抱歉，该商品只可购买5件!');
  await closeAlert(page);
  await expect(row(page, 2).locator('.mall-qty')).toHaveValue('1');

  // The general bounds 1 and 100 work differently from a goods' own limit: the value is moved to
  // the nearest bound. This row starts at 2, so 0 leaves it at 1 and its price at 35.80.
  await row(page, 1).locator('.mall-qty').fill('0');
  await row(page, 1).locator('.mall-qty').press('Enter');
  await expect(alertText(page)).toHaveText('商品数目不能小于1');
  await closeAlert(page);
  await expect(row(page, 1).locator('.mall-qty')).toHaveValue('1');
  await expect(row(page, 1).locator('.mall-row-price')).toHaveText('35.80');

  await row(page, 1).locator('.mall-qty').fill('250');
  await row(page, 1).locator('.mall-qty').press('Enter');
  await expect(alertText(page)).toHaveText('商品数目不能大于100');
  await closeAlert(page);
  // 250 is brought down to 100, and the row is priced for that: 100 × 35.80 = 3,580.00.
  await expect(row(page, 1).locator('.mall-row-price')).toHaveText('3,580.00');
});

test('a refused change shows the mall’s message and keeps the old quantity', async ({ sim }) => {
  const page = await openCart(sim);
  // The route is set after the cart has loaded and touches only the change request. The reply has
  // the default HTTP status 200, so the page has to recognise the refusal by errorCode in the
  // body.
  await page.route('**/mall/cart/add', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ errorCode: 7, errorMessage: '库存不足' }) }));
  await row(page, 1).locator('.mall-plus').click();
  await expect(alertText(page)).toHaveText('库存不足');
  await closeAlert(page);
  // The row started at 2, so the refused step to 3 must leave both the quantity and the price 2 ×
  // 35.80 = 71.60 alone.
  await expect(row(page, 1).locator('.mall-qty')).toHaveValue('2');
  await expect(row(page, 1).locator('.mall-row-price')).toHaveText('71.60');
});

test('a cart list that cannot be had says so', async ({ sim }) => {
  // The list is requested while the page loads, so the failing route must be in place before goto.
  // openCart cannot be used here, since it waits for five rows that never come.
  await sim.page.route('**/mall/cart/getCartList', (route) => route.fulfill({ status: 502, body: 'bad gateway' }));
  await sim.page.goto(`${sim.url}/mall/cart`);
  await expect(alertText(sim.page)).toHaveText('网络异常，请稍后重试');
  await closeAlert(sim.page);
  // The failure text stays in the page after the alert is closed, so a failed load is not taken
  // for an empty cart.
  await expect(sim.page.locator('.mall-empty')).toHaveText('购物车加载失败，请稍后重试');
  await expect(sim.page.locator('.mall-settle')).toBeDisabled();
});

test('deleting ticked rows asks first; a row’s own button removes it alone', async ({ sim }) => {
  const page = await openCart(sim);
  // With nothing ticked, the button only tells the user to choose goods; no confirm is opened.
  await page.locator('.mall-delete').click();
  await expect(alertText(page)).toHaveText('请选择删除的商品');
  await closeAlert(page);

  await row(page, 1).locator('.mall-tick').check();
  await row(page, 2).locator('.mall-tick').check();
  await page.locator('.mall-delete').click();
  const confirm = page.locator('[data-kit="confirm"]');
  await expect(confirm.locator('.kit-title')).toHaveText('提示');
  await expect(confirm.locator('.kit-text')).toHaveText('您确定要删除所选商品吗?');
  await confirm.getByRole('button', { name: '取消' }).click();
  // Cancelling keeps all five rows. The ticks survive as well, because the next tap on delete asks
  // again without anything being ticked anew.
  await expect(page.locator('.mall-row')).toHaveCount(5);
  await page.locator('.mall-delete').click();
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.mall-row')).toHaveCount(3);
  // The deleted goods were the only ticked ones, so the total falls back to zero.
  await expect(page.locator('.mall-total')).toHaveText('0.00');

  // The row's own button needs no tick and is not followed by a confirm here. Goods 3 takes its
  // gift row with it, and that was the last gift row in the cart.
  await row(page, 3).locator('.mall-remove').click();
  await expect(page.locator('.mall-row')).toHaveCount(2);
  await expect(page.locator('.mall-gift')).toHaveCount(0);
  await page.reload();
  // The reload fetches the list again, which shows that the rows were deleted in the mall and not
  // just taken off the page.
  await expect(page.locator('.mall-row')).toHaveCount(2);
});

test('settling offers the ways the ticked goods can be bought', async ({ sim }) => {
  const page = await openCart(sim);
  const sheet = page.locator('[data-kit="actions"]');
  // Ticks exactly the given goods. Checking and then unchecking select-all first clears ticks left
  // by an earlier round, so the rounds can follow each other on one page.
  const settleWith = async (ids: number[]) => {
    await page.locator('.mall-all').check();
    await page.locator('.mall-all').uncheck();
    for (const id of ids) await row(page, id).locator('.mall-tick').check();
    await page.locator('.mall-settle').click();
  };

  // Goods 3 can only be delivered and goods 4 only picked up, so each alone offers a single way
  // besides cancel. Goods 1 and 2 can go both ways.
  await settleWith([3]);
  await expect(sheet.locator('.kit-sheet-title')).toHaveText('请选择');
  await expect(sheet.locator('button')).toHaveText(['送货上门', '取消']);
  await sheet.getByRole('button', { name: '取消' }).click();

  await settleWith([4]);
  await expect(sheet.locator('button')).toHaveText(['门店自提', '取消']);
  await sheet.getByRole('button', { name: '取消' }).click();

  // Goods of no common way: either way is offered, and its order takes the goods that go that way.
  await settleWith([3, 4]);
  await expect(sheet.locator('button')).toHaveText(['送货上门', '门店自提', '取消']);
  await sheet.getByRole('button', { name: '取消' }).click();

  await settleWith([1, 2]);
  await expect(sheet.locator('button')).toHaveText(['送货上门', '门店自提', '取消']);
  await sheet.getByRole('button', { name: '门店自提' }).click();
  // The last part of the order address follows the chosen way: 160 for pick-up here, 150 for
  // delivery below.
  await expect(page).toHaveURL(/\/mall\/order\/orderDetail\/160$/);
  // Given an array, toHaveText needs the same number of elements in the same order, so a surplus
  // line on the order page fails the test too.
  await expect(page.locator('.mall-where')).toHaveText(['您在确认订单页（门店自提）。', '维生素C咀嚼片 100片 × 2', '医用外科口罩 10只装 × 1']);

  await page.goBack();
  await settleWith([3]);
  await sheet.getByRole('button', { name: '送货上门' }).click();
  await expect(page).toHaveURL(/\/mall\/order\/orderDetail\/150$/);
  await expect(page.locator('.mall-where').first()).toHaveText('您在确认订单页（送货上门）。');
});

test('select-all in the demo cart settles either way; each order takes the goods that go its way', async ({ sim }) => {
  const page = await openCart(sim);
  await page.locator('.mall-all').check();
  await page.locator('.mall-settle').click();
  const sheet = page.locator('[data-kit="actions"]');
  await expect(sheet.locator('button')).toHaveText(['送货上门', '门店自提', '取消']);
  await sheet.getByRole('button', { name: '送货上门' }).click();
  await expect(page).toHaveURL(/\/mall\/order\/orderDetail\/150$/);
  // Select-all ticks goods 1 to 4. Goods 4 cannot be delivered, so it is listed under the line
  // saying that it stays in the cart, while the other three make up the order.
  await expect(page.locator('.mall-where')).toHaveText([
    '您在确认订单页（送货上门）。',
    '维生素C咀嚼片 100片 × 2',
    '医用外科口罩 10只装 × 1',
    '上臂式电子血压计 × 1',
    '以下商品不支持送货上门，仍留在购物车中：',
    '阿莫西林胶囊 0.25g*24粒 × 1',
  ]);
});

test('the cart page starts with at most 15 KB of script; the picture decoder loads only for an album scan', async ({ sim }) => {
  const cart = pageSizes(process.env.E2E_DIST ?? 'dist-test').pages.find((p) => p.page === 'mall/cart.html');
  // The limit is 15 × 1024 = 15360 bytes. If the page is missing from the list, the value is
  // undefined and the matcher fails, so a renamed page cannot slip through.
  expect(cart?.bytes).toBeLessThanOrEqual(15 * 1024);
  const scripts: string[] = [];
  // The listener has to be attached before the page opens, or the scripts of the first load would
  // be missed.
  sim.page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
  const page = await openCart(sim);
  await page.locator('.mall-scan').click();
  await expect(page).toHaveURL(/\/mall\/sweep\?back=%2Fcart$/);
  await expect(page.locator('[data-inapp="scan"]')).toBeVisible();
  // Copies the list at the moment the scan view is up. The scripts array keeps growing, so slicing
  // it from this length later gives just what the album scan loaded.
  const atStart = [...scripts];
  expect(atStart.length).toBeGreaterThan(0);
  await page.locator('[data-inapp="scan"]').getByRole('button', { name: '从相册选择' }).click();
  await page.locator('[data-inapp="album"] [data-picture="qr-5"]').click();
  await expect(alertText(page)).toHaveText('已经添加至购物车!');
  const later = scripts.slice(atStart.length);
  // Picking the picture must load exactly one more script, and one that was not requested before.
  expect(later).toHaveLength(1);
  expect(atStart).not.toContain(later[0]);
  // The chunk holds the decoder: it is most of the stand-in's script.
  const decoder = readFileSync(join(process.env.E2E_DIST ?? 'dist-test', later[0]));
  // More than 51200 bytes even when gzipped, over three times the whole start budget of the cart
  // page. This proves that the late script is the heavy one.
  expect(gzipSync(decoder).length).toBeGreaterThan(50 * 1024);
});

test('a goods code scanned from a picture adds the goods to the cart', async ({ sim }) => {
  const page = await openCart(sim);
  await page.locator('.mall-scan').click();
  await expect(page).toHaveURL(/\/mall\/sweep\?back=%2Fcart$/);
  const scan = page.locator('[data-inapp="scan"]');
  await scan.getByRole('button', { name: '从相册选择' }).click();
  await page.locator('[data-inapp="album"] [data-picture="qr-5"]').click();
  await expect(alertText(page)).toHaveText('已经添加至购物车!');
  await closeAlert(page);
  // The back parameter "/cart" is taken relative to the mall, so closing the alert leads to
  // /mall/cart, where the new goods show as a sixth row with quantity 1.
  await expect(page).toHaveURL(/\/mall\/cart$/);
  await expect(page.locator('.mall-row')).toHaveCount(6);
  await expect(row(page, 5).locator('.mall-title')).toHaveText('乳清蛋白粉 900g');
  await expect(row(page, 5).locator('.mall-qty')).toHaveValue('1');
});

test('scan texts: a bar code opens its goods, others do not match, a cancel goes home', async ({ sim }) => {
  const page = sim.page;
  const sweep = async () => {
    await page.goto(`${sim.url}/mall/sweep?back=%2Fcart`);
    await expect(page.locator('[data-inapp="scan"]')).toBeVisible();
  };
  // Each text starts from a freshly loaded scan page, because every outcome leaves that page or
  // opens a dialog over it.
  const typed = async (text: string) => {
    await sweep();
    await page.locator('.inapp-scan-text').fill(text);
    await page.locator('.inapp-scan-ok').click();
  };

  // A bar code read from a picture comes as "<format>,<digits>".
  await sweep();
  await page.getByRole('button', { name: '从相册选择' }).click();
  await page.locator('[data-inapp="album"] [data-picture="ean-5"]').click();
  await expect(page).toHaveURL(/\/mall\/product\/detail\?goods_ids=5$/);
  await expect(page.locator('.mall-where')).toHaveText('您在商品详情页：乳清蛋白粉 900g');

  // The format is right but no goods has these digits, so the user gets a confirm instead of a
  // product page. Cancelling it returns to the cart.
  await typed('EAN_13,6900000000000');
  await expect(page.locator('[data-kit="confirm"] .kit-text')).toHaveText('没有找到该条码对应的商品');
  await page.locator('[data-kit="confirm"]').getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(/\/mall\/cart$/);

  await typed('hello');
  await expect(page.locator('[data-kit="confirm"] .kit-text')).toHaveText('抱歉,数据不匹配!');
  await page.locator('[data-kit="confirm"]').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/mall\/cart$/);

  // An address of the mall's own goods is accepted as a goods code, but adding goods 6 fails, the
  // same goods whose tick is disabled in the cart. The alert carries the error code.
  await typed(`${sim.url}/mall/product/detail/6`);
  await expect(alertText(page)).toHaveText('数据处理失败,请稍后重试! 错误代码:4');
  await closeAlert(page);
  await expect(page).toHaveURL(/\/mall\/cart$/);

  await sweep();
  await page.getByRole('button', { name: '从相册选择' }).click();
  await page.locator('[data-inapp="album"] [data-picture="photo"]').click();
  await expect(alertText(page)).toHaveText('抱歉,无法识别您扫描的二维码/条形码');

  await sweep();
  await page.locator('[data-inapp="scan"]').getByRole('button', { name: '取消' }).click();
  // Cancelling the scan itself goes to the mall's home page, even though back names the cart.
  await expect(page).toHaveURL(/\/mall\/index$/);
});

test('the search box, the share menu and a picture upload', async ({ sim }) => {
  const page = await openCart(sim);
  await page.locator('[data-inapp="menu"]').click();
  await page.getByRole('button', { name: '分享到朋友圈' }).click();
  await expect(page.locator('[data-inapp="tip"]')).toHaveText('已分享');

  // A picture marked for upload takes one from the in-app browser.
  await page.evaluate(() => {
    // The image is added long after the page started, so this also shows that the upload works for
    // elements that come later. The fixed size gives an image without a source an area that can be
    // clicked.
    const img = document.createElement('img');
    img.dataset.upload = '1';
    img.id = 'target';
    img.alt = 'upload';
    img.style.cssText = 'width:40px;height:40px;display:block';
    document.querySelector('.mall-content')!.prepend(img);
  });
  await page.locator('#target').click();
  await page.locator('[data-inapp="album"] [data-picture="photo"]').click();
  await expect(page.locator('#target')).toHaveAttribute('src', '/inapp/album/photo.svg');

  await page.locator('.mall-search').fill('口罩');
  await page.locator('.mall-search').press('Enter');
  // The keyword travels percent-encoded as UTF-8, and the result page must decode it to the same
  // text.
  await expect(page).toHaveURL(/\/mall\/search\/indexNew\?kw=%E5%8F%A3%E7%BD%A9$/);
  await expect(page.locator('.mall-where')).toHaveText(['您在搜索结果页：口罩', '医用外科口罩 10只装']);
});

test('the mall’s pages carry none of the app’s settings, and no built file the mall’s ticket', () => {
  const dist = process.env.E2E_DIST ?? 'dist-test';
  const settings = loadSettings();
  // Reads the .js files lying directly in a folder of the build, without going into subfolders.
  const js = (dir: string) => readdirSync(join(dist, dir)).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(dist, dir, f), 'utf8'));
  const mall = js('mall/assets');
  // Without this check an empty folder would make the loop below pass without testing anything.
  expect(mall.length).toBeGreaterThan(0);
  for (const code of mall) {
    expect(code).not.toContain(settings.clientSecret);
    expect(code).not.toContain('index.php?s=/Health/');
  }
  // The ticket is searched for in the app's scripts as well as the mall's, unlike the settings
  // above, which are checked for the mall alone.
  for (const code of [...mall, ...js('assets')]) expect(code).not.toContain(settings.mallTicket);
});
