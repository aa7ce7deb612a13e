import type { PageTable } from '../../build/pages-plugin';

export const pages: PageTable = {
  'view/consult/index.html': { module: 'src/consult/tab/main.ts', title: '科室' },
};
