// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { RunningServer } from '../../../../server/app';
import { call, login, settings, signed, start } from '../helpers';

/**
 * One server serves the whole file and is not reset between tests, except where a test asks for
 * it, so messages and failure counts can carry over.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());

interface Client {
  ws: WebSocket;
  /**
   * Holds the frames that arrived before anyone asked for their type; a frame handed out by next
   * is no longer in here.
   */
  frames: Record<string, unknown>[];
  next(t: string): Promise<Record<string, unknown>>;
}

/**
 * Resolves once the socket is open, so the caller may send at once. The message listener is
 * attached before that, so no early frame is lost.
 */
function client(): Promise<Client> {
  const ws = new WebSocket(server.url.replace('http', 'ws') + '/chat/relay');
  const frames: Record<string, unknown>[] = [];
  const waiting: { t: string; resolve: (f: Record<string, unknown>) => void }[] = [];
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as Record<string, unknown>;
    // A frame goes to the longest waiting caller for its type, or else into frames, but not to
    // both. That lets a test await an ack and a message in either order.
    const w = waiting.findIndex((x) => x.t === f.t);
    if (w >= 0) waiting.splice(w, 1)[0]!.resolve(f);
    else frames.push(f);
  });
  const next = (t: string) =>
    new Promise<Record<string, unknown>>((resolve) => {
      // The mirror of the listener above: a frame already received is taken first, the oldest of
      // its type, and only then does the caller queue up. There is no timeout here, so a frame
      // that never comes ends in the test runner's own.
      const i = frames.findIndex((f) => f.t === t);
      if (i >= 0) resolve(frames.splice(i, 1)[0]!);
      else waiting.push({ t, resolve });
    });
  return new Promise((resolve) => ws.on('open', () => resolve({ ws, frames, next })));
}

/**
 * Takes the chat token from an ordinary login and waits for the relay to confirm the connection,
 * so a test can send right away. The account check knows two users: a name other than the first is
 * expected to be rova_2.
 */
async function connected(username: string) {
  const token = ((await login(server, username)).reply.result as { token: string }).token;
  const c = await client();
  c.ws.send(JSON.stringify({ t: 'connect', appKey: settings.imKey, token }));
  expect(await c.next('connected')).toMatchObject({ account: username === '20000001' ? 'rova_5' : 'rova_2' });
  return c;
}

