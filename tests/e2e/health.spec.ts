/*
 * Drives the self-monitoring page in the simulator: its cards, its entry windows with their
 * wheels, and its history charts. Tests reach it through openMonitor, which boots the probe page,
 * optionally logs in and has the probe open the page; the probe then stays at hand to call hooks
 * and close windows. Checks pair what is drawn with sim.sent, the requests recorded so far. A
 * reply set with sim.override has to be in place before the step that sends the request. Most
 * entry and history windows share the id 'chart', so a test waits with gone before it opens the
 * next one.
 */
import type { Frame, FrameLocator } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { loginFromProbe } from './login';

/**
 * Typed view of the global that the probe page sets up. The cast exists for the type checker
 * alone, and the import inside it is a type import, so no platform code is loaded into the test
 * process.
 */
type ProbeWindow = Window & {
  probe: {
    getPhone: typeof import('../../src/platform').getPhone;
    received: { kind: string; name: string; value: unknown }[];
  };
};

/**
 * Serves as address and as window id: openMonitor passes no id, and later lookups such as getById
 * and gone find the window under this same path.
 */
const MONITOR = '/view/home/modules/livemonitor/livemonitor.html';
const MEMBER = '20000001';
/**
 * The uid the requests carry for MEMBER. Request fields arrive as text, so the assertions compare
 * with String(MEMBER_ID), while the extras take the number.
 */
const MEMBER_ID = 5;
const NEW_MEMBER = '20000002';
const DOCTOR = '10000001';

async function bootProbe(sim: Sim): Promise<Frame> {
  await sim.boot({ launch: 'view/test/probe.html' });
  const probe = await sim.frameOf('/view/test/probe.html');
  // Callers evaluate against window.probe straight away, so the frame is handed out only after the
  // page has marked itself ready.
  await probe.waitForSelector('body[data-ready="1"]');
  return probe;
}

/** Boots, logs in (unless `username` is null) and opens the self-monitoring page from the probe. */
async function openMonitor(sim: Sim, username: string | null = MEMBER, extras: Record<string, unknown> = {}) {
  const probe = await bootProbe(sim);
  if (username) await loginFromProbe(probe, username);
  // The callback runs in the browser and cannot see this scope, hence the address and the extras
  // travel as its argument. Without an opening animation the page does not move under the first
  // taps.
  await probe.evaluate(
    ({ url, extras }) => (window as unknown as ProbeWindow).probe.getPhone()!.windows.open(url, { extras: extras as never, show: { aniShow: 'none' } }),
    { url: MONITOR, extras },
  );
  const monitor = sim.frame(MONITOR);
  // The title shows that the page is drawn, not that its records have arrived. A test that depends
  // on figures waits for them itself, for instance until a value is no longer '--'.
  await expect(monitor.locator('.app-header .title')).toHaveText('自我监测');
  return { probe, monitor };
}

/**
 * Every lookup is scoped to one section by its kind, so a field name that occurs on two cards
 * cannot match twice.
 */
const card = (monitor: FrameLocator, kind: string) => monitor.locator(`section[data-kind="${kind}"]`);
const value = (monitor: FrameLocator, kind: string, field: string) => card(monitor, kind).locator(`[data-field="${field}"]`);

/** Picks the row `text` on the wheel of `field` in the entry window. */
async function pick(entry: FrameLocator, field: string, text: string) {
  // Opens the wheel, chooses the row and confirms. The visible-picker locator is evaluated again
  // on each use, so the same expression finds the open wheel and later proves that none is left.
  await entry.locator(`.mi-row[data-field="${field}"] button`).click();
  const picker = entry.locator('.ui-poppicker:not([hidden])');
  // A plain string would match any row containing it, so '5.6' could also hit '15.6'. The anchored
  // pattern ^5\.6$ takes the exact row. Dot and percent are the only characters escaped, which
  // covers the texts passed in this suite.
  await picker.locator('.ui-poppicker-row', { hasText: new RegExp(`^${text.replace(/[.%]/g, '\\$&')}$`) }).click();
  await picker.locator('.ui-poppicker-ok').click();
  // Holds whether the picker is hidden or removed. The next pick needs this, as a wheel still open
  // would match the same locator.
  await expect(picker).toHaveCount(0);
}

