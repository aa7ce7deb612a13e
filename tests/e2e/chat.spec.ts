/*
 * Drives the chat window end to end on one or two simulated phones that share a test server. A
 * phone is a Sim plus a probe page: phoneOf boots and logs in, openChat opens the chat window
 * through the probe, and typeAndSend works its input bar. talking puts both phones online first,
 * because a message sent earlier would not test live delivery. serverAs and history go round the
 * phones and speak signed HTTP to the server, either to fill a conversation or to see what it
 * stored. Results are read from the drawn bubbles, the phone's localStorage cache, the sim's call
 * log and the requests sent.
 */
import type { Browser, Frame, FrameLocator } from '@playwright/test';
import md5 from 'blueimp-md5';
import { loadSettings } from '../../config/settings';
import { findChromium } from './chromium';
import { expect, Sim, test } from './fixtures';
import { bootAs } from './probe';

/**
 * Casts the window inside evaluate, where the probe page offers getPhone. The import sits in a
 * type position, so the platform module is not loaded into the test process.
 */
type ProbeWindow = Window & { probe: { getPhone: typeof import('../../src/platform').getPhone } };

/**
 * Serves as the page's address and as the default window id. Tests that open the chat more than
 * once on a phone pass ids of their own, so that each visit can be found apart from the others.
 */
const CHAT = '/view/consult/modules/rong-chat/index.html';
const settings = loadSettings();

/**
 * The id numbers reach further than the login: they form the cache keys (from5to2 is the member's
 * side of the talk with the pharmacist) and the to_uid of each request. The account is what the
 * chat window is told to talk to. Changing one of these means changing the literals in the
 * expectations below as well.
 */
const MEMBER = { username: '20000001', id: 5, name: '陈思远', account: 'rova_5' };
const PHARMACIST = { username: '10000002', id: 2, name: '林雅琴', account: 'rova_2' };
const CLERK = { username: '10000003', id: 3, name: '王建国', account: 'rova_3' };

// The fake microphone gives the recorder a tone to record.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

interface Phone {
  sim: Sim;
  probe: Frame;
}

/**
 * Grants the microphone before the boot, so the permission is in place by the time a page asks to
 * record. The IM key goes into localStorage through the before hook, as the chat windows read it
 * from there. A null user boots with no username.
 */
async function phoneOf(sim: Sim, user: { username: string } | null): Promise<Phone> {
  await sim.page.context().grantPermissions(['microphone']);
  const probe = await bootAs(sim, user?.username ?? null, { before: (p) => p.evaluate((key) => localStorage.setItem('QZ.Rova.IMKey', key), settings.imKey) });
  return { sim, probe };
}

/**
 * A new browser context has its own localStorage, so this phone's login and message cache stay
 * apart from the first one's. The test that asks for the phone closes its context at the end.
 */
async function secondPhone(browser: Browser, url: string, user: { username: string }): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 900, height: 800 } });
  return phoneOf(new Sim(await context.newPage(), url), user);
}

/**
 * Opens the window from inside the probe page, so the values cross over as serialised arguments
 * and not as closure variables. extra is spread last and can replace a default or add a field such
 * as loadHistory. The returned locator does not wait for the connection: callers check
 * .chat-status before they send.
 */
async function openChat(phone: Phone, peer: { id: number; name: string; account: string }, extra: Record<string, unknown> = {}, id = CHAT): Promise<FrameLocator> {
  await phone.probe.evaluate(
    ([url, windowId, extras]) =>
      (window as unknown as ProbeWindow).probe.getPhone()!.windows.open(url as string, { id: windowId as string, extras: extras as never, show: { aniShow: 'none' } }),
    [CHAT, id, { to_uid: String(peer.id), username: peer.name, account: peer.account, utoken: '', avatar: '', ...extra }] as const,
  );
  return phone.sim.frame(id);
}

