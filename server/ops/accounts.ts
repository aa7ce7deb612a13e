// Verification codes, login, logout and the points balance.
import { userByMobile, userByUsername, type Db } from '../db';
import { addMember, clearStaffSetMobile, codeNumber, lastShareDay, setShareDay } from '../data/accounts';
import { chatTokenFor } from '../data/chat';
import { endSession, endSessionsOf, openSession as newSession } from '../sessions';
import { MOBILE, passwordRefusal } from './limits';
import { clearFailures, lockedMinutes, PASSWORD_PER_ACCOUNT, PASSWORD_PER_ADDRESS, PASSWORD_PER_PAIR, recordFailure } from '../throttle';
import { DEMO_VERIFY_CODE, HONGBAO_COINS, SHARE_POINTS, SIGN_POINTS, type DemoUser } from '../data/users';
import { dayOf, fail, ok, requireMethod, requireSelf, requireVisible, text, type Handler, type OpContext, type ServerReply } from './types';

export interface LoginRecord {
  id: number;
  username: string;
  avatar_url: string;
  realname: string;
  nickname: string;
  mobile: string;
  relative_phone: string;
  score: number;
  user_type: number;
  is_sign: 0 | 1;
  email: string;
  gender: number;
  ry_id: string;
  token: string;
  re_code_ex: number;
  money: number;
  online: number;
  hongbao: number;
}

export function loginRecord(u: DemoUser, nowMs: number): LoginRecord {
  return {
    id: u.id,
    username: u.username,
    avatar_url: u.avatar_url,
    realname: u.realname,
    nickname: u.nickname,
    mobile: u.mobile,
    relative_phone: u.relative_phone,
    score: u.score,
    user_type: u.user_type,
    is_sign: u.sign_date === dayOf(nowMs) ? 1 : 0,
    email: u.email,
    gender: u.gender,
    ry_id: u.ry_id,
    token: u.token,
    re_code_ex: u.re_code_ex,
    money: u.money,
    online: u.online,
    hongbao: u.hongbao,
  };
}

/**
 * The login reply: the record and the random session value the phone names in `appid` from now
 * on (a guessable value derived from the login name and time is never accepted).
 */
function sessionReply(ctx: OpContext, user: DemoUser, msg: string, chatToken?: string) {
  const appid = newSession(ctx.db, user.id, text(ctx.fields.cid), ctx.now());
  return ok({ ...loginRecord(user, ctx.now()), ...(chatToken === undefined ? {} : { token: chatToken }), appid }, msg);
}

/** How long a sent code can be used, and how many wrong ones spend it (six digits must not be guessable). */
export const CODE_VALID_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;

/** Checks and uses up the code sent for `mobile`; returns the reason when it does not match. */
export function useVerifyCode(ctx: OpContext, mobile: string, code: string): string | null {
  const to = codeNumber(ctx.db, mobile);
  const sent = ctx.db.verifyCodes.get(to);
  if (sent === undefined) return '请先获取验证码';
  if (ctx.now() - (sent.sentAt ?? 0) > CODE_VALID_MS) {
    ctx.db.verifyCodes.delete(to);
    return '验证码已过期，请重新获取';
  }
  if (sent.code !== code) {
    sent.wrong = (sent.wrong ?? 0) + 1;
    if (sent.wrong < CODE_TRIES) return '验证码错误';
    ctx.db.verifyCodes.delete(to);
    return '验证码错误次数过多，请重新获取';
  }
  ctx.db.verifyCodes.delete(to);
  return null;
}


/** Whether a typed password was right; a wrong one was counted, a locked one (`lockedMinutes` > 0) not looked at. */
export type PasswordCheck = { right: true } | { right: false; lockedMinutes: number };

/**
 * Checks a password typed from `ip` through the login throttle, wherever a password is typed (login,
 * profile, the chat relay's device panel). `account` is the user, or the name typed when no account
 * has it. Wrong ones are counted per account from this address, per address and per account; any of
 * the three locked refuses even the right one. Run it in a transaction: it writes the counts.
 */
