// The chat relay the simulated chat service talks to over a WebSocket, and the chat files.
// A connection speaks as the account whose token it showed; the relay stamps the sender itself.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ServerEnv } from '../env';
import { userByUsername, type Db } from '../db';
import { CHAT_UPLOAD_PREFIX, CLIENT_ID_MAX_CHARS, chatFile, chatTokenUser, relayedText, TEXT_MAX_CHARS } from '../data/chat';
import { DEMO_ACCOUNTS, type DemoUser } from '../data/users';
import { passwordLockedMsg, throttledPasswordCheck } from '../ops/accounts';
import { isStorageFull } from '../storage';
import { sendUpload, UPLOAD_NAME } from '../uploads';

export const RELAY_PATH = '/chat/relay';
/** A voice message of a minute travels as about 130 KB of Base64. */
const MAX_FRAME = 2 * 1024 * 1024;
/** Longest content of each kind: a text as long as the server copy may be, a 50-px thumbnail, a minute of voice. */
export const CONTENT_MAX: Record<string, number> = { text: TEXT_MAX_CHARS, image: 200_000, voice: 400_000 };
const FIELD_MAX = { extra: 1000, imageUri: 2000, user: CLIENT_ID_MAX_CHARS };

type Frame = Record<string, unknown>;

const str = (v: unknown, max = 1_000_000): string => (typeof v === 'string' ? v.slice(0, max) : '');

/** What is wrong with a send frame's fields, or null: nothing is cut short, an oversized field refuses the frame. */
function badFields(frame: Frame, kind: string): string | null {
  const content = frame.content;
  if (typeof content !== 'string' || content === '') return 'content';
  if (content.length > CONTENT_MAX[kind]!) return 'too long';
  for (const [field, max] of Object.entries(FIELD_MAX)) {
    const v = frame[field];
    if (v !== undefined && (typeof v !== 'string' || v.length > max)) return field;
  }
  return null;
}

/** The user of a chat token shown with the right app key. */
function tokenUser(db: Db, appKey: string, frame: Frame): DemoUser | undefined {
  const uid = str(frame.appKey) === appKey ? chatTokenUser(db, str(frame.token, 200)) : undefined;
  return uid === undefined ? undefined : db.users.get(uid);
}

function accountUser(db: Db, account: string): DemoUser | undefined {
  if (account === '') return undefined;
  for (const u of db.users.all()) if (u.ry_id === account) return u;
  return undefined;
}

