// The ten measurement kinds as data: cards, entry wheels, history charts.
// Pure: no DOM, no bridge, so every table can be checked on its own.
import { minuteText } from '../shared/dates';

export type MeasurementKind =
  | 'xueya'
  | 'xuetang'
  | 'xuezhi'
  | 'xueyang'
  | 'gumidu'
  | 'dmyh'
  | 'niaosuan'
  | 'shili'
  | 'zyjl'
  | 'weiliangyuansu';

/** Card order of the self-monitoring page; the trace-element card comes last (hidden). */
export const KIND_ORDER: readonly MeasurementKind[] = ['xueya', 'xuetang', 'xuezhi', 'xueyang', 'gumidu', 'dmyh', 'niaosuan', 'shili', 'zyjl', 'weiliangyuansu'];

export interface KindInfo {
  code: MeasurementKind;
  name: string;
  /** Operation keys of apiMap. */
  addOp: string;
  historyOp: string;
  /** Member of the getBlood result. */
  member: string;
}

export const KINDS: Readonly<Record<MeasurementKind, KindInfo>> = {
  xueya: { code: 'xueya', name: '血压', addOp: 'setXueya', historyOp: 'pressureData', member: 'bloodPressure' },
  xuetang: { code: 'xuetang', name: '血糖', addOp: 'setXuetang', historyOp: 'sugarData', member: 'bloodSugar' },
  xuezhi: { code: 'xuezhi', name: '血脂', addOp: 'setXuezhi', historyOp: 'fatData', member: 'bloodFat' },
  xueyang: { code: 'xueyang', name: '血氧', addOp: 'setXueyang', historyOp: 'xueyangData', member: 'oxygen' },
  gumidu: { code: 'gumidu', name: '骨密度', addOp: 'setDensity', historyOp: 'densityData', member: 'boneDensity' },
  dmyh: { code: 'dmyh', name: '动脉硬化', addOp: 'setArteriosclerosis', historyOp: 'arteriosclerosisData', member: 'arteriosclerosis' },
  niaosuan: { code: 'niaosuan', name: '尿酸', addOp: 'setNiaosuan', historyOp: 'niaosuanData', member: 'uricAcid' },
  shili: { code: 'shili', name: '视力', addOp: 'setShili', historyOp: 'shiliData', member: 'vision' },
  zyjl: { code: 'zyjl', name: '中医经络', addOp: 'setZyjl', historyOp: 'zyjlData', member: 'tcmMeridian' },
  weiliangyuansu: { code: 'weiliangyuansu', name: '微量元素', addOp: 'setTrace', historyOp: 'traceData', member: 'bloodTrace' },
};

export function isKind(value: unknown): value is MeasurementKind {
  return typeof value === 'string' && (KIND_ORDER as readonly string[]).includes(value);
}

// ---- code tables ------------------------------------------------------------

export const SugarSlot = Object.freeze({ 1: '早起', 2: '餐前', 3: '餐后', 4: '睡前' } as const);
export type SugarSlot = keyof typeof SugarSlot;
export const SUGAR_SLOTS: readonly SugarSlot[] = [1, 2, 3, 4];

export const ChartRange = Object.freeze({ 1: '周', 2: '月', 3: '季' } as const);
export type ChartRange = keyof typeof ChartRange;
export const CHART_RANGES: readonly ChartRange[] = [1, 2, 3];

// ---- wheel rows ---------------------------------------------------------------

/** A wheel row: what the wheel shows and what the field receives (and the server gets). */
export interface WheelRow {
  text: string;
  value: string;
}

/** `units` counted in steps of 10^-decimals, as text with exactly that many decimals. */
export function unitsText(units: number, decimals: number, forceMinus = false): string {
  const scale = 10 ** decimals;
  const abs = Math.abs(units);
  const whole = Math.floor(abs / scale);
  const frac = decimals > 0 ? '.' + String(abs % scale).padStart(decimals, '0') : '';
  return (units < 0 || forceMinus ? '-' : '') + whole + frac;
}

