// @vitest-environment node
// Every upload the server keeps: a random name, only the type its bytes are, served so that a
// browser never runs or sniffs it, and bounded in number and size per call and per address.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/app';
import { checkedType, sniffedType, UPLOAD_NAME, uploadName, type UploadType } from '../../../server/uploads';
import { apiAs, login, start, uploadForm, type FilePart, type Reply } from './helpers';

/**
 * The picture and sound samples are just the first bytes of their type, not complete files. That
 * is enough here, because the server judges by how the data begins.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * Four zero bytes stand where the format keeps its length, and the WebP mark follows at byte 8.
 * The RIFF row below that is no WebP differs from there on, so the first four bytes alone must not
 * decide.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
const AMR = Buffer.from('#!AMR\n\x3c\x00', 'latin1');
const SVG = Buffer.from('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>');
/**
 * Contains an `<svg>` tag, but not as its root element, so finding the tag somewhere in the text
 * is not enough to pass as a picture.
 */
const HTML = Buffer.from('<html><script>alert(1)</script><svg></svg></html>');
const MB = 1024 * 1024;

describe('the type of uploaded bytes', () => {
  it.each<[string, Buffer, UploadType | undefined]>([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', GIF, 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
    ['AMR', AMR, 'audio/amr'],
    ['SVG with a declaration', SVG, 'image/svg+xml'],
    ['SVG after a byte-order mark', Buffer.from('\uFEFF <svg viewBox="0 0 1 1"></svg>'), 'image/svg+xml'],
    ['an HTML page holding an SVG', HTML, undefined],
    ['a RIFF that is no WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE')]), undefined],
    ['a script', Buffer.from('#!/bin/sh\necho'), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ])('%s', (_name, data, type) => {
    expect(sniffedType(data)).toBe(type);
  });

  it('takes a file only as the type it claims, when its bytes are of it and it is allowed', () => {
    // Claimed type and bytes are set separately, so the two can be made to disagree.
    const file = (mimetype: string, data: Buffer) => ({ field: 'file', filename: 'a', mimetype, data });
    expect(checkedType(file('image/png', PNG), ['image/png'])).toBe('image/png');
    // Parameters after the semicolon don't count, and on the next line `image/jpg` is taken as
    // `image/jpeg`.
    expect(checkedType(file('image/svg+xml; charset=utf-8', SVG), ['image/svg+xml'])).toBe('image/svg+xml');
    expect(checkedType(file('image/jpg', JPEG), ['image/jpeg'])).toBe('image/jpeg');
    // Both types are allowed, but the claim says JPEG and the bytes are PNG: being allowed doesn't
    // make up for a mismatch.
    expect(checkedType(file('image/jpeg', PNG), ['image/png', 'image/jpeg'])).toBeUndefined();
    expect(checkedType(file('image/png', HTML), ['image/png'])).toBeUndefined();
    // Here claim and bytes agree, and the list of allowed types is what refuses.
    expect(checkedType(file('image/gif', GIF), ['image/png'])).toBeUndefined();
  });

  it('names each file with 128 random bits', () => {
    const names = Array.from({ length: 1000 }, () => uploadName('image/png'));
    expect(new Set(names).size).toBe(1000);
    // 32 hex digits of 4 bits each make the 128 bits.
    for (const n of names) expect(n).toMatch(/^[0-9a-f]{32}\.png$/);
  });
});

/**
 * Shared by the tests from here on; the type checks above call the functions directly and need no
 * server.
 */
let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

type Part = FilePart;

/**
 * The address matters only to the tests of the limit per address; the others use the default.
 */
const upload = (path: string, fields: Record<string, string>, files: Part[], remoteAddress = '127.0.0.1') => uploadForm(server, path, fields, files, remoteAddress);

/**
 * The file name's ending comes from the claimed type (`image/png` gives `a.png`), so it follows
 * the claim even when `data` is something else.
 */
const file = (type: string, data: Buffer, name = 'file'): Part => ({ name, filename: `a.${type.split('/')[1]}`, type, data });
const thumb = `data:image/jpeg;base64,${JPEG.toString('base64')}`;

