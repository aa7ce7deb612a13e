/*
 * Drives the health calendar with its month page, the check-report page, and the older chart page
 * with its copy. `bootProbe` starts the simulator and logs in if asked, and `open` then opens
 * windows from the probe frame. Results are read from the DOM, from the recorded requests and,
 * through `logged`, from the simulator's log of native calls. For charts, `data-draws` tells when
 * a drawing is done, and only then is `data-option` parsed. Overrides are set just before the step
 * that sends the request, because each one is used up by a single reply.
 */
import type { Frame, FrameLocator } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { loadSettings } from '../../config/settings';
import { loginFromProbe } from './login';

type ProbeWindow = Window & { probe: { getPhone: typeof import('../../src/platform').getPhone } };
/**
 * The simulator's log lives in the outer page, not in the app frames, so it is read through
 * `sim.page`.
 */
type SimWindow = Window & { __sim: { log: { call: string; detail?: unknown }[] } };

const CALENDAR = '/view/home/modules/calendar/index.html';
const DETAIL = '/view/home/modules/calendar/detail.html';
const LOGIN = '/view/home/login.html';
const REPORT = '/view/settings/modules/report/index.html';
const OLDER = '/view/home/modules/charts/index.html';
const OLDER_COPY = '/view/home/modules/chart/index.html';
const MEMBER = '20000001';
/**
 * Kept as a number because extras carry it that way; recorded queries and bodies hold strings,
 * hence the `String(MEMBER_ID)` in the checks.
 */
const MEMBER_ID = 5;

/**
 * Returns the details of every logged call of that name, oldest first. A toast that has already
 * vanished is still found here, but the log is read only once, so callers waiting for a call need
 * to poll.
 */
async function logged(sim: Sim, call: string): Promise<unknown[]> {
  return sim.page.evaluate((name) => (window as unknown as SimWindow).__sim.log.filter((c) => c.call === name).map((c) => c.detail), call);
}

/**
 * Passing null skips the login, while leaving the argument out logs in the member.
 */
async function bootProbe(sim: Sim, username: string | null = MEMBER): Promise<Frame> {
  await sim.boot({ launch: 'view/test/probe.html' });
  const probe = await sim.frameOf('/view/test/probe.html');
  await probe.waitForSelector('body[data-ready="1"]');
  if (username) await loginFromProbe(probe, username);
  return probe;
}

/**
 * No id is given, so these windows are found by the url they were opened with.
 */
