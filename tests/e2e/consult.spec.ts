// Doctors and consultation in the simulator: the consult tab's three lists, the doctor page with
// follow and comments, the staff's member page and check reports, appointments, my doctors and
// the home-visit services.
import type { Frame, FrameLocator } from '@playwright/test';
import { test, expect, Sim } from './fixtures';
import { loginFromProbe } from './login';

/**
 * The import type is checked against the app's own source and erased when compiled, so callbacks
 * sent into the page get a typed getPhone without the test loading the module.
 */
type ProbeWindow = Window & { probe: { getPhone: typeof import('../../src/platform').getPhone } };

/**
 * These strings are compared as window ids, so a relative one must stay exactly as the app writes
 * it. The same page opened from the probe under its absolute path counts as a different window:
 * the doctor page appears below under both forms.
 */
const PROBE = '/view/test/probe.html';
const LAUNCH = '/view/home/index.html';
const TAB = '../consult/index.html';
const DOCTOR = './modules/doctordetail/index.html';
const COMMENTS = '/view/consult/modules/doctordetail/comment.html';
/**
 * The override that uses this sets no times limit, so version queries get this answer for the rest
 * of the test and no update prompt can cover the screens under test.
 */
const NO_UPDATE = { reply: { code: -1, msg: '当前为最新版本', result: null } };

/** Boots a probe window, logged in as `user` when given. */
async function probeAs(sim: Sim, user?: string): Promise<Frame> {
  // This has to stand before the first boot, so that a version query made during start-up already
  // meets it.
  await sim.override('public/getVersion', NO_UPDATE);
  await sim.boot({ launch: 'view/test/probe.html' });
  let probe = await sim.frameOf(PROBE);
  await probe.waitForSelector('body[data-ready="1"]');
  // Logging in needs a running probe, hence the first boot. The second boot then starts the
  // windows with the login already stored. The frame is looked up again afterwards, because the
  // one from the first boot does not belong to the restarted app.
  if (user) await loginFromProbe(probe, user);
  await sim.boot({ launch: 'view/test/probe.html' });
  probe = await sim.frameOf(PROBE);
  await probe.waitForSelector('body[data-ready="1"]');
  return probe;
}

/** Boots the app past the guide, logged in as `user` when given, and shows the consult tab. */
async function consultTab(sim: Sim, user?: string, params: Record<string, string> = {}) {
  // The clock is put in place before anything boots, so that the timers of the app's windows
  // follow it and sim.pass can move them forward.
  await sim.clock();
  const probe = await probeAs(sim, user);
  // Written from inside the probe frame, so it lands in the app's own storage, and before the next
  // boot, which reads it to decide whether to show the guide.
  await probe.evaluate(() => localStorage.setItem('lauchFlag', 'true'));
  // No launch page is named here, so the app starts with its normal launch window. The caller's
  // params go through unchanged; the time-out test uses them to pass timeoutCap.
  await sim.boot(params);
  await sim.frameOf(TAB);
  // The tab bar answers 2000 ms after the launch window started, once it has bound it.
  await sim.pass(2000);
  // The click and the check are repeated together: a click that comes before the bar is bound has
  // no effect, so waiting for the window alone after a single click could wait for nothing.
  await expect(async () => {
    await sim.frame(LAUNCH).locator(`[data-target="${TAB}"]`).click();
    expect((await sim.windows()).find((w) => w.id === TAB)?.visible).toBe(true);
  }).toPass();
  return sim.frame(TAB);
}

/**
 * The id defaults to the url. Pass another one when a test needs the id the app itself uses, or
 * when the same page must be open twice, as with the two report windows further down.
 */
async function open(probe: Frame, url: string, extras: Record<string, unknown> = {}, id = url) {
  // The callback runs in the page and cannot see this function's variables, so they travel as one
  // serialisable tuple. The window opens without animation, which spares the callers a wait for a
  // slide.
  await probe.evaluate(
    ([u, x, i]) => (window as unknown as ProbeWindow).probe.getPhone()!.windows.open(u as string, { id: i as string, extras: x as never, show: { aniShow: 'none' } }),
    [url, extras, id] as const,
  );
}

/** An operation sent through the probe window's own core runtime, as a screen sends it. */
function callFrom(probe: Frame, key: string, method: 'get' | 'post', data: Record<string, unknown>) {
  // The promise resolves with the reply whatever its code is, so a refusal such as 403 is returned
  // for the test to check and is not thrown. If no reply came, the call would hang until the test
  // times out.
  return probe.evaluate(
    (call) =>
      new Promise<{ code: number; msg: string; result: unknown }>((resolve) => {
        // The core is the one loaded in the probe's window, so the request goes out with the login
        // that probeAs stored there.
        const core = (window as unknown as { probe: { core: typeof import('../../src/core/request') } }).probe.core;
        core.request(call.key, call.method, { data: call.data }, (r) => resolve(r as never));
      }),
    { key, method, data },
  );
}

type SimWindow = Window & { __sim: { log: { call: string; detail?: unknown }[] } };
/**
 * This reads the simulator's whole log and not the toast on screen, so it still finds a message
 * that another dialog has covered or replaced. Earlier toasts stay in the list, so callers check
 * it with toContain and not for equality.
 */
const toasts = (sim: Sim) => sim.page.evaluate(() => (window as unknown as SimWindow).__sim.log.filter((c) => c.call === 'ui.toast').map((c) => c.detail));

/**
 * Gives undefined while nothing has been sent to the path, which is why the polls below read it
 * with a question mark. Numbers arrive as strings in query and body, so the expectations say '1'
 * and not 1.
 */
const lastSent = async (sim: Sim, path: string) => (await sim.sent(path)).at(-1);