/** Rows from `from` to `to` (inclusive) counted in whole steps, so no float error reaches a text. */
export function stepRows(from: number, to: number, decimals = 0, forceMinus = false): WheelRow[] {
  const rows: WheelRow[] = [];
  const dir = to >= from ? 1 : -1;
  for (let u = from; dir > 0 ? u <= to : u >= to; u += dir) {
    const text = unitsText(u, decimals, forceMinus);
    rows.push({ text, value: text });
  }
  return rows;
}

export interface EntryField {
  field: string;
  prompt: string;
  rows: WheelRow[];
  /** Text of the row the wheel shows when first opened. */
  start: string;
}

const slotRows: WheelRow[] = SUGAR_SLOTS.map((code) => ({ text: SugarSlot[code], value: String(code) }));
const visionRows = stepRows(0, 19, 1);
const statusRows = stepRows(0, 29, 1);

function field(name: string, prompt: string, rows: WheelRow[], start: string): EntryField {
  return { field: name, prompt, rows, start };
}

/** Every value field of every kind with its wheel. */
export const ENTRY_FIELDS: Readonly<Record<string, EntryField>> = Object.fromEntries(
  [
    field('systolic_pressure', '请输入收缩压监测值', stepRows(80, 259), '110'),
    field('diastolic_pressure', '请输入舒张压监测值', stepRows(30, 149), '70'),
    field('heart_rate', '请输入心率监测值', stepRows(30, 259), '60'),
    field('blood_sugar', '请输入血糖监测值', stepRows(0, 169, 1), '4.5'),
    field('time_interval', '请选择时间段', slotRows, '早起'),
    field('total', '请输入总胆固醇监测值', stepRows(20, 59, 1), '3.5'),
    field('low', '请输入低密度脂蛋白胆固醇监测值', stepRows(100, 499, 2), '2.50'),
    field('high', '请输入高密度脂蛋白胆固醇监测值', stepRows(0, 299, 2), '0.30'),
    field('triglyceride', '请输入甘油三酯监测值', stepRows(0, 59, 1), '1.5'),
    field('oxygen', '请输入血氧监测值', stepRows(100, 1).map((r) => ({ text: r.text + '%', value: r.value })), '94%'),
    field('t_value', '请输入骨密度T值', stepRows(0, 49, 1, true), '-1.0'),
    field('pwv', '请输入PWV值', stepRows(0, 49), '14'),
    field('asi', '请输入ASI值', stepRows(0, 299), '80'),
    field('uric_acid', '请输入尿酸监测值', stepRows(0, 199, 2), '1.00'),
    field('left', '请输入左眼视力监测值', visionRows, '1.0'),
    field('right', '请输入右眼视力监测值', visionRows, '1.0'),
    field('health_assessment', '请输入健康评估监测值', stepRows(0, 100), '80'),
    field('body_mass_index', '请输入体重指数监测值', stepRows(10, 35), '20'),
    field('physical_status', '请输入体能状态监测值', stepRows(5, 75), '30'),
    field('metabolic_status', '请输入代谢状态监测值', statusRows, '1.0'),
    field('heart_kidney_status', '请输入心肾状态监测值', statusRows, '1.0'),
    field('physique_status', '请输入筋骨状态监测值', statusRows, '1.0'),
    field('autonomic_nerve', '请输入植物神经监测值', stepRows(0, 39, 1), '1.8'),
    field('immunity', '请输入免疫功能监测值', stepRows(-30, 30), '-12'),
    field('zinc', '请输入锌监测值', stepRows(90, 299), '125'),
    field('calcium', '请输入钙监测值', stepRows(450, 2999), '500'),
    field('magnesium', '请输入镁监测值', stepRows(30, 299), '75'),
    field('iron', '请输入铁监测值', stepRows(10, 199), '30'),
    field('copper', '请输入铜监测值', stepRows(50, 309, 1), '5.5'),
    field('lead', '请输入铅监测值', stepRows(2, 49), '7'),
  ].map((f) => [f.field, f]),
);

