// The profile: read and write one field at a time, the avatar upload, the store-change request
// and the store picker's list of a city's stores.
import { userByUsername, type Db } from '../db';
import { allStores, AVATAR_MAX_BYTES, cityOfStore, extraOf, requestStoreChange } from '../data/profile';
import type { DemoUser } from '../data/users';
import { clearStaffSetMobile, markStaffSetMobile } from '../data/accounts';
import { checkPassword, useVerifyCode } from './accounts';
import { endSessionsOf } from '../sessions';
import { emailRefusal, MAX_CHARS, MOBILE, passwordRefusal, PHONE, tooLong } from './limits';
import { uploadName } from '../uploads';
import { fail, int, ok, requireMethod, requireSelf, requireUser, requireVisible, text, type Handler, type OpContext } from './types';

/**
 * Flattens three sources into one reply: the user's row, the extras kept under the user's id and
 * the title of the store. The password is not among the fields. The gender goes out twice, as
 * `gender` and as `sex`; the write side knows it only as `sex`. A store_id that matches no store
 * gives an empty store_title.
 */
export function profileRecord(db: Db, u: DemoUser) {
  const extra = extraOf(db, u.id);
  const store = allStores(db).find((s) => s.id === u.store_id);
  return {
    uid: u.id,
    avatar_url: u.avatar_url,
    username: u.username,
    nickname: u.nickname,
    realname: u.realname,
    gender: u.gender,
    sex: u.gender,
    re_code: extra.re_code,
    store_title: store?.title ?? '',
    mobile: u.mobile,
    email: u.email,
    relative_phone: u.relative_phone,
    doctor_class_title: extra.doctor_class_title,
    doctor_department: extra.doctor_department,
    doctor_jobtitle: extra.doctor_jobtitle,
    doctor_good: extra.doctor_good,
    doctor_note: extra.doctor_note,
    summary: extra.summary,
    jobtitle: extra.jobtitle,
    good: extra.good,
    clerk_num: extra.clerk_num,
  };
}

/** Fields one write may carry, in the order they are looked for. */
const WRITABLE = ['nickname', 'realname', 'sex', 'password', 'email', 'mobile', 'relative_phone', 're_code', 'recommend'] as const;
/**
 * Taken from WRITABLE, so the staff list, FIELD_CHECKS and the switch in writeField all use the
 * same names.
 */
type Writable = (typeof WRITABLE)[number];
/** What staff may change of a member's profile. */
const STAFF_WRITABLE: readonly Writable[] = ['nickname', 'realname', 'sex', 'email', 'mobile', 'relative_phone'];

/** Each field's own check of what it may hold; null when it passes. */
const FIELD_CHECKS: Partial<Record<Writable, (value: string) => string | null>> = {
  // Nickname and real name are checked and stored as sent, spaces included. The checks that trim
  // belong to fields that writeField also trims before storing, so the checked text is the stored
  // text. `sex` and `mobile` have no entry, as their own cases check them.
  nickname: (v) => tooLong(v, '昵称', MAX_CHARS.nickname),
  realname: (v) => tooLong(v, '真实姓名', MAX_CHARS.name),
  email: (v) => emailRefusal(v.trim()),
  // An empty value passes, which is how the number is cleared.
  relative_phone: (v) => (v.trim() === '' || PHONE.test(v.trim()) ? null : '亲情号码格式不正确'),
  re_code: (v) => tooLong(v.trim(), '推荐码', MAX_CHARS.code),
  recommend: (v) => tooLong(v.trim(), '推荐码', MAX_CHARS.code),
  password: passwordRefusal,
};

/**
 * Runs in a fixed order: the caller's right to the field, the field's own check, then the case
 * that stores it. Each refusal returns before its field is assigned, so the old value stays.
 */
