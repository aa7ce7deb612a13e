/*
 * Ties the address of each health page to the module that runs it and the title it bears. Most of
 * the per-kind chart pages differ only in three words, so a small helper builds their entries and
 * the table spreads them in. The keys are addresses that other pages rely on: the older chart page
 * opens ../monitorinput/index.html, which from its own folder matches the entry here.
 */
import type { PageTable } from '../../build/page-table';

/**
 * Returns an object with a single computed key, ready for spreading. The file and folder names are
 * separate because they differ: 'fatCharts.html' with 'fat' gives
 * view/home/modules/charts/fatCharts.html run by src/health/charts/fat/main.ts.
 */
const chart = (file: string, name: string, title: string) => ({
  [`view/home/modules/charts/${file}`]: { module: `src/health/charts/${name}/main.ts`, title },
});

/**
 * Keys must be unique: an entry spread in later silently replaces an earlier one with the same
 * address.
 */
export const pages: PageTable = {
  'view/home/modules/livemonitor/livemonitor.html': { module: 'src/health/livemonitor/main.ts', title: '自我监测' },
  'view/home/modules/livemonitor/remark/index.html': { module: 'src/health/livemonitor/remark/main.ts', title: '说明' },
  'view/home/modules/monitorinput/index.html': { module: 'src/health/monitorinput/main.ts', title: '监测录入' },
  ...chart('pressureeCharts.html', 'pressure', '血压记录'),
  ...chart('sugarCharts.html', 'sugar', '血糖记录'),
  ...chart('fatCharts.html', 'fat', '血脂记录'),
  ...chart('xueyangCharts.html', 'xueyang', '血氧记录'),
  ...chart('traceCharts.html', 'trace', '微量元素记录'),
  ...chart('gumiduCharts.html', 'gumidu', '骨密度记录'),
  ...chart('dmyhCharts.html', 'dmyh', '动脉硬化记录'),
  ...chart('niaosuanCharts.html', 'niaosuan', '尿酸记录'),
  ...chart('shiliCharts.html', 'shili', '视力记录'),
  ...chart('zyjlCharts.html', 'zyjl', '中医经络记录'),
  'view/home/modules/charts/index.html': { module: 'src/health/older-chart/main.ts', title: '监测记录' },
  'view/home/modules/chart/index.html': { module: 'src/health/older-chart/copy/main.ts', title: '监测记录' },
  'view/home/modules/calendar/index.html': { module: 'src/health/calendar/index/main.ts', title: '健康日历' },
  'view/home/modules/calendar/detail.html': { module: 'src/health/calendar/detail/main.ts', title: '健康日历' },
  'view/settings/modules/report/index.html': { module: 'src/health/report/main.ts', title: '体检报告' },
  'view/settings/modules/archives/index.html': { module: 'src/health/archive/editor/main.ts', title: '健康档案' },
  'view/settings/modules/archives/chooseMedication.html': { module: 'src/health/archive/chooser/main.ts', title: '选择药品' },
  'view/home/modules/archives/index.html': { module: 'src/health/archive/sheets/main.ts', title: '健康档案' },
  'view/consult/modules/archives/index.html': { module: 'src/health/archive/staff/main.ts', title: '健康档案' },
};
