// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { createDb, defineTable, type Db } from '../../../server/db';

interface Note {
  id: number;
  uid: number;
  text: string;
  tags: string[];
  done: boolean;
}

/**
 * The two seed rows differ in both indexed fields, so a lookup by uid or done can tell them apart.
 * `text` is left out of the index, which lets a test see a lookup on it refused.
 */
const notes = defineTable<Note>('test_notes', {
  key: 'id',
  index: ['uid', 'done'],
  seed: (nowMs) => [
    { id: 1, uid: 5, text: `seeded at ${nowMs}`, tags: [], done: false },
    { id: 2, uid: 6, text: 'other', tags: ['x'], done: true },
  ],
});
const plain = defineTable<{ name: string; n: number }>('test_plain', { key: 'name' });
const due = defineTable<{ id: number; at: number }>('test_due', {
  key: 'id',
  seed: (nowMs) => [{ id: 1, at: nowMs + 10 }, { id: 2, at: nowMs + 100 }],
  // Answers whether the row was changed: a time still ahead is left alone, otherwise the comma
  // expression moves it and yields true. At clock 50, a row at 10 becomes 60 while one at 100
  // stays.
  reopen: (row, nowMs) => (row.at > nowMs ? false : ((row.at = nowMs + 10), true)),
});

const dirs: string[] = [];
const opened: Db[] = [];
/**
 * Only the outer folder is created here, so opening a database at this path has to make `data`
 * itself.
 */
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'rova-db-'));
  dirs.push(dir);
  return join(dir, 'data', 'rova.db');
}
/**
 * Each database is remembered for afterEach. A test that closes one itself pops it from `opened`
 * right after, which works only while that database is the last one opened.
 */
