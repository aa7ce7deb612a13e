// Sessions and passwords tried as an attacker would: a guessed session value, an old one,
// many wrong passwords, many guessed session values, a password change without the old one.
import md5 from 'blueimp-md5';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/app';
import { DEMO_ACCOUNTS } from '../../../server/data/users';
import { SESSION_GONE_MSG } from '../../../src/shared/session';
import { call, login, settings, signed, start } from './helpers';

let server: RunningServer;
beforeAll(async () => { server = await start(); });
afterAll(() => server.close());
// Failure counts, locks and sessions would otherwise leak from one test to the next, and many
// tests here depend on exact counts.
beforeEach(() => server.app.inject({ method: 'POST', url: '/__test/reset' }));

/**
 * Picks the fifth and sixth accounts by position, so the order of DEMO_ACCOUNTS matters to this
 * file.
 */
const [, , , , member, other] = DEMO_ACCOUNTS;
const DAY = 24 * 3600 * 1000;
let offset = 0;
beforeEach(() => { offset = 0; });

/**
 * Sets the offset rather than adding to it: a shift to 20 days and then to 31 leaves 11 days
 * between the two. The phone's offset is kept equal to the server's, so calls are signed with the
 * time the server goes by.
 */
async function shiftClock(ms: number) {
  offset = ms;
  await server.app.inject({ method: 'POST', url: '/__test/clock', payload: { offsetMs: ms } });
}
/**
 * An empty appid means a call without a session, as for a login. The ip lets a test choose the
 * address that failures are counted against.
 */
const post = (path: string, fields: Record<string, unknown>, appid = '', ip?: string) =>
  call(server, 'POST', path, signed(fields, { appid, nowMs: Date.now() + offset }), ip).then((r) => r.json());
/**
 * A plain read that needs a session, used throughout as the probe for whether a session value is
 * still accepted.
 */
const score = (appid: string, ip?: string) => call(server, 'GET', 'user/score', signed({}, { appid, nowMs: Date.now() + offset }), ip).then((r) => r.json());
const passwordLogin = (username: string, password: string, ip?: string) => post('user/login', { username, password, time: String(Date.now()), cid: '' }, '', ip);

describe('session values', () => {
  it('are random, and the value derived from name, constant and login time is refused', async () => {
    const time = String(Date.now());
    const r = await post('user/login', { username: member.username, password: '123456', time, cid: '' });
    const issued = (r.result as { appid: string }).appid;
    expect(issued).toMatch(/^[0-9a-f]{32}$/);
    // Built from the very time that was sent with the login, so the guess would match if the value
    // were still derived this way.
    const guessed = md5(member.username + settings.identityConstant + time);
    expect(issued).not.toBe(guessed);
    expect(await score(guessed)).toEqual({ code: 401, msg: SESSION_GONE_MSG, result: null });
    // The newcomer's red envelope stays unclaimed under a guessed value.
    const guessedOther = md5(other.username + settings.identityConstant + time);
    expect(await post('Card/addHongBao', { uid: other.id }, guessedOther)).toMatchObject({ code: 401 });
    // Logging in as the other account shows the effect of the refused call: the envelope is still
    // there and no money was added.
    expect((await login(server, other.username)).reply.result).toMatchObject({ hongbao: 1, money: 0 });
    const second = await login(server, member.username);
    expect(second.appid).not.toBe(issued);
    // A second login gives a value of its own and does not end the first session.
    expect(await score(issued)).toMatchObject({ code: 200, result: member.score });
  });

  it('end after 30 days unused and keep going while used', async () => {
    const { appid: idle } = await login(server, member.username);
    const { appid: busy } = await login(server, member.username);
    // Using the busy session on day 20 starts its 30 days again. On day 31 it has been unused for
    // 11 days, while the idle one has been unused for 31.
    await shiftClock(20 * DAY);
    expect(await score(busy)).toMatchObject({ code: 200 });
    await shiftClock(31 * DAY);
    expect(await score(idle)).toEqual({ code: 401, msg: SESSION_GONE_MSG, result: null });
    expect(await score(busy)).toMatchObject({ code: 200 });
    // Gone for good, even back in time.
    await shiftClock(0);
    expect(await score(idle)).toMatchObject({ code: 401 });
  });

  it('a call without any session keeps the plain refusal', async () => {
    expect(await score('')).toEqual({ code: 401, msg: '请先登录', result: null });
  });
});