export const MEASURE_TIME = 'measure_time';
export const MEASURE_TIME_PROMPT = '请选择监测时间';
/** Years the date-time picker offers. */
export const MEASURE_YEARS = { from: 2015, to: 2030 } as const;

/** Index of the start row of a field's wheel. */
export function startIndex(f: EntryField): number {
  return Math.max(0, f.rows.findIndex((r) => r.text === f.start));
}

/** Fields of each kind's entry block, top to bottom; `measure_time` stands where the block shows it. */
export const ENTRY_BLOCKS: Readonly<Record<MeasurementKind, readonly string[]>> = {
  xueya: ['systolic_pressure', 'diastolic_pressure', 'heart_rate', MEASURE_TIME],
  xuetang: ['blood_sugar', MEASURE_TIME, 'time_interval'],
  xuezhi: ['total', 'low', 'high', 'triglyceride', MEASURE_TIME],
  xueyang: ['oxygen', MEASURE_TIME],
  weiliangyuansu: ['zinc', 'calcium', 'magnesium', 'iron', 'copper', 'lead', MEASURE_TIME],
  gumidu: ['t_value', MEASURE_TIME],
  dmyh: ['pwv', 'asi', MEASURE_TIME],
  niaosuan: ['uric_acid', MEASURE_TIME],
  shili: ['left', 'right', MEASURE_TIME],
  zyjl: ['health_assessment', 'body_mass_index', 'physical_status', 'metabolic_status', 'heart_kidney_status', 'physique_status', 'autonomic_nerve', 'immunity', MEASURE_TIME],
};

// ---- record forming -----------------------------------------------------------

/** "YYYY-MM-DD HH:mm" in local time. */
export function measureTime(d: Date): string {
  return minuteText(d);
}

/** The add request's fields: uid first, then the block's fields in order (the time last). */
export function addRequestData(kind: MeasurementKind, uid: string | number, values: Readonly<Record<string, string>>): Record<string, string | number> {
  const data: Record<string, string | number> = { uid };
  for (const name of ENTRY_BLOCKS[kind]) if (name !== MEASURE_TIME) data[name] = values[name] ?? '';
  data[MEASURE_TIME] = values[MEASURE_TIME] ?? '';
  return data;
}

/** The first field of the block that holds no value, or null when the block is complete. */
export function firstEmpty(kind: MeasurementKind, values: Readonly<Record<string, string>>): string | null {
  for (const name of ENTRY_BLOCKS[kind]) if (!values[name]) return name;
  return null;
}

export { subjectOf } from './subject';

// ---- the self-monitoring cards -------------------------------------------------

export type ValueFormat = 'received' | 'integer' | 'oneDecimal' | 'twoDecimals';

export interface CardRow {
  field: string;
  label: string;
  /** Reference text, one entry per line. */
  reference: readonly string[];
  format: ValueFormat;
  /** Shown when a present record holds no value. */
  fallback: string;
}

function row(f: string, label: string, reference: string | readonly string[], format: ValueFormat, fallback: string): CardRow {
  return { field: f, label, reference: typeof reference === 'string' ? [reference] : reference, format, fallback };
}

const MMOL = 'mmol/L';

