// Doctors and consultation in the simulator: the consult tab's three lists, the doctor page with
// follow and comments, the staff's member page and check reports, appointments, my doctors and
// the home-visit services.
import type { Frame } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { loginFromProbe } from './login';

type ProbeWindow = Window & { probe: { getPhone: typeof import('../../src/platform').getPhone } };

const PROBE = '/view/test/probe.html';
const LAUNCH = '/view/home/index.html';
const TAB = '../consult/index.html';
const DOCTOR = './modules/doctordetail/index.html';
const COMMENTS = '/view/consult/modules/doctordetail/comment.html';
const NO_UPDATE = { reply: { code: -1, msg: '当前为最新版本', result: null } };

/** Boots a probe window, logged in as `user` when given. */
async function probeAs(sim: Sim, user?: string): Promise<Frame> {
  await sim.override('public/getVersion', NO_UPDATE);
  await sim.boot({ launch: 'view/test/probe.html' });
  let probe = await sim.frameOf(PROBE);
  await probe.waitForSelector('body[data-ready="1"]');
  if (user) await loginFromProbe(probe, user);
  await sim.boot({ launch: 'view/test/probe.html' });
  probe = await sim.frameOf(PROBE);
  await probe.waitForSelector('body[data-ready="1"]');
  return probe;
}

/** Boots the app past the guide, logged in as `user` when given, and shows the consult tab. */
async function consultTab(sim: Sim, user?: string) {
  const probe = await probeAs(sim, user);
  await probe.evaluate(() => localStorage.setItem('lauchFlag', 'true'));
  await sim.boot();
  await sim.frameOf(TAB);
  // The tab bar answers once the launch window has bound it.
  await expect(async () => {
    await sim.frame(LAUNCH).locator(`[data-target="${TAB}"]`).click();
    expect((await sim.windows()).find((w) => w.id === TAB)?.visible).toBe(true);
  }).toPass();
  return sim.frame(TAB);
}

async function open(probe: Frame, url: string, extras: Record<string, unknown> = {}, id = url) {
  await probe.evaluate(
    ([u, x, i]) => (window as unknown as ProbeWindow).probe.getPhone()!.windows.open(u as string, { id: i as string, extras: x as never, show: { aniShow: 'none' } }),
    [url, extras, id] as const,
  );
}

type SimWindow = Window & { __sim: { log: { call: string; detail?: unknown }[] } };
const toasts = (sim: Sim) => sim.page.evaluate(() => (window as unknown as SimWindow).__sim.log.filter((c) => c.call === 'ui.toast').map((c) => c.detail));

const lastSent = async (sim: Sim, path: string) => (await sim.sent(path)).at(-1);

