/*
 * Drives the profile page and the windows it opens in the browser simulator, checking what the
 * user sees, what is stored and what is sent. Most tests start with openProfile, which logs in
 * through the probe page and boots again straight into the profile; the last one boots the whole
 * app and reaches the page by tapping. Results are read from several places: the page itself,
 * localStorage, the simulator's call log, its list of open windows and the requests it recorded.
 * Waits for windows to stand still come before clicks and drags, and polling covers effects that
 * arrive later.
 */
import type { FrameLocator } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { loginFromProbe } from './login';

/**
 * The leading slash suits the frame lookup; openProfile cuts it off for the launch parameter,
 * which is written without one.
 */
const PROFILE = '/view/settings/modules/detail/index.html';
/**
 * Also the window's id: the store picker is looked up, and later checked as closed, by this exact
 * relative string.
 */
const STORES = '../../../home/modules/prescription/storeList.html';

type SimWindow = Window & { __sim: { log: { call: string; detail?: unknown }[] } };

/**
 * Returns the details of the matching log entries in logged order. Reading removes nothing, so a
 * later call returns the earlier entries again; checks with toEqual must therefore list everything
 * logged so far.
 */
async function logged(sim: Sim, call: string): Promise<unknown[]> {
  // The function runs in the browser and can't close over variables of the test, so the call name
  // is passed in as an argument.
  return sim.page.evaluate((name) => (window as unknown as SimWindow).__sim.log.filter((c) => c.call === name).map((c) => c.detail), call);
}

/** Logs `username` in and boots with the profile page as the launch window. */
async function openProfile(sim: Sim, username: string, storage: Record<string, string> = {}) {
  await sim.boot({ launch: 'view/test/probe.html' });
  const probe = await sim.frameOf('/view/test/probe.html');
  // The probe sets this mark inside whenReady, so the login doesn't start before the platform is
  // ready.
  await probe.waitForSelector('body[data-ready="1"]');
  await loginFromProbe(probe, username);
  // Written after the login and before the second boot, so a value given here replaces one the
  // login stored and is in place when the profile page first reads it.
  await probe.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), storage);
  await sim.boot({ launch: PROFILE.slice(1) });
  return sim.frame(PROFILE);
}

/** Waits until no window slides: a click inside a sliding frame lands where the button was. */
const storage = (sim: Sim, key: string) => sim.page.evaluate((k) => localStorage.getItem(k), key);