describe('the chat relay', () => {
  it('refuses a token it did not issue and a wrong app key', async () => {
    const c = await client();
    c.ws.send(JSON.stringify({ t: 'connect', appKey: settings.imKey, token: 'demo-chat-token-5' }));
    expect(await c.next('refused')).toMatchObject({ why: 'token' });
    const token = ((await login(server, '20000001')).reply.result as { token: string }).token;
    const d = await client();
    // The token is a freshly issued one this time, which leaves the app key as the reason for the
    // refusal.
    d.ws.send(JSON.stringify({ t: 'connect', appKey: 'other', token }));
    expect(await d.next('refused')).toBeTruthy();
  });

  it('stamps the sender itself, and the server copy of a text takes the phone\'s id', async () => {
    const member = await connected('20000001');
    const pharmacist = await connected('10000002');
    // The frame claims to come from rova_1 although the connection belongs to rova_5; the receiver
    // has to see rova_5.
    member.ws.send(JSON.stringify({ t: 'send', seq: 1, to: 'rova_2', kind: 'text', content: '你好', from: 'rova_1', user: 'uuid-1' }));
    expect(await member.next('ack')).toMatchObject({ seq: 1, ok: true });
    expect(await pharmacist.next('message')).toMatchObject({ from: 'rova_5', kind: 'text', content: '你好', user: 'uuid-1' });
    const m = await login(server, '20000001');
    // Stores the same text to the same recipient through the HTTP interface. The newest history
    // entry must then carry uuid-1, the id from the relayed frame, so both copies count as one
    // message.
    await call(server, 'POST', 'ImMessage/add', signed({ to_uid: 2, message: '你好' }, { appid: m.appid }));
    const history = (await call(server, 'GET', 'ImMessage/detail', signed({ to_uid: 2 }, { appid: m.appid }))).json().result as { id: unknown }[];
    expect(history.at(-1)!.id).toBe('uuid-1');
    // An unknown recipient is answered with a failed ack that repeats the seq.
    member.ws.send(JSON.stringify({ t: 'send', seq: 2, to: 'nobody', kind: 'text', content: 'x' }));
    expect(await member.next('ack')).toMatchObject({ seq: 2, ok: false });
    member.ws.close();
    pharmacist.ws.close();
  });

  it('a second connection of the same account kicks the first', async () => {
    const first = await connected('20000001');
    // The close listener is set before the second connection is made; set afterwards, it could
    // miss the event and the test would hang.
    const closed = new Promise<number>((resolve) => first.ws.on('close', (code) => resolve(code)));
    const second = await connected('20000001');
    expect(await first.next('kicked')).toBeTruthy();
    // WebSocket leaves the close codes from 4000 to 4999 to applications, so 4002 cannot be
    // mistaken for a protocol or network closure.
    expect(await closed).toBe(4002);
    second.ws.close();
  });

  // A row holds a label, a function giving the right fields, and the wrong fields. The right ones
  // come from a function because the table is built while tests are collected, before beforeAll
  // has started the server that the token login needs.
  const panelWays: [string, () => Promise<Record<string, unknown>>, Record<string, unknown>][] = [
    ['its password', async () => ({ username: '10000002', password: '123456' }), { username: '10000002', password: 'x' }],
    ['the chat token its login gave', async () => ({ appKey: settings.imKey, token: ((await login(server, '10000002')).reply.result as { token: string }).token }), { appKey: settings.imKey, token: 'not-issued' }],
  ];
  it.each(panelWays)('lets the panel send as a demo account only with %s, taking no one\'s place', async (_way, right, wrongFields) => {
    const member = await connected('20000001');
    const wrong = await client();
    wrong.ws.send(JSON.stringify({ t: 'bench', ...wrongFields }));
    expect(await wrong.next('refused')).toBeTruthy();
    const bench = await client();
    bench.ws.send(JSON.stringify({ t: 'bench', ...(await right()) }));
    // Waits for the confirmation before sending, so the voice frame does not overtake the check of
    // the credentials.
    await bench.next('connected');
    bench.ws.send(JSON.stringify({ t: 'send', seq: 1, to: 'rova_5', kind: 'voice', content: 'QUJD', duration: 0.1, user: 'b1' }));
    expect(await member.next('message')).toMatchObject({ from: 'rova_2', kind: 'voice', duration: 0.1 });
    // Nothing waits for a kicked frame here, so one that had arrived would still be lying in
    // frames.
    expect(member.frames.some((f) => f.t === 'kicked')).toBe(false);
    member.ws.close();
    bench.ws.close();
  });

  it('counts the panel\'s wrong passwords with the login\'s: past the lock the right one is refused too', async () => {
    // The test counts to an exact number of failures, so counts left by earlier tests have to go
    // first.
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    const bench = async (password: string) => {
      const c = await client();
      c.ws.send(JSON.stringify({ t: 'bench', username: '10000003', password }));
      // The answer can be either type, so both are awaited and the first wins. The other wait
      // stays pending, which does no harm as the client is dropped.
      const f = await Promise.race([c.next('refused'), c.next('connected')]);
      c.ws.close();
      return f;
    };
    // The fifth wrong password is still answered as a wrong password; the sixth attempt, though
    // right, meets the lock.
    for (let i = 0; i < 5; i++) expect(await bench(`guess${i}`)).toMatchObject({ t: 'refused', why: 'password' });
    expect(await bench('123456')).toMatchObject({ t: 'refused', why: 'locked', msg: expect.stringMatching(/^密码错误次数过多，请\d+分钟后再试$/) });
    // The same count as the login's, from the same address.
    const time = String(Date.now());
    expect((await call(server, 'POST', 'user/login', signed({ username: '10000003', password: '123456', time, cid: '' }))).json()).toMatchObject({ code: 429 });
  });

  it('refuses a text longer than the server copy may be, and passes nothing of it on', async () => {
    const member = await connected('20000001');
    const pharmacist = await connected('10000002');
    // Each row is a frame and whether it is accepted. The text limit is met from both sides: 5000
    // characters pass, 5001 do not. The other rows are refused for far too long or empty text, an
    // id of 101 characters, a field of the wrong type, or an image content of 200,001 characters.
    const cases: [Record<string, unknown>, boolean][] = [
      [{ kind: 'text', content: 'x'.repeat(5000), user: 'long-ok' }, true],
      [{ kind: 'text', content: 'x'.repeat(5001), user: 'long-1' }, false],
      [{ kind: 'text', content: 'y'.repeat(1_900_000), user: 'long-2' }, false],
      [{ kind: 'text', content: '', user: 'empty' }, false],
      [{ kind: 'text', content: 'ok', user: 'u'.repeat(101) }, false],
      [{ kind: 'text', content: 'ok', extra: 5, user: 'typed' }, false],
      [{ kind: 'text', content: 7, user: 'number' }, false],
      [{ kind: 'image', content: 'z'.repeat(200_001), imageUri: '/x.png', user: '9' }, false],
    ];
    let seq = 0;
    for (const [frame, accepted] of cases) {
      member.ws.send(JSON.stringify({ t: 'send', seq: ++seq, to: 'rova_2', ...frame }));
      // Matching the seq ties the ack to this very frame. The label is cut to ten characters
      // because one of the ids is 101 long.
      expect(await member.next('ack'), String(frame.user).slice(0, 10)).toMatchObject({ seq, ok: accepted });
    }
    // Marks the end of the series. The pharmacist's messages are taken in order of arrival, so
    // long-ok followed directly by after proves that none of the refused frames between them was
    // passed on.
    member.ws.send(JSON.stringify({ t: 'send', seq: seq + 1, to: 'rova_2', kind: 'text', content: 'after', user: 'after' }));
    await member.next('ack');
    expect(await pharmacist.next('message')).toMatchObject({ user: 'long-ok' });
    expect(await pharmacist.next('message')).toMatchObject({ user: 'after' });
    // Nothing refused was kept to link with a server copy later.
    const m = await login(server, '20000001');
    // Repeats the text of the refused frame long-1 as a server copy. Had the relay kept that
    // frame, the copy could have taken its id; the history must show neither the id nor a text of
    // that length.
    await call(server, 'POST', 'ImMessage/add', signed({ to_uid: 2, message: 'x'.repeat(5001) }, { appid: m.appid }));
    const history = (await call(server, 'GET', 'ImMessage/detail', signed({ to_uid: 2 }, { appid: m.appid }))).json().result as { id: unknown; message: string }[];
    expect(history.some((h) => h.id === 'long-1' || h.message.length > 5000)).toBe(false);
    member.ws.close();
    pharmacist.ws.close();
  });
});