function open(file?: string, nowMs = 1000): Db {
  const db = createDb({ file, now: () => nowMs });
  opened.push(db);
  return db;
}
afterEach(() => {
  // splice(0) empties the list as it hands over its items, so nothing carries into the next test.
  // Databases are closed before their folders go, since an open file can block removal on some
  // systems.
  for (const db of opened.splice(0)) db.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('tables', () => {
  it('seeds a fresh database once, with its clock, and reads rows in the order they came', () => {
    const db = open(undefined, 42);
    expect(notes(db).all().map((n) => [n.id, n.text])).toEqual([[1, 'seeded at 42'], [2, 'other']]);
    notes(db).insert({ id: 0, uid: 5, text: 'new', tags: [], done: false });
    expect(notes(db).where('uid', 5).map((n) => n.id)).toEqual([1, 0]);
    expect(notes(db).where('done', true).map((n) => n.id)).toEqual([2]);
    expect(notes(db).count()).toBe(3);
    expect(() => notes(db).where('text', 'x')).toThrow(/not indexed/);
  });

  it('selects by several fields, a nested one, a range, and the last rows by a field', () => {
    const db = open();
    const t = db.table<{ id: number; uid: number; at: string; v: { slot: string } }>({ name: 'test_select', key: 'id', index: ['uid', 'at', 'v.slot'] });
    const rows: [number, number, string, string][] = [[1, 5, '09', 'a'], [2, 5, '08', 'b'], [3, 6, '08', 'a'], [4, 5, '10', 'a'], [5, 5, '08', 'a'], [6, 5, '11', 'a']];
    for (const [id, uid, at, slot] of rows) t.insert({ id, uid, at, v: { slot } });
    const ids = (q: Parameters<typeof t.select>[0]) => t.select(q).map((r) => r.id);
    expect(ids({ match: { uid: 5, 'v.slot': 'a' } })).toEqual([1, 4, 5, 6]);
    // The range takes in its lower bound and leaves out its upper one: the rows at '08' are in,
    // row 6 at '11' is not. Without `last`, rows come in order of entry rather than by `at`.
    expect(ids({ match: { uid: 5 }, range: { field: 'at', from: '08', to: '11' } })).toEqual([1, 2, 4, 5]);
    // The last three by time, ties by order of entry, oldest first.
    expect(ids({ match: { uid: 5 }, last: { field: 'at', limit: 3 } })).toEqual([1, 4, 6]);
    // The range leaves rows 1, 2 and 5, at '09', '08' and '08'. Of the tied pair the later entry,
    // 5, makes the last two, and it comes before row 1 because its time is earlier.
    expect(ids({ match: { uid: 5 }, range: { field: 'at', to: '10' }, last: { field: 'at', limit: 2 } })).toEqual([5, 1]);
    expect(() => t.select({ match: { id: 1 }, range: { field: 'v' as 'at' } })).toThrow(/not indexed/);
  });

  it('hands out one object per row and writes what a transaction changed', () => {
    const db = open();
    db.tx(() => {
      const a = notes(db).get(1)!;
      // toBe checks identity: both lookups must return the same object. The plain assignments
      // below are then written at commit without a put.
      expect(notes(db).where('uid', 5)[0]).toBe(a);
      a.tags.push('t');
      a.uid = 7;
    });
    expect(notes(db).get(1)).toMatchObject({ uid: 7, tags: ['t'] });
    expect(notes(db).where('uid', 7).map((n) => n.id)).toEqual([1]);
    expect(notes(db).where('uid', 5)).toEqual([]);
  });

  it('sees a change made earlier in the same transaction in its queries', () => {
    const db = open();
    db.tx(() => {
      // Changed on the object alone, with no put and no commit yet, so the query that follows has
      // to take pending changes into account.
      notes(db).get(2)!.uid = 5;
      expect(notes(db).where('uid', 5).map((n) => n.id)).toEqual([1, 2]);
    });
  });

  it('writes nothing of a transaction that throws', () => {
    const db = open();
    expect(() =>
      db.tx(() => {
        notes(db).get(1)!.text = 'lost';
        notes(db).insert({ id: 3, uid: 5, text: 'lost too', tags: [], done: false });
        plain(db).put({ name: 'a', n: 1 });
        // Takes 10 inside the failing transaction. Getting 10 again afterwards, rather than 11,
        // shows that counters are rolled back along with rows.
        db.next('c', 10);
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(notes(db).get(1)!.text).toBe('seeded at 1000');
    expect(notes(db).get(3)).toBeUndefined();
    expect(plain(db).all()).toEqual([]);
    expect(db.next('c', 10)).toBe(10);
  });

  it('put replaces a row in its place, delete removes it, a key may not change', () => {
    const db = open();
    notes(db).put({ id: 1, uid: 9, text: 'replaced', tags: [], done: false });
    expect(notes(db).all().map((n) => [n.id, n.text])).toEqual([[1, 'replaced'], [2, 'other']]);
    expect(notes(db).delete(1)).toBe(true);
    expect(notes(db).delete(1)).toBe(false);
    expect(notes(db).all().map((n) => n.id)).toEqual([2]);
    expect(() => notes(db).insert({ id: 2, uid: 1, text: '', tags: [], done: false })).toThrow();
    expect(() => db.tx(() => { notes(db).get(2)!.id = 8; })).toThrow(/may not change/);
    expect(notes(db).get(2)!.id).toBe(2);
  });

  it('counts on from the first number and never hands one out twice', () => {
    const db = open();
    // The start value counts only on a name's first call, so the later 1 for 'a' is ignored and it
    // goes 3000, 3001, 3002. A start may also be a function, as for 'b', which has its own count.
    expect([db.next('a', 3000), db.next('a', 1), db.next('b', () => 7), db.next('a', 1)]).toEqual([3000, 3001, 7, 3002]);
  });
});

describe('a database file', () => {
  it('keeps the grouped operations of a moment that returned, undoes one that threw, and tells each when they are written', async () => {
    const file = tempFile();
    const db = open(file);
    const kept = db.grouped(() => {
      plain(db).put({ name: 'a', n: 1 });
      return 'first';
    });
    // Only this operation's row is undone: 'b' is missing after the reopen, while 'a' and 'c',
    // grouped before and after it, are there.
    const undone = db.grouped(() => {
      plain(db).put({ name: 'b', n: 2 });
      throw new Error('refused');
    });
    const also = db.grouped(() => plain(db).put({ name: 'c', n: 3 }).n);
    await expect(undone).rejects.toThrow('refused');
    expect(await kept).toBe('first');
    expect(await also).toBe(3);
    // A plain transaction commits at once, the group open before it with it.
    const waiting = db.grouped(() => plain(db).put({ name: 'd', n: 4 }));
    let told = false;
    void waiting.then(() => { told = true; });
    db.tx(() => plain(db).put({ name: 'e', n: 5 }));
    // Gives the callback above one microtask turn and no more, so `told` is true only if the plain
    // transaction had already settled the group.
    await Promise.resolve();
    expect(told).toBe(true);
    db.close();
    opened.pop();
    const again = open(file);
    expect(plain(again).all().map((r) => r.name)).toEqual(['a', 'c', 'd', 'e']);
  });

  it('keeps committed rows, counters and uploads across a reopen, and seeds only the first time', () => {
    const file = tempFile();
    const first = open(file, 1);
    first.seedAll();
    first.tx(() => {
      notes(first).get(2)!.text = 'kept';
      notes(first).insert({ id: 3, uid: 5, text: 'added', tags: [], done: false });
      first.next('n', 1);
    });
    first.files.write('u5_1.png', Buffer.from('png'));
    first.close();
    opened.pop();

    const again = open(file, 2);
    expect(notes(again).all().map((n) => n.text)).toEqual(['seeded at 1', 'kept', 'added']);
    expect(again.next('n', 1)).toBe(2);
    expect(again.files.read('u5_1.png')?.toString()).toBe('png');
    expect(readdirSync(join(file, '..', 'uploads'))).toEqual(['u5_1.png']);

    // The server holds the file's lock while it runs; once it closes, others may read it.
    again.close();
    opened.pop();
    const raw = new Database(file, { readonly: true });
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    raw.close();
  });

  it('runs a table\'s reopen over its rows at each later opening, not at the first', () => {
    const file = tempFile();
    const first = open(file, 0);
    first.seedAll();
    expect(due(first).all().map((r) => r.at)).toEqual([10, 100]);
    first.close();
    opened.pop();
    const later = open(file, 50);
    later.seedAll();
    expect(due(later).all().map((r) => r.at)).toEqual([60, 100]);
    later.close();
    opened.pop();
    // 60 is still ahead of 55, so nothing moves. Had the earlier move not been stored, the row
    // would still be at 10 and would become 65 here.
    expect(due(open(file, 55)).all().map((r) => r.at)).toEqual([60, 100]);
  });

  it('copies what was committed back into the file while it stays open', async () => {
    const file = tempFile();
    const db = open(file);
    db.tx(() => plain(db).put({ name: 'first', n: 0 }));
    const before = statSync(file).size;
    db.tx(() => {
      for (let i = 0; i < 2000; i++) plain(db).put({ name: `row ${i}`, n: i });
    });
    // The log holds the rows at first; a thread copies them into the file a moment later.
    await expect.poll(() => statSync(file).size, { timeout: 3000 }).toBeGreaterThan(before + 16 * 1024);
    expect(plain(db).count()).toBe(2001);
  });

  it('fills an index added to a table that has rows', () => {
    const file = tempFile();
    const first = open(file);
    const before = first.table<{ id: number; owner: number }>({ name: 'test_grow', key: 'id' });
    before.insert({ id: 1, owner: 5 });
    before.insert({ id: 2, owner: 6 });
    first.close();
    opened.pop();
    const again = open(file);
    // Opens the same table name again, now with an index. Row 2 was stored before the index
    // existed, so finding it by owner shows that old rows are indexed too.
    const after = again.table<{ id: number; owner: number }>({ name: 'test_grow', key: 'id', index: ['owner'] });
    expect(after.where('owner', 6)).toEqual([{ id: 2, owner: 6 }]);
  });

  it('refuses upload names that could leave the uploads folder', () => {
    const db = open(tempFile());
    for (const name of ['../x', '.hidden', 'a/b', '', 'a\\b']) {
      // The two calls differ on a refused name: write throws, while read returns undefined.
      expect(() => db.files.write(name, Buffer.from('x'))).toThrow();
      expect(db.files.read(name)).toBeUndefined();
    }
  });
});
