// The online pharmacy's data: stores near the default position, goods classes, goods with their
// activities and member-day prices, activity zones and the carts; the demo rows, the tables seeded
// with them, and the queries other areas (checkout, stores, scan) read the shop through.
import { defineTable, type Db, type Table } from '../db';
import { cartUnitPrice as rowPrice, cents } from '../../src/shared/pricing';
import { int, num, text } from '../../src/shared/coerce';

/** A store; `map` is "latitude,longitude" in BD-09. */
export interface ShopStore {
  id: number;
  title: string;
  address: string;
  map: string;
  /** Phone numbers joined by commas. */
  mobile: string;
  cover_url: string;
}

/** A goods class; top classes have `pid` 0. */
export interface ShopClass {
  id: number;
  pid: number;
  title: string;
  cover: string;
}

/** An activity or value-added service: a store's on its goods, or one offered at checkout. */
export interface Activity {
  aid: number;
  title: string;
  /** 1 activity, 2 value-added service. */
  type: 1 | 2;
  /** 1 coupon back, 2 coin back, 3 and 4 price off. */
  is_card: number;
  discount_price: string;
  money: number;
  /** Path of the activity's web page under the activity address. */
  url: string;
}

/** A store's activity on one goods. */
export interface ShopActivity extends Activity {
  start_time: number;
  end_time: number;
  limit_num: number;
  limit_stock: number;
  /** JSON text of [{name, mobile}], '' when none. */
  price_person: string;
}

/** An activity zone of a store, shown as a banner (zone 1 never is). */
export interface ShopZone {
  id: number;
  title: string;
  cover_url: string;
}

/** Drug facts shared by every store that sells the product. */
export interface ShopProduct {
  title: string;
  class_id: number;
  spec_data: string;
  unit: string;
  is_prescription: 0 | 1;
  functional_indications: string;
  usage_dosage: string;
  careful: string;
  principal_component: string;
  storage: string;
  license: string;
  company: string;
  /** Picture name under /Uploads/shop/goods/. */
  picture: string;
  /** Pictures of the product page: "<picture>-2.svg" up to "<picture>-<pictures>.svg" follow the cover; 2 when absent. */
  pictures?: number;
}

/** Goods of one store. */
export interface ShopGoods extends ShopProduct {
  id: number;
  store_id: number;
  original_price: string;
  /** Member-day price, '' when none. */
  price: string;
  discount_day: string;
  stock: number;
  is_money: number;
  /** Activity ids of the store's activities on these goods, in display order. */
  aids: number[];
}

export interface ShopCartRow {
  id: number;
  uid: number;
  data_id: number;
  amount: number;
  spec: string;
  /** The activity the goods were added under, null when none. */
  aid: number | null;
}

export const SHOP_STORES: readonly ShopStore[] = [
  { id: 1, title: '禾润安宜大药房（中原店）', address: '郑州市中原区建设西路188号', map: '34.70710,113.74250', mobile: '0371-67880001,13800000011', cover_url: '/Uploads/shop/store/1.svg' },
  { id: 2, title: '禾润安宜大药房（桐柏路店）', address: '郑州市中原区桐柏路96号', map: '34.71520,113.72930', mobile: '0371-67880002', cover_url: '/Uploads/shop/store/2.svg' },
  { id: 3, title: '禾润安宜大药房（高新店）', address: '郑州市高新区科学大道100号', map: '34.80820,113.55810', mobile: '', cover_url: '' },
];