/** Each upload path, made by its user, and the address of what it stored. */
const PATHS: Record<string, (data: Part) => Promise<{ reply: Reply; stored: () => Promise<string[]> }>> = {
  // Uploaded by staff for member 5, then read back through the recipe's pictures. `stored` is a
  // function because it uses `reply.result`, which holds the recipe's id only after a successful
  // upload.
  prescription: async (f) => {
    const staff = await apiAs(server, '10000002');
    const reply = await upload('Recipe/addRecipe', { uid: '5', did: '2', appid: staff.appid, title: '照片处方', type: '0', diagnosis: '咳嗽', price: '0' }, [f]);
    return { reply, stored: async () => (await staff('GET', 'recipe/recipeDrugs', { recipe_id: reply.result })).result.imgs.map((i: { path: string }) => i.path) };
  },
  report: async (f) => {
    const { appid } = await login(server, '20000001');
    const reply = await upload('User/reportUpload', { uid: '5', appid }, [f]);
    return { reply, stored: async () => [reply.result.src] };
  },
  'chat picture': async (f) => {
    const { appid } = await login(server, '20000001');
    const reply = await upload('ImMessage/add', { to_uid: '2', message: '[图片]', content: thumb, appid }, [f]);
    const peer = await apiAs(server, '10000002');
    // Read by the other side of the chat. Each message gives two addresses, the picture and its
    // thumbnail: the thumbnail was sent as a data URL in `content` and must come back as a stored
    // file, since every address is fetched below.
    return { reply, stored: async () => (await peer('GET', 'ImMessage/detail', { to_uid: 5 })).result.flatMap((m: { content: string; file_url: string }) => [m.file_url, m.content]) };
  },
};

describe('stored uploads', () => {
  it.each(Object.keys(PATHS))('a %s gets a random name and is served as a picture that runs nothing', async (kind) => {
    const { reply, stored } = await PATHS[kind]!(file('image/png', PNG));
    expect(reply.code).toBe(200);
    const paths = await stored();
    // Without this an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(paths.length).toBeGreaterThan(0);
    for (const p of paths) {
      expect(p.split('/').pop()).toMatch(UPLOAD_NAME);
      const res = await server.app.inject({ method: 'GET', url: p });
      expect(res.statusCode).toBe(200);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // `nosniff` keeps a browser to the declared type, and `sandbox` stops scripts if the file is
      // opened as a page of its own.
      expect(res.headers['content-security-policy']).toContain('sandbox');
      // JPEG is accepted too because the chat thumbnail is one, although the upload itself is a
      // PNG.
      expect(res.headers['content-type']).toMatch(/^image\/(png|jpeg)/);
    }
  });

  it.each(Object.keys(PATHS))('a %s whose bytes are not the picture it claims is refused', async (kind) => {
    const { reply } = await PATHS[kind]!(file('image/png', HTML));
    expect(reply.code).not.toBe(200);
    // The wording differs between the paths; what they share is that the message speaks of the
    // picture.
    expect(reply.msg).toMatch(/图片/);
  });

  it('keeps a voice message only when it is AMR, and serves it with the same headers', async () => {
    const { appid } = await login(server, '20000001');
    const voice = (data: Buffer, type = 'audio/amr') => upload('ImMessage/add', { to_uid: '2', message: '[声音]', appid }, [{ name: 'file', filename: '1.amr', type, data }]);
    expect(await voice(HTML)).toMatchObject({ code: 400, msg: '只能上传录音' });
    // A genuine picture is refused as well when it comes as a voice message, so the bytes must be
    // AMR and not just some known type.
    expect(await voice(PNG)).toMatchObject({ code: 400, msg: '只能上传录音' });
    const kept = await voice(AMR);
    expect(kept.code).toBe(200);
    expect(kept.result.path).toMatch(/^\/Uploads\/chat\/[0-9a-f]{32}\.amr$/);
    const res = await server.app.inject({ method: 'GET', url: kept.result.path });
    expect(res.headers).toMatchObject({ 'content-type': 'audio/amr', 'x-content-type-options': 'nosniff' });
  });

  it('serves an avatar with the same headers, and no counter name of any kind', async () => {
    const me = await apiAs(server, '20000001');
    // The avatar comes as a data URL in an ordinary field and not as a form part, so it takes
    // another way in and needs its own check of name and headers.
    const avatar = await me('POST', 'user/uploadHeadphoto', { uid: 5, fileStr: `data:image/png;base64,${PNG.toString('base64')}` });
    expect(avatar.result).toMatch(/^\/Uploads\/avatar\/upload\/[0-9a-f]{32}\.png$/);
    expect((await server.app.inject({ method: 'GET', url: avatar.result })).headers['x-content-type-options']).toBe('nosniff');
    // Names built from a user id and a counter, which someone could work out; none of them may
    // lead to a file.
    for (const guess of ['/Uploads/avatar/upload/u5_1.png', '/Uploads/recipe/upload/r1.png', '/Uploads/report/u5_1.png', '/Uploads/chat/c5_1.png']) {
      expect((await server.app.inject({ method: 'GET', url: guess })).statusCode).toBe(404);
    }
  });
});

