// The health archive's data: the members' own answers and the archive sheets the server prepares
// for the read-only archive; the demo rows, the tables seeded with them, and the summary worked out.
import { defineTable, type Db } from '../db';
import { DEMO_SUMMARIES } from './home';

/** A member's archive as stored; list fields keep the order in which they were chosen. */
export interface DemoArchive {
  uid: number;
  stature: number | null;
  weight: number | null;
  blood_type: number | null;
  heart_condition: number;
  physical_exercise: number;
  eating_habits: number;
  labour_intensity: number;
  diabetes_type: number;
  cardiovascular_type: number;
  rheumatism_type: number;
  drug_allergy_history: number;
  lifeway: number[];
  diseases_history: number[];
  /** Goods ids of the online pharmacy. */
  medication_history: number[];
  /** Expert advice written by staff. */
  extend: string;
}

/** Entries of each coded answer; an index must lie below its count. */
export const ARCHIVE_SIZES = {
  blood_type: 4,
  heart_condition: 4,
  physical_exercise: 4,
  eating_habits: 6,
  labour_intensity: 4,
  diabetes_type: 6,
  cardiovascular_type: 8,
  rheumatism_type: 6,
  drug_allergy_history: 8,
  lifeway: 3,
  diseases_history: 14,
} as const;

export const STATURE_RANGE = { min: 50, max: 259 } as const;
export const WEIGHT_RANGE = { min: 10, max: 150 } as const;
export const ADVICE_MAX = 500;

export function emptyArchive(uid: number): DemoArchive {
  return {
    uid, stature: null, weight: null, blood_type: null, heart_condition: 0, physical_exercise: 0, eating_habits: 0,
    labour_intensity: 2, diabetes_type: 0, cardiovascular_type: 0, rheumatism_type: 0, drug_allergy_history: 0,
    lifeway: [], diseases_history: [], medication_history: [], extend: '',
  };
}

export const DEMO_ARCHIVES: readonly DemoArchive[] = [
  {
    uid: 5, stature: 172, weight: 78, blood_type: 3, heart_condition: 0, physical_exercise: 2, eating_habits: 1,
    labour_intensity: 2, diabetes_type: 0, cardiovascular_type: 0, rheumatism_type: 0, drug_allergy_history: 1,
    lifeway: [1, 2], diseases_history: [], medication_history: [118], extend: '血压偏高，请低盐饮食，每天监测血压。',
  },
  {
    uid: 41, stature: 168, weight: 74, blood_type: 0, heart_condition: 0, physical_exercise: 1, eating_habits: 1,
    labour_intensity: 1, diabetes_type: 0, cardiovascular_type: 4, rheumatism_type: 0, drug_allergy_history: 0,
    lifeway: [], diseases_history: [], medication_history: [], extend: '',
  },
];

/** A sheet of the read-only archive: finished texts. */
export interface DemoSheet {
  uname: string;
  sex: string;
  birthday: string;
  age: string;
  shxg: string;
  zybs: string;
  yyls: string;
  jtjbs: string;
  xbsyzz: string;
  sys: string;
  cbjy?: string;
}

/** Sheets per member, labelled as the server labels them. */
export const DEMO_SHEETS: Readonly<Record<number, Readonly<Record<string, DemoSheet>>>> = {
  5: {
    '2026年度体检': {
      uname: '陈思远', sex: '男', birthday: '1978-05-16', age: '48', shxg: '吸烟，偶尔运动', zybs: '高血压', yyls: '硝苯地平缓释片',
      jtjbs: '父亲高血压', xbsyzz: '偶有头晕', sys: '无', cbjy: '控制体重，低盐饮食，遵医嘱服药，每日监测血压。',
    },
    '建档': {
      uname: '陈思远', sex: '男', birthday: '1978-05-16', age: '46', shxg: '吸烟', zybs: '无', yyls: '无',
      jtjbs: '父亲高血压', xbsyzz: '无', sys: '无',
    },
  },
};

// ---- tables and queries ------------------------------------------------------

const archives = defineTable<DemoArchive>('archives', { key: 'uid', seed: () => DEMO_ARCHIVES.map((a) => structuredClone(a) as DemoArchive) });
/** The read-only archive sheets of a person, by sheet name. */
const sheets = defineTable<{ uid: number; sheets: Record<string, DemoSheet> }>('archive_sheets', {
  key: 'uid',
  seed: () => Object.entries(DEMO_SHEETS).map(([uid, s]) => ({ uid: Number(uid), sheets: structuredClone(s) as Record<string, DemoSheet> })),
});

export function archiveState(db: Db) {
  return { archives: archives(db), sheets: sheets(db) };
}

export function archiveOf(db: Db, uid: number): DemoArchive {
  return archives(db).get(uid) ?? archives(db).insert(emptyArchive(uid));
}

/** 0 健康, 1 亚健康, 2 非健康, from the member's answers. */
export function deriveSummary(a: DemoArchive): number {
  if (a.diabetes_type > 0 || a.cardiovascular_type > 0 || a.rheumatism_type > 0 || a.diseases_history.length > 0) return 2;
  const bmi = a.stature && a.weight ? a.weight / (a.stature / 100) ** 2 : null;
  const risky =
    a.heart_condition > 0 ||
    a.physical_exercise === 3 ||
    a.eating_habits >= 3 ||
    a.lifeway.includes(0) ||
    a.lifeway.includes(1) ||
    (bmi !== null && (bmi < 18.5 || bmi >= 28));
  return risky ? 1 : 0;
}

/** A person's health summary: what their archive works out, once there is one; else the demo value. */
export function summaryOf(db: Db, uid: number): number {
  const archive = archives(db).get(uid);
  return archive ? deriveSummary(archive) : (DEMO_SUMMARIES[uid] ?? 0);
}
