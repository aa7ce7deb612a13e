// Chat: per-user chat tokens, the message store behind history, read marks and the
// conversation list, and the files of picture and voice messages. All behind these few functions.
import { randomBytes } from 'node:crypto';
import { defineTable, type Db } from '../db';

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
const messages = defineTable<ChatMessage>('chat_messages', { key: 'id', index: ['from_uid', 'to_uid'] });
/** "uid:peer" → the newest message id the user removed the conversation at. */
const removedAt = defineTable<{ key: string; at: number }>('chat_removed', { key: 'key' });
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
export const FILE_MAX_BYTES = 4 * 1024 * 1024;

const byId = (x: ChatMessage, y: ChatMessage) => x.id - y.id;

/** The user's chat token, made (random) the first time it is asked for. */
export function chatTokenFor(db: Db, uid: number): string {
  return db.tx(() => (tokens(db).get(uid) ?? tokens(db).insert({ uid, token: randomBytes(24).toString('base64url') })).token);
}

/** The user a chat token was issued to. */
export function chatTokenUser(db: Db, token: string): number | undefined {
  return tokens(db).first('token', token)?.uid;
}

export function addChatMessage(db: Db, m: Omit<ChatMessage, 'id' | 'is_read'>): ChatMessage {
  return db.tx(() => {
    const record: ChatMessage = { ...m, id: db.next('chat_messages', 1), is_read: 0 };
    if (record.client_id === '') claimRelayed(db, record);
    return messages(db).insert(record);
  });
}

/** Messages between two users, oldest first. */
export function messagesBetween(db: Db, a: number, b: number): ChatMessage[] {
  const there = messages(db).select({ match: { from_uid: a, to_uid: b } });
  const back = a === b ? [] : messages(db).select({ match: { from_uid: b, to_uid: a } });
  return [...there, ...back].sort(byId);
}

/**
 * The phone sends a text twice: through the relay (with its own id) and to the server (without).
 * Whichever comes second finds the first, so the stored copy carries the phone's id too.
 */
export function relayedText(db: Db, t: RelayedText): void {
  if (t.client_id === '') return;
  db.tx(() => {
    const stored = messages(db)
      .select({ match: { from_uid: t.from_uid, to_uid: t.to_uid } })
      .reverse()
      .find((m) => m.client_id === '' && m.message === t.text && t.time - m.create_time <= LINK_WINDOW_S);
    if (stored) {
      stored.client_id = t.client_id;
      return;
    }
    const table = relayed(db);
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

/** Marks read what `from` sent to `to`: all of it, or the one message with this (server or phone) id. */
export function markRead(db: Db, to: number, from: number | null, id: string | null): number {
  return db.tx(() => {
    let n = 0;
    for (const m of messages(db).where('to_uid', to)) {
      if (m.is_read === 1) continue;
      if (from !== null && m.from_uid !== from) continue;
      if (id !== null && String(m.id) !== id && m.client_id !== id) continue;
      m.is_read = 1;
      n += 1;
    }
    return n;
  });
}

export interface Conversation {
  peer: number;
  last: ChatMessage;
}

/** The user's conversations, newest last message first; removed ones until a newer message comes. */
export function conversationsOf(db: Db, uid: number): Conversation[] {
  const last = new Map<number, ChatMessage>();
  const mine = [...messages(db).where('from_uid', uid), ...messages(db).where('to_uid', uid)].sort(byId);
  for (const m of mine) {
    const peer = m.from_uid === uid ? m.to_uid : m.from_uid;
    if (peer === uid) continue;
    if ((removedAt(db).get(`${uid}:${peer}`)?.at ?? 0) >= m.id) continue;
    last.set(peer, m);
  }
  return [...last].map(([peer, m]) => ({ peer, last: m })).sort((a, b) => b.last.id - a.last.id);
}

/** Hides the conversation from the user's list; true when there was one. */
export function removeConversation(db: Db, uid: number, peer: number): boolean {
  return db.tx(() => {
    const shown = conversationsOf(db, uid).find((c) => c.peer === peer);
    if (!shown) return false;
    removedAt(db).put({ key: `${uid}:${peer}`, at: shown.last.id });
    return true;
  });
}

/** Keeps an uploaded file and returns its path under the server address. */
export function saveChatFile(db: Db, uid: number, data: Buffer, type: string, extension: string): string {
  return db.tx(() => {
    const name = `c${uid}_${db.next('chat_files', 1)}.${extension}`;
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
