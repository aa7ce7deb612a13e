/*
 * Tests the chat list, the pictures in a conversation's history and a push that no page takes. The
 * first two run a member's phone in a browser context of its own, which writes through the chat
 * window, and then boot the pharmacist's phone on the test's own page to read what the server
 * kept. The sender goes first in both, so the reader meets a finished conversation and not a live
 * one. The push test needs no second phone: it uses the device panel and the sim's call log.
 */
import type { Frame } from '@playwright/test';
import { loadSettings } from '../../config/settings';
import { expect, type Sim, test } from './fixtures';
import { bootAs, openFrom } from './probe';

type SimWindow = Window & { __sim: { log: { call: string; detail: unknown }[] } };

const PROBE = '/view/test/probe.html';
const LIST = '../push/index.html';
/**
 * Id of the chat window when the list opens it. The tests that open the same page directly choose
 * short ids such as "chat", so the two ways of opening cannot be confused.
 */
const CHAT_FROM_LIST = '../consult/modules/rong-chat/index.html';
const settings = loadSettings();


/**
 * Takes the id before the extras, the other way round from openFrom, so that calls without extras
 * stay short.
 */
const open = (probe: Frame, url: string, id: string, extras: Record<string, unknown> = {}) => openFrom(probe, url, extras, id);

/** The chat key a logged-in phone keeps, which the chat windows read. */
const storeImKey = (probe: Frame) => probe.evaluate((key) => localStorage.setItem('QZ.Rova.IMKey', key), settings.imKey);

/**
 * Drags from 20 px inside the right edge to 40 px from the left edge: on a row 360 px wide that is
 * 300 px. The eight steps produce moves in between, so the page sees a drag and not a jump. The
 * box is read once, so the row must be at rest before the call.
 */
async function swipeOpen(sim: Sim, row: ReturnType<ReturnType<Sim['frame']>['locator']>) {
  const box = (await row.boundingBox())!;
  await sim.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await sim.page.mouse.down();
  await sim.page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
  await sim.page.mouse.up();
}

test('the chat list shows a new conversation with its dot, reopens it with its history, and deletes it only when the server does', async ({ sim, browser, server }) => {
  // The member writes from a phone of his own.
  const memberContext = await browser.newContext();
  // The import at the top brings in Sim as a type only, which is gone at run time. The class
  // needed for new has to be loaded here.
  const { Sim: SimClass } = await import('./fixtures');
  const memberSim = new SimClass(await memberContext.newPage(), server.url);
  const memberProbe = await bootAs(memberSim, '20000001', { before: storeImKey });
  await open(memberProbe, '/view/consult/modules/rong-chat/index.html', 'chat', { to_uid: '2', username: '林雅琴', account: 'rova_2', utoken: '', avatar: '' });
  const chat = memberSim.frame('chat');
  await expect(chat.locator('.chat-status')).toHaveText('在线');
  for (const text of ['血压有点高', '需要换药吗']) {
    await chat.locator('.chat-text').fill(text);
    await chat.locator('.chat-right.send').click();
  }
  // The second phone boots only after both messages have gone to the server, otherwise the list
  // could show the first one as the latest. The list of sent calls covers the member's phone too,
  // although it is asked through sim.
  await expect.poll(async () => (await sim.sent('ImMessage/add')).length).toBe(2);

  const probe = await bootAs(sim, '10000002', { before: storeImKey });
  await open(probe, '/view/push/index.html', LIST);
  const list = sim.frame(LIST);
  const row = list.locator('.cl-row[data-peer="5"]');
  // The dot is part of the name's text, so the same check without it further down shows that the
  // conversation counts as read after the reload.
  await expect(row.locator('.cl-name')).toHaveText('陈思远●');
  await expect(row.locator('.cl-message')).toHaveText('需要换药吗');
  expect((await sim.sent('ImMessage/index'))[0]!.query).toMatchObject({ uid: '2', cp: '1', pz: '10', user_type: '2' });

  await row.click();
  await expect(row.locator('.cl-dot')).toHaveCount(0);
  const opened = sim.frame(CHAT_FROM_LIST);
  await expect(opened.locator('.chat-msg.zs .chat-bubble')).toHaveText(['血压有点高', '需要换药吗']);
  await expect(opened.locator('h1.title')).toHaveText('与陈思远咨询');
  await expect(opened.locator('.chat-status')).toHaveText('在线');
  // Back: the list reloads, and the conversation read on opening has no dot any more.
  const loads = (await sim.sent('ImMessage/index')).length;
  await opened.locator('.app-back').click();
  // Compared with the number taken before going back, so only a fresh load of the list satisfies
  // it. The name is checked after that, on reloaded data.
  await expect.poll(async () => (await sim.sent('ImMessage/index')).length).toBeGreaterThan(loads);
  await expect(row.locator('.cl-name')).toHaveText('陈思远');
  const cacheOf = () => probe.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('QZ.Rova.Cache.ImMessage') ?? '{}') as object));
  expect(await cacheOf()).toEqual(['from2to5']);

  // Refuses the first deletion only. The row and the cached conversation must both survive it; the
  // second swipe then reaches the server's own answer, and both go.
  await sim.override('ImMessage/removeMsgList', { reply: { code: 0, msg: '删除失败', result: null }, times: 1 });
  await sim.settled();
  await sim.still(row);
  await swipeOpen(sim, row);
  await list.locator('.ui-swipe-button', { hasText: '删除' }).click();
  await expect(sim.native('toast')).toHaveText('删除失败');
  await expect(row).toHaveCount(1);
  expect(await cacheOf()).toEqual(['from2to5']);

  await sim.still(row);
  await swipeOpen(sim, row);
  await list.locator('.ui-swipe-button', { hasText: '删除' }).click();
  await expect(row).toHaveCount(0);
  expect(await cacheOf()).toEqual([]);
  await memberContext.close();
});

