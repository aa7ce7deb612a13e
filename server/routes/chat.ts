// The chat relay the simulated chat service talks to over a WebSocket, and the chat files.
// A connection speaks as the account whose token it showed; the relay stamps the sender itself.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ServerEnv } from '../env';
import { userByUsername, type Db } from '../db';
import { CHAT_UPLOAD_PREFIX, chatFile, chatTokenUser, relayedText } from '../data/chat';
import { DEMO_ACCOUNTS, type DemoUser } from '../data/users';
import { passwordLockedMsg, throttledPasswordCheck } from '../ops/accounts';
import { isStorageFull } from '../storage';

export const RELAY_PATH = '/chat/relay';
/** A voice message of a minute travels as about 130 KB of Base64. */
const MAX_FRAME = 2 * 1024 * 1024;
const KINDS = new Set(['text', 'image', 'voice']);

type Frame = Record<string, unknown>;

const str = (v: unknown, max = 1_000_000): string => (typeof v === 'string' ? v.slice(0, max) : '');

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

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== RELAY_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, req.socket.remoteAddress ?? ''));
  });
  app.addHook('onClose', async () => {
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
          const uid = str(frame.appKey) === env.settings.imKey ? chatTokenUser(db, str(frame.token, 200)) : undefined;
          const user = uid === undefined ? undefined : db.users.get(uid);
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
          // The device panel sends as a demo account it knows the password of; it takes no one's place.
          if (me) return;
          const name = str(frame.username, 50);
          const user = userByUsername(db, name);
          // Through the login throttle: the relay is no way around it.
          const check = db.tx(() => throttledPasswordCheck(db, user ?? name, str(frame.password, 200), ip, env.now()));
          if (!user || !check.right) {
            const locked = !check.right && check.lockedMinutes > 0;
            send(ws, locked ? { t: 'refused', why: 'locked', msg: passwordLockedMsg(check.lockedMinutes) } : { t: 'refused', why: 'password' });
            ws.close(4001, 'password');
            return;
          }
          me = { account: user.ry_id, uid: user.id, bench: true };
          send(ws, { t: 'connected', account: user.ry_id });
          return;
        }
        case 'send': {
          const seq = typeof frame.seq === 'number' ? frame.seq : 0;
          const kind = str(frame.kind, 10);
          const target = accountUser(db, str(frame.to, 100));
          if (!me || !KINDS.has(kind) || !target) {
            send(ws, { t: 'ack', seq, ok: false, code: !me ? 401 : 400 });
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
          if (kind === 'text' && !me.bench) {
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
    const name = /^c\d{1,10}_\d{1,10}\.(jpg|png|gif|webp|svg|amr|webm)$/.test(req.params.name) ? req.params.name : '';
    const file = name ? chatFile(env.db(), name) : undefined;
    if (!file) return reply.code(404).type('text/plain').send('not found');
    // A picture opened on its own runs nothing it carries (an SVG may hold scripts).
    return reply
      .type(file.type)
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox")
      .send(file.data);
  });

  // The demo accounts the device panel can send as: names and chat accounts, nothing secret.
  app.get('/chat/accounts', async () => ({
    accounts: DEMO_ACCOUNTS.map((u) => ({ username: u.username, name: u.realname || u.nickname || u.username, account: u.ry_id })),
  }));
}