test.describe('consult tab', () => {
  test('a visitor browses doctors by school, department and search', async ({ sim }) => {
    const tab = await consultTab(sim);
    const names = tab.locator('.consult-name');
    // Eight rows are one full page, not all the doctors: the time-out test below reaches a ninth
    // on page 2.
    await expect(names).toHaveCount(8);
    await expect(tab.locator('.consult-filter')).toBeVisible();
    await expect(tab.locator('.consult-class')).toHaveCSS('color', 'rgb(0, 0, 0)');
    // The chat entry and the online badge of the rows stay hidden.
    await expect(tab.locator('.consult-chat').first()).toBeHidden();
    await expect(tab.locator('.consult-online').first()).toBeHidden();

    await tab.locator('.consult-type', { hasText: '中医' }).first().click();
    await expect(names).toHaveText(['黄志远', '郭淑芬']);
    expect(await lastSent(sim, 'doctor/doctorList')).toMatchObject({ body: { cp: '1', type: '0', classID: '0' } });
    await expect(tab.locator('.consult-school').first()).toHaveText('中医');

    // The selected tab again sends nothing.
    const before = (await sim.sent('doctor/doctorList')).length;
    await tab.locator('.consult-type.active').click();
    await tab.locator('.consult-type', { hasText: '全部' }).click();
    await expect(names).toHaveCount(8);
    // The click on the selected type adds 0 requests and the click on 全部 adds 1, so the total is
    // exactly one above the earlier count. Waiting for the eight rows first makes sure that this
    // one request has been answered.
    expect((await sim.sent('doctor/doctorList')).length).toBe(before + 1);

    await tab.locator('.consult-class').click();
    // The locator is evaluated anew at each use and matches only a picker that is not hidden, so
    // the same constant serves when the picker is opened a second time.
    const picker = tab.locator('.ui-poppicker:not([hidden])');
    // The anchors ask for the whole text of the row. A plain string would match any row that
    // merely contains it.
    await picker.locator('.ui-poppicker-row', { hasText: /^儿科$/ }).click();
    await picker.locator('.ui-poppicker-ok').click();
    await expect(tab.locator('.consult-class')).toHaveText('儿科');
    await expect(names).toHaveText(['宋立新']);

    // The two filters work together. The department is still 儿科, so choosing 药师 leaves no row;
    // only setting the department back to 全部 brings the two pharmacists up.
    await tab.locator('.consult-type', { hasText: '药师' }).click();
    await expect(names).toHaveCount(0);
    await tab.locator('.consult-class').click();
    await picker.locator('.ui-poppicker-row', { hasText: /^全部$/ }).click();
    await picker.locator('.ui-poppicker-ok').click();
    await expect(names).toHaveText(['林雅琴', '邓晓玲']);

    await tab.locator('.consult-type', { hasText: '全部' }).click();
    // Leaving the field starts the search. The spaces around the word are typed on purpose: the
    // request below must carry the keyword without them.
    await tab.locator('.consult-search input').fill('  曹 ');
    await tab.locator('.consult-search input').blur();
    await expect(names).toHaveText(['曹振华']);
    expect(await lastSent(sim, 'doctor/doctorList')).toMatchObject({ body: { keyword: '曹' } });

    // A refused search empties the doctor list.
    await sim.override('doctor/doctorList', { reply: { code: 0, msg: '', result: null } });
    await tab.locator('.consult-search input').fill('x');
    await tab.locator('.consult-search input').blur();
    await expect(names).toHaveCount(0);
  });

  test('a doctor sees his patients and searches them; a refusal keeps the rows', async ({ sim }) => {
    const tab = await consultTab(sim, '10000001');
    await expect(tab.locator('.consult-filter')).toHaveCount(0);
    // The mark after the first name is part of the element's text, so it has to be in the expected
    // string.
    await expect(tab.locator('.consult-name')).toHaveText(['陈思远●', '孙小雨', '老杨']);
    await expect(tab.locator('.consult-summary').first()).toHaveText('身体状况:亚健康');
    await expect(tab.locator('.consult-summary span').first()).toHaveCSS('color', 'rgb(255, 204, 51)');
    expect(await lastSent(sim, 'doctor/myuserList')).toMatchObject({ method: 'GET', query: { doctor_id: '1', pz: '8' } });

    // Only the next request is refused. The later search with the same word then reaches the
    // simulator's normal answer.
    await sim.override('doctor/myuserList', { reply: { code: 0, msg: '', result: null }, times: 1 });
    await tab.locator('.consult-search input').fill('陈');
    await tab.locator('.consult-search input').blur();
    // Wait until the refused search has gone out. Three rows were there before it, so the count
    // below would otherwise pass without having tested anything.
    await expect.poll(async () => (await lastSent(sim, 'doctor/myuserList'))?.query.keyword).toBe('陈');
    await expect(tab.locator('.consult-name')).toHaveCount(3);
    // The text is unchanged, yet leaving the field must ask again because the last search was
    // refused. This time the list shrinks from three rows to one.
    await tab.locator('.consult-search input').focus();
    await tab.locator('.consult-search input').blur();
    await expect(tab.locator('.consult-name')).toHaveText(['陈思远●']);
  });

  // The two roles fill the same tab from different operations, so the empty result is checked for
  // both. The row counts are those before the search; they show that the list really held
  // something to empty.
  for (const c of [
    { user: '10000001', path: 'doctor/myuserList', rows: 3 },
    { user: '10000003', path: 'Patient/index', rows: 2 },
  ]) {
    test(`a search of ${c.path} without hits empties the list`, async ({ sim }) => {
      const tab = await consultTab(sim, c.user);
      await expect(tab.locator('.member-row')).toHaveCount(c.rows);
      await tab.locator('.consult-search input').fill('无此人');
      await tab.locator('.consult-search input').blur();
      await expect.poll(async () => (await lastSent(sim, c.path))?.query.keyword).toBe('无此人');
      await expect(tab.locator('.member-row')).toHaveCount(0);
    });
  }

  test('a page that gets no reply ends its loading and is asked for again', async ({ sim }) => {
    // The cap of 1000 lies below the 3000 ms delay set further down, so a delayed request gives up
    // before its reply arrives.
    const tab = await consultTab(sim, undefined, { timeoutCap: '1000' });
    const names = tab.locator('.consult-name');
    await expect(names).toHaveCount(8);
    const scroller = tab.locator('.consult-scroller');
    const toBottom = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const up = tab.locator('.ui-pull-up');

    // The second page times out: the pull-up ends without ending the list, and asks for page 2 again.
    await sim.override('doctor/doctorList', { delayMs: 3000, times: 1 });
    await toBottom();
    await expect.poll(() => toasts(sim)).toContain('链接超时，请检查网络链接！');
    await expect(up).toHaveAttribute('data-state', 'idle');
    // Scrolling to the bottom while already there moves nothing and fires no scroll event. Going
    // to the top first makes the second toBottom a real scroll that starts the pull-up again.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await toBottom();
    await expect(names).toHaveCount(9);
    // The page number moves on only after a reply: page 1 gave 8 rows, the first try for page 2
    // timed out, and the second try brought the ninth. A number raised too early would show as
    // '1', '2', '3' and skip rows.
    expect((await sim.sent('doctor/doctorList')).map((c) => c.body.cp)).toEqual(['1', '2', '2']);

    // A pull-down that gets no reply closes and keeps the rows.
    await sim.override('doctor/doctorList', { delayMs: 3000, times: 1 });
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    // The list is at its top when the drag starts, as a pull-down needs. The mouse moves 140
    // pixels down in ten steps, so the page sees a movement and not a single jump.
    const box = (await scroller.boundingBox())!;
    await sim.page.mouse.move(box.x + 150, box.y + 20);
    await sim.page.mouse.down();
    await sim.page.mouse.move(box.x + 150, box.y + 160, { steps: 10 });
    await sim.page.mouse.up();
    await expect(tab.locator('.ui-pull-down')).toHaveAttribute('data-state', 'refreshing');
    await expect(tab.locator('.ui-pull-down')).toHaveAttribute('data-state', 'idle', { timeout: 4000 });
    await expect(names).toHaveCount(9);
  });

  test('a pharmacist sees the members of the store', async ({ sim }) => {
    const tab = await consultTab(sim, '10000002');
    await expect(tab.locator('.consult-filter')).toHaveCount(0);
    await expect(tab.locator('.consult-name')).toHaveText(['陈思远●', '孙小雨']);
    // The store's list is asked for with uid, while the doctor's own list above uses doctor_id. An
    // empty keyword is still sent.
    expect(await lastSent(sim, 'Patient/index')).toMatchObject({ method: 'GET', query: { uid: '2', keyword: '', cp: '1', pz: '8' } });
  });

  test('a member is refused the member list by the server', async ({ sim }) => {
    const probe = await probeAs(sim, '20000001');
    // The request is made directly, because the consult tab shows doctors to a member and would
    // not send it. The uid is the member's own, so the refusal does not come from naming someone
    // else.
    const reply = await callFrom(probe, 'memberList', 'get', { uid: 5, keyword: '', cp: 1, pz: 8 });
    expect(reply.code).toBe(403);
  });
});