describe('throttling', () => {
  it('200 wrong passwords lock the account: the right one is refused for minutes, then accepted', async () => {
    const replies = [];
    // i stays below 250, so each of the 200 wrong passwords comes from an address of its own. No
    // single address collects more than one failure, which leaves the account's own count to set
    // off the lock.
    for (let i = 0; i < 200; i++) replies.push(await passwordLogin(member.username, `guess${i}`, `10.0.0.${i % 250}`));
    expect(replies.every((r) => r.code !== 200)).toBe(true);
    // Sent from an address without failures, so the 429 must belong to the account.
    const right = await passwordLogin(member.username, '123456', '10.9.9.9');
    expect(right).toMatchObject({ code: 429, result: null });
    expect(right.msg).toMatch(/^密码错误次数过多，请\d+分钟后再试$/);
    await shiftClock(61 * 60 * 1000);
    expect(await passwordLogin(member.username, '123456', '10.9.9.9')).toMatchObject({ code: 200 });
  });

  it('an address trying many accounts is locked for every account, others are not', async () => {
    const names = DEMO_ACCOUNTS.map((u) => u.username);
    // Going round the names spreads the failures over the accounts, while the address collects all
    // 25 of them.
    for (let i = 0; i < 25; i++) await passwordLogin(names[i % names.length], 'wrong', '10.1.1.1');
    expect(await passwordLogin(other.username, '123456', '10.1.1.1')).toMatchObject({ code: 429 });
    // The same account is let in from another address, so the refusal before it was the address's
    // lock and not the account's.
    expect(await passwordLogin(other.username, '123456', '10.2.2.2')).toMatchObject({ code: 200 });
  });

  it('the lock grows: a second round of failures locks for longer', async () => {
    for (let i = 0; i < 5; i++) await passwordLogin(member.username, 'wrong', '10.3.0.1');
    // The right password is refused during the lock, and the refusal states the minutes left,
    // which are read from its text.
    const first = Number(/(\d+)分钟/.exec((await passwordLogin(member.username, '123456', '10.3.0.1')).msg)![1]);
    // One minute more than announced, so the clock is past the end of the first lock before the
    // second round begins.
    await shiftClock((first + 1) * 60 * 1000);
    for (let i = 0; i < 5; i++) await passwordLogin(member.username, 'wrong', '10.3.0.1');
    const second = Number(/(\d+)分钟/.exec((await passwordLogin(member.username, '123456', '10.3.0.1')).msg)![1]);
    expect(second).toBeGreaterThan(first);
  });

  // Wrong passwords for the member: [addresses, wrong ones from each]; then the right one from `from`.
  it.each([
    ['5 from one address lock that address out of the account', 1, 5, '10.7.0.0', 429],
    ['5 from one address leave the owner elsewhere alone', 1, 5, '10.7.9.9', 200],
    ['4 from one address lock nothing', 1, 4, '10.7.0.0', 200],
    ['5 from each of 19 addresses leave the owner alone', 19, 5, '10.7.9.9', 200],
    ['5 from each of 20 addresses lock the account everywhere', 20, 5, '10.7.9.9', 429],
  ] as const)('%s', async (_name, addresses, each, from, code) => {
    // Five failures close the account to the address they came from. Across addresses the total
    // matters: 19 times 5 is 95 and leaves the owner alone, 20 times 5 is 100 and locks the
    // account everywhere.
    for (let a = 0; a < addresses; a++) for (let i = 0; i < each; i++) await passwordLogin(member.username, `g${i}`, `10.7.0.${a}`);
    expect(await passwordLogin(member.username, '123456', from)).toMatchObject({ code });
  });

  it('the owner\'s right password forgives his own typos, not the count of his address', async () => {
    for (let i = 0; i < 4; i++) await passwordLogin(member.username, 'typo', '10.8.0.1');
    expect(await passwordLogin(member.username, '123456', '10.8.0.1')).toMatchObject({ code: 200 });
    // Without the forgiving login in between, this round would bring the count for this address
    // and account to 8, past the 5 that lock.
    for (let i = 0; i < 4; i++) await passwordLogin(member.username, 'typo', '10.8.0.1');
    expect(await passwordLogin(member.username, '123456', '10.8.0.1')).toMatchObject({ code: 200 });
    // 8 wrong so far from the address: 12 more on other accounts (3 each) lock it.
    const others = DEMO_ACCOUNTS.filter((u) => u.id !== member.id).slice(0, 4);
    // Three failures on each of four accounts stay below the 5 that lock an account for an
    // address, but bring the address from 8 to 20.
    for (let i = 0; i < 12; i++) await passwordLogin(others[i % 4].username, `no${i}`, '10.8.0.1');
    expect(await passwordLogin(member.username, '123456', '10.8.0.1')).toMatchObject({ code: 429 });
  });

  it('unknown session values from an address are refused for a while; live sessions behind it go on', async () => {
    const { appid } = await login(server, member.username);
    const replies = [];
    // Each value is a different hash that was never issued, so it is the number of unknown values
    // from the address that counts.
    for (let i = 0; i < 30; i++) replies.push(await score(md5(String(i)), '10.4.4.4'));
    // The twentieth locks the address: the ones after it are refused unlooked.
    expect(replies.slice(0, 20).every((r) => r.code === 401 && r.msg === SESSION_GONE_MSG)).toBe(true);
    const refused = replies.at(-1)!;
    expect(refused).toMatchObject({ code: 429, result: null });
    expect(refused.msg).toMatch(/请\d+分钟后再试$/);
    // A live session is still served from the locked address, so others who share that address are
    // not thrown out.
    expect(await score(appid, '10.4.4.4')).toMatchObject({ code: 200, result: member.score });
    // The plain 401 from a second address shows that the lock covers the first one alone.
    expect(await score(md5('x'), '10.5.5.5')).toEqual({ code: 401, msg: SESSION_GONE_MSG, result: null });
  });
});

