// Demo data of the app shell: the update package the server offers, and the users' system messages.
import { defineTable, type Db } from '../db';

/** The newer package; its file is public/update/<file>, a JSON manifest with the .wgt name. */
export const UPDATE_PACKAGE = Object.freeze({
  version: '3.0.2',
  versionCode: 13,
  file: 'rova-3.0.2.wgt',
  /** 1: the dialog offers no cancel. */
  force_update: 0,
});

export { UPDATE_OFFER_PATH } from '../../src/shared/device-panel';

const updateOffer = defineTable<{ key: string; offer: boolean }>('shell_update_offer', { key: 'key' });

/** Whether the update is offered: off until the device panel turns it on (a fresh database has it off). */
export function updateOffered(db: Db): boolean {
  return updateOffer(db).get('offer')?.offer === true;
}

export function setUpdateOffered(db: Db, offer: boolean): void {
  updateOffer(db).put({ key: 'offer', offer });
}

export interface SystemMessage {
  id: number;
  uid: number;
  title: string;
  content: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string;
  is_read: 0 | 1;
}

const DEMO_MESSAGES: readonly SystemMessage[] = [
  { id: 1, uid: 5, title: '积分到账', content: '您完成了每日签到，获得 5 积分。', create_time: '2027-03-01 08:12:00', is_read: 1 },
  { id: 2, uid: 5, title: '用药提醒', content: '您的“阿莫西林胶囊”剩余不足 3 天的用量，请及时补充。', create_time: '2027-03-02 09:30:00', is_read: 0 },
  { id: 3, uid: 5, title: '订单已发货', content: '您在郑州金水店的订单已发货，请留意查收。', create_time: '2027-03-03 15:45:00', is_read: 0 },
  { id: 4, uid: 5, title: '健康讲座', content: '本周六上午 9 点门店举办高血压防治讲座，欢迎参加。', create_time: '2027-03-04 10:00:00', is_read: 0 },
  { id: 5, uid: 6, title: '新人红包', content: '欢迎加入禾润安宜，新人红包已为您准备好。', create_time: '2027-03-01 12:00:00', is_read: 0 },
  { id: 6, uid: 1, title: '坐诊安排', content: '您下周二上午在郑州金水店坐诊，请准时到店。', create_time: '2027-03-02 18:00:00', is_read: 0 },
  { id: 7, uid: 1, title: '新的咨询', content: '会员陈思远向您发起了咨询。', create_time: '2027-03-03 20:10:00', is_read: 0 },
  { id: 8, uid: 2, title: '处方待审核', content: '有 1 张处方等待您审核。', create_time: '2027-03-03 11:20:00', is_read: 0 },
];

const messages = defineTable<SystemMessage>('system_messages', { key: 'id', index: ['uid'], seed: () => DEMO_MESSAGES.map((m) => ({ ...m })) });

/** A user's system messages; other areas (the message list) read and mark the same rows. */
export function systemMessages(db: Db, uid: number): SystemMessage[] {
  return messages(db).where('uid', uid);
}

/** Compares dotted version names numerically ("3.0.10" > "3.0.9"); null when either is no version name. */
export function compareVersions(a: string, b: string): number | null {
  const form = /^\d+(\.\d+)*$/;
  if (!form.test(a) || !form.test(b)) return null;
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
