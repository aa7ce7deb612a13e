/*
 * Maps page addresses of the package to the module and title of each. Both terms addresses share
 * one module, which tells them apart by its location, so their keys must match the `page` values
 * in terms-content.ts.
 */
import type { PageTable } from '../../build/page-table';

export const pages: PageTable = {
  'view/home/index.html': { module: 'src/shell/launch/main.ts', title: '禾润安宜' },
  'view/home/guide.html': { module: 'src/shell/guide/main.ts', title: '引导页' },
  'view/home/city-select.html': { module: 'src/shell/city/main.ts', title: '城市选择' },
  // The terms pages of the guide (and of the personal centre's tiles).
  'view/settings/modules/settings/modules/service/useragreement.html': { module: 'src/shell/guide/terms/main.ts', title: '服务条款' },
  'view/settings/modules/settings/modules/service/privacyclause.html': { module: 'src/shell/guide/terms/main.ts', title: '服务条款' },
  'error.html': { module: 'src/shell/error/main.ts', title: '页面未找到404' },
};
