/*
 * Pins down the lookup tables of display texts. The space-separated block is split into name and
 * text pairs and compared with the whole exported map, so any change to a dictionary has to be
 * made here as well. The remaining cases look up single texts and lists by name, including names
 * and indexes that do not exist.
 */
import { describe, expect, it } from 'vitest';
import { dataConfig, dataMap } from '../../../../src/core/dataConfig';

// Display texts by index, one dictionary a line.
const dictionaries = `
weekDay 周一 周二 周三 周四 周五 周六 周日
sex 保密 男 女
summary 健康 亚健康 非健康
summaryColor lawngreen #FFCC33 red
bloodType A B AB O
heartCondition 正常 焦虑 抑郁 紧张
physicalExercise 每天 每周一次以上 偶尔 不锻炼
eatingHabits 荤素均匀 荤食为主 素食为主 嗜盐 嗜油 嗜糖
labourIntensity 重体力 中体力 轻体力 卧床休息
diabetesType 无 1型糖尿病 2型糖尿病 妊娠糖尿病 继发性糖尿病 其他特殊类型糖尿病
cardiovascularType 无 心机梗塞 心血管疾病家族史 心力衰竭 心绞痛/短期性缺血性发作 出血性脑卒中 缺血性脑卒中 脑卒中家族史
rheumatismType 无 类风湿性关节炎 结核性关节炎 骨质增生性关节炎 褐黄病 痛风
drugAllergyHistory 无 青霉素 头孢 阿司匹林 别嘌呤 磺胺 链霉素 其他
lifeWay 饮酒 吸烟 运动
diseasesHistory 高血压 高血脂 冠心病 糖尿病 风湿疼痛 小儿保健 妇科保健 营养保健 胃肠道 肾病 肝病 孕产期保健 肿瘤疾病 其他
`
  .trim()
  .split('\n')
  .map((line) => line.split(' '))
  .map(([key, ...texts]) => [key, texts] as const);

describe('dataConfig', () => {
  it('holds the 15 dictionaries', () => {
    // Both sides are arrays of pairs, so the order of the dictionaries counts as well as their
    // texts.
    expect(Object.entries(dataMap)).toEqual(dictionaries);
  });

  // An unknown dictionary gives an empty text, while a bad index in a known one gives undefined.
  // An index sent as text must be in plain form: "2" finds 女, but "01" and "1.0" find nothing.
  // Inherited names such as "toString" count as unknown.
  it.each([
    ['sex', 2, '女'],
    ['sex', '2', '女'],
    ['summaryColor', 1, '#FFCC33'],
    ['weekDay', 7 - 1, '周日'],
    ['summary', 3, undefined],
    ['summary', -1, undefined],
    ['summary', 1.5, undefined],
    ['summary', '1.0', undefined],
    ['summary', '01', undefined],
    ['summary', 'length', undefined],
    ['nothing', 0, ''],
    ['toString', 0, ''],
  ])('getData(%j, %j) is %j', (key, index, text) => {
    expect(dataConfig.getData(key, index)).toBe(text);
  });

  it('getDataArray gives a copy of the list, nothing for an unknown key', () => {
    const list = dataConfig.getDataArray('lifeWay');
    expect(list).toEqual(['饮酒', '吸烟', '运动']);
    // Changing the returned list must not reach the shared dictionary, so the next read still has
    // three entries.
    list?.push('x');
    expect(dataConfig.getDataArray('lifeWay')).toHaveLength(3);
    expect(dataConfig.getDataArray('nothing')).toBeUndefined();
    expect(dataConfig.getDataArray('constructor')).toBeUndefined();
  });
});
