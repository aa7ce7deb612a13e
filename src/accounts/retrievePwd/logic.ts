// Password reset checks and fields. The mobile number is trimmed once and sent trimmed;
// the code and the new password go as typed.

export interface ResetInput {
  mobile: string;
  verify: string;
  password: string;
}

export function mobileRefusal(mobile: string): string | null {
  if (mobile === '') return '请输入手机号';
  if (mobile.length !== 11) return '请输入正确的手机号';
  return null;
}

/** The toast that stops the submit, or null; the tests look at the fields without their blanks. */
export function resetRefusal(input: ResetInput): string | null {
  const mobile = mobileRefusal(input.mobile.trim());
  if (mobile) return mobile;
  if (input.verify.trim() === '') return '请输入验证码';
  if (input.password.trim() === '') return '请输入新密码';
  return null;
}

export function resetFields(input: ResetInput): Record<string, string> {
  return { reg_type: 'mobile', mobile: input.mobile.trim(), verify: input.verify, password: input.password };
}
