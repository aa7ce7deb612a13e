// The health archive: the member's own record (read by the member and by staff, written by the
// member), the staff's expert advice, the read-only archive sheets, and the medicine search of
// the archive's medicine chooser.
import type { Db } from '../db';
import type { DemoUser } from '../data/users';
import {
  ADVICE_MAX,
  ARCHIVE_SIZES,
  STATURE_RANGE,
  WEIGHT_RANGE,
  archiveOf,
  archiveState,
  deriveSummary,
  type DemoArchive,
} from '../data/archive';
import { shopState } from '../data/shop';
import { fail, ok, Refusal, requireSelf, requireStaff, requireVisible, text, type Fields, type Handler, type OpContext } from './types';

/** The record form that the app reads. */
export function archiveRecord(db: Db, person: DemoUser) {
  const a = archiveOf(db, person.id);
  const goods = shopState(db).goods;
  return {
    uid: person.id,
    nickname: person.nickname,
    realname: person.realname,
    gender: person.gender,
    summary: deriveSummary(a),
    extend: a.extend,
    stature: a.stature,
    weight: a.weight,
    blood_type: a.blood_type,
    heart_condition: a.heart_condition,
    physical_exercise: a.physical_exercise,
    eating_habits: a.eating_habits,
    labour_intensity: a.labour_intensity,
    diabetes_type: a.diabetes_type,
    cardiovascular_type: a.cardiovascular_type,
    rheumatism_type: a.rheumatism_type,
    drug_allergy_history: a.drug_allergy_history,
    lifeway: a.lifeway.join(','),
    diseases_history: a.diseases_history.join(','),
    medication_history: a.medication_history
      .map((id) => goods.get(id))
      .filter((g) => g !== undefined)
      .map((g) => ({ id: g.id, title: g.title })),
  };
}

// A decimal measure counts as its whole part; anything outside the range is refused; an empty
// field stays unanswered.
function measure(fields: Fields, name: string, range: { min: number; max: number }, label: string): number | null {
  if (text(fields[name]).trim() === '') return null;
  const m = /^\s*(\d{1,4})(?:\.\d*)?\s*$/.exec(text(fields[name]));
  const n = m ? Number(m[1]) : NaN;
  if (!(n >= range.min && n <= range.max)) throw new Refusal(-1, `${label}应在${range.min}到${range.max}之间`);
  return n;
}

function index(fields: Fields, name: keyof typeof ARCHIVE_SIZES): number {
  const t = text(fields[name]).trim();
  const n = /^\d{1,3}$/.test(t) ? Number(t) : NaN;
  if (!(n < ARCHIVE_SIZES[name])) throw new Refusal(-1, '健康档案的选项无效');
  return n;
}

function indexList(fields: Fields, name: 'lifeway' | 'diseases_history'): number[] {
  const t = text(fields[name]).trim();
  if (t === '') return [];
  const list = t.split(',').map((p) => (/^\d{1,3}$/.test(p) ? Number(p) : NaN));
  if (list.some((n) => !(n < ARCHIVE_SIZES[name]))) throw new Refusal(-1, '健康档案的选项无效');
  return [...new Set(list)];
}

function medication(db: Db, fields: Fields): number[] {
  const t = text(fields.medication_history).trim();
  if (t === '') return [];
  const goods = shopState(db).goods;
  const ids = t.split(',').map((p) => (/^\d{1,9}$/.test(p) ? Number(p) : NaN));
  if (ids.some((id) => !goods.get(id))) throw new Refusal(-1, '所选药品不存在');
  return [...new Set(ids)];
}

function saveArchive(ctx: OpContext) {
  // Only the member writes their own answers; staff write the advice alone.
  const caller = requireSelf(ctx, '只能修改自己的健康档案');
  const f = ctx.fields;
  const next: DemoArchive = {
    ...archiveOf(ctx.db, caller.id),
    stature: measure(f, 'stature', STATURE_RANGE, '身高'),
    weight: measure(f, 'weight', WEIGHT_RANGE, '体重'),
    blood_type: text(f.blood_type).trim() === '' ? null : index(f, 'blood_type'),
    heart_condition: index(f, 'heart_condition'),
    physical_exercise: index(f, 'physical_exercise'),
    eating_habits: index(f, 'eating_habits'),
    labour_intensity: index(f, 'labour_intensity'),
    diabetes_type: index(f, 'diabetes_type'),
    cardiovascular_type: index(f, 'cardiovascular_type'),
    rheumatism_type: index(f, 'rheumatism_type'),
    drug_allergy_history: index(f, 'drug_allergy_history'),
    lifeway: indexList(f, 'lifeway'),
    diseases_history: indexList(f, 'diseases_history'),
    medication_history: medication(ctx.db, f),
  };
  archiveState(ctx.db).archives.put(next);
  return ok({ summary: deriveSummary(next) }, '保存成功');
}

export const ops: Record<string, Handler> = {
  'user/healthInfo': (ctx) => {
    if (ctx.method === 'POST') return saveArchive(ctx);
    const person = requireVisible(ctx, ctx.fields.uid);
    return ok(archiveRecord(ctx.db, person));
  },

  'User/doctorSuggest': (ctx) => {
    const caller = requireStaff(ctx, '只有医生和药店员工可以填写专家建议');
    const member = requireVisible(ctx, ctx.fields.uid);
    if (member.id === caller.id) throw new Refusal(403, '不能给自己填写专家建议');
    const advice = text(ctx.fields.extend).trim();
    if (advice.length > ADVICE_MAX) return fail(-1, `建议不能超过${ADVICE_MAX}字`);
    archiveOf(ctx.db, member.id).extend = advice;
    return ok(advice, '保存成功');
  },

  'Doc/index': (ctx) => {
    const person = requireVisible(ctx, ctx.fields.uid);
    return ok(archiveState(ctx.db).sheets.get(person.id)?.sheets ?? {});
  },

  // Medicine search of the archive's chooser: one row per medicine across the stores.
  'Shop/search': (ctx) => {
    const keyword = text(ctx.fields.keyword).trim();
    if (keyword === '') return fail(-1, '请输入需要搜索的内容');
    const seen = new Set<string>();
    const rows: { id: number; title: string; spec_data: string; company: string }[] = [];
    for (const g of shopState(ctx.db).goods.all().sort((a, b) => a.id - b.id)) {
      if (!g.title.includes(keyword) || seen.has(g.title)) continue;
      seen.add(g.title);
      rows.push({ id: g.id, title: g.title, spec_data: g.spec_data, company: g.company });
      if (rows.length === 20) break;
    }
    return ok(rows);
  },
};