describe('upload limits', () => {
  // Sent without an `appid`, so these uploads belong to no session and count against the address.
  const feedback = (files: Part[], remoteAddress?: string) => upload('Ask/add', { uid: '5', content: '反馈' }, files, remoteAddress);
  // Pads the PNG sample with zeros to exactly `bytes`. The type stays valid, so size is the one
  // reason left for a refusal. `bytes` must be at least the sample's own length, or `Buffer.alloc`
  // throws.
  const big = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)]);

  // Each row goes one past its limit: one file too many, or one byte too many, such as 2,097,153
  // bytes against 2 MB. The rows are functions so that their logins happen inside the test, after
  // the reset.
  it.each<[string, () => Promise<Reply & { http: number }>, string]>([
    ['feedback of 5 pictures', () => feedback(Array.from({ length: 5 }, () => file('image/png', PNG))), '图片最多4张'],
    ['a feedback picture over 2 MB', () => feedback([file('image/png', big(2 * MB + 1))]), '每张图片不能超过2MB'],
    ['a report over 8 MB', async () => upload('User/reportUpload', { uid: '5', appid: (await login(server, '20000001')).appid }, [file('image/png', big(8 * MB + 1))]), '图片不能超过8MB'],
    ['a prescription of 10 photos', async () => upload('Recipe/addRecipe', { uid: '5', appid: (await login(server, '10000002')).appid, title: 'x', type: '0', diagnosis: 'x', price: '0' }, Array.from({ length: 10 }, () => file('image/png', PNG))), '处方图片最多9张'],
    ['a prescription photo over 5 MB', async () => upload('Recipe/addRecipe', { uid: '5', appid: (await login(server, '10000002')).appid, title: 'x', type: '0', diagnosis: 'x', price: '0' }, [file('image/png', big(5 * MB + 1))]), '每张处方图片不能超过5MB'],
    ['a chat picture over 4 MB', async () => upload('ImMessage/add', { to_uid: '2', message: '[图片]', content: thumb, appid: (await login(server, '20000001')).appid }, [file('image/png', big(4 * MB + 1))]), '文件不能超过4MB'],
  ])('refuses %s with a message the uploader shows, and keeps nothing', async (_name, send, msg) => {
    // The HTTP status stays 200 and the 413 is in the body, where the uploader finds the message.
    expect(await send()).toMatchObject({ http: 200, code: 413, msg, result: null });
    const member = await apiAs(server, '20000001');
    // Three reports and four prescriptions are the counts expected after a reset, so a higher
    // number would mean that the refused upload left a record.
    expect((await member('POST', 'User/reportList', { uid: 5 })).result).toHaveLength(3);
    const staff = await apiAs(server, '10000002');
    expect((await staff('POST', 'recipe/index', { uid: 5, cid: 2, user_type: 2, cp: 1, pz: 50 })).result).toHaveLength(4);
  });

  it('takes the largest feedback a phone sends', async () => {
    // Four files of exactly 2 MB, 8,388,608 bytes of pictures: both limits include their border,
    // and the request as a whole must have room for the form around them.
    expect(await feedback(Array.from({ length: 4 }, () => file('image/png', big(2 * MB))))).toMatchObject({ code: 200 });
  });

  it('bounds uploads without a session per address, not those of a signed-in member behind it', async () => {
    // Ten uploads from one address are accepted and the eleventh is refused. The number of minutes
    // in its message depends on the time passed, so only its form is checked.
    for (let i = 0; i < 10; i++) expect((await feedback([file('image/png', PNG)], '10.0.0.9')).code).toBe(200);
    expect(await feedback([file('image/png', PNG)], '10.0.0.9')).toMatchObject({ code: 429, msg: expect.stringMatching(/^上传过于频繁，请\d+分钟后再试$/) });
    // Once the address has used up its share, feedback without any picture is refused too.
    expect((await feedback([], '10.0.0.9')).code).toBe(429);
    // Another address has its own count and isn't affected.
    expect((await upload('Ask/add', { uid: '6', content: '反馈' }, [file('image/png', PNG)], '10.0.0.10')).code).toBe(200);
    const { appid } = await login(server, '20000001');
    // Sent from the used-up address but with a session, and accepted: people who share one address
    // don't lose their uploads to someone who isn't signed in.
    expect((await upload('User/reportUpload', { uid: '5', appid }, [file('image/png', PNG)], '10.0.0.9')).code).toBe(200);
  });
});
