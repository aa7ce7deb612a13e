// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { call, login, signed, start } from '../helpers';

/**
 * There is no reset between the tests of this file, so messages pile up in one history. The second
 * test expects exactly one message and must run before any other that stores one; later tests pick
 * theirs out by text or id.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());

const MEMBER = '20000001'; // id 5
const PHARMACIST = '10000002'; // id 2

/**
 * Posts a multipart form over a real connection to the server's own address. It carries the
 * session as a plain appid field and is not signed, unlike the text messages. The content type is
 * left to fetch, which has to add the form boundary itself.
 */
async function upload(fields: Record<string, string>, file: { name: string; type: string; data: Buffer } | null) {
  const form = new FormData();
  // The file is appended before the fields, so it comes first in the body and the server meets it
  // before the appid that says who is sending.
  if (file) form.append('file', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${server.url}/index.php?s=/Health/ImMessage/add`, { method: 'POST', body: form });
  return (await res.json()) as { code: number; msg: string; result: { id: number; path: string } | null };
}

describe('chat history operations', () => {
  it('gives each user a random chat token at login, the same on every login, and never another user\'s', async () => {
    const a = await login(server, MEMBER);
    const b = await login(server, MEMBER);
    const c = await login(server, PHARMACIST);
    const token = (a.reply.result as { token: string }).token;
    expect(token).toMatch(/^[\w-]{32}$/);
    // The token belongs to the user and not to the session, so two logins share it while another
    // user gets a different one.
    expect((b.reply.result as { token: string }).token).toBe(token);
    expect((c.reply.result as { token: string }).token).not.toBe(token);
  });

  it('stores a text as the session\'s user whatever from_uid says, and the list shows it with an empty token', async () => {
    const m = await login(server, MEMBER);
    const p = await login(server, PHARMACIST);
    // from_uid claims to be user 1, but the session belongs to user 5, and 5 is what the history
    // must show.
    const sent = (await call(server, 'POST', 'ImMessage/add', signed({ from_uid: 1, to_uid: 2, message: '你好 <br />医生' }, { appid: m.appid }))).json();
    expect(sent.code).toBe(200);
    const history = (await call(server, 'GET', 'ImMessage/detail', signed({ from_uid: 2, to_uid: 5 }, { appid: p.appid }))).json();
    // An exact one-element list also proves that the line break markup in the text comes back
    // unchanged.
    expect(history.result).toEqual([expect.objectContaining({ from_uid: 5, message: '你好 <br />医生' })]);
    const list = (await call(server, 'GET', 'ImMessage/index', signed({ uid: 2, cp: 1, pz: 10 }, { appid: p.appid }))).json();
    // Each row describes the other person in the conversation. The token is a login secret of that
    // person, so it must be empty here although the account has one.
    expect(list.result).toEqual([expect.objectContaining({ to_uid: 5, from_uid: 5, accid: 'rova_5', token: '', realname: '陈思远', is_read: 0 })]);
    // Someone else's list is refused.
    expect((await call(server, 'GET', 'ImMessage/index', signed({ uid: 5, cp: 1, pz: 10 }, { appid: p.appid }))).json().code).toBe(403);
    // Read marks clear the dot; a removed conversation leaves the list until a new message comes.
    await call(server, 'GET', 'ImMessage/isRead', signed({ from_uid: 5 }, { appid: p.appid }));
    expect(((await call(server, 'GET', 'ImMessage/index', signed({ uid: 2, cp: 1, pz: 10 }, { appid: p.appid }))).json().result as { is_read: number }[])[0]!.is_read).toBe(1);
    expect((await call(server, 'GET', 'ImMessage/removeMsgList', signed({ toid: 5 }, { appid: p.appid }))).json().code).toBe(200);
    expect((await call(server, 'GET', 'ImMessage/index', signed({ uid: 2, cp: 1, pz: 10 }, { appid: p.appid }))).json().result).toEqual([]);
    // The conversation is already off the list, so removing it a second time answers -1.
    expect((await call(server, 'GET', 'ImMessage/removeMsgList', signed({ toid: 5 }, { appid: p.appid }))).json().code).toBe(-1);
  });

  it('refuses a text without a session or a signature, and to an unknown peer', async () => {
    const m = await login(server, MEMBER);
    expect((await call(server, 'POST', 'ImMessage/add', signed({ to_uid: 2, message: 'x' }))).json().code).toBe(401);
    // The appid is valid here but the request is not signed, and that gives the same 401 as having
    // no session.
    expect((await call(server, 'POST', 'ImMessage/add', { to_uid: 2, message: 'x', appid: m.appid })).json().code).toBe(401);
    // The sender is in order, so the 400 is about the recipient: no user has the id 999.
    expect((await call(server, 'POST', 'ImMessage/add', signed({ to_uid: 999, message: 'x' }, { appid: m.appid }))).json().code).toBe(400);
  });

  it('takes a picture with its thumbnail and a recording through the uploader, as the session\'s user', async () => {
    const m = await login(server, MEMBER);
    const p = await login(server, PHARMACIST);
    const png = Buffer.from('89504e470d0a1a0a', 'hex');
    // content is the thumbnail as a data URL, sent beside the full picture. from_uid is wrong
    // again, to show that uploads also take the sender from the session.
    const picture = await upload(
      { to_uid: '2', from_uid: '1', message: '[图片]', filePath: '_doc/camera/a.png', content: 'data:image/jpeg;base64,/9j/AAAA', appid: m.appid },
      { name: 'a.png', type: 'image/png', data: png },
    );
    expect(picture.code).toBe(200);
    // The stored name is 32 hex digits made by the server; only the extension matches the uploaded
    // a.png.
    expect(picture.result!.path).toMatch(/^\/Uploads\/chat\/[0-9a-f]{32}\.png$/);
    const voice = await upload({ to_uid: '2', from_uid: '5', message: '[声音]', dir: 'media', appid: m.appid }, { name: '1.amr', type: 'audio/amr', data: Buffer.from('#!AMR\n') });
    expect(voice.code).toBe(200);
    // The same recording that was just accepted is refused once the appid is empty.
    expect((await upload({ to_uid: '2', message: '[声音]', appid: '' }, { name: '1.amr', type: 'audio/amr', data: Buffer.from('#!AMR\n') })).code).toBe(401);
    // Here the session is valid and the kind of file is what gets refused.
    expect((await upload({ to_uid: '2', message: '[图片]', content: 'data:image/jpeg;base64,/9j/', appid: m.appid }, { name: 'x.html', type: 'text/html', data: Buffer.from('<b>') })).code).toBe(400);

    const history = (await call(server, 'GET', 'ImMessage/detail', signed({ to_uid: 5 }, { appid: p.appid }))).json().result as { id: number; from_uid: number; message: string; content: string; file_url: string }[];
    // Found by its text, because messages from earlier tests are still in this history.
    const pic = history.find((h) => h.message === '[图片]')!;
    expect(pic.from_uid).toBe(5);
    expect((await fetch(server.url + pic.file_url)).status).toBe(200);
    // The thumbnail is stored as a file of its own and served as JPEG, while the picture itself is
    // a PNG.
    expect((await fetch(server.url + pic.content)).headers.get('content-type')).toBe('image/jpeg');
    // Only what came after the given id.
    const after = (await call(server, 'GET', 'ImMessage/detail', signed({ to_uid: 5, id: pic.id }, { appid: p.appid }))).json().result as { message: string }[];
    // The given id is itself left out, so only the recording remains. This also shows that the two
    // refused uploads stored nothing.
    expect(after.map((h) => h.message)).toEqual(['[声音]']);
  });

  it('keeps the phone\'s id of a text, and a resend of it is one message', async () => {
    const m = await login(server, MEMBER);
    const p = await login(server, PHARMACIST);
    // Every call signs the request afresh but keeps the same client_id, as a phone does when it
    // repeats a message whose answer it never received.
    const send = () => call(server, 'POST', 'ImMessage/add', signed({ from_uid: 5, to_uid: 2, message: '再发一次', client_id: 'phone-abc' }, { appid: m.appid })).then((r) => r.json());
    const first = await send();
    const again = await send();
    expect(first.code).toBe(200);
    // The resend must look like a success with the same result, so the phone cannot tell it from
    // the first and needs no special handling.
    expect(again.result).toEqual(first.result);
    const history = (await call(server, 'GET', 'ImMessage/detail', signed({ to_uid: 5 }, { appid: p.appid }))).json().result as { id: unknown; message: string }[];
    // Other messages are filtered out first. The one entry left carries the phone's own id in
    // place of a server number, which is why id is typed as unknown.
    expect(history.filter((h) => h.message === '再发一次').map((h) => h.id)).toEqual(['phone-abc']);
    // The history after it, named by the phone's id.
    expect((await call(server, 'GET', 'ImMessage/detail', signed({ to_uid: 5, id: 'phone-abc' }, { appid: p.appid }))).json().result).toEqual([]);
    // A read mark by the phone's id.
    expect((await call(server, 'GET', 'ImMessage/isRead', signed({ id: 'phone-abc' }, { appid: p.appid }))).json().result).toBe(1);
    // An id of 101 characters is too long and refuses the whole message.
    expect((await call(server, 'POST', 'ImMessage/add', signed({ to_uid: 2, message: 'x', client_id: 'i'.repeat(101) }, { appid: m.appid }))).json().code).toBe(400);
  });
});
