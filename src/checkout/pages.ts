/*
 * Maps the HTML path of each checkout page to the TypeScript module that runs in it and to its
 * title. It is a plain table without logic, typed by the build's page table. Windows open one
 * another by these paths: the order list creates listSub.html for its tabs and slides to
 * barcode.html, both of them relative names within the folder of list.html.
 */
import type { PageTable } from '../../build/page-table';

/**
 * Keys have no leading slash, though the list opens order-qrscan.html by a path that starts with
 * one. A renamed key needs the same change wherever a window opens that page. Titles may repeat,
 * as 确认下单 does for two pages.
 */
export const pages: PageTable = {
  'view/home/modules/order/index.html': { module: 'src/checkout/confirm/main.ts', title: '确认下单' },
  'view/home/modules/mymedicinelist/buyMedicine.html': { module: 'src/checkout/recipe/main.ts', title: '确认下单' },
  'view/home/modules/order/orderdetail.html': { module: 'src/checkout/detail/main.ts', title: '订单详情' },
  'view/home/modules/order/list.html': { module: 'src/checkout/orders/main.ts', title: '我的订单' },
  'view/home/modules/order/listSub.html': { module: 'src/checkout/orders/tab/main.ts', title: '订单' },
  'view/home/modules/order/barcode.html': { module: 'src/checkout/scan/main.ts', title: '扫描二维码' },
  'view/home/modules/order/order-qrscan.html': { module: 'src/checkout/signoff/main.ts', title: '确认签收' },
  'view/home/modules/order/sendList.html': { module: 'src/checkout/send/main.ts', title: '选择送货人' },
  'view/home/modules/order/orderSuccess.html': { module: 'src/checkout/signoff/placed/main.ts', title: '下单结果' },
  'view/settings/modules/address/list.html': { module: 'src/checkout/address/list/main.ts', title: '我的地址' },
  'view/settings/modules/address/index.html': { module: 'src/checkout/address/editor/main.ts', title: '添加地址' },
  'view/settings/modules/address/map.html': { module: 'src/checkout/address/map/main.ts', title: '选择地址' },
  'view/settings/modules/address/mapList.html': { module: 'src/checkout/address/mapList/main.ts', title: '地址列表' },
  'view/settings/modules/coupon/index.html': { module: 'src/checkout/wallet/main.ts', title: '我的钱包' },
  'view/settings/modules/score/score.html': { module: 'src/checkout/score/mall/main.ts', title: '积分兑换' },
  'view/settings/modules/score/score-success.html': { module: 'src/checkout/score/success/main.ts', title: '兑换成功' },
  'view/settings/modules/score/score-record.html': { module: 'src/checkout/score/records/main.ts', title: '积分兑换记录' },
  'view/settings/modules/score/score-record-clerk.html': { module: 'src/checkout/score/clerk/main.ts', title: '门店兑换订单' },
  'view/settings/modules/score/index.html': { module: 'src/checkout/score/history/main.ts', title: '积分历史记录' },
};
