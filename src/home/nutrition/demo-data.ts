// Fixed sample values of the on-site monitoring page.
export const DEMO_ADVICE = '建议您低盐低脂饮食，控制主食摄入，每周进行适量运动，并定期监测血糖和血脂。';

const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
const SUGAR = [6.1, 6.4, 5.9, 6.8, 7.2, 6.5, 6.0, 5.8, 6.3, 6.9, 7.1, 6.6];
const FAT = [4.8, 5.1, 5.0, 5.4, 5.6, 5.2, 4.9, 4.7, 5.0, 5.3, 5.5, 5.1];

export function demoOptions() {
  const axes = {
    tooltip: { trigger: 'axis' as const },
    legend: { data: ['血糖量', '血脂量'] },
    xAxis: { type: 'category' as const, data: MONTHS },
    yAxis: { type: 'value' as const },
  };
  return {
    bar: { ...axes, series: [{ name: '血糖量', type: 'bar' as const, data: SUGAR }, { name: '血脂量', type: 'bar' as const, data: FAT }] },
    line: { ...axes, series: [{ name: '血糖量', type: 'line' as const, data: SUGAR }, { name: '血脂量', type: 'line' as const, data: FAT }] },
    pie: {
      tooltip: { trigger: 'item' as const },
      series: [
        {
          type: 'pie' as const,
          radius: '60%',
          data: [
            { name: '钙', value: 35 },
            { name: '锌', value: 20 },
            { name: '镁', value: 18 },
            { name: '铁', value: 15 },
            { name: '', value: 12 },
          ],
        },
      ],
    },
  };
}