export const SHOP_CLASSES: readonly ShopClass[] = [
  { id: 1, pid: 0, title: '感冒发烧', cover: '/Uploads/shop/class/1.svg' },
  { id: 2, pid: 0, title: '肠胃消化', cover: '/Uploads/shop/class/2.svg' },
  { id: 3, pid: 0, title: '维生素钙', cover: '/Uploads/shop/class/3.svg' },
  { id: 4, pid: 0, title: '慢病用药', cover: '/Uploads/shop/class/4.svg' },
  { id: 5, pid: 0, title: '皮肤外用', cover: '/Uploads/shop/class/5.svg' },
  { id: 11, pid: 1, title: '感冒用药', cover: '/Uploads/shop/class/11.svg' },
  { id: 12, pid: 1, title: '退烧止痛', cover: '/Uploads/shop/class/12.svg' },
  { id: 13, pid: 1, title: '止咳化痰', cover: '/Uploads/shop/class/13.svg' },
  { id: 21, pid: 2, title: '胃药', cover: '/Uploads/shop/class/21.svg' },
  { id: 22, pid: 2, title: '止泻通便', cover: '/Uploads/shop/class/22.svg' },
  { id: 31, pid: 3, title: '维生素', cover: '/Uploads/shop/class/31.svg' },
  { id: 32, pid: 3, title: '钙铁锌', cover: '/Uploads/shop/class/32.svg' },
  { id: 41, pid: 4, title: '降压', cover: '/Uploads/shop/class/41.svg' },
  { id: 42, pid: 4, title: '降糖', cover: '/Uploads/shop/class/42.svg' },
];

// 2024-01-01 to 2030-12-31, local China time.
const RUNNING = { start_time: 1704038400, end_time: 1924876800 };

function activity(a: Partial<ShopActivity> & Pick<ShopActivity, 'aid' | 'title' | 'is_card'>): ShopActivity {
  return { type: 1, discount_price: '0.00', money: 0, url: `Shop/Activity/activity/id/${a.aid}`, ...RUNNING, limit_num: 5, limit_stock: 100, price_person: '', ...a };
}

export const SHOP_ZONES: Readonly<Record<number, readonly ShopZone[]>> = {
  1: [
    { id: 1, title: '会员日特价', cover_url: '/Uploads/shop/zone/1.svg' },
    { id: 2, title: '夏季健康节', cover_url: '/Uploads/shop/zone/2.svg' },
    { id: 3, title: '自定价会员', cover_url: '/Uploads/shop/zone/3.svg' },
    { id: 5, title: '买药返鸿岳币', cover_url: '/Uploads/shop/zone/5.svg' },
  ],
  2: [
    { id: 1, title: '会员日特价', cover_url: '/Uploads/shop/zone/1.svg' },
    { id: 2, title: '夏季健康节', cover_url: '/Uploads/shop/zone/2.svg' },
  ],
  3: [],
};

const STORAGE = '密封，置阴凉干燥处。';

function product(p: Omit<ShopProduct, 'storage'> & { storage?: string }): ShopProduct {
  return { storage: STORAGE, ...p };
}