function send(socket: WebSocket, frame: Frame) {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

export default async function chatRoutes(app: FastifyInstance, env: ServerEnv): Promise<void> {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  /** account → its one live connection. */
  const live = new Map<string, WebSocket>();

  /** Test mode can stop the relay for a while: until then it drops its sockets and takes no new ones. */
  let stoppedUntil = 0;
  if (env.testMode) {
    app.post('/__test/relay', async (req, reply) => {
      const ms = (req.body as { stopMs?: unknown } | null)?.stopMs;
      if (typeof ms !== 'number' || !(ms >= 0 && ms <= 60000)) return reply.code(400).send({ ok: false, error: 'stopMs: 0 to 60000' });
      stoppedUntil = Date.now() + ms;
      for (const ws of wss.clients) ws.terminate();
      return { ok: true };
    });
  }

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== RELAY_PATH || Date.now() < stoppedUntil) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, req.socket.remoteAddress ?? ''));
  });
  // Before the HTTP server waits for its connections: an open relay socket would hold it forever.
  app.addHook('preClose', async () => {
    for (const ws of wss.clients) ws.terminate();
    wss.close();
  });

  function serve(ws: WebSocket, ip: string) {
    /** The account this socket speaks as, once shown a token (or, for the device panel, a password). */
    let me: { account: string; uid: number; bench: boolean } | null = null;

    ws.on('message', (raw) => {
      let frame: Frame;
      try {
        const parsed: unknown = JSON.parse(String(raw));
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return;
        frame = parsed as Frame;
      } catch {
        return;
      }
      const db = env.db();
      switch (frame.t) {
        case 'connect': {
          if (me) return;
          const user = tokenUser(db, env.settings.imKey, frame);
          if (!user) {
            send(ws, { t: 'refused', why: 'token' });
            ws.close(4001, 'token');
            return;
          }
          me = { account: user.ry_id, uid: user.id, bench: false };
          const before = live.get(user.ry_id);
          live.set(user.ry_id, ws);
          if (before && before !== ws) {
            send(before, { t: 'kicked' });
            before.close(4002, 'kicked');
          }
          send(ws, { t: 'connected', account: user.ry_id });
          return;
        }
        case 'bench': {
          // The device panel sends as an account it logged in as (user/login checked the password and
          // gave the chat token it shows here), or names a password, which goes through the login
          // throttle: the relay is no way around it. Its connection takes no one's place.
          if (me) return;
          let user: DemoUser | undefined;
          if (frame.token !== undefined) {
            user = tokenUser(db, env.settings.imKey, frame);
            if (!user) {
              send(ws, { t: 'refused', why: 'token' });
              ws.close(4001, 'token');
              return;
            }
          } else {
            const name = str(frame.username, 50);
            user = userByUsername(db, name);
            const check = db.tx(() => throttledPasswordCheck(db, user ?? name, str(frame.password, 200), ip, env.now()));
            if (!user || !check.right) {
              const locked = !check.right && check.lockedMinutes > 0;
              send(ws, locked ? { t: 'refused', why: 'locked', msg: passwordLockedMsg(check.lockedMinutes) } : { t: 'refused', why: 'password' });
              ws.close(4001, 'password');
              return;
            }
          }
          me = { account: user.ry_id, uid: user.id, bench: true };
          send(ws, { t: 'connected', account: user.ry_id });
          return;
        }
        case 'send': {
          const seq = typeof frame.seq === 'number' ? frame.seq : 0;
          const kind = str(frame.kind, 10);
          const target = accountUser(db, str(frame.to, 100));
          if (!me || !Object.hasOwn(CONTENT_MAX, kind) || !target) {
            send(ws, { t: 'ack', seq, ok: false, code: !me ? 401 : 400 });
            return;
          }
          const bad = badFields(frame, kind);
          if (bad) {
            send(ws, { t: 'ack', seq, ok: false, code: bad === 'too long' ? 413 : 400 });
            return;
          }
          const message: Frame = {
            t: 'message',
            from: me.account,
            kind,
            content: str(frame.content),
            user: str(frame.user, 100),
            sentTime: env.now(),
          };
          if (kind === 'text') message.extra = str(frame.extra, 1000);
          if (kind === 'image') message.imageUri = str(frame.imageUri, 2000);
          if (kind === 'voice') message.duration = typeof frame.duration === 'number' && Number.isFinite(frame.duration) ? frame.duration : 0;
          if (kind === 'text') {
            try {
              relayedText(db, { from_uid: me.uid, to_uid: target.id, text: message.content as string, client_id: message.user as string, time: Math.floor(env.now() / 1000) });
            } catch (e) {
              // A text the history cannot keep is not passed on: the sender is told, and may send it again.
              if (!isStorageFull(e)) throw e;
              send(ws, { t: 'ack', seq, ok: false, code: 507 });
              return;
            }
          }
          const peer = live.get(target.ry_id);
          if (peer) send(peer, message);
          send(ws, { t: 'ack', seq, ok: true });
          return;
        }
        case 'logout':
          ws.close(1000, 'logout');
          return;
        default:
      }
    });
    ws.on('close', () => {
      if (me && !me.bench && live.get(me.account) === ws) live.delete(me.account);
    });
    ws.on('error', () => ws.terminate());
  }

  app.get<{ Params: { name: string } }>(`${CHAT_UPLOAD_PREFIX}:name`, async (req, reply) => {
    const file = UPLOAD_NAME.test(req.params.name) ? chatFile(env.db(), req.params.name) : undefined;
    if (!file) return reply.code(404).type('text/plain').send('not found');
    return sendUpload(reply, file.type, file.data);
  });

  // The demo accounts the device panel can send as and to: ids, names and chat accounts, nothing secret.
  app.get('/chat/accounts', async () => ({
    accounts: DEMO_ACCOUNTS.map((u) => ({ id: u.id, username: u.username, name: u.realname || u.nickname || u.username, account: u.ry_id })),
  }));
}
