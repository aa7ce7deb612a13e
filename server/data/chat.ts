// Chat: per-user chat tokens, the message store behind history, read marks and the
// conversation list, and the files of picture and voice messages. All behind these few functions.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';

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

interface ChatState {
  /** token → user id. */
  tokens: Map<string, number>;
  /** user id → token. */
  tokenOf: Map<number, string>;
  messages: ChatMessage[];
  nextId: number;
  files: Map<string, ChatFile>;
  nextFile: number;
  /** "uid:peer" → the newest message id the user removed the conversation at. */
  removedAt: Map<string, number>;
  /** Texts the relay passed on before their server copy came, to give that copy the phone's id. */
  relayed: RelayedText[];
}

interface RelayedText {
  from_uid: number;
  to_uid: number;
  text: string;
  client_id: string;
  /** Unix seconds. */
  time: number;
}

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

function state(db: Db): ChatState {
  return db.state<ChatState>('chat', () => ({
    tokens: new Map(),
    tokenOf: new Map(),
    messages: [],
    nextId: 1,
    files: new Map(),
    nextFile: 1,
    removedAt: new Map(),
    relayed: [],
  }));
}

/** The user's chat token, made (random) the first time it is asked for. */
export function chatTokenFor(db: Db, uid: number): string {
  const s = state(db);
  let token = s.tokenOf.get(uid);
  if (!token) {
    token = randomBytes(24).toString('base64url');
    s.tokenOf.set(uid, token);
    s.tokens.set(token, uid);
  }
  return token;
}

/** The user a chat token was issued to. */
export function chatTokenUser(db: Db, token: string): number | undefined {
  return state(db).tokens.get(token);
}

export function addChatMessage(db: Db, m: Omit<ChatMessage, 'id' | 'is_read'>): ChatMessage {
  const s = state(db);
  const record: ChatMessage = { ...m, id: s.nextId++, is_read: 0 };
  if (record.client_id === '') claimRelayed(s, record);
  s.messages.push(record);
  return record;
}

/** Messages between two users, oldest first. */
export function messagesBetween(db: Db, a: number, b: number): ChatMessage[] {
  return state(db).messages.filter((m) => (m.from_uid === a && m.to_uid === b) || (m.from_uid === b && m.to_uid === a));
}

/**
 * The phone sends a text twice: through the relay (with its own id) and to the server (without).
 * Whichever comes second finds the first, so the stored copy carries the phone's id too.
 */
export function relayedText(db: Db, t: RelayedText): void {
  if (t.client_id === '') return;
  const s = state(db);
  const stored = [...s.messages]
    .reverse()
    .find((m) => m.client_id === '' && m.from_uid === t.from_uid && m.to_uid === t.to_uid && m.message === t.text && t.time - m.create_time <= LINK_WINDOW_S);
  if (stored) {
    stored.client_id = t.client_id;
    return;
  }
  s.relayed.push(t);
  if (s.relayed.length > RELAYED_CAP) s.relayed.shift();
}

/** The phone's id of a text just stored, when the relay passed it on already. */
function claimRelayed(s: ChatState, m: ChatMessage): void {
  const i = s.relayed.findIndex((t) => t.from_uid === m.from_uid && t.to_uid === m.to_uid && t.text === m.message && m.create_time - t.time <= LINK_WINDOW_S);
  if (i < 0) return;
  m.client_id = s.relayed[i]!.client_id;
  s.relayed.splice(i, 1);
}

/** Marks read what `from` sent to `to`: all of it, or the one message with this (server or phone) id. */
export function markRead(db: Db, to: number, from: number | null, id: string | null): number {
  let n = 0;
  for (const m of state(db).messages) {
    if (m.to_uid !== to || m.is_read === 1) continue;
    if (from !== null && m.from_uid !== from) continue;
    if (id !== null && String(m.id) !== id && m.client_id !== id) continue;
    m.is_read = 1;
    n += 1;
  }
  return n;
}

export interface Conversation {
  peer: number;
  last: ChatMessage;
}

/** The user's conversations, newest last message first; removed ones until a newer message comes. */
export function conversationsOf(db: Db, uid: number): Conversation[] {
  const s = state(db);
  const last = new Map<number, ChatMessage>();
  for (const m of s.messages) {
    if (m.from_uid !== uid && m.to_uid !== uid) continue;
    const peer = m.from_uid === uid ? m.to_uid : m.from_uid;
    if (peer === uid) continue;
    if ((s.removedAt.get(`${uid}:${peer}`) ?? 0) >= m.id) continue;
    last.set(peer, m);
  }
  return [...last].map(([peer, m]) => ({ peer, last: m })).sort((a, b) => b.last.id - a.last.id);
}

/** Hides the conversation from the user's list; true when there was one. */
export function removeConversation(db: Db, uid: number, peer: number): boolean {
  const s = state(db);
  const shown = conversationsOf(db, uid).find((c) => c.peer === peer);
  if (!shown) return false;
  s.removedAt.set(`${uid}:${peer}`, shown.last.id);
  return true;
}

/** Keeps an uploaded file and returns its path under the server address. */
export function saveChatFile(db: Db, uid: number, data: Buffer, type: string, extension: string): string {
  const s = state(db);
  const name = `c${uid}_${s.nextFile++}.${extension}`;
  s.files.set(name, { data, type });
  return CHAT_UPLOAD_PREFIX + name;
}

export function chatFile(db: Db, name: string): ChatFile | undefined {
  return state(db).files.get(name);
}