const PRODUCTS = {
  ganmaoling: product({
    title: '999感冒灵颗粒', class_id: 11, spec_data: '10g*9袋', unit: '盒', is_prescription: 0, picture: 'ganmaoling', pictures: 7,
    functional_indications: '解热镇痛。用于感冒引起的头痛，发热，鼻塞，流涕，咽痛。',
    usage_dosage: '开水冲服，一次1袋，一日3次。', careful: '<p>忌烟、酒及辛辣、生冷、油腻食物。</p><p>不宜在服药期间同时服用滋补性中药。</p>',
    principal_component: '三叉苦、岗梅、金盏银盘、薄荷油、野菊花、马来酸氯苯那敏、咖啡因、对乙酰氨基酚。',
    license: '国药准字Z44021940', company: '华润三九医药股份有限公司',
  }),
  lianhua: product({
    title: '连花清瘟胶囊', class_id: 11, spec_data: '0.35g*24粒', unit: '盒', is_prescription: 0, picture: 'lianhua',
    functional_indications: '清瘟解毒，宣肺泄热。用于治疗流行性感冒属热毒袭肺证。',
    usage_dosage: '口服。一次4粒，一日3次。', careful: '风寒感冒者不适用。', principal_component: '连翘、金银花、炙麻黄、炒苦杏仁、石膏、板蓝根等。',
    license: '国药准字Z20040063', company: '石家庄以岭药业股份有限公司',
  }),
  banlangen: product({
    title: '板蓝根颗粒', class_id: 11, spec_data: '10g*20袋', unit: '袋', is_prescription: 0, picture: 'banlangen',
    functional_indications: '清热解毒，凉血利咽。用于肺胃热盛所致的咽喉肿痛、口咽干燥。',
    usage_dosage: '开水冲服，一次5～10g，一日3～4次。', careful: '', principal_component: '板蓝根。', license: '国药准字Z11020357', company: '北京同仁堂科技发展股份有限公司',
  }),
  fufang: product({
    title: '复方氨酚烷胺片', class_id: 11, spec_data: '12片', unit: '盒', is_prescription: 0, picture: 'fufang',
    functional_indications: '适用于缓解普通感冒及流行性感冒引起的发热、头痛、四肢酸痛、打喷嚏、流鼻涕、鼻塞、咽痛等症状。',
    usage_dosage: '口服。成人，一次1片，一日2次。', careful: '服用本品期间不得饮酒或含有酒精的饮料。', principal_component: '对乙酰氨基酚、盐酸金刚烷胺、人工牛黄、咖啡因、马来酸氯苯那敏。',
    license: '国药准字H20063911', company: '吉林省吴太感康药业有限公司',
  }),
  buluofen: product({
    title: '布洛芬缓释胶囊', class_id: 12, spec_data: '0.3g*20粒', unit: '盒', is_prescription: 0, picture: 'buluofen',
    functional_indications: '用于缓解轻至中度疼痛如头痛、关节痛、偏头痛、牙痛、肌肉痛、神经痛、痛经。也用于普通感冒或流行性感冒引起的发热。',
    usage_dosage: '口服。成人，一次1粒，一日2次（早晚各一次）。', careful: '本品为对症治疗药，用于止痛不得超过5天，用于解热不得超过3天。', principal_component: '布洛芬。',
    license: '国药准字H10900089', company: '中美天津史克制药有限公司',
  }),
  duiyixian: product({
    title: '对乙酰氨基酚片', class_id: 12, spec_data: '0.5g*12片', unit: '盒', is_prescription: 0, picture: 'duiyixian',
    functional_indications: '用于普通感冒或流行性感冒引起的发热，也用于缓解轻至中度疼痛。', usage_dosage: '口服。6岁以上儿童及成人，一次1片，若持续发热或疼痛，可间隔4～6小时重复用药一次。',
    careful: '不能同时服用其他含有解热镇痛药的药品。', principal_component: '对乙酰氨基酚。', license: '国药准字H20065325', company: '上海强生制药有限公司',
  }),
  luosuo: product({
    title: '洛索洛芬钠片', class_id: 12, spec_data: '60mg*20片', unit: '盒', is_prescription: 1, picture: 'luosuo',
    functional_indications: '类风湿性关节炎、骨性关节炎、腰痛症、肩关节周围炎、颈肩腕综合征的消炎和镇痛。', usage_dosage: '遵医嘱。',
    careful: '有消化性溃疡的患者禁用。', principal_component: '洛索洛芬钠。', license: '国药准字H20113307', company: '第一三共制药（上海）有限公司',
  }),
  jizhi: product({
    title: '急支糖浆', class_id: 13, spec_data: '200ml', unit: '瓶', is_prescription: 0, picture: 'jizhi',
    functional_indications: '清热化痰，宣肺止咳。用于外感风热所致的咳嗽。', usage_dosage: '口服，一次20～30ml，一日3～4次。', careful: '', principal_component: '鱼腥草、金荞麦、四季青、麻黄、紫菀、前胡、枳壳、甘草。',
    license: '国药准字Z50020615', company: '太极集团重庆涪陵制药厂有限公司',
  }),
  gancao: product({
    title: '复方甘草片', class_id: 13, spec_data: '100片', unit: '瓶', is_prescription: 1, picture: 'gancao',
    functional_indications: '用于镇咳祛痰。', usage_dosage: '口服或含化。成人一次3～4片，一日3次。', careful: '本品不宜长期服用。', principal_component: '甘草浸膏粉、阿片粉、樟脑、八角茴香油、苯甲酸钠。',
    license: '国药准字H41020756', company: '河南省新四方制药有限公司',
  }),
  pipa: product({
    title: '川贝枇杷膏', class_id: 13, spec_data: '150ml', unit: '瓶', is_prescription: 0, picture: 'pipa',
    functional_indications: '清热宣肺，化痰止咳。用于风热犯肺、痰热内阻所致的咳嗽痰黄或咯痰不爽。', usage_dosage: '口服。一次15ml，一日3次。', careful: '', principal_component: '川贝母、枇杷叶、南沙参、茯苓、化橘红、桔梗等。',
    license: '国药准字Z44022236', company: '京都念慈菴总厂有限公司',
  }),
  anxiu: product({
    title: '盐酸氨溴索口服溶液', class_id: 13, spec_data: '100ml', unit: '瓶', is_prescription: 1, picture: 'anxiu',
    functional_indications: '适用于痰液黏稠而不易咳出者。', usage_dosage: '遵医嘱。', careful: '', principal_component: '盐酸氨溴索。', license: '国药准字H20040300', company: '勃林格殷格翰（中国）投资有限公司',
  }),
  aomei: product({
    title: '奥美拉唑肠溶胶囊', class_id: 21, spec_data: '20mg*14粒', unit: '盒', is_prescription: 1, picture: 'aomei',
    functional_indications: '适用于胃溃疡、十二指肠溃疡、应激性溃疡、反流性食管炎和卓-艾综合征。', usage_dosage: '遵医嘱。', careful: '', principal_component: '奥美拉唑。',
    license: '国药准字H20033217', company: '常州四药制药有限公司',
  }),
  jianwei: product({
    title: '健胃消食片', class_id: 21, spec_data: '0.8g*32片', unit: '盒', is_prescription: 0, picture: 'jianwei',
    functional_indications: '健胃消食。用于脾胃虚弱所致的食积，症见不思饮食、嗳腐酸臭、脘腹胀满。', usage_dosage: '口服，可以咀嚼。一次3片，一日3次。', careful: '', principal_component: '太子参、陈皮、山药、炒麦芽、山楂。',
    license: '国药准字Z20013220', company: '江中药业股份有限公司',
  }),
  mengtuo: product({
    title: '蒙脱石散', class_id: 22, spec_data: '3g*10袋', unit: '盒', is_prescription: 0, picture: 'mengtuo',
    functional_indications: '成人及儿童急、慢性腹泻。', usage_dosage: '将本品倒入50毫升温水中，摇匀后快速服完。成人一次1袋，一日3次。', careful: '治疗急性腹泻时，应注意纠正脱水。', principal_component: '蒙脱石。',
    license: '国药准字H20000690', company: '博福-益普生（天津）制药有限公司',
  }),
  weic: product({
    title: '维生素C泡腾片', class_id: 31, spec_data: '1g*20片', unit: '支', is_prescription: 0, picture: 'weic',
    functional_indications: '增强机体抵抗力，用于预防和治疗各种急、慢性传染性疾病或其他疾病。', usage_dosage: '用冷水或温开水溶解后服用。成人一日1片。', careful: '不宜长期过量服用本品。', principal_component: '维生素C。',
    license: '国药准字H20044474', company: '拜耳医药保健有限公司',
  }),
  fuhe: product({
    title: '复合维生素片', class_id: 31, spec_data: '60片', unit: '瓶', is_prescription: 0, picture: 'fuhe',
    functional_indications: '用于预防和治疗因维生素与矿物质缺乏所引起的各种疾病。', usage_dosage: '口服。一日1片，与早餐同时服用。', careful: '', principal_component: '多种维生素及矿物质。',
    license: '国药准字H10950029', company: '惠氏制药有限公司',
  }),
  gaipian: product({
    title: '碳酸钙D3片', class_id: 32, spec_data: '600mg*60片', unit: '瓶', is_prescription: 0, picture: 'gaipian',
    functional_indications: '用于儿童、妊娠和哺乳期妇女、更年期妇女、老年人等的钙补充剂。', usage_dosage: '口服。一次1片，一日1～2次。', careful: '心肾功能不全者慎用。', principal_component: '碳酸钙、维生素D3。',
    license: '国药准字H10950029', company: '惠氏制药有限公司',
  }),
  xiaoben: product({
    title: '硝苯地平缓释片', class_id: 41, spec_data: '10mg*30片', unit: '盒', is_prescription: 1, picture: 'xiaoben',
    functional_indications: '用于高血压、心绞痛。', usage_dosage: '遵医嘱。', careful: '低血压患者慎用。', principal_component: '硝苯地平。', license: '国药准字H10960181', company: '青岛黄海制药有限责任公司',
  }),
  erjia: product({
    title: '二甲双胍缓释片', class_id: 42, spec_data: '0.5g*30片', unit: '盒', is_prescription: 1, picture: 'erjia',
    functional_indications: '用于单纯饮食控制及体育锻炼治疗无效的2型糖尿病。', usage_dosage: '遵医嘱。', careful: '', principal_component: '盐酸二甲双胍。', license: '国药准字H20023370', company: '中美上海施贵宝制药有限公司',
  }),
} as const;