/** A member's phone (the test's own page) and another user's, each with its chat to the other open and online. */
async function talking(sim: Sim, browser: Browser, url: string, other: typeof PHARMACIST) {
  const member = await phoneOf(sim, MEMBER);
  const peer = await secondPhone(browser, url, other);
  // The member's window is opened to the pharmacist whoever the other phone belongs to. With the
  // clerk as other, the clerk writes to a member whose open chat is with somebody else, which the
  // third-account test needs.
  const a = await openChat(member, PHARMACIST);
  const b = await openChat(peer, MEMBER);
  await expect(a.locator('.chat-status')).toHaveText('在线');
  await expect(b.locator('.chat-status')).toHaveText('在线');
  return { member, peer, a, b };
}

/**
 * Shared by all serverAs logins in this process, so two calls within the same second still carry
 * different nonces. It starts between 0 and 4999 and goes back to 0 after 9999.
 */
let nonce = Math.floor(Math.random() * 5000);

/** Signed calls to the stand-in server as `username` logged in, as a phone makes them. */
async function serverAs(url: string, username: string) {
  const post = async (path: string, fields: Record<string, string>) => {
    const timestamp = String(Math.floor(Date.now() / 1000));
    nonce = (nonce + 1) % 10000;
    // The three parts are sorted as text, not as numbers, before they are joined and hashed: nonce
    // "57" comes after timestamp "1700000000", because "1" sorts before "5". The timestamp and
    // nonce sent along must be the very strings hashed here, which is why both are fixed before
    // this line.
    const signature = md5([String(nonce), settings.clientSecret, timestamp].sort().join('')).toUpperCase();
    const body = new URLSearchParams({ ...fields, appsecret: settings.clientSecret, timestamp, nonce: String(nonce), signature });
    return (await (await fetch(`${url}/index.php?s=/Health/${path}`, { method: 'POST', body })).json()) as { code: number; msg: string; result: Record<string, unknown> };
  };
  // The login itself goes without an appid, since its reply is what supplies one. The post handed
  // out below adds that appid to each later call.
  const login = await post('user/login', { username, password: '123456', time: String(Date.now()), cid: '' });
  const appid = String(login.result.appid);
  return {
    post: (path: string, fields: Record<string, string>) => post(path, { ...fields, appid }),
    /** A picture message stored as the server's uploader takes it. */
    async picture(to: number) {
      const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
      // The same image bytes go twice, as the file part and as a data URL in content. fetch sets
      // the multipart header with its boundary from the FormData, so none is given here.
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png');
      for (const [k, v] of Object.entries({ to_uid: String(to), message: '[图片]', content: `data:image/png;base64,${png.toString('base64')}`, appid })) form.append(k, v);
      const reply = (await (await fetch(`${url}/index.php?s=/Health/ImMessage/add`, { method: 'POST', body: form })).json()) as { code: number };
      expect(reply.code).toBe(200);
    },
  };
}

/** The texts of the server's history between the member and the pharmacist, with their ids. */
async function history(url: string) {
  // Logs in afresh on each call, so a poll around history repeats the login too. Ids are turned
  // into strings so that numeric ids and phone-made ones can be compared alike.
  const pharmacist = await serverAs(url, PHARMACIST.username);
  const reply = await pharmacist.post('ImMessage/detail', { to_uid: String(MEMBER.id) });
  return (reply.result as unknown as { id: unknown; message: string }[]).map((h) => ({ id: String(h.id), message: h.message }));
}

async function typeAndSend(chat: FrameLocator, text: string) {
  await chat.locator('.chat-text').fill(text);
  await chat.locator('.chat-right.send').click();
}

