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
import { frameText, readClientFrame, type MessageFields, type RelayFrame } from '../../src/shared/chat-frame';

export const RELAY_PATH = '/chat/relay';
/** A voice message of a minute travels as about 130 KB of Base64. */
const MAX_FRAME = 2 * 1024 * 1024;
/** Longest content of each kind: a text as long as the server copy may be, a 50-px thumbnail, a minute of voice. */
export const CONTENT_MAX: Record<string, number> = { text: TEXT_MAX_CHARS, image: 200_000, voice: 400_000 };
const FIELD_MAX = { extra: 1000, imageUri: 2000, user: CLIENT_ID_MAX_CHARS };

/** What is wrong with a send's message, or null: nothing is cut short, an oversized field refuses the frame. */
function badFields(message: MessageFields): string | null {
  if (message.content === '') return 'content';
  if (message.content.length > CONTENT_MAX[message.kind]!) return 'too long';
  for (const [field, max] of Object.entries(FIELD_MAX) as [keyof typeof FIELD_MAX, number][]) {
    if ((message[field]?.length ?? 0) > max) return field;
  }
  return null;
}

/** The user of a chat token shown with the right app key. */
function tokenUser(db: Db, appKey: string, shown: { appKey: string; token: string }): DemoUser | undefined {
  const uid = shown.appKey === appKey ? chatTokenUser(db, shown.token.slice(0, 200)) : undefined;
  return uid === undefined ? undefined : db.users.get(uid);
}

function accountUser(db: Db, account: string): DemoUser | undefined {
  if (account === '') return undefined;
  for (const u of db.users.all()) if (u.ry_id === account) return u;
  return undefined;
}

function send(socket: WebSocket, frame: RelayFrame) {
  if (socket.readyState === socket.OPEN) socket.send(frameText(frame));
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
      const frame = readClientFrame(String(raw));
      if (!frame) return;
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
          if ('token' in frame) {
            user = tokenUser(db, env.settings.imKey, frame);
            if (!user) {
              send(ws, { t: 'refused', why: 'token' });
              ws.close(4001, 'token');
              return;
            }
          } else {
            const name = frame.username.slice(0, 50);
            user = userByUsername(db, name);
            const check = db.tx(() => throttledPasswordCheck(db, user ?? name, frame.password.slice(0, 200), ip, env.now()));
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
          const { seq, message: sent } = frame;
          const target = accountUser(db, frame.to.slice(0, 100));
          if (!me || !sent || !Object.hasOwn(CONTENT_MAX, sent.kind) || !target) {
            send(ws, { t: 'ack', seq, ok: false, code: !me ? 401 : 400 });
            return;
          }
          const bad = badFields(sent);
          if (bad) {
            send(ws, { t: 'ack', seq, ok: false, code: bad === 'too long' ? 413 : 400 });
            return;
          }
          const kind = sent.kind;
          const message: RelayFrame & { t: 'message' } = { t: 'message', from: me.account, kind, content: sent.content, user: sent.user ?? '', sentTime: env.now() };
          if (kind === 'text') message.extra = sent.extra ?? '';
          if (kind === 'image') message.imageUri = sent.imageUri ?? '';
          if (kind === 'voice') message.duration = sent.duration !== undefined && Number.isFinite(sent.duration) ? sent.duration : 0;
          if (kind === 'text') {
            try {
              relayedText(db, { from_uid: me.uid, to_uid: target.id, text: message.content, client_id: message.user ?? '', time: Math.floor(env.now() / 1000) });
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