function goods(id: number, storeId: number, p: ShopProduct, o: Partial<ShopGoods> & Pick<ShopGoods, 'original_price'>): ShopGoods {
  return { ...p, id, store_id: storeId, price: '', discount_day: '', stock: 50, is_money: 0, aids: [], ...o };
}

export const SHOP_GOODS: readonly ShopGoods[] = [
  // Store 1: 19 goods, 11 of them in the cold and fever classes.
  goods(101, 1, PRODUCTS.ganmaoling, { original_price: '15.80', aids: [2], is_money: 1 }),
  goods(102, 1, PRODUCTS.lianhua, { original_price: '26.80', price: '23.80', discount_day: '1,3', aids: [1], stock: 120 }),
  goods(103, 1, PRODUCTS.banlangen, { original_price: '12.00' }),
  goods(104, 1, PRODUCTS.fufang, { original_price: '9.50', aids: [5] }),
  goods(105, 1, PRODUCTS.buluofen, { original_price: '18.90', aids: [2, 5], is_money: 2 }),
  goods(106, 1, PRODUCTS.duiyixian, { original_price: '6.50' }),
  goods(107, 1, PRODUCTS.luosuo, { original_price: '22.00' }),
  goods(108, 1, PRODUCTS.jizhi, { original_price: '19.80', aids: [7] }),
  goods(109, 1, PRODUCTS.gancao, { original_price: '8.00' }),
  goods(110, 1, PRODUCTS.pipa, { original_price: '28.00', aids: [6] }),
  goods(111, 1, PRODUCTS.anxiu, { original_price: '24.50' }),
  goods(112, 1, PRODUCTS.aomei, { original_price: '32.00' }),
  goods(113, 1, PRODUCTS.jianwei, { original_price: '11.80', price: '9.90', discount_day: '7', aids: [3] }),
  goods(114, 1, PRODUCTS.mengtuo, { original_price: '16.50', aids: [5] }),
  goods(115, 1, PRODUCTS.weic, { original_price: '25.00' }),
  goods(116, 1, PRODUCTS.fuhe, { original_price: '88.00', aids: [2], is_money: 5 }),
  goods(117, 1, PRODUCTS.gaipian, { original_price: '58.00', price: '52.00', discount_day: '13', aids: [3] }),
  goods(118, 1, PRODUCTS.xiaoben, { original_price: '21.00' }),
  goods(119, 1, PRODUCTS.erjia, { original_price: '18.00' }),
  // Store 2: five goods.
  goods(201, 2, PRODUCTS.ganmaoling, { original_price: '16.50' }),
  goods(202, 2, PRODUCTS.buluofen, { original_price: '19.50', aids: [2] }),
  goods(203, 2, PRODUCTS.jianwei, { original_price: '12.00', stock: 3 }),
  goods(204, 2, PRODUCTS.weic, { original_price: '26.00', price: '22.00', discount_day: '2,4,6' }),
  goods(205, 2, PRODUCTS.aomei, { original_price: '33.00' }),
];

