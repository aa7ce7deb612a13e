// The chat window's pure rules: records, the conversation cache, the text markup, paging, reconnection.
import emojiRegex from 'emoji-regex';

export interface ChatMessageRecord {
  id: string | number;
  sender: 'self' | 'zs';
  type: 'text' | 'image' | 'sound';
  content: string;
  filePath?: string;
  duration?: number;
  createdatetime?: string;
  message?: string;
  /** Picture or voice: its address on the server, which the cache keeps in place of the bytes. */
  url?: string;
  /** A text whose send did not get through: to the chat service, the server, or both. */
  unsent?: ('chat' | 'server')[];
}

export interface HistoryItem {
  id: number | string;
  from_uid: number | string;
  message: string;
  content?: string;
  file_url?: string;
}

export const PAGE_SIZE = 20;
export const CACHE_LIMIT = 200;
export const PICTURE_TEXT = '[图片]';
export const VOICE_TEXT = '[声音]';
export const LINE_BREAK = ' <br />';

export const conversationKey = (uid: number | string, peer: number | string) => `from${uid}to${peer}`;

/** Replaces the record with the same id, or appends it; returns the new list. */
export function mergeById(list: readonly ChatMessageRecord[], records: readonly ChatMessageRecord[]): ChatMessageRecord[] {
  const out = [...list];
  for (const r of records) {
    const at = out.findIndex((m) => String(m.id) === String(r.id));
    if (at >= 0) out[at] = r;
    else out.push(r);
  }
  return out;
}

/**
 * History records to merge: one the window already holds keeps the mark that its pass through the
 * chat service failed (the server having it says nothing of that; its own copy is plainly there).
 */
export function keepUnsent(list: readonly ChatMessageRecord[], items: readonly ChatMessageRecord[]): ChatMessageRecord[] {
  return items.map((item) => {
    const had = list.find((m) => String(m.id) === String(item.id));
    return had?.unsent?.includes('chat') ? { ...item, unsent: ['chat'] } : item;
  });
}

/** A history item as a record of the window; `base` is the server address. */
export function historyRecord(item: HistoryItem, ownId: number | string, base: string): ChatMessageRecord {
  const sender = String(item.from_uid) === String(ownId) ? 'self' : 'zs';
  if (item.message === PICTURE_TEXT) {
    const thumb = base + (item.content ?? '');
    return { id: item.id, sender, type: 'image', content: thumb, filePath: base + (item.file_url ?? ''), url: thumb };
  }
  if (item.message === VOICE_TEXT) {
    const url = base + (item.file_url ?? '');
    return { id: item.id, sender, type: 'sound', content: url, url };
  }
  return { id: item.id, sender, type: 'text', content: item.message };
}

const isAddress = (text: string) => /^(https?:)?\/\//.test(text) || text.startsWith('/');

/** The form a record is cached in: pictures and voice by their server address, not their bytes. */
export function cachedForm(r: ChatMessageRecord): ChatMessageRecord {
  if (r.type === 'image' && r.content.startsWith('data:')) {
    const address = r.url ?? (r.filePath && isAddress(r.filePath) ? r.filePath : '');
    if (address) return { ...r, content: address };
  }
  if (r.type === 'sound' && r.url && !isAddress(r.content)) return { ...r, content: r.url };
  return r;
}

/** The newest `limit` records of a conversation, in cached form. */
export function boundConversation(list: readonly ChatMessageRecord[], limit = CACHE_LIMIT): ChatMessageRecord[] {
  return list.slice(-limit).map(cachedForm);
}

export type CacheObject = Record<string, ChatMessageRecord[]>;

export function parseCache(text: string | null | undefined): CacheObject {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as CacheObject) : {};
  } catch {
    return {};
  }
}

/**
 * Merges records into one conversation of the cache text and writes it through `write`. When storage
 * is full, the oldest records of the conversation go first; false when even an empty one did not fit.
 */
export function saveConversation(text: string | null | undefined, key: string, records: readonly ChatMessageRecord[], write: (text: string) => void): boolean {
  const cache = parseCache(text);
  const current = Array.isArray(cache[key]) ? cache[key] : [];
  let list = boundConversation(mergeById(current, records));
  for (;;) {
    try {
      write(JSON.stringify({ ...cache, [key]: list }));
      return true;
    } catch {
      if (list.length === 0) return false;
      list = list.slice(Math.max(1, Math.ceil(list.length / 4)));
    }
  }
}

/** The window's drawn slice after a page of older messages: how many are drawn now. */
export function nextDrawn(drawn: number, total: number, page = PAGE_SIZE): number {
  return Math.min(total, drawn + page);
}

export type TextPart = { kind: 'text'; text: string } | { kind: 'br' } | { kind: 'emoji'; symbol: string };

const EMOJI_SPAN = /<span class="rong-emoji">([^<]*)<\/span>/g;
const MARKER = /( ?<br \/>)/;

function isOneEmoji(text: string): boolean {
  const m = emojiRegex().exec(text);
  return m !== null && m[0] === text;
}

/** What a text bubble shows: only the line-break marker and the emoji markup take effect. */
export function textParts(content: string): TextPart[] {
  const parts: TextPart[] = [];
  const pushText = (text: string) => {
    if (text === '') return;
    const last = parts[parts.length - 1];
    if (last?.kind === 'text') last.text += text;
    else parts.push({ kind: 'text', text });
  };
  // Splitting on a captured marker puts the markers at the odd places.
  for (const [i, piece] of String(content).split(MARKER).entries()) {
    if (i % 2 === 1) {
      parts.push({ kind: 'br' });
      continue;
    }
    let at = 0;
    for (const m of piece.matchAll(EMOJI_SPAN)) {
      pushText(piece.slice(at, m.index));
      if (isOneEmoji(m[1]!)) parts.push({ kind: 'emoji', symbol: m[1]! });
      else pushText(m[0]);
      at = m.index! + m[0].length;
    }
    pushText(piece.slice(at));
  }
  return parts;
}

/** The typed text as it is sent: each line break becomes the marker, nothing is trimmed. */
export function toSent(text: string): string {
  return text.replace(/\r\n|\r|\n/g, LINE_BREAK);
}

/** The whole part of a duration, 0 when there is none. */
export function getDuration(duration: unknown): number {
  const n = Number(duration);
  return duration === '' || duration === null || duration === undefined || !Number.isFinite(n) ? 0 : Math.trunc(n);
}

/** Voice duration from its Base64 text: length / 1024, not rounded. */
export const durationOf = (base64: string) => base64.length / 1024;

export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30000;

/** Pause before reconnection attempt `n` (0 first): 1 s doubling up to 30 s. */
export function reconnectDelay(n: number): number {
  return Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.max(0, Math.min(n, 15)));
}
