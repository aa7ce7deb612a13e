// Shared dictionaries: the server sends small whole numbers, a value's meaning is its position in the list.

export const dataMap = Object.freeze({
  weekDay: Object.freeze(['周一', '周二', '周三', '周四', '周五', '周六', '周日']),
  sex: Object.freeze(['保密', '男', '女']),
  summary: Object.freeze(['健康', '亚健康', '非健康']),
  summaryColor: Object.freeze(['lawngreen', '#FFCC33', 'red']),
  bloodType: Object.freeze(['A', 'B', 'AB', 'O']),
  heartCondition: Object.freeze(['正常', '焦虑', '抑郁', '紧张']),
  physicalExercise: Object.freeze(['每天', '每周一次以上', '偶尔', '不锻炼']),
  eatingHabits: Object.freeze(['荤素均匀', '荤食为主', '素食为主', '嗜盐', '嗜油', '嗜糖']),
  labourIntensity: Object.freeze(['重体力', '中体力', '轻体力', '卧床休息']),
  diabetesType: Object.freeze(['无', '1型糖尿病', '2型糖尿病', '妊娠糖尿病', '继发性糖尿病', '其他特殊类型糖尿病']),
  cardiovascularType: Object.freeze([
    '无',
    '心机梗塞',
    '心血管疾病家族史',
    '心力衰竭',
    '心绞痛/短期性缺血性发作',
    '出血性脑卒中',
    '缺血性脑卒中',
    '脑卒中家族史',
  ]),
  rheumatismType: Object.freeze(['无', '类风湿性关节炎', '结核性关节炎', '骨质增生性关节炎', '褐黄病', '痛风']),
  drugAllergyHistory: Object.freeze(['无', '青霉素', '头孢', '阿司匹林', '别嘌呤', '磺胺', '链霉素', '其他']),
  lifeWay: Object.freeze(['饮酒', '吸烟', '运动']),
  diseasesHistory: Object.freeze([
    '高血压',
    '高血脂',
    '冠心病',
    '糖尿病',
    '风湿疼痛',
    '小儿保健',
    '妇科保健',
    '营养保健',
    '胃肠道',
    '肾病',
    '肝病',
    '孕产期保健',
    '肿瘤疾病',
    '其他',
  ]),
});

export type DataKey = keyof typeof dataMap;

function dictionary(key: string): readonly string[] | undefined {
  return Object.prototype.hasOwnProperty.call(dataMap, key) ? dataMap[key as DataKey] : undefined;
}

// A whole number or its plain decimal text ("2", not "02" or "2.0").
function position(index: number | string): number {
  if (typeof index === 'number') return Number.isInteger(index) ? index : NaN;
  return /^(0|[1-9]\d*)$/.test(index) ? Number(index) : NaN;
}

export const dataConfig = {
  /** The text at `index`; undefined outside the list, the empty text for an unknown dictionary. */
  getData(key: string, index: number | string): string | undefined {
    const list = dictionary(key);
    if (!list) return '';
    const at = position(index);
    return at >= 0 && at < list.length ? list[at] : undefined;
  },
  /** A copy of the whole list, for pickers; undefined for an unknown dictionary. */
  getDataArray(key: string): string[] | undefined {
    const list = dictionary(key);
    return list ? [...list] : undefined;
  },
};
