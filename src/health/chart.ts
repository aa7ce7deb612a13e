// Line charts of the history pages over ECharts, with only the parts these charts use,
// so the chart windows alone carry the chart code.
import { init, use, type ComposeOption, type ECharts } from 'echarts/core';
import { LineChart, type LineSeriesOption } from 'echarts/charts';
import {
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  MarkPointComponent,
  TooltipComponent,
  type GridComponentOption,
  type LegendComponentOption,
  type MarkLineComponentOption,
  type MarkPointComponentOption,
  type TooltipComponentOption,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { Phone } from '../platform';
import { historyArray, type ChartSpec } from './kinds';

use([LineChart, GridComponent, TooltipComponent, LegendComponent, MarkPointComponent, MarkLineComponent, CanvasRenderer]);

export type LineOption = ComposeOption<
  LineSeriesOption | GridComponentOption | TooltipComponentOption | LegendComponentOption | MarkPointComponentOption | MarkLineComponentOption
>;

export const CHART_HEIGHT = 300;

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

/** One chart area: drawn anew on every load; its last option stays readable on the element. */
export class HistoryChart {
  private chart: ECharts | null = null;
  private draws = 0;

  constructor(readonly el: HTMLElement) {
    el.style.height = `${CHART_HEIGHT}px`;
  }

  draw(option: LineOption): void {
    this.chart ??= init(this.el, undefined, { renderer: 'canvas' });
    this.chart.setOption(option, { notMerge: true });
    this.draws += 1;
    this.el.dataset.draws = String(this.draws);
    this.el.dataset.option = JSON.stringify(option);
  }

  /** Fits the canvas to the area again (an area drawn while its window was hidden has no size). */
  resize(): void {
    this.chart?.resize();
  }
}

/** Resizes the charts whenever the window is shown or the view changes size. */
export function keepSized(phone: Phone | undefined, charts: readonly HistoryChart[]): void {
  const fit = () => charts.forEach((c) => c.resize());
  window.addEventListener('resize', fit);
  phone?.windows.current().addEventListener('show', () => requestAnimationFrame(fit));
}