export const CARD_ROWS: Readonly<Record<MeasurementKind, readonly CardRow[]>> = {
  xueya: [
    row('systolic_pressure', '收缩压', '90 - 140(mmHg)', 'received', '0'),
    row('diastolic_pressure', '舒张压', '60 - 90(mmHg)', 'received', '0'),
    row('heart_rate', '心率', '(bpm)', 'received', '0'),
  ],
  xuetang: [row('blood_sugar', '血糖值', ['空腹 3.9 - 6.1(mmol/L)', '餐后' + '< 7.8(mmol/L)'], 'received', '0')],
  xuezhi: [
    row('total', '总胆固醇', MMOL, 'received', '0'),
    row('low', '低密度脂蛋白胆固醇', MMOL, 'received', '0'),
    row('high', '高密度脂蛋白胆固醇', MMOL, 'received', '0'),
    row('triglyceride', '甘油三酯', MMOL, 'received', '0'),
  ],
  xueyang: [row('oxygen', '血氧含量', '> 94%', 'integer', '0')],
  gumidu: [row('t_value', 'T量', '> -1', 'received', '-1.00')],
  dmyh: [row('pwv', 'PWV量', '< 14(m/s)', 'integer', '0'), row('asi', 'ASI量', '', 'integer', '0')],
  niaosuan: [row('uric_acid', '尿酸', '0.18 - 1.19(mmol/L)', 'twoDecimals', '0')],
  shili: [row('left', '左眼', '1.5', 'oneDecimal', '0.0'), row('right', '右眼', '1.5', 'oneDecimal', '0.0')],
  zyjl: [
    row('body_mass_index', '体重指数', '18 - 25', 'integer', '0'),
    row('physical_status', '体能状态', '25 - 55', 'integer', '0'),
    row('metabolic_status', '代谢状态', '0.8 - 1.2', 'oneDecimal', '0.0'),
    row('heart_kidney_status', '心肾状态', '0.8～1.2', 'oneDecimal', '0.0'),
    row('physique_status', '筋骨状态', '0.8～1.2', 'oneDecimal', '0.0'),
    row('autonomic_nerve', '植物神经', '1.5～2.0', 'oneDecimal', '0.0'),
    row('immunity', '免疫功能', '-10～10', 'integer', '0'),
  ],
  weiliangyuansu: [
    row('zinc', '锌', [], 'received', '0'),
    row('calcium', '钙', [], 'received', '0'),
    row('magnesium', '镁', [], 'received', '0'),
    row('iron', '铁', [], 'received', '0'),
    row('copper', '铜', [], 'received', '0'),
    row('lead', '铅', [], 'received', '0'),
  ],
};

/** Unit line under each trace-element label. */
export const TRACE_UNIT = '(μg/g)';
export const DATE_HEADING = '时间';
/** The value of a kind nobody has measured: no sample figure that could pass for a reading. */
export const NO_VALUE = '--';
export const NO_DATE = '日期';

/** Month and day of a record's time, "03／07"; "日期" when the time is empty. */
export function dateCell(time: unknown): string {
  const t = typeof time === 'string' ? time : typeof time === 'number' ? String(time) : '';
  if (t === '') return NO_DATE;
  return t.slice(5, 10).replace('-', '\uFF0F');
}

function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0;
}

/** Decimal rounding to nearest (halves away from zero) on the decimal text, not on the binary float. */
function fixed(n: number, decimals: number): string {
  const sign = n < 0 ? -1 : 1;
  if (String(Math.abs(n)).includes('e')) return n.toFixed(decimals);
  const shifted = Math.round(Number(`${Math.abs(n)}e${decimals}`));
  const back = Number(`${shifted}e-${decimals}`) * sign;
  return back.toFixed(decimals);
}

/** A card value as shown: formatted, or the row's fallback when the value is missing or unreadable. */
export function formatValue(format: ValueFormat, value: unknown, fallback: string): string {
  if (isEmptyValue(value)) return fallback;
  const t = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  if (format === 'received') return typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;
  if (format === 'integer') {
    const m = /^[+-]?\d+/.exec(t);
    return m ? String(parseInt(m[0], 10) || 0) : fallback;
  }
  const n = t === '' ? NaN : Number(t);
  if (!Number.isFinite(n)) return fallback;
  return fixed(n, format === 'oneDecimal' ? 1 : 2);
}

export interface CardState {
  date: string;
  values: string[];
  /** Shown as text; empty hides the advice box. */
  suggest: string;
}

export function initialCard(kind: MeasurementKind): CardState {
  return { date: DATE_HEADING, values: CARD_ROWS[kind].map(() => NO_VALUE), suggest: '' };
}