test.describe('doctor and member rows', () => {
  /** The avatar stands left of the text, each line's ends apart, on a white row. */
  async function rowsLaidOut(frame: FrameLocator, avatar: '.doctor-avatar' | '.member-avatar') {
    const row = frame.locator('.consult-row').first();
    await expect(row).toBeVisible();
    await expect(row).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const pic = (await row.locator(avatar).boundingBox())!;
    const text = (await row.locator('.consult-row-text').boundingBox())!;
    // Doctor pictures are 70 pixels wide and member pictures 60. The exact width fails when the
    // page lacks the style sheet for its rows.
    expect(pic.width).toBe(avatar === '.doctor-avatar' ? 70 : 60);
    expect(text.x).toBeGreaterThanOrEqual(pic.x + pic.width);
    // Together with the line above, this proves that text and picture stand side by side: the text
    // starts right of the picture and its top is above the picture's lower edge, so it has not
    // wrapped below.
    expect(text.y).toBeLessThan(pic.y + pic.height);
    // Only some rows have this element. The count is taken first, because asking for the box of a
    // missing element would wait until the time-out.
    const free = row.locator('.zz-free');
    if ((await free.count()) > 0) {
      const left = (await free.boundingBox())!;
      const right = (await free.locator('xpath=following-sibling::span').boundingBox())!;
      // The gap must exceed 40 pixels, which text that merely follows on in the line would not
      // reach. It shows that the two parts are pushed to opposite ends.
      expect(right.x).toBeGreaterThan(left.x + left.width + 40);
    }
  }

  // The pages are opened directly from the probe, so each has to bring its own styles for the
  // rows. The const assertions keep the avatar values as literals, which the parameter of
  // rowsLaidOut requires.
  const cases = [
    { name: 'my doctors', user: '20000001', url: '/view/settings/modules/doctors/index.html', extras: {}, avatar: '.doctor-avatar' as const },
    { name: 'a department list', user: undefined, url: '/view/consult/modules/doctorList/list.html', extras: { classID: 1, className: '内科' }, avatar: '.doctor-avatar' as const },
    { name: 'the consult tab (doctors)', user: undefined, url: '/view/consult/index.html', extras: {}, avatar: '.doctor-avatar' as const },
    { name: 'the consult tab (patients)', user: '10000001', url: '/view/consult/index.html', extras: {}, avatar: '.member-avatar' as const },
  ];
  for (const c of cases) {
    test(`${c.name} draws styled rows`, async ({ sim }) => {
      const probe = await probeAs(sim, c.user);
      await open(probe, c.url, c.extras, 'rows');
      await rowsLaidOut(sim.frame('rows'), c.avatar);
    });
  }
});

