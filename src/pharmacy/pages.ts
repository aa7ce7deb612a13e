/*
 * Ties each pharmacy page path under view/home/modules to the source module that runs it and to
 * its title, as plain data with no logic of its own.
 */
import type { PageTable } from '../../build/page-table';

/**
 * The path is what tells entries apart; titles may repeat, as 药店详情 does for both store.html and
 * modules/storeInfo.html. The shop home opens its search page by the bare name 'search.html', and
 * both keys sit in view/home/modules/shop/, so moving one of them alone would break that link. The
 * module paths start at src/, so they must follow when a source folder is renamed.
 */
export const pages: PageTable = {
  'view/home/modules/shop/index.html': { module: 'src/pharmacy/shop/main.ts', title: '网上药店' },
  'view/home/modules/shop/list.html': { module: 'src/pharmacy/class/main.ts', title: '分类查询' },
  'view/home/modules/shop/allclass.html': { module: 'src/pharmacy/allclass/main.ts', title: '全部分类' },
  'view/home/modules/shop/classlist.html': { module: 'src/pharmacy/classlist/main.ts', title: '分类商品' },
  'view/home/modules/shop/search.html': { module: 'src/pharmacy/search/main.ts', title: '搜索药品' },
  'view/home/modules/shop/activityClassList.html': { module: 'src/pharmacy/zone/main.ts', title: '活动专区' },
  'view/home/modules/shop/activityList.html': { module: 'src/pharmacy/zone/groups/main.ts', title: '活动商品' },
  'view/home/modules/shopdetail/index.html': { module: 'src/pharmacy/detail/main.ts', title: '药品详情' },
  'view/home/modules/shoppingcar/index.html': { module: 'src/pharmacy/cart/main.ts', title: '购物车' },
  'view/home/modules/shopdetail/store.html': { module: 'src/pharmacy/store/host/main.ts', title: '药店详情' },
  'view/home/modules/shopdetail/modules/storeInfo.html': { module: 'src/pharmacy/store/info/main.ts', title: '药店详情' },
  'view/home/modules/shopdetail/modules/storeShopList.html': { module: 'src/pharmacy/store/goods/main.ts', title: '热门商品' },
  'view/home/modules/shopdetail/modules/commentList.html': { module: 'src/pharmacy/store/comments/main.ts', title: '评论' },
  'view/home/modules/shop/doctor.html': { module: 'src/pharmacy/store/doctors/main.ts', title: '驻店药师' },
  'view/home/modules/pharmacynearby/content.html': { module: 'src/pharmacy/nearby/map/main.ts', title: '医院分布' },
  'view/home/modules/pharmacynearby/index.html': { module: 'src/pharmacy/nearby/list/main.ts', title: '附近药店' },
};
