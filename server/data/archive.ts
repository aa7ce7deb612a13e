// Demo data of the health archive: the members' own answers, and the archive sheets the
// server prepares for the read-only archive. Its tables (server/ops/archive.ts) are seeded with it.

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