test.describe('doctor page', () => {
  test('a member follows a doctor once and comments', async ({ sim }) => {
    const tab = await consultTab(sim, '20000001');
    await tab.locator('.doctor-desc', { hasText: '宋立新' }).click();
    const page = sim.frame(DOCTOR);
    await expect(page.locator('.dd-name')).toHaveText('宋立新');
    await expect(page.locator('.dd-jobtitle')).toHaveText('主治医师');
    await expect(page.locator('[data-block="cases"] p')).toHaveText('小儿哮喘规范化治疗病例若干。');
    await expect(page.locator('[data-none]')).toHaveText('暂无评论');

    await page.locator('[data-entry="follow"]').click();
    await expect(sim.native('toast')).toHaveText('添加成功');
    await page.locator('[data-entry="follow"]').click();
    await expect(sim.native('toast')).toHaveText('已添加过此医生');
    // Both taps reach the server; the page does not hold back the second one. The differing toasts
    // are the answers to a first and a repeated follow.
    expect(await sim.sent('doctor/addMyDoctor')).toHaveLength(2);

    await page.locator('.dd-more').click();
    const comments = sim.frame(COMMENTS);
    await expect(comments.locator('.dd-rate-text')).toHaveText('请选择满意度');
    // Sent with an empty box first: the toast asks for text and the window stays open for the real
    // comment.
    await comments.locator('.dd-send').click();
    await expect(sim.native('toast')).toHaveText('发表评论，得写点什么吧！');
    await comments.locator('.dd-box').fill('很耐心');
    await comments.locator('.dd-send').click();
    await expect(sim.native('toast')).toHaveText('评论成功，正在刷新评论列表');
    await expect(comments.locator('.dd-content')).toHaveText(['很耐心']);
    await expect(comments.locator('.dd-rate')).toHaveText(['非常满意']);
    await expect(comments.locator('.dd-box')).toHaveValue('');
    // The test picks no rating, and the comment goes out with rate '4' and is listed as 非常满意. The
    // uid is the logged-in member's and data_id names the doctor.
    expect(await lastSent(sim, 'comment/addComment')).toMatchObject({ body: { uid: '5', table: '3', data_id: '33', rate: '4' } });
  });

  test("a pharmacist's page offers no entries; a bad id asks for nothing", async ({ sim }) => {
    const probe = await probeAs(sim);
    await open(probe, '/view/consult/modules/doctordetail/index.html', { doctorId: 37, cuname: '邓晓玲', avatar: '' });
    const page = sim.frame('/view/consult/modules/doctordetail/index.html');
    await expect(page.locator('.dd-entries h3')).toHaveText('选择药师服务类型');
    await expect(page.locator('[data-entry="book"]')).toHaveCount(0);
    await expect(page.locator('[data-block="certificate"] h3')).toHaveText('资格证');
    // For a pharmacist the page leaves out the comments altogether, so not even a read of them may
    // be sent.
    expect(await sim.sent('comment/index')).toHaveLength(0);

    // This id is not a plain number. The page may still show the name it was handed, but must not
    // put the id into a request.
    await open(probe, '/view/consult/modules/doctordetail/index.html', { doctorId: '1/../x', cuname: '某' }, 'bad');
    await expect(sim.frame('bad').locator('.dd-name')).toHaveText('某');
    // The page reads its doctor as soon as it shows the name it was given.
    expect(await sim.requests('doctor/home')).toBe(1);
    // The one read belongs to the pharmacist's page opened first. A request for the bad id would
    // make it two.
    expect(await sim.sent('doctor/home')).toHaveLength(1);
  });
});

