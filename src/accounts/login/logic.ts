// Login field checks and the request fields of both modes.

export type LoginMode = 'password' | 'code';

export interface LoginInput {
  /** The login name (archive number), or the mobile number in code mode. */
  name: string;
  password: string;
  verify: string;
}

export const BAD_NAME = '输入的手机号有误！';
export const BAD_PASSWORD = '输入的密码有误！';
export const BAD_CODE = '输入的验证码有误！';

/** The fields without their surrounding blanks. */
export function trimmed(input: LoginInput): LoginInput {
  return { name: input.name.trim(), password: input.password.trim(), verify: input.verify.trim() };
}

/** The toast that stops a login, or null when the fields may be sent. */
export function loginRefusal(mode: LoginMode, raw: LoginInput, emptyName = BAD_NAME): string | null {
  const input = trimmed(raw);
  if (mode === 'password') {
    if (input.name === '') return emptyName;
    if (input.password === '') return BAD_PASSWORD;
    return null;
  }
  if (input.name.length !== 11) return BAD_NAME;
  if (input.verify.length !== 6) return BAD_CODE;
  return null;
}

export interface Installation {
  /** The push service's client id; '' when the phone has none. */
  cid: string;
  uuid: string;
}

/** The `login` fields; `time` is digested into the identity value as sent. */
export function loginFields(mode: LoginMode, raw: LoginInput, time: string, device: Installation): Record<string, string> {
  const input = trimmed(raw);
  if (mode === 'password') return { username: input.name, password: input.password, time, cid: device.cid };
  return { username: input.name, verify: input.verify, time, cid: device.cid, uuid: device.uuid };
}
