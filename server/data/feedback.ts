// Feedback the operator has received: demo entries, the table they seed, and its queries.
import { defineTable, type Db } from '../db';

export interface FeedbackPicture {
  /** File name the phone sent with the part. */
  name: string;
  type: string;
  size: number;
  /** The stored upload (demo entries have none). */
  file?: string;
}

export interface FeedbackEntry {
  id: number;
  uid: number;
  content: string;
  pictures: FeedbackPicture[];
  /** Server time in ms. */
  time: number;
  /** The uploader sends no session: true only when a signed session named the sender. */
  verified: boolean;
}

export const DEMO_FEEDBACK: readonly FeedbackEntry[] = [
  { id: 1, uid: 5, content: '血压记录能否按周导出？', pictures: [], time: Date.UTC(2026, 11, 20, 2, 30), verified: false },
  { id: 2, uid: 6, content: '商城的订单页面偶尔加载较慢。', pictures: [{ name: 'order.png', type: 'image/png', size: 20480 }], time: Date.UTC(2026, 11, 28, 9, 5), verified: false },
];

/** Longest question text the operator accepts. */
export const FEEDBACK_MAX_CHARS = 2000;

// ---- table and queries -------------------------------------------------------

const feedback = defineTable<FeedbackEntry>('feedback', { key: 'id', index: ['uid', 'time'], seed: () => structuredClone([...DEMO_FEEDBACK]) });

export function feedbackOf(db: Db): FeedbackEntry[] {
  return feedback(db).all();
}

/** What one sender sent from `fromMs` on. */
export function feedbackSince(db: Db, uid: number, fromMs: number): FeedbackEntry[] {
  return feedback(db).select({ match: { uid }, range: { field: 'time', from: fromMs } });
}

/** Keeps an entry under the next id. */
export function addFeedback(db: Db, entry: Omit<FeedbackEntry, 'id'>): FeedbackEntry {
  const id = db.next('feedback', () => feedbackOf(db).reduce((max, f) => Math.max(max, f.id), 0) + 1);
  return feedback(db).insert({ id, ...entry });
}
