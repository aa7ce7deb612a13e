/*
 * Covers the shared lookup tables and the two browser-side helpers: the page cache over
 * localStorage and the binder that writes values into elements. The table tests compare whole
 * contents, so an added, dropped or reordered dictionary fails them. The cache and binder tests
 * work on the real localStorage and document of the test environment. Storage is therefore emptied
 * before each cache test, and the binder test sets up its own markup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataConfig, dataMap } from '../../src/core/dataConfig';
import { dataBinder, pageCache, pageCacheConfig } from '../../src/core/pageCache';
import { config, eventkey, pageName } from '../../src/core/tables';
import { settings } from '../../src/settings';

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
    // Comparing entries pins the order of the dictionaries as well as their texts. The expected
    // list is split at spaces, so a text containing a space could not be written there.
    expect(Object.entries(dataMap)).toEqual(dictionaries);
  });

  // An index works as a whole number or as its plain digits, so 2 and "2" both give the third
  // text. "1.0" and "01" are not plain forms, and "length" must not reach the array's own
  // property. An unknown key gives an empty text, whereas a bad index gives undefined. "toString"
  // stands for names that every object inherits, which must count as unknown.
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
    // Changing the returned list must not reach the shared dictionary, so a second read still has
    // three texts.
    list?.push('x');
    expect(dataConfig.getDataArray('lifeWay')).toHaveLength(3);
    expect(dataConfig.getDataArray('nothing')).toBeUndefined();
    expect(dataConfig.getDataArray('constructor')).toBeUndefined();
  });
});

describe('tables', () => {
  it('pageName, config and eventkey', () => {
    expect([pageName.home, pageName.consult, pageName.settings]).toEqual(['list.html', '../consult/index.html', '../settings/index.html']);
    expect(config).toMatchObject({ grant_type_password: 'password', bearer: 'Bearer', datatype: 'json', im_url: settings.imUrl, im_appkey: settings.imAppKey, avatar: '../../images/default_avatar.jpg' });
    // The count catches an added or dropped key, which the check of differing names below would
    // miss when key and name are equal.
    expect(Object.keys(eventkey)).toHaveLength(26);
    expect([eventkey.sendmsg_event, eventkey.updatesession_event, eventkey.initwindow_event, eventkey.productlistadvanced_envent]).toEqual(['sendmsg', 'updatesession', 'initwindow_event', 'productlistadvanced_envent']);
    // Every other key names an event of the same name.
    expect(Object.entries(eventkey).filter(([key, name]) => key !== name)).toEqual([
      ['sendmsg_event', 'sendmsg'],
      ['updatesession_event', 'updatesession'],
    ]);
  });
});

describe('pageCache', () => {
  // Storage is shared by the tests in this block, and the first one relies on finding no message
  // cache.
  beforeEach(() => localStorage.clear());

  it('reads nothing for an absent key and stores texts as given', () => {
    // An absent key reads as undefined, not as the null that localStorage itself gives.
    expect(pageCache.getPageCache(pageCacheConfig.ImMessageCache)).toBeUndefined();
    pageCache.setPageCache(pageCacheConfig.remarksName, '{"1to2":"老王"}');
    expect(localStorage.getItem('QZ.Rova.Cache.Remarks.Name')).toBe('{"1to2":"老王"}');
  });

  // All conversations live in one JSON record under a single storage key. Adding a message reads
  // the whole record, extends one list and writes everything back. User and peer both go into the
  // inner key, so messages from 1 to 2 and from 4 to 2 stay in separate lists.
  it('keeps conversations apart under their own keys, across users', () => {
    const cache = () => JSON.parse(pageCache.getPageCache(pageCacheConfig.ImMessageCache) ?? '{}') as Record<string, unknown[]>;
    const add = (me: number, peer: number, id: number) => {
      const all = cache();
      const key = 'from' + me + 'to' + peer;
      all[key] = [...(all[key] ?? []), { id }];
      pageCache.setPageCache(pageCacheConfig.ImMessageCache, JSON.stringify(all));
    };
    add(1, 2, 10);
    add(1, 3, 11);
    add(4, 2, 12);
    expect(cache()).toEqual({ from1to2: [{ id: 10 }], from1to3: [{ id: 11 }], from4to2: [{ id: 12 }] });
  });

  it('conversation list operations', () => {
    pageCache.setMessageList('[1]');
    expect(localStorage.getItem('QZ.Rova.Cache.ImMessage.List')).toBe('[1]');
    expect(pageCache.getMesssageList()).toBeUndefined();
    // This text is not valid JSON, and reading it must not throw. console.error is muted during
    // the call to keep anything logged out of the test output.
    pageCache.setMessageList('{bad');
    const error = console.error;
    console.error = () => {};
    expect(() => pageCache.getMesssageList()).not.toThrow();
    console.error = error;
  });
});

describe('dataBinder', () => {
  it('fills every registered element, sanitised', () => {
    document.body.innerHTML = '<p></p><p></p><p></p><p id="other">keep</p>';
    const [a, b, c] = document.querySelectorAll('p');
    // Three elements share one key, so a later registration must add to the earlier ones and not
    // replace them.
    for (const el of [a, b, c]) dataBinder.addElement('score', el);
    dataBinder.setData('score', '<b>12</b><img src=x onerror="alert(1)">');
    // The bold tag and the picture survive while the onerror handler is dropped. The quotes around
    // x come from the browser's own writing of innerHTML.
    expect([a, b, c].map((el) => el.innerHTML)).toEqual(Array(3).fill('<b>12</b><img src="x">'));
    expect(document.getElementById('other')!.innerHTML).toBe('keep');
    // Setting a key that no element was registered under does nothing.
    expect(() => dataBinder.setData('none', 'x')).not.toThrow();
  });
});
