// The chat relay's frames between a phone's chat service and the server: one JSON object a WebSocket
// message, named by `t`. Each side reads what comes in through the parser of its direction, so a
// field is the type its frame says; the relay's own limits (lengths, kinds, who may send) stay with it.

/** The fields of one chat message, as sent and as passed on. */
export interface MessageFields {
  kind: string;
  content: string;
  extra?: string;
  imageUri?: string;
  /** Seconds of a voice message. */
  duration?: number;
  /** The id the sending phone gave the message. */
  user?: string;
}

/** What a phone sends the relay. */
export type ClientFrame =
  | { t: 'connect'; appKey: string; token: string }
  /** The device panel: by the token its login gave, or (without one) by login name and password. */
  | ({ t: 'bench'; appKey: string } & ({ token: string } | { username: string; password: string }))
  | ({ t: 'send'; seq: number; to: string } & MessageFields)
  | { t: 'logout' };

/** A send as the relay reads it: its message null when a field of it is not of its type. */
export type ReadSend = { t: 'send'; seq: number; to: string; message: MessageFields | null };
export type ReadClientFrame = Exclude<ClientFrame, { t: 'send' }> | ReadSend;

/** What the relay sends a phone. */
export type RelayFrame =
  | { t: 'connected'; account: string }
  | { t: 'refused'; why: string; msg?: string }
  | { t: 'kicked' }
  | { t: 'ack'; seq: number; ok: boolean; code?: number }
  | ({ t: 'message'; from: string; sentTime: number } & MessageFields);

type Fields = Record<string, unknown>;

/** The JSON object of one frame, or null for anything else. */
function record(raw: unknown): Fields | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(raw));
  } catch {
    return null;
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Fields) : null;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/** A field the other side wrote as text, read as text whatever came. */
const asText = (v: unknown): string => String(v ?? '');

/** The message fields of a send; null when one present is not of its type. */
function messageOf(f: Fields): MessageFields | null {
  if (typeof f.kind !== 'string' || typeof f.content !== 'string') return null;
  const message: MessageFields = { kind: f.kind, content: f.content };
  for (const name of ['extra', 'imageUri', 'user'] as const) {
    const v = f[name];
    if (v === undefined) continue;
    if (typeof v !== 'string') return null;
    message[name] = v;
  }
  if (typeof f.duration === 'number') message.duration = f.duration;
  return message;
}

/** A frame from a phone, or null when it is no frame the relay knows. Texts not sent as texts read ''. */
export function readClientFrame(raw: unknown): ReadClientFrame | null {
  const f = record(raw);
  switch (f?.t) {
    case 'connect':
      return { t: 'connect', appKey: str(f.appKey), token: str(f.token) };
    case 'bench':
      return f.token !== undefined
        ? { t: 'bench', appKey: str(f.appKey), token: str(f.token) }
        : { t: 'bench', appKey: str(f.appKey), username: str(f.username), password: str(f.password) };
    case 'send':
      return { t: 'send', seq: typeof f.seq === 'number' ? f.seq : 0, to: str(f.to), message: messageOf(f) };
    case 'logout':
      return { t: 'logout' };
    default:
      return null;
  }
}

/** A frame from the relay, or null when it is no frame a phone knows. */
export function readRelayFrame(raw: unknown): RelayFrame | null {
  const f = record(raw);
  switch (f?.t) {
    case 'connected':
      return { t: 'connected', account: asText(f.account) };
    case 'refused':
      return { t: 'refused', why: asText(f.why), ...(typeof f.msg === 'string' ? { msg: f.msg } : {}) };
    case 'kicked':
      return { t: 'kicked' };
    case 'ack':
      return { t: 'ack', seq: Number(f.seq), ok: f.ok === true, ...(typeof f.code === 'number' ? { code: f.code } : {}) };
    case 'message': {
      const frame: RelayFrame = { t: 'message', from: asText(f.from), kind: asText(f.kind), content: asText(f.content), sentTime: Number(f.sentTime) };
      if (typeof f.extra === 'string') frame.extra = f.extra;
      if (typeof f.imageUri === 'string') frame.imageUri = f.imageUri;
      if (typeof f.duration === 'number') frame.duration = f.duration;
      if (typeof f.user === 'string') frame.user = f.user;
      return frame;
    }
    default:
      return null;
  }
}

/** One frame as it goes on the wire. */
export const frameText = (frame: ClientFrame | RelayFrame): string => JSON.stringify(frame);