/**
 * The date picker belongs to the simulated phone and not to the entry frame, so it is reached
 * through sim.native. Confirming it untouched accepts the moment it offers.
 */
async function pickNow(sim: Sim, entry: FrameLocator) {
  await entry.locator('.mi-row[data-field="measure_time"] button').click();
  await sim.native('datepicker').locator('.ni-picker-ok').click();
}

/**
 * Fills all four rows, which makes the entry complete. The tests that save it expect exactly these
 * figures back: 130, 85 and 75.
 */
async function fillPressure(sim: Sim, entry: FrameLocator) {
  await pick(entry, 'systolic_pressure', '130');
  await pick(entry, 'diastolic_pressure', '85');
  await pick(entry, 'heart_rate', '75');
  await pickNow(sim, entry);
}

/** Waits until the window is gone, its frame included (it slides out before it is removed). */
async function gone(sim: Sim, id: string) {
  await expect.poll(async () => (await sim.windows()).map((w) => w.id)).not.toContain(id);
  // The list of windows can lose the id while the frame is still sliding out. Opening another
  // window under the same id at that point would leave two frames matching it.
  await expect(sim.page.locator(`iframe[data-window-id="${id}"]`)).toHaveCount(0);
}

/**
 * Month and day with two digits around a full-width slash, so 7 March gives 03／07. It uses the
 * local date of the test process, which has to be the same day as in the browser.
 */
const localToday = () => {
  const d = new Date();
  return `${String(d.getMonth() + 1).padStart(2, '0')}／${String(d.getDate()).padStart(2, '0')}`;
};

test('a member records a blood pressure and sees it on the page at once', async ({ sim }) => {
  const { monitor } = await openMonitor(sim);
  // Waits for the first reply, so that the figures checked after the save replace loaded ones and
  // cannot be overwritten by a late first load.
  await expect(value(monitor, 'xueya', 'systolic_pressure')).not.toHaveText('--');
  await card(monitor, 'xueya').locator('.lm-manual').click();
  const entry = sim.frame('chart');
  await expect(entry.locator('.app-header .title')).toHaveText('监测录入');
  await expect(entry.locator('.mi-row input[readonly]').first()).toHaveAttribute('placeholder', '请输入收缩压监测值');
  await fillPressure(sim, entry);
  await expect(entry.locator('.mi-row[data-field="measure_time"] input')).toHaveValue(/^20\d\d-\d\d-\d\d \d\d:\d\d$/);
  await entry.locator('.mi-save').click();

  await expect(sim.native('toast')).toHaveText('录入成功');
  await gone(sim, 'chart');
  // The monitor page was not reopened: the figures can only change because the entry window made
  // it load again.
  await expect(value(monitor, 'xueya', 'systolic_pressure')).toHaveText('130');
  await expect(value(monitor, 'xueya', 'diastolic_pressure')).toHaveText('85');
  await expect(value(monitor, 'xueya', 'heart_rate')).toHaveText('75');
  await expect(card(monitor, 'xueya').locator('.lm-date')).toHaveText(localToday());
  await expect(card(monitor, 'xueya').locator('.lm-advice')).toBeVisible();

  const [add] = await sim.sent('blood/pressureAdd');
  expect(add.body).toMatchObject({ uid: String(MEMBER_ID), systolic_pressure: '130', diastolic_pressure: '85', heart_rate: '75' });
  // toMatchObject ignores the order of keys, so the order in which the fields were sent is checked
  // separately. Further fields may follow these five.
  expect(Object.keys(add.body).slice(0, 5)).toEqual(['uid', 'systolic_pressure', 'diastolic_pressure', 'heart_rate', 'measure_time']);
  // The page asked again after the save: once at start, once from the entry window.
  expect(await sim.sent('Blood/index')).toHaveLength(2);
});

