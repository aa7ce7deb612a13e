// Chat: per-user chat tokens, the message store behind history, read marks and the
// conversation list, and the files of picture and voice messages. All behind these few functions.
import { randomBytes } from 'node:crypto';
import { defineTable, type Db } from '../db';
import type { UploadType } from '../uploads';

export interface ChatMessage {
  /** Server id. */
  id: number;
  /** The id the sending phone gave the message (texts), '' until known. */
  client_id: string;
  from_uid: number;
  to_uid: number;
  /** The text, or "[图片]" / "[声音]". */
  message: string;
  /** Picture: path of its thumbnail. */
  content: string;
  /** Picture: path of the full picture; voice: path of the recording. */
  file_url: string;
  /** Unix seconds. */
  create_time: number;
  /** Read by its receiver. */
  is_read: 0 | 1;
}

export interface ChatFile {
  data: Buffer;
  type: string;
}

interface RelayedText {
  from_uid: number;
  to_uid: number;
  text: string;
  client_id: string;
  /** Unix seconds. */
  time: number;
}

const tokens = defineTable<{ uid: number; token: string }>('chat_tokens', { key: 'uid', index: ['token'] });
const messages = defineTable<ChatMessage>('chat_messages', { key: 'id', index: ['from_uid', 'to_uid', 'client_id', 'is_read'] });
/** "uid:peer" → the newest message id the user removed the conversation at. */
const removedAt = defineTable<{ key: string; at: number }>('chat_removed', { key: 'key' });

/** One user's side of a conversation, kept on every write so the list never reads the messages. */
interface ConversationRow {
  /** "uid:peer". */
  key: string;
  uid: number;
  peer: number;
  /** Server id of the newest message either way. */
  last_id: number;
  /** Messages from the peer the user has not read. */
  unread: number;
  /** 0 once the user removed it, until a newer message comes. */
  shown: 0 | 1;
}
const conversations = defineTable<ConversationRow>('chat_conversations', { key: 'key', index: ['uid', 'last_id', 'shown'] });
/** Set once the conversation rows were built from messages stored before they were kept. */
const conversationsBuilt = defineTable<{ key: string }>('chat_conversations_built', { key: 'key' });
/** Texts the relay passed on before their server copy came, to give that copy the phone's id. */
const relayed = defineTable<RelayedText & { id: number }>('chat_relayed', { key: 'id' });
/** The type of each stored file (the bytes are uploads). */
const fileTypes = defineTable<{ name: string; type: string }>('chat_files', { key: 'name' });

/** How long a relayed text and its server copy may lie apart to count as one message. */
const LINK_WINDOW_S = 120;
const RELAYED_CAP = 500;

export const PICTURE_TEXT = '[图片]';
export const VOICE_TEXT = '[声音]';
export const CHAT_UPLOAD_PREFIX = '/Uploads/chat/';
/** Longest history reply and conversation page. */
export const HISTORY_CAP = 200;
export const PAGE_CAP = 50;
export const TEXT_MAX_CHARS = 5000;
/** A phone's message id: a UUID, with room to spare. */
export const CLIENT_ID_MAX_CHARS = 100;

const byId = (x: ChatMessage, y: ChatMessage) => x.id - y.id;

/** The user's chat token, made (random) the first time it is asked for. */
export function chatTokenFor(db: Db, uid: number): string {
  return db.tx(() => (tokens(db).get(uid) ?? tokens(db).insert({ uid, token: randomBytes(24).toString('base64url') })).token);
}

/** The user a chat token was issued to. */
export function chatTokenUser(db: Db, token: string): number | undefined {
  return tokens(db).first('token', token)?.uid;
}

/** A message its sender already stored under the phone's id (a resend), if any. */
export function messageByClientId(db: Db, from: number, clientId: string): ChatMessage | undefined {
  if (clientId === '') return undefined;
  return messages(db).where('client_id', clientId).find((m) => m.from_uid === from);
}

export function addChatMessage(db: Db, m: Omit<ChatMessage, 'id' | 'is_read'>): ChatMessage {
  return db.tx(() => {
    ensureConversations(db);
    const record: ChatMessage = { ...m, id: db.next('chat_messages', 1), is_read: 0 };
    if (record.client_id === '') claimRelayed(db, record);
    else dropRelayed(db, record.client_id);
    messages(db).insert(record);
    if (record.to_uid !== record.from_uid) {
      touchConversation(db, record.from_uid, record.to_uid, record.id, 0);
      touchConversation(db, record.to_uid, record.from_uid, record.id, 1);
    }
    return record;
  });
}

function touchConversation(db: Db, uid: number, peer: number, lastId: number, unread: number) {
  const key = `${uid}:${peer}`;
  const row = conversations(db).get(key);
  if (row) {
    row.last_id = lastId;
    row.unread += unread;
    row.shown = 1;
  } else conversations(db).insert({ key, uid, peer, last_id: lastId, unread, shown: 1 });
}

/** Builds the conversation rows once from the messages stored before the rows were kept. */
function ensureConversations(db: Db) {
  if (conversationsBuilt(db).get('built')) return;
  db.tx(() => {
    for (const m of messages(db).all()) {
      if (m.from_uid === m.to_uid) continue;
      for (const [uid, peer, unread] of [[m.from_uid, m.to_uid, 0], [m.to_uid, m.from_uid, m.is_read === 0 ? 1 : 0]] as const) {
        touchConversation(db, uid, peer, m.id, unread);
        if ((removedAt(db).get(`${uid}:${peer}`)?.at ?? 0) >= m.id) conversations(db).get(`${uid}:${peer}`)!.shown = 0;
      }
    }
    conversationsBuilt(db).insert({ key: 'built' });
  });
}

