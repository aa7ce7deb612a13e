// On-site monitoring sample: fixed advice and three charts of fixed sample values.
import { html, render } from 'lit-html';
import { init, use } from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import '../../../ui/base.css';
import '../nutrition.css';
import { resizeStatueBar } from '../../../core/helpers';
import { header } from '../../../ui/header';
import { DEMO_ADVICE, demoOptions } from '../demo-data';

use([BarChart, LineChart, PieChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer]);

render(
  html`${header({ title: '现场监测' })}
    <div class="app-content">
      <p class="np-advice">${DEMO_ADVICE}</p>
      <div class="np-demo" id="bar"></div>
      <div class="np-demo" id="line"></div>
      <div class="np-demo" id="pie"></div>
    </div>`,
  document.body,
);
resizeStatueBar();

const options = demoOptions();
for (const [id, option] of [['bar', options.bar], ['line', options.line], ['pie', options.pie]] as const) {
  const el = document.getElementById(id)!;
  init(el, undefined, { renderer: 'canvas' }).setOption(option);
  el.dataset.option = JSON.stringify(option);
}
