// @vitest-environment node
// Bodies an attacker would send: broken multipart, huge texts, deeply nested records. Each gets a JSON
// refusal or a normal reply, the server keeps answering, and test mode's sent log stays readable.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/app';
import { boundedCopy, LOG_BOUNDS } from '../../../server/testmode';
import { call, signed, start } from './helpers';

let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
// The log tests below take the first entry of the sent list, so they count on starting from a
// reset server.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * Sends the payload exactly as given under the stated content type, so a broken body reaches the
 * server's parser unrepaired.
 */
const post = (path: string, contentType: string, payload: string) =>
  server.app.inject({ method: 'POST', url: `/index.php?s=/Health/${path}`, headers: { 'content-type': contentType }, payload });
/**
 * Builds JSON text from the inside out: nested(2) gives {"a":{"a":1}}. Looping over a text avoids
 * the deep recursion that serialising a real object of 100,000 levels would need.
 */
const nested = (levels: number) => {
  let v = '1';
  for (let i = 0; i < levels; i++) v = `{"a":${v}}`;
  return v;
};

describe('malformed multipart', () => {
  // The first two bodies stop before the closing "--b--", and the third never contains the
  // boundary.
  it.each([
    ['a part cut off', '--b\r\nContent-Disposition: form-data; name="content"\r\n\r\nx'],
    ['a file cut off', '--b\r\nContent-Disposition: form-data; name="f"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nxx'],
    ['no parts at all', 'garbage'],
  ])('%s: a JSON refusal, never 500', async (_name, payload) => {
    const r = await post('Ask/add', 'multipart/form-data; boundary=b', payload);
    // Here the HTTP status is 400 as well, unlike a signing refusal, which comes with status 200.
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ code: 400, msg: '请求格式错误', result: null });
  });

  it('a part without headers is skipped, the call answered as usual', async () => {
    const r = await post('Ask/add', 'multipart/form-data; boundary=b', '--b\r\n\r\n\r\n--b--');
    expect(r.statusCode).toBe(200);
    // The body parses to no fields, so the call goes on to the signing check and is refused there
    // with code 401.
    expect(r.json()).toMatchObject({ code: 401, result: null });
  });

  it('a multipart type without a boundary is refused as JSON too', async () => {
    const r = await post('Ask/add', 'multipart/form-data', 'x');
    // The exact status is left open; what counts is that it is no server error and that the body
    // is still JSON.
    expect(r.statusCode).toBeLessThan(500);
    expect(r.json()).toMatchObject({ result: null });
  });
});

describe('the sent log', () => {
  it('survives a deeply nested body and keeps it bounded', async () => {
    // Code 401 shows that the body was parsed and got as far as the signing check. A log entry
    // holding all its levels could overflow the stack when written out, so the kept copy has to be
    // cut.
    expect((await post('Public/getConfig', 'application/json', nested(100_000))).json()).toMatchObject({ code: 401 });
    const sent = await server.app.inject({ method: 'GET', url: '/__test/sent?path=Public/getConfig' });
    expect(sent.statusCode).toBe(200);
    const [entry] = sent.json() as { body: unknown }[];
    expect(JSON.stringify(entry.body).length).toBeLessThan(200);
    // The server keeps serving.
    expect((await call(server, 'GET', 'Public/getConfig', signed({ id: 35 }))).json().code).toBe(200);
  });

  it('keeps long texts and long lists only in part', async () => {
    const fields = Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`f${i}`, 'x']));
    // The form holds 501 fields, with the 3,000,000-character one in front so that it is still
    // there after the list is cut.
    await post('Public/getConfig', 'application/x-www-form-urlencoded', `big=${'a'.repeat(3_000_000)}&${new URLSearchParams(fields)}`);
    const [entry] = (await server.app.inject({ method: 'GET', url: '/__test/sent?path=Public/getConfig' })).json() as { body: Record<string, unknown> }[];
    // A cut text is one character longer than the bound.
    expect(String(entry.body.big).length).toBe(LOG_BOUNDS.chars + 1);
    expect(Object.keys(entry.body).length).toBe(LOG_BOUNDS.entries);
  });

  // The "__proto__" row uses JSON.parse because that makes it an own key, whereas an object
  // literal would set the prototype. In the last row, two levels more than the bound go in; the
  // copy keeps LOG_BOUNDS.depth levels and has "…" where the rest was.
  it.each([
    ['short texts and small records whole', { a: '1', b: ['x', 'y'], c: { d: 2 } }, { a: '1', b: ['x', 'y'], c: { d: 2 } }],
    ['a "__proto__" key as a plain entry', JSON.parse('{"__proto__":{"x":1}}'), JSON.parse('{"__proto__":{"x":1}}')],
    ['nesting past the bound cut', JSON.parse(nested(LOG_BOUNDS.depth + 2)), JSON.parse(nested(LOG_BOUNDS.depth).replace('1', '"…"'))],
  ])('bounded copies keep %s', (_name, value, expected) => {
    const copy = boundedCopy(value);
    // Comparing the JSON texts also checks the order of the keys and makes an own "__proto__" key
    // visible.
    expect(JSON.stringify(copy)).toBe(JSON.stringify(expected));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });
});
