/*
 * Maps the address of each page in the home area to the module that runs it and the title it
 * carries. The keys are full paths from the root, while the screens open one another partly by
 * relative address, so a key and the links that lead to it have to change together. For example,
 * the diet plan at `view/home/modules/nutritionplan/plan.html` opens `../foodplan/index.html`,
 * which resolves to the key `view/home/modules/foodplan/index.html`.
 */
import type { PageTable } from '../../build/page-table';

/**
 * Titles repeat, as with the two 健康知识 pages, so the path is what identifies an entry. Key and
 * module folder need not match: `view/push/index.html` runs the chat list module.
 */
export const pages: PageTable = {
  'view/home/list.html': { module: 'src/home/list/main.ts', title: '首页' },
  'view/home/activity.html': { module: 'src/home/activity/main.ts', title: '活动' },
  'view/home/msg-list.html': { module: 'src/home/msg-list/main.ts', title: '系统消息' },
  'view/push/index.html': { module: 'src/home/chatlist/main.ts', title: '消息' },
  'view/home/msg-detail.html': { module: 'src/home/msg-detail/main.ts', title: '消息详情' },
  'view/home/modules/adv/index.html': { module: 'src/home/adv/main.ts', title: '详情' },
  'view/home/modules/busnews/index.html': { module: 'src/home/busnews/main.ts', title: '行业资讯' },
  'view/home/modules/hotdetail/index.html': { module: 'src/home/hotdetail/main.ts', title: '行业资讯' },
  'view/home/modules/expert/index.html': { module: 'src/home/expert/main.ts', title: '专家互通' },
  'view/home/modules/expert/detail.html': { module: 'src/home/expert-detail/main.ts', title: '专家互通信息' },
  'view/home/modules/suggest/suggest.html': { module: 'src/home/suggest/main.ts', title: '健康知识' },
  'view/home/modules/suggest/listByClass.html': { module: 'src/home/suggest-class/main.ts', title: '健康知识' },
  'view/home/modules/suggestdetail/detail.html': { module: 'src/home/suggestdetail/main.ts', title: '健康建议' },
  'view/home/scancode.html': { module: 'src/home/scan/scancode/main.ts', title: '扫一扫' },
  'view/home/scanlist.html': { module: 'src/home/scan/scanlist/main.ts', title: '扫描结果' },
  'view/home/modules/nutritionplan/plan.html': { module: 'src/home/nutrition/plan/main.ts', title: '营养方案' },
  'view/home/modules/nutritionplan/chart.html': { module: 'src/home/nutrition/demo/main.ts', title: '现场监测' },
  'view/home/modules/foodplan/index.html': { module: 'src/home/nutrition/foodplan/main.ts', title: '用餐方案' },
  'view/home/modules/foodplan/detail.html': { module: 'src/home/nutrition/fooddetail/main.ts', title: '菜品详情' },
};
