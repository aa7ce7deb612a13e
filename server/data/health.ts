// Measurement kinds as the server stores them, the demo member's history (twelve weeks of every
// kind, blood sugar in each of the four time slots), the records table seeded with it and its queries.
import { defineTable, type Db, type Table } from '../db';
import { minuteText } from '../../src/shared/dates';

export type KindCode = 'xueya' | 'xuetang' | 'xuezhi' | 'xueyang' | 'gumidu' | 'dmyh' | 'niaosuan' | 'shili' | 'zyjl' | 'weiliangyuansu';

export interface KindTable {
  /** Member of the Blood/index result. */
  member: string;
  addPath: string;
  historyPath: string;
  /** Value fields of a record (time_interval of blood sugar included). */
  fields: readonly string[];
}

export const KIND_TABLE: Readonly<Record<KindCode, KindTable>> = {
  xueya: { member: 'bloodPressure', addPath: 'blood/pressureAdd', historyPath: 'blood/pressureData', fields: ['systolic_pressure', 'diastolic_pressure', 'heart_rate'] },
  xuetang: { member: 'bloodSugar', addPath: 'blood/sugarAdd', historyPath: 'blood/sugarData', fields: ['blood_sugar', 'time_interval'] },
  xuezhi: { member: 'bloodFat', addPath: 'blood/fatAdd', historyPath: 'blood/fatData', fields: ['total', 'low', 'high', 'triglyceride'] },
  xueyang: { member: 'oxygen', addPath: 'blood/oxygenAdd', historyPath: 'blood/oxygenData', fields: ['oxygen'] },
  gumidu: { member: 'boneDensity', addPath: 'blood/densityAdd', historyPath: 'blood/densityData', fields: ['t_value'] },
  dmyh: { member: 'arteriosclerosis', addPath: 'blood/arteriosclerosisAdd', historyPath: 'blood/arteriosclerosisData', fields: ['pwv', 'asi'] },
  niaosuan: { member: 'uricAcid', addPath: 'blood/uricAcidAdd', historyPath: 'blood/uricAcidData', fields: ['uric_acid'] },
  shili: { member: 'vision', addPath: 'blood/visionAdd', historyPath: 'blood/visionData', fields: ['left', 'right'] },
  zyjl: {
    member: 'tcmMeridian',
    addPath: 'blood/tcmMeridianAdd',
    historyPath: 'blood/tcmMeridianData',
    fields: ['health_assessment', 'body_mass_index', 'physical_status', 'metabolic_status', 'heart_kidney_status', 'physique_status', 'autonomic_nerve', 'immunity'],
  },
  weiliangyuansu: { member: 'bloodTrace', addPath: 'blood/traceAdd', historyPath: 'blood/traceData', fields: ['zinc', 'calcium', 'magnesium', 'iron', 'copper', 'lead'] },
};

export const KIND_CODES = Object.keys(KIND_TABLE) as KindCode[];

export interface HealthRecord {
  id: number;
  uid: number;
  kind: KindCode;
  /** Field texts as the client sent them. */
  values: Record<string, string>;
  /** "YYYY-MM-DD HH:mm", local time. */
  measure_time: string;
}

/** The demo member whose history is seeded. */
export const DEMO_HISTORY_UID = 5;
export const DEMO_WEEKS = 12;

export function formatTime(ms: number): string {
  return minuteText(new Date(ms));
}

/** Milliseconds of a "YYYY-MM-DD HH:mm" text in local time, NaN when it is not one. */
export function parseTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi ? date.getTime() : NaN;
}

