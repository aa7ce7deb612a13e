// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { demoHistory, formatTime, KIND_CODES, KIND_TABLE } from '../../../../server/data/health';
import { DEMO_ACCOUNTS } from '../../../../server/data/users';
import { call, login, signed, start } from '../helpers';

/**
 * One server serves all the tests here, and they add records to it, so the reset route is called
 * before each test to keep one test's entries out of the next.
 */
let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * Accounts are picked by position: the gaps skip indexes 1 to 3, so member is the fifth account
 * and newMember the sixth. Reordering DEMO_ACCOUNTS changes who these names mean.
 */
const [doctor, , , , member, newMember] = DEMO_ACCOUNTS;
/**
 * Signs the fields for the session named by appid and returns the parsed body. The tests read the
 * verdict from code in that body, not from the HTTP status; an empty appid makes the call without
 * a session.
 */
const op = (appid: string, method: 'GET' | 'POST', path: string, fields: Record<string, unknown>) =>
  call(server, method, path, signed(fields, { appid })).then((r) => r.json());

const pressure = { systolic_pressure: '150', diastolic_pressure: '95', heart_rate: '72' };
const now = () => formatTime(Date.now());

describe('demo history', () => {
  it('spans several weeks of every kind for the demo member, blood sugar in every slot', () => {
    const records = demoHistory(Date.now());
    // Each kind is counted by itself, so a kind the generator leaves out shows up as 0 and fails.
    for (const kind of KIND_CODES) expect(records.filter((r) => r.kind === kind).length).toBeGreaterThanOrEqual(20);
    const slots = new Set(records.filter((r) => r.kind === 'xuetang').map((r) => r.values.time_interval));
    expect([...slots].sort()).toEqual(['1', '2', '3', '4']);
    expect(records.every((r) => r.uid === member.id)).toBe(true);
    // Values are held as strings, so the sign is read from the first character.
    expect(records.filter((r) => r.kind === 'gumidu').every((r) => r.values.t_value.startsWith('-'))).toBe(true);
  });
});

describe('latest values', () => {
  it('answers one member per kind with time and advice, nothing for a person without records', async () => {
    const { appid } = await login(server, member.username);
    const reply = await op(appid, 'GET', 'Blood/index', { uid: member.id });
    expect(reply.code).toBe(200);
    const result = reply.result as Record<string, Record<string, unknown>>;
    // The reply is keyed by the member name in KIND_TABLE, not by the kind code. Both sides are
    // sorted because key order does not matter, and a missing or additional kind fails.
    expect(Object.keys(result).sort()).toEqual(KIND_CODES.map((k) => KIND_TABLE[k].member).sort());
    // An exact list: the three readings, their time and the advice, with no id, uid or other field
    // of the record.
    expect(Object.keys(result.bloodPressure).sort()).toEqual(['diastolic_pressure', 'heart_rate', 'measure_time', 'suggest', 'systolic_pressure']);
    expect(typeof result.bloodPressure.suggest).toBe('string');

    const fresh = await login(server, newMember.username);
    expect(await op(fresh.appid, 'GET', 'Blood/index', { uid: newMember.id })).toMatchObject({ code: 200, result: {} });
  });

  it('shows a new entry as the latest, with its advice', async () => {
    const { appid } = await login(server, member.username);
    // Timed at the present moment so that it comes after the demo history and becomes the latest
    // value.
    expect(await op(appid, 'POST', 'blood/pressureAdd', { uid: member.id, ...pressure, measure_time: now() })).toMatchObject({ code: 200 });
    const reply = await op(appid, 'GET', 'Blood/index', { uid: member.id });
    // Latest values come back as the strings that were sent, and a reading of 150 over 95 must
    // bring advice that contains 偏高.
    expect((reply.result as Record<string, unknown>).bloodPressure).toMatchObject({ ...pressure, measure_time: now(), suggest: expect.stringContaining('偏高') });
  });

  it('lets staff read and record for a member, and refuses a member reading another', async () => {
    const staff = await login(server, doctor.username);
    // appid says who is asking and uid whose record it is; for staff the two may differ.
    expect(await op(staff.appid, 'POST', 'blood/oxygenAdd', { uid: member.id, oxygen: '94', measure_time: now() })).toMatchObject({ code: 200 });
    const reply = await op(staff.appid, 'GET', 'Blood/index', { uid: member.id });
    expect((reply.result as Record<string, unknown>).oxygen).toMatchObject({ oxygen: '94' });
    const other = await login(server, newMember.username);
    // A signed-in member asking for someone else gets 403, while the call without a session on the
    // next line gets 401.
    expect(await op(other.appid, 'GET', 'Blood/index', { uid: member.id })).toMatchObject({ code: 403 });
    expect(await op('', 'POST', 'blood/pressureData', { uid: member.id, type: 2 })).toMatchObject({ code: 401 });
  });
});

