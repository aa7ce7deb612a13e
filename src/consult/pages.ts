import type { PageTable } from '../../build/pages-plugin';

export const pages: PageTable = {
  'view/consult/index.html': { module: 'src/consult/tab/main.ts', title: '科室' },
  'view/consult/modules/doctordetail/index.html': { module: 'src/consult/doctor/main.ts', title: '医师主页' },
  'view/consult/modules/doctordetail/comment.html': { module: 'src/consult/doctor/comment.ts', title: '评论' },
};
