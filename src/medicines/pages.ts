/*
 * Ties each page address of the medicines area to the module that runs it and to its window title.
 * The table holds data only and takes its shape from the build's PageTable type.
 */
import type { PageTable } from '../../build/page-table';

/**
 * The keys are the addresses that windows open by relative path, so a changed key needs its
 * openers changed too. From prescription/list.html, './add.html' leads to prescription/add.html
 * and so to recipeAdd/main.ts. Folder names do not always match: mymedicinelist/list.html runs
 * detail/main.ts. Titles repeat between pages, so only the key identifies one.
 */
export const pages: PageTable = {
  'view/home/modules/medicineremind/medicineremind.html': { module: 'src/medicines/remind/main.ts', title: '我的用药' },
  'view/home/modules/medicineremind/myMedicine_main.html': { module: 'src/medicines/box/main.ts', title: '我的用药' },
  'view/home/modules/medicineremind/myMedicine_sub.html': { module: 'src/medicines/boxTab/main.ts', title: '我的药箱' },
  'view/home/modules/prescription/prescription.html': { module: 'src/medicines/patients/main.ts', title: '处方管理' },
  'view/home/modules/prescription/list.html': { module: 'src/medicines/recipeList/main.ts', title: '处方列表' },
  'view/home/modules/prescription/add.html': { module: 'src/medicines/recipeAdd/main.ts', title: '添加处方' },
  'view/home/modules/mymedicinelist/list.html': { module: 'src/medicines/detail/main.ts', title: '药品列表' },
  'view/home/modules/mymedicinelist/add.html': { module: 'src/medicines/addDrugs/main.ts', title: '添加药品' },
  'view/home/modules/mymedicinelist/recipeOrder.html': { module: 'src/medicines/fillForm/main.ts', title: '处方抓药' },
  'view/settings/modules/recipe/recipe.html': { module: 'src/medicines/myRecipes/main.ts', title: '我的处方' },
  'view/settings/modules/recipeOrder/list.html': { module: 'src/medicines/fillOrders/main.ts', title: '抓药订单' },
  'view/settings/modules/recipeOrder/listSub.html': { module: 'src/medicines/fillTab/main.ts', title: '抓药订单' },
  'view/settings/modules/recipeOrder/detail.html': { module: 'src/medicines/fillDetail/main.ts', title: '抓药订单' },
  'view/home/modules/newdrugs/index.html': { module: 'src/medicines/newDrugs/main.ts', title: '新药新品' },
  'view/home/modules/drugdetail/index.html': { module: 'src/medicines/newDrug/main.ts', title: '新药详情' },
  'view/home/modules/medicinedetail/detail.html': { module: 'src/medicines/medicine/main.ts', title: '药品说明' },
};
