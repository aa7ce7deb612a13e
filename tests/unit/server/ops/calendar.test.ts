// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { ageOn, CALENDAR_MONTHS } from '../../../../server/data/calendar';
import { formatTime } from '../../../../server/data/health';
import { DEMO_ACCOUNTS } from '../../../../server/data/users';
import { call, login, signed, start } from '../helpers';

let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
// The test for empty lists needs a member with no fat records for today, so entries added by one
// test must not survive into the next.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

const [doctor, , , , member, newMember] = DEMO_ACCOUNTS;
const op = (appid: string, method: 'GET' | 'POST', path: string, fields: Record<string, unknown>) =>
  call(server, method, path, signed(fields, { appid })).then((r) => r.json());

/**
 * Gives the date part of a time that many 24-hour days from now, as YYYY-MM-DD: day(-7) is a week
 * ago and day(1) is tomorrow.
 */
const day = (offset: number) => formatTime(Date.now() + offset * 86400000).slice(0, 10);

describe('health calendar', () => {
  it('answers every month with sheets of the caller and their notes', async () => {
    const { appid } = await login(server, member.username);
    for (let m = 1; m <= 12; m++) {
      const reply = await op(appid, 'GET', 'Calendar/index', { uid: member.id, m });
      expect(reply.code).toBe(200);
      const result = reply.result as Record<string, Record<string, unknown>>;
      // Both sides are sorted because only the set of sheets matters, not the order in which they
      // are returned.
      expect(Object.keys(result).sort()).toEqual(CALENDAR_MONTHS[m].map((s) => s.key).sort());
      for (const sheet of CALENDAR_MONTHS[m]) {
        // The age is worked out at run time with the same function, as a fixed number would become
        // wrong on the next birthday.
        expect(result[sheet.key]).toMatchObject({ uname: member.realname, sex: '男', birthday: '1956-04-12', age: `${ageOn('1956-04-12', Date.now())}岁` });
        // A sheet without notes must lack the list field entirely; an empty list would fail here.
        if (sheet.notes) expect(result[sheet.key].list).toEqual(sheet.notes);
        else expect(result[sheet.key]).not.toHaveProperty('list');
      }
    }
  });

  it('lets staff read a member, nobody else, and refuses a bad month', async () => {
    const staff = await login(server, doctor.username);
    expect(await op(staff.appid, 'GET', 'Calendar/index', { uid: member.id, m: 3 })).toMatchObject({ code: 200 });
    const other = await login(server, newMember.username);
    expect(await op(other.appid, 'GET', 'Calendar/index', { uid: member.id, m: 3 })).toMatchObject({ code: 403, msg: '无权查看该用户的信息' });
    expect(await op('', 'GET', 'Calendar/index', { uid: member.id, m: 3 })).toMatchObject({ code: 401, msg: '请先登录' });
    // The caller asks about their own account, so the month is the only thing left to refuse. The
    // values cover both sides of 1 to 12, a non-number and an empty text.
    for (const m of ['0', '13', 'x', '']) expect(await op(other.appid, 'GET', 'Calendar/index', { uid: newMember.id, m })).toMatchObject({ code: 0, msg: '月份不正确' });
  });

  // Months in the Date constructor count from 0, so 3 is April. From 1956 to 2026 is 70 years, but
  // on 11 April the birthday is still a day away, which gives 69. A birthday in the future or an
  // empty one gives null.
  it.each([
    ['1956-04-12', new Date(2026, 3, 11).getTime(), 69],
    ['1956-04-12', new Date(2026, 3, 12).getTime(), 70],
    ['2030-01-01', new Date(2026, 0, 1).getTime(), null],
    ['', 0, null],
  ])('age from %s', (birthday, now, age) => {
    expect(ageOn(birthday, now)).toBe(age);
  });
});

describe('older record lists', () => {
  it.each([
    ['blood/pressureList', ['systolic_pressure', 'diastolic_pressure', 'heart_rate']],
    ['blood/sugarList', ['blood_sugar', 'time_interval']],
    ['blood/fatList', ['total', 'low', 'high', 'triglyceride']],
    ['blood/traceList', ['zinc', 'calcium', 'magnesium', 'iron', 'copper', 'lead']],
  ])('%s lists the records of the range, oldest first', async (path, fields) => {
    const { appid } = await login(server, member.username);
    // The end date is not part of the range, so tomorrow is passed to include today's records.
    const reply = await op(appid, 'GET', path, { uid: member.id, beginDate: day(-30), endDate: day(1) });
    expect(reply.code).toBe(200);
    const list = reply.result as Record<string, string>[];
    // Without this an empty list would pass the loop below unchecked.
    expect(list.length).toBeGreaterThan(0);
    for (const r of list) {
      for (const f of fields) expect(r).toHaveProperty(f);
      // Dates written as YYYY-MM-DD sort as text in time order, so plain string comparison is
      // enough. The start is included and the end is not.
      expect(r.measure_time.slice(0, 10) >= day(-30) && r.measure_time.slice(0, 10) < day(1)).toBe(true);
    }
    // The same property of the text lets a plain sort stand for time order. The comparison is made
    // against a sorted copy.
    expect(list.map((r) => r.measure_time)).toEqual([...list.map((r) => r.measure_time)].sort());
  });

  it('answers -1 for no records and shows a new entry', async () => {
    const fresh = await login(server, newMember.username);
    // With the end excluded, this range covers exactly today.
    const range = { uid: newMember.id, beginDate: day(0), endDate: day(1) };
    // An empty range is reported with code -1 and an empty array, not with 200, so a caller must
    // not take every -1 here for a failure.
    expect(await op(fresh.appid, 'GET', 'blood/fatList', range)).toMatchObject({ code: -1, result: [] });
    const values = { total: '5.2', low: '3.10', high: '1.20', triglyceride: '1.5' };
    expect(await op(fresh.appid, 'POST', 'blood/fatAdd', { uid: newMember.id, ...values, measure_time: formatTime(Date.now()) })).toMatchObject({ code: 200 });
    const reply = await op(fresh.appid, 'GET', 'blood/fatList', range);
    // '3.10' and '1.20' must come back with their final zeros, so the values are kept as text and
    // not passed through numbers.
    expect(reply).toMatchObject({ code: 200, result: [{ uid: newMember.id, ...values }] });
  });

  it('checks the person, the method and the dates', async () => {
    const other = await login(server, newMember.username);
    const range = { beginDate: day(-7), endDate: day(1) };
    expect(await op(other.appid, 'GET', 'blood/pressureList', { uid: member.id, ...range })).toMatchObject({ code: 403 });
    const staff = await login(server, doctor.username);
    expect(await op(staff.appid, 'GET', 'blood/pressureList', { uid: member.id, ...range })).toMatchObject({ code: 200 });
    expect(await op(staff.appid, 'POST', 'blood/pressureList', { uid: member.id, ...range })).toMatchObject({ code: 405 });
    // A doctor may read this member, so only the date can be at fault. The first value has the
    // right shape but names a day that does not exist; the others lack padding, carry extra text
    // or are empty.
    for (const bad of ['2021-02-30', '2021-1-05', "2021-01-01' OR 1", ''])
      expect(await op(staff.appid, 'GET', 'blood/pressureList', { uid: member.id, beginDate: bad, endDate: day(1) })).toMatchObject({ code: 0, msg: '日期格式不正确' });
  });
});
