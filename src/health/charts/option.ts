// Options of the history pages' charts: one named line a field, with the max/min pins, the mean line
// and the legend (parts of ECharts only these pages register).
import { use } from 'echarts/core';
import type { LineSeriesOption } from 'echarts/charts';
import { LegendComponent, MarkLineComponent, MarkPointComponent } from 'echarts/components';
import type { LineOption } from '../chart';
import { historyArray, type ChartSpec } from '../kinds';

use([LegendComponent, MarkPointComponent, MarkLineComponent]);

// Room around the plot: the max/min pins (ECharts draws a 50 px pin above its point) need space
// above the plot and beside the y-axis labels, the mean line's label sits past the right end, and
// the legend stays below the x-axis labels.
const PIN_SIZE = 50;
const LEGEND_HEIGHT = 30;
export const CHART_GRID = { top: PIN_SIZE + 10, right: 60, bottom: LEGEND_HEIGHT + 10, left: 8, containLabel: true } as const;
/** Gap between the y-axis labels and the axis, wide enough for half a pin on the first point. */
export const Y_LABEL_MARGIN = PIN_SIZE / 2 + 6;

/** The option of one chart for one history reply: labels and values exactly as sent. */
export function buildOption(spec: ChartSpec, history: Readonly<Record<string, unknown>>): LineOption {
  return {
    legend: { data: spec.series.map((s) => s.name) },
    tooltip: { trigger: 'axis' },
    grid: { ...CHART_GRID },
    xAxis: { type: 'category', boundaryGap: false, data: historyArray(history, 'measure_time') as string[] },
    yAxis:
      spec.max === undefined
        ? { type: 'value', axisLabel: { formatter: '{value}', margin: Y_LABEL_MARGIN } }
        : { type: 'value', max: spec.max, axisLabel: { formatter: '{value}', margin: Y_LABEL_MARGIN } },
    series: spec.series.map(
      (s): LineSeriesOption => ({
        name: s.name,
        type: 'line',
        data: historyArray(history, s.field) as number[],
        markPoint: {
          data: [
            { type: 'max', name: '最大值' },
            { type: 'min', name: '最小值' },
          ],
        },
        markLine: { data: [{ type: 'average', name: '平均值' }] },
      }),
    ),
  };
}