const PRICE_PERSON = JSON.stringify([
  { name: '陈思远', mobile: '13900000001' },
  { name: '孙小雨', mobile: '13900000002' },
]);

/** A store's activity on one goods, keyed "goodsId:aid". */
export const SHOP_GOODS_ACTIVITY: Readonly<Record<string, ShopActivity>> = {
  '101:2': activity({ aid: 2, title: '夏季健康节', is_card: 3, discount_price: '12.50' }),
  '102:1': activity({ aid: 1, title: '会员日特价', is_card: 4, discount_price: '0.00', money: -3 }),
  '104:5': activity({ aid: 5, title: '买药返鸿岳币', is_card: 2, discount_price: '3.00' }),
  '105:2': activity({ aid: 2, title: '夏季健康节', is_card: 3, discount_price: '15.00' }),
  '105:5': activity({ aid: 5, title: '买药返鸿岳币', is_card: 2, discount_price: '2.00' }),
  '108:7': activity({ aid: 7, title: '送药上门', type: 2, is_card: 0, money: 5 }),
  '110:6': activity({ aid: 6, title: '买药送优惠券', is_card: 1, discount_price: '5.00' }),
  '113:3': activity({ aid: 3, title: '自定价会员', is_card: 4, discount_price: '0.00', money: -1.8, price_person: PRICE_PERSON }),
  '114:5': activity({ aid: 5, title: '买药返鸿岳币', is_card: 2, money: -2 }),
  '116:2': activity({ aid: 2, title: '夏季健康节', is_card: 3, discount_price: '79.00' }),
  '117:3': activity({ aid: 3, title: '自定价会员', is_card: 4, discount_price: '49.90', price_person: PRICE_PERSON }),
  '202:2': activity({ aid: 2, title: '夏季健康节', is_card: 3, discount_price: '16.00' }),
};

