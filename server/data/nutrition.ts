// Demo data of the diet plans: one plan for the diabetic diet (disease 2), three days of
// dishes for plan 1, and the dishes' nutrients with their ingredients.

export interface NutritionPlan {
  fat: number;
  protein: number;
  carbohydrate: number;
  cellulose: string;
  salinity: string;
  cholesterol: string;
  monoacids: string;
  polcids: string;
  early_kcal: number;
  early_sugar: number;
  in_kcal: number;
  in_sugar: number;
  night_kcal: number;
  night_sugar: number;
}

export interface FoodPart {
  title: string;
  grams: number;
  carbohydrate: number;
  fat: number;
  protein: number;
  cellulose: number;
}

export interface FoodMenu extends FoodPart {
  id: number;
  /** Picture path under the server address, '' when none. */
  img: string;
  kcal: number;
  food: FoodPart[];
}

/** Plans by disease id. */
export const NUTRITION_PLANS: Readonly<Record<number, NutritionPlan>> = {
  2: {
    fat: 25,
    protein: 20,
    carbohydrate: 55,
    cellulose: '25-30g',
    salinity: '<6g',
    cholesterol: '<300mg',
    monoacids: '10%',
    polcids: '8%',
    early_kcal: 450,
    early_sugar: 52,
    in_kcal: 650,
    in_sugar: 58,
    night_kcal: 500,
    night_sugar: 49,
  },
};

const part = (title: string, grams: number, carbohydrate: number, fat: number, protein: number, cellulose: number): FoodPart => ({
  title, grams, carbohydrate, fat, protein, cellulose,
});

export const FOOD_MENUS: readonly FoodMenu[] = [
  { id: 1, img: '/Uploads/nutrition/1.svg', ...part('杂粮粥', 300, 42, 2, 7, 4), kcal: 220, food: [part('小米', 40, 29, 1, 4, 1), part('燕麦', 30, 13, 1, 3, 3)] },
  { id: 2, img: '', ...part('清蒸鲈鱼', 250, 3, 9, 38, 0), kcal: 260, food: [part('鲈鱼', 220, 0, 8, 37, 0), part('姜葱', 30, 3, 1, 1, 0)] },
  { id: 3, img: '/Uploads/nutrition/3.svg', ...part('西兰花炒虾仁', 280, 12, 10, 30, 6), kcal: 270, food: [part('西兰花', 180, 10, 1, 6, 5), part('虾仁', 100, 2, 9, 24, 1)] },
  { id: 4, img: '', ...part('凉拌黄瓜', 200, 6, 3, 2, 2), kcal: 60, food: [part('黄瓜', 200, 6, 3, 2, 2)] },
  { id: 5, img: '/Uploads/nutrition/1.svg', ...part('荞麦面', 300, 60, 3, 12, 5), kcal: 320, food: [part('荞麦面条', 100, 60, 3, 12, 5)] },
];

/** Dish ids of plan 1 by day (1 today, 2 tomorrow, 3 the day after); the third day has none yet. */
export const FOOD_DAYS: Readonly<Record<number, Readonly<Record<number, readonly number[]>>>> = {
  1: { 1: [1, 2, 3], 2: [5, 4], 3: [] },
};
