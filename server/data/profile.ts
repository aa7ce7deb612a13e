// Profile data beyond the login record: the staff's professional fields, the users' own referral
// codes, stores of other cities that take members but have no online shop yet, and the pending
// store changes; the demo values and the tables.
import { defineTable, type Db } from '../db';
import { shopState, type ShopStore } from './shop';

export interface ProfileExtra {
  /** The user's own referral code ('' when none). */
  re_code: string;
  doctor_class_title: string;
  doctor_department: string;
  doctor_jobtitle: string;
  doctor_good: string;
  doctor_note: string;
  /** Signature of doctors and store staff. */
  summary: string;
  jobtitle: string;
  good: string;
  clerk_num: string;
}

const NONE: ProfileExtra = {
  re_code: '', doctor_class_title: '', doctor_department: '', doctor_jobtitle: '', doctor_good: '', doctor_note: '',
  summary: '', jobtitle: '', good: '', clerk_num: '',
};

/** By user id; users not listed have the empty extra. */
export const PROFILE_EXTRAS: Readonly<Record<number, Partial<ProfileExtra>>> = {
  1: {
    re_code: 'D1001', doctor_class_title: '坐诊医生', doctor_department: '内科', doctor_jobtitle: '主治医师',
    doctor_good: '高血压、糖尿病等慢性病的诊治与用药指导', doctor_note: '从事内科临床工作十五年。', summary: '健康所系，性命相托',
  },
  2: { re_code: 'P2001', jobtitle: '执业药师', good: '合理用药咨询、慢病用药管理' },
  3: { re_code: 'C3001', clerk_num: 'ZY-0031', summary: '微笑服务每一天' },
  4: { clerk_num: 'TB-0042', summary: '' },
  5: { re_code: 'M5001' },
};

export function profileExtra(uid: number): ProfileExtra {
  return { ...NONE, ...(PROFILE_EXTRAS[uid] ?? {}) };
}

/** Stores outside the shop's city, listed by the store picker only. */
export const PICKER_STORES: readonly ShopStore[] = [
  { id: 101, title: '禾润安宜大药房（平顶山新华店）', address: '平顶山市新华区建设路25号', map: '33.73760,113.30710', mobile: '0375-2880101', cover_url: '' },
  { id: 102, title: '禾润安宜大药房（南阳卧龙店）', address: '南阳市卧龙区人民路88号', map: '32.99060,112.52850', mobile: '0377-6380102', cover_url: '' },
  { id: 103, title: "禾润安宜大药房（南阳\"仲景\"店）", address: '南阳市宛城区仲景路7号', map: '33.00320,112.54580', mobile: '', cover_url: '' },
];

/** Largest avatar picture accepted, in bytes of PNG. */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

// ---- tables and queries ------------------------------------------------------

export interface StoreChangeRequest {
  uid: number;
  store_id: number;
  created: number;
}

const extras = defineTable<{ uid: number; extra: ProfileExtra }>('profile_extras', { key: 'uid' });
/** Pending store changes, one per user. */
const storeChanges = defineTable<StoreChangeRequest>('profile_store_changes', { key: 'uid' });

export function extraOf(db: Db, uid: number): ProfileExtra {
  return (extras(db).get(uid) ?? extras(db).insert({ uid, extra: profileExtra(uid) })).extra;
}

/** Every store a user may belong to: the shop's stores and those of other cities. */
export function allStores(db: Db): ShopStore[] {
  return [...shopState(db).stores.all(), ...PICKER_STORES];
}

/** The city of a store: its address up to the first "市". */
export function cityOfStore(store: ShopStore): string {
  const at = store.address.indexOf('市');
  return at > 0 ? store.address.slice(0, at) : '';
}

/** Keeps the user's store change request; a later one replaces it. */
export function requestStoreChange(db: Db, request: StoreChangeRequest): void {
  storeChanges(db).put(request);
}