describe('changing the password from the profile', () => {
  it('needs the right old password; a wrong or missing one changes nothing', async () => {
    const { appid } = await login(server, member.username);
    expect(await post('user/profile', { uid: member.id, password: 'taken' }, appid)).toMatchObject({ code: 0, msg: '请输入旧密码' });
    expect(await post('user/profile', { uid: member.id, password: 'taken', old_password: 'nope' }, appid)).toMatchObject({ code: 0, msg: '旧密码错误' });
    // Trying both passwords proves the point from two sides: the new one was not stored and the
    // old one still works.
    expect((await passwordLogin(member.username, 'taken')).code).toBe(0);
    expect((await passwordLogin(member.username, '123456')).code).toBe(200);
  });

  it('wrong old passwords count towards the lock', async () => {
    const { appid } = await login(server, member.username);
    // Five failures lock an address out of an account, so six are past it. The right old password
    // is then refused with 429, which keeps a logged-in phone from being used to try passwords
    // without limit.
    for (let i = 0; i < 6; i++) await post('user/profile', { uid: member.id, password: 'taken', old_password: `g${i}` }, appid, '10.6.0.1');
    expect(await post('user/profile', { uid: member.id, password: 'taken', old_password: '123456' }, appid, '10.6.0.1')).toMatchObject({ code: 429 });
  });

  it('ends the other sessions of the account, keeps the one that changed it', async () => {
    const { appid: phoneA } = await login(server, member.username);
    const { appid: phoneB } = await login(server, member.username);
    const { appid: stranger } = await login(server, other.username);
    // The change is made on phoneA, so its session lives on. phoneB belongs to the same account
    // and is ended, while the stranger's session shows that other accounts are untouched.
    expect(await post('user/profile', { uid: member.id, password: 'fresh', old_password: '123456' }, phoneA)).toMatchObject({ code: 200 });
    expect(await score(phoneA)).toMatchObject({ code: 200 });
    expect(await score(phoneB)).toEqual({ code: 401, msg: SESSION_GONE_MSG, result: null });
    expect(await score(stranger)).toMatchObject({ code: 200 });
  });
});
