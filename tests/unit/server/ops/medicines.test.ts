// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import qs from 'qs';
import type { RunningServer } from '../../../../server/app';
import { apiAs, type Api, type Reply, providerNotice, start, uploadForm } from '../helpers';
import { relayDemoDose } from '../../../../server/data/medicines';
import { boxesForCourse } from '../../../../server/ops/medicines';
import { DEMO_RECIPES, DEMO_REPLACE_BUY, DRUGS } from '../../../../server/data/medicines';

const as = (username: string) => apiAs(server, username);

let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * These are login names, not ids: the member 20000001 is uid 5 in the requests below.
 */
const PHARMACIST = '10000002';
const DISPATCHER = '10000004';
const MEMBER = '20000001';
const OTHER_MEMBER = '20000002';

/** Creates the payment order and completes it as the phone's provider does. */
async function pay(api: Api, type: number, pid: number) {
  // The total, subject and body sent here are dummies. The server answers with its own, which are
  // returned at the end so that tests can check them: 0.01 goes out and 15.00 comes back for
  // prescription 1.
  const order = await api('POST', 'Payment/index', { type, pid, total: '0.01', subject: 'x', body: 'x' });
  expect(order.code).toBe(200);
  const p = order.result;
  // Second step: the order's texts go back in the query, encoded because they contain Chinese, and
  // the body of this reply is what the notice below is built from.
  const res = await server.app.inject({
    method: 'GET',
    url: `/Payment/Alipayrsa2/index.php?total=${p.total}&subject=${encodeURIComponent(p.subject)}&body=${encodeURIComponent(p.body)}&out_trade_no=${p.out_trade_no}`,
  });
  // Last step: the provider's notice, posted as a form and not as JSON.
  const done = await server.app.inject({
    method: 'POST',
    url: '/Payment/notify/alipay',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: qs.stringify(providerNotice('alipay', res.body, p)),
  });
  expect(done.statusCode).toBe(200);
  return p as { total: string; subject: string; body: string };
}

