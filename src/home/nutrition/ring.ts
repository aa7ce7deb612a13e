// The diet plan's ring chart over ECharts, with only the pie and its tooltip.
import { init, use, type ECharts } from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { ringOption } from './logic';

use([PieChart, TooltipComponent, CanvasRenderer]);

let chart: ECharts | null = null;

/** Draws the ring in `el`; the last option stays readable on the element. */
export function drawRing(el: HTMLElement, option: ReturnType<typeof ringOption>): void {
  chart ??= init(el, undefined, { renderer: 'canvas' });
  chart.setOption(option, { notMerge: true });
  el.dataset.option = JSON.stringify(option);
}

export function resizeRing(): void {
  chart?.resize();
}