test('the cards show formats, the date cell, the advice as text, and keep the trace card hidden', async ({ sim }) => {
  // Set before openMonitor because the page asks for its records on start. Each kind carries a
  // different edge: empty text, a numeric zero, a missing date, fractions, a negative number and a
  // null record.
  await sim.override('Blood/index', {
    reply: {
      code: 200,
      msg: '',
      result: {
        bloodPressure: { systolic_pressure: '118', diastolic_pressure: '', heart_rate: 0, measure_time: '2019-03-07 08:05', suggest: '<b>少盐</b><img src=x onerror="window.__pwned=1">' },
        uricAcid: { uric_acid: '0.5', measure_time: '', suggest: '' },
        vision: { left: '1', right: '1.26', measure_time: '2019-12-31 09:00', suggest: '' },
        arteriosclerosis: { pwv: '13.7', asi: '88', measure_time: '2019-12-31 09:00' },
        tcmMeridian: { immunity: '-12', body_mass_index: '22.6', measure_time: '2019-12-31 09:00' },
        boneDensity: { t_value: '', measure_time: '2019-12-31 09:00' },
        oxygen: null,
        bloodTrace: { zinc: '120', measure_time: '2019-12-31 09:00' },
      },
    },
  });
  const { monitor } = await openMonitor(sim);
  const xueya = card(monitor, 'xueya');
  await expect(xueya.locator('.lm-date')).toHaveText('03／07');
  // An empty figure inside an existing record reads '0', just like a numeric 0. The '--' is kept
  // for a record that is absent, as the null oxygen record shows further down.
  await expect(xueya.locator('.lm-value')).toHaveText(['118', '0', '0']);
  // The markup has to appear letter by letter. The next check confirms from the other side that no
  // element was made of it.
  await expect(xueya.locator('.lm-advice-text')).toHaveText('<b>少盐</b><img src=x onerror="window.__pwned=1">');
  await expect(xueya.locator('.lm-advice img, .lm-advice b')).toHaveCount(0);
  // The record exists but its measure_time is empty, which gives 日期. A kind without a record gives
  // 时间 instead, so the two words tell the cases apart.
  await expect(card(monitor, 'niaosuan').locator('.lm-date')).toHaveText('日期');
  await expect(card(monitor, 'niaosuan').locator('.lm-value')).toHaveText('0.50');
  await expect(card(monitor, 'niaosuan').locator('.lm-advice')).toBeHidden();
  // Eyesight is rounded to one decimal: '1' becomes 1.0 and '1.26' becomes 1.3. Uric acid above
  // takes two decimals, so '0.5' reads 0.50.
  await expect(card(monitor, 'shili').locator('.lm-value')).toHaveText(['1.0', '1.3']);
  // These figures are cut, not rounded: 13.7 gives 13, and the body mass index 22.6 below gives
  // 22.
  await expect(card(monitor, 'dmyh').locator('.lm-value')).toHaveText(['13', '88']);
  await expect(value(monitor, 'zyjl', 'immunity')).toHaveText('-12');
  await expect(value(monitor, 'zyjl', 'body_mass_index')).toHaveText('22');
  // An empty t_value is shown as -1.00, unlike the empty pressure above, which becomes 0. A shared
  // formatter for both would break one of the two.
  await expect(value(monitor, 'gumidu', 't_value')).toHaveText('-1.00');
  // No member for a kind: it shows no figure.
  await expect(card(monitor, 'xueyang').locator('.lm-value')).toHaveText('--');
  await expect(card(monitor, 'xueyang').locator('.lm-date')).toHaveText('时间');
  await expect(card(monitor, 'xuetang').locator('.lm-ref > div')).toHaveText(['空腹 3.9 - 6.1(mmol/L)', '餐后< 7.8(mmol/L)']);
  await expect(card(monitor, 'weiliangyuansu')).toBeHidden();
  // The card is hidden but still filled, so it is the visibility that is switched off and not the
  // data.
  await expect(value(monitor, 'weiliangyuansu', 'zinc')).toHaveText('120');
  // The advice carried an image whose error handler sets this variable. Reading it in the page's
  // own frame shows that the handler did not run.
  expect(await (await sim.frameOf(MONITOR)).evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('a person without records sees "--" and no date, and no advice', async ({ sim }) => {
  const { monitor } = await openMonitor(sim, NEW_MEMBER);
  // The '--' may simply mean that no reply has come yet, so the test first makes sure the request
  // went out.
  await expect.poll(async () => (await sim.sent('Blood/index')).length).toBe(1);
  await expect(card(monitor, 'xueya').locator('.lm-date')).toHaveText('时间');
  await expect(card(monitor, 'xueya').locator('.lm-value')).toHaveText(['--', '--', '--']);
  await expect(card(monitor, 'zyjl').locator('.lm-value')).toHaveText(['--', '--', '--', '--', '--', '--', '--']);
  await expect(monitor.locator('.lm-advice:visible')).toHaveCount(0);
  // The :visible filter matters here: the trace card is in the document too, but hidden, and must
  // not be counted.
  await expect(monitor.locator('section.lm-card:visible')).toHaveCount(9);
});

test('staff open a member: every request of the page and its windows carries that uid', async ({ sim }) => {
  // The doctor is the one logged in, while the extras name the member. A window that fell back to
  // the logged-in account would send another uid and fail the loop at the end.
  const { monitor } = await openMonitor(sim, DOCTOR, { uid: MEMBER_ID });
  await card(monitor, 'xueya').locator('.lm-manual').click();
  const entry = sim.frame('chart');
  await fillPressure(sim, entry);
  await entry.locator('.mi-save').click();
  await expect(value(monitor, 'xueya', 'systolic_pressure')).toHaveText('130');

  await card(monitor, 'xueya').locator('.lm-title').click();
  // The pressure history has a window id of its own, xueyaChart, where the other kinds opened in
  // this suite use 'chart'.
  await expect(sim.frame('xueyaChart').locator('.app-header .title')).toHaveText('血压记录');
  await expect.poll(async () => (await sim.sent('blood/pressureData')).length).toBe(1);
  await sim.back();
  await gone(sim, 'xueyaChart');
  await card(monitor, 'xuetang').locator('.lm-title').click();
  await expect.poll(async () => (await sim.sent('blood/sugarData')).length).toBe(1);

  // Blood/index carries its fields in the query, the other three in the body. Mixing them up would
  // yield undefined for uid.
  const calls = [
    ...(await sim.sent('Blood/index')).map((c) => c.query),
    ...(await sim.sent('blood/pressureAdd')).map((c) => c.body),
    ...(await sim.sent('blood/pressureData')).map((c) => c.body),
    ...(await sim.sent('blood/sugarData')).map((c) => c.body),
  ];
  // Two Blood/index calls (start and after the save), one save and two history loads make five.
  // The count also keeps the loop below from passing on an empty list.
  expect(calls).toHaveLength(5);
  for (const fields of calls) expect(fields.uid).toBe(String(MEMBER_ID));
});

test('an incomplete entry is refused with "请填写完整" and nothing is sent; the slot code is sent', async ({ sim }) => {
  const { monitor } = await openMonitor(sim);
  await card(monitor, 'xuetang').locator('.lm-manual').click();
  const entry = sim.frame('chart');
  // Everything except time_interval is filled, so exactly one missing row causes the refusal.
  await pick(entry, 'blood_sugar', '5.6');
  await pickNow(sim, entry);
  await entry.locator('.mi-save').click();
  await expect(sim.native('alert')).toContainText('请填写完整');
  await sim.native('alert').locator('button').click();
  // The alert has already been answered, so a request sent in spite of the refusal would be in the
  // record by now.
  expect(await sim.sent('blood/sugarAdd')).toHaveLength(0);

  // Only the missing row is added. That the save now goes through shows the earlier picks survived
  // the refusal.
  await pick(entry, 'time_interval', '餐后');
  await expect(entry.locator('.mi-row[data-field="time_interval"] input[readonly]')).toHaveValue('餐后');
  await entry.locator('.mi-save').click();
  await expect.poll(async () => (await sim.sent('blood/sugarAdd')).length).toBe(1);
  const [add] = await sim.sent('blood/sugarAdd');
  // The wheel shows 餐后 but the request carries the code '3'. The history test sends codes from the
  // same series: 早起 is 1, 餐前 is 2 and 睡前 is 4.
  expect(add.body).toMatchObject({ blood_sugar: '5.6', time_interval: '3' });
});

test('a refused save keeps every pick, and the wheels reopen at the rows picked last', async ({ sim }) => {
  const { monitor } = await openMonitor(sim);
  await card(monitor, 'xueya').locator('.lm-manual').click();
  const entry = sim.frame('chart');
  await entry.locator('.mi-row[data-field="systolic_pressure"] button').click();
  // With nothing picked yet, the wheel opens at 110. Cancelling leaves that suggestion unused, and
  // the later reopening at 130 is measured against it.
  await expect(entry.locator('.ui-poppicker:not([hidden]) .ui-poppicker-current')).toHaveText('110');
  await entry.locator('.ui-poppicker:not([hidden]) .ui-poppicker-cancel').click();
  await fillPressure(sim, entry);
  // With times set to 1 the refusal is used up by the first save, and the second save gets the
  // normal reply.
  await sim.override('blood/pressureAdd', { reply: { code: 0, msg: '服务器繁忙，请稍后再试', result: null }, times: 1 });
  await entry.locator('.mi-save').click();
  await expect(sim.native('toast')).toHaveText('服务器繁忙，请稍后再试');
  const kept = await entry.locator('.mi-row input[readonly]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  expect(kept).toEqual(['130', '85', '75', expect.stringMatching(/^20\d\d-\d\d-\d\d \d\d:\d\d$/)]);
  expect((await sim.windows()).map((w) => w.id)).toContain('chart');

  await entry.locator('.mi-row[data-field="systolic_pressure"] button').click();
  await expect(entry.locator('.ui-poppicker:not([hidden]) .ui-poppicker-current')).toHaveText('130');
  // Confirms without turning the wheel, so the row it reopened at is what gets stored. A wheel
  // back at 110 would show up in the second request.
  await entry.locator('.ui-poppicker:not([hidden]) .ui-poppicker-ok').click();
  await entry.locator('.mi-save').click();
  await gone(sim, 'chart');
  const sent = await sim.sent('blood/pressureAdd');
  expect(sent.map((c) => c.body.systolic_pressure)).toEqual(['130', '130']);
});

test('a wheel turned by scrolling gives the row under the band, also when 确定 comes at once', async ({ sim }) => {
  const { monitor } = await openMonitor(sim);
  await card(monitor, 'xueya').locator('.lm-manual').click();
  const entry = sim.frame('chart');
  await entry.locator('.mi-row[data-field="systolic_pressure"] button').click();
  await expect(entry.locator('.ui-poppicker:not([hidden]) .ui-poppicker-current')).toHaveText('110');
  // Rows are 36 px high; row 70 of 80..259 is 150.
  await (await sim.frameOf('chart')).evaluate(() => {
    // Scrolling and clicking happen in one task, before the browser can deliver a scroll event.
    // The picker therefore has to read the position itself on confirm: 70 × 36 = 2520 px is row
    // 70, and 80 + 70 = 150.
    const picker = document.querySelector('.ui-poppicker:not([hidden])')!;
    picker.querySelector<HTMLElement>('.ui-poppicker-wheel')!.scrollTop = 70 * 36;
    picker.querySelector<HTMLElement>('.ui-poppicker-ok')!.click();
  });
  await expect(entry.locator('.mi-row[data-field="systolic_pressure"] input[readonly]')).toHaveValue('150');
});

test('the blood-sugar history switches ranges and slots and keeps the other row', async ({ sim }) => {
  const { monitor } = await openMonitor(sim);
  await card(monitor, 'xuetang').locator('.lm-title').click();
  const page = sim.frame('chart');
  await expect(page.locator('.app-header .title')).toHaveText('血糖记录');
  const chart = page.locator('.hc-chart');
  // data-draws counts the drawings of a chart. Waiting for an exact number ties each later check
  // to one particular load.
  await expect(chart).toHaveAttribute('data-draws', '1');
  const active = (row: string) => page.locator(`.hc-tabs[data-row="${row}"] .hc-active`);
  await expect(active('range')).toHaveText('月');
  await expect(active('slot')).toHaveText('早起');

  // Each step holds the row, the tab to tap, then the type and slot code expected in the request.
  // After 睡前 the slot stays 4 through three range changes, and the last step keeps range 1. The
  // repeated 周 must load again as well.
  const steps: [string, string, string, string][] = [
    ['slot', '睡前', '2', '4'],
    ['range', '季', '3', '4'],
    ['range', '周', '1', '4'],
    ['range', '周', '1', '4'],
    ['slot', '餐前', '1', '2'],
  ];
  for (const [i, [row, tab]] of steps.entries()) {
    await page.locator(`.hc-tabs[data-row="${row}"] button`, { hasText: tab }).click();
    // The first drawing came with the opening, so step 0 expects 2 and step 4 expects 6.
    await expect(chart).toHaveAttribute('data-draws', String(i + 2));
    await expect(active(row)).toHaveText(tab);
  }
  const sent = (await sim.sent('blood/sugarData')).map((c) => [c.body.type, c.body.timeInterval]);
  // The leading pair is the request made on opening, range 月 as 2 and slot 早起 as 1. The five steps
  // follow in order.
  expect(sent).toEqual([['2', '1'], ...steps.map(([, , type, slot]) => [type, slot])]);

  // The drawn lines are the server's arrays for the last request.
  const option = JSON.parse((await chart.getAttribute('data-option'))!);
  expect(option.series).toHaveLength(1);
  expect(option.series[0].name).toBe('血糖');
  expect(option.series[0].data.length).toBe(option.xAxis.data.length);
  expect(option.series[0].data.length).toBeGreaterThan(0);
});

test('one-point and empty histories: marks, mean line and the fixed axis top in the option', async ({ sim }) => {
  await sim.override('blood/oxygenData', { reply: { code: 200, msg: '', result: { measure_time: ['05-01'], oxygen: [96] } }, times: 1 });
  const { monitor } = await openMonitor(sim);
  await card(monitor, 'xueyang').locator('.lm-title').click();
  const page = sim.frame('chart');
  const chart = page.locator('.hc-chart');
  await expect(chart).toHaveAttribute('data-draws', '1');
  const option = JSON.parse((await chart.getAttribute('data-option'))!);
  // Keys that are not listed are ignored, but arrays have to match in length and order, so a
  // second series or an extra axis label would fail.
  expect(option).toMatchObject({
    legend: { data: ['血氧'] },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', boundaryGap: false, data: ['05-01'] },
    yAxis: { type: 'value', max: 100 },
    series: [
      {
        name: '血氧',
        type: 'line',
        data: [96],
        markPoint: { data: [{ type: 'max', name: '最大值' }, { type: 'min', name: '最小值' }] },
        markLine: { data: [{ type: 'average', name: '平均值' }] },
      },
    ],
  });
  await expect(chart.locator('canvas')).toHaveCount(1);
  const box = await chart.boundingBox();
  expect(box!.height).toBe(300);

  // A result without any arrays counts as a successful, empty history: it is drawn with empty
  // lists and the new tab keeps the highlight. A null result is treated as a failure in the next
  // test.
  await sim.override('blood/oxygenData', { reply: { code: 200, msg: '', result: {} }, times: 1 });
  await page.locator('.hc-tabs button', { hasText: '季' }).click();
  await expect(chart).toHaveAttribute('data-draws', '2');
  const empty = JSON.parse((await chart.getAttribute('data-option'))!);
  expect(empty.xAxis.data).toEqual([]);
  expect(empty.series[0].data).toEqual([]);
  await expect(page.locator('.hc-tabs .hc-active')).toHaveText('季');
});

test('a failed history load leaves the lines and puts the highlight back on their tab', async ({ sim }) => {
  const { monitor } = await openMonitor(sim);
  await card(monitor, 'zyjl').locator('.lm-title').click();
  const page = sim.frame('chart');
  const charts = page.locator('.hc-chart');
  await expect(charts).toHaveCount(3);
  await expect(charts.nth(2)).toHaveAttribute('data-draws', '1');
  // Collects the series names of all charts in page order into one flat list, which also fixes
  // which lines share a chart.
  const names = async () => (await Promise.all((await charts.all()).map(async (c) => JSON.parse((await c.getAttribute('data-option'))!).series.map((s: { name: string }) => s.name)))).flat();
  expect(await names()).toEqual(['体重指数', '体能状态', '代谢状态', '心肾状态', '筋骨状态', '植物神经', '免疫系统']);

  // Three ways to fail: a refusing code, a success code with a null result, and an HTTP error. The
  // page has to treat them alike.
  for (const spec of [{ reply: { code: -1, msg: '无记录', result: null } }, { reply: { code: 200, msg: '', result: null } }, { status: 500 }]) {
    await sim.override('blood/tcmMeridianData', { ...spec, times: 1 });
    // Every round adds one request, so the expected number is taken relative to the count before
    // the tap.
    const before = (await sim.sent('blood/tcmMeridianData')).length;
    await page.locator('.hc-tabs button', { hasText: '周' }).click();
    await expect.poll(async () => (await sim.sent('blood/tcmMeridianData')).length).toBe(before + 1);
    await expect(page.locator('.hc-tabs .hc-active')).toHaveText('月');
    // The next tap must not land on the waiting overlay of this round.
    await expect(sim.native('waiting')).toHaveCount(0);
  }
  // Still the first drawing after three failed loads, so the old lines were never redrawn.
  await expect(charts.nth(0)).toHaveAttribute('data-draws', '1');
  await page.locator('.hc-tabs button', { hasText: '周' }).click();
  await expect(charts.nth(0)).toHaveAttribute('data-draws', '2');
  await expect(page.locator('.hc-tabs .hc-active')).toHaveText('周');
});

test('the shared window id "chart": a second kind opened after closing the first shows the second kind', async ({ sim }) => {
  const { monitor } = await openMonitor(sim);
  await card(monitor, 'xuezhi').locator('.lm-title').click();
  await expect(sim.frame('chart').locator('.app-header .title')).toHaveText('血脂记录');
  await sim.frame('chart').locator('.app-back').click();
  // Both histories use the id 'chart'. If the first were still open, the second tap could end up
  // bringing back the lipid chart.
  await gone(sim, 'chart');
  await card(monitor, 'niaosuan').locator('.lm-title').click();
  await expect(sim.frame('chart').locator('.app-header .title')).toHaveText('尿酸记录');
  await expect(sim.frame('chart').locator('.hc-chart')).toHaveAttribute('data-draws', '1');
  await sim.back();
  await gone(sim, 'chart');
  await card(monitor, 'shili').locator('.lm-manual').click();
  await expect(sim.frame('chart').locator('.mi-block')).toHaveAttribute('data-kind', 'shili');
});

test('a chart drawn in a hidden window sizes itself when the window shows', async ({ sim }) => {
  const probe = await bootProbe(sim);
  await loginFromProbe(probe, MEMBER);
  await probe.evaluate(() => {
    // create makes the window without showing it, so the chart is first drawn while its window is
    // hidden.
    (window as unknown as ProbeWindow).probe.getPhone()!.windows.create('/view/home/modules/charts/fatCharts.html', 'hidden-chart', {}, {});
  });
  const chart = sim.frame('hidden-chart').locator('.hc-chart');
  await expect(chart).toHaveAttribute('data-draws', '1');
  await probe.evaluate(() => (window as unknown as ProbeWindow).probe.getPhone()!.windows.getById('hidden-chart')!.show('none'));
  const frame = await sim.frameOf('hidden-chart');
  await expect
    .poll(() => frame.evaluate(() => {
      // The difference between canvas and area is 0 once the chart has resized. While there is no
      // canvas the result is null, which keeps the poll going.
      const area = document.querySelector<HTMLElement>('.hc-chart')!;
      const canvas = area.querySelector('canvas');
      return canvas ? Math.round(canvas.getBoundingClientRect().width) - area.clientWidth : null;
    }))
    .toBe(0);
  // Rules out a match of two zero widths, which would satisfy the difference above just as well.
  expect(await frame.evaluate(() => document.querySelector<HTMLElement>('.hc-chart')!.clientWidth)).toBeGreaterThan(200);
});

test('a reply that comes after a newer one is dropped', async ({ sim }) => {
  const stale = { code: 200, msg: '', result: { bloodPressure: { systolic_pressure: '259', diastolic_pressure: '149', heart_rate: '259', measure_time: '2015-01-01 00:00', suggest: '' } } };
  // The first request is answered 1500 ms late with figures that stand out, while the second gets
  // the server's normal reply and overtakes it.
  await sim.override('Blood/index', { reply: stale, delayMs: 1500, times: 1 });
  const { probe, monitor } = await openMonitor(sim);
  // Calls the page's own 'loaddata' hook to send a second request while the first is still
  // waiting.
  await probe.evaluate((id) => {
    const w = (window as unknown as ProbeWindow).probe.getPhone()!.windows;
    w.callHook(w.getById(id), 'loaddata');
  }, MONITOR);
  await expect.poll(async () => (await sim.sent('Blood/index')).length).toBe(2);
  await expect(value(monitor, 'xueya', 'systolic_pressure')).not.toHaveText('--');
  const fresh = await value(monitor, 'xueya', 'systolic_pressure').textContent();
  // The late reply must have come in before the figure is compared again. The 4000 ms leave room
  // for its 1500 ms delay.
  await expect(sim.native('waiting')).toHaveCount(0, { timeout: 4000 });
  await expect(value(monitor, 'xueya', 'systolic_pressure')).toHaveText(fresh!);
  // Without this, the comparison above would also hold if the stale figure had been on the page
  // from the start.
  expect(fresh).not.toBe('259');
});

test('closing the page asks the home tab for the score; taps need a login; 参考 and 自动测量', async ({ sim }) => {
  const { probe, monitor } = await openMonitor(sim, null);
  await card(monitor, 'xueya').locator('.lm-manual').click();
  // The login window's id is the relative path it was opened with, not its absolute address, and
  // lookups need exactly that text.
  await expect.poll(async () => (await sim.windows()).map((w) => w.id)).toContain('../../login.html');
  expect((await sim.windows()).map((w) => w.id)).not.toContain('chart');
  await probe.evaluate(() => (window as unknown as ProbeWindow).probe.getPhone()!.windows.getById('../../login.html')!.close('none'));
  await gone(sim, '../../login.html');

  await card(monitor, 'gumidu').locator('.lm-auto').click();
  await expect(sim.native('alert')).toContainText('此功能暂未开发');
  await sim.native('alert').locator('button').click();

  // Reaching the lower card scrolled the simulator page; its fixed header is only reachable from the top.
  await sim.page.evaluate(() => window.scrollTo(0, 0));
  await sim.override('public/categoryDetail', { reply: { code: 200, msg: '', result: { title: 't', content: '<p class="note">测量前休息</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' } } });
  await monitor.locator('.lm-ref-button').click();
  const remark = sim.frame('remark/index.html');
  await expect(remark.locator('.app-header .title')).toHaveText('说明');
  await expect(remark.locator('p.note')).toHaveText('测量前休息');
  // Neither the image's error handler nor the script in the content has run in the window that
  // shows it.
  expect(await (await sim.frameOf('remark/index.html')).evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  const [service] = await sim.sent('public/categoryDetail');
  expect(service.query.id).toBe('23');
  await sim.back();
  await gone(sim, 'remark/index.html');

  // A stand-in home tab that records the hook.
  await probe.evaluate(() => {
    const { getPhone, received } = (window as unknown as ProbeWindow).probe;
    // A second probe page under the id 'list.html' takes the place the monitor page addresses when
    // it closes, so the hook can be observed without the real home tab.
    getPhone()!.windows.create('probe2.html', 'list.html');
    received.length = 0;
  });
  const home = await sim.frameOf('list.html');
  // The window was created but never shown, so waiting for visibility, which is the default, would
  // time out.
  await home.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  await home.evaluate(() => {
    const { getPhone, received } = (window as unknown as ProbeWindow).probe;
    // Writes into the received list of this frame's own probe, which is the list read after the
    // close.
    getPhone()!.windows.registerHook('loeadUserScore', (...args: unknown[]) => received.push({ kind: 'hook', name: 'loeadUserScore', value: args }));
  });
  await monitor.locator('.app-back').click();
  // The exact list shows that the hook was called once and without arguments.
  await expect.poll(() => home.evaluate(() => (window as unknown as ProbeWindow).probe.received)).toEqual([{ kind: 'hook', name: 'loeadUserScore', value: [] }]);
  await gone(sim, MONITOR);
});
