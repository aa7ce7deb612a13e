/*
 * Checks the older chart page's rules from tab and kind to finished chart option. A tab and the
 * current date give the begin and end dates of a request, a kind gives its operation and fields,
 * and dayPoints reduces the returned records to one value per day and field. Those labels and
 * values are the arrays that the two option builders take. Everything is a pure function of its
 * arguments, with dates passed in so that results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { dayPoints, firstKind, formatDate, getDateRange, kindFields, OLDER_KINDS, rangeOf, tapKind } from '../../../../../src/health/older-chart/logic';
import { heartChartOption, newChartOption } from '../../../../../src/health/older-chart/option';

describe('older chart page', () => {
  it('forms the date range with two-digit months and days, across month and year ends', () => {
    // A month here is 30 days, not a calendar month: 5 January minus 30 days is 6 December, and 29
    // February minus 30 days is 30 January. The time of day must not shift the result, hence 23:59
    // here and 00:01 below.
    expect(getDateRange(new Date(2021, 0, 5, 23, 59))).toEqual({ today: '2021-01-05', tomorrow: '2021-01-06', lastWeekDate: '2020-12-29', lastMonthDate: '2020-12-06' });
    expect(getDateRange(new Date(2020, 1, 29, 0, 1))).toEqual({ today: '2020-02-29', tomorrow: '2020-03-01', lastWeekDate: '2020-02-22', lastMonthDate: '2020-01-30' });
    expect(formatDate(new Date(2016, 11, 31))).toBe('2016-12-31');
  });

  it.each([
    ['day', '2021-01-05'],
    ['week', '2020-12-29'],
    ['month', '2020-12-06'],
  ] as const)('the %s tab asks from %s to tomorrow', (tab, beginDate) => {
    // The end date is tomorrow for every tab; the tab moves the begin date alone.
    expect(rangeOf(tab, getDateRange(new Date(2021, 0, 5)))).toEqual({ beginDate, endDate: '2021-01-06' });
  });

  it('loads the four kinds; a tap on another kind takes blood pressure, its first load none', () => {
    expect(Object.fromEntries(Object.entries(OLDER_KINDS).map(([k, v]) => [k, v.op]))).toEqual({ xueya: 'getXueya', xuetang: 'getXuetang', xuezhi: 'getXuezhi', weiliangyuansu: 'getTrace' });
    expect(tapKind('xueyang')).toBe(OLDER_KINDS.xueya);
    // On a plain object a lookup of '__proto__' finds Object.prototype, which is truthy, so a
    // simple `table[kind] || fallback` would return the wrong thing.
    expect(tapKind('__proto__')).toBe(OLDER_KINDS.xueya);
    // The first load gets undefined for an unknown kind, unlike a tap, so the caller must handle
    // that case.
    expect(firstKind('xueyang')).toBeUndefined();
    expect(firstKind('xuezhi')).toBe(OLDER_KINDS.xuezhi);
    expect(Object.values(OLDER_KINDS).filter((k) => k.upper).map((k) => k.op)).toEqual(['getXueya']);
  });

  it('keeps one point a day, the later record of a day winning, days in first-met order', () => {
    // The two records of 3 January collapse into one point. It keeps the first position but takes
    // the later values, so 120 becomes 140. The unreadable heart rate 'x' becomes null and does
    // not fall back to the earlier 70.
    const list = [
      { measure_time: '2021-01-03 08:00', systolic_pressure: '120', diastolic_pressure: '80', heart_rate: '70' },
      { measure_time: '2021-01-01 09:30', systolic_pressure: '130', diastolic_pressure: '85', heart_rate: '72' },
      { measure_time: '2021-01-03 20:15', systolic_pressure: '140', diastolic_pressure: '90', heart_rate: 'x' },
    ];
    expect(dayPoints(list, ['systolic_pressure', 'diastolic_pressure', 'heart_rate'])).toEqual({
      labels: ['2021-01-03', '2021-01-01'],
      values: { systolic_pressure: [140, 130], diastolic_pressure: [90, 85], heart_rate: [null, 72] },
    });
    // A null list still gives an array for each requested field, so callers can read values.total
    // without a check.
    expect(dayPoints(null, ['total'])).toEqual({ labels: [], values: { total: [] } });
  });

  it.each([
    ['xueya', ['systolic_pressure', 'diastolic_pressure', 'heart_rate']],
    ['xuetang', ['blood_sugar']],
    ['xuezhi', ['total']],
    ['weiliangyuansu', ['zinc']],
  ])('%s charts the fields %j', (kind, fields) => {
    expect(kindFields(OLDER_KINDS[kind])).toEqual(fields);
  });

  it('draws titled, unanimated charts with hollow 3 px lines and an editable data view', () => {
    // The whole style is spelled out, so an extra or changed member in either builder fails the
    // comparison.
    const line = (name: string, data: unknown[]) => ({ name, type: 'line', symbol: 'emptyCircle', smooth: false, lineStyle: { width: 3 }, data });
    const frame = (text: string, labels: string[]) => ({
      title: { text },
      tooltip: { trigger: 'axis' },
      animation: false,
      toolbox: { show: true, feature: { dataView: { show: true, readOnly: false } } },
      xAxis: { type: 'category', boundaryGap: false, splitLine: { show: false }, data: labels },
      yAxis: { type: 'value' },
    });
    expect(newChartOption('血压', [130], [85], ['2021-01-01'])).toEqual({ ...frame('血压', ['2021-01-01']), series: [line('收缩压', [130]), line('舒张压', [85])] });
    // The single-line chart uses its title as the line name too, and a null value is passed on in
    // place so that the values stay aligned with their labels.
    expect(heartChartOption('血脂', [5.2, null], ['2021-01-01', '2021-01-02'])).toEqual({ ...frame('血脂', ['2021-01-01', '2021-01-02']), series: [line('血脂', [5.2, null])] });
  });
});