/** The demo member 20000001 (user id 5): goods of two stores. */
export const SHOP_CARTS: readonly ShopCartRow[] = [
  { id: 1, uid: 5, data_id: 102, amount: 2, spec: '0.35g*24粒', aid: null },
  { id: 2, uid: 5, data_id: 101, amount: 1, spec: '10g*9袋', aid: 2 },
  { id: 3, uid: 5, data_id: 110, amount: 1, spec: '150ml', aid: 6 },
  { id: 4, uid: 5, data_id: 202, amount: 3, spec: '0.3g*20粒', aid: 2 },
  { id: 5, uid: 5, data_id: 203, amount: 1, spec: '0.8g*32片', aid: null },
];

// ---- tables and queries ------------------------------------------------------

const stores = defineTable<ShopStore>('shop_stores', { key: 'id', seed: () => SHOP_STORES.map((s) => ({ ...s })) });
const classes = defineTable<ShopClass>('shop_classes', { key: 'id', seed: () => SHOP_CLASSES.map((c) => ({ ...c })) });
const goodsTable = defineTable<ShopGoods>('shop_goods', { key: 'id', index: ['store_id'], seed: () => SHOP_GOODS.map((g) => structuredClone(g) as ShopGoods) });
/** Activity of a store on one goods, keyed "goodsId:aid". */
const goodsActivityRows = defineTable<{ key: string; activity: ShopActivity }>('shop_goods_activity', {
  key: 'key',
  seed: () => Object.entries(SHOP_GOODS_ACTIVITY).map(([key, a]) => ({ key, activity: { ...a } })),
});
const zones = defineTable<{ store_id: number; zones: ShopZone[] }>('shop_zones', {
  key: 'store_id',
  seed: () => Object.entries(SHOP_ZONES).map(([k, z]) => ({ store_id: Number(k), zones: z.map((x) => ({ ...x })) })),
});
const cart = defineTable<ShopCartRow>('shop_cart', { key: 'id', index: ['uid'], seed: () => SHOP_CARTS.map((r) => ({ ...r })) });

