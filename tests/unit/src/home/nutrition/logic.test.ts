/*
 * Pins how a nutrition plan record becomes a ring chart option and caption texts, and how dish and
 * food records become display lines. One shared plan fixture feeds the chart, value and meal
 * tests, so changing a number there can move expectations in more than one test. The second suite
 * loads the demo chart options and checks their shape, not their figures.
 */
import { describe, expect, it } from 'vitest';
import { dishPicture, dishRows, foodBlock, mealRows, ringOption, valueRows } from '../../../../../src/home/nutrition/logic';

describe('nutrition logic', () => {
  // Values come as numbers, as numeric text and as text with a unit: '55' has to reach the chart
  // as the number 55, while '25g' and '<6g' are printed as they stand.
  const plan = {
    fat: 25, protein: 20, carbohydrate: '55', cellulose: '25g', salinity: '<6g', cholesterol: 300, monoacids: '10%', polcids: '8%',
    early_kcal: 450, early_sugar: 52, in_kcal: 650, in_sugar: 58, night_kcal: 500, night_sugar: 49,
  };

  it('draws three coloured slices on the plan blue without animation', () => {
    const o = ringOption(plan);
    expect(o).toMatchObject({ backgroundColor: 'rgb(45,138,214)', animation: false });
    const s = o.series[0]!;
    expect(s).toMatchObject({ name: '营养方案', radius: ['40%', '70%'], startAngle: 150, label: { color: '#FFFFFF', fontSize: 11 } });
    expect(s.emphasis.label).toEqual({ fontSize: 18, fontWeight: 'bold' });
    expect(s.data.map((d) => [d.name, d.value, d.itemStyle.color])).toEqual([
      ['脂肪', 25, '#F5A004'],
      ['蛋白质', 20, '#05C705'],
      ['碳水化合物', 55, '#E4E446'],
    ]);
  });

  it('captions the values and meals', () => {
    expect(valueRows(plan)).toEqual([['纤维素25g', '盐分<6g', '胆固醇300'], ['单不饱和脂肪酸10%', '多不饱和脂肪酸 8%']]);
    expect(mealRows(plan)).toEqual([
      { type: 1, name: '早', kcal: '450千卡', sugar: '升糖指数52' },
      { type: 2, name: '中', kcal: '650千卡', sugar: '升糖指数58' },
      { type: 3, name: '晚', kcal: '500千卡', sugar: '升糖指数49' },
    ]);
  });

  it('forms the food detail', () => {
    expect(foodBlock({ title: '虾仁', grams: 100, carbohydrate: 2, fat: 9, protein: 24, cellulose: 1 })).toEqual({
      heading: '虾仁(100克)',
      lines: ['碳水化合物2克', '脂肪9克', '蛋白质24克', '纤维素1克'],
    });
    expect(dishPicture('http://h', '')).toBeNull();
    expect(dishPicture('http://h', null)).toBeNull();
    expect(dishPicture('http://h', '/Uploads/n/1.svg')).toBe('http://h/Uploads/n/1.svg');
    // An object that is no array gives an empty list rather than an exception.
    expect(dishRows({ x: 1 })).toEqual([]);
  });
});

describe('monitoring sample', () => {
  it('charts two series over twelve months and five trace-element slices', async () => {
    const { demoOptions } = await import('../../../../../src/home/nutrition/demo-data');
    const o = demoOptions();
    expect(o.bar.xAxis.data).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']);
    for (const chart of [o.bar, o.line]) expect(chart.series.map((s) => [s.name, s.data.length])).toEqual([['血糖量', 12], ['血脂量', 12]]);
    // The last slice has an empty name and still counts as a slice, so the list comparison fails
    // if it is dropped.
    expect(o.pie.series[0]!.data.map((d) => d.name)).toEqual(['钙', '锌', '镁', '铁', '']);
  });
});