// [low, high, decimals]; t_value always carries its minus sign.
type Range = readonly [number, number, number];
const RANGES: Readonly<Record<string, Range>> = {
  systolic_pressure: [105, 152, 0],
  diastolic_pressure: [64, 96, 0],
  heart_rate: [58, 92, 0],
  total: [3.4, 5.8, 1],
  low: [1.8, 3.6, 2],
  high: [0.9, 1.8, 2],
  triglyceride: [0.8, 2.4, 1],
  oxygen: [93, 99, 0],
  t_value: [-2.2, -0.2, 1],
  pwv: [9, 16, 0],
  asi: [60, 140, 0],
  uric_acid: [0.22, 0.58, 2],
  left: [0.8, 1.5, 1],
  right: [0.7, 1.4, 1],
  health_assessment: [70, 92, 0],
  body_mass_index: [19, 27, 0],
  physical_status: [25, 50, 0],
  metabolic_status: [0.8, 1.3, 1],
  heart_kidney_status: [0.8, 1.3, 1],
  physique_status: [0.8, 1.3, 1],
  autonomic_nerve: [1.4, 2.2, 1],
  immunity: [-12, 10, 0],
  zinc: [100, 180, 0],
  calcium: [500, 1200, 0],
  magnesium: [50, 120, 0],
  iron: [20, 60, 0],
  copper: [6, 15, 1],
  lead: [3, 15, 0],
};

/** Blood sugar by slot: 早起, 餐前, 餐后, 睡前 and the hour of the measurement. */
const SUGAR: Readonly<Record<string, { range: Range; hour: number }>> = {
  '1': { range: [4.6, 6.8, 1], hour: 7 },
  '2': { range: [4.5, 6.5, 1], hour: 11 },
  '3': { range: [6.2, 9.2, 1], hour: 13 },
  '4': { range: [5.0, 7.6, 1], hour: 21 },
};

/** A small deterministic generator, so every reset brings back the same demo values. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function pick(random: () => number, [low, high, decimals]: Range): string {
  const scale = 10 ** decimals;
  const units = Math.round((low + random() * (high - low)) * scale);
  const abs = Math.abs(units);
  const text = decimals ? `${Math.floor(abs / scale)}.${String(abs % scale).padStart(decimals, '0')}` : String(abs);
  return units < 0 ? '-' + text : text;
}

/** The demo member's records for the twelve weeks before `nowMs`, oldest first. */
export function demoHistory(nowMs: number): Omit<HealthRecord, 'id'>[] {
  const records: Omit<HealthRecord, 'id'>[] = [];
  const today = new Date(nowMs);
  today.setHours(0, 0, 0, 0);
  const day = (daysAgo: number, hour: number, minute: number) => {
    const d = new Date(today.getTime());
    d.setDate(d.getDate() - daysAgo);
    d.setHours(hour, minute, 0, 0);
    return formatTime(d.getTime());
  };
  KIND_CODES.forEach((kind, k) => {
    const random = generator(k * 7919 + 17);
    if (kind === 'xuetang') {
      // Every second day in each slot.
      for (let daysAgo = DEMO_WEEKS * 7; daysAgo >= 1; daysAgo -= 2) {
        for (const [slot, { range, hour }] of Object.entries(SUGAR)) {
          records.push({ uid: DEMO_HISTORY_UID, kind, values: { blood_sugar: pick(random, range), time_interval: slot }, measure_time: day(daysAgo, hour, 10 + Math.floor(random() * 40)) });
        }
      }
      return;
    }
    // Two or three records a week.
    for (let daysAgo = DEMO_WEEKS * 7; daysAgo >= 1; daysAgo -= 2 + (daysAgo % 3 === 0 ? 1 : 0)) {
      const values: Record<string, string> = {};
      for (const f of KIND_TABLE[kind].fields) {
        const range = RANGES[f];
        values[f] = f === 't_value' ? '-' + pick(random, range).replace(/^-/, '') : pick(random, range);
      }
      records.push({ uid: DEMO_HISTORY_UID, kind, values, measure_time: day(daysAgo, 8, 5 + Math.floor(random() * 50)) });
    }
  });
  return records;
}

const num = (v: string | undefined) => (v === undefined ? NaN : Number(v));

