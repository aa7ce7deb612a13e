// Registration checks and fields. The mobile number is trimmed once: the code button,
// the request and the identity digest all use that one value.

export interface RegisterInput {
  mobile: string;
  verify: string;
  password: string;
  confirm: string;
  recommend: string;
}

/** The alert that stops a registration, or null. Passwords are compared exactly as typed. */
export function registerRefusal(input: RegisterInput): string | null {
  if (input.mobile.trim() === '') return '请输入手机号';
  if (input.password === '') return '请输入密码';
  if (input.confirm === '') return '请输入确认密码';
  if (input.confirm !== input.password) return '密码不一致';
  return null;
}

export function registerFields(input: RegisterInput, time: string, device: { cid: string; uuid: string }): Record<string, string | number> {
  return {
    mobile: input.mobile.trim(),
    verify: input.verify.trim(),
    password: input.password,
    reg_type: 'mobile',
    recommend: input.recommend,
    time,
    user_type: 4,
    cid: device.cid,
    uuid: device.uuid,
  };
}
