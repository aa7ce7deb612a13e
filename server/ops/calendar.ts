// The health calendar's month sheets, and the per-kind record lists of the older chart page.
// Both read for the caller or, for staff, a member; never for anybody else.
import { ageOn, CALENDAR_MONTHS, DEMO_BIRTHDAYS, GENDER_TEXT } from '../data/calendar';
import { type KindCode } from '../data/health';
import { healthState, recordsOf } from '../data/health';
import { fail, int, ok, requireMethod, requireVisible, text, type Handler, type OpContext } from './types';

function calendar(ctx: OpContext): ReturnType<Handler> {
  requireMethod(ctx, 'GET');
  const person = requireVisible(ctx, ctx.fields.uid);
  const m = int(ctx.fields.m);
  const sheets = m === null ? undefined : CALENDAR_MONTHS[m];
  if (!sheets) return fail(0, '月份不正确');
  const birthday = DEMO_BIRTHDAYS[person.id] ?? '';
  const age = ageOn(birthday, ctx.now());
  const result: Record<string, unknown> = {};
  for (const sheet of sheets) {
    const record: Record<string, unknown> = {
      uname: person.realname || person.nickname || person.username,
      sex: GENDER_TEXT[person.gender] ?? '',
      birthday,
      age: age === null ? '' : `${age}岁`,
    };
    if (sheet.notes) record.list = sheet.notes.map((n) => ({ ...n }));
    result[sheet.key] = record;
  }
  return ok(result);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function validDay(v: unknown): string | null {
  const t = text(v).trim();
  const m = DAY.exec(t);
  if (!m) return null;
  const [y, mo, d] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? t : null;
}

/** The longest range a list may ask for; the app asks a day, a week or a month. */
export const MAX_RANGE_DAYS = 92;

/** Records of one kind from beginDate up to (not including) endDate, oldest first, -1 when none. */
function list(kind: KindCode): Handler {
  return (ctx) => {
    requireMethod(ctx, 'GET');
    const person = requireVisible(ctx, ctx.fields.uid);
    const begin = validDay(ctx.fields.beginDate);
    const end = validDay(ctx.fields.endDate);
    if (begin === null || end === null) return fail(0, '日期格式不正确');
    if (Date.parse(end) - Date.parse(begin) > MAX_RANGE_DAYS * 24 * 3600 * 1000) return fail(0, `查询日期范围不能超过${MAX_RANGE_DAYS}天`);
    // "YYYY-MM-DD hh:mm" compares with a bare day as its day does: no slicing per record.
    const chosen = recordsOf(healthState(ctx), person.id, kind, { from: begin, to: end });
    if (chosen.length === 0) return { code: -1, msg: '暂无记录', result: [] };
    return ok(chosen.map((r) => ({ id: r.id, uid: r.uid, ...r.values, measure_time: r.measure_time })));
  };
}

export const ops: Record<string, Handler> = {
  'Calendar/index': calendar,
  'blood/pressureList': list('xueya'),
  'blood/sugarList': list('xuetang'),
  'blood/fatList': list('xuezhi'),
  'blood/traceList': list('weiliangyuansu'),
};
