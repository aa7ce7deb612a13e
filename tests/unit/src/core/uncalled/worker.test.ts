// Modules that no page loads: the request worker's handling, the older message set, the crop picker.
import { describe, expect, it } from 'vitest';
import { handleWorkerMessage, type Send } from '../../../../../src/core/uncalled/worker';

describe('request worker', () => {
  // Runs one message through the handler with a recording sender. With reply null the request
  // never answers, which is how a failed one looks to the handler.
  const run = (message: unknown, reply: Record<string, unknown> | null) => {
    const posted: unknown[] = [];
    const sent: Parameters<Send>[] = [];
    const send: Send = (...args) => {
      sent.push(args);
      // A copy is passed, so the key that the handler adds to the reply cannot leak back into the
      // test's own object.
      if (reply) args[3]({ ...reply } as never);
    };
    handleWorkerMessage(message, (v) => posted.push(v), send);
    return { posted, sent };
  };

  it('posts the fields, sends quietly and posts the reply marked with its key', () => {
    const { posted, sent } = run(JSON.stringify({ url: 'getUserScore', method: 'get', data: { uid: 5 } }), { code: 200, msg: '', result: 9 });
    // The fields are posted before the request goes out. The reply follows with m set to the
    // request key, so the receiver can tell which call it answers.
    expect(posted).toEqual([{ uid: 5 }, { code: 200, msg: '', result: 9, m: 'getUserScore' }]);
    expect(sent[0].slice(0, 3)).toEqual(['getUserScore', 'get', { data: { uid: 5 } }]);
    // The sixth argument of send is the quiet flag.
    expect(sent[0][5]).toBe(true);
  });

  // Text that does not parse is dropped, and so is JSON whose value is not an object.
  it.each(['not json', 'null', '42', null])('drops %j', (message) => {
    expect(run(message, null)).toEqual({ posted: [], sent: [] });
  });

  it('a failed request posts only the fields', () => {
    expect(run({ url: 'getUserScore', method: 'get', data: { uid: 1 } }, null).posted).toEqual([{ uid: 1 }]);
  });
});
