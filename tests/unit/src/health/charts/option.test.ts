/*
 * Checks the option object built from a chart description in HISTORY_PAGES and a reply of parallel
 * arrays, including the space reserved around the plot. CHART_GRID and Y_LABEL_MARGIN are compared
 * by reference to the exported constants in the full-object tests, so those tests hold at whatever
 * values they have. A separate test sets lower bounds for the spacing, which is what limits a
 * change to the constants.
 */
import { describe, expect, it } from 'vitest';
import { buildOption, CHART_GRID, Y_LABEL_MARGIN } from '../../../../../src/health/charts/option';
import { HISTORY_PAGES } from '../../../../../src/health/kinds';

const marks = {
  markPoint: { data: [{ type: 'max', name: '最大值' }, { type: 'min', name: '最小值' }] },
  markLine: { data: [{ type: 'average', name: '平均值' }] },
};

describe('history chart option', () => {
  it('draws each field as a named line with max/min marks and the mean line', () => {
    const [chart] = HISTORY_PAGES.xueya.charts;
    // The reply carries heart_rate as well, yet the expected legend and series hold just the two
    // fields this chart describes.
    const option = buildOption(chart, { measure_time: ['05-01', '05-03'], systolic_pressure: [120, 135], diastolic_pressure: [80, 85], heart_rate: [70, 72] });
    expect(option).toEqual({
      legend: { data: ['收缩压', '舒张压'] },
      tooltip: { trigger: 'axis' },
      grid: CHART_GRID,
      xAxis: { type: 'category', boundaryGap: false, data: ['05-01', '05-03'] },
      yAxis: { type: 'value', axisLabel: { formatter: '{value}', margin: Y_LABEL_MARGIN } },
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
    const option = buildOption(HISTORY_PAGES[kind].charts[0], {});
    // With no history at all the top is still set, so it belongs to the chart description. The
    // label margin must survive next to max.
    expect(option.yAxis).toEqual({ type: 'value', max, axisLabel: { formatter: '{value}', margin: Y_LABEL_MARGIN } });
  });

  it('leaves room for the pins and the mean line\'s label', () => {
    // An empty history is enough here, because the spacing has to be there whatever the data is.
    const option = buildOption(HISTORY_PAGES.xueya.charts[0], {});
    const grid = option.grid as { top: number; right: number; bottom: number; containLabel: boolean };
    // A 50 px pin above the plot, half a pin beside the y-axis labels, "136.33" at 12 px past the right end, the legend below.
    expect(grid.top).toBeGreaterThanOrEqual(55);
    expect(grid.bottom).toBeGreaterThanOrEqual(30);
    expect(grid.containLabel).toBe(true);
    expect((option.yAxis as { axisLabel: { margin: number } }).axisLabel.margin).toBeGreaterThanOrEqual(25);
    // Six characters at 7 px each plus 10 px give a minimum of 52 px. A longer label text would
    // need a larger right side.
    expect(grid.right).toBeGreaterThanOrEqual('136.33'.length * 7 + 10);
  });

  it('takes missing or malformed arrays as empty and keeps unequal lengths as sent', () => {
    const option = buildOption(HISTORY_PAGES.shili.charts[0], { measure_time: ['a', 'b', 'c'], left: [1.0], right: 'x' });
    const series = option.series as { data: unknown[] }[];
    // Bad input in one field leaves the others alone: left keeps its single value beside three
    // labels, while right, a string, yields an empty line.
    expect(series.map((s) => s.data)).toEqual([[1.0], []]);
    expect(buildOption(HISTORY_PAGES.xuetang.charts[0], {}).xAxis).toMatchObject({ data: [] });
  });

  it('never charts the health assessment', () => {
    // health_assessment is filled on purpose, so its absence below can't be put down to missing
    // data. The other names appear even though just immunity has values, since a series is made
    // for each described field.
    const history = { measure_time: ['05-01'], health_assessment: [80], immunity: [3] };
    const names = HISTORY_PAGES.zyjl.charts.flatMap((c) => (buildOption(c, history).series as { name: string }[]).map((s) => s.name));
    expect(names).toEqual(['体重指数', '体能状态', '代谢状态', '心肾状态', '筋骨状态', '植物神经', '免疫系统']);
  });
});
