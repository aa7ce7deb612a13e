// The dose reminder: the list of planned doses a my-medicines window keeps, and the one
// local message planned from it, due 900 s before the earliest dose still ahead.

export interface PlannedDose {
  id: number;
  title: string;
  /** Ms since the epoch. */
  doesTime: number;
}

export interface DoseRecord {
  id: unknown;
  title?: unknown;
  does_time?: unknown;
}

export interface StoreGroup<R extends DoseRecord = DoseRecord> {
  store_id?: unknown;
  store_title?: unknown;
  detail?: R[] | null;
}

export interface Reminder {
  content: string;
  payload: { type: 'UserMedicineMSG'; id: number };
  /** Whole seconds until the message is due. */
  delay: number;
}

/** A dose closer than this is never planned. */
export const MIN_LEAD_MS = 300000;
/** The message comes this long before the dose. */
export const AHEAD_SECONDS = 900;

const seconds = (v: unknown): number => {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : NaN;
};

/** Puts an entry in the list: the one with the same id is replaced, else it is appended. */
export function upsertDose(list: readonly PlannedDose[], entry: PlannedDose): PlannedDose[] {
  const at = list.findIndex((d) => d.id === entry.id);
  if (at < 0) return [...list, entry];
  const next = [...list];
  next[at] = entry;
  return next;
}

export function removeDose(list: readonly PlannedDose[], id: number): PlannedDose[] {
  return list.filter((d) => d.id !== id);
}

/**
 * Adds every dose of a page that is still ahead. A load from page 1 starts from an empty list,
 * so only the medicines the latest load lists as in use take part.
 */
export function mergePage(list: readonly PlannedDose[], groups: readonly StoreGroup[] | null | undefined, nowMs: number): PlannedDose[] {
  let next = [...list];
  for (const g of groups ?? []) {
    for (const r of g.detail ?? []) {
      const at = seconds(r.does_time) * 1000;
      const id = Number(r.id);
      if (!(at > nowMs) || !Number.isFinite(id)) continue;
      next = upsertDose(next, { id, title: String(r.title ?? ''), doesTime: at });
    }
  }
  return next;
}

export function reminderText(title: string): string {
  return `鸿岳健康提请您：该用 ${title || '药'} 了`;
}

/** A dose closer than this cannot have its message 900 s before it, nor five minutes' notice. */
const MIN_AHEAD_MS = Math.max(MIN_LEAD_MS, AHEAD_SECONDS * 1000);

/**
 * The message for the earliest dose far enough ahead (the first in list order on ties), or null.
 * A dose too close for its message is skipped, so it does not silence the doses after it.
 */
export function planReminder(list: readonly PlannedDose[], nowMs: number): Reminder | null {
  let next: PlannedDose | null = null;
  for (const d of list) {
    if (d.id === 0 || d.doesTime - nowMs < MIN_AHEAD_MS) continue;
    if (!next || d.doesTime < next.doesTime) next = d;
  }
  if (!next) return null;
  const delay = Math.trunc((next.doesTime - nowMs) / 1000 - AHEAD_SECONDS);
  return { content: reminderText(next.title), payload: { type: 'UserMedicineMSG', id: next.id }, delay };
}