describe('prescriptions', () => {
  it('gives a demo prescription of shop drugs the type that buys them, and one of herbs the type that fills it', () => {
    // A prescription counts as shop drugs only if each of its rows has a goods_id; one herb is
    // enough to make it type 1. The loose comparison with null also covers a drug that is not
    // found in DRUGS.
    const shopDrugs = (r: (typeof DEMO_RECIPES)[number]) => r.drugs.every((d) => DRUGS.find((x) => x.id === d.drugs_id)?.goods_id != null);
    // Titles are paired with the types so that a failure shows which prescription is wrong.
    expect(DEMO_RECIPES.map((r) => [r.title, r.type])).toEqual(DEMO_RECIPES.map((r) => [r.title, shopDrugs(r) ? 0 : 1]));
  });

  it('shows an unpaid prescription\'s drug rows only after the server priced and recorded the payment', async () => {
    const member = await as(MEMBER);
    // -3 tells the owner that the prescription is not paid for yet, while the operation that
    // follows refuses with 403 until then.
    expect(await member('GET', 'recipe/recipeDrugs', { recipe_id: 1 })).toMatchObject({ code: -3 });
    expect((await member('POST', 'recipe/transDrugsId', { id: 1 })).code).toBe(403);
    // Type 1 pays for a prescription and pid is its id. The amount and the texts come from the
    // server and not from the dummies that pay sends.
    expect(await pay(member, 1, 1)).toMatchObject({ total: '15.00', subject: '购买处方', body: '高血压复诊处方' });
    const drugs = await member('GET', 'recipe/recipeDrugs', { recipe_id: 1 });
    expect(drugs.result.drugs.map((d: { drugs_title: string }) => d.drugs_title)).toEqual(['硝苯地平缓释片', '布洛芬缓释胶囊']);
    expect(await member('POST', 'recipe/transDrugsId', { id: 1 })).toMatchObject({ code: 200, result: 118 });
    expect((await member('GET', 'recipe/index', { uid: 5, user_type: 4, cp: 1, pz: 8 })).result.find((r: { id: number }) => r.id === 1).is_buy).toBe(1);
    // Once bought, a prescription cannot get a second payment order; the answer is -4.
    expect((await member('POST', 'Payment/index', { type: 1, pid: 1 })).code).toBe(-4);
    const other = await as(OTHER_MEMBER);
    // Payment opens the prescription to its owner only; another member still gets 403 after it.
    expect((await other('GET', 'recipe/recipeDrugs', { recipe_id: 1 })).code).toBe(403);
  });

  it.each([
    ['Recipe/addDrugs', { id: 2, list: [{ drugs_id: 3, num: '一天一次', dose: '1粒', purchase_num: '1' }] }],
    ['Recipe/delDrugs', { id: 2, drugs_id: 4 }],
    ['Recipe/findDrugs', { keyword: '布洛芬' }],
  ])('refuses a member calling the staff operation %s', async (path, fields) => {
    const member = await as(MEMBER);
    expect((await member('POST', path, fields)).code).toBe(403);
    // This operation is called with GET, so it stands outside the table, whose rows are posted.
    expect((await member('GET', 'Recipe/delRecipe', { id: 2 })).code).toBe(403);
  });

  it('takes the writer of an upload from the session named by appid, never from did', async () => {
    const pharmacist = await as(PHARMACIST);
    // did claims another writer on purpose. The name stored with the prescription must follow
    // appid instead.
    const form = { uid: '5', did: '1', appid: pharmacist.appid, title: '新处方', type: '1', diagnosis: '咳嗽', price: '0' };
    const boundary = 'b0';
    const upload = async (fields: typeof form) => {
      // Builds the multipart body by hand: each part is a boundary line, its header, an empty line
      // and the value, all ended by CRLF, and the closing boundary has two more dashes. Without
      // the empty line the value would be read as a header.
      const body = Object.entries(fields).map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') + `--${boundary}--\r\n`;
      const res = await server.app.inject({ method: 'POST', url: '/index.php?s=/Health/Recipe/addRecipe', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body });
      return res.json() as Reply;
    };
    const made = await upload(form);
    expect(made.code).toBe(200);
    const rows = (await pharmacist('POST', 'recipe/index', { uid: 5, cid: 2, user_type: 2, cp: 1, pz: 8 })).result;
    // The list gives the writer's name, which must be that of the pharmacist whose session sent
    // the form.
    expect(rows.find((r: { id: number }) => r.id === made.result).doctor_realname).toBe('林雅琴');
    // From here the same form is sent with other sessions: none gives 401, a member 403, and staff
    // of another store a message that they may only write for their own store's members.
    expect((await upload({ ...form, appid: '' })).code).toBe(401);
    const member = await as(MEMBER);
    expect((await upload({ ...form, appid: member.appid })).code).toBe(403);
    const otherStore = await as(DISPATCHER);
    expect((await upload({ ...form, appid: otherStore.appid })).msg).toBe('只能为本店会员开具处方');
  });
});

/** A photo prescription of the member 20000001 uploaded by `staff` at `price`; its id. */
async function photoRecipe(staff: Api, price: string): Promise<number> {
  // The opening bytes of a PNG are enough for these tests; no complete picture is needed.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // Type 0 goes with a photo in place of drug rows. The price is a parameter because an unpaid
  // price is what hides the photos.
  const made = await uploadForm(server, 'Recipe/addRecipe', { uid: '5', appid: staff.appid, title: '拍照处方', type: '0', diagnosis: '咳嗽', price }, [{ filename: 'a.png', type: 'image/png', data: png }]);
  expect(made.code).toBe(200);
  return made.result as number;
}

describe('prescription photos', () => {
  it('are in no reply to the member until the prescription is bought', async () => {
    const pharmacist = await as(PHARMACIST);
    const id = await photoRecipe(pharmacist, '12');
    // Read as staff, who see the photos before payment, to learn the path that must stay hidden
    // from the member.
    const photos = (await pharmacist('GET', 'recipe/recipeDrugs', { recipe_id: id })).result.imgs.map((i: { path: string }) => i.path);
    // One photo under a name of 32 hex digits; the sent name a.png does not survive.
    expect(photos).toEqual([expect.stringMatching(/^\/Uploads\/recipe\/upload\/[0-9a-f]{32}\.png$/)]);
    const member = await as(MEMBER);
    // Covers three ways to the path: the member's list, the member's view of the unpaid
    // prescription, and the same view asked for by another member.
    const replies = [
      await member('GET', 'recipe/index', { uid: 5, user_type: 4, cp: 1, pz: 50 }),
      await member('GET', 'recipe/recipeDrugs', { recipe_id: id }),
      await (await as(OTHER_MEMBER))('GET', 'recipe/recipeDrugs', { recipe_id: id }),
    ];
    // The prescription itself is in the list, so the missing photos are not explained by a missing
    // entry.
    expect(replies[0].result.some((r: { id: number }) => r.id === id)).toBe(true);
    expect(replies[1].code).toBe(-3);
    // Searches the whole reply as text, so a path in any field at any depth is found.
    for (const r of replies) expect(JSON.stringify(r)).not.toContain('/Uploads/recipe/upload/');
    await pay(member, 1, id);
    // After payment the very path that staff saw is given, and each entry holds nothing but that
    // path.
    expect((await member('GET', 'recipe/recipeDrugs', { recipe_id: id })).result.imgs).toEqual([{ path: photos[0] }]);
  });
});

