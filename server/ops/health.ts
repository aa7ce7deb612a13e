// Health measurements: latest values with advice, the ten add operations, the ten histories.
// Staff may read and record for a member; a member only for themselves.
import { minuteText } from '../../src/shared/dates';
import { adviceFor, healthState, KIND_CODES, KIND_TABLE, latestOf, parseTime, recordsOf, type KindCode } from '../data/health';
import { fail, int, ok, requireMethod, requireVisible, text, type Handler, type OpContext } from './types';

/** A server time as the local "YYYY-MM-DD hh:mm" text records carry. */
const NUMBER = /^-?\d{1,6}(\.\d{1,3})?$/;
const YEARS = { from: 2015, to: 2030 };

/** Days each ChartRange code reaches back: week, month, quarter. */
const RANGE_DAYS: Readonly<Record<number, number>> = { 1: 7, 2: 30, 3: 90 };
const SLOTS = ['1', '2', '3', '4'];

function latest(ctx: OpContext): ReturnType<Handler> {
  requireMethod(ctx, 'GET');
  const person = requireVisible(ctx, ctx.fields.uid);
  const s = healthState(ctx);
  const result: Record<string, unknown> = {};
  for (const kind of KIND_CODES) {
    const last = latestOf(s, person.id, kind);
    if (!last) continue;
    result[KIND_TABLE[kind].member] = { ...last.values, measure_time: last.measure_time, suggest: adviceFor(kind, last.values) };
  }
  return ok(result);
}

function add(kind: KindCode): Handler {
  return (ctx) => {
    requireMethod(ctx, 'POST');
    const person = requireVisible(ctx, ctx.fields.uid);
    const values: Record<string, string> = {};
    for (const f of KIND_TABLE[kind].fields) {
      const v = text(ctx.fields[f]).trim();
      if (v === '') return fail(0, '请填写完整');
      if (f === 'time_interval' ? !SLOTS.includes(v) : !NUMBER.test(v)) return fail(0, '监测值格式不正确');
      values[f] = v;
    }
    const time = text(ctx.fields.measure_time).trim();
    if (time === '') return fail(0, '请填写完整');
    const year = Number(time.slice(0, 4));
    if (Number.isNaN(parseTime(time)) || year < YEARS.from || year > YEARS.to) return fail(0, '监测时间格式不正确');
    const s = healthState(ctx);
    s.records.insert({ id: s.nextId(), uid: person.id, kind, values, measure_time: time });
    return ok(null, '录入成功');
  };
}

function history(kind: KindCode): Handler {
  return (ctx) => {
    requireMethod(ctx, 'POST');
    const person = requireVisible(ctx, ctx.fields.uid);
    const range = int(ctx.fields.type);
    const days = range === null ? undefined : RANGE_DAYS[range];
    if (days === undefined) return fail(0, '统计周期不正确');
    let slot: string | null = null;
    if (kind === 'xuetang') {
      slot = text(ctx.fields.timeInterval).trim();
      if (!SLOTS.includes(slot)) return fail(0, '时间段不正确');
    }
    const from = ctx.now() - days * 24 * 3600 * 1000;
    // Record times are local "YYYY-MM-DD hh:mm" texts: compared as texts with the first whole minute of the range.
    const fromText = minuteText(new Date(Math.ceil(from / 60000) * 60000));
    const chosen = recordsOf(healthState(ctx), person.id, kind, { from: fromText, slot: slot ?? undefined });
    const result: Record<string, unknown[]> = { measure_time: chosen.map((r) => r.measure_time.slice(5, 10)) };
    for (const f of KIND_TABLE[kind].fields) {
      if (f === 'time_interval') continue;
      result[f] = chosen.map((r) => Number(r.values[f]));
    }
    return ok(result);
  };
}

export const ops: Record<string, Handler> = {
  'Blood/index': latest,
  ...Object.fromEntries(KIND_CODES.flatMap((kind) => [
    [KIND_TABLE[kind].addPath, add(kind)],
    [KIND_TABLE[kind].historyPath, history(kind)],
  ])),
};