function writeField(ctx: OpContext, caller: DemoUser, target: DemoUser, field: Writable, value: string) {
  const self = caller.id === target.id;
  // For somebody else's profile, password, re_code and recommend stop here; the cases below may
  // therefore take it that caller and target are the same user.
  if (!self && !STAFF_WRITABLE.includes(field)) return fail(403, '无权修改该用户的此项信息');
  const why = FIELD_CHECKS[field]?.(value);
  if (why) return fail(0, why);
  switch (field) {
    case 'nickname':
      target.nickname = value;
      return ok(null, '修改成功');
    case 'realname':
      target.realname = value;
      return ok(null, '修改成功');
    case 'sex': {
      // A value that int cannot read gives null and is refused together with numbers such as 0 or
      // 3.
      const sex = int(value);
      if (sex !== 1 && sex !== 2) return fail(0, '请选择性别');
      target.gender = sex;
      return ok(null, '修改成功');
    }
    case 'password': {
      if (value === '') return fail(0, '请输入密码');
      // The old password travels in a field of its own beside the new one, which is `value`.
      const old = ctx.fields.old_password;
      if (typeof old !== 'string' || old === '') return fail(0, '请输入旧密码');
      // checkPassword hands back a finished reply, not a text, so it is returned as it is. This
      // `why` shadows the outer one.
      const why = checkPassword(ctx, target, old, '旧密码错误');
      if (why) return why;
      target.password = value;
      // Every other phone logged in with the old password is logged out.
      endSessionsOf(ctx.db, target.id, ctx.appid);
      return ok(null, '修改成功');
    }
    case 'email':
      target.email = value.trim();
      return ok(null, '修改成功');
    case 'mobile': {
      const mobile = value.trim();
      if (!MOBILE.test(mobile)) return fail(0, '请输入正确的手机号码');
      // Usernames are compared as well, so a number that is another account's login name is
      // refused. The target's own row is left out, so sending the present number again is no
      // clash.
      const taken = ctx.db.users.all().some((u) => u.id !== target.id && (u.mobile === mobile || u.username === mobile));
      if (taken) return fail(0, '该手机号已被其他账号使用');
      // One's own number needs the code sent to it. Staff correct a member's number without one,
      // but codes for the account keep going to the number it had (see codeNumber).
      if (self) {
        // Comes after the format and uniqueness checks, so a number refused by them never gets as
        // far as the code.
        const why = useVerifyCode(ctx, mobile, text(ctx.fields.verify).trim());
        if (why) return fail(0, why);
        clearStaffSetMobile(ctx.db, target);
      } else if (mobile !== target.mobile) {
        // Must run before the assignment below, while target.mobile is still the old number.
        // Sending the same number again leaves no mark.
        markStaffSetMobile(ctx.db, target, target.mobile);
      }
      target.mobile = mobile;
      return ok(null, '修改成功');
    }
    case 'relative_phone':
      target.relative_phone = value.trim();
      return ok(null, '修改成功');
    case 're_code': {
      const code = value.trim();
      const others = ctx.db.users.all().filter((u) => u.id !== target.id);
      // Only a non-empty code has to be unique; an empty one removes the code, and many users may
      // be without one.
      if (code !== '' && others.some((u) => extraOf(ctx.db, u.id).re_code === code)) return fail(0, '该推荐码已被使用');
      extraOf(ctx.db, target.id).re_code = code;
      return ok(null, '修改成功');
    }
    case 'recommend': {
      const code = value.trim();
      // Binding happens once: any re_code_ex above 0 refuses a second code, with -4 in place of
      // the usual 0.
      if (target.re_code_ex > 0) return fail(-4, '您已绑定过推荐码');
      // A username wins over a referral code with the same text. The `code !== ''` test keeps an
      // empty entry from matching users whose own re_code is empty.
      const referrer = userByUsername(ctx.db, code) ?? ctx.db.users.all().find((u) => code !== '' && extraOf(ctx.db, u.id).re_code === code);
      if (!referrer) return fail(0, '推荐码不存在');
      if (referrer.id === target.id) return fail(0, '不能绑定自己的推荐码');
      // A numeric username is stored as that number, any other falls back to the id: '1001' gives
      // 1001, while 'anna' gives NaN and so referrer.id.
      target.re_code_ex = Number(referrer.username) || referrer.id;
      return ok(null, '绑定成功');
    }
  }
}

