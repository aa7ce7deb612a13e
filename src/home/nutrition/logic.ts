// The diet plan's ring chart option, value captions and meal rows; the meal plan's days;
// the food detail's nutrient lines.
import { num } from '../../shared/coerce';

export interface NutritionPlanRecord {
  fat?: unknown;
  protein?: unknown;
  carbohydrate?: unknown;
  cellulose?: unknown;
  salinity?: unknown;
  cholesterol?: unknown;
  monoacids?: unknown;
  polcids?: unknown;
  early_kcal?: unknown;
  early_sugar?: unknown;
  in_kcal?: unknown;
  in_sugar?: unknown;
  night_kcal?: unknown;
  night_sugar?: unknown;
}

export interface FoodPart {
  title?: unknown;
  grams?: unknown;
  carbohydrate?: unknown;
  fat?: unknown;
  protein?: unknown;
  cellulose?: unknown;
}

export interface FoodMenuRecord extends FoodPart {
  img?: unknown;
  food?: unknown;
}

export interface MealPlanRecord {
  id?: unknown;
  title?: unknown;
  kcal?: unknown;
}

export const SERIES_NAME = '营养方案';
export const MEAL_PLAN = '../foodplan/index.html';
export const FOOD_DETAIL = 'detail.html';
/** The dish picture when the dish has none of its own (beside the meal plan pages). */
export const DEFAULT_DISH = 'images/dish.svg';

const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The ring chart: three slices on the plan blue, drawn at once. */
export function ringOption(plan: NutritionPlanRecord) {
  const label = { color: '#FFFFFF', fontSize: 11, formatter: '{b}\n{d}%' };
  return {
    backgroundColor: 'rgb(45,138,214)',
    animation: false,
    tooltip: { trigger: 'item' as const, formatter: '{a} <br/>{b} : {c} ({d}%)' },
    series: [
      {
        name: SERIES_NAME,
        type: 'pie' as const,
        radius: ['40%', '70%'],
        startAngle: 150,
        label,
        emphasis: { label: { fontSize: 18, fontWeight: 'bold' as const } },
        data: [
          { name: '脂肪', value: num(plan.fat), itemStyle: { color: '#F5A004' } },
          { name: '蛋白质', value: num(plan.protein), itemStyle: { color: '#05C705' } },
          { name: '碳水化合物', value: num(plan.carbohydrate), itemStyle: { color: '#E4E446' } },
        ],
      },
    ],
  };
}

/** The two rows of further values. */
export function valueRows(plan: NutritionPlanRecord): string[][] {
  return [
    ['纤维素' + shown(plan.cellulose), '盐分' + shown(plan.salinity), '胆固醇' + shown(plan.cholesterol)],
    ['单不饱和脂肪酸' + shown(plan.monoacids), '多不饱和脂肪酸 ' + shown(plan.polcids)],
  ];
}

export interface MealRow {
  /** `MealTime`: 1 breakfast, 2 lunch, 3 dinner. */
  type: 1 | 2 | 3;
  name: string;
  kcal: string;
  sugar: string;
}

export function mealRows(plan: NutritionPlanRecord): MealRow[] {
  return [
    { type: 1, name: '早', kcal: shown(plan.early_kcal) + '千卡', sugar: '升糖指数' + shown(plan.early_sugar) },
    { type: 2, name: '中', kcal: shown(plan.in_kcal) + '千卡', sugar: '升糖指数' + shown(plan.in_sugar) },
    { type: 3, name: '晚', kcal: shown(plan.night_kcal) + '千卡', sugar: '升糖指数' + shown(plan.night_sugar) },
  ];
}

/** `MealPlanDay` tabs in order. */
export const MEAL_DAYS = [
  { type: 1, name: '今天' },
  { type: 2, name: '明天' },
  { type: 3, name: '后天' },
] as const;

export function dishRows(result: unknown): MealPlanRecord[] {
  return Array.isArray(result) ? (result as MealPlanRecord[]) : [];
}

export function dishKcal(row: MealPlanRecord): string {
  return shown(row.kcal) + '千卡';
}

/** A block of the detail: the heading with its weight, then the four nutrients. */
export function foodBlock(part: FoodPart): { heading: string; lines: string[] } {
  return {
    heading: `${shown(part.title)}(${shown(part.grams)}克)`,
    lines: [
      `碳水化合物${shown(part.carbohydrate)}克`,
      `脂肪${shown(part.fat)}克`,
      `蛋白质${shown(part.protein)}克`,
      `纤维素${shown(part.cellulose)}克`,
    ],
  };
}

export function ingredients(menu: FoodMenuRecord): FoodPart[] {
  return Array.isArray(menu.food) ? (menu.food as FoodPart[]) : [];
}

/** The dish picture address, or the default picture when the dish has none. */
export function dishPicture(base: string, img: unknown): string | null {
  const path = shown(img);
  return path === '' ? null : base + path;
}
