import type { PageTable } from '../../build/pages-plugin';

export const pages: PageTable = {
  'view/home/login.html': { module: 'src/accounts/login/main.ts', title: '用户登录' },
  'view/home/register.html': { module: 'src/accounts/register/main.ts', title: '用户注册' },
  'view/home/redEnvelope.html': { module: 'src/accounts/redEnvelope/main.ts', title: '新人红包' },
  'view/home/retrievePwd.html': { module: 'src/accounts/retrievePwd/main.ts', title: '忘记密码' },
  'view/settings/index.html': { module: 'src/accounts/centre/main.ts', title: '个人中心' },
  'view/settings/modules/settings/index.html': { module: 'src/accounts/settings/main.ts', title: '系统设置' },
};