test.describe('member view for staff', () => {
  test('a pharmacist opens a member, names them, edits the profile and sees the reports', async ({ sim }) => {
    const tab = await consultTab(sim, '10000002');
    await tab.locator('.member-row', { hasText: '陈思远' }).click();
    const member = sim.frame('modules/member/index.html');
    await expect(member.locator('.mb-name')).toHaveText('陈思远');
    await expect(member.locator('.mb-mobile')).toHaveText('13900000001');
    await expect(member.locator('.mb-summary')).toHaveText('身体状况:亚健康');
    await expect(member.locator('[data-row="archive"] .consult-dot')).toHaveCount(1);
    // The single request is the list's own. The member page shows its name, number and summary
    // without asking for the list again.
    expect(await sim.sent('Patient/index')).toHaveLength(1);

    await member.locator('.mb-pencil').click();
    await member.locator('.mb-remark input').fill('  老陈 ');
    await member.locator('.mb-remark input').press('Enter');
    await expect(member.locator('.mb-name')).toHaveText('老陈');
    // The remark is kept on the phone, trimmed, under a key made of the two user ids: pharmacist 2
    // looking at member 5 gives '2to5'. Another member of staff would thus have a separate name
    // for the same member.
    expect(await sim.page.evaluate(() => JSON.parse(localStorage.getItem('QZ.Rova.Cache.Remarks.Name') ?? '{}'))).toEqual({ '2to5': '老陈' });
    // Changing the name must not open the profile as well. That window belongs to the tap on the
    // head, which follows.
    await expect.poll(async () => (await sim.windows()).some((w) => w.id === '../person/index.html')).toBe(false);

    await member.locator('.mb-head').click();
    const person = sim.frame('../person/index.html');
    await expect(person.locator('[data-row="nickname"] .pf-value')).toHaveText('思远');
    await expect(person.locator('[data-row="sex"] .pf-value')).toHaveText('男');
    await person.locator('[data-row="nickname"]').click();
    const editor = sim.frame('./editInfo.html');
    await editor.locator('.ed-input').fill('远远');
    // Wait until the editor has stopped sliding in, so that the click lands on the button and not
    // where it was a moment ago.
    await sim.settled('./editInfo.html');
    await editor.locator('.ed-save').click();
    // The profile's reload shows its waiting dialog over the toast: read the native log.
    await expect.poll(() => toasts(sim)).toContain('修改信息成功!');
    await expect(person.locator('[data-row="nickname"] .pf-value')).toHaveText('远远');
    // The profile is read and written through the same path, and saving is followed by a reload.
    // The plain last request could be that read, so only the POST requests are considered.
    expect((await sim.sent('user/profile')).filter((c) => c.method === 'POST').at(-1)).toMatchObject({ body: { uid: '5', nickname: '远远' } });

    // The editor for the next field uses the same window id. Both the window's entry and its
    // iframe must be gone first, or the editor locator could still find the old page.
    await expect.poll(async () => (await sim.windows()).filter((w) => w.id === './editInfo.html').length).toBe(0);
    await sim.page.locator('iframe[data-window-id="./editInfo.html"]').waitFor({ state: 'detached' });
    await person.locator('[data-row="sex"]').click();
    // The editor shows once loaded: wait for it to be shown and still, not only for no slide running.
    await sim.settled('./editInfo.html');
    await editor.locator('label', { hasText: '女' }).click();
    await editor.locator('.ed-save').click();
    await expect(person.locator('[data-row="sex"] .pf-value')).toHaveText('女');
    await sim.back();
    await expect.poll(() => sim.top()).toBe('modules/member/index.html');

    await member.locator('[data-row="report"]').click();
    const reports = sim.frame('/view/consult/modules/rong-chat/report.html');
    await expect(reports.locator('.rp-thumb')).toHaveCount(3);
    await expect(reports.locator('.rp-action')).toHaveText('健康数据');
  });

  test('the gender editor on 保密 sends nothing without a choice', async ({ sim }) => {
    const probe = await probeAs(sim, '10000004');
    await open(probe, '/view/consult/modules/person/editInfo.html', { uid: 41, key: 'sex', value: '保密' }, './editInfo.html');
    const editor = sim.frame('./editInfo.html');
    // The stored value matches neither radio button, so none is preselected and saving has nothing
    // to send.
    await expect(editor.locator('input[type="radio"]:checked')).toHaveCount(0);
    await editor.locator('.ed-save').click();
    await expect(sim.native('toast')).toHaveText('请选择性别');
    // No read is expected either: the editor gets the current value through the extras it was
    // opened with.
    expect(await sim.sent('user/profile')).toHaveLength(0);
  });

  test('a member uploads a check report; a refused upload shows the reason and adds nothing', async ({ sim }) => {
    const probe = await probeAs(sim, '20000001');
    await open(probe, '/view/consult/modules/rong-chat/report.html', { uid: 6 }, './report.html');
    const reports = sim.frame('./report.html');
    await expect(reports.locator('.rp-action')).toHaveText('上传');
    const pick = async () => {
      await reports.locator('.rp-action').click();
      await sim.native('actionsheet').getByRole('button', { name: '从相册选择' }).click();
      await sim.native('gallery').locator('[data-picture="landscape"]').click();
    };
    // Staff may not see another member's reports: the list stays empty.
    await expect(reports.locator('.rp-thumb')).toHaveCount(0);
    // Only the first upload is refused, so the same steps can be repeated and succeed. The toast
    // is awaited in between, which makes sure that the refusal has been used up by the first pick.
    await sim.override('User/reportUpload', { reply: { code: 0, msg: '图片大小不合适', result: null }, times: 1 });
    await pick();
    await expect(sim.native('toast')).toHaveText('图片大小不合适');
    await pick();
    await expect.poll(async () => (await sim.sent('User/reportUpload')).length).toBe(2);
    // The first entry is the refused upload and is skipped. The second carries uid 5, the
    // logged-in member, although the page was opened for uid 6.
    const [, sent] = await sim.sent('User/reportUpload');
    expect(sent.body).toMatchObject({ uid: '5' });
    expect((sent as unknown as { files?: unknown[] }).files).toHaveLength(1);
    // The uploader's own reports grew by one.
    await open(probe, '/view/consult/modules/rong-chat/report.html', { uid: 5 }, 'own');
    // The staff test above counts three reports for this member. One accepted upload makes four;
    // if the refused one had been stored too, there would be five.
    await expect(sim.frame('own').locator('.rp-thumb')).toHaveCount(4);
  });
});

