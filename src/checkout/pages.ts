import type { PageTable } from '../../build/pages-plugin';

export const pages: PageTable = {
  'view/home/modules/order/index.html': { module: 'src/checkout/confirm/main.ts', title: '确认下单' },
  'view/home/modules/order/orderdetail.html': { module: 'src/checkout/detail/main.ts', title: '订单详情' },
  'view/home/modules/order/list.html': { module: 'src/checkout/orders/main.ts', title: '我的订单' },
  'view/home/modules/order/listSub.html': { module: 'src/checkout/orders/tab.ts', title: '订单' },
  'view/home/modules/order/barcode.html': { module: 'src/checkout/scan/main.ts', title: '扫描二维码' },
  'view/home/modules/order/order-qrscan.html': { module: 'src/checkout/signoff/main.ts', title: '确认签收' },
  'view/home/modules/order/sendList.html': { module: 'src/checkout/send/main.ts', title: '选择送货人' },
  'view/home/modules/order/orderSuccess.html': { module: 'src/checkout/signoff/placed.ts', title: '下单结果' },
  'view/settings/modules/address/list.html': { module: 'src/checkout/address/list.ts', title: '我的地址' },
  'view/settings/modules/address/index.html': { module: 'src/checkout/address/editor.ts', title: '添加地址' },
  'view/settings/modules/address/map.html': { module: 'src/checkout/address/map.ts', title: '选择地址' },
  'view/settings/modules/address/mapList.html': { module: 'src/checkout/address/mapList.ts', title: '地址列表' },
};