async function open(probe: Frame, url: string, extras: Record<string, unknown> = {}) {
  await probe.evaluate(
    ({ url, extras }) => (window as unknown as ProbeWindow).probe.getPhone()!.windows.open(url, { extras: extras as never, show: { aniShow: 'none' } }),
    { url, extras },
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Counts days through the Date constructor, which carries a day outside the month over: on 3
 * March, offset -7 asks for day -4, which is 24 February in a common year. Calendar days also
 * avoid the shift that adding 24-hour spans would suffer when clocks change. Months count from 0,
 * hence the + 1.
 */
const dayText = (offset: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

test('calendar tiles run March to February; logged out a tile opens the login and asks nothing', async ({ sim }) => {
  const probe = await bootProbe(sim, null);
  await open(probe, CALENDAR);
  const calendar = sim.frame(CALENDAR);
  await expect(calendar.locator('.app-header .title')).toHaveText('健康日历');
  await expect(calendar.locator('.hcal-banner')).toHaveAttribute('src', 'img/top.png');
  const months = await calendar.locator('.hcal-tile').evaluateAll((tiles) => tiles.map((t) => (t as HTMLElement).dataset.month));
  expect(months).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '1', '2']);
  // Every tile picture is served.
  await expect.poll(() => calendar.locator('.hcal-tile img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);

  await calendar.locator('.hcal-tile').first().click();
  await expect(sim.frame(LOGIN).locator('#loginBtn')).toBeVisible();
  expect((await sim.windows()).map((w) => w.id)).not.toContain(DETAIL);
  // Being sent to the login must happen before any data is requested, so the month's endpoint
  // stays untouched.
  expect(await sim.sent('Calendar/index')).toEqual([]);
});

test('a logged-in tile opens its month: tabs of sheets with the person and the notes', async ({ sim }) => {
  const probe = await bootProbe(sim);
  await open(probe, CALENDAR);
  const calendar = sim.frame(CALENDAR);
  await calendar.locator('.hcal-tile').first().click();
  const detail = sim.frame(DETAIL);
  await expect(detail.locator('.app-header .title')).toHaveText('3月');
  await expect(detail.locator('.ui-vtab')).toHaveText(['1', '10', '20']);
  const [call] = await sim.sent('Calendar/index');
  // The month sent is the tile's own number: the first tile asks for 3, not 1.
  expect(call).toMatchObject({ method: 'GET', query: { uid: String(MEMBER_ID), m: '3' } });

  const first = detail.locator('.ui-vtab-panel[data-panel="1"]');
  await expect(first).toBeVisible();
  await expect(first.locator('.hcal-card-title')).toHaveText(['基础信息', '春季防过敏', '适量运动']);
  await expect(first.locator('.hcal-line').first()).toHaveText(/姓名：陈思远\s*性别：男/);
  // The age depends on the day the test runs, so only its form is checked.
  await expect(first.locator('.hcal-line').nth(1)).toHaveText(/出生日期：1956-04-12\s*年龄：\d+岁/);

  // A sheet with an empty list shows the person's card alone.
  await detail.locator('.ui-vtab', { hasText: '20' }).click();
  await expect(first).toBeHidden();
  await expect(detail.locator('.ui-vtab-panel[data-panel="20"] .hcal-card')).toHaveCount(1);

  // Back closes the month; the eleventh tile opens January.
  await sim.back();
  // The next month opens under the same id, so the old frame has to be gone first; otherwise the
  // lookup could still hit the March window.
  await expect(sim.page.locator(`iframe[data-window-id="${DETAIL}"]`)).toHaveCount(0);
  // `nth` counts from 0 and the tiles begin with March, so 10 is the eleventh tile, January.
  await calendar.locator('.hcal-tile').nth(10).click();
  await expect(sim.frame(DETAIL).locator('.app-header .title')).toHaveText('1月');
  expect((await sim.sent('Calendar/index')).map((c) => c.query.m)).toEqual(['3', '1']);
});

test('the month page orders number keys, marks a sheet without list, and shows a refusal', async ({ sim }) => {
  const probe = await bootProbe(sim);
  // The name contains markup and has to appear literally, which shows that it is inserted as text
  // and not as HTML.
  const person = { uname: '<b>王</b>', sex: '女', birthday: '1980-01-01', age: '46岁' };
  // Sheet 3 has an empty list and sheet 12 has none at all. The first shows only the person's
  // card, the second adds a card reading 暂无数据. The keys are written in descending order, yet the
  // tabs read 3, 12.
  await sim.override('Calendar/index', { times: 1, reply: { code: 200, msg: '', result: { 12: { ...person }, 3: { ...person, list: [] } } } });
  await open(probe, DETAIL, { data_id: '5' });
  const detail = sim.frame(DETAIL);
  await expect(detail.locator('.app-header .title')).toHaveText('5月');
  await expect(detail.locator('.ui-vtab')).toHaveText(['3', '12']);
  await expect(detail.locator('.ui-vtab-panel[data-panel="3"] .hcal-card')).toHaveCount(1);
  await expect(detail.locator('.ui-vtab-panel[data-panel="3"] .hcal-line').first()).toContainText('姓名：<b>王</b>');
  await detail.locator('.ui-vtab', { hasText: '12' }).click();
  await expect(detail.locator('.ui-vtab-panel[data-panel="12"] .hcal-card').nth(1)).toHaveText('暂无数据');

  await sim.back();
  await expect(sim.page.locator(`iframe[data-window-id="${DETAIL}"]`)).toHaveCount(0);
  await sim.override('Calendar/index', { times: 1, reply: { code: 0, msg: '日历暂未开放', result: null } });
  await open(probe, DETAIL, { data_id: '6' });
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('日历暂未开放');
  // The title comes from the `data_id` passed on opening, so it is right even when the server
  // refuses the month.
  await expect(sim.frame(DETAIL).locator('.app-header .title')).toHaveText('6月');
  await expect(sim.frame(DETAIL).locator('.ui-vtab')).toHaveCount(0);
});

test('the check-report page dials the hotline from its banner only, and shows a refused archive read', async ({ sim }) => {
  const probe = await bootProbe(sim);
  // Opening the report page reads the member's archive, although its notice and banner do not
  // depend on it; the refusal may only produce a toast.
  await sim.override('user/healthInfo', { times: 1, reply: { code: 0, msg: '档案读取失败', result: null } });
  await open(probe, REPORT);
  const report = sim.frame(REPORT);
  await expect(report.locator('.app-header .title')).toHaveText('体检报告');
  await expect(report.locator('.rp-notice p')).toHaveText(['体检后，由院方上传!', '请耐心等待客服通知!', '您也可以拨打客服电话咨询进度...']);
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('档案读取失败');
  expect(await sim.sent('user/healthInfo')).toMatchObject([{ method: 'GET', query: { uid: String(MEMBER_ID) } }]);

  // The notice mentions the hotline but is not a button. It is tapped first, so that the single
  // dial counted below can only come from the banner.
  await report.locator('.rp-notice').click();
  await expect(sim.native('confirm')).toHaveCount(0);
  const banner = report.locator('.rp-banner');
  await expect(banner).toHaveCSS('height', '75px');
  await banner.click();
  await expect(sim.native('confirm')).toBeVisible();
  const dials = (await logged(sim, 'runtime.dial')) as { number: string; confirm: boolean }[];
  expect(dials).toHaveLength(1);
  // The flag makes the phone ask before it calls, which is why a native confirmation appears.
  expect(dials[0].confirm).toBe(true);
  // Compared with the settings instead of a literal, so a changed hotline needs no change here.
  expect(dials[0].number).toBe(loadSettings().hotline);
});

/** Records 131/86, heart rate 77, now, in the entry window. */
async function recordPressure(sim: Sim, entry: FrameLocator) {
  // The pattern is anchored because a plain '77' would also match an entry such as 177. Each
  // picker has to disappear before the next row can be tapped.
  for (const [field, text] of [['systolic_pressure', '131'], ['diastolic_pressure', '86'], ['heart_rate', '77']]) {
    await entry.locator(`.mi-row[data-field="${field}"] button`).click();
    const picker = entry.locator('.ui-poppicker:not([hidden])');
    await picker.locator('.ui-poppicker-row', { hasText: new RegExp(`^${text}$`) }).click();
    await picker.locator('.ui-poppicker-ok').click();
    await expect(picker).toHaveCount(0);
  }
  await entry.locator('.mi-row[data-field="measure_time"] button').click();
  await sim.native('datepicker').locator('.ni-picker-ok').click();
  // Returns right after the tap, without waiting for the request, so callers wait for the save's
  // effect themselves.
  await entry.locator('.mi-save').click();
}

test('the older chart page: week first, day and month tabs, one point a day, buttons', async ({ sim }) => {
  const probe = await bootProbe(sim);
  // The uid '0' stands for the logged-in user: the request below carries that user's own id.
  await open(probe, OLDER, { info: { type: 'xueya', name: '血压' }, uid: '0' });
  const page = sim.frame(OLDER);
  await expect(page.locator('.app-header .title')).toHaveText('血压记录');
  await expect(page.locator('.hc-active')).toHaveText('周');
  await expect(page.locator('.oc-chart[data-chart="upper"]')).toHaveAttribute('data-draws', '1');
  await expect(page.locator('.oc-chart[data-chart="lower"]')).toHaveAttribute('data-draws', '1');
  const [first] = await sim.sent('blood/pressureList');
  // The week runs from seven days ago to tomorrow. An end date one day ahead is used for the day
  // tab as well.
  expect(first).toMatchObject({ method: 'GET', query: { uid: String(MEMBER_ID), beginDate: dayText(-7), endDate: dayText(1) } });
  const upper = JSON.parse((await page.locator('.oc-chart[data-chart="upper"]').getAttribute('data-option'))!);
  expect(upper.title.text).toBe('血压');
  expect(upper.series.map((s: { name: string }) => s.name)).toEqual(['收缩压', '舒张压']);
  expect(upper.xAxis.data.every((d: string) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true);
  // A set drops duplicates, so equal sizes prove that no day occurs twice on the axis.
  expect(new Set(upper.xAxis.data).size).toBe(upper.xAxis.data.length);

  // Two records of one day: the later one is the day's point.
  const day = dayText(0);
  await sim.override('blood/pressureList', {
    times: 1,
    reply: { code: 200, msg: '', result: [
      { measure_time: `${day} 08:00`, systolic_pressure: '120', diastolic_pressure: '80', heart_rate: '70' },
      { measure_time: `${day} 21:00`, systolic_pressure: '150', diastolic_pressure: '95', heart_rate: '88' },
    ] },
  });
  await page.locator('button[data-tab="day"]').click();
  await expect(page.locator('.oc-chart[data-chart="lower"]')).toHaveAttribute('data-draws', '2');
  const lower = JSON.parse((await page.locator('.oc-chart[data-chart="lower"]').getAttribute('data-option'))!);
  // Of 70 at 08:00 and 88 at 21:00 only 88 remains, turned from the server's string into a number.
  // Listing both would put the same day on the axis twice.
  expect(lower).toMatchObject({ title: { text: '心率' }, xAxis: { data: [day] }, series: [{ name: '心率', data: [88] }] });
  expect((await sim.sent('blood/pressureList'))[1].query).toMatchObject({ beginDate: day, endDate: dayText(1) });

  await sim.override('blood/pressureList', { times: 1, reply: { code: -1, msg: '暂无记录', result: [] } });
  await page.locator('button[data-tab="month"]').click();
  // `toContain` on an array compares whole entries, so this expects the page's own text 无记录; the
  // server's 暂无记录 would not satisfy it.
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('无记录');
  // A refusal still redraws, with an empty axis, so the points of the previous tab do not linger
  // under the new one.
  await expect(page.locator('.oc-chart[data-chart="lower"]')).toHaveAttribute('data-draws', '3');
  expect(JSON.parse((await page.locator('.oc-chart[data-chart="lower"]').getAttribute('data-option'))!).xAxis.data).toEqual([]);
  expect((await sim.sent('blood/pressureList'))[2].query).toMatchObject({ beginDate: dayText(-30) });

  await page.locator('.oc-measure').click();
  await expect.poll(() => logged(sim, 'ui.toast')).toContain('请连接设备');
  await page.locator('.oc-input').click();
  // The entry opens for the page's kind; its save loads the shown range again.
  const entry = sim.frame('../monitorinput/index.html');
  expect((await sim.windows()).find((w) => w.id === '../monitorinput/index.html')?.url).toContain('/view/home/modules/monitorinput/index.html');
  await recordPressure(sim, entry);
  // The fourth draw is the one caused by the save. Waiting for it matters, since the option read
  // before it would still be the empty month.
  await expect(page.locator('.oc-chart[data-chart="lower"]')).toHaveAttribute('data-draws', '4');
  const after = JSON.parse((await page.locator('.oc-chart[data-chart="lower"]').getAttribute('data-option'))!);
  expect(after.xAxis.data.at(-1)).toBe(day);
  expect(after.series[0].data.at(-1)).toBe(77);
  // The reload keeps the month tab's range; falling back to the initial week would send -7 here.
  expect((await sim.sent('blood/pressureList')).at(-1)!.query).toMatchObject({ beginDate: dayText(-30) });
});

test('staff on a member\'s older chart page record for that member', async ({ sim }) => {
  const probe = await bootProbe(sim, '10000001');
  // A staff login with a member's id in the extras: the page has to pass that id on to the entry
  // window.
  await open(probe, OLDER, { info: { type: 'xueya', name: '血压' }, uid: MEMBER_ID });
  const page = sim.frame(OLDER);
  await expect(page.locator('.oc-chart[data-chart="lower"]')).toHaveAttribute('data-draws', '1');
  await page.locator('.oc-input').click();
  const entry = sim.frame('../monitorinput/index.html');
  await recordPressure(sim, entry);
  await expect.poll(async () => (await sim.sent('blood/pressureAdd')).length).toBe(1);
  // The record belongs to the member whose page was open, not to the staff account that typed it
  // in.
  expect((await sim.sent('blood/pressureAdd'))[0].body).toMatchObject({ uid: String(MEMBER_ID), systolic_pressure: '131' });
});

test('the older chart copy charts the logged-in user; other kinds draw one chart', async ({ sim }) => {
  const probe = await bootProbe(sim);
  // The uid '1' is passed to show that this page does not use it: the request below asks for the
  // logged-in user, 5.
  await open(probe, OLDER_COPY, { info: { type: 'xuezhi', name: '血脂' }, uid: '1' });
  const page = sim.frame(OLDER_COPY);
  await expect(page.locator('.app-header .title')).toHaveText('血脂记录');
  await expect(page.locator('.oc-chart[data-chart="lower"]')).toHaveAttribute('data-draws', '1');
  // Only blood pressure splits into two charts here; blood fat uses the lower one and the upper is
  // absent from the page.
  await expect(page.locator('.oc-chart[data-chart="upper"]')).toHaveCount(0);
  const option = JSON.parse((await page.locator('.oc-chart[data-chart="lower"]').getAttribute('data-option'))!);
  expect(option).toMatchObject({ title: { text: '血脂' }, series: [{ name: '血脂' }] });
  expect(option.series).toHaveLength(1);
  expect((await sim.sent('blood/fatList'))[0].query).toMatchObject({ uid: String(MEMBER_ID) });

  // A recorded value announced by event reloads the window, which loads again with its extras.
  await probe.evaluate((id) => {
    const phone = (window as unknown as ProbeWindow).probe.getPhone()!;
    // The event is fired at the chart window itself, found by its id, as the entry window is not
    // involved here.
    phone.windows.fire(phone.windows.getById(id)!, 'recordDone');
  }, OLDER_COPY);
  await expect.poll(async () => (await sim.sent('blood/fatList')).length).toBe(2);
  await expect(page.locator('.app-header .title')).toHaveText('血脂记录');
  // The count is 1 and not 2 because the reload starts a fresh document, whose drawings are
  // counted from the beginning.
  await expect(page.locator('.oc-chart[data-chart="lower"]')).toHaveAttribute('data-draws', '1');
});
