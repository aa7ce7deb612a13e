// Medicines and prescriptions' data: the drug list staff choose from, prescriptions written by the
// demo doctor and pharmacist for the demo member, decoction types, fill orders in each status, and
// the member's medicines under the replace-buy service; the demo rows and the tables they seed.
import { defineTable, type Db, type Table } from '../db';

export interface DrugRow {
  id: number;
  title: string;
  unit: string;
  spec_data: string;
  /** The shop goods of the same drug at store 1; null when the shop does not sell it. */
  goods_id: number | null;
  is_prescription: 0 | 1;
  manufacturer: string;
  brand: string;
  license: string;
  /** Server path of the drug's picture ('' for none). */
  img: string;
}

export interface RecipeDrug {
  drugs_id: number;
  num: string;
  dose: string;
  purchase_num: string;
}

export interface RecipeRow {
  id: number;
  /** The member it is written for. */
  uid: number;
  /** The writer (taken from the writer's session). */
  did: number;
  store_id: number;
  title: string;
  type: 0 | 1;
  diagnosis: string;
  price: number;
  is_buy: 0 | 1;
  status: string;
  /** Server paths of the photos. */
  imgs: string[];
  drugs: RecipeDrug[];
  ctime: number;
}

export interface MakeType {
  id: number;
  title: string;
  price: number;
}

export interface Herb {
  name: string;
  spec: number;
  price: number;
}

export interface FillOrderRow {
  id: number;
  recipe_id: number;
  uid: number;
  store_id: number;
  out_trade_no: string;
  img: string;
  ctime: number;
  num: number;
  medicinal_type: number;
  make_type: number;
  make_title: string;
  make_price: number;
  /** 0 until the store has priced it. */
  price: number;
  status: number;
  send_uid: number;
  /** 1 courier, 2 express, 0 none yet. */
  type: number;
  send_name: string;
  send_mobile: string;
  ems_type: string;
  ems_code: string;
  herbs: Herb[];
  person_name: string;
  person_mobile: string;
  person_address: string;
  remarks: string;
  /** Server ms at which the store prices a new order; null: priced by hand only. */
  price_due: number | null;
}

export interface ReplaceBuyRow {
  id: number;
  uid: number;
  store_id: number;
  title: string;
  dosage: string;
  unit: string;
  /** Server seconds of the next dose. */
  does_time: number;
  /** Server seconds of the last recorded dose (0: none). */
  taken_at: number;
  /** Seconds between doses. */
  dose_space: number;
  surplus_num: number;
  drug_id: number;
  spec: string;
  usage_title: string;
  validity_time: number;
  company: string;
  license: string;
  number: number;
  price: number;
  /** 1 in use, 2 used up, 3 stopped. */
  status: 1 | 2 | 3;
}

const G = '/Uploads/shop/goods';

export const DRUGS: readonly DrugRow[] = [
  { id: 1, title: '硝苯地平缓释片', unit: '片', spec_data: '10mg*30片', goods_id: 118, is_prescription: 1, manufacturer: '华北制药股份有限公司', brand: '华北', license: '国药准字H13022983', img: `${G}/xiaoben.svg` },
  { id: 2, title: '二甲双胍缓释片', unit: '片', spec_data: '0.5g*30片', goods_id: 119, is_prescription: 1, manufacturer: '中美上海施贵宝制药有限公司', brand: '格华止', license: '国药准字H20023370', img: `${G}/erjia.svg` },
  { id: 3, title: '布洛芬缓释胶囊', unit: '粒', spec_data: '0.3g*20粒', goods_id: 105, is_prescription: 0, manufacturer: '中美天津史克制药有限公司', brand: '芬必得', license: '国药准字H10900089', img: `${G}/buluofen.svg` },
  { id: 4, title: '999感冒灵颗粒', unit: '袋', spec_data: '10g*9袋', goods_id: 101, is_prescription: 0, manufacturer: '华润三九医药股份有限公司', brand: '999', license: '国药准字Z44021940', img: `${G}/ganmaoling.svg` },
  { id: 5, title: '连花清瘟胶囊', unit: '粒', spec_data: '0.35g*24粒', goods_id: 102, is_prescription: 0, manufacturer: '石家庄以岭药业股份有限公司', brand: '以岭', license: '国药准字Z20040063', img: `${G}/lianhua.svg` },
  { id: 6, title: '奥美拉唑肠溶胶囊', unit: '粒', spec_data: '20mg*14粒', goods_id: 112, is_prescription: 1, manufacturer: '阿斯利康制药有限公司', brand: '洛赛克', license: '国药准字H20033021', img: `${G}/aomei.svg` },
  { id: 7, title: '健胃消食片', unit: '片', spec_data: '0.8g*32片', goods_id: 113, is_prescription: 0, manufacturer: '江中药业股份有限公司', brand: '江中', license: '国药准字Z36021463', img: `${G}/jianwei.svg` },
  { id: 8, title: '盐酸氨溴索口服溶液', unit: 'ml', spec_data: '100ml', goods_id: 111, is_prescription: 1, manufacturer: '勃林格殷格翰药业有限公司', brand: '沐舒坦', license: '国药准字H20040317', img: `${G}/anxiu.svg` },
  { id: 9, title: '黄芪', unit: 'g', spec_data: '饮片', goods_id: null, is_prescription: 0, manufacturer: '安国药材市场', brand: '', license: '', img: '' },
  { id: 10, title: '当归', unit: 'g', spec_data: '饮片', goods_id: null, is_prescription: 0, manufacturer: '岷县当归合作社', brand: '', license: '', img: '' },
  { id: 11, title: '党参', unit: 'g', spec_data: '饮片', goods_id: null, is_prescription: 0, manufacturer: '', brand: '', license: '', img: '' },
];

