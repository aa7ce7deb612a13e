// The server's reply to a call that names a session it no longer has (expired, ended by a
// password change, or never made); the phone then logs out.
export const SESSION_GONE_CODE = 401;
export const SESSION_GONE_MSG = '登录已失效，请重新登录';

export function isSessionGone(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const r = reply as { code?: unknown; msg?: unknown };
  return Number(r.code) === SESSION_GONE_CODE && r.msg === SESSION_GONE_MSG;
}