export interface ShopState {
  stores: Table<ShopStore>;
  classes: Table<ShopClass>;
  /** Checkout may lower a goods' `stock`. */
  goods: Table<ShopGoods>;
  goodsActivity: Table<{ key: string; activity: ShopActivity }>;
  zones: Table<{ store_id: number; zones: ShopZone[] }>;
  cart: Table<ShopCartRow>;
}

export function shopState(db: Db): ShopState {
  return { stores: stores(db), classes: classes(db), goods: goodsTable(db), goodsActivity: goodsActivityRows(db), zones: zones(db), cart: cart(db) };
}

export const nextCartId = (db: Db) => db.next('shop_cart', () => Math.max(0, ...SHOP_CARTS.map((r) => r.id)) + 1);

export function storeById(db: Db, id: unknown): ShopStore | undefined {
  const n = int(id);
  return n === null ? undefined : stores(db).get(n);
}

export function goodsById(db: Db, id: unknown): ShopGoods | undefined {
  const n = int(id);
  return n === null ? undefined : goodsTable(db).get(n);
}

export function goodsOfStore(db: Db, storeId: number): ShopGoods[] {
  return goodsTable(db).where('store_id', storeId);
}

/** The store's activities on these goods, in display order. */
export function goodsActivities(db: Db, g: ShopGoods): ShopActivity[] {
  const table = goodsActivityRows(db);
  return g.aids.map((aid) => table.get(`${g.id}:${aid}`)?.activity).filter((a): a is ShopActivity => !!a);
}

export function goodsActivity(db: Db, g: ShopGoods, aid: number | null): ShopActivity | null {
  return aid === null ? null : (goodsActivityRows(db).get(`${g.id}:${aid}`)?.activity ?? null);
}

export function coverOf(g: ShopGoods): string {
  return `/Uploads/shop/goods/${g.picture}.svg`;
}

/** "lat,lng" → numbers, null when it is not a position. */
export function parseMap(value: unknown): { lat: number; lng: number } | null {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text(value));
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** Great-circle distance in metres (haversine; good enough for store and place lists). */
export function greatCircleMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** Great-circle distance in whole metres. */
export function distanceMeters(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  return Math.round(greatCircleMetres(a, b));
}

/** Stores nearest first, with their distance in metres. */
export function storesByDistance(db: Db, from: { lat: number; lng: number }): (ShopStore & { distance: number })[] {
  return stores(db)
    .all()
    .map((s) => ({ ...s, distance: distanceMeters(from, parseMap(s.map)!) }))
    .sort((x, y) => x.distance - y.distance);
}

/** The cart unit price of a row's goods, to the cent, by the rule the cart screen shows it with. */
export function cartUnitPrice(g: ShopGoods, a: ShopActivity | null): number {
  return cents(num(rowPrice({ original_price: g.original_price, price: g.price, activity_info: a })));
}

export function cartRowsOf(db: Db, uid: number): ShopCartRow[] {
  return cart(db).where('uid', uid);
}

/** Removes the caller's cart rows with these ids (an order took them); returns how many went. */
export function removeCartRows(db: Db, uid: number, ids: readonly number[]): number {
  let removed = 0;
  for (const r of cart(db).where('uid', uid)) if (ids.includes(r.id) && cart(db).delete(r.id)) removed++;
  return removed;
}

export function cartCount(db: Db, uid: number): number {
  return cartRowsOf(db, uid).reduce((n, r) => n + r.amount, 0);
}
