/*
 * Checks the option object that buildOption forms from a chart description and a history reply.
 * The description, taken from HISTORY_PAGES, supplies line names, fields and an optional axis top;
 * the reply supplies parallel arrays, with measure_time as the category labels. The tests need no
 * rendering, since they compare plain objects.
 */
import { describe, expect, it } from 'vitest';
import { buildOption } from '../../../../src/health/chart';
import { HISTORY_PAGES } from '../../../../src/health/kinds';

const marks = {
  markPoint: { data: [{ type: 'max', name: '最大值' }, { type: 'min', name: '最小值' }] },
  markLine: { data: [{ type: 'average', name: '平均值' }] },
};

describe('history chart option', () => {
  it('draws each field as a named line with max/min marks and the mean line', () => {
    const [chart] = HISTORY_PAGES.xueya.charts;
    // heart_rate is in the reply but not among this chart's series, so it must add neither a line
    // nor a legend entry.
    const option = buildOption(chart, { measure_time: ['05-01', '05-03'], systolic_pressure: [120, 135], diastolic_pressure: [80, 85], heart_rate: [70, 72] });
    expect(option).toEqual({
      legend: { data: ['收缩压', '舒张压'] },
      tooltip: { trigger: 'axis' },
      xAxis: { type: 'category', boundaryGap: false, data: ['05-01', '05-03'] },
      yAxis: { type: 'value', axisLabel: { formatter: '{value}' } },
      series: [
        { name: '收缩压', type: 'line', data: [120, 135], ...marks },
        { name: '舒张压', type: 'line', data: [80, 85], ...marks },
      ],
    });
  });

  it.each([
    ['gumidu', 1],
    ['xueyang', 100],
  ] as const)('fixes the top of the %s axis at %i only', (kind, max) => {
    // The empty history shows that the top comes from the chart description and not from the data.
    const option = buildOption(HISTORY_PAGES[kind].charts[0], {});
    expect(option.yAxis).toEqual({ type: 'value', max, axisLabel: { formatter: '{value}' } });
  });

  it('takes missing or malformed arrays as empty and keeps unequal lengths as sent', () => {
    const option = buildOption(HISTORY_PAGES.shili.charts[0], { measure_time: ['a', 'b', 'c'], left: [1.0], right: 'x' });
    const series = option.series as { data: unknown[] }[];
    // Three labels with one value stay unequal: the series is not padded to the label count, and
    // the string 'x' becomes [].
    expect(series.map((s) => s.data)).toEqual([[1.0], []]);
    expect(buildOption(HISTORY_PAGES.xuetang.charts[0], {}).xAxis).toMatchObject({ data: [] });
  });

  it('never charts the health assessment', () => {
    const history = { measure_time: ['05-01'], health_assessment: [80], immunity: [3] };
    const names = HISTORY_PAGES.zyjl.charts.flatMap((c) => (buildOption(c, history).series as { name: string }[]).map((s) => s.name));
    expect(names).toEqual(['体重指数', '体能状态', '代谢状态', '心肾状态', '筋骨状态', '植物神经', '免疫系统']);
  });
});
