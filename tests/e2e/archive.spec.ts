/*
 * Drives the health archive pages in a simulated phone: the member's editor with its medicine
 * chooser, the read-only sheets, and the staff view with its advice box and chat button. The tests
 * start with `open`, which boots a probe page, logs in there and opens the page under test as a
 * further window. A reply meant for the first load therefore has to be overridden before `open` is
 * called. Checks then compare the DOM in that window with the requests the simulator recorded. The
 * record grows through a test, so the indexes and counts asserted on it depend on the order of the
 * steps.
 */
import type { Frame, FrameLocator } from '@playwright/test';
import { test, expect, type Sim } from './fixtures';
import { loginFromProbe } from './login';

/**
 * Gives the callbacks run in the browser a typed `probe`, which the standard `Window` lacks.
 * `typeof import` is used as a type only, so the platform module is not loaded into the test
 * process.
 */
type ProbeWindow = Window & { probe: { getPhone: typeof import('../../src/platform').getPhone } };

const EDITOR = '/view/settings/modules/archives/index.html';
/**
 * This is the id the chooser window is looked up by, so it must match the string exactly; the
 * absolute path would not find it.
 */
const CHOOSER = './chooseMedication.html';
const SHEETS = '/view/home/modules/archives/index.html';
const STAFF = '/view/consult/modules/archives/index.html';
/**
 * The staff view is opened under this id instead of its url, so lookups in those tests need the id
 * that `open` was given.
 */
const STAFF_ID = '../archives/index.html';
const MEMBER = '20000001';
const DOCTOR = '10000001';

/**
 * The id falls back to the url, and the returned locator is bound to that id. Waiting for the
 * title only proves that the page has drawn its header, which also happens when the archive load
 * is refused, so callers still wait for the data they need.
 */
async function open(sim: Sim, username: string, url: string, id = url, extras: Record<string, unknown> = {}): Promise<{ probe: Frame; win: FrameLocator }> {
  await sim.boot({ launch: 'view/test/probe.html' });
  const probe = await sim.frameOf('/view/test/probe.html');
  await probe.waitForSelector('body[data-ready="1"]');
  await loginFromProbe(probe, username);
  // The callback is serialised and run inside the probe frame, so it cannot close over test
  // variables; url, id and extras travel as its argument. The show animation is switched off.
  await probe.evaluate(
    ({ url, id, extras }) => (window as unknown as ProbeWindow).probe.getPhone()!.windows.open(url, { id, extras: extras as never, show: { aniShow: 'none' } }),
    { url, id, extras },
  );
  const win = sim.frame(id);
  await expect(win.locator('.app-header .title')).toHaveText('健康档案');
  return { probe, win };
}

/**
 * Returns a lazy locator that is resolved anew by each assertion, so the same call works before
 * and after a row changes.
 */
const row = (win: FrameLocator, field: string) => win.locator(`.ar-row[data-field="${field}"] .ar-value`);

/**
 * The anchored pattern demands the whole entry: a plain 'B' would also match 'AB'. The text goes
 * into the pattern unescaped, so it must hold no regular expression characters. The last check
 * passes whether the picker is hidden or removed, and keeps the next click from landing on an open
 * one.
 */
async function pick(win: FrameLocator, field: string, text: string) {
  await win.locator(`.ar-row[data-field="${field}"]`).click();
  const picker = win.locator('.ui-poppicker:not([hidden])');
  await picker.locator('.ui-poppicker-row', { hasText: new RegExp(`^${text}$`) }).click();
  await picker.locator('.ui-poppicker-ok').click();
  await expect(picker).toHaveCount(0);
}

/**
 * `over` is spread last and so wins over the defaults. Height and blood type are absent unless
 * passed, which gives a test its missing answers. With `times: 1` the reply serves the first load
 * only, and the later POST to the same endpoint gets the usual answer.
 */
