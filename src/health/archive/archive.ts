// The health archive record as the app reads and writes it, and the row logic of the
// member's editor, the staff view and the read-only sheets. Pure: the screens wire it to the page.
import { dataConfig, type DataKey } from '../../core/dataConfig';
import type { PopRow } from '../../ui/poppicker';

export interface Medication {
  id: string;
  title: string;
}

/** What `healthInfo` GET returns; the server's types vary, so everything is read defensively. */
export type HealthArchiveRecord = Record<string, unknown>;

/** Dictionary wheel rows of the archive, in the order the save sends them. */
export const WHEEL_FIELDS = {
  blood_type: 'bloodType',
  heart_condition: 'heartCondition',
  physical_exercise: 'physicalExercise',
  eating_habits: 'eatingHabits',
  labour_intensity: 'labourIntensity',
  diabetes_type: 'diabetesType',
  cardiovascular_type: 'cardiovascularType',
  rheumatism_type: 'rheumatismType',
  drug_allergy_history: 'drugAllergyHistory',
} as const satisfies Record<string, DataKey>;

export type WheelField = keyof typeof WHEEL_FIELDS | 'stature' | 'weight';

export const LIST_FIELDS = {
  lifeway: 'lifeWay',
  diseases_history: 'diseasesHistory',
} as const satisfies Record<string, DataKey>;

export type ListField = keyof typeof LIST_FIELDS;

/** Number wheels: first entry and count. */
export const NUMBER_WHEELS = {
  stature: { from: 50, to: 259 },
  weight: { from: 10, to: 150 },
} as const;

/** Row texts before a record arrives. */
export const INITIAL_TEXT: Readonly<Record<WheelField | ListField | 'medication_history', string>> = {
  stature: '170',
  weight: '80',
  blood_type: 'AB',
  heart_condition: '正常',
  diseases_history: '无',
  diabetes_type: '无',
  cardiovascular_type: '无',
  rheumatism_type: '无',
  medication_history: '无',
  drug_allergy_history: '无',
  physical_exercise: '无',
  eating_habits: '无',
  lifeway: '无',
  labour_intensity: '轻体力',
};

export const NO_ADVICE = '暂无建议';
export const UNKNOWN = '未知';

/** A whole number read from its leading digits ("170.8" → 170); null when there are none. */
export function leadingInt(value: unknown): number | null {
  const t = typeof value === 'number' ? (Number.isFinite(value) ? String(Math.trunc(value)) : '') : typeof value === 'string' ? value.trim() : '';
  const m = /^\d+/.exec(t);
  return m ? Number(m[0]) : null;
}

/** The entries of a wheel row. */
export function wheelRows(field: WheelField): PopRow[] {
  if (field === 'stature' || field === 'weight') {
    const { from, to } = NUMBER_WHEELS[field];
    return Array.from({ length: to - from + 1 }, (_, i) => ({ text: String(from + i), value: String(from + i) }));
  }
  return (dataConfig.getDataArray(WHEEL_FIELDS[field]) ?? []).map((text, i) => ({ text, value: String(i) }));
}

/** Where a loaded value puts the wheel: its entry when it lies inside, else the first entry. */
export function wheelStart(field: WheelField, rows: readonly PopRow[], value: unknown): number {
  const n = leadingInt(value);
  if (n === null) return 0;
  const at = field === 'stature' || field === 'weight' ? n - NUMBER_WHEELS[field].from : n;
  return at >= 0 && at < rows.length ? at : 0;
}

/**
 * A wheel row as loaded: the picker starts at the stored value's entry (the first when it has none),
 * and the row keeps the stored value itself, so a row the member does not touch saves it unchanged.
 * A number outside the wheel is still shown; a missing or unknown answer shows nothing.
 */
export function wheelInit(field: WheelField, rows: readonly PopRow[], value: unknown): { at: number; text: string; value: string } {
  const at = wheelStart(field, rows, value);
  const stored = scalar(value);
  const n = leadingInt(value);
  const numeric = field === 'stature' || field === 'weight';
  const inside = n !== null && rows[numeric ? n - NUMBER_WHEELS[field].from : n] !== undefined;
  const text = inside ? (rows[at]?.text ?? '') : numeric && n !== null ? String(n) : '';
  return { at, text, value: stored };
}

/** Pieces of an index list, empty pieces dropped. */
export function splitList(value: unknown): string[] {
  const t = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return t.split(',').filter((p) => p !== '');
}

/** The texts of an index list joined by ","; an unknown index adds an empty piece. */
export function listText(key: DataKey, list: readonly string[]): string {
  return list.map((p) => dictText(key, p) ?? '').join(',');
}

function dictText(key: DataKey, value: unknown): string | undefined {
  const n = leadingInt(value);
  return n === null ? undefined : dataConfig.getData(key, n);
}

/** The multi-choice dialog's working list when it opens. */
export function workingStart(rowText: string, rowValue: string): string[] {
  return rowText.includes('无') ? [] : splitList(rowValue);
}

/** A tap on an entry marks it once; marked entries stay as they are. */
export function tapEntry(list: readonly string[], index: string): string[] {
  return list.includes(index) ? [...list] : [...list, index];
}

/** Value and text of a multi-choice row after 确定. */
export function confirmList(key: DataKey, list: readonly string[]): { value: string; text: string } {
  return { value: list.join(','), text: list.length ? listText(key, list) : '无' };
}