/** The server's advice for a latest record; empty when it has none. */
export function adviceFor(kind: KindCode, values: Readonly<Record<string, string>>): string {
  switch (kind) {
    case 'xueya': {
      const sys = num(values.systolic_pressure);
      const dia = num(values.diastolic_pressure);
      if (sys >= 140 || dia >= 90) return '血压偏高，请减少食盐摄入、规律作息，按时服药并每天监测；持续偏高请及时就医。';
      if (sys < 90 || dia < 60) return '血压偏低，起身时动作放缓，注意补充水分和营养。';
      return '血压在正常范围内，请继续保持良好的生活习惯。';
    }
    case 'xuetang': {
      const v = num(values.blood_sugar);
      const afterMeal = values.time_interval === '3';
      if ((afterMeal && v >= 7.8) || (!afterMeal && v > 6.1)) return '血糖偏高，请控制主食和甜食，餐后适量运动，按医嘱用药。';
      if (v < 3.9) return '血糖偏低，请及时进食含糖食物，外出随身携带糖果。';
      return '血糖控制良好，请保持规律饮食和运动。';
    }
    case 'xuezhi':
      return num(values.total) > 5.2 || num(values.triglyceride) > 1.7 ? '血脂偏高，少吃油炸和动物内脏，多吃蔬菜和粗粮。' : '血脂水平正常。';
    case 'xueyang':
      return num(values.oxygen) < 94 ? '血氧偏低，请注意休息，保持室内通风；如有胸闷气短请及时就医。' : '';
    case 'gumidu':
      return num(values.t_value) < -1 ? '骨量减少，请多晒太阳、补充钙和维生素D，避免跌倒。' : '骨密度正常。';
    case 'dmyh':
      return num(values.pwv) >= 14 ? '动脉弹性下降，建议戒烟限酒，坚持有氧运动。' : '';
    case 'niaosuan':
      return num(values.uric_acid) > 0.42 ? '尿酸偏高，少吃海鲜和动物内脏，多喝水。' : '尿酸正常。';
    case 'shili':
      return num(values.left) < 1 || num(values.right) < 1 ? '视力偏低，注意用眼卫生，每用眼一小时休息十分钟。' : '';
    case 'zyjl':
      return num(values.body_mass_index) > 25 ? '体重指数偏高，建议控制饮食、增加运动。' : '经络状态平稳，请保持良好作息。';
    case 'weiliangyuansu':
      return '';
  }
}

// ---- table and queries -------------------------------------------------------

const records = defineTable<HealthRecord>('health_records', {
  key: 'id',
  index: ['uid', 'kind', 'measure_time', 'values.time_interval'],
  seed: (nowMs) => demoHistory(nowMs).map((r, i) => ({ ...r, id: i + 1 })),
});

export interface HealthState {
  records: Table<HealthRecord>;
  nextId(): number;
}

/** The measurements of every person; the calendar's older chart lists read them too. */
export function healthState({ db }: { db: Db }): HealthState {
  const table = records(db);
  return { records: table, nextId: () => db.next('health_records', () => table.count() + 1) };
}

/** Most records one list or chart reply carries: the newest of the asked range. */
export const REPLY_MAX_RECORDS = 500;

export interface RecordFilter {
  /** "YYYY-MM-DD hh:mm" or a bare day, included. */
  from?: string;
  /** Not included. */
  to?: string;
  /** The blood-sugar time slot. */
  slot?: string;
}

/**
 * Records of one person and kind within the filter, oldest first (by time, then by order of entry),
 * at most the newest `limit` of them.
 */
export function recordsOf(s: HealthState, uid: number, kind: KindCode, f: RecordFilter = {}, limit = REPLY_MAX_RECORDS): HealthRecord[] {
  return s.records.select({
    match: f.slot === undefined ? { uid, kind } : { uid, kind, 'values.time_interval': f.slot },
    range: { field: 'measure_time', from: f.from, to: f.to },
    last: { field: 'measure_time', limit },
  });
}

/** The newest record of one person and kind. */
export function latestOf(s: HealthState, uid: number, kind: KindCode): HealthRecord | undefined {
  return recordsOf(s, uid, kind, {}, 1)[0];
}
