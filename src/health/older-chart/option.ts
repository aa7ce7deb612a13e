// Chart options of the older chart page: titled line charts with a data view, no legend or marks.
import { use } from 'echarts/core';
import { TitleComponent, ToolboxComponent } from 'echarts/components';
import type { LineOption } from '../chart';

use([TitleComponent, ToolboxComponent]);

export type Values = readonly (number | null)[];

function lineOption(titleType: string, label: readonly string[], series: readonly { name: string; data: Values }[]): LineOption {
  return {
    title: { text: titleType },
    tooltip: { trigger: 'axis' },
    animation: false,
    // An editable data view only; no restore or save-as-image tools.
    toolbox: { show: true, feature: { dataView: { show: true, readOnly: false } } },
    xAxis: { type: 'category', boundaryGap: false, splitLine: { show: false }, data: [...label] },
    yAxis: { type: 'value' },
    series: series.map((s) => ({
      name: s.name,
      type: 'line' as const,
      symbol: 'emptyCircle',
      smooth: false,
      lineStyle: { width: 3 },
      data: [...s.data],
    })),
  };
}

/** The upper chart: systolic and diastolic pressure. */
export function newChartOption(titleType: string, data1: Values, data2: Values, label: readonly string[]): LineOption {
  return lineOption(titleType, label, [
    { name: '收缩压', data: data1 },
    { name: '舒张压', data: data2 },
  ]);
}

/** The lower chart: one series bearing the chart's title. */
export function heartChartOption(titleType: string, data: Values, label: readonly string[]): LineOption {
  return lineOption(titleType, label, [{ name: titleType, data }]);
}
