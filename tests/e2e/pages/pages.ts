import type { PageTable } from '../../../build/pages-plugin';

export const testPages: PageTable = {
  'view/test/probe.html': { module: 'tests/e2e/pages/probe.ts', title: 'probe' },
  'view/test/probe2.html': { module: 'tests/e2e/pages/probe.ts', title: 'probe 2' },
  // The floor of the window-opening benchmark: a page without scripts.
  'view/test/bare.html': { title: 'bare', body: '<header style="height:45px">bare page</header><p>no scripts</p>' },
};