const PNG_DATA_URL = 'data:image/png;base64,';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The PNG bytes of a data URL, or the reason it is refused. */
export function pngOfDataUrl(value: string): Buffer | string {
  if (!value.startsWith(PNG_DATA_URL)) return '头像必须是PNG图片';
  const body = value.slice(PNG_DATA_URL.length);
  // Base64 spends 4 characters on 3 bytes, with 4 more allowed for padding: a limit of 3000 bytes
  // would let 4004 characters through. Testing the text first spares decoding an oversized body.
  if (body.length > (AVATAR_MAX_BYTES * 4) / 3 + 4) return '头像图片太大';
  // Buffer.from skips characters outside the alphabet without an error, so malformed text has to
  // be caught before decoding.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(body)) return '头像图片数据有误';
  const data = Buffer.from(body, 'base64');
  // The data URL's type is only what the sender states; the leading bytes are compared too, and
  // data shorter than the signature is refused.
  if (data.length < PNG_SIGNATURE.length || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return '头像图片数据有误';
  return data;
}

/** Where uploaded avatars are served. */
export const AVATAR_UPLOAD_PREFIX = '/Uploads/avatar/upload/';

/** An uploaded avatar by its file name. */
export function uploadedAvatar(db: Db, name: string): Buffer | undefined {
  // `name` is the part of avatar_url after AVATAR_UPLOAD_PREFIX, the same key user/uploadHeadphoto
  // writes under.
  return db.files.read(name);
}

export const ops: Record<string, Handler> = {
  'user/profile': (ctx) => {
    const target = requireVisible(ctx, ctx.fields.uid);
    if (ctx.method === 'GET') return ok(profileRecord(ctx.db, target));
    const caller = requireUser(ctx);
    // Only one field is written per request, the first in WRITABLE's order: with both mobile and
    // nickname sent, nickname is changed and mobile ignored.
    const field = WRITABLE.find((name) => ctx.fields[name] !== undefined);
    if (!field) return fail(0, '没有要修改的内容');
    const raw: unknown = ctx.fields[field];
    // Numbers are let in beside strings, so a sex sent as 1 works like '1'; arrays, objects and
    // null are refused.
    if (typeof raw !== 'string' && typeof raw !== 'number') return fail(0, '内容格式有误');
    return writeField(ctx, caller, target, field, text(raw));
  },

  'user/uploadHeadphoto': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireSelf(ctx);
    const png = pngOfDataUrl(text(ctx.fields.fileStr));
    // A string is the reason for refusal, a Buffer the picture.
    if (typeof png === 'string') return fail(0, png);
    const name = uploadName('image/png');
    // The file is stored before avatar_url points to it, so a write that throws leaves the old
    // avatar in place.
    ctx.db.files.write(name, png);
    user.avatar_url = AVATAR_UPLOAD_PREFIX + name;
    return ok(user.avatar_url, '上传成功');
  },

  'user/changeStore': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireSelf(ctx);
    if (![3, 4, 6].includes(user.user_type)) return fail(403, '医生和药师不能申请更换门店');
    const id = int(ctx.fields.store_id);
    const store = id === null ? undefined : allStores(ctx.db).find((s) => s.id === id);
    if (!store) return fail(0, '门店不存在');
    if (store.id === user.store_id) return fail(0, '您已是该门店的成员');
    // This only files the request; user.store_id stays as it is.
    requestStoreChange(ctx.db, { uid: user.id, store_id: store.id, created: ctx.now() });
    return ok(null, '申请已提交');
  },

  'Shop/storeList': (ctx) => {
    requireMethod(ctx, 'POST');
    // One trailing 市 is dropped, so '上海市' and '上海' find the same stores, and '市' alone counts as
    // no city.
    const city = text(ctx.fields.city).trim().replace(/市$/, '');
    const keyword = text(ctx.fields.keyword).trim();
    if (city === '') return fail(0, '请选择城市');
    const inCity = allStores(ctx.db).filter((s) => cityOfStore(s) === city);
    if (inCity.length === 0) return fail(-1, '该城市暂无门店');
    // A keyword that matches nothing gives a successful empty list, unlike a city without stores,
    // which gives -1.
    const found = inCity.filter((s) => keyword === '' || s.title.includes(keyword) || s.address.includes(keyword));
    return ok(found.map((s) => ({ id: s.id, title: s.title })));
  },
};
