// The store pages' data: each store's pictures, region, introduction and comments, and the profile
// of the pharmacists seated at a store; the comments table. Stores and users come from
// server/data/shop.ts and server/data/users.ts.
import { defineTable, type Db } from '../db';

export interface StoreExtra {
  img_url: string[];
  city: string[];
  /** Rich text. */
  abstract: string;
}

export interface StoreComment {
  id: number;
  uid: number;
  data_id: number;
  content: string;
  rate: number;
  /** Unix seconds. */
  ctime: number;
}

export interface SeatedProfile {
  uid: number;
  jobtitle: string;
  good: string;
  certificate_photo_url: string;
}

export const STORE_EXTRAS: Readonly<Record<number, StoreExtra>> = {
  1: {
    img_url: ['/Uploads/shop/store/1-a.svg', '/Uploads/shop/store/1-b.svg', '/Uploads/shop/store/1-c.svg'],
    city: ['河南省', '郑州市', '中原区'],
    abstract: '<p>中原店营业面积<b>600</b>平方米，经营中西成药、保健品和医疗器械。</p><p>营业时间：8:00-22:00</p>',
  },
  2: {
    img_url: ['/Uploads/shop/store/2-a.svg'],
    city: ['河南省', '郑州市', '中原区'],
    abstract: '<p>桐柏路店提供慢病用药咨询与送药上门服务。</p>',
  },
  3: { img_url: [], city: ['河南省', '郑州市', '高新区'], abstract: '' },
};

const DAY = 86400;
const BASE = 1735689600; // 2025-01-01 08:00 local

const TEXTS = ['药品齐全，店员很热情', '价格实惠', '送药很快', '药师讲解得很仔细', '环境干净整洁', '排队有点久', '会员日活动很划算', '停车方便', '营业时间长', '推荐的药很管用'];

/** Store 1: ten comments (one page of 8 and one of 2); store 2: one; store 3: none. */
export const STORE_COMMENTS: readonly StoreComment[] = [
  ...TEXTS.map((content, i) => ({ id: i + 1, uid: i % 2 === 0 ? 5 : 6, data_id: 1, content, rate: [4, 3, 4, 2, 4, 1, 0, 3, 4, 4][i]!, ctime: BASE + i * DAY })),
  { id: 11, uid: 5, data_id: 2, content: '离家近，很方便', rate: 4, ctime: BASE + 20 * DAY },
];

export const SEATED_PROFILES: readonly SeatedProfile[] = [
  { uid: 2, jobtitle: '执业药师', good: '慢病用药指导、儿童用药安全', certificate_photo_url: '/Uploads/certificate/2.svg' },
  { uid: 1, jobtitle: '', good: '', certificate_photo_url: '/Uploads/certificate/1.svg' },
];

// ---- table and queries -------------------------------------------------------

const comments = defineTable<StoreComment>('store_comments', { key: 'id', index: ['data_id'], seed: () => STORE_COMMENTS.map((c) => ({ ...c })) });

/** A store's comments, newest first. */
export function commentsOf(db: Db, storeId: number): StoreComment[] {
  return comments(db)
    .where('data_id', storeId)
    .sort((a, b) => b.ctime - a.ctime || b.id - a.id);
}

/** Keeps a new comment under the next id. */
export function addComment(db: Db, comment: Omit<StoreComment, 'id'>): StoreComment {
  const id = db.next('store_comments', () => Math.max(0, ...STORE_COMMENTS.map((c) => c.id)) + 1);
  return comments(db).insert({ id, ...comment });
}

export function seatedProfileOf(uid: number): SeatedProfile | undefined {
  return SEATED_PROFILES.find((p) => p.uid === uid);
}
