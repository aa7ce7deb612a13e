/*
 * Checks the decisions behind the prescription and medicine pages: which button or action a user
 * gets, and how a status, price, herb list or time reads. User type, order status and ownership
 * together decide the actions. A price of 0 on a fill order means it is still being priced, which
 * changes badge, total and actions alike.
 */
import { describe, expect, it } from 'vitest';
import { carrierLines, fillActions, fillBadge, fillTotal, headerButton, herbGrade, listDate, medicineTotal, parseHerbs } from '../../../../src/medicines/logic';

describe('prescription detail header button', () => {
  // For user type 4 the prescription type decides: 1 gives price, 0 gives buy and undefined gives
  // no button, so a missing type must not be read as 0. The text '1' counts as the number.
  it.each([
    [1, 1, 'add'],
    [2, 0, 'add'],
    [4, 1, 'price'],
    [4, 0, 'buy'],
    [4, undefined, null],
    [3, undefined, null],
    [6, undefined, null],
    [4, '1', 'price'],
  ])('user type %s, prescription type %s → %s', (userType, type, expected) => {
    expect(headerButton(userType, type)).toBe(expected);
  });
});

describe('fill-order lines', () => {
  it.each([
    [{ status: 1, price: 0 }, '划价中', '划价中'],
    [{ status: 1, price: 25 }, '未支付', '￥25'],
    [{ status: 2, price: 25 }, '配药/煎药', '￥25'],
    [{ status: 3, price: 25 }, '配送中', '￥25'],
    [{ status: 4, price: 25 }, '已完成', '￥25'],
    [{ status: 7, price: 25 }, '订单异常', '￥25'],
  ])('%o shows badge %s and total %s', (o, badge, total) => {
    expect(fillBadge(o.status, o.price)).toBe(badge);
    expect(fillTotal(o.price)).toBe(total);
  });

  // Paying needs the order's own user and a price above 0, as the first three rows show by
  // changing one condition at a time. The delivered action goes to user 23, who matches send_uid.
  it.each([
    [{ status: 1, price: 25, uid: 5 }, 5, 4, ['pay']],
    [{ status: 1, price: 25, uid: 5 }, 6, 4, []],
    [{ status: 1, price: 0, uid: 5 }, 5, 4, []],
    [{ status: 3, send_uid: 23 }, 23, 6, ['delivered']],
    [{ status: 2 }, 4, 6, ['dispatch']],
    [{ status: 2 }, 3, 3, []],
  ])('%o for user %s of type %s offers %o', (o, uid, type, kinds) => {
    expect(fillActions(o, uid, type).map((a) => a.kind)).toEqual(kinds);
  });

  it('names the carrier, the grade and reads the herbs', () => {
    expect(carrierLines({ type: 1, send_name: '吴海涛', send_mobile: '136' })).toEqual([{ text: '配送员: 吴海涛' }, { text: '联系电话: 136', dial: '136' }]);
    expect(carrierLines({ type: 2, ems_type: '顺丰', ems_code: 'SF1' }).map((l) => l.text)).toEqual(['快递: 顺丰', '快递单号: SF1']);
    expect(carrierLines({ type: 0 })).toEqual([]);
    expect([herbGrade(1), herbGrade('2'), herbGrade(0)]).toEqual(['普通药材', '精选药材', '西药/中成药']);
    expect(parseHerbs('[{"name":"黄芪","spec":15,"price":1.8}]')).toHaveLength(1);
    expect(parseHerbs('not json')).toEqual([]);
  });

  // 12.5 × 2 gives 25.00. A zero price or a missing quantity shows the note that the store's price
  // applies, not a total of 0 or NaN.
  it.each([
    [12.5, 2, '总价:¥25.00'],
    [0, 2, '以门店价格为主'],
    [12.5, undefined, '以门店价格为主'],
  ])('medicine price %s × %s → %s', (price, n, text) => {
    expect(medicineTotal(price, n)).toBe(text);
  });
});

describe('a list\'s publication time', () => {
  // Months count from 0, so 11 is December. Noon UTC falls on the same calendar day in zones from
  // UTC-12 to just short of UTC+12, which keeps the expected date steady there.
  const noon = Date.UTC(2026, 11, 31, 12) / 1000;
  it.each([
    [noon, '2026-12-31'],
    [String(noon), '2026-12-31'],
    ['2026-12-30', '2026-12-30'],
    ['3小时前', '3小时前'],
    [undefined, ''],
  ])('%s → %s', (ctime, shown) => {
    expect(listDate(ctime)).toBe(shown);
  });
});
