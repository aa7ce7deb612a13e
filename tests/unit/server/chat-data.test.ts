// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDb, type Db } from '../../../server/db';
import { addChatMessage, conversationsOf, markRead, messagesBetween, relayedText, removeConversation } from '../../../server/data/chat';

/**
 * Every message has the same create_time, so the orders expected below cannot come from the clock
 * and must follow the order of insertion.
 */
const text = (from: number, to: number, message: string, client_id = '') => ({ client_id, from_uid: from, to_uid: to, message, content: '', file_url: '', create_time: 1000 });

/** Rows the database hands out while `fn` runs (each is one parsed row). */
function rowsRead<R>(fn: () => R): { result: R; rows: number } {
  // The spy still calls the real JSON.parse and only counts. The count is read before mockRestore,
  // which would clear it, and the finally block puts the original back even when fn throws.
  const parse = vi.spyOn(JSON, 'parse');
  try {
    const result = fn();
    return { result, rows: parse.mock.calls.length };
  } finally {
    parse.mockRestore();
  }
}

let db: Db;
// Every test must leave an open database in db, including the one that closes its own along the
// way.
afterEach(() => db.close());

describe('chat reads cost what they return', () => {
  it('lists conversations and reads history without reading every message of the user', () => {
    db = createDb();
    // A member floods a doctor; two others write a little.
    db.tx(() => {
      // 20,000 messages make a full scan stand out in the row counts; one transaction around them
      // keeps the inserts quick.
      for (let i = 0; i < 20000; i++) addChatMessage(db, text(5, 1, `m${i}`));
      addChatMessage(db, text(6, 1, 'other'));
      addChatMessage(db, text(1, 7, 'reply'));
    });
    const list = rowsRead(() => conversationsOf(db, 1, 1, 10));
    // Newest conversation first. The last message to 7 was sent by user 1 itself, so nothing is
    // unread there.
    expect(list.result.map((c) => [c.peer, c.last.message, c.unread])).toEqual([[7, 'reply', 0], [6, 'other', 1], [5, 'm19999', 20000]]);
    // Three conversations out of 20,002 messages: a count in the thousands would mean that the
    // list is worked out from the messages.
    expect(list.rows).toBeLessThan(20);

    const history = rowsRead(() => messagesBetween(db, 1, 5, '', 200));
    expect(history.result).toHaveLength(200);
    expect(history.result.at(-1)!.message).toBe('m19999');
    // Leaves room for a little over two parsed rows per message returned, but not for a scan.
    expect(history.rows).toBeLessThan(450);
    // With an id given, only later messages come back, oldest first: the third from the end yields
    // the last two.
    const after = messagesBetween(db, 1, 5, String(history.result.at(-3)!.id), 200);
    expect(after.map((m) => m.message)).toEqual(['m19998', 'm19999']);

    const read = rowsRead(() => markRead(db, 1, 6, null));
    expect(read.result).toBe(1);
    expect(read.rows).toBeLessThan(10);
    expect(conversationsOf(db, 1, 1, 10).find((c) => c.peer === 6)!.unread).toBe(0);
  }, 60000);

  it('pages the list, and a removed conversation stays away until a new message', () => {
    db = createDb();
    for (const peer of [2, 3, 4]) addChatMessage(db, text(peer, 5, `from ${peer}`));
    // Three peers at two a page: 4 and 3 on the first, 2 on the second.
    expect(conversationsOf(db, 5, 1, 2).map((c) => c.peer)).toEqual([4, 3]);
    expect(conversationsOf(db, 5, 2, 2).map((c) => c.peer)).toEqual([2]);
    expect(removeConversation(db, 5, 3)).toBe(true);
    // A second removal finds nothing left to remove and says so.
    expect(removeConversation(db, 5, 3)).toBe(false);
    expect(conversationsOf(db, 5, 1, 10).map((c) => c.peer)).toEqual([4, 2]);
    // The other side still has it.
    expect(conversationsOf(db, 3, 1, 10).map((c) => c.peer)).toEqual([5]);
    // A new message brings the removed conversation back, now at the top as the newest.
    addChatMessage(db, text(3, 5, 'again'));
    expect(conversationsOf(db, 5, 1, 10).map((c) => c.peer)).toEqual([3, 4, 2]);
  });

  // Two equal texts are stored, and only the first has the phone id. The relayed copy matches that
  // one by id, so the second must keep its empty client_id; matching by text alone would give the
  // same id to both.
  it('a relayed text that the server has under its phone id already is not linked to another copy', () => {
    db = createDb();
    addChatMessage(db, text(5, 2, 'same', 'phone-1'));
    addChatMessage(db, text(5, 2, 'same'));
    relayedText(db, { from_uid: 5, to_uid: 2, text: 'same', client_id: 'phone-1', time: 1000 });
    expect(messagesBetween(db, 5, 2, '', 10).map((m) => m.client_id)).toEqual(['phone-1', '']);
  });

  it('builds the conversation rows once from messages stored before they were kept', () => {
    const dir = mkdtempSync(join(tmpdir(), 'rova-chat-'));
    const file = join(dir, 'rova.db');
    try {
      db = createDb({ file });
      addChatMessage(db, text(5, 2, 'old 1'));
      addChatMessage(db, text(2, 5, 'old 2'));
      addChatMessage(db, text(3, 5, 'old 3'));
      // Reading and removal are done before the tables are dropped, so the rebuild has to find
      // both again from what remains.
      markRead(db, 5, 2, null);
      removeConversation(db, 5, 3);
      db.close();
      // A database written before the rows were kept: messages and removals only.
      const raw = new Database(file);
      raw.exec('DROP TABLE chat_conversations; DROP TABLE chat_conversations_built');
      raw.close();
      db = createDb({ file });
      // The rebuilt list respects both: peer 2 has nothing unread and the removed peer 3 stays
      // away.
      expect(conversationsOf(db, 5, 1, 10).map((c) => [c.peer, c.last.message, c.unread])).toEqual([[2, 'old 2', 0]]);
      expect(conversationsOf(db, 2, 1, 10).map((c) => [c.peer, c.unread])).toEqual([[5, 1]]);
      addChatMessage(db, text(3, 5, 'new'));
      // Peer 3 returns with two unread, because "old 3" was removed from the list but never read.
      expect(conversationsOf(db, 5, 1, 10).map((c) => [c.peer, c.unread])).toEqual([[3, 2], [2, 0]]);
    } finally {
      // The file is closed before its directory is deleted. A new database then takes its place,
      // so that afterEach has an open one to close.
      db.close();
      db = createDb();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
