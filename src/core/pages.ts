import type { PageTable } from '../../build/pages-plugin';

export const pages: PageTable = {
  'view/home/index.html': { module: 'src/core/launch/main.ts', title: '禾润安宜' },
  'error.html': { module: 'src/core/error/main.ts', title: '页面未找到404' },
};