describe('drug rows', () => {
  // A valid row, so the refusals below are about the caller and not about the data.
  const row = { drugs_id: 3, num: '一天一次', dose: '1粒', purchase_num: '1' };

  it.each([
    ['a type 3 clerk', '10000003'],
    ['a type 6 clerk', '10000012'],
  ])('%s changes no rows of a prescription, paid or not', async (_who, username) => {
    const clerk = await as(username);
    // 高血压复诊处方 (unpaid, with rows) and 胃炎处方 (bought), both of the clerks' store 1.
    for (const id of [1, 3]) {
      expect((await clerk('POST', 'Recipe/addDrugs', { id, list: [row] })).code).toBe(403);
      expect((await clerk('POST', 'Recipe/delDrugs', { id, drugs_id: 1 })).code).toBe(403);
    }
    // Read as the pharmacist, because a member gets -3 for this unpaid prescription instead of its
    // rows. Two rows means that neither the addition nor the removal took effect.
    const pharmacist = await as(PHARMACIST);
    expect((await pharmacist('GET', 'recipe/recipeDrugs', { recipe_id: 1 })).result.drugs).toHaveLength(2);
  });

  it('a clerk gives a prescription he has just written its first rows, as the new-prescription form does, and no more', async () => {
    const clerk = await as('10000003');
    // Sent without files, so the prescription starts with neither photos nor rows.
    const made = await uploadForm(server, 'Recipe/addRecipe', { uid: '5', appid: clerk.appid, title: '西药处方', type: '1', diagnosis: '咳嗽', price: '0' }, []);
    expect(made.code).toBe(200);
    expect((await clerk('POST', 'Recipe/addDrugs', { id: made.result, list: [row] })).code).toBe(200);
    // Uses a different drug, so the 403 cannot come from a duplicate: the clerk's right ends once
    // the prescription has rows. Removing the row he has just added is refused as well.
    expect((await clerk('POST', 'Recipe/addDrugs', { id: made.result, list: [{ ...row, drugs_id: 4 }] })).code).toBe(403);
    expect((await clerk('POST', 'Recipe/delDrugs', { id: made.result, drugs_id: 3 })).code).toBe(403);
  });

  it('doctors and pharmacists add and remove rows', async () => {
    const pharmacist = await as(PHARMACIST);
    // 高血压复诊处方 holds drugs 1 and 3.
    expect((await pharmacist('POST', 'Recipe/addDrugs', { id: 1, list: [{ ...row, drugs_id: 4 }] })).code).toBe(200);
    // Removes the very drug added above, so one test covers both rights and leaves the original
    // two rows.
    expect((await pharmacist('POST', 'Recipe/delDrugs', { id: 1, drugs_id: 4 })).code).toBe(200);
  });
});