test.describe('seated-doctor appointments', () => {
  test('a member books, the store scans the ticket and marks the visit, and the ticket stops polling', async ({ sim, browser }) => {
    await sim.clock();
    const probe = await probeAs(sim, '20000001');
    // Opened under the id the app itself gives the doctor page, so that the DOCTOR constant finds
    // it.
    await open(probe, '/view/consult/modules/doctordetail/index.html', { doctorId: 1, cuname: '周文博', avatar: '' }, DOCTOR);
    await sim.frame(DOCTOR).locator('[data-entry="book"]').click();
    const booking = sim.frame('/view/consult/register.html');
    await expect(booking.locator('.bk-count')).toHaveText('3');
    await expect(booking.locator('.bk-name')).toHaveValue('陈思远');
    await expect(booking.locator('[data-row="store"] .bk-pick')).toHaveText('禾润安宜大药房（中原店）');
    // The running time is booked already: the server refuses it.
    await booking.locator('.bk-confirm').click();
    await expect(sim.native('toast')).toHaveText('您已预约过该坐诊时间');
    await booking.locator('[data-row="time"]').click();
    const picker = booking.locator('.ui-poppicker:not([hidden])');
    // The second row of the picker is a time the member has not booked yet. Confirming it raises
    // the count from 3 to 4, and the request names it by id 3.
    await picker.locator('.ui-poppicker-row').nth(1).click();
    await picker.locator('.ui-poppicker-ok').click();
    await booking.locator('.bk-confirm').click();
    await expect(booking.locator('.bk-count')).toHaveText('4');
    expect(await lastSent(sim, 'Doctor/yuYue')).toMatchObject({ body: { uid: '5', id: '3', name: '陈思远', phone: '13900000001' } });

    const ticket = sim.frame('/view/settings/modules/register/detail.html');
    await expect(ticket.locator('.tk-badge')).toHaveText('已预约');
    await expect(ticket.locator('.tk-visit')).toHaveCount(0);
    // The text may be null by its type. The empty fallback then fails the pattern below with a
    // readable message.
    const code = (await ticket.locator('[data-code]').textContent()) ?? '';
    expect(code).toMatch(/^YY\d{6}$/);
    // The ticket's QR picture holds the code itself.
    const src = (await ticket.locator('.tk-qr').getAttribute('src')) ?? '';
    // The picture is read back through the phone's own barcode scanner. A failed scan resolves to
    // an empty string, so the comparison fails at once and the test does not hang.
    const decoded = await probe.evaluate(
      (url) => new Promise<string>((resolve) => (window as unknown as ProbeWindow).probe.getPhone()!.barcode.scanPicture(url, (_k, text) => resolve(text), () => resolve(''))),
      src,
    );
    expect(decoded).toBe(code);

    // The store's pharmacist, on a phone of their own, scans it from the store's appointment list.
    const context = await browser.newContext();
    // A new browser context has its own storage, so the pharmacist's login does not replace the
    // member's. Both simulators use the same url and therefore the same server, which is how the
    // booking becomes visible to the store.
    const staff = new Sim(await context.newPage(), sim.url);
    const staffProbe = await probeAs(staff, '10000002');
    await open(staffProbe, '/view/settings/modules/register/index.html', {}, 'modules/register/index.html');
    const list = staff.frame('modules/register/index.html');
    await expect(list.locator('.app-header .title')).toHaveText('门店预约');
    await expect(list.locator('.rg-card').first()).toContainText('陈思远');
    await list.locator('.rg-scan').click();
    await expect.poll(() => staff.page.locator('[data-native="barcode"]:not([hidden])').count()).toBe(1);
    // The scanner has no camera here: the text typed into the panel stands for what it would have
    // read.
    await staff.page.locator('[data-panel="scan-text"]').fill(code);
    await staff.page.locator('[data-panel="scan"]').click();
    const staffTicket = staff.frame('detail.html');
    await expect(staffTicket.locator('[data-code]')).toHaveText(code);
    // The two views of one ticket differ by role: staff get the button that marks the visit and no
    // QR picture, the member gets the picture and no button.
    await expect(staffTicket.locator('.tk-qr')).toHaveCount(0);
    // Taken before the visit is marked, so that the later count can show that the ticket was read
    // again afterwards.
    const polls = (await sim.sent('Doctor/yyDetail')).length;
    await staffTicket.locator('.tk-visit').click();
    await expect(staffTicket.locator('.tk-badge')).toHaveText('已就诊');
    await expect(staffTicket.locator('.tk-visit')).toHaveCount(0);
    // The list behind the ticket must follow the change without being opened again.
    await expect(list.locator('.rg-card').first().locator('.rg-status')).toHaveText('已就诊');
    // The test created this context itself, so it also closes it. The staff windows are then gone
    // before the polling counts below are taken.
    await context.close();

    // Within one poll the member's ticket shows the visit and stops asking.
    await sim.pass(5000);
    await expect(ticket.locator('.tk-badge')).toHaveText('已就诊');
    await expect(ticket.locator('.tk-qr')).toHaveCount(0);
    await expect.poll(() => toasts(sim)).toContain('已就诊');
    const after = (await sim.sent('Doctor/yyDetail')).length;
    expect(after).toBeGreaterThan(polls);
    const asked = await sim.requests('Doctor/yyDetail');
    // This is longer than the 5000 ms poll interval, so a poll that was still running would have
    // sent at least one more read.
    await sim.pass(5500);
    expect(await sim.requests('Doctor/yyDetail')).toBe(asked);
    expect((await sim.sent('Doctor/yyDetail')).length).toBe(after);
  });

  test('booking without a seated time sends nothing', async ({ sim }) => {
    const probe = await probeAs(sim, '20000001');
    // Doctor 34 has no seated times: both rows keep their placeholders.
    await open(probe, '/view/consult/register.html', { doctorId: 34, realname: '某', jobtitle: '' }, 'booking');
    const booking = sim.frame('booking');
    // Wait until the page has asked for the times. Otherwise the placeholder below could simply be
    // the state before loading.
    await expect.poll(async () => (await sim.sent('Doctor/zzDetail')).length).toBe(1);
    await expect(booking.locator('[data-row="time"] .bk-pick')).toHaveText('请选择预约时间');
    await booking.locator('.bk-confirm').click();
    await expect(sim.native('toast')).toHaveText('请选择预约时间');
    expect(await sim.sent('Doctor/yuYue')).toHaveLength(0);
  });

  test('the doctor marks a visit at his other store; a refusal shows its reason', async ({ sim }) => {
    // A member of store 2 books the doctor's seated time there.
    const member = await probeAs(sim, '20000003');
    const booked = await callFrom(member, 'yuyue', 'post', { uid: 41, id: 4, phone: '13900000003', name: '小周' });
    // The rest of the test depends on this booking, so a refusal is reported here and not later as
    // a missing card.
    expect(booked.code).toBe(200);

    // The same simulator starts again as the doctor. The booking lives on the server and outlasts
    // the change of login; the member's frame is not used after this.
    const probe = await probeAs(sim, '10000001');
    await open(probe, '/view/settings/modules/register/index.html', {}, 'modules/register/index.html');
    const list = sim.frame('modules/register/index.html');
    await list.locator('.rg-card', { hasText: '小周' }).click();
    const ticket = sim.frame('detail.html');
    await expect(ticket.locator('.tk-badge')).toHaveText('已预约');
    // The refusal holds for one request. The first tap must leave the badge and the button as they
    // were, so that the second tap can succeed.
    await sim.override('Doctor/changeYyStatus', { reply: { code: 403, msg: '只有该门店的员工可以确认就诊', result: null }, times: 1 });
    await ticket.locator('.tk-visit').click();
    await expect(sim.native('toast')).toHaveText('只有该门店的员工可以确认就诊');
    await expect(ticket.locator('.tk-badge')).toHaveText('已预约');
    await ticket.locator('.tk-visit').click();
    await expect(ticket.locator('.tk-badge')).toHaveText('已就诊');
    await expect(ticket.locator('.tk-visit')).toHaveCount(0);
    await expect(list.locator('.rg-card', { hasText: '小周' }).locator('.rg-status')).toHaveText('已就诊');
  });

  test("the member's ticket asks again only once the last read has come back", async ({ sim }) => {
    await sim.clock();
    const probe = await probeAs(sim, '20000001');
    await open(probe, '/view/settings/modules/register/detail.html', { yyId: 1 }, 'detail.html');
    await expect(sim.frame('detail.html').locator('.tk-badge')).toHaveText('已预约');
    // Every read from now on takes 12 s: the ticks in between send nothing.
    await sim.override('Doctor/yyDetail', { delayMs: 12000 });
    const before = (await sim.sent('Doctor/yyDetail')).length;
    const asked = await sim.requests('Doctor/yyDetail');
    await sim.pass(11500);
    // With a poll every 5 s, two ticks fall within 11.5 s. The first sends a read that takes 12 s,
    // the second finds it unanswered and sends nothing, so the count rises by one. Overlapping
    // reads would raise it by two.
    expect(await sim.requests('Doctor/yyDetail')).toBe(asked + 1);
    await expect.poll(async () => (await sim.sent('Doctor/yyDetail')).length).toBe(before + 1);
  });

  test("a clerk of another store may not mark the visit", async ({ sim }) => {
    const probe = await probeAs(sim, '10000004');
    await open(probe, '/view/settings/modules/register/detail.html', { yyNo: 'YY002002' }, 'detail.html');
    // The ticket is opened by its code here and not by its id, and the page sends that code as
    // yycode. Waiting for the request makes sure that the empty page below is the result of the
    // answer.
    await expect.poll(async () => (await lastSent(sim, 'Doctor/yyDetail'))?.body.yycode).toBe('YY002002');
    await expect(sim.frame('detail.html').locator('[data-empty]')).toHaveCount(1);
    await expect(sim.frame('detail.html').locator('.tk-visit')).toHaveCount(0);
  });
});

