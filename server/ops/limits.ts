// Form and length checks of the text fields members and staff fill in; every refusal names the field.
/** Most characters each kind of text may have. */
export const MAX_CHARS = {
  name: 20,
  nickname: 20,
  email: 60,
  password: 32,
  recipient: 30,
  city: 30,
  address: 120,
  spec: 40,
  code: 20,
} as const;

/** A mainland mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/;
/** A mobile or a landline with its area code. */
export const PHONE = /^1[3-9]\d{9}$|^0\d{2,3}-?\d{7,8}$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** Characters as the user sees them (a character outside the BMP counts once). */
export function chars(value: string): number {
  return [...value].length;
}

/** The reason `value` is refused as the field `label` of at most `max` characters, or null. */
export function tooLong(value: string, label: string, max: number): string | null {
  return chars(value) > max ? `${label}不能超过${max}个字` : null;
}

export function emailRefusal(value: string): string | null {
  if (value === '') return null;
  return tooLong(value, '邮箱', MAX_CHARS.email) ?? (EMAIL.test(value) ? null : '邮箱格式不正确');
}

export function passwordRefusal(value: string): string | null {
  return chars(value) > MAX_CHARS.password ? `密码不能超过${MAX_CHARS.password}个字符` : null;
}