test.describe('chat between two phones', () => {
  test('member and pharmacist exchange text both ways; the server keeps the sender it knows', async ({ sim, browser, server }) => {
    const { member, peer: pharmacist, a, b } = await talking(sim, browser, server.url, PHARMACIST);
    await expect(a.locator('h1.title')).toHaveText('与林雅琴咨询');
    // A member who opened without history is greeted; staff are not.
    await expect(a.locator('.chat-welcome')).toContainText('我是林雅琴。');
    await expect(b.locator('.chat-welcome')).toHaveCount(0);

    await typeAndSend(a, '你好😀\n第二行');
    const got = b.locator('.chat-msg.zs .chat-bubble');
    // The line break must stay inside a single bubble. toHaveText reads textContent, to which a br
    // adds nothing, so the two lines run together in the expected text and the br is counted on
    // its own.
    await expect(got).toHaveCount(1);
    await expect(got.locator('.rong-emoji')).toHaveText('😀');
    await expect(got.locator('br')).toHaveCount(1);
    await expect(got).toHaveText('你好😀第二行');

    await typeAndSend(b, '<b>请按时服药</b>');
    // The greeting is a .zs bubble too, so last() is needed to reach the pharmacist's answer. The
    // literal tags in the text, together with the absence of a b element, show that typed markup
    // is drawn as text and not parsed.
    const reply = a.locator('.chat-msg.zs .chat-bubble').last();
    await expect(reply).toHaveText('<b>请按时服药</b>');
    await expect(reply.locator('b')).toHaveCount(0);
    // Every message of the visit stays drawn, in order: the greeting, the question, the answer.
    await expect(a.locator('.chat-msg')).toHaveCount(3);
    await expect(a.locator('.chat-msg').nth(1)).toHaveClass(/self/);
    await expect(b.locator('.chat-msg')).toHaveCount(2);

    const sent = await sim.sent('ImMessage/add');
    // The list holds the calls of both phones in the order they were made. A typed newline travels
    // as " <br />", while the markup typed by the pharmacist is sent as it stands.
    expect(sent.map((c) => c.body.message)).toEqual(['你好😀 <br />第二行', '<b>请按时服药</b>']);
    // The conversation is cached under both phones' keys, with the phone-made ids.
    const cached = await member.probe.evaluate(() => JSON.parse(localStorage.getItem('QZ.Rova.Cache.ImMessage') ?? '{}') as Record<string, { id: string; sender: string }[]>);
    // Two entries against three drawn bubbles: the greeting is drawn but not cached. The key is
    // built from the phone owner's id and then the peer's, here 5 and 2.
    expect(cached.from5to2!.map((m) => m.sender)).toEqual(['self', 'zs']);
    await pharmacist.sim.page.context().close();
  });

  test('a message from a third account is not shown, and a second login elsewhere kicks the first', async ({ sim, browser, server }) => {
    // The clerk writes to the member, whose window talks with the pharmacist.
    const { member, peer: clerk, a, b: c } = await talking(sim, browser, server.url, CLERK);
    await typeAndSend(c, '我是别人');
    await expect(c.locator('.chat-msg.self')).toHaveCount(1);
    // The member's phone got the message and dropped it.
    await expect
      .poll(() => sim.page.evaluate((id) => (window as unknown as { __sim: { log: { call: string; detail: { window?: string } }[] } }).__sim.log.filter((c) => c.call === 'chat.received' && c.detail.window === id).length, CHAT))
      .toBe(1);
    // The greeting has to be left out of the selector, as it carries the same .zs class. Absence
    // proves something only after the poll above has seen the message arrive; checked sooner, it
    // would pass on a message still under way.
    await expect(a.locator('.chat-msg.zs:not(:has(.chat-welcome))')).toHaveCount(0);
    const cached = await member.probe.evaluate(() => localStorage.getItem('QZ.Rova.Cache.ImMessage'));
    expect(cached ?? '').not.toContain('我是别人');

    // Logs the same member in from a separate context. The new window must be online before the
    // old one is looked at, since it is the second connection that pushes out the first.
    const again = await secondPhone(browser, server.url, MEMBER);
    const a2 = await openChat(again, PHARMACIST);
    await expect(a2.locator('.chat-status')).toHaveText('在线');
    await expect(a.locator('.chat-status')).toHaveText('其他设备登录');
    await clerk.sim.page.context().close();
    await again.sim.page.context().close();
  });
});