/** Width and height of a PNG data URL, read from its header. */
function pngSize(dataUrl: string): { width: number; height: number } {
  // The prefix is cut off by its length without being checked, so the argument must be a PNG data
  // URL; another type would decode to garbage.
  const bytes = Buffer.from(dataUrl.slice('data:image/png;base64,'.length), 'base64');
  // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its first
  // chunk, IHDR. Its data therefore begins at byte 16 with the width, followed at byte 20 by the
  // height, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the member block shows the profile; the nickname and gender editors save and refresh it', async ({ sim }) => {
  const profile = await openProfile(sim, '20000001');
  // A locator searches again on each use, so the same row helper still finds the row after a save
  // has redrawn the block.
  const row = (caption: string) => profile.locator(`[data-caption="${caption}"]`);
  await expect(row('登录名称')).toContainText('20000001');
  await expect(row('昵称')).toContainText('思远');
  await expect(row('所属门店')).toContainText('禾润安宜大药房（中原店）');
  await expect(row('性别')).toContainText('男');
  await expect(row('推荐码')).toBeHidden();
  // Attributes can be read on a hidden element, so the link is checked although the row isn't
  // shown.
  await expect(row('推荐码')).toHaveAttribute('href', 'reCode.html#M5001');
  // The saved addresses are joined into one string, so the avatar may be at any position among the
  // cached images.
  await expect.poll(async () => ((await logged(sim, 'imageCache.saved')) as { url: string }[]).map((e) => e.url).join()).toMatch(/\/Uploads\/avatar\/member1\.png/);
  await expect(profile.locator('#headPhoto')).toHaveAttribute('src', /^blob:/);

  await sim.settled();
  await row('昵称').click();
  const nick = sim.frame('nickname.html');
  // The field is awaited before settled, because settled alone could finish before the editor's
  // window has opened and begun its slide.
  await expect(nick.locator('#value')).toBeVisible();
  await sim.settled();
  await expect(nick.locator('#value')).toHaveValue('思远');
  // Tags and quotes in the name show whether it is treated as plain text: if the row inserted it
  // as markup, the b tags would vanish from its text and the check below would fail.
  await nick.locator('#value').fill('远方 <b>"x"</b>');
  await nick.locator('#save').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('修改昵称成功!');
  await expect(row('昵称')).toContainText('远方 <b>"x"</b>');
  expect(await storage(sim, 'QZ.Rova.NickName')).toBe('远方 <b>"x"</b>');
  await expect.poll(async () => (await sim.windows()).some((w) => w.id === 'nickname.html')).toBe(false);

  await sim.settled();
  await row('性别').click();
  const sex = sim.frame('sex.html');
  await expect(sex.locator('#save')).toBeVisible();
  await sim.settled();
  // Value 1 is the stored choice, shown as 男 in the row. Picking 2 must take the mark off 1, so
  // that one choice is marked at a time.
  await expect(sex.locator('[data-value="1"]')).toHaveClass(/pf-marked/);
  await sex.locator('[data-value="2"]').click();
  await expect(sex.locator('[data-value="1"]')).not.toHaveClass(/pf-marked/);
  await sex.locator('#save').click();
  await expect(row('性别')).toContainText('女');
  expect(await storage(sim, 'QZ.Rova.Sex')).toBe('2');

  // Limited to one reply and set only now, so the saves above get their normal answers and the
  // refusal is left for the real name.
  await sim.override('user/profile', { reply: { code: 0, msg: '服务器忙', result: null }, times: 1 });
  await sim.settled();
  await row('真实姓名').click();
  const real = sim.frame('realname.html');
  await expect(real.locator('#value')).toBeVisible();
  await sim.settled();
  await real.locator('#value').fill('陈远');
  await real.locator('#save').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('服务器忙');
  // After a refusal the editor keeps the typed name, while the stored one stays as it was.
  await expect(real.locator('#value')).toHaveValue('陈远');
  expect(await storage(sim, 'QZ.Rova.RealName')).toBe('陈思远');
});

test('the password page checks in order and sends the new password with the old one', async ({ sim }) => {
  const profile = await openProfile(sim, '20000001');
  await sim.settled();
  await profile.locator('[data-caption="登录密码"]').click();
  const page = sim.frame('change-password.html');
  await expect(page.locator('#save')).toBeVisible();
  await sim.settled();
  // Gives the messages of every alert so far, so the toEqual checks below prove the order and also
  // that no extra alert appeared.
  const alerts = async () => ((await logged(sim, 'ui.alert')) as { message: string }[]).map((a) => a.message);
  // Both other fields are still empty here, so the old password is missing and the confirmation
  // differs as well. Only the first problem may be reported.
  await page.locator('#password').fill('n1');
  await page.locator('#save').click();
  await expect.poll(alerts).toEqual(['请输入旧密码']);
  await sim.native('alert').locator('button').click();
  await page.locator('#oldPassword').fill('123456');
  await page.locator('#confirmPassword').fill('n2');
  await page.locator('#save').click();
  await expect.poll(alerts).toEqual(['请输入旧密码', '密码不一致']);
  await sim.native('alert').locator('button').click();
  // Both failures above were found in the page itself. The method filter is needed because the
  // same path also receives requests that aren't saves.
  expect((await sim.sent('user/profile')).filter((c) => c.method === 'POST')).toHaveLength(0);
  await page.locator('#confirmPassword').fill('n1');
  // The new passwords now match, so this attempt passes the page's own checks and the wrong old
  // password is refused by the reply.
  await page.locator('#oldPassword').fill('654321');
  await page.locator('#save').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('旧密码错误');
  await page.locator('#oldPassword').fill('123456');
  await page.locator('#save').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('修改密码成功!');
  const posted = (await sim.sent('user/profile')).filter((c) => c.method === 'POST');
  // Two posts: the refused one with 654321 and the accepted one with 123456. The accepted one is
  // therefore at index 1.
  expect(posted).toHaveLength(2);
  expect(posted[1]!.body).toMatchObject({ password: 'n1', old_password: '123456' });
});