test.describe('my doctors and seated schedule', () => {
  test('a member opens a followed doctor and removes one by swiping', async ({ sim }) => {
    const probe = await probeAs(sim, '20000001');
    await open(probe, '/view/settings/modules/doctors/index.html', {}, 'modules/doctors/index.html');
    const win = sim.frame('modules/doctors/index.html');
    await expect(win.locator('.app-header .title')).toHaveText('我的医生');
    await expect(win.locator('.consult-name')).toHaveText(['周文博', '黄志远']);
    await expect(win.locator('.consult-online').first()).toHaveText('在线');

    await win.locator('.my-doctor').nth(1).click();
    const page = sim.frame('../../../consult/modules/doctordetail/index.html');
    await expect(page.locator('.dd-name')).toHaveText('黄志远');
    await sim.back();

    const row = win.locator('.my-doctor').first();
    // The swipe runs 100 pixels to the left, from 20 to 120 pixels inside the right edge. The
    // height stays the same, so it counts as a sideways swipe and not as scrolling.
    const box = (await row.boundingBox())!;
    await sim.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await sim.page.mouse.down();
    await sim.page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 6 });
    await sim.page.mouse.up();
    // Only the button of the row that the swipe opened is meant, so the selector starts from the
    // open state.
    await win.locator('.ui-swipe-open .ui-swipe-button', { hasText: '移除' }).click();
    await expect(sim.native('toast')).toHaveText('移除成功');
    await expect(win.locator('.consult-name')).toHaveText(['黄志远']);
    expect(await lastSent(sim, 'doctor/delMyDoctor')).toMatchObject({ body: { uid: '5', doctor_id: '1' } });
  });

  test("a doctor's seated schedule shows every state", async ({ sim }) => {
    const probe = await probeAs(sim, '10000001');
    // The same page as in the test above. For a doctor it shows his own schedule in place of the
    // followed doctors.
    await open(probe, '/view/settings/modules/doctors/index.html', {}, 'modules/doctors/index.html');
    const win = sim.frame('modules/doctors/index.html');
    await expect(win.locator('.app-header .title')).toHaveText('我的坐诊');
    await expect(win.locator('.zz-state')).toHaveText(['未开始', '未开始', '进行中', '已结束']);
    await expect(win.locator('.zz-title').first()).toHaveText('禾润安宜大药房（桐柏路店）');
  });
});