/**
 * The newest messages between two users, oldest first: those after the message `after` names
 * (a server id or a phone's id), at most `limit`. Reads only what it returns.
 */
export function messagesBetween(db: Db, a: number, b: number, after: string, limit: number): ChatMessage[] {
  const mark = after === '' ? undefined : messageNamed(db, after);
  const range = mark ? { field: 'id' as const, from: mark.id + 1 } : undefined;
  const last = { field: 'id' as const, limit };
  const there = messages(db).select({ match: { from_uid: a, to_uid: b }, range, last });
  const back = a === b ? [] : messages(db).select({ match: { from_uid: b, to_uid: a }, range, last });
  return [...there, ...back].sort(byId).slice(-limit);
}

/** The message a client names by its server id or by the phone's id. */
function messageNamed(db: Db, id: string): ChatMessage | undefined {
  const byServerId = /^\d{1,15}$/.test(id) ? messages(db).get(Number(id)) : undefined;
  return byServerId ?? messages(db).first('client_id', id);
}

/**
 * The phone sends a text twice: through the relay (with its own id) and to the server (without).
 * Whichever comes second finds the first, so the stored copy carries the phone's id too.
 */
export function relayedText(db: Db, t: RelayedText): void {
  if (t.client_id === '') return;
  db.tx(() => {
    // A resend of a text the server has under this id already.
    if (messageByClientId(db, t.from_uid, t.client_id)) return;
    const since = t.time - LINK_WINDOW_S;
    const stored = messages(db)
      .select({ match: { from_uid: t.from_uid, to_uid: t.to_uid, client_id: '' }, last: { field: 'id', limit: 50 } })
      .reverse()
      .find((m) => m.message === t.text && m.create_time >= since && t.time - m.create_time <= LINK_WINDOW_S);
    if (stored) {
      stored.client_id = t.client_id;
      return;
    }
    const table = relayed(db);
    if (table.all().some((x) => x.client_id === t.client_id)) return;
    table.insert({ ...t, id: db.next('chat_relayed', 1) });
    if (table.count() > RELAYED_CAP) table.delete(table.all()[0].id);
  });
}

/** The phone's id of a text just stored, when the relay passed it on already. */
function claimRelayed(db: Db, m: ChatMessage): void {
  const t = relayed(db).all().find((x) => x.from_uid === m.from_uid && x.to_uid === m.to_uid && x.text === m.message && m.create_time - x.time <= LINK_WINDOW_S);
  if (!t) return;
  m.client_id = t.client_id;
  relayed(db).delete(t.id);
}

/** The server copy came with the phone's id: a relayed entry waiting for it is done. */
function dropRelayed(db: Db, clientId: string): void {
  const t = relayed(db).all().find((x) => x.client_id === clientId);
  if (t) relayed(db).delete(t.id);
}

/** Marks read what `from` sent to `to`: all of it, or the one message with this (server or phone) id. */
export function markRead(db: Db, to: number, from: number | null, id: string | null): number {
  return db.tx(() => {
    ensureConversations(db);
    let unread: ChatMessage[];
    if (id !== null) {
      const m = messageNamed(db, id);
      unread = m && m.to_uid === to && m.is_read === 0 && (from === null || m.from_uid === from) ? [m] : [];
    } else if (from !== null) {
      // The conversation row knows whether there is anything to mark.
      unread = (conversations(db).get(`${to}:${from}`)?.unread ?? 0) > 0 ? messages(db).select({ match: { from_uid: from, to_uid: to, is_read: 0 } }) : [];
    } else unread = [];
    for (const m of unread) {
      m.is_read = 1;
      const row = conversations(db).get(`${to}:${m.from_uid}`);
      if (row) row.unread = Math.max(0, row.unread - 1);
    }
    return unread.length;
  });
}

export interface Conversation {
  peer: number;
  last: ChatMessage;
  unread: number;
}

/** One page of the user's conversations, newest last message first; removed ones until a newer message comes. */
export function conversationsOf(db: Db, uid: number, page: number, size: number): Conversation[] {
  ensureConversations(db);
  const rows = conversations(db)
    .select({ match: { uid, shown: 1 }, last: { field: 'last_id', limit: page * size } })
    .reverse()
    .slice((page - 1) * size);
  return rows.flatMap((row) => {
    const last = messages(db).get(row.last_id);
    return last ? [{ peer: row.peer, last, unread: row.unread }] : [];
  });
}

/** Hides the conversation from the user's list; true when there was one. */
export function removeConversation(db: Db, uid: number, peer: number): boolean {
  return db.tx(() => {
    ensureConversations(db);
    const row = conversations(db).get(`${uid}:${peer}`);
    if (!row || row.shown === 0) return false;
    row.shown = 0;
    removedAt(db).put({ key: `${uid}:${peer}`, at: row.last_id });
    return true;
  });
}

/** Keeps an uploaded file under its new stored name and returns its path under the server address. */
export function saveChatFile(db: Db, name: string, data: Buffer, type: UploadType): string {
  return db.tx(() => {
    db.files.write(name, data);
    fileTypes(db).insert({ name, type });
    return CHAT_UPLOAD_PREFIX + name;
  });
}

export function chatFile(db: Db, name: string): ChatFile | undefined {
  const type = fileTypes(db).get(name)?.type;
  const data = type === undefined ? undefined : db.files.read(name);
  return type === undefined || !data ? undefined : { data, type };
}