/** 头像 → 从相册选择 → the landscape picture; the crop window once it shows the picture. */
async function pickFromGallery(sim: Sim, profile: FrameLocator) {
  await sim.settled();
  await profile.locator('[data-caption="头像"]').click();
  // The action sheet and the gallery belong to the simulator's outer page and not to a window's
  // frame, so they are reached through sim and not through the profile locator.
  await sim.native('actionsheet').getByText('从相册选择').click();
  await sim.page.locator('[data-native="gallery"] [data-picture="landscape"]').click();
  // Looked up by its plain id; the window's actual url also carries an imagesource parameter.
  const crop = sim.frame('snapshot.html');
  await expect(crop.locator('#cropImage')).toBeVisible();
  await sim.settled();
  return crop;
}

test('a gallery picture is cut to the drawn square and becomes the avatar', async ({ sim }) => {
  const profile = await openProfile(sim, '20000001');
  const crop = await pickFromGallery(sim, profile);
  // Picking is no change yet: the avatar stays until the upload succeeded.
  expect(await storage(sim, 'QZ.Rova.HeaderPhoto')).toBe('/Uploads/avatar/member1.png');
  // A gallery picture opens the crop window with imagesource=1, a camera shot with 2.
  expect((await sim.windows()).find((w) => w.id === 'snapshot.html')?.url).toContain('imagesource=1');

  // Nothing has been drawn yet, so the upload must stop at the toast without sending a request.
  await crop.locator('#upload').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('请先选择要裁剪的区域后，再提交。');
  expect(await sim.sent('user/uploadHeadphoto')).toHaveLength(0);

  // The box is given relative to the main page's viewport even for an element inside a frame, so
  // its numbers can go straight to the page's mouse.
  const box = (await crop.locator('#cropImage').boundingBox())!;
  await sim.page.mouse.move(box.x + 20, box.y + 10);
  await sim.page.mouse.down();
  // The drag goes in two parts with steps in between, so the page receives a series of moves, as
  // from a finger, and not a single jump.
  await sim.page.mouse.move(box.x + 60, box.y + 40, { steps: 4 });
  await sim.page.mouse.move(box.x + 100, box.y + 70, { steps: 4 });
  await sim.page.mouse.up();
  await expect(crop.locator('#cropFrame')).toBeVisible();
  // Reads the width the page wrote into the inline style; parseFloat drops the unit.
  const side = await crop.locator('#cropFrame').evaluate((el) => parseFloat((el as HTMLElement).style.width));
  // The drag runs from 20 to 100 across and from 10 to 70 down, so 80 by 60. The frame is a square
  // with the longer of the two as its side.
  expect(side).toBe(80);
  await crop.locator('#upload').click();
  await expect.poll(async () => (await sim.sent('user/uploadHeadphoto')).length).toBe(1);
  const [sent] = await sim.sent('user/uploadHeadphoto');
  const fileStr = String(sent!.body.fileStr);
  expect(fileStr.startsWith('data:image/png;base64,')).toBe(true);
  // The uploaded picture has as many pixels per side as the drawn frame, 80 by 80.
  expect(pngSize(fileStr)).toEqual({ width: 80, height: 80 });
  // The path is polled because it changes only once the upload's reply has been handled; until
  // then the old avatar is still stored.
  await expect.poll(() => storage(sim, 'QZ.Rova.HeaderPhoto')).toMatch(/^\/Uploads\/avatar\/upload\/[0-9a-f]{32}\.png$/);
  await expect.poll(async () => (await sim.windows()).some((w) => w.id === 'snapshot.html')).toBe(false);
  await expect.poll(async () => ((await logged(sim, 'imageCache.saved')) as { url: string }[]).map((e) => e.url).join()).toMatch(/\/Uploads\/avatar\/upload\/[0-9a-f]{32}\.png/);
});