describe('fill orders', () => {
  // The address travels as JSON text inside one field, not as a nested object.
  const address = JSON.stringify({ id: 1, title: '陈思远', mobile: '13900000001', city: '郑州市', address: '建设西路66号', map: '34.7,113.7' });

  it('is priced by the store, paid at the server\'s price, dispatched by type 6 of its store and delivered by its courier', async () => {
    const member = await as(MEMBER);
    // The remarks hold double quotes and one backslash, characters that break badly escaped text;
    // they must come back unchanged with the priced order.
    const made = await member('POST', 'Recipe/setStore', { recipe_id: 4, store_id: 2, address, num: 2, make_type: 2, medicinal_type: 1, remarks: '少放"糖"\\' });
    expect(made.code).toBe(200);
    // The order has no price yet, so paying for it is refused with code 0.
    expect((await member('POST', 'Payment/index', { type: 4, pid: made.result })).code).toBe(0);
    // Jumps 61 seconds ahead in place of waiting; by then the order has been priced and has status
    // 1.
    await server.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: 61_000 } });
    const priced = (await member('POST', 'RecipeOrder/detail', { id: made.result })).result;
    // 15 g 黄芪, 10 g 当归, 10 g 党参 a dose, two doses, and the decoction.
    expect(priced).toMatchObject({ status: 1, price: 25.6, remarks: '少放"糖"\\' });
    // drugs is JSON text inside the reply, one entry for each of the three herbs.
    expect(JSON.parse(priced.drugs)).toHaveLength(3);
    // Type 4 pays for a fill order, and the price 25.6 is given to the payment as text with two
    // decimals.
    expect(await pay(member, 4, made.result)).toMatchObject({ total: '25.60', subject: 'APP抓药' });

    const clerk = await as('10000003');
    // The chosen courier is the valid one, so it is the type 3 clerk who is turned down; the type
    // 6 clerk sends the same request successfully below.
    expect((await clerk('POST', 'RecipeOrder/send', { id: made.result, uid: 23 })).code).toBe(0);
    const dispatcher = await as(DISPATCHER);
    expect((await dispatcher('GET', 'Shop/send', { id: made.result, cp: 1, pz: 8 })).result).toHaveLength(8);
    // The courier has to work for the order's store: uid 11 does not, uid 23 does.
    expect((await dispatcher('POST', 'RecipeOrder/send', { id: made.result, uid: 11 })).msg).toBe('所选送货员不是本店员工');
    expect((await dispatcher('POST', 'RecipeOrder/send', { id: made.result, uid: 23 })).code).toBe(200);
    // Dispatching does not include delivering: the dispatcher cannot complete the order, only the
    // courier it was given to.
    expect((await dispatcher('POST', 'RecipeOrder/changeStatus', { id: made.result })).code).toBe(0);
    const courier = await as('10000023');
    expect((await courier('POST', 'RecipeOrder/index', { status: [3], cp: 1, pz: 8 })).result.map((o: { id: number }) => o.id)).toContain(made.result);
    expect((await courier('POST', 'RecipeOrder/changeStatus', { id: made.result })).code).toBe(200);
    // Completing the same order a second time answers -4, so the status moves on only once.
    expect((await courier('POST', 'RecipeOrder/changeStatus', { id: made.result })).code).toBe(-4);
  });

  it('lists the caller\'s own orders whatever uid and user_type say', async () => {
    const other = await as(OTHER_MEMBER);
    // Claims the uid of the first member and a staff type, yet the list stays empty: it follows
    // the session, and this caller has no order with status 1.
    expect((await other('POST', 'RecipeOrder/index', { uid: 5, user_type: 6, status: [1], cp: 1, pz: 8 })).result).toEqual([]);
    const member = await as(MEMBER);
    expect((await member('POST', 'RecipeOrder/index', { uid: 5, user_type: 4, status: [1], cp: 1, pz: 8 })).result.map((o: { id: number }) => o.id)).toEqual([9001, 9002]);
  });
});

describe('drug rows added to a prescription', () => {
  // A valid row for any drug, so each case differs only in which drugs it names.
  const row = (drugs_id: number) => ({ drugs_id, num: '一天一次', dose: '1粒', purchase_num: '3' });
  // Prescription 2 already holds drugs 4 and 3. The first case repeats one of those; the second
  // repeats a drug within the list being sent, which a check against the stored rows alone would
  // miss.
  it.each([
    ['a drug already on it', [row(3)], '处方中已有「布洛芬缓释胶囊」，请勿重复添加'],
    ['the same drug twice', [row(5), row(5)], '「连花清瘟胶囊」添加了两次，请删除重复的一行'],
  ])('refuses %s and keeps the rows as they were', async (_name, list, msg) => {
    const staff = await as(PHARMACIST);
    const before = (await staff('GET', 'recipe/recipeDrugs', { recipe_id: 2 })).result.drugs;
    expect(await staff('POST', 'Recipe/addDrugs', { id: 2, list })).toMatchObject({ code: 0, msg });
    expect((await staff('GET', 'recipe/recipeDrugs', { recipe_id: 2 })).result.drugs).toEqual(before);
  });

  it('adds new drugs after the rows already there', async () => {
    const staff = await as(PHARMACIST);
    expect((await staff('POST', 'Recipe/addDrugs', { id: 2, list: [row(5), row(7)] })).code).toBe(200);
    // The old rows 4 and 3 keep their places, and the new ones follow in the order they were sent.
    expect((await staff('GET', 'recipe/recipeDrugs', { recipe_id: 2 })).result.drugs.map((d: { drugs_id: number }) => d.drugs_id)).toEqual([4, 3, 5, 7]);
  });
});