test.describe('consult tab', () => {
  test('a visitor browses doctors by school, department and search', async ({ sim }) => {
    const tab = await consultTab(sim);
    const names = tab.locator('.consult-name');
    await expect(names).toHaveCount(8);
    await expect(tab.locator('.consult-filter')).toBeVisible();
    await expect(tab.locator('.consult-class')).toHaveCSS('color', 'rgb(0, 0, 0)');

    await tab.locator('.consult-type', { hasText: '中医' }).first().click();
    await expect(names).toHaveText(['黄志远', '郭淑芬']);
    expect(await lastSent(sim, 'doctor/doctorList')).toMatchObject({ body: { cp: '1', type: '0', classID: '0' } });
    await expect(tab.locator('.consult-school').first()).toHaveText('中医');

    // The selected tab again sends nothing.
    const before = (await sim.sent('doctor/doctorList')).length;
    await tab.locator('.consult-type.active').click();
    await tab.locator('.consult-type', { hasText: '全部' }).click();
    await expect(names).toHaveCount(8);
    expect((await sim.sent('doctor/doctorList')).length).toBe(before + 1);

    await tab.locator('.consult-class').click();
    const picker = tab.locator('.ui-poppicker:not([hidden])');
    await picker.locator('.ui-poppicker-row', { hasText: /^儿科$/ }).click();
    await picker.locator('.ui-poppicker-ok').click();
    await expect(tab.locator('.consult-class')).toHaveText('儿科');
    await expect(names).toHaveText(['宋立新']);

    await tab.locator('.consult-type', { hasText: '药师' }).click();
    await expect(names).toHaveCount(0);
    await tab.locator('.consult-class').click();
    await picker.locator('.ui-poppicker-row', { hasText: /^全部$/ }).click();
    await picker.locator('.ui-poppicker-ok').click();
    await expect(names).toHaveText(['林雅琴', '邓晓玲']);

    await tab.locator('.consult-type', { hasText: '全部' }).click();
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
    await expect(tab.locator('.consult-name')).toHaveText(['陈思远●', '孙小雨', '老杨']);
    await expect(tab.locator('.consult-summary').first()).toHaveText('身体状况:亚健康');
    await expect(tab.locator('.consult-summary span').first()).toHaveCSS('color', 'rgb(255, 204, 51)');
    expect(await lastSent(sim, 'doctor/myuserList')).toMatchObject({ method: 'GET', query: { doctor_id: '1', pz: '8' } });

    await sim.override('doctor/myuserList', { reply: { code: 0, msg: '', result: null }, times: 1 });
    await tab.locator('.consult-search input').fill('陈');
    await tab.locator('.consult-search input').blur();
    await expect.poll(async () => (await lastSent(sim, 'doctor/myuserList'))?.query.keyword).toBe('陈');
    await expect(tab.locator('.consult-name')).toHaveCount(3);
    await tab.locator('.consult-search input').focus();
    await tab.locator('.consult-search input').blur();
    await expect(tab.locator('.consult-name')).toHaveText(['陈思远●']);
  });

  test('a pharmacist sees the members of the store', async ({ sim }) => {
    const tab = await consultTab(sim, '10000002');
    await expect(tab.locator('.consult-filter')).toHaveCount(0);
    await expect(tab.locator('.consult-name')).toHaveText(['陈思远●', '孙小雨']);
    expect(await lastSent(sim, 'Patient/index')).toMatchObject({ method: 'GET', query: { uid: '2', keyword: '', cp: '1', pz: '8' } });
  });

  test('a member is refused the member list by the server', async ({ sim }) => {
    const probe = await probeAs(sim, '20000001');
    const reply = await probe.evaluate(
      () =>
        new Promise<{ code: number }>((resolve) => {
          const core = (window as unknown as { probe: { core: typeof import('../../src/core/request') } }).probe.core;
          core.request('memberList', 'get', { data: { uid: 5, keyword: '', cp: 1, pz: 8 } }, (r) => resolve(r as never));
        }),
    );
    expect(reply.code).toBe(403);
  });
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
    expect(await sim.sent('doctor/addMyDoctor')).toHaveLength(2);

    await page.locator('.dd-more').click();
    const comments = sim.frame(COMMENTS);
    await expect(comments.locator('.dd-rate-text')).toHaveText('请选择满意度');
    await comments.locator('.dd-send').click();
    await expect(sim.native('toast')).toHaveText('发表评论，得写点什么吧！');
    await comments.locator('.dd-box').fill('很耐心');
    await comments.locator('.dd-send').click();
    await expect(sim.native('toast')).toHaveText('评论成功，正在刷新评论列表');
    await expect(comments.locator('.dd-content')).toHaveText(['很耐心']);
    await expect(comments.locator('.dd-rate')).toHaveText(['非常满意']);
    await expect(comments.locator('.dd-box')).toHaveValue('');
    expect(await lastSent(sim, 'comment/addComment')).toMatchObject({ body: { uid: '5', table: '3', data_id: '33', rate: '4' } });
  });

  test("a pharmacist's page offers no entries; a bad id asks for nothing", async ({ sim }) => {
    const probe = await probeAs(sim);
    await open(probe, '/view/consult/modules/doctordetail/index.html', { doctorId: 37, cuname: '邓晓玲', avatar: '' });
    const page = sim.frame('/view/consult/modules/doctordetail/index.html');
    await expect(page.locator('.dd-entries h3')).toHaveText('选择药师服务类型');
    await expect(page.locator('[data-entry="book"]')).toHaveCount(0);
    await expect(page.locator('[data-block="certificate"] h3')).toHaveText('资格证');
    expect(await sim.sent('comment/index')).toHaveLength(0);

    await open(probe, '/view/consult/modules/doctordetail/index.html', { doctorId: '1/../x', cuname: '某' }, 'bad');
    await expect(sim.frame('bad').locator('.dd-name')).toHaveText('某');
    await sim.page.waitForTimeout(300);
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
    expect(await sim.sent('Patient/index')).toHaveLength(1);

    await member.locator('.mb-pencil').click();
    await member.locator('.mb-remark input').fill('  老陈 ');
    await member.locator('.mb-remark input').press('Enter');
    await expect(member.locator('.mb-name')).toHaveText('老陈');
    expect(await sim.page.evaluate(() => JSON.parse(localStorage.getItem('QZ.Rova.Cache.Remarks.Name') ?? '{}'))).toEqual({ '2to5': '老陈' });
    await expect.poll(async () => (await sim.windows()).some((w) => w.id === '../person/index.html')).toBe(false);

    await member.locator('.mb-head').click();
    const person = sim.frame('../person/index.html');
    await expect(person.locator('[data-row="nickname"] .pf-value')).toHaveText('思远');
    await expect(person.locator('[data-row="sex"] .pf-value')).toHaveText('男');
    await person.locator('[data-row="nickname"]').click();
    const editor = sim.frame('./editInfo.html');
    await editor.locator('.ed-input').fill('远远');
    await editor.locator('.ed-save').click();
    // The profile's reload shows its waiting dialog over the toast: read the native log.
    await expect.poll(() => toasts(sim)).toContain('修改信息成功!');
    await expect(person.locator('[data-row="nickname"] .pf-value')).toHaveText('远远');
    expect((await sim.sent('user/profile')).filter((c) => c.method === 'POST').at(-1)).toMatchObject({ body: { uid: '5', nickname: '远远' } });

    await person.locator('[data-row="sex"]').click();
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
    await expect(editor.locator('input[type="radio"]:checked')).toHaveCount(0);
    await editor.locator('.ed-save').click();
    await expect(sim.native('toast')).toHaveText('请选择性别');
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
    await sim.override('User/reportUpload', { reply: { code: 0, msg: '图片大小不合适', result: null }, times: 1 });
    await pick();
    await expect(sim.native('toast')).toHaveText('图片大小不合适');
    await pick();
    await expect.poll(async () => (await sim.sent('User/reportUpload')).length).toBe(2);
    const [, sent] = await sim.sent('User/reportUpload');
    expect(sent.body).toMatchObject({ uid: '5' });
    expect((sent as unknown as { files?: unknown[] }).files).toHaveLength(1);
    // The uploader's own reports grew by one.
    await open(probe, '/view/consult/modules/rong-chat/report.html', { uid: 5 }, 'own');
    await expect(sim.frame('own').locator('.rp-thumb')).toHaveCount(4);
  });
});