test.describe('pages no control opens', () => {
  test("the customer-service page as the launch window opens a member's chat with a clerk", async ({ sim }) => {
    // Only the effects count here: the stored login and the version answer. The returned frame is
    // dropped, because the next boot starts another page.
    await probeAs(sim, '20000001');
    const SERVICE = '/view/consult/modules/customerService/index.html';
    // The launch parameter takes the path without its leading slash, while the window id has it;
    // hence the slice.
    await sim.boot({ launch: SERVICE.slice(1) });
    const page = sim.frame(SERVICE);
    await expect(page.locator('.cs-name')).toHaveText(['王店员', '刘师傅']);

    // Without the chat key that the app's start stores, the chat closes at once and takes its waiting dialog along.
    await page.locator('.cs-button', { hasText: '在线咨询' }).first().click();
    await expect.poll(async () => (await sim.windows()).map((w) => w.id)).toEqual([SERVICE]);
    await expect(sim.native('waiting')).toBeHidden();

    // Once a key is stored, the same button leaves the chat open. Only its presence matters to
    // this test.
    await sim.page.evaluate(() => localStorage.setItem('QZ.Rova.IMKey', 'demo1key2chat'));
    await page.locator('.cs-button', { hasText: '在线咨询' }).first().click();
    await expect.poll(async () => (await sim.windows()).find((w) => w.id === '../rong-chat/index.html')?.visible).toBe(true);
  });
});

test.describe('home-visit services', () => {
  test('the doctor list pages by ten, a detail shows sanitised bodies and dials the hotline', async ({ sim }) => {
    const probe = await probeAs(sim);
    await open(probe, '/view/home/modules/doctor/index.html', {}, 'modules/doctor/index.html');
    const list = sim.frame('modules/doctor/index.html');
    await expect(list.locator('.hv-row')).toHaveCount(5);
    // Five services but three price lines: a row without a price leaves the line out. A price of
    // zero still counts as a price and is shown, as row 4 proves next.
    await expect(list.locator('.hv-row .hv-price')).toHaveCount(3);
    await expect(list.locator('.hv-row[data-id="4"] .hv-red')).toHaveText('¥0/次');
    expect(await lastSent(sim, 'Doctor/doctorgotodoor')).toMatchObject({ method: 'GET', query: { cid: '', cp: '1', pz: '10' } });

    await list.locator('.hv-row[data-id="1"]').click();
    const detail = sim.frame('/view/home/modules/doctor/detail.html');
    await expect(detail.locator('.hv-title')).toHaveText('家庭医生上门问诊');
    await expect(detail.locator('[data-price] .hv-red')).toHaveText('¥199.00/次');
    await expect(detail.locator('[data-body="cpxq"] b')).toHaveText('家庭医生上门问诊');
    await expect(detail.locator('[data-body="cpxq"] script')).toHaveCount(0);
    await detail.locator('.consult-type', { hasText: '服务说明' }).click();
    await expect(detail.locator('[data-body="fwsm"]')).toContainText('服务范围：郑州市区。');
    await expect(detail.locator('[data-body="fwsm"] img[onerror]')).toHaveCount(0);
    // The flag is read inside the detail's own frame, where a script from the service texts would
    // have set it. It must be undefined after both texts were shown, which proves more than the
    // missing tags alone.
    expect(await sim.frameOf('/view/home/modules/doctor/detail.html').then((f) => f.evaluate(() => (window as unknown as { __ran?: number }).__ran))).toBeUndefined();
    await expect(detail.locator('.hv-book')).toBeHidden();
    await detail.locator('.hv-call').click();
    // The call is only offered: the test stops at the confirmation that names the number.
    await expect(sim.native('confirm')).toContainText('400-800-1234');
  });

  test('the nurse list sends no class; a free service shows no price line', async ({ sim }) => {
    const probe = await probeAs(sim);
    await open(probe, '/view/home/modules/nurse/index.html', {}, 'modules/nurse/index.html');
    await expect(sim.frame('modules/nurse/index.html').locator('.hv-row')).toHaveCount(3);
    // The doctor list sends cid even when it is empty; this list must leave the field out
    // entirely.
    expect((await lastSent(sim, 'Doctor/nursegotodoor'))?.query).not.toHaveProperty('cid');
    await open(probe, '/view/home/modules/doctor/detail.html', { data_id: 5 }, 'free');
    await expect(sim.frame('free').locator('.hv-title')).toHaveText('中医上门调理');
    await expect(sim.frame('free').locator('[data-price]')).toHaveCount(0);
  });

  test('the hidden booking form checks its fields in order and books', async ({ sim }) => {
    const probe = await probeAs(sim, '20000001');
    // The detail page keeps its booking button hidden, so the form is opened from the probe.
    await open(probe, '/view/home/modules/nurse/order.html', { data_id: 101 }, 'order');
    const form = sim.frame('order');
    await expect(form.locator('.hv-title')).toHaveText('上门打针输液');
    await form.locator('.hv-submit').click();
    await expect(sim.native('toast')).toHaveText('服务对象不能为空!');
    // Every field but the sex is filled, so the next complaint must be about that one. The values
    // are set on the elements without input events, so the form has to read them when it is
    // submitted.
    for (const [name, value] of [['fwdx', '陈思远'], ['fwsj', '2027-02-01 上午'], ['tel', '13900000001'], ['birthday', '1980-05-06'], ['address', '郑州市'], ['addrdetail', '建设路1号']]) {
      await form.locator(`[name="${name}"]`).evaluate((el, v) => ((el as HTMLInputElement).value = v), value);
    }
    await form.locator('.hv-submit').click();
    await expect(sim.native('toast')).toHaveText('性别不能为空!');
    await form.locator('[name="sex"]').click();
    const picker = form.locator('.ui-poppicker:not([hidden])');
    await picker.locator('.ui-poppicker-row', { hasText: /^女$/ }).click();
    await picker.locator('.ui-poppicker-ok').click();
    await form.locator('.hv-submit').click();
    await expect.poll(async () => (await sim.windows()).some((w) => w.id === '/view/home/modules/nurse/orderdetail.html')).toBe(true);
    // The price and the uid were not typed in: they come from the loaded service and the login.
    // The sex is the row chosen in the picker.
    expect(await lastSent(sim, 'Doctor/savenurseorder')).toMatchObject({ body: { pid: '101', price: '80.00', uid: '5', sex: '女', fwsj: '2027-02-01 上午' } });
  });
});
