// The web mall's pages that run this folder's code. They are pages of the mall's site, not
// app windows: the stand-in server serves them under the mall's address.
import type { PageTable } from '../../build/page-table';

export const pages: PageTable = {
  'mall/cart.html': { module: 'src/mall/main.ts', title: '购物车', body: '<div data-page-load id="cart"></div>' },
  'mall/sweep.html': { module: 'src/mall/main.ts', title: '扫一扫', body: '<div data-page-load id="sweep"></div>' },
};
