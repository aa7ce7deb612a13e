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

/** The reason a delivery address (recipient, phone, city, street) is refused, or null. */
export function addressRefusal(a: { title: string; mobile: string; city: string; address: string }): string | null {
  if (!a.title) return '请填写收件人姓名';
  if (!PHONE.test(a.mobile)) return '请填写正确的联系电话';
  if (!a.address) return '请填写收货地址';
  return tooLong(a.title, '收件人姓名', MAX_CHARS.recipient) ?? tooLong(a.address, '收货地址', MAX_CHARS.address) ?? tooLong(a.city, '城市', MAX_CHARS.city);
}

/** Comments one member may leave on one doctor or one store in 24 hours. */
export const COMMENTS_PER_DAY = 3;

/** The refusal of one more comment on `target` ("位医生", "家门店") after the member's comments of these times (Unix seconds), or null. */
export function commentQuotaRefusal(times: readonly number[], nowMs: number, target: string): string | null {
  const since = Math.floor(nowMs / 1000) - 24 * 3600;
  return times.filter((t) => t > since).length >= COMMENTS_PER_DAY ? `对同一${target}每天最多评价${COMMENTS_PER_DAY}次，请明天再来` : null;
}
