/*
 * Ties each consult page's path to the module that runs it and to its title.
 */
import type { PageTable } from '../../build/pages-plugin';

/**
 * Keys have no leading slash, unlike the absolute addresses used to open windows. Three pages
 * share the title 会员信息, so the path tells them apart.
 */
export const pages: PageTable = {
  'view/consult/index.html': { module: 'src/consult/tab/main.ts', title: '科室' },
  'view/consult/modules/doctordetail/index.html': { module: 'src/consult/doctor/main.ts', title: '医师主页' },
  'view/consult/modules/doctordetail/comment.html': { module: 'src/consult/doctor/comment.ts', title: '评论' },
  'view/consult/modules/member/index.html': { module: 'src/consult/member/main.ts', title: '会员信息' },
  'view/consult/modules/person/index.html': { module: 'src/consult/person/main.ts', title: '会员信息' },
  'view/consult/modules/person/editInfo.html': { module: 'src/consult/person/editInfo.ts', title: '会员信息' },
  'view/consult/modules/rong-chat/report.html': { module: 'src/consult/report/main.ts', title: '检查报告' },
};
