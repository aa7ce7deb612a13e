// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/app';
import { createRegistry } from '../../../server/router';
import { call, signed, start } from './helpers';

describe('path registry', () => {
  // The keys overlap on purpose: article/index is also the start of article/index/cid/3, so the
  // registry has to choose between a short key with parameters and a longer exact one.
  const reg = createRegistry<string>([{ 'doctor/home': 'home', 'article/index': 'list', 'article/index/cid/3': 'hot' }]);
  it.each([
    ['doctor/home/uid/15', { key: 'doctor/home', params: { uid: '15' } }],
    ['article/index/cid/6', { key: 'article/index', params: { cid: '6' } }],
    ['article/index/cid/3', { key: 'article/index/cid/3', params: {} }],
    ['article/index', { key: 'article/index', params: {} }],
    ['doctor/home/uid', null],
    ['Doctor/home/uid/15', null],
    ['constructor', null],
  ])('%s', (path, expected) => {
    // What follows a key is read as name and value pairs, with values kept as strings:
    // doctor/home/uid/15 gives uid '15'. A key that matches in full wins and leaves no parameters,
    // a name without a value resolves to null, and so does other casing. The path constructor
    // guards against finding a property that plain objects inherit.
    const r = reg.resolve(path);
    // The r && part lets a null result through as null; otherwise the comparison is narrowed to
    // the key and its parameters.
    expect(r && { key: r.key, params: r.params }).toEqual(expected);
  });

  it('refuses a path registered twice', () => {
    // The duplicate is spread over two tables because a single object literal would silently keep
    // the last value. The call is wrapped in a function so that expect can catch what it throws.
    expect(() => createRegistry([{ 'a/b': 1 }, { 'a/b': 2 }])).toThrow(/twice/);
  });
});

describe('server', () => {
  let server: RunningServer;
  beforeAll(async () => {
    const base = mkdtempSync(join(tmpdir(), 'rova-static-'));
    const dirA = join(base, 'a');
    const dirB = join(base, 'b');
    mkdirSync(join(dirA, 'view'), { recursive: true });
    mkdirSync(dirB);
    writeFileSync(join(dirA, 'index.html'), 'A index');
    writeFileSync(join(dirA, 'view', 'page.html'), 'A page');
    // index.html exists in both directories with different text, which shows which one answered;
    // only-b.txt can come from the second alone.
    writeFileSync(join(dirB, 'index.html'), 'B index');
    writeFileSync(join(dirB, 'only-b.txt'), 'B only');
    server = await start({ staticDirs: [dirA, dirB] });
  });
  afterAll(() => server.close());

  it('answers an unknown or wrongly cased path with 404 in the reply', async () => {
    for (const path of ['no/such', 'public/getconfig', 'public/getConfig']) {
      const res = await call(server, 'GET', path, signed({ id: 35 }));
      // The HTTP status stays 200: the failure is told by the code inside the reply, unlike the
      // server pages tested at the end.
      expect(res.status).toBe(200);
      expect(res.json()).toEqual({ code: 404, msg: '接口不存在', result: null });
    }
  });

  it('parses PHP-style nested fields in bodies, queries and multipart', async () => {
    // The checks below go by position in the list of received calls, so that list has to start
    // empty.
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    await call(server, 'POST', 'x/y', { a: { b: '1' }, c: ['2', '3'] });
    await call(server, 'GET', 'x/z', { a: { b: '1' } });
    const boundary = 'XyZ';
    // Builds one text field of a multipart body. The empty line ends the part's headers, and the
    // closing boundary with its two extra dashes is added after the file part.
    const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    await server.app.inject({
      method: 'POST',
      url: '/index.php?s=/Health/x/m',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: part('a[b]', '1') + part('c[]', '2') +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--${boundary}--\r\n`,
    });
    const sent = (await server.app.inject({ url: '/__test/sent' })).json();
    expect(sent.map((c: { path: string }) => c.path)).toEqual(['x/y', 'x/z', 'x/m']);
    expect(sent[0].body).toEqual({ a: { b: '1' }, c: ['2', '3'] });
    expect(sent[1].query).toEqual({ a: { b: '1' } });
    // The brackets in c[] make a list even of a single value, so one part gives ['2'] and not '2'.
    expect(sent[2].body).toEqual({ a: { b: '1' }, c: ['2'] });
    expect(sent[2].files).toEqual([{ field: 'file', filename: 'p.jpg', mimetype: 'image/jpeg', size: 4 }]);
  });

  it.each([
    ['/', 'A index'],
    ['/view/page.html', 'A page'],
    ['/only-b.txt', 'B only'],
  ])('serves %s from the first static dir that has it', async (url, body) => {
    // The directories are tried in the order given to start: / finds index.html in the first,
    // while /only-b.txt is missing there and falls through to the second.
    const res = await server.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(body);
  });

  it('answers an unknown server page with a 404 page', async () => {
    const res = await server.app.inject({ url: '/index.php?s=/Home/Nothing/index' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/text\/html/);
  });
});
