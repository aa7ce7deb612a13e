// Line charts of the chart windows over ECharts, with only the parts every such chart uses, so the
// chart windows alone carry the chart code; each page registers the extra parts its options name.
import { init, use, type ComposeOption, type ECharts } from 'echarts/core';
import { LineChart, type LineSeriesOption } from 'echarts/charts';
import {
  GridComponent,
  TooltipComponent,
  type GridComponentOption,
  type LegendComponentOption,
  type MarkLineComponentOption,
  type MarkPointComponentOption,
  type TitleComponentOption,
  type ToolboxComponentOption,
  type TooltipComponentOption,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { Phone } from '../platform';

use([LineChart, GridComponent, TooltipComponent, CanvasRenderer]);

export type LineOption = ComposeOption<
  | LineSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | MarkPointComponentOption
  | MarkLineComponentOption
  | TitleComponentOption
  | ToolboxComponentOption
>;

export const CHART_HEIGHT = 300;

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