test.describe('pictures and voice', () => {
  test('a picture goes as a 50-px thumbnail and opens as the full picture', async ({ sim, browser, server }) => {
    const { peer: pharmacist, a, b } = await talking(sim, browser, server.url, PHARMACIST);
    await a.locator('.chat-plus').click();
    await a.locator('.chat-photo').click();
    await sim.native('actionsheet').getByRole('button', { name: '拍照' }).click();
    await expect(a.locator('.chat-msg.self .chat-picture')).toHaveCount(1);
    const theirs = b.locator('.chat-msg.zs .chat-picture');
    await expect(theirs).toHaveCount(1);
    // The camera's 640 × 480 shot: 50 px wide, 37.5 high cut to 37.
    await expect.poll(() => theirs.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([50, 37]);
    // The thumbnail carries the address of the full picture in data-full. The width of 640 in the
    // preview below shows that this picture was loaded, and not the 50-px one stretched.
    expect(await theirs.getAttribute('data-full')).toMatch(/^http:\/\/[^/]+\/Uploads\/chat\/[0-9a-f]{32}\.png$/);
    await theirs.click();
    await expect.poll(() => b.locator('.ui-preview-img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
    // The tap that closes the preview, right over the thumbnail, does not open it again.
    await theirs.click({ force: true });
    await expect(b.locator('.ui-preview')).toHaveCount(0);
    // A reopening could come a moment after the tap, so the preview is checked once at once and
    // again after 300 ms. The first check alone could pass before a late click handler ran.
    await pharmacist.sim.page.waitForTimeout(300);
    await expect(b.locator('.ui-preview')).toHaveCount(0);

    const [upload] = await sim.sent('ImMessage/add');
    expect(upload!.body).toMatchObject({ to_uid: '2', from_uid: '5', message: '[图片]' });
    expect(String(upload!.body.content)).toMatch(/^data:image\/jpeg;base64,/);
    await pharmacist.sim.page.context().close();
  });

  test('a voice message recorded on the fake microphone is sent, and plays on the other phone', async ({ sim, browser, server }) => {
    const { peer: pharmacist, a, b } = await talking(sim, browser, server.url, PHARMACIST);
    await a.locator('.chat-right.mic').click();
    // The hold button needs a press that lasts over several steps, which click() cannot give, so
    // the raw mouse is used. boundingBox counts from the main page's viewport even for an element
    // in a frame, as page.mouse does.
    const hold = await a.locator('.chat-hold').boundingBox();
    const at = { x: hold!.x + hold!.width / 2, y: hold!.y + hold!.height / 2 };
    // Too short: dropped.
    await sim.page.mouse.move(at.x, at.y);
    await sim.page.mouse.down();
    await sim.page.mouse.up();
    await expect(a.locator('.chat-recording-tip')).toHaveText('录音时间太短');
    await expect(a.locator('.chat-recording')).toHaveCount(0);
    // Long enough, moved away and back within 50 px: sent.
    await sim.page.mouse.down();
    await expect(a.locator('.chat-recording-tip')).toHaveText('手指上划，取消发送');
    // Sixty pixels above the start is past the 50-px limit, so the tip changes to the cancelling
    // one. The next move ends 20 px above the start, inside the limit again, and the release then
    // sends.
    await sim.page.mouse.move(at.x, at.y - 60);
    await expect(a.locator('.chat-recording-tip')).toHaveText('松开手指，取消发送');
    await sim.page.mouse.move(at.x, at.y - 20);
    await sim.page.waitForTimeout(1500);
    await sim.page.mouse.up();
    const theirs = b.locator('.chat-msg.zs .chat-voice');
    await expect(theirs).toHaveCount(1, { timeout: 10000 });
    await expect(a.locator('.chat-msg.self .chat-voice')).toHaveCount(1);
    const uploads = await sim.sent('ImMessage/add');
    // Exactly one upload: the short press before it reached no server. The wait for the peer's
    // bubble comes first, so the upload of the long recording is already in the list.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.body).toMatchObject({ dir: 'media', message: '[声音]', to_uid: '2' });
    const cached = await pharmacist.probe.evaluate(() => JSON.parse(localStorage.getItem('QZ.Rova.Cache.ImMessage') ?? '{}') as Record<string, { content: string; duration: number }[]>);
    const voice = cached.from2to5![0]!;
    // The duration is derived from the length of the encoded content and not from a clock: 3584
    // characters give 3.5, and the bubble shows 3 because the fraction is cut off, not rounded.
    expect(voice.duration).toBe(voice.content.length / 1024);
    await expect(theirs).toHaveText(String(Math.trunc(voice.duration)));
    await theirs.click();
    await expect(pharmacist.sim.native('waiting')).toContainText('播放语音...');
    // Waits for the playback to run to its end, counted in the log of the pharmacist's page. Only
    // then must the waiting dialog be gone; while the sound plays it is expected to show.
    await expect
      .poll(() => pharmacist.sim.page.evaluate(() => (window as unknown as { __sim: { log: { call: string }[] } }).__sim.log.filter((c) => c.call === 'audio.ended').length), { timeout: 10000 })
      .toBe(1);
    await expect(pharmacist.sim.native('waiting')).toHaveCount(0);
    await pharmacist.sim.page.context().close();
  });
});

test.describe('chat window alone', () => {
  test('a token the service refuses closes the window with its toast', async ({ sim }) => {
    const member = await phoneOf(sim, MEMBER);
    // Must be ticked before the chat opens, because the token is used when the window connects.
    // The box is found unticked at the end, so the refusal is spent on this one attempt.
    await sim.page.click('[data-panel="chat-token-incorrect"]');
    await openChat(member, PHARMACIST);
    await expect(sim.native('toast')).toHaveText('token无效');
    await expect.poll(async () => (await sim.windows()).some((w) => w.id === CHAT)).toBe(false);
    await expect(sim.page.locator('[data-panel="chat-token-incorrect"]')).not.toBeChecked();
  });

  test('a failed send is marked on its bubble and goes again on a tap', async ({ sim }) => {
    const member = await phoneOf(sim, MEMBER);
    const a = await openChat(member, PHARMACIST);
    await expect(a.locator('.chat-status')).toHaveText('在线');
    // Ticked only once the chat is online, so that it is the send that fails and not the
    // connection. The same click further down unticks it, which has to happen before the mark is
    // tapped, or the resend would fail as well.
    await sim.page.click('[data-panel="chat-send-fail"]');
    await typeAndSend(a, '发不出去');
    const mark = a.locator('.chat-msg.self .chat-unsent');
    await expect(mark).toHaveCount(1);
    await sim.page.click('[data-panel="chat-send-fail"]');
    await mark.click();
    await expect(mark).toHaveCount(0);
  });

  test('the device panel sends as a phone does: a wrong password is refused, and the history holds what it sent', async ({ sim, server }) => {
    const member = await phoneOf(sim, MEMBER);
    const a = await openChat(member, PHARMACIST);
    await expect(a.locator('.chat-status')).toHaveText('在线');
    await sim.page.selectOption('[data-panel="chat-from"]', PHARMACIST.username);
    await sim.page.fill('[data-panel="chat-password"]', 'wrong');
    await sim.page.fill('[data-panel="chat-text"]', '面板消息');
    await sim.page.click('[data-panel="chat-send"]');
    await expect(sim.page.locator('[data-panel="chat-result"]')).toHaveText('用户名或密码错误');
    await sim.page.fill('[data-panel="chat-password"]', '123456');
    for (const kind of ['text', 'image', 'voice']) {
      await sim.page.selectOption('[data-panel="chat-kind"]', kind);
      await sim.page.click('[data-panel="chat-send"]');
      await expect(sim.page.locator('[data-panel="chat-result"]')).toHaveText('已发送');
    }
    // The greeting, then the three.
    await expect(a.locator('.chat-msg.zs .chat-bubble')).toHaveCount(4);
    // Index 1, because bubble 0 is the greeting.
    await expect(a.locator('.chat-msg.zs .chat-bubble').nth(1)).toHaveText('面板消息');
    // The member's other phone finds all three in the history, each once.
    const other = await secondPhone(sim.page.context().browser()!, server.url, MEMBER);
    const again = await openChat(other, PHARMACIST, { loadHistory: true });
    // Three and not four: a window opened with loadHistory that finds messages draws no greeting.
    // Picture and voice are counted on their own, so a message drawn twice or as the wrong kind
    // would show.
    await expect(again.locator('.chat-msg.zs')).toHaveCount(3);
    await expect(again.locator('.chat-msg.zs .chat-picture')).toHaveCount(1);
    await expect(again.locator('.chat-msg.zs .chat-voice')).toHaveCount(1);
    await other.sim.page.context().close();
  });

  test('the device panel\'s wrong passwords count like the login\'s: past five even the right one is refused', async ({ sim }) => {
    const member = await phoneOf(sim, MEMBER);
    const a = await openChat(member, PHARMACIST);
    await expect(a.locator('.chat-status')).toHaveText('在线');
    await sim.page.selectOption('[data-panel="chat-from"]', CLERK.username);
    await sim.page.fill('[data-panel="chat-text"]', '猜密码');
    await expect(a.locator('.chat-msg .chat-bubble', { hasText: '猜密码' })).toHaveCount(0);
    const result = sim.page.locator('[data-panel="chat-result"]');
    await sim.page.fill('[data-panel="chat-password"]', 'wrong');
    // Five wrong passwords each get the ordinary refusal. The sixth try, with the right password,
    // meets the lock instead, and no message may reach the member's window.
    for (let i = 0; i < 5; i++) {
      // The click shows "发送中..." at once: each answer is the new one.
      await sim.page.click('[data-panel="chat-send"]');
      await expect(result).toHaveText('用户名或密码错误');
    }
    await sim.page.fill('[data-panel="chat-password"]', '123456');
    await sim.page.click('[data-panel="chat-send"]');
    await expect(result).toHaveText(/^密码错误次数过多，请\d+分钟后再试$/);
    await expect(a.locator('.chat-msg .chat-bubble', { hasText: '猜密码' })).toHaveCount(0);
    // Takes a picture for people to look at, only when SHOTS_DIR is set. The result of the test
    // does not depend on it.
    if (process.env.SHOTS_DIR) {
      await result.scrollIntoViewIfNeeded();
      await sim.page.screenshot({ path: `${process.env.SHOTS_DIR}/panel-locked.png` });
    }
  });

  test('the input bar grows a line at a time, and 发送 stays inside the window', async ({ sim }) => {
    const member = await phoneOf(sim, MEMBER);
    const a = await openChat(member, PHARMACIST);
    await expect(a.locator('.chat-status')).toHaveText('在线');
    const footer = a.locator('.chat-footer');
    const box = a.locator('.chat-text');
    const height = (l: typeof footer) => l.evaluate((el) => el.getBoundingClientRect().height);
    const start = { footer: await height(footer), box: await height(box) };
    expect(start.box).toBe(36);
    for (const lines of [1, 2, 4]) {
      await box.fill(Array.from({ length: lines }, (_, i) => `第${i + 1}行`).join('\n'));
      // One line is 36 px and each further line adds 20: four lines make 36 + 20 × 3 = 96. The
      // footer must grow by the same 60, or the box would spill out of it.
      await expect.poll(() => height(box)).toBe(36 + 20 * (lines - 1));
      expect(await height(footer)).toBe(start.footer + 20 * (lines - 1));
      // All values are read in a single evaluate, so they belong to the same layout. innerHeight
      // is that of the chat's own frame, which is the edge the button must stay above.
      const send = await a.locator('.chat-right.send').evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, window: window.innerHeight, footerTop: el.closest('footer')!.getBoundingClientRect().top };
      });
      expect(send.bottom).toBeLessThanOrEqual(send.window);
      expect(send.top).toBeGreaterThanOrEqual(send.footerTop);
    }
    await box.fill('');
    await expect.poll(() => height(footer)).toBe(start.footer);
  });

  test('a reopened conversation of 50 messages draws its newest 20, also after its pictures are fetched', async ({ sim, server }) => {
    const member = await serverAs(server.url, MEMBER.username);
    const pharmacist = await serverAs(server.url, PHARMACIST.username);
    // Filled straight through the server, as typing 48 messages would be slow. The two pictures
    // follow last and make 50, so both fall within the newest 20, next to the texts 31 to 48.
    for (let i = 1; i <= 48; i++) expect((await member.post('ImMessage/add', { to_uid: '2', message: `第${i}条` })).code).toBe(200);
    await pharmacist.picture(MEMBER.id);
    await pharmacist.picture(MEMBER.id);
    const phone = await phoneOf(sim, MEMBER);
    // Both visits run on the same phone, so the second finds the cache the first one left. Each
    // gets its own window id and is closed before the next opens.
    for (const visit of ['chat-1', 'chat-2']) {
      const a = await openChat(phone, PHARMACIST, { loadHistory: true }, visit);
      // Fetched from the history on the first visit; the cache holds them by their addresses after.
      await expect(a.locator(visit === 'chat-1' ? '.chat-picture[src^="data:"]' : '.chat-picture')).toHaveCount(2);
      // Gives a late redraw after the picture fetch time to happen. A count taken straight away
      // could be right and still be spoilt by messages drawn afterwards.
      await sim.page.waitForTimeout(1500);
      await expect(a.locator('.chat-msg')).toHaveCount(20);
      await a.locator('.app-back').click();
      await expect.poll(async () => (await sim.windows()).some((w) => w.id === visit)).toBe(false);
    }
  });
});