test('a cancelled crop or a refused upload leaves the avatar; the refusal shows its message', async ({ sim }) => {
  const profile = await openProfile(sim, '20000001');
  await pickFromGallery(sim, profile);
  // Going back closes the crop window without an upload, so the stored path must be unchanged.
  await sim.back();
  await expect.poll(async () => (await sim.windows()).some((w) => w.id === 'snapshot.html')).toBe(false);
  expect(await storage(sim, 'QZ.Rova.HeaderPhoto')).toBe('/Uploads/avatar/member1.png');

  // No times limit here, unlike the one-off overrides elsewhere. It is set after the cancelled
  // crop, which sends nothing anyway.
  await sim.override('user/uploadHeadphoto', { reply: { code: 0, msg: '图片格式不支持' } });
  const crop = await pickFromGallery(sim, profile);
  const box = (await crop.locator('#cropImage').boundingBox())!;
  await sim.page.mouse.move(box.x + 20, box.y + 10);
  await sim.page.mouse.down();
  await sim.page.mouse.move(box.x + 100, box.y + 70, { steps: 4 });
  await sim.page.mouse.up();
  await crop.locator('#upload').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('图片格式不支持');
  expect(await storage(sim, 'QZ.Rova.HeaderPhoto')).toBe('/Uploads/avatar/member1.png');
  // A refusal leaves the crop window open, whereas a successful upload closes it.
  expect((await sim.windows()).some((w) => w.id === 'snapshot.html')).toBe(true);
});

test('the nickname editor starts with the stored nickname, or empty with the caption as its hint', async ({ sim }) => {
  // The empty nickname is written after the login, so the editor finds an empty stored value
  // instead of the account's own name.
  const profile = await openProfile(sim, '20000001', { 'QZ.Rova.NickName': '' });
  await sim.settled();
  await profile.locator('[data-caption="昵称"]').click();
  const nick = sim.frame('nickname.html');
  await expect(nick.locator('#value')).toBeVisible();
  await expect(nick.locator('#value')).toHaveValue('');
  await expect(nick.locator('#value')).toHaveAttribute('placeholder', '昵称');
});

test('a camera shot is cut upright; a failed camera alerts', async ({ sim }) => {
  const profile = await openProfile(sim, '20000001');
  // A switch in the simulator's own panel, outside the app's windows. It is taken back below so
  // that the second attempt gets a picture.
  await sim.page.locator('[data-panel="camera-fail"]').check();
  await sim.settled();
  await sim.settled();
  await profile.locator('[data-caption="头像"]').click();
  await sim.native('actionsheet').getByText('拍照').click();
  await expect.poll(async () => ((await logged(sim, 'ui.alert')) as { message: string }[]).map((a) => a.message)).toEqual(['读取拍照文件错误！']);
  // The alert is dismissed before the next try, since it would still be standing in front of the
  // page.
  await sim.native('alert').locator('button').click();
  await sim.page.locator('[data-panel="camera-fail"]').uncheck();
  await sim.settled();

  await sim.settled();
  await profile.locator('[data-caption="头像"]').click();
  await sim.native('actionsheet').getByText('拍照').click();
  const crop = sim.frame('snapshot.html');
  const picture = crop.locator('#cropImage');
  // Drawing the shot and opening the crop window take a while on a busy machine.
  await expect(picture).toBeVisible({ timeout: 10000 });
  await sim.settled();
  expect((await sim.windows()).find((w) => w.id === 'snapshot.html')?.url).toContain('imagesource=2');
  // The 640 by 480 shot is shown standing: taller than wide.
  const box = (await picture.boundingBox())!;
  expect(box.height).toBeGreaterThan(box.width);
  await sim.page.mouse.move(box.x + 10, box.y + 10);
  await sim.page.mouse.down();
  // From 10 to 90 across and 10 to 50 down is 80 by 40, so the square again gets a side of 80.
  await sim.page.mouse.move(box.x + 90, box.y + 50, { steps: 5 });
  await sim.page.mouse.up();
  // Removing the frame takes away only its drawing. The chosen area is kept, so the upload below
  // sends an 80 by 80 cut and doesn't ask for a selection.
  await crop.locator('.pf-frame-remove').click();
  await expect(crop.locator('#cropFrame')).toHaveCount(0);
  await crop.locator('#upload').click();
  await expect.poll(async () => (await sim.sent('user/uploadHeadphoto')).length).toBe(1);
  const fileStr = String((await sim.sent('user/uploadHeadphoto'))[0]!.body.fileStr);
  expect(pngSize(fileStr)).toEqual({ width: 80, height: 80 });
});

