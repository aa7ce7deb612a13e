// Each session's latest signed second, kept in the database so that a restart still refuses the
// calls the previous run served (its replay guard lives in memory).
import { defineTable, type Db } from './db';

interface Mark {
  appid: string;
  ts: number;
}

const marks = defineTable<Mark>('replay_marks', { key: 'appid' });

/** The marks still inside the time window; older ones are dropped. */
export function loadMarks(db: Db, nowMs: number, windowSeconds: number): Map<string, number> {
  const oldest = Math.floor(nowMs / 1000) - windowSeconds;
  return db.tx(() => {
    const kept = new Map<string, number>();
    for (const m of marks(db).all()) {
      if (m.ts < oldest) marks(db).delete(m.appid);
      else kept.set(m.appid, m.ts);
    }
    return kept;
  });
}

export function saveMarks(db: Db, latest: ReadonlyMap<string, number>): void {
  if (latest.size === 0) return;
  db.tx(() => {
    for (const [appid, ts] of latest) {
      const m = marks(db).get(appid);
      if (!m) marks(db).insert({ appid, ts });
      else if (ts > m.ts) m.ts = ts;
    }
  });
}