/** The medicines of a record (or of the chooser's hand-back), ids and titles as texts. */
export function medicationList(value: unknown): Medication[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((m): m is Record<string, unknown> => m !== null && typeof m === 'object')
    .map((m) => ({ id: scalar(m.id), title: scalar(m.title) }));
}

function scalar(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function medicationValue(list: readonly Medication[]): string {
  return list.map((m) => m.id).join(',');
}

export function medicationText(list: readonly Medication[]): string {
  return list.map((m) => m.title).join(',');
}

/** Appends a chosen medicine unless one with the same id is there. */
export function addMedication(list: readonly Medication[], m: Medication): Medication[] {
  return list.some((x) => x.id === m.id) ? [...list] : [...list, m];
}

/** The chooser's hand-back text: the list as JSON. */
export function medicationJson(list: readonly Medication[]): string {
  return JSON.stringify(list.map((m) => ({ id: m.id, title: m.title })));
}

/** The chooser's hand-back read again; anything that is not a list gives nothing. */
export function parseMedicationJson(json: unknown): Medication[] | null {
  if (typeof json !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? medicationList(parsed) : null;
  } catch {
    return null;
  }
}

export function displayName(record: HealthArchiveRecord): string {
  return scalar(record.nickname) || scalar(record.realname) || '昵称';
}

export function genderPicture(gender: unknown): string {
  const text = typeof gender === 'number' || typeof gender === 'string' ? dataConfig.getData('sex', gender) : undefined;
  if (text === '男') return 'images/ic-1.svg';
  if (text === '女') return 'images/ic-0.svg';
  return 'images/index-ic-my.png';
}

/** Summary text and colour; an index without an entry gives `fallback`. */
export function summaryView(summary: unknown, fallback = { text: '', color: '' }): { text: string; color: string } {
  const text = dictText('summary', summary);
  if (text === undefined) return fallback;
  return { text, color: dictText('summaryColor', summary) ?? '' };
}

export const STAFF_SUMMARY_FALLBACK = { text: UNKNOWN, color: 'grey' };

export function adviceText(extend: unknown): string {
  return scalar(extend) || NO_ADVICE;
}

// ---- staff view: every answer as its dictionary text -------------------------

/** Height or weight as received; missing, empty or zero reads 未知. */
export function staffMeasure(value: unknown): string {
  const t = scalar(value).trim();
  if (t === '' || (/^[\d.]+$/.test(t) && Number(t) === 0)) return UNKNOWN;
  return t;
}

export function staffDictText(field: keyof typeof WHEEL_FIELDS, value: unknown): string {
  return dictText(WHEEL_FIELDS[field], value) ?? UNKNOWN;
}

export function staffListText(field: ListField, value: unknown): string {
  return listText(LIST_FIELDS[field], splitList(value));
}

// ---- save -------------------------------------------------------------------

export interface EditorValues {
  stature: string;
  weight: string;
  blood_type: string;
  heart_condition: string;
  physical_exercise: string;
  eating_habits: string;
  labour_intensity: string;
  diabetes_type: string;
  cardiovascular_type: string;
  rheumatism_type: string;
  drug_allergy_history: string;
  lifeway: string;
  diseases_history: string;
  medication: Medication[];
}

/** The fields of `healthInfo` POST, in the order of the operation. */
export function saveData(uid: string | number, v: EditorValues): Record<string, string | number> {
  return {
    uid,
    stature: v.stature,
    weight: v.weight,
    blood_type: v.blood_type,
    heart_condition: v.heart_condition,
    physical_exercise: v.physical_exercise,
    eating_habits: v.eating_habits,
    lifeway: v.lifeway,
    labour_intensity: v.labour_intensity,
    diabetes_type: v.diabetes_type,
    cardiovascular_type: v.cardiovascular_type,
    medication_history: medicationValue(v.medication),
    rheumatism_type: v.rheumatism_type,
    drug_allergy_history: v.drug_allergy_history,
    diseases_history: v.diseases_history,
  };
}

// ---- read-only sheets ---------------------------------------------------------

export const SHEET_BASIC = [
  ['姓名：', 'uname', '性别：', 'sex'],
  ['出生日期：', 'birthday', '年龄：', 'age'],
] as const;

export const SHEET_LINES = [
  ['生活习惯：', 'shxg'],
  ['重要病史：', 'zybs'],
  ['用药史：', 'yyls'],
  ['家族疾病史：', 'jtjbs'],
  ['现不适应症状：', 'xbsyzz'],
  ['生育史：', 'sys'],
] as const;

export interface Sheet {
  key: string;
  fields: Record<string, unknown>;
}

/** The sheets in tab order: whole-number keys rising, then the others as received; a list by position. */
export function sheetsOf(result: unknown): Sheet[] {
  if (result === null || typeof result !== 'object') return [];
  const entries = Array.isArray(result) ? result.map((v, i) => [String(i), v] as const) : Object.entries(result as Record<string, unknown>);
  const whole = (k: string) => /^(0|[1-9]\d*)$/.test(k);
  const numbered = entries.filter(([k]) => whole(k)).sort((a, b) => Number(a[0]) - Number(b[0]));
  const named = entries.filter(([k]) => !whole(k));
  return [...numbered, ...named].map(([key, v]) => ({
    key,
    fields: v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {},
  }));
}

/** A sheet field as shown: the server's text, empty when missing. */
export function sheetField(sheet: Sheet, name: string): string {
  return Object.prototype.hasOwnProperty.call(sheet.fields, name) ? scalar(sheet.fields[name]) : '';
}
