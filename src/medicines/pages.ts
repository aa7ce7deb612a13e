import type { PageTable } from '../../build/pages-plugin';

export const pages: PageTable = {
  'view/home/modules/medicineremind/medicineremind.html': { module: 'src/medicines/remind/main.ts', title: '我的用药' },
  'view/home/modules/medicineremind/myMedicine_main.html': { module: 'src/medicines/box/main.ts', title: '我的用药' },
  'view/home/modules/medicineremind/myMedicine_sub.html': { module: 'src/medicines/boxTab/main.ts', title: '我的药箱' },
};