/** Unit price per gram of the herbs the stores price fill orders with. */
export const HERB_PRICES: Readonly<Record<string, number>> = { 黄芪: 0.12, 当归: 0.2, 党参: 0.15, 茯苓: 0.08, 甘草: 0.06 };

export const MAKE_TYPES: readonly MakeType[] = [
  { id: 1, title: '不代煎', price: 0 },
  { id: 2, title: '代煎', price: 15 },
  { id: 3, title: '代煎并配送', price: 25 },
];

const R = '/Uploads/recipe';
const HOUR = 3600;
const DAY = 24 * HOUR;

/** Prescriptions; `ctime` is seconds before the server clock. */
export const DEMO_RECIPES: readonly RecipeRow[] = [
  {
    id: 1, uid: 5, did: 1, store_id: 1, title: '高血压复诊处方', type: 0, diagnosis: '原发性高血压', price: 15, is_buy: 0, status: '1', imgs: [],
    drugs: [
      { drugs_id: 1, num: '一天一次', dose: '1片', purchase_num: '2' },
      { drugs_id: 3, num: '一天两次', dose: '1粒', purchase_num: '1' },
    ],
    ctime: 2 * DAY,
  },
  {
    id: 2, uid: 5, did: 2, store_id: 1, title: '感冒调理方', type: 0, diagnosis: '风寒感冒', price: 0, is_buy: 0, status: '1', imgs: [`${R}/recipe-1.svg`, `${R}/recipe-2.svg`],
    drugs: [
      { drugs_id: 4, num: '一天三次', dose: '1袋', purchase_num: '2' },
      { drugs_id: 3, num: '一天两次', dose: '1粒', purchase_num: '1' },
    ],
    ctime: 5 * DAY,
  },
  {
    id: 3, uid: 5, did: 1, store_id: 1, title: '胃炎处方', type: 0, diagnosis: '慢性胃炎', price: 20, is_buy: 1, status: '1', imgs: [`${R}/recipe-3.svg`],
    drugs: [
      { drugs_id: 6, num: '一天一次', dose: '1粒', purchase_num: '1' },
      { drugs_id: 7, num: '一天三次', dose: '3片', purchase_num: '2' },
    ],
    ctime: 9 * DAY,
  },
  {
    id: 4, uid: 5, did: 2, store_id: 1, title: '补气养血方', type: 1, diagnosis: '气血两虚', price: 0, is_buy: 0, status: '1', imgs: [],
    drugs: [
      { drugs_id: 9, num: '一天两次', dose: '15g', purchase_num: '7' },
      { drugs_id: 10, num: '一天两次', dose: '10g', purchase_num: '7' },
      { drugs_id: 11, num: '一天两次', dose: '10g', purchase_num: '7' },
    ],
    ctime: 20 * DAY,
  },
];

function fillOrder(o: Partial<FillOrderRow> & Pick<FillOrderRow, 'id' | 'status' | 'ctime'>): FillOrderRow {
  return {
    recipe_id: 4, uid: 5, store_id: 2, out_trade_no: `ZY2027${o.id}`, img: '/Uploads/recipe/herbs.svg', num: 3, medicinal_type: 1,
    make_type: 2, make_title: '代煎', make_price: 15, price: 0, send_uid: 0, type: 0, send_name: '', send_mobile: '', ems_type: '', ems_code: '',
    herbs: [], person_name: '陈思远', person_mobile: '13900000001', person_address: '郑州市中原区建设西路66号', remarks: '', price_due: null,
    ...o,
  };
}

const HERBS: Herb[] = [
  { name: '黄芪', spec: 15, price: 1.8 },
  { name: '当归', spec: 10, price: 2 },
  { name: '党参', spec: 10, price: 1.5 },
];

/** Fill orders in each status. */
export const DEMO_FILL_ORDERS: readonly FillOrderRow[] = [
  fillOrder({ id: 9001, status: 1, ctime: HOUR }),
  fillOrder({ id: 9002, status: 1, ctime: 3 * HOUR, price: 30.9, herbs: HERBS }),
  fillOrder({ id: 9003, status: 2, ctime: DAY, price: 30.9, herbs: HERBS, medicinal_type: 2 }),
  fillOrder({ id: 9004, status: 3, ctime: 2 * DAY, price: 15.9, herbs: HERBS, make_type: 1, make_title: '不代煎', make_price: 0, send_uid: 23, type: 1, send_name: '吴海涛', send_mobile: '13600000023' }),
  fillOrder({ id: 9005, status: 4, ctime: 6 * DAY, price: 40.9, herbs: HERBS, make_type: 3, make_title: '代煎并配送', make_price: 25, type: 2, ems_type: '顺丰速运', ems_code: 'SF1027384756' }),
];