test.describe('a connection that drops', () => {
  test('an open chat reconnects by itself, a resend goes out, and every message is one bubble on both phones', async ({ sim, browser, server }) => {
    const { member, peer: pharmacist, a, b } = await talking(sim, browser, server.url, PHARMACIST);
    // Stops the relay for 2500 ms, on the server's test route. Both phones must be seen
    // reconnecting before the message is typed, or it could still leave over the old connection.
    const stop = await fetch(`${server.url}/__test/relay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ stopMs: 2500 }) });
    expect(stop.ok).toBe(true);
    await expect(a.locator('.chat-status')).toHaveText('重连中...');
    await expect(b.locator('.chat-status')).toHaveText('重连中...');
    // Sent while the relay is down: the server keeps its copy, the chat service does not pass it on.
    await typeAndSend(a, '断线时发的');
    // The bubble is marked as unsent although the server already holds a copy. The resend
    // therefore must not create a second message, which the rest of the test follows through on
    // both phones.
    await expect(a.locator('.chat-msg.self .chat-unsent')).toHaveCount(1);
    await expect.poll(async () => (await history(server.url)).filter((h) => h.message === '断线时发的').length).toBe(1);
    // Both come back by themselves after the paced pauses.
    await expect(a.locator('.chat-status')).toHaveText('在线', { timeout: 15000 });
    await expect(b.locator('.chat-status')).toHaveText('在线', { timeout: 15000 });
    // The pharmacist reopens the chat and has it from the history before the resend comes.
    await b.locator('.app-back').click();
    const reopened = await openChat(pharmacist, MEMBER, { loadHistory: true }, 'reopened');
    await expect(reopened.locator('.chat-status')).toHaveText('在线');
    await expect(reopened.locator('.chat-msg.zs .chat-bubble')).toHaveText(['断线时发的']);
    await a.locator('.chat-unsent').click();
    await expect(a.locator('.chat-unsent')).toHaveCount(0);
    const received = () => pharmacist.sim.page.evaluate(() => (window as unknown as { __sim: { log: { call: string; detail: { window?: string } }[] } }).__sim.log.filter((c) => c.call === 'chat.received' && c.detail.window === 'reopened').length);
    // Waits until the resend has really arrived at the reopened window. Without this, the single
    // bubble checked next could just be the one from the history, before any duplicate had its
    // chance.
    await expect.poll(received).toBe(1);
    await expect(reopened.locator('.chat-msg.zs .chat-bubble')).toHaveText(['断线时发的']);
    // One message on the server, under the phone's id.
    const stored = (await history(server.url)).filter((h) => h.message === '断线时发的');
    expect(stored).toHaveLength(1);
    // The stored id has the 36-character form made on the phone. Copy and resend share it, which
    // lets them be recognised as one message.
    expect(stored[0]!.id).toMatch(/^[0-9a-f-]{36}$/);
    // Reopened on either phone, still one bubble.
    const mine = await openChat(member, PHARMACIST, { loadHistory: true }, 'mine-again');
    await expect(mine.locator('.chat-msg.self')).toHaveCount(1);
    await reopened.locator('.app-back').click();
    const theirs = await openChat(pharmacist, MEMBER, { loadHistory: true }, 'theirs-again');
    await expect(theirs.locator('.chat-msg.zs')).toHaveCount(1);
    await pharmacist.sim.page.context().close();
  });
});