test('a picture in the history is fetched and shown as its thumbnail', async ({ sim, browser, server }) => {
  const memberContext = await browser.newContext();
  const { Sim: SimClass } = await import('./fixtures');
  const memberSim = new SimClass(await memberContext.newPage(), server.url);
  const memberProbe = await bootAs(memberSim, '20000001', { before: storeImKey });
  await open(memberProbe, '/view/consult/modules/rong-chat/index.html', 'chat', { to_uid: '2', username: '林雅琴', account: 'rova_2', utoken: '', avatar: '' });
  const chat = memberSim.frame('chat');
  await expect(chat.locator('.chat-status')).toHaveText('在线');
  await chat.locator('.chat-plus').click();
  await chat.locator('.chat-photo').click();
  await memberSim.native('actionsheet').getByRole('button', { name: '拍照' }).click();
  await expect(chat.locator('.chat-msg.self .chat-picture')).toHaveCount(1);

  const probe = await bootAs(sim, '10000002', { before: storeImKey });
  // This phone was not running when the picture was sent, so its cache is empty and the picture
  // can come only from the history, hence loadHistory.
  await open(probe, '/view/consult/modules/rong-chat/index.html', 'history', { to_uid: '5', username: '陈思远', account: 'rova_5', utoken: '', avatar: '', loadHistory: true });
  const picture = sim.frame('history').locator('.chat-msg.zs .chat-picture');
  // The src turns into a data URL once the thumbnail has been fetched, and this check waits for
  // that. The width read next, 50, shows it is the small picture; data-full still points at the
  // large one.
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(50);
  expect(await picture.getAttribute('data-full')).toMatch(/\/Uploads\/chat\/[0-9a-f]{32}\.png$/);
  // The phone keeps the thumbnail by its address, not its bytes.
  const cached = await probe.evaluate(() => JSON.parse(localStorage.getItem('QZ.Rova.Cache.ImMessage') ?? '{}') as Record<string, { content: string }[]>);
  expect(cached.from2to5![0]!.content).toMatch(/^http:.*\/Uploads\/chat\/[0-9a-f]{32}\.jpg$/);
  await memberContext.close();
});

test('a push from the device panel reaches a phone where no page listens: the app posts nothing and a tap opens nothing', async ({ sim }) => {
  await sim.override('public/getVersion', { reply: { code: -1, msg: '当前为最新版本', result: null } });
  await sim.clock();
  await sim.boot({ launch: 'view/test/probe.html' });
  const probe = await sim.frameOf(PROBE);
  // The flag has to be in localStorage before the app starts. The first boot therefore launches
  // the probe page just to write it, and the second starts the app as usual.
  await probe.evaluate(() => localStorage.setItem('lauchFlag', 'true'));
  await sim.boot();
  await expect(sim.frame('list.html').locator('.home-grid')).toBeVisible();

  const posted = () => sim.page.evaluate(() => (window as unknown as SimWindow).__sim.log.filter((c) => c.call === 'push.createMessage').map((c) => c.detail as { payload: string }));
  // The panel's own push names a demo article.
  await expect(sim.page.locator('[data-panel="push-payload"]')).toHaveValue('{"type":"BusNewsMSG","id":101}');
  await sim.page.fill('[data-panel="push-content"]', '行业新闻');
  await sim.page.click('[data-panel="push-send"]');
  // The push service shows it itself, as a phone does for an app that takes no pushes.
  await expect(sim.native('notification')).toHaveCount(1);
  // Posted as it came: no handler of the app marked it.
  expect((await posted()).map((p) => p.payload)).toEqual(['{"type":"BusNewsMSG","id":101}']);
  await sim.page.click('[data-panel="notification-click"]');
  // An absence needs time to mean something: 2500 ms go by after the tap, so that a page opened
  // with a delay would be among the windows by then.
  await sim.pass(2500);
  expect((await sim.windows()).some((w) => w.id === 'modules/hotdetail/index.html')).toBe(false);
});