export function throttledPasswordCheck(db: Db, account: DemoUser | string, password: string, ip: string, nowMs: number): PasswordCheck {
  const user = typeof account === 'string' ? undefined : account;
  const pairKey = `pw:pair:${JSON.stringify([user ? user.id : account, ip])}`;
  const keys = [
    { key: pairKey, rule: PASSWORD_PER_PAIR },
    { key: `pw:ip:${ip}`, rule: PASSWORD_PER_ADDRESS },
    ...(user ? [{ key: `pw:user:${user.id}`, rule: PASSWORD_PER_ACCOUNT }] : []),
  ];
  const locked = Math.max(...keys.map((k) => lockedMinutes(db, k.key, nowMs)));
  if (locked > 0) return { right: false, lockedMinutes: locked };
  if (!user || user.password !== password) {
    for (const k of keys) recordFailure(db, k.key, k.rule, nowMs);
    return { right: false, lockedMinutes: 0 };
  }
  // Only the owner's own typos are forgiven: the address and account counts stay, so that an
  // attacker's logins to an account of his own wipe nothing.
  clearFailures(db, pairKey);
  return { right: true };
}

/** The refusal of a locked password check. */
export const passwordLockedMsg = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`;

/** A password typed by the caller: null when it is right, else the refusal (`name`: the login name typed, for an unknown one). */
export function checkPassword(ctx: OpContext, user: DemoUser | undefined, password: string, wrongMsg = '用户名或密码错误', name = ''): ServerReply | null {
  const r = throttledPasswordCheck(ctx.db, user ?? name, password, ctx.ip, ctx.now());
  if (r.right) return null;
  return r.lockedMinutes > 0 ? fail(429, passwordLockedMsg(r.lockedMinutes)) : fail(0, wrongMsg);
}

export const ops: Record<string, Handler> = {
  // Unsigned: the one call made before the client has anything to sign with.
  'User/mobileVerify': (ctx) => {
    requireMethod(ctx, 'POST');
    const mobile = text(ctx.fields.username).trim();
    if (!MOBILE.test(mobile)) return fail(0, '请输入正确的手机号码');
    const to = codeNumber(ctx.db, mobile);
    ctx.db.verifyCodes.put({ mobile: to, code: DEMO_VERIFY_CODE, sentAt: ctx.now(), wrong: 0 });
    return ok(null, to === mobile ? '验证码已发送' : '验证码已发送至该账号原手机号');
  },

  'user/login': (ctx) => {
    requireMethod(ctx, 'POST');
    const username = text(ctx.fields.username).trim();
    const time = text(ctx.fields.time).trim();
    if (username === '' || !/^\d{1,15}$/.test(time)) return fail(0, '登录信息不完整');

    let user: DemoUser | undefined;
    if (ctx.fields.verify !== undefined) {
      if (!MOBILE.test(username)) return fail(0, '请输入正确的手机号码');
      user = userByMobile(ctx.db, username);
      if (!user) return fail(0, '该手机号尚未注册');
      const why = useVerifyCode(ctx, username, text(ctx.fields.verify).trim());
      if (why) return fail(0, why);
    } else {
      user = userByUsername(ctx.db, username);
      const why = checkPassword(ctx, user, text(ctx.fields.password), undefined, username);
      if (why || !user) return why ?? fail(0, '用户名或密码错误');
    }
    // The chat token is the one the chat store issued: the relay accepts no other.
    return sessionReply(ctx, user, '登录成功', chatTokenFor(ctx.db, user.id));
  },

  'user/logout': (ctx) => {
    requireMethod(ctx, 'POST');
    endSession(ctx.db, ctx.appid);
    return ok(null, '已退出登录');
  },

  'user/score': (ctx) => ok(requireVisible(ctx, ctx.fields.uid).score),

  'user/register': (ctx) => {
    requireMethod(ctx, 'POST');
    const mobile = text(ctx.fields.mobile);
    const password = text(ctx.fields.password);
    const time = text(ctx.fields.time).trim();
    const recommend = text(ctx.fields.recommend).trim();
    if (!MOBILE.test(mobile)) return fail(0, '请输入正确的手机号码');
    if (password === '') return fail(0, '请输入密码');
    const tooLongPassword = passwordRefusal(password);
    if (tooLongPassword) return fail(0, tooLongPassword);
    if (!/^\d{1,15}$/.test(time)) return fail(0, '注册信息不完整');
    if (userByMobile(ctx.db, mobile) || userByUsername(ctx.db, mobile)) return fail(0, '该手机号已注册，请直接登录');
    let referrer: DemoUser | undefined;
    if (recommend !== '') {
      referrer = userByUsername(ctx.db, recommend);
      if (!referrer) return fail(0, '推荐码不存在');
    }
    const why = useVerifyCode(ctx, mobile, text(ctx.fields.verify).trim());
    if (why) return fail(0, why);
    const user = addMember(ctx.db, mobile, password, referrer);
    return sessionReply(ctx, user, '注册成功');
  },

  'user/getToken': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireSelf(ctx);
    return ok(chatTokenFor(ctx.db, user.id));
  },

  'Card/addHongBao': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireSelf(ctx);
    if (user.hongbao !== 1) return fail(-4, '新人红包已领取过了');
    user.hongbao = 0;
    user.money += HONGBAO_COINS;
    return ok({ money: user.money }, `领取成功，获得${HONGBAO_COINS}个健康币`);
  },

  'user/resetPassword': (ctx) => {
    requireMethod(ctx, 'POST');
    const mobile = text(ctx.fields.mobile);
    const password = text(ctx.fields.password);
    if (!MOBILE.test(mobile)) return fail(0, '请输入正确的手机号码');
    const user = userByMobile(ctx.db, mobile);
    if (!user) return fail(0, '该手机号尚未注册');
    if (password.trim() === '') return fail(0, '请输入新密码');
    const tooLongPassword = passwordRefusal(password);
    if (tooLongPassword) return fail(0, tooLongPassword);
    const why = useVerifyCode(ctx, mobile, text(ctx.fields.verify).trim());
    if (why) return fail(0, why);
    user.password = password;
    clearStaffSetMobile(ctx.db, user);
    // Sessions of the old password end with it.
    endSessionsOf(ctx.db, user.id);
    return ok(null, '密码修改成功');
  },

  'User/share': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireSelf(ctx);
    const today = dayOf(ctx.now());
    if (lastShareDay(ctx.db, user.id) === today) return fail(-4, '分享成功，今天的分享奖励已领取');
    setShareDay(ctx.db, user.id, today);
    user.score += SHARE_POINTS;
    return ok({ score: user.score }, `分享成功，获得${SHARE_POINTS}积分`);
  },

  'user/sign': (ctx) => {
    requireMethod(ctx, 'GET');
    const user = requireSelf(ctx);
    const today = dayOf(ctx.now());
    if (user.sign_date === today) return fail(-4, '今天已经签到过了');
    user.sign_date = today;
    user.score += SIGN_POINTS;
    return ok({ score: user.score }, `签到成功，积分+${SIGN_POINTS}`);
  },

  'Doctor/online': (ctx) => switchOnline(ctx, 1),
  'Doctor/offline': (ctx) => switchOnline(ctx, 0),
};

function switchOnline(ctx: OpContext, online: 0 | 1) {
  requireMethod(ctx, 'POST');
  const user = requireSelf(ctx);
  if (user.user_type !== 1 && user.user_type !== 2) return fail(403, '只有医生和药师可以切换在线状态');
  user.online = online;
  return ok(null, online ? '已上线' : '已下线');
}