export const FILL_ORDER_FIRST_ID = 9101;
/** A new fill order is priced by its store this long after it was placed (server clock). */
export const PRICING_DELAY_MS = 60_000;

/** The member's medicines; `does_time` is seconds after the server clock, `validity_time` days after. */
export const DEMO_REPLACE_BUY: readonly ReplaceBuyRow[] = [
  {
    id: 1, uid: 5, store_id: 1, title: '硝苯地平缓释片', dosage: '1', unit: '片', does_time: 40 * 60, taken_at: 0, dose_space: DAY, surplus_num: 12, drug_id: 118,
    spec: '10mg*30', usage_title: '口服，一天一次', validity_time: 400, company: '华北制药股份有限公司', license: '20261103', number: 2, price: 21, status: 1,
  },
  {
    id: 2, uid: 5, store_id: 1, title: '二甲双胍缓释片', dosage: '1', unit: '片', does_time: 3 * HOUR, taken_at: 0, dose_space: 12 * HOUR, surplus_num: 6, drug_id: 119,
    spec: '0.5g*30', usage_title: '口服，早晚各一次', validity_time: 300, company: '中美上海施贵宝制药有限公司', license: '20260815', number: 1, price: 18, status: 1,
  },
  {
    id: 3, uid: 5, store_id: 2, title: '维生素C泡腾片', dosage: '1', unit: '片', does_time: 6 * HOUR, taken_at: 0, dose_space: DAY, surplus_num: 15, drug_id: 204,
    spec: '', usage_title: '', validity_time: 0, company: '', license: '', number: 0, price: 0, status: 1,
  },
  {
    id: 4, uid: 5, store_id: 1, title: '复合维生素片', dosage: '1', unit: '片', does_time: -2 * DAY, taken_at: 0, dose_space: DAY, surplus_num: 0, drug_id: 116,
    spec: '60', usage_title: '口服，一天一次', validity_time: 500, company: '汤臣倍健股份有限公司', license: '20270102', number: 1, price: 88, status: 2,
  },
  {
    id: 5, uid: 5, store_id: 1, title: '碳酸钙D3片', dosage: '1', unit: '片', does_time: 5 * HOUR, taken_at: 0, dose_space: DAY, surplus_num: 20, drug_id: 117,
    spec: '600mg*60', usage_title: '口服，一天一次', validity_time: 600, company: '惠氏制药有限公司', license: '20261212', number: 1, price: 58, status: 3,
  },
];

// ---- tables ------------------------------------------------------------------

// Demo times are laid out around the server clock of the first use.
const recipes = defineTable<RecipeRow>('recipes', {
  key: 'id',
  index: ['uid'],
  seed: (nowMs) => DEMO_RECIPES.map((r) => ({ ...structuredClone(r), ctime: Math.floor(nowMs / 1000) - r.ctime })),
});
const fillOrders = defineTable<FillOrderRow>('fill_orders', {
  key: 'id',
  seed: (nowMs) => DEMO_FILL_ORDERS.map((o) => ({ ...structuredClone(o), ctime: Math.floor(nowMs / 1000) - o.ctime })),
});
const replaceBuy = defineTable<ReplaceBuyRow>('replace_buy', {
  key: 'id',
  index: ['uid'],
  seed: (nowMs) => {
    const now = Math.floor(nowMs / 1000);
    return DEMO_REPLACE_BUY.map((m) => ({ ...m, does_time: now + m.does_time, validity_time: m.validity_time ? now + m.validity_time * 86400 : 0 }));
  },
  reopen: relayDemoDose,
});

/**
 * At a later start, a demo medicine in use whose next dose has passed gets its demo time after
 * this start again, so the demo always has doses ahead; a dose still ahead keeps its time.
 */
export function relayDemoDose(m: ReplaceBuyRow, nowMs: number): boolean {
  const demo = DEMO_REPLACE_BUY.find((d) => d.id === m.id && d.uid === m.uid);
  const now = Math.floor(nowMs / 1000);
  if (!demo || m.status !== 1 || demo.status !== 1 || m.does_time > now) return false;
  m.does_time = now + demo.does_time;
  m.taken_at = 0;
  return true;
}

export interface MedicinesState {
  recipes: Table<RecipeRow>;
  fillOrders: Table<FillOrderRow>;
  replaceBuy: Table<ReplaceBuyRow>;
  nextRecipe(): number;
  nextFillOrder(): number;
}

export function medicinesState(db: Db): MedicinesState {
  return {
    recipes: recipes(db),
    fillOrders: fillOrders(db),
    replaceBuy: replaceBuy(db),
    nextRecipe: () => db.next('recipes', 100),
    nextFillOrder: () => db.next('fill_orders', FILL_ORDER_FIRST_ID),
  };
}