describe('the boxes a course needs', () => {
  const drug = (id: number) => DRUGS.find((d) => d.id === id)!;
  // Columns are the drug, times a day, dose, length of the course and boxes; the need is rounded
  // up to whole packs of 30 for drug 1. Twice 2 tablets for 30 days is 120, so 4 boxes; 31 tablets
  // already take 2. Three halves for two weeks is 21, so 1. A dose of 10mg is one tablet, and
  // three months must need no more than 90. For drug 7, 9 tablets for 14 days is 126, so 4 packs
  // of 32; for drug 8, 150 ml takes 2 bottles.
  it.each([
    // 硝苯地平缓释片 10mg*30片
    [1, '一天一次', '1片', '30', 1],
    [1, '一天一次', '1片', '31', 2],
    [1, '一日两次', '2片', '30', 4],
    [1, '早晚各一次', '1片', '15天', 1],
    [1, '每日3次', '半片', '2周', 1],
    [1, '一天一次', '10mg', '3个月', 3],
    [1, '隔日一次', '1片', '60', 1],
    // 健胃消食片 0.8g*32片: 3 a time, three times a day
    [7, '一天三次', '3片', '2', 1],
    [7, '一天三次', '3片', '14', 4],
    // 盐酸氨溴索口服溶液 100ml
    [8, '一天三次', '10ml', '5', 2],
    // a course without a number counts one day; an unreadable dose one unit
    [3, '一天两次', '适量', '见说明', 1],
    // no pack size: one pack
    [9, '一天两次', '15g', '7', 1],
    // never more than 99 boxes
    [3, '每日10次', '10粒', '365', 99],
  ] as const)('drug %s, %s %s for %s → %s', (id, num, dose, course, boxes) => {
    expect(boxesForCourse(drug(id), { num, dose, purchase_num: course })).toBe(boxes);
  });
});

describe('prescription checkout', () => {
  it('refuses delivery of a prescription with prescription-only drugs and orders only the prescription\'s drugs', async () => {
    const member = await as(MEMBER);
    // One of the two drugs is prescription-only, and that is enough to rule out delivery of the
    // whole order below.
    expect((await member('POST', 'Recipe/rxDrugsNum', { recipe_id: 3 })).result).toBe(1);
    const lines = (await member('POST', 'Recipe/drugsPriceInfo', { recipe_id: 3, store_id: 1 })).result;
    expect(lines.map((l: { id: number; amount: number }) => [l.id, l.amount])).toEqual([[112, 1], [113, 1]]);
    // The priced lines become the order's product list unchanged, with their ids and amounts and
    // an empty spec.
    const productList = lines.map((l: { id: number; amount: number }) => ({ id: l.id, amount: l.amount, spec: '' }));
    // Sends only the second of the two lines, which is refused; the complete list is accepted
    // next.
    expect((await member('POST', 'Shop/addOrderByList', { store_id: 1, productList: [productList[1]] })).code).toBe(0);
    const made = await member('POST', 'Shop/addOrderByList', { store_id: 1, productList });
    expect(made.code).toBe(200);
    const delivery = { id: made.result, name: '陈思远', city: '郑州', address: '建设西路66号', phone: '13900000001', delivery_type: 1, map: '34.7,113.7', pay_type: 2 };
    // Delivery type 1 is refused with a pointer to collecting in the store. The order survives
    // this, as the next call completes the same one with type 2.
    expect(await member('POST', 'Shop/orderInfo', delivery)).toMatchObject({ code: 0, msg: '订单中包含处方药，请到店自提' });
    expect((await member('POST', 'Shop/orderInfo', { id: made.result, delivery_type: 2, pay_type: 2 })).code).toBe(200);
  });
});