test('the store picker lists a city, searches, changes city and files the store change', async ({ sim }) => {
  const profile = await openProfile(sim, '20000001', { 'QZ.Rova.CurrentCity': '郑州市' });
  await sim.settled();
  await profile.locator('[data-caption="所属门店"]').click();
  const stores = sim.frame(STORES);
  // The stored city is 郑州市, but the label shows it without the final 市.
  await expect(stores.locator('#cityLabel')).toHaveText('郑州');
  await sim.settled();
  await expect(stores.locator('#storeList li')).toHaveCount(3);
  await stores.locator('#keyword').fill('桐柏');
  await stores.locator('#keyword').press('Enter');
  // Given a list, toHaveText demands exactly these items, so this also proves that the other two
  // stores are gone.
  await expect(stores.locator('#storeList li')).toHaveText(['禾润安宜大药房（桐柏路店）']);

  // Fails the next search only. The toast shows the page's own text and not the msg of the reply,
  // and the later search by city is answered normally again.
  await sim.override('Shop/storeList', { reply: { code: -1, msg: 'x', result: null }, times: 1 });
  await stores.locator('#keyword').fill('');
  await stores.locator('#keyword').press('Enter');
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('附近没有药店！');
  await expect(stores.locator('#storeList li')).toHaveCount(1);

  await stores.locator('#cityLabel').click();
  const cities = sim.frame('./city-select.html');
  await expect(cities.locator('.city-row').first()).toBeVisible();
  await sim.settled();
  // The picker goes in two levels: the province has to be tapped before its cities can be chosen.
  await cities.locator('.city-row', { hasText: '河南' }).click();
  await cities.locator('.city-row', { hasText: '南阳' }).click();
  await expect(stores.locator('#cityLabel')).toHaveText('南阳');
  await expect(stores.locator('#storeList li')).toHaveCount(2);
  await sim.settled();
  // Choosing a city here affects this search alone; the stored current city is left untouched.
  expect(await storage(sim, 'QZ.Rova.CurrentCity')).toBe('郑州市');
  // The last request counts, as earlier searches went to the same path. The keyword is empty
  // because the field was cleared before the failed search.
  expect((await sim.sent('Shop/storeList')).at(-1)!.body).toMatchObject({ city: '南阳', keyword: '' });

  // The quotes are part of the store's name, so this also needs the list to show them as text.
  await stores.locator('#storeList li', { hasText: '"仲景"' }).click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('申请已提交，请耐心等待审核');
  expect((await sim.sent('user/changeStore'))[0]!.body).toMatchObject({ store_id: '103' });
  await expect.poll(async () => (await sim.windows()).some((w) => w.id === STORES)).toBe(false);
  // The change is only a request awaiting approval, so the profile goes on showing the old store.
  await expect(profile.locator('[data-caption="所属门店"]')).toContainText('禾润安宜大药房（中原店）');
});

test('other user types get their own block; an unlisted type gets none', async ({ sim }) => {
  let profile = await openProfile(sim, '10000001');
  await expect(profile.locator('[data-caption="科室"]')).toContainText('内科');
  await expect(profile.locator('[data-caption="推荐码"]')).toHaveAttribute('href', 'reCode.html#D1001');
  await sim.settled();
  await profile.locator('[data-caption="推荐码"]').click();
  // The window's id includes the part after the hash, and that part is the code the page shows.
  await expect(sim.frame('reCode.html#D1001').locator('#value')).toHaveValue('D1001');

  // The type is overwritten after the login, so the page boots with a user type for which it has
  // no block.
  profile = await openProfile(sim, '10000003', { 'QZ.Rova.UserType': '5' });
  // An empty page would pass the two checks below at once, so they wait until the profile has been
  // requested.
  await expect.poll(async () => (await sim.sent('user/profile')).length).toBeGreaterThan(0);
  await expect(profile.locator('#profileBlock')).toBeHidden();
  await expect(profile.locator('.pf-row')).toHaveCount(0);
});

/** Opens a page that no row links to, from the profile window, as another screen would. */
async function openFromProfile(sim: Sim, url: string, id: string) {
  // Evaluating code needs the real Frame; the locator that openProfile returns can't run a
  // function inside the window.
  const profile = await sim.frameOf(PROFILE);
  await profile.evaluate(
    ([u, i]) => (window.frameElement as unknown as { __phone: { phone: { windows: { open(u: string, o: { id: string }): void } } } }).__phone.phone.windows.open(u!, { id: i! }),
    [url, id],
  );
  // The window slides in once its page has loaded; taps before it stands still land elsewhere.
  await expect.poll(async () => (await sim.windows()).find((w) => w.id === id)?.visible).toBe(true);
  await sim.settled();
}

