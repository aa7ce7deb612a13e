// Verification codes, login, logout and the points balance.
import md5 from 'blueimp-md5';
import { userByMobile, userByUsername } from '../db';
import { DEMO_VERIFY_CODE, type DemoUser } from '../data/users';
import { dayOf, fail, ok, requireMethod, requireVisible, text, type Handler, type OpContext } from './types';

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
 * Records the session the client will name in `appid`: it derives the value
 * itself from the login name, the shared constant and the `time` it sent.
 */
export function openSession(ctx: OpContext, user: DemoUser, username: string, time: string): string {
  const appid = md5(username + ctx.settings.identityConstant + time);
  ctx.db.sessions.set(appid, { appid, uid: user.id, cid: text(ctx.fields.cid), created: ctx.now() });
  return appid;
}

/** Checks and uses up the code sent to `mobile`; returns the reason when it does not match. */
export function useVerifyCode(ctx: OpContext, mobile: string, code: string): string | null {
  const sent = ctx.db.verifyCodes.get(mobile);
  if (sent === undefined) return '请先获取验证码';
  if (sent !== code) return '验证码错误';
  ctx.db.verifyCodes.delete(mobile);
  return null;
}

const MOBILE = /^\d{11}$/;

export const ops: Record<string, Handler> = {
  // Unsigned: the one call made before the client has anything to sign with.
  'User/mobileVerify': (ctx) => {
    requireMethod(ctx, 'POST');
    const mobile = text(ctx.fields.username).trim();
    if (!MOBILE.test(mobile)) return fail(0, '请输入正确的手机号码');
    ctx.db.verifyCodes.set(mobile, DEMO_VERIFY_CODE);
    return ok(null, '验证码已发送');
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
      if (!user || user.password !== text(ctx.fields.password)) return fail(0, '用户名或密码错误');
    }
    openSession(ctx, user, username, time);
    return ok(loginRecord(user, ctx.now()), '登录成功');
  },

  'user/logout': (ctx) => {
    requireMethod(ctx, 'POST');
    ctx.db.sessions.delete(ctx.appid);
    return ok(null, '已退出登录');
  },

  'user/score': (ctx) => ok(requireVisible(ctx, ctx.fields.uid).score),
};
