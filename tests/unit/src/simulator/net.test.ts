/*
 * Drives replies from a stubbed fetch through the simulator's net object and checks what reaches a
 * window's callbacks, above all when a callback throws. Some tests call net.request directly; one
 * goes through request(), which finds the same net object by way of the mocked getPhone and keeps
 * a count of pending requests. Replies are held until a test lets them go, so the test decides
 * which request is answered first. A second group compares form encoding with exact strings and
 * with what qs reads back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Phone } from '../../../../src/platform';
import qs from 'qs';
import { createNet, encodeForm } from '../../../../src/simulator/net';
import type { DeviceState } from '../../../../src/simulator/device';

/**
 * getPhone reads current on each call, so beforeEach can put a fresh phone here after the mock has
 * been set up.
 */
const phone = { current: undefined as Phone | undefined };
vi.mock('../../../../src/platform', () => ({ getPhone: () => phone.current }));

/**
 * Loaded dynamically because static imports are evaluated before the phone holder above is
 * initialised.
 */
const { pendingRequests, request } = await import('../../../../src/core/request');

/** Replies the stubbed fetch holds until the test lets them go, in order of asking. */
function heldFetch() {
  const held: ((body: string) => void)[] = [];
  // Each reply has status 200, so a failure in these tests can only come from the body or from a
  // handler.
  vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => held.push((body) => resolve(new Response(body, { status: 200 })))));
  return held;
}

/**
 * One timer turn lets the promise chain behind a released reply run before the assertions look at
 * its effects.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('net replies delivered to a window', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  const ui = { showWaiting: vi.fn(), closeWaiting: vi.fn(), toast: vi.fn() };

  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const device = { network: 'wifi', timeoutCap: null } as unknown as DeviceState;
    phone.current = { net: createNet(device, () => {}), ui } as unknown as Phone;
    // The ui mocks are shared by the whole group, and the last test counts closeWaiting exactly,
    // so earlier calls must not leak in.
    ui.closeWaiting.mockClear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    errors.mockRestore();
  });

  it('a success handler that throws gets no failure call; the error is logged with its stack', async () => {
    const held = heldFetch();
    const success = vi.fn(() => {
      throw new Error('screen fault');
    });
    const failure = vi.fn();
    phone.current!.net.request({ url: 'http://127.0.0.1/x', method: 'GET' }, success, failure);
    held[0]('{"code":200}');
    await settle();
    expect(success).toHaveBeenCalledOnce();
    // A catch wrapped around both the parsing and the success call would turn the handler's own
    // error into a failed request, and the window would get both callbacks for one reply.
    expect(failure).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'screen fault', stack: expect.any(String) }));
  });

  it('a failure handler that throws is called once', async () => {
    const held = heldFetch();
    const failure = vi.fn(() => {
      throw new Error('screen fault');
    });
    phone.current!.net.request({ url: 'http://127.0.0.1/x', method: 'GET' }, () => {}, failure);
    // The body is not JSON, so failure runs with parsererror. Its own throw must not bring it
    // round a second time.
    held[0]('not json');
    await settle();
    expect(failure).toHaveBeenCalledOnce();
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ type: 'parsererror' }));
  });

  it('a reply callback that throws leaves the pending count right and the waiting dialog up for the other request', async () => {
    const held = heldFetch();
    const errorback = vi.fn();
    request('login', 'POST', { data: {} }, () => {
      throw new Error('screen fault');
    }, errorback);
    request('login', 'POST', { data: {} }, () => {}, errorback);
    // Both requests share one waiting dialog. The count goes 2, 1, 0: the first request is counted
    // off although its callback throws, and the dialog closes only when the second one brings the
    // count to 0.
    expect(pendingRequests()).toBe(2);
    held[0]('{"code":200,"msg":"","result":null}');
    await settle();
    expect(errorback).not.toHaveBeenCalled();
    expect(pendingRequests()).toBe(1);
    expect(ui.closeWaiting).not.toHaveBeenCalled();
    held[1]('{"code":200,"msg":"","result":null}');
    await settle();
    expect(pendingRequests()).toBe(0);
    expect(ui.closeWaiting).toHaveBeenCalledOnce();
  });
});

// Brackets are percent-encoded too, and a space becomes %20 rather than a plus sign. Plain array
// values repeat under empty brackets, while records carry their index so that the fields of one
// record stay together.
describe('form encoding', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['plain fields, nothing for undefined, empty for null', { a: 1, b: '中 &', c: undefined, d: null, e: true }, 'a=1&b=%E4%B8%AD%20%26&d=&e=true'],
    ['plain values of an array with brackets', { ids: [3, 4] }, 'ids%5B%5D=3&ids%5B%5D=4'],
    ['records of an array by their index', { list: [{ id: 1, n: 2 }, { id: 3, n: 4 }] }, 'list%5B0%5D%5Bid%5D=1&list%5B0%5D%5Bn%5D=2&list%5B1%5D%5Bid%5D=3&list%5B1%5D%5Bn%5D=4'],
    ['nested records', { a: { b: { c: 'x' } } }, 'a%5Bb%5D%5Bc%5D=x'],
  ])('%s', (_name, data, body) => {
    expect(encodeForm(data)).toBe(body);
  });

  it('a PHP-style parser gets each record of a list back whole', () => {
    const list = [{ drugs_id: 7, num: 2 }, { drugs_id: 8, num: 1 }];
    // The numbers come back as strings, since a form body carries no types.
    expect(qs.parse(encodeForm({ list }))).toEqual({ list: [{ drugs_id: '7', num: '2' }, { drugs_id: '8', num: '1' }] });
  });
});