test('the mobile editor checks the number, counts down and saves with the trimmed code', async ({ sim }) => {
  await openProfile(sim, '20000001');
  await openFromProfile(sim, 'activeMobile.html', 'activeMobile.html');
  const page = sim.frame('activeMobile.html');
  await expect(page.locator('#mobile')).toHaveValue('13900000001');
  // Ten digits, one short of a mobile number. The button must keep its plain label, as no
  // countdown may start, and no code may be requested.
  await page.locator('#mobile').fill('1370000005');
  await page.locator('#codeBtn').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('输入的手机号有误！');
  await expect(page.locator('#codeBtn')).toHaveText('获得验证码');
  expect(await sim.sent('User/mobileVerify')).toHaveLength(0);

  await page.locator('#mobile').fill('13700000055');
  await page.locator('#codeBtn').click();
  // Checked right after the click, ahead of the request, because the label shows 60 only until the
  // countdown moves on.
  await expect(page.locator('#codeBtn')).toHaveText('获得验证码(60)');
  await expect.poll(async () => (await sim.sent('User/mobileVerify')).length).toBe(1);
  // The spaces around the code must be gone in the posted body, which is compared with the bare
  // 123456.
  await page.locator('#verify').fill(' 123456 ');
  await page.locator('#save').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('修改电话成功!');
  const posted = (await sim.sent('user/profile')).filter((c) => c.method === 'POST');
  expect(posted[0]!.body).toMatchObject({ mobile: '13700000055', verify: '123456' });
  expect(await storage(sim, 'QZ.Rova.Telephone')).toBe('13700000055');
});

test('the bind-referrer page binds a code and keeps it', async ({ sim }) => {
  await openProfile(sim, '20000002');
  // The url and the id differ on purpose of the lookup: the frame and the closing check both use
  // the id, ./bindCode.html.
  await openFromProfile(sim, '../../bindCode.html', './bindCode.html');
  const page = sim.frame('./bindCode.html');
  await expect(page.locator('#value')).toHaveAttribute('placeholder', '请输入推荐码');
  await page.locator('#value').fill('D1001');
  await page.locator('#save').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('绑定成功!');
  expect(await storage(sim, 'QZ.Rova.bindReCode')).toBe('D1001');
  await expect.poll(async () => (await sim.windows()).some((w) => w.id === './bindCode.html')).toBe(false);
});

test('opened from the personal centre, going back refreshes the centre header', async ({ sim }) => {
  // The clock is taken over before the first boot, so that sim.pass can later move the app's time
  // forward.
  await sim.clock();
  await sim.boot({ launch: 'view/test/probe.html' });
  const probe = await sim.frameOf('/view/test/probe.html');
  await probe.waitForSelector('body[data-ready="1"]');
  await loginFromProbe(probe, '20000001');
  await probe.evaluate(() => localStorage.setItem('lauchFlag', 'true'));
  await sim.override('public/getVersion', { reply: { code: -1, msg: '当前为最新版本', result: null } });
  // Without a launch parameter the simulator starts the app's normal launch window, from which the
  // home page is reached.
  await sim.boot();
  const tab = sim.frame('/view/home/index.html').locator('[data-target="../settings/index.html"]');
  // Tab taps count only 2000 ms after the launch window started.
  await sim.pass(2000);
  // A tap that comes too early has no effect, so the click and its check are repeated together,
  // 300 ms apart, for at most 6 seconds.
  await expect(async () => {
    await tab.click();
    expect((await sim.windows()).find((w) => w.id === '../settings/index.html')?.visible).toBe(true);
  }).toPass({ intervals: [300], timeout: 6000 });
  await sim.settled();
  await sim.frame('../settings/index.html').locator('#detailEntry').click();
  const profile = sim.frame('modules/detail/index.html');
  await expect(profile.locator('[data-caption="昵称"]')).toContainText('思远');
  await sim.settled();
  await sim.back();
  // Filtering by name and then comparing the whole list proves that going back calls reloadUI
  // exactly once, and on the personal centre's window.
  await expect.poll(async () => ((await logged(sim, 'windows.callHook')) as { name: string; target: string }[]).filter((c) => c.name === 'reloadUI')).toEqual([
    expect.objectContaining({ target: '../settings/index.html' }),
  ]);
  await expect.poll(async () => (await sim.windows()).some((w) => w.id === 'modules/detail/index.html')).toBe(false);
});