/** The card of a kind filled from its latest record (a member of the getBlood result). */
export function filledCard(kind: MeasurementKind, record: Readonly<Record<string, unknown>>): CardState {
  const trace = kind === 'weiliangyuansu';
  return {
    date: trace ? DATE_HEADING : dateCell(record.measure_time),
    values: CARD_ROWS[kind].map((r) => formatValue(r.format, record[r.field], r.fallback)),
    suggest: !trace && typeof record.suggest === 'string' ? record.suggest : '',
  };
}

/** The getBlood member of a kind as a record, or null when absent. */
export function latestOf(result: unknown, kind: MeasurementKind): Record<string, unknown> | null {
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return null;
  const member = (result as Record<string, unknown>)[KINDS[kind].member];
  return member !== null && typeof member === 'object' && !Array.isArray(member) ? (member as Record<string, unknown>) : null;
}

// ---- history pages ---------------------------------------------------------------

export interface SeriesSpec {
  name: string;
  field: string;
}

export interface ChartSpec {
  series: readonly SeriesSpec[];
  /** Fixed top of the value axis. */
  max?: number;
}

export interface HistoryPage {
  kind: MeasurementKind;
  /** Address relative to the self-monitoring page, as it opens the window. */
  address: string;
  windowId: string;
  title: string;
  charts: readonly ChartSpec[];
  /** Opened sliding in from the right (all but blood pressure). */
  slide: boolean;
  /** The blood-sugar page's second row of tabs. */
  slots: boolean;
}

const s = (name: string, f: string): SeriesSpec => ({ name, field: f });

function page(kind: MeasurementKind, file: string, charts: ChartSpec[], windowId = 'chart'): HistoryPage {
  return { kind, address: `../charts/${file}`, windowId, title: KINDS[kind].name + '记录', charts, slide: kind !== 'xueya', slots: kind === 'xuetang' };
}

export const HISTORY_PAGES: Readonly<Record<MeasurementKind, HistoryPage>> = {
  xueya: page('xueya', 'pressureeCharts.html', [{ series: [s('收缩压', 'systolic_pressure'), s('舒张压', 'diastolic_pressure')] }, { series: [s('心率', 'heart_rate')] }], 'xueyaChart'),
  xuetang: page('xuetang', 'sugarCharts.html', [{ series: [s('血糖', 'blood_sugar')] }]),
  xuezhi: page('xuezhi', 'fatCharts.html', [{ series: [s('总胆固醇', 'total'), s('低密度脂蛋白胆固醇', 'low'), s('高密度脂蛋白胆固醇', 'high'), s('甘油三酯', 'triglyceride')] }]),
  xueyang: page('xueyang', 'xueyangCharts.html', [{ series: [s('血氧', 'oxygen')], max: 100 }]),
  weiliangyuansu: page('weiliangyuansu', 'traceCharts.html', [
    { series: [s('锌', 'zinc'), s('钙', 'calcium'), s('镁', 'magnesium'), s('铁', 'iron'), s('铜', 'copper'), s('铅', 'lead')] },
  ]),
  gumidu: page('gumidu', 'gumiduCharts.html', [{ series: [s('骨密度', 't_value')], max: 1 }]),
  dmyh: page('dmyh', 'dmyhCharts.html', [{ series: [s('PWV', 'pwv'), s('ASI', 'asi')] }]),
  niaosuan: page('niaosuan', 'niaosuanCharts.html', [{ series: [s('尿酸', 'uric_acid')] }]),
  shili: page('shili', 'shiliCharts.html', [{ series: [s('左眼', 'left'), s('右眼', 'right')] }]),
  zyjl: page('zyjl', 'zyjlCharts.html', [
    { series: [s('体重指数', 'body_mass_index'), s('体能状态', 'physical_status')] },
    { series: [s('代谢状态', 'metabolic_status'), s('心肾状态', 'heart_kidney_status'), s('筋骨状态', 'physique_status'), s('植物神经', 'autonomic_nerve')] },
    { series: [s('免疫系统', 'immunity')] },
  ]),
};

/** A history array as sent, or an empty one when missing or not a list. */
export function historyArray(history: Readonly<Record<string, unknown>>, name: string): unknown[] {
  const v = history[name];
  return Array.isArray(v) ? v : [];
}