const editorRecord = (over: Record<string, unknown>) => ({
  reply: {
    code: 200,
    msg: '',
    result: { nickname: '', realname: '陈思远', gender: 2, summary: 0, extend: '', weight: 150, lifeway: '2,0', diabetes_type: 0, ...over },
  },
  times: 1,
});

test.describe('the member’s editor', () => {
  test('edits wheels, a multi-choice row and the medicines, saves them and shows the new summary', async ({ sim }) => {
    const { win } = await open(sim, MEMBER, EDITOR);
    await expect(win.locator('.ar-name')).toHaveText('思远');
    await expect(win.locator('.ar-gender')).toHaveAttribute('src', 'images/ic-1.svg');
    await expect(win.locator('.ar-summary-text')).toHaveText('亚健康');
    await expect(win.locator('.ar-summary-text')).toHaveCSS('color', 'rgb(255, 204, 51)');
    await expect(win.locator('.ar-advice')).toHaveText('血压偏高，请低盐饮食，每天监测血压。');
    await expect(row(win, 'stature')).toHaveText('172');
    await expect(row(win, 'blood_type')).toHaveText('O');
    await expect(row(win, 'lifeway')).toHaveText('吸烟,运动');
    await expect(row(win, 'medication_history')).toHaveText('硝苯地平缓释片');
    // The wheel shows labels but the save sends a position: after picking 'B' the request below
    // carries blood_type '1'.
    await pick(win, 'blood_type', 'B');
    await expect(row(win, 'blood_type')).toHaveText('B');

    // 既往病种: chosen in order; a second tap on a marked entry changes nothing.
    await win.locator('.ar-row[data-field="diseases_history"]').click();
    const dialog = win.locator('.ar-dialog[data-dialog="diseases_history"]');
    await expect(dialog.locator('.ar-choice')).toHaveCount(14);
    await expect(dialog.locator('.ar-choice.marked')).toHaveCount(0);
    // Tapping 3, 1, 3 must leave 3 and 1 in that order, saved below as '3,1'. A toggling second
    // tap would leave only '1', and sorting would give '1,3'.
    for (const i of [3, 1, 3]) await dialog.locator(`.ar-choice[data-index="${i}"]`).click();
    await dialog.locator('.ar-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(row(win, 'diseases_history')).toHaveText('糖尿病,高血脂');

    // The chooser: a title with quotes and a backslash, found twice, makes one chip.
    const odd = '奥美"拉唑"\\胶囊';
    // Two replies are queued, one for each word searched below. Both carry id 112, so the second
    // tap on the result offers a medicine that is already chosen.
    await sim.override('Shop/search', { reply: { code: 200, msg: '', result: [{ id: 112, title: odd, spec_data: '20mg*14粒', company: '某药业' }] }, times: 2 });
    await win.locator('.ar-row[data-field="medication_history"]').click();
    const chooser = sim.frame(CHOOSER);
    await expect(chooser.locator('.ar-chip')).toHaveText(['硝苯地平缓释片×']);
    const search = chooser.locator('.ar-search input');
    // Spaces alone count as empty: the page shows a toast and sends nothing, which the request
    // count after the loop confirms.
    await search.fill('   ');
    await search.press('Enter');
    await expect(sim.native('toast')).toHaveText('请输入需要搜索的内容!');
    for (const word of ['奥美', '奥美拉唑']) {
      await search.fill(word);
      await search.press('Enter');
      await expect(chooser.locator('.ar-result')).toContainText(`${odd}(20mg*14粒)某药业`);
      await chooser.locator('.ar-result').click();
    }
    // Exactly two requests means that the blank search sent none. The chips are then the stored
    // medicine plus one for id 112, not two.
    expect(await sim.sent('Shop/search')).toHaveLength(2);
    await expect(chooser.locator('.ar-chip')).toHaveCount(2);
    // Tapping a chip removes it. The × belongs to the chip's text, so the exact comparison on the
    // next line has to include it.
    await chooser.locator('.ar-chip', { hasText: '硝苯地平' }).click();
    await expect(chooser.locator('.ar-chip')).toHaveText([`${odd}×`]);
    await chooser.locator('.ar-finish').click();
    // `windows()` is a single read without the retrying of a locator assertion, so it is polled
    // until the chooser has closed.
    await expect.poll(async () => (await sim.windows()).map((w) => w.id)).not.toContain(CHOOSER);
    await expect(row(win, 'medication_history')).toHaveText(odd);

    await win.locator('.ar-save').click();
    await expect(sim.native('toast')).toHaveText('保存成功');
    await expect(win.locator('.ar-summary-text')).toHaveText('非健康');
    await expect(win.locator('.ar-summary-text')).toHaveCSS('color', 'rgb(255, 0, 0)');
    // Loading and saving share one endpoint, so the method is what tells the save from the initial
    // GET.
    const [saved] = (await sim.sent('user/healthInfo')).filter((c) => c.method === 'POST');
    // Values are compared as strings, as the body holds them. Rows nobody touched are sent too,
    // and the medicines go as ids: '112' alone, since the stored one was removed in the chooser.
    expect(saved.body).toMatchObject({
      uid: '5', stature: '172', weight: '78', blood_type: '1', heart_condition: '0', physical_exercise: '2', eating_habits: '1',
      lifeway: '1,2', labour_intensity: '2', diabetes_type: '0', medication_history: '112', drug_allergy_history: '1', diseases_history: '3,1',
    });
  });

  test('saves untouched rows as stored, out-of-range and missing values included', async ({ sim }) => {
    // As the server holds an archive: height, weight and blood type may be unanswered, the rest not.
    const rest = { heart_condition: 1, physical_exercise: 0, eating_habits: 0, labour_intensity: 2, cardiovascular_type: 0, rheumatism_type: 0, drug_allergy_history: 0 };
    // The height has a fraction on purpose: the row shows 170, yet the save must send '170.8',
    // because an untouched row keeps its stored value and not the one displayed.
    await sim.override('user/healthInfo', editorRecord({ stature: '170.8', ...rest }));
    const { win } = await open(sim, MEMBER, EDITOR);
    await expect(win.locator('.ar-name')).toHaveText('陈思远');
    await expect(win.locator('.ar-gender')).toHaveAttribute('src', 'images/ic-0.svg');
    await expect(win.locator('.ar-advice')).toHaveText('暂无建议');
    await expect(row(win, 'stature')).toHaveText('170');
    await expect(row(win, 'weight')).toHaveText('150');
    // A missing blood type shows as blank and is saved as an empty string; falling back to the
    // first entry would invent an answer.
    await expect(row(win, 'blood_type')).toHaveText('');
    await expect(row(win, 'diabetes_type')).toHaveText('无');
    await expect(row(win, 'lifeway')).toHaveText('运动,饮酒');
    await expect(row(win, 'diseases_history')).toHaveText('');
    await expect(row(win, 'medication_history')).toHaveText('');
    await win.locator('.ar-row[data-field="lifeway"]').click();
    // Marks are listed in the dialog's own order, while the row above showed the stored order
    // '2,0'. Confirming without a tap must keep '2,0', as the saved body shows.
    await expect(win.locator('.ar-choice.marked')).toHaveText(['饮酒', '运动']);
    await win.locator('.ar-confirm').click();
    await win.locator('.ar-save').click();
    await expect(sim.native('toast')).toHaveText('保存成功');
    // A function, not a stored array, so that each call reads the requests recorded up to that
    // moment.
    const posts = async () => (await sim.sent('user/healthInfo')).filter((c) => c.method === 'POST');
    expect((await posts())[0].body).toMatchObject({ stature: '170.8', weight: '150', blood_type: '', heart_condition: '1', labour_intensity: '2', diabetes_type: '0', lifeway: '2,0', diseases_history: '', medication_history: '' });

    // 清除 then 确定 shows 无 and saves an empty list; the next opening starts with nothing marked.
    await win.locator('.ar-row[data-field="lifeway"]').click();
    await win.locator('.ar-clear-all').click();
    await expect(win.locator('.ar-choice.marked')).toHaveCount(0);
    // Clearing only removes the marks; the dialog stays open until 确定 is tapped.
    await expect(win.locator('.ar-dialog')).toBeVisible();
    await win.locator('.ar-confirm').click();
    // A list emptied by the user reads 无, whereas the diseases row above, with no stored answer,
    // stays blank.
    await expect(row(win, 'lifeway')).toHaveText('无');
    await win.locator('.ar-save').click();
    // The toast of the second save has the same text as the first, so the number of POSTs is what
    // shows that the second one went out.
    await expect.poll(async () => (await posts()).length).toBe(2);
    expect((await posts())[1].body).toMatchObject({ lifeway: '' });
    await win.locator('.ar-row[data-field="lifeway"]').click();
    await expect(win.locator('.ar-choice.marked')).toHaveCount(0);
    await win.locator('.ar-confirm').click();

    // 预约体检 dials the service number after the phone's confirmation.
    await win.locator('.ar-appointment').click();
    await expect(sim.native('confirm')).toContainText('400-800-1234');
  });

  test('a refused load keeps the initial texts and opens no wheel', async ({ sim }) => {
    await sim.override('user/healthInfo', { reply: { code: -1, msg: '档案读取失败', result: null }, times: 1 });
    const { win } = await open(sim, MEMBER, EDITOR);
    await expect(sim.native('toast')).toHaveText('档案读取失败');
    // These are the page's own fourteen texts, in row order, shown without any data from the
    // server.
    await expect(win.locator('.ar-value')).toHaveText(['170', '80', 'AB', '正常', '无', '无', '无', '无', '无', '无', '无', '无', '无', '轻体力']);
    await expect(win.locator('.ar-summary-text')).toHaveText('亚健康');
    await win.locator('.ar-row[data-field="stature"]').click();
    await win.locator('.ar-row[data-field="lifeway"]').click();
    // One selector covers both kinds of input, as the two taps above hit a wheel row and a
    // multi-choice row.
    await expect(win.locator('.ui-poppicker:not([hidden]), .ar-dialog')).toHaveCount(0);
    await win.locator('.ar-save').click();
    await expect(sim.native('toast')).toHaveText('健康档案尚未加载，请稍后再试');
    // Saving is blocked until an archive has loaded; otherwise the initial texts could overwrite
    // the member's real answers.
    expect((await sim.sent('user/healthInfo')).filter((c) => c.method === 'POST')).toHaveLength(0);
  });
});

test.describe('the read-only archive', () => {
  test('shows one tab per sheet, the first active, and switches panels', async ({ sim }) => {
    const { win } = await open(sim, MEMBER, SHEETS, 'modules/archives/index.html');
    await expect(win.locator('.ar-loading')).toBeHidden();
    await expect(win.locator('.ui-vtab')).toHaveText(['2026年度体检', '建档']);
    const first = win.locator('.ui-vtab-panel').nth(0);
    const second = win.locator('.ui-vtab-panel').nth(1);
    await expect(first).toBeVisible();
    await expect(first.locator('[data-card="basic"] .ar-card-line').first()).toHaveText('姓名：陈思远性别：男');
    // Given an array, the assertion checks the number and the order of the lines as well as their
    // texts.
    await expect(first.locator('[data-card="latest"] .ar-card-line')).toHaveText([
      '生活习惯：吸烟，偶尔运动', '重要病史：高血压', '用药史：硝苯地平缓释片', '家族疾病史：父亲高血压', '现不适应症状：偶有头晕', '生育史：无',
    ]);
    await expect(second).toBeHidden();
    await win.locator('.ui-vtab', { hasText: '建档' }).click();
    await expect(second).toBeVisible();
    await expect(first).toBeHidden();
    // An empty advice still renders its text element: the assertion needs the element to exist,
    // not merely to show nothing.
    await expect(second.locator('[data-card="advice"] .ar-card-text')).toHaveText('');
  });

  test('orders whole-number keys first, and keeps the loading panel when refused', async ({ sim }) => {
    // JavaScript lists integer-like keys in ascending order whatever order they were written in,
    // so 12 and 3 come out as 3, 12. Named keys such as those in the previous test keep their
    // insertion order.
    await sim.override('Doc/index', { reply: { code: 200, msg: '', result: { 12: { uname: 'a' }, 3: { uname: 'b' } } }, times: 1 });
    const { probe, win: first } = await open(sim, MEMBER, SHEETS);
    await expect(first.locator('.ui-vtab')).toHaveText(['3', '12']);
    await expect(first.locator('.ui-vtab.active')).toHaveText('3');

    await sim.override('Doc/index', { reply: { code: -1, msg: '暂无档案', result: null }, times: 1 });
    // The first window stays open under the url as its id, so this one needs an id of its own to
    // be found separately. The probe is reused, which avoids a second boot and login.
    await probe.evaluate((url) => (window as unknown as ProbeWindow).probe.getPhone()!.windows.open(url, { id: 'again', show: { aniShow: 'none' } }), SHEETS);
    const win = sim.frame('again');
    await expect(sim.native('toast')).toHaveText('暂无档案');
    await expect(win.locator('.ar-loading')).toBeVisible();
    await expect(win.locator('.ar-sheets')).toBeHidden();
    // `decode` rejects for an image that is missing or broken, so this proves that the spinner
    // picture really loads; visibility alone would not.
    expect(await win.locator('.ar-loading img').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(32);
  });
});

test.describe('the staff view', () => {
  // The member's identity as the opener hands it over: `cuid` becomes the uid of the advice save,
  // and the rest is passed on to the chat window.
  const extras = { cuid: 5, caccid: 'rova_5', ctoken: 'demo-chat-token-5', cuname: '思远', avatar: '/Uploads/avatar/member1.png' };

  test('shows the member’s answers as texts, saves the advice and opens the chat', async ({ sim }) => {
    const { win } = await open(sim, DOCTOR, STAFF, STAFF_ID, extras);
    await expect(win.locator('.ar-name')).toHaveText('思远');
    await expect(win.locator('.ar-summary-text')).toHaveText('亚健康');
    await expect(win.locator('.ar-advice-box')).toHaveValue('血压偏高，请低盐饮食，每天监测血压。');
    await expect(win.locator('.ar-value')).toHaveText(['172', '78', 'O', '正常', '', '无', '无', '无', '硝苯地平缓释片', '青霉素', '偶尔', '荤食为主', '吸烟,运动', '轻体力']);
    // Staff may read the answers but not edit them, so no row is marked as tappable.
    await expect(win.locator('.ar-tappable')).toHaveCount(0);

    // The surrounding spaces show two behaviours: the request carries the text exactly as typed,
    // while the box shows it trimmed after the save.
    await win.locator('.ar-advice-box').fill('  坚持服药，每周复查。 ');
    await win.locator('.ar-save').click();
    await expect(sim.native('toast')).toHaveText('保存成功');
    await expect(win.locator('.ar-advice-box')).toHaveValue('坚持服药，每周复查。');
    const [sent] = await sim.sent('User/doctorSuggest');
    expect(sent.body).toMatchObject({ uid: '5', extend: '  坚持服药，每周复查。 ' });
    await win.locator('.ar-advice-box').fill('');
    await win.locator('.ar-save').click();
    await expect(win.locator('.ar-advice-box')).toHaveValue('');
    await expect(win.locator('.ar-advice-box')).toHaveAttribute('placeholder', '暂无建议');
    // Saving again sends no advice.
    await win.locator('.ar-save').click();
    await expect.poll(async () => (await sim.sent('User/doctorSuggest')).length).toBe(3);
    // The hint 暂无建议 is only a placeholder, so it must not be sent as if it were advice.
    expect((await sim.sent('User/doctorSuggest'))[2].body).toMatchObject({ extend: '' });

    // The chat window stays open only where the chat service's key is stored.
    await sim.page.evaluate(() => localStorage.setItem('QZ.Rova.IMKey', 'demo1key2chat'));
    await win.locator('.ar-chat').click();
    // The window keeps its relative id while its url is resolved against the opener: from
    // /view/consult/modules/archives/, '../rong-chat/index.html' leads to
    // /view/consult/modules/rong-chat/index.html.
    await expect.poll(async () => (await sim.windows()).find((w) => w.id === '../rong-chat/index.html')?.url).toBe('/view/consult/modules/rong-chat/index.html');
    const chatExtras = await sim.page.evaluate(() => {
      const frame = [...document.querySelectorAll('iframe')].find((f) => f.dataset.windowId === '../rong-chat/index.html') as HTMLIFrameElement & { __phone?: { extras: unknown } };
      return frame.__phone?.extras;
    });
    // The extras are renamed on the way: cuid to to_uid, cuname to username, caccid to account and
    // ctoken to utoken. `toEqual` also rejects additional keys with a value, and the uid must
    // still be a number.
    expect(chatExtras).toEqual({ to_uid: 5, username: '思远', account: 'rova_5', utoken: 'demo-chat-token-5', avatar: '/Uploads/avatar/member1.png' });
  });

  test('a refused advice save keeps the typed advice', async ({ sim }) => {
    const { win } = await open(sim, DOCTOR, STAFF, STAFF_ID, extras);
    await expect(win.locator('.ar-advice-box')).toHaveValue('血压偏高，请低盐饮食，每天监测血压。');
    await sim.override('User/doctorSuggest', { reply: { code: 0, msg: '保存失败', result: null }, times: 1 });
    await win.locator('.ar-advice-box').fill('多喝水');
    await win.locator('.ar-save').click();
    await expect(sim.native('toast')).toHaveText('保存失败');
    await expect(win.locator('.ar-advice-box')).toHaveValue('多喝水');
    await win.locator('.ar-save').click();
    await expect(sim.native('toast')).toHaveText('保存成功');
    // A refused request is recorded as well, hence two entries. Equal texts show that the refusal
    // neither cleared nor changed the advice before the second attempt.
    expect((await sim.sent('User/doctorSuggest')).map((c) => c.body.extend)).toEqual(['多喝水', '多喝水']);
  });

  test('unknown answers read 未知 and a member without a chat account cannot be reached', async ({ sim }) => {
    // Three unusable answers, 0 for the height, an empty weight and blood type 9, must all read
    // 未知. Zero is not unknown everywhere: for diabetes_type it is a valid choice and reads 无. The
    // summary is left out entirely.
    await sim.override('user/healthInfo', { reply: { code: 200, msg: '', result: { nickname: '小雨', gender: 0, stature: 0, weight: '', blood_type: 9, diabetes_type: 0, lifeway: '' } }, times: 1 });
    // The empty account comes after the spread so that it replaces the one in `extras`; the chat
    // button then shows a toast and opens no window.
    const { win } = await open(sim, DOCTOR, STAFF, STAFF_ID, { ...extras, caccid: '' });
    await expect(win.locator('.ar-summary-text')).toHaveText('未知');
    await expect(win.locator('.ar-summary-text')).toHaveCSS('color', 'rgb(128, 128, 128)');
    await expect(win.locator('.ar-gender')).toHaveAttribute('src', 'images/index-ic-my.png');
    await expect(win.locator('.ar-advice-box')).toHaveValue('');
    await expect(row(win, 'stature')).toHaveText('未知');
    await expect(row(win, 'weight')).toHaveText('未知');
    await expect(row(win, 'blood_type')).toHaveText('未知');
    await expect(row(win, 'diabetes_type')).toHaveText('无');
    await expect(row(win, 'lifeway')).toHaveText('');
    await win.locator('.ar-chat').click();
    await expect(sim.native('toast')).toHaveText('当前用户还无法进行！');
    expect((await sim.windows()).map((w) => w.id)).not.toContain('../rong-chat/index.html');
  });
});
