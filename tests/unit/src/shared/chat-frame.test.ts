/*
 * Checks the JSON frames that travel between a phone and the relay, one reader for each direction
 * and a shared writer. Tables first feed raw texts to the readers to fix how malformed or loosely
 * typed fields are normalised. Round trips then pass typed frames through frameText and back, so
 * writer and readers must agree on field names. A send is the special case: it travels flat but is
 * read into a nested message.
 */
import { describe, expect, it } from 'vitest';
import { frameText, readClientFrame, readRelayFrame, type ClientFrame, type RelayFrame } from '../../../../src/shared/chat-frame';

const raw = (v: unknown) => JSON.stringify(v);

// Text that is not a JSON object with a known kind gives null rather than throwing. A bench frame
// takes the token form as soon as a token field is present, even a null one, and then leaves the
// username out. In a send, a bad message field makes only message null, so seq and to still reach
// the caller.
describe('frames from a phone', () => {
  it.each([
    ['not JSON', '{t:', null],
    ['an array', raw([{ t: 'logout' }]), null],
    ['null', 'null', null],
    ['an unknown kind', raw({ t: 'hello' }), null],
    ['a connect', raw({ t: 'connect', appKey: 'k', token: 't' }), { t: 'connect', appKey: 'k', token: 't' }],
    ['a connect with a number for a token', raw({ t: 'connect', appKey: 'k', token: 5 }), { t: 'connect', appKey: 'k', token: '' }],
    ['a panel connect by token', raw({ t: 'bench', appKey: 'k', token: 't', username: 'u' }), { t: 'bench', appKey: 'k', token: 't' }],
    ['a panel connect by a token of no text', raw({ t: 'bench', token: null }), { t: 'bench', appKey: '', token: '' }],
    ['a panel connect by password', raw({ t: 'bench', username: '10000003', password: 'p' }), { t: 'bench', appKey: '', username: '10000003', password: 'p' }],
    [
      'a send',
      raw({ t: 'send', seq: 3, to: 'rova_2', kind: 'voice', content: 'QUJD', duration: 1.5, user: 'u1', from: 'rova_9' }),
      { t: 'send', seq: 3, to: 'rova_2', message: { kind: 'voice', content: 'QUJD', duration: 1.5, user: 'u1' } },
    ],
    ['a send without seq, with a duration of text', raw({ t: 'send', to: 'rova_2', kind: 'text', content: 'x', duration: '2' }), { t: 'send', seq: 0, to: 'rova_2', message: { kind: 'text', content: 'x' } }],
    ['a send with an extra of no text', raw({ t: 'send', seq: 1, to: 'rova_2', kind: 'text', content: 'x', extra: 1 }), { t: 'send', seq: 1, to: 'rova_2', message: null }],
    ['a send without content', raw({ t: 'send', seq: 2, to: 'rova_2', kind: 'text' }), { t: 'send', seq: 2, to: 'rova_2', message: null }],
    ['a send with a kind of no text', raw({ t: 'send', seq: 2, to: 'rova_2', kind: 1, content: 'x' }), { t: 'send', seq: 2, to: 'rova_2', message: null }],
    ['a logout', raw({ t: 'logout', extra: 1 }), { t: 'logout' }],
  ])('%s', (_name, text, expected) => {
    // Since toEqual ignores keys set to undefined, these cases fix the values a reader gives, not
    // whether a dropped duration is absent or undefined.
    expect(readClientFrame(text)).toEqual(expected);
  });

  // Send is left out of this table because its written and read shapes differ; the next test
  // covers it.
  it.each<ClientFrame>([
    { t: 'connect', appKey: 'k', token: 't' },
    { t: 'bench', appKey: 'k', username: 'u', password: 'p' },
    { t: 'logout' },
  ])('reads back what a phone writes: $t', (frame) => {
    expect(readClientFrame(frameText(frame))).toEqual(frame);
  });

  it('reads back a send with its message apart', () => {
    // Taking t, seq and to out leaves kind, content, imageUri and user in message, the same split
    // the reader must make.
    const { t, seq, to, ...message } = { t: 'send', seq: 4, to: 'rova_2', kind: 'image', content: 'data:', imageUri: '/p.png', user: 'u' } as const;
    expect(readClientFrame(frameText({ t, seq, to, ...message }))).toEqual({ t, seq, to, message });
  });
});

// The relay reader converts where the phone reader blanks: account 7 becomes '7', while a numeric
// token became ''. An ack counts as ok on true but not on the text 'true', and its seq '2' becomes
// 2.
describe('frames from the relay', () => {
  it.each([
    ['not JSON', 'x', null],
    ['an unknown kind', raw({ t: 'send' }), null],
    ['a connected with a number for an account', raw({ t: 'connected', account: 7 }), { t: 'connected', account: '7' }],
    ['a connected without an account', raw({ t: 'connected' }), { t: 'connected', account: '' }],
    ['a refusal with its message', raw({ t: 'refused', why: 'locked', msg: '请5分钟后再试' }), { t: 'refused', why: 'locked', msg: '请5分钟后再试' }],
    ['a kick', raw({ t: 'kicked' }), { t: 'kicked' }],
    ['an ack', raw({ t: 'ack', seq: 2, ok: true }), { t: 'ack', seq: 2, ok: true }],
    ['a refused ack', raw({ t: 'ack', seq: '2', ok: 'true', code: 413 }), { t: 'ack', seq: 2, ok: false, code: 413 }],
    [
      'a message',
      raw({ t: 'message', from: 'rova_1', kind: 'text', content: '你好', extra: '附加信息', user: 'u1', sentTime: 1700000000000, imageUri: 3 }),
      { t: 'message', from: 'rova_1', kind: 'text', content: '你好', extra: '附加信息', user: 'u1', sentTime: 1700000000000 },
    ],
    ['a message of few fields', raw({ t: 'message', kind: 'voice', duration: 2 }), { t: 'message', from: '', kind: 'voice', content: '', duration: 2, sentTime: NaN }],
  ])('%s', (_name, text, expected) => {
    // A message without sentTime reads as NaN, which toEqual treats as equal to NaN, so a missing
    // time stays distinct from 0.
    expect(readRelayFrame(text)).toEqual(expected);
  });

  it.each<RelayFrame>([
    { t: 'connected', account: 'rova_1' },
    { t: 'refused', why: 'token' },
    { t: 'ack', seq: 1, ok: false, code: 401 },
    { t: 'message', from: 'rova_2', kind: 'image', content: 'data:', imageUri: '/p.png', user: 'u', sentTime: 5 },
  ])('reads back what the relay writes: $t', (frame) => {
    expect(readRelayFrame(frameText(frame))).toEqual(frame);
  });
});