describe('entries', () => {
  // The first row has no time at all, the second an empty reading, the third one that is not a
  // number. The last two times are well formed, yet one lies in 2031 and the other on 30 February,
  // a day that lenient date parsing would roll over into March.
  it.each([
    [{ ...pressure }, '请填写完整'],
    [{ ...pressure, heart_rate: '', measure_time: '2020-01-05 08:05' }, '请填写完整'],
    [{ ...pressure, heart_rate: 'abc', measure_time: '2020-01-05 08:05' }, '监测值格式不正确'],
    [{ ...pressure, measure_time: '2031-01-05 08:05' }, '监测时间格式不正确'],
    [{ ...pressure, measure_time: '2020-02-30 08:05' }, '监测时间格式不正确'],
  ])('refuses %j with %s', async (fields, msg) => {
    const { appid } = await login(server, member.username);
    // toEqual compares the whole reply, so a refusal must carry a null result as well as its
    // message.
    expect(await op(appid, 'POST', 'blood/pressureAdd', { uid: member.id, ...fields })).toEqual({ code: 0, msg, result: null });
  });

  it('requires a slot code for blood sugar', async () => {
    const { appid } = await login(server, member.username);
    // Both calls share these fields and differ only in the slot code, so the refusal of 5 can come
    // from nothing else; the valid slots are 1 to 4.
    const base = { uid: member.id, blood_sugar: '5.6', measure_time: '2020-01-05 08:05' };
    expect(await op(appid, 'POST', 'blood/sugarAdd', { ...base, time_interval: '5' })).toMatchObject({ code: 0 });
    expect(await op(appid, 'POST', 'blood/sugarAdd', { ...base, time_interval: '3' })).toMatchObject({ code: 200 });
  });
});

describe('histories', () => {
  it('answer parallel arrays for the period, longer periods holding more', async () => {
    const { appid } = await login(server, member.username);
    const lengths: number[] = [];
    for (const type of [1, 2, 3]) {
      const reply = await op(appid, 'POST', 'blood/tcmMeridianData', { uid: member.id, type });
      expect(reply.code).toBe(200);
      const result = reply.result as Record<string, unknown[]>;
      // For this kind the reply holds one array per field listed in KIND_TABLE and one for the
      // times, and nothing more.
      expect(Object.keys(result).sort()).toEqual(['measure_time', ...KIND_TABLE.zyjl.fields].sort());
      // The arrays are parallel: entry i of a field was measured at measure_time[i], so a
      // difference in length would pair values with the wrong times.
      for (const f of KIND_TABLE.zyjl.fields) expect(result[f]).toHaveLength(result.measure_time.length);
      lengths.push(result.measure_time.length);
    }
    // Without this check three empty histories would only fail further down. The strict growth
    // that follows needs demo records older than each of the two shorter periods.
    expect(lengths[0]).toBeGreaterThan(0);
    expect(lengths[0]).toBeLessThan(lengths[1]);
    expect(lengths[1]).toBeLessThan(lengths[2]);
  });

  it('answer blood sugar of one slot, and an empty history for a person without records', async () => {
    const { appid } = await login(server, member.username);
    // 16.9 serves as a marker for slot 4: it must end that slot's series and be absent from slot
    // 1.
    await op(appid, 'POST', 'blood/sugarAdd', { uid: member.id, blood_sugar: '16.9', time_interval: '4', measure_time: now() });
    const bedtime = (await op(appid, 'POST', 'blood/sugarData', { uid: member.id, type: 2, timeInterval: 4 })).result as Record<string, unknown[]>;
    const morning = (await op(appid, 'POST', 'blood/sugarData', { uid: member.id, type: 2, timeInterval: 1 })).result as Record<string, unknown[]>;
    // Charts answer numbers, 16.9 for the '16.9' that was sent, unlike the latest values, which
    // stay strings.
    expect(bedtime.blood_sugar.at(-1)).toBe(16.9);
    expect(morning.blood_sugar).not.toContain(16.9);
    expect(Object.keys(bedtime).sort()).toEqual(['blood_sugar', 'measure_time']);
    // The slot is required when reading blood sugar too.
    expect(await op(appid, 'POST', 'blood/sugarData', { uid: member.id, type: 2 })).toMatchObject({ code: 0 });

    const fresh = await login(server, newMember.username);
    // A person without records still gets every series, each as an empty array, so a chart can
    // read the keys without checking for them.
    expect(await op(fresh.appid, 'POST', 'blood/visionData', { uid: newMember.id, type: 3 })).toEqual({
      code: 200, msg: '操作成功', result: { measure_time: [], left: [], right: [] },
    });
    // Periods run from 1 to 3; 4 is refused and does not fall back to the longest.
    expect(await op(fresh.appid, 'POST', 'blood/visionData', { uid: newMember.id, type: 4 })).toMatchObject({ code: 0 });
  });
});
