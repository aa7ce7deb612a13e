// @vitest-environment node
// One member with a million measurements, as an attacker would make them: every list and chart reply
// stays small, bounded by the asked range and a cap, and the records themselves are left as they are.
import { beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../../../../config/settings';
import { createDb, type Db } from '../../../../server/db';
import { ops as calendarOps, MAX_RANGE_DAYS } from '../../../../server/ops/calendar';
import { healthState, REPLY_MAX_RECORDS } from '../../../../server/data/health';
import { ops as healthOps } from '../../../../server/ops/health';
import { dayOf, Refusal, type Handler, type OpContext, type ServerReply } from '../../../../server/ops/types';

const settings = loadSettings({});
/**
 * Read once, so the records, the asked ranges and the handlers' clock agree even if the run passes
 * midnight.
 */
const NOW = Date.now();
const MEMBER = 5;
const MILLION = 1_000_000;
let db: Db;
// A million records take a while to make and to scan on a busy machine; the bounds, not the speed, are tested.
const SLOW = 60_000;

/**
 * Calls a handler without the server and turns a Refusal into a reply of the same shape, so
 * answers and refusals are compared alike. The result is not awaited: the handler must be
 * synchronous, since a rejected promise would get past this catch.
 */
function run(handler: Handler, method: 'GET' | 'POST', fields: Record<string, unknown>): ServerReply {
  const ctx: OpContext = { path: '', fields, params: {}, method, user: db.users.get(MEMBER)!, appid: 'x', ip: '127.0.0.1', db, settings, now: () => NOW };
  try {
    return handler(ctx) as ServerReply;
  } catch (e) {
    if (e instanceof Refusal) return { code: e.code, msg: e.message, result: null };
    throw e;
  }
}

beforeAll(() => {
  db = createDb();
  const s = healthState({ db });
  const today = dayOf(NOW);
  db.tx(() => {
    // Minutes cycle from 00 to 59, so a million records share sixty times of today, about 16,667
    // on each. Any range that includes today matches them all, and the ordering has to cope with
    // many ties.
    for (let i = 0; i < MILLION; i++) {
      const minute = String(i % 60).padStart(2, '0');
      s.records.insert({ id: s.nextId(), uid: MEMBER, kind: 'xueya', values: { systolic_pressure: '120', diastolic_pressure: '80', heart_rate: '70' }, measure_time: `${today} 08:${minute}` });
    }
  });
}, SLOW);

/**
 * Asks for the state anew at each call, so it reads what is stored at that moment.
 */
const count = () => healthState({ db }).records.count();

describe('a member with a million records', { timeout: SLOW }, () => {
  it('the older chart list answers at most the cap, newest of the range, oldest first', () => {
    const before = count();
    // Ending tomorrow keeps today's records inside the range whether or not the end day itself
    // counts.
    const tomorrow = dayOf(NOW + 24 * 3600 * 1000);
    const r = run(calendarOps['blood/pressureList'], 'GET', { uid: MEMBER, beginDate: dayOf(NOW - 30 * 24 * 3600 * 1000), endDate: tomorrow });
    const rows = r.result as { id: number; measure_time: string }[];
    expect(r.code).toBe(200);
    // Exactly the cap and not merely at most: the range matches far more records than that.
    expect(rows).toHaveLength(REPLY_MAX_RECORDS);
    // Times are zero-padded and start with the year, so comparing them as strings compares them in
    // time.
    expect(rows.at(-1)!.measure_time >= rows[0].measure_time).toBe(true);
    expect(JSON.stringify(r).length).toBeLessThan(200_000);
    // The cap trims the reply only; reading must not delete records.
    expect(count()).toBe(before);
  });

  it('a list may not ask for more than the longest range', () => {
    // Fifteen years is refused outright, not shortened to the longest range allowed.
    const r = run(calendarOps['blood/pressureList'], 'GET', { uid: MEMBER, beginDate: '2015-01-01', endDate: '2030-01-01' });
    expect(r).toEqual({ code: 0, msg: `查询日期范围不能超过${MAX_RANGE_DAYS}天`, result: null });
  });

  it('the charts and the latest values stay small too', () => {
    for (const type of [1, 2, 3]) {
      const r = run(healthOps['blood/pressureData'], 'POST', { uid: MEMBER, type });
      const result = r.result as Record<string, unknown[]>;
      expect(r.code).toBe(200);
      // Each series is checked for each period, the times included, since one uncapped array would
      // be enough to make the reply large.
      for (const series of Object.values(result)) expect(series.length).toBeLessThanOrEqual(REPLY_MAX_RECORDS);
      expect(JSON.stringify(r).length).toBeLessThan(100_000);
    }
    const latest = run(healthOps['Blood/index'], 'GET', { uid: MEMBER });
    expect(latest.code).toBe(200);
    expect(JSON.stringify(latest).length).toBeLessThan(10_000);
  });
});