describe('my medicines', () => {
  it('gives a demo medicine whose dose has passed its demo time after a later start; others keep theirs', () => {
    // Rows hold times in seconds while relayDemoDose takes its clock in milliseconds, hence the
    // factor 1000 in the calls below.
    const now = 1_800_000_000;
    // Makes a copy, because relayDemoDose changes the row it is given and the demo list is shared.
    // taken_at is set to a recent time so that its return to 0 can be seen.
    const row = (id: number, does_time: number) => ({ ...DEMO_REPLACE_BUY.find((m) => m.id === id)!, does_time, taken_at: now - 100 });
    const passed = row(1, now - 3600);
    // True means the row was changed in place: the dose missed an hour ago is now due 40 minutes
    // from now, that medicine's demo interval after a start.
    expect(relayDemoDose(passed, now * 1000)).toBe(true);
    expect(passed).toMatchObject({ does_time: now + 40 * 60, taken_at: 0 });
    const ahead = row(2, now + 60);
    expect(relayDemoDose(ahead, now * 1000)).toBe(false);
    expect(ahead.does_time).toBe(now + 60);
    // A stopped or used-up medicine, and one the member did not get from the demo, stay as they are.
    expect(relayDemoDose({ ...row(1, now - 3600), status: 3 }, now * 1000)).toBe(false);
    expect(relayDemoDose(row(4, now - 3600), now * 1000)).toBe(false);
    // The dose has passed and the id is a demo one, so the different uid alone keeps the row
    // unchanged.
    expect(relayDemoDose({ ...row(1, now - 3600), uid: 6 }, now * 1000)).toBe(false);
  });

  it('gives no next dose once the last dose is taken', async () => {
    let offset = 0;
    // The caller reads offset through this function, so its requests are timed by the moved clock
    // as well.
    const member = await apiAs(server, MEMBER, () => Date.now() + offset);
    // Sets offset and the server's clock in one expression, so the two stay equal; if they drifted
    // apart, the requests would be timed differently from the server.
    const clock = (offsetMs: number) => server.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: (offset = offsetMs) } });
    // 二甲双胍 has 6 doses left, one every 12 hours.
    const replies: Reply[] = [];
    for (let i = 0; i < 6; i++) {
      // The clock moves before the dose is taken: the six doses fall at 0, 12, 24, 36, 48 and 60
      // hours, each when it is due.
      await clock(i * 12 * 3600_000);
      replies.push(await member('POST', 'ReplaceBuy/doseDrug', { uid: 5, id: 2 }));
    }
    // Back to the present before the list is read.
    await clock(0);
    expect(replies.map((r) => r.code)).toEqual([200, 200, 200, 200, 200, 200]);
    // Index 4 is the fifth dose, after which one is left, so a next time is still given. The sixth
    // reply succeeds too but has no dose_time at all.
    expect(typeof replies[4].result.dose_time).toBe('number');
    expect(replies[5].result.dose_time).toBeUndefined();
    // The used-up medicine is found under status 2.
    expect((await member('GET', 'ReplaceBuy/index', { uid: 5, status: 2, cp: 1, pz: 8 })).result[0].detail.map((m: { id: number }) => m.id)).toContain(2);
  });

  it('records a dose once, moves the next dose on and answers -2 when none is left', async () => {
    const member = await as(MEMBER);
    const groups = (await member('GET', 'ReplaceBuy/index', { uid: 5, cp: 1, pz: 8 })).result;
    const first = groups[0].detail[0];
    const dosed = await member('POST', 'ReplaceBuy/doseDrug', { uid: 5, id: first.id });
    // The next dose is counted from the time this one was planned for and not from the moment it
    // was taken, so taking a dose early or late does not shift the schedule.
    expect(dosed.result.dose_time).toBe(first.does_time + first.dose_space);
    // Read again from the server, so the dose was stored and not merely answered; the count is a
    // string.
    expect((await member('GET', 'ReplaceBuy/index', { uid: 5, cp: 1, pz: 8 })).result[0].detail[0].does).toBe('1');
    // Repeating the dose at once is refused with code 0, so a double tap does not use up two.
    expect((await member('POST', 'ReplaceBuy/doseDrug', { uid: 5, id: first.id })).code).toBe(0);
    expect((await member('POST', 'ReplaceBuy/stopDrug', { id: 5, status: 1 })).code).toBe(200);
    // With no medicine under this status the result is an empty list.
    expect((await member('GET', 'ReplaceBuy/index', { uid: 5, status: 3, cp: 1, pz: 8 })).result).toEqual([]);
  });
});
