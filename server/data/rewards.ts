// Demo data of the points mall: gifts, gift orders and the members' privileges.
import { defineTable, type Db, type Table } from '../db';

export interface GiftRow {
  id: number;
  title: string;
  img: string;
  score: number;
  num: number;
  /** 1 physical gift (sent or picked up); others are converted without delivery data. */
  type_id: number;
  content: string;
}

export interface GiftOrderRow {
  id: number;
  uid: number;
  gift_name: string;
  ctime: number;
  totalScore: number;
  type_id: number;
  person: string;
  address: string;
  telephone: string;
  send_uid: number;
  send_name: string;
  send_mobile: string;
  remark: string;
  order_status: number;
  store_id: number;
}

export interface Privilege {
  title: string;
  url: string;
}

const gift = (id: number, title: string, score: number, num: number, type_id: number, content = ''): GiftRow => ({
  id, title, img: `/Uploads/gift/gift-${type_id === 1 ? 'box' : 'card'}.svg`, score, num, type_id, content,
});

/** 32 gifts: a first page of 30 and a second of 2. */
export const GIFTS: readonly GiftRow[] = [
  gift(1, '家用电子血压计', 200, 12, 1, '上臂式全自动测量，送货上门或门店自取'),
  gift(2, '满20减3元优惠券', 50, 99, 2, '兑换后存入我的钱包'),
  gift(3, '保温杯', 120, 5, 1),
  gift(4, '免费测血糖一次', 30, 40, 3, '到店出示兑换记录即可'),
  ...Array.from({ length: 28 }, (_, i) => gift(5 + i, `健康礼品${5 + i}号`, 500 + i * 10, 10, i % 2 ? 2 : 1)),
];

export const PRIVILEGES: Readonly<Record<number, readonly Privilege[]>> = {
  5: [
    { title: '会员日特惠', url: 'Shop/Activity/activity/id/1' },
    { title: '积分翻倍', url: 'Shop/Activity/activity/id/3' },
  ],
};

const DAY = 86400;

function demoOrders(nowSec: number): GiftOrderRow[] {
  const base = { type_id: 1, person: '陈思远', address: '郑州市金水区花园路8号', telephone: '13900000001', remark: '', store_id: 1 };
  const rows: GiftOrderRow[] = [
    { ...base, id: 901, uid: 5, gift_name: '保温杯', ctime: nowSec - 2 * DAY, totalScore: 120, send_uid: 3, send_name: '王建国', send_mobile: '13800000003', order_status: 4 },
    { ...base, id: 902, uid: 5, gift_name: '家用电子血压计', ctime: nowSec - 3 * DAY, totalScore: 200, send_uid: 11, send_name: '刘永强', send_mobile: '13600000011', order_status: 4 },
    { ...base, id: 903, uid: 5, gift_name: '免费测血糖一次', ctime: nowSec - 5 * DAY, totalScore: 30, type_id: 3, person: '', address: '', telephone: '', send_uid: 0, send_name: '', send_mobile: '', remark: '已使用', order_status: 3 },
    { ...base, id: 904, uid: 6, gift_name: '保温杯', ctime: nowSec - 6 * DAY, totalScore: 120, person: '孙小雨', telephone: '13900000002', send_uid: 0, send_name: '', send_mobile: '', order_status: 0 },
    { ...base, id: 905, uid: 6, gift_name: '家用电子血压计', ctime: nowSec - 7 * DAY, totalScore: 200, person: '孙小雨', telephone: '13900000002', send_uid: 0, send_name: '', send_mobile: '', remark: '库存不足', order_status: -1 },
  ];
  // Older orders of the first member: enough for more than three pages of 10.
  for (let i = 0; i < 30; i++) {
    rows.push({ ...base, id: 1000 + i, uid: 5, gift_name: `健康礼品${5 + (i % 28)}号`, ctime: nowSec - (10 + i) * DAY, totalScore: 500, send_uid: 11, send_name: '刘永强', send_mobile: '13600000011', order_status: i % 3 === 0 ? 1 : 3 });
  }
  return rows;
}

const gifts = defineTable<GiftRow>('reward_gifts', { key: 'id', seed: () => GIFTS.map((g) => ({ ...g })) });
const giftOrders = defineTable<GiftOrderRow>('reward_gift_orders', {
  key: 'id',
  index: ['uid', 'store_id'],
  seed: (nowMs) => demoOrders(Math.floor(nowMs / 1000)),
});

export interface RewardsState {
  gifts: Table<GiftRow>;
  orders: Table<GiftOrderRow>;
  nextOrderId(): number;
}

export function rewardsState(db: Db): RewardsState {
  return { gifts: gifts(db), orders: giftOrders(db), nextOrderId: () => db.next('reward_gift_orders', 2000) };
}
