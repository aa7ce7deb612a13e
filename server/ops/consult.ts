// Doctors and consultation: doctor lists and pages, comments and follows, the staff's member and
// patient lists, check reports, seated schedules and appointments, home-visit services.
// The area's tables are in data/consult.ts, behind consultState().
import { userById, type Db } from '../db';
import {
  appointmentCode,
  consultState,
  DEPARTMENTS,
  DOCTOR_PROFILES,
  DOCTOR_SERVICES,
  NURSE_SERVICES,
  patientsOf,
  UPDATED_MEMBERS,
  type Appointment,
  type HomeVisitService,
  type Schedule,
} from '../data/consult';
import { minuteText } from '../../src/shared/dates';
import type { DemoUser } from '../data/users';
import { summaryOf } from '../data/archive';
import { shopState } from '../data/shop';
import { commentQuotaRefusal } from './limits';
import { checkedType, requireWithinLimits, uploadName, type UploadType } from '../uploads';
import { fail, int, isStaff, ok, Refusal, requireMethod, requireSelf, requireStaff, requireUser, requireVisible, staffReaches, text, tokenShown, type Handler, type OpContext } from './types';

/**
 * The one `table` value the comment operations accept. Both of them refuse other values before
 * looking up the doctor.
 */
const DOCTOR_TABLE = 3;
/**
 * Compared with the string's length, so it counts UTF-16 units: an emoji outside the basic plane
 * uses two of the 500.
 */
const MAX_COMMENT = 500;
/** Check-report pictures a member keeps. */
export const MAX_REPORTS = 50;
const REPORT_TYPES: readonly UploadType[] = ['image/png', 'image/jpeg', 'image/gif', 'image/svg+xml'];
/**
 * paging refuses a larger size, while 'doctor/doctorClass' quietly lowers it to this.
 */
const MAX_PAGE = 50;

const state = (ctx: OpContext) => consultState(ctx.db);

/** What the member and patient lists tell a caller who is not staff. */
const MEMBERS_STAFF_ONLY = '只有医生、药师和门店员工可以查看会员';

/**
 * Needs both a doctor's user_type (1 or 2) and a profile. The profile half matters as much as the
 * type: the list, index and home operations read DOCTOR_PROFILES[u.id] without a check because
 * their users have passed this guard.
 */
const isDoctor = (u: DemoUser | undefined): u is DemoUser => !!u && (u.user_type === 1 || u.user_type === 2) && DOCTOR_PROFILES[u.id] !== undefined;

// ---- rows ----------------------------------------------------------------------------

function paging(ctx: OpContext, defaultSize: number): { cp: number; pz: number } {
  // A value that int gives as null falls back to a default, so a call without paging fields gets
  // page 1 at the size its operation chose.
  const cp = int(ctx.fields.cp) ?? 1;
  const pz = int(ctx.fields.pz) ?? defaultSize;
  // Thrown, not returned, so handlers can destructure the result straight away. A size of 50
  // passes and 51 is refused, not cut down.
  if (cp < 1 || pz < 1 || pz > MAX_PAGE) throw new Refusal(0, '分页参数错误');
  return { cp, pz };
}

/**
 * Pages count from 1: cp 2 with pz 8 takes indexes 8 to 15. A page past the end gives an empty
 * array, which each caller answers in its own way.
 */
const page = <T>(list: readonly T[], cp: number, pz: number): T[] => list.slice((cp - 1) * pz, cp * pz);


/**
 * Builds the row shared by the doctor lists, the home page and the followed doctors. The caller is
 * passed along only so that tokenShown can decide which token text this viewer gets; every other
 * column is the same for everyone.
 */
function doctorRecord(caller: DemoUser | null, u: DemoUser) {
  const p = DOCTOR_PROFILES[u.id];
  const department = DEPARTMENTS.find((d) => d.id === p?.class_id)?.title ?? '';
  return {
    uid: u.id,
    realname: u.realname,
    nickname: u.nickname,
    avatar_url: u.avatar_url,
    ry_id: u.ry_id,
    token: tokenShown(u, caller),
    is_login: u.online,
    type_id: p?.type_id ?? 1,
    talk_num: p?.talk_num ?? 0,
    doctor_jobtitle: p?.jobtitle ?? '',
    doctor_department: department,
    doctor_good: p?.good ?? '',
    doctor_note: p?.note ?? '',
    doctor_vnum: p?.vnum ?? 0,
  };
}

/**
 * The row for both the patient and the member lists. It carries mobile and the health summary, so
 * the operations using it check for staff, and for the person's reach, before they call it.
 */
function memberRecord(ctx: OpContext, u: DemoUser) {
  return {
    uid: u.id,
    accid: u.ry_id,
    token: tokenShown(u, ctx.user),
    realname: u.realname,
    nickname: u.nickname,
    username: u.username,
    avatar_url: u.avatar_url,
    gender: u.gender,
    mobile: u.mobile,
    summary: summaryOf(ctx.db, u.id),
    is_update: UPDATED_MEMBERS.includes(u.id) ? 1 : 0,
  };
}

/**
 * An empty keyword matches everything, so callers pass the trimmed field without testing it.
 * Otherwise one value containing the keyword is enough, and letter case counts.
 */
const matches = (keyword: string, ...values: string[]) => keyword === '' || values.some((v) => v.includes(keyword));

/**
 * Sorting by id gives a fixed order, without which successive pages could repeat or miss a doctor.
 */
function doctors(db: Db): DemoUser[] {
  return db.users.all().filter(isDoctor).sort((a, b) => a.id - b.id);
}

/**
 * Turns a request field into a doctor or throws, so handlers use the result unchecked. An unknown
 * id and an account that is no doctor get the same refusal.
 */
function doctorOf(ctx: OpContext, field: unknown): DemoUser {
  const u = userById(ctx.db, text(field).trim());
  if (!isDoctor(u)) throw new Refusal(0, '医生不存在');
  return u;
}

/**
 * The end loses its first 11 characters, the date and the space, so a morning reads like
 * "2024-05-06 09:00-12:00".
 */
function zztime(s: Schedule): string {
  return `${minuteText(new Date(s.start))}-${minuteText(new Date(s.end)).slice(11)}`;
}

/** "0" not started, "1" going on, "2" over. */
function beginOf(s: Schedule, now: number): string {
  // The start belongs to the session and the end does not: at exactly s.end the answer is "2".
  // 'Doctor/yuYue' refuses from the same instant, so the two must change together.
  return now < s.start ? '0' : now < s.end ? '1' : '2';
}

function storeOf(db: Db, id: number) {
  return shopState(db).stores.get(id);
}

/**
 * Joins an appointment with its schedule, doctor and store. A missing link gives empty texts
 * instead of an error, so one orphaned row cannot break a whole list. The doctor's name uses || so
 * that an empty realname also falls through to the nickname.
 */
function appointmentRecord(ctx: OpContext, a: Appointment) {
  const entry = state(ctx).schedules.get(a.schedule_id);
  const doctor = entry ? ctx.db.users.get(entry.doctor_id) : undefined;
  return {
    id: a.id,
    yycode: a.yycode,
    code_url: `/Uploads/yyqrcode/${a.yycode}.svg`,
    name: a.name,
    phone: a.phone,
    realname: doctor?.realname || doctor?.nickname || '',
    store_title: entry ? (storeOf(ctx.db, entry.store_id)?.title ?? '') : '',
    zztime: entry ? zztime(entry) : '',
    create_time: a.create_time,
    status: a.status,
  };
}

/** The booker, the doctor, and staff of the appointment's store see it. */
function mayView(ctx: OpContext, user: DemoUser, a: Appointment): boolean {
  // Tested before the schedule is looked up, so bookers still see their appointment when its
  // schedule is gone.
  if (a.uid === user.id) return true;
  const entry = state(ctx).schedules.get(a.schedule_id);
  // The doctor's right does not depend on the store, since a schedule may seat him somewhere other
  // than his own store.
  if (entry?.doctor_id === user.id) return true;
  return isStaff(user) && entry?.store_id === user.store_id;
}

/**
 * Looks up by id first and reads yycode only when no id was given; an id that matches nothing does
 * not fall back to the code. It checks no rights, so the caller must apply mayView to the result.
 */
function findAppointment(ctx: OpContext): Appointment | undefined {
  const list = state(ctx).appointments;
  const id = int(ctx.fields.id);
  if (id !== null) return list.get(id);
  const code = text(ctx.fields.yycode).trim();
  return code === '' ? undefined : list.first('yycode', code);
}

// ---- home-visit services ------------------------------------------------------------------

const serviceList = (services: readonly HomeVisitService[]): Handler => (ctx) => {
  requireMethod(ctx, 'GET');
  const { cp, pz } = paging(ctx, 10);
  // Lists carry only these columns; serviceDetail returns the whole service.
  return ok(page(services, cp, pz).map(({ id, title, abstract, topimg_ex, price, fixprice }) => ({ id, title, abstract, topimg_ex, price, fixprice })));
};

const serviceDetail = (services: readonly HomeVisitService[]): Handler => (ctx) => {
  requireMethod(ctx, 'GET');
  // When int gives null no service id equals it, so a missing id ends in the same "not found"
  // answer as an unknown one.
  const found = services.find((s) => s.id === int(ctx.fields.id));
  return found ? ok({ ...found }) : fail(0, '服务项目不存在');
};

/**
 * Required order fields with the message for each when blank. The order matters: saveOrder stops
 * at the first blank one, so the user is told about them in this sequence.
 */
const ORDER_FIELDS: readonly [string, string][] = [
  ['fwdx', '服务对象不能为空!'],
  ['fwsj', '服务时间不能为空!'],
  ['tel', '联系电话不能为空!'],
  ['sex', '性别不能为空!'],
  ['birthday', '出生日期不能为空!'],
  ['address', '服务地址不能为空!'],
  ['addrdetail', '详细地址不能为空!'],
];

/**
 * Makes the order handler for one kind of visit. The service must come from the list passed in, so
 * a nurse service id is looked up only among nurse services.
 */
const saveOrder = (kind: 'doctor' | 'nurse', services: readonly HomeVisitService[]): Handler => (ctx) => {
  requireMethod(ctx, 'POST');
  const user = requireSelf(ctx, '不能以他人的名义预约');
  const service = services.find((s) => s.id === int(ctx.fields.pid));
  if (!service) return fail(0, '服务项目不存在');
  const fields: Record<string, string> = {};
  // Only the listed names are copied, so extra request fields never reach the stored order. Each
  // value is trimmed first, then must have 1 to 100 characters.
  for (const [name, why] of ORDER_FIELDS) {
    const value = text(ctx.fields[name]).trim();
    if (value === '') return fail(0, why);
    if (value.length > 100) return fail(0, '内容太长');
    fields[name] = value;
  }
  const st = state(ctx);
  // The id follows from the number of stored orders: with 4 in the table the next is 5. This holds
  // only while orders stay in the table, as removing one would make an id repeat.
  const id = st.orders.count() + 1;
  st.orders.insert({ id, kind, uid: user.id, pid: service.id, fields });
  return ok(id, '预约成功');
};

// ---- operations ------------------------------------------------------------------

export const ops: Record<string, Handler> = {
  'doctor/doctorClass': (ctx) => {
    // Clamped here instead of refused: 0 becomes 1, 80 becomes 50, and no value means 10. There is
    // no page number; the list is just cut short.
    const pz = Math.min(MAX_PAGE, Math.max(1, int(ctx.fields.pz) ?? 10));
    return ok(DEPARTMENTS.slice(0, pz).map((d) => ({ id: d.id, title: d.title })));
  },

  'doctor/doctorList': (ctx) => {
    const { cp, pz } = paging(ctx, 8);
    // The default -1 means doctors of every kind, because the filter below tests only types from 0
    // up.
    const type = int(ctx.fields.type) ?? -1;
    const classID = int(ctx.fields.classID) ?? 0;
    const keyword = text(ctx.fields.keyword).trim();
    const list = doctors(ctx.db).filter((u) => {
      const p = DOCTOR_PROFILES[u.id];
      const department = DEPARTMENTS.find((d) => d.id === p.class_id)?.title ?? '';
      // Type 3 selects accounts with user_type 2. Any other type from 0 up selects user_type 1
      // whose profile has that type_id: with type 1, a user_type 2 account is dropped even if its
      // type_id is 1.
      if (type === 3 ? u.user_type !== 2 : type >= 0 && (u.user_type !== 1 || p.type_id !== type)) return false;
      if (classID !== 0 && p.class_id !== classID) return false;
      return matches(keyword, u.realname, u.nickname, department, p.good);
    });
    const rows = page(list, cp, pz);
    // An empty result is refused on page 1 too, unlike the member and patient lists, where only
    // later pages are refused.
    if (rows.length === 0) return fail(-1, '暂无医生');
    return ok(rows.map((u) => doctorRecord(ctx.user, u)));
  },

  'Doctor/index': (ctx) => {
    // Read once and then filtered for each department. Departments left without doctors are
    // dropped, and the groups keep the order of DEPARTMENTS.
    const all = doctors(ctx.db);
    return ok(
      DEPARTMENTS.map((d) => ({ classID: d.id, className: d.title, doctorList: all.filter((u) => DOCTOR_PROFILES[u.id].class_id === d.id).map((u) => doctorRecord(ctx.user, u)) })).filter(
        (g) => g.doctorList.length > 0,
      ),
    );
  },

  'doctor/home': (ctx) => {
    const u = doctorOf(ctx, ctx.params.uid);
    // doctorOf has already proved that this profile exists.
    const p = DOCTOR_PROFILES[u.id];
    return ok({ ...doctorRecord(ctx.user, u), user_type: u.user_type, doctor_zztime: p.cases, certificate_url: p.certificate_url });
  },

  'comment/index': (ctx) => {
    if (int(ctx.fields.table) !== DOCTOR_TABLE) return fail(0, '评论类型错误');
    const doctor = doctorOf(ctx, ctx.fields.data_id);
    // Newest first, with the higher id first among comments of the same second, then cut to 100.
    // There are no further pages.
    const rows = state(ctx)
      .comments.where('doctor_id', doctor.id)
      .sort((a, b) => b.ctime - a.ctime || b.id - a.id)
      .slice(0, 100);
    if (rows.length === 0) return fail(-1, '暂无评论');
    return ok(
      rows.map((c) => {
        // The author may no longer be found; the comment then still shows, with blank name and
        // picture.
        const author = ctx.db.users.get(c.uid);
        return { id: c.id, uid: c.uid, nickname: author?.nickname ?? '', avatar_url: author?.avatar_url ?? '', rate: c.rate, ctime: minuteText(new Date(c.ctime * 1000)), content: c.content };
      }),
    );
  },

  'comment/addComment': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireSelf(ctx, '不能以他人的名义评论');
    if (int(ctx.fields.table) !== DOCTOR_TABLE) return fail(0, '评论类型错误');
    const doctor = doctorOf(ctx, ctx.fields.data_id);
    const content = text(ctx.fields.content);
    if (content === '') return fail(0, '评论内容不能为空');
    if (content.length > MAX_COMMENT) return fail(0, `评论内容不能超过${MAX_COMMENT}字`);
    const rate = int(ctx.fields.rate);
    // Null covers a missing rating, so it gets the same message as one outside 1 to 4.
    if (rate === null || rate < 1 || rate > 4) return fail(0, '请选择满意度');
    const st = state(ctx);
    // The quota is judged on this user's comments about this doctor alone; comments on other
    // doctors do not count. It runs before the insert, so a refused comment leaves nothing behind.
    const mine = st.comments.where('doctor_id', doctor.id).filter((c) => c.uid === user.id);
    const quota = commentQuotaRefusal(mine.map((c) => c.ctime), ctx.now(), '位医生');
    if (quota) return fail(429, quota);
    // ctime is kept in whole seconds; 'comment/index' multiplies by 1000 before making a date of
    // it.
    st.comments.insert({ id: st.nextComment(), uid: user.id, doctor_id: doctor.id, content, rate, ctime: Math.floor(ctx.now() / 1000) });
    return ok(null, '评论成功');
  },

  'doctor/addMyDoctor': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireSelf(ctx, '不能以他人的名义添加医生');
    const doctor = doctorOf(ctx, ctx.fields.doctor_id);
    const list = state(ctx).follows.get(user.id)?.list ?? [];
    if (list.includes(doctor.id)) return fail(-4, '已添加过此医生');
    // Stores a new array with the doctor at the end, so the list keeps the order of adding. The
    // check above keeps ids unique.
    state(ctx).follows.put({ uid: user.id, list: [...list, doctor.id] });
    return ok(null, '添加成功');
  },

  'doctor/delMyDoctor': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireSelf(ctx, '不能以他人的名义移除医生');
    const id = int(ctx.fields.doctor_id);
    const list = state(ctx).follows.get(user.id)?.list ?? [];
    // Tested against the stored ids and not through doctorOf, so an entry can be removed even when
    // its account no longer counts as a doctor.
    if (id === null || !list.includes(id)) return fail(0, '该医生不在您的列表中');
    state(ctx).follows.put({ uid: user.id, list: list.filter((d) => d !== id) });
    return ok(null, '移除成功');
  },

  'doctor/isMyDoctor': (ctx) => {
    const user = requireSelf(ctx, '不能以他人的名义查询');
    // A missing id becomes -1, which is then looked for like any other id. The answer is the
    // number 1 or 0, not a boolean.
    return ok((state(ctx).follows.get(user.id)?.list ?? []).includes(int(ctx.fields.doctor_id) ?? -1) ? 1 : 0);
  },

  'doctor/mydoctorList': (ctx) => {
    const user = requireSelf(ctx, '不能以他人的名义查看');
    const { cp, pz } = paging(ctx, 8);
    // Followed ids that no longer lead to a doctor are dropped before paging, so they leave no
    // gaps in a page.
    const list = (state(ctx).follows.get(user.id)?.list ?? []).map((id) => ctx.db.users.get(id)).filter(isDoctor);
    return ok(
      page(list, cp, pz).map((u) => {
        // This list gives the picture as `path`, so avatar_url is taken out of the shared record
        // and put back under that name.
        const { avatar_url, ...record } = doctorRecord(user, u);
        return { ...record, path: avatar_url };
      }),
    );
  },

  'doctor/myZZ': (ctx) => {
    const user = requireSelf(ctx, '不能以他人的名义查看');
    const { cp, pz } = paging(ctx, 8);
    // Read once so that all rows are judged at the same moment.
    const now = ctx.now();
    const list = state(ctx)
      .schedules.all()
      .filter((s) => s.doctor_id === user.id)
      .sort((a, b) => b.start - a.start);
    return ok(
      page(list, cp, pz).map((s) => {
        const store = storeOf(ctx.db, s.store_id);
        return { id: s.id, doctor_id: user.id, token: tokenShown(user, user), accid: user.ry_id, realname: user.realname, title: store?.title ?? '', address: store?.address ?? '', zztime: zztime(s), begin: beginOf(s, now) };
      }),
    );
  },

  'doctor/myuserList': (ctx) => {
    requireMethod(ctx, 'GET');
    const user = requireStaff(ctx, MEMBERS_STAFF_ONLY);
    // Narrower than isDoctor: user_type 2 has profiles too but is refused here.
    if (user.user_type !== 1) return fail(403, '只有医生可以查看患者');
    // The field is required: a blank doctor_id differs from the caller's id and is refused as
    // well.
    if (text(ctx.fields.doctor_id).trim() !== String(user.id)) return fail(403, '只能查看自己的患者');
    const { cp, pz } = paging(ctx, 8);
    const keyword = text(ctx.fields.keyword).trim();
    // Ids without an account are dropped together with those that miss the keyword, before paging,
    // and the order of patientsOf is kept.
    const list = patientsOf(user.id)
      .map((id) => ctx.db.users.get(id))
      .filter((u): u is DemoUser => !!u && matches(keyword, u.realname, u.nickname, u.username, u.mobile));
    const rows = page(list, cp, pz);
    // An empty first page is a list without rows; only a page past the end is refused.
    if (rows.length === 0 && cp > 1) return fail(-1, '暂无患者');
    return ok(rows.map((u) => memberRecord(ctx, u)));
  },

  // The own id lists the store's members; a member's id gives that one member.
  'Patient/index': (ctx) => {
    requireMethod(ctx, 'GET');
    const user = requireStaff(ctx, MEMBERS_STAFF_ONLY);
    const uid = text(ctx.fields.uid).trim();
    // A blank uid counts as the caller's own and goes on to the store list below.
    if (uid !== '' && uid !== String(user.id)) {
      const member = userById(ctx.db, uid);
      // An unknown id and a member out of reach get the same answer, so the reply does not tell
      // whether the account exists.
      if (!member || !staffReaches(user, member)) return fail(403, '无权查看该会员');
      return ok(memberRecord(ctx, member));
    }
    const { cp, pz } = paging(ctx, 8);
    const keyword = text(ctx.fields.keyword).trim();
    const list = ctx.db.users.all()
      .filter((u) => u.user_type === 4 && u.store_id === user.store_id && matches(keyword, u.realname, u.nickname, u.username, u.mobile))
      .sort((a, b) => a.id - b.id);
    const rows = page(list, cp, pz);
    if (rows.length === 0 && cp > 1) return fail(-1, '暂无会员');
    return ok(rows.map((u) => memberRecord(ctx, u)));
  },

  'user/customerService': (ctx) => {
    // Takes store 1 whatever store the caller belongs to, and the first ten matches in table
    // order.
    const staff = ctx.db.users.all().filter((u) => u.user_type === 3 && u.store_id === 1).slice(0, 10);
    return ok(staff.map((u) => ({ uid: u.id, nickname: u.nickname, avatar_url: u.avatar_url, ry_id: u.ry_id, token: tokenShown(u, ctx.user), mobile: u.mobile })));
  },

  'User/reportList': (ctx) => {
    const person = requireVisible(ctx, ctx.fields.uid);
    return ok(state(ctx).reports.where('uid', person.id).map((r) => ({ src: r.src })));
  },

  // The uploader's form carries uid and appid but no signing fields: the writer is the appid's session.
  'User/reportUpload': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireSelf(ctx, '不能以他人的名义上传');
    const files = ctx.files ?? [];
    requireWithinLimits(ctx.path, files);
    if (files.length !== 1) return fail(0, '请选择一张图片');
    const type = checkedType(files[0], REPORT_TYPES);
    if (!type) return fail(0, '只能上传图片');
    const st = state(ctx);
    // Checked before the file is written, so a refused upload leaves no file. The 50th picture is
    // accepted and the 51st refused.
    if (st.reports.where('uid', user.id).length >= MAX_REPORTS) return fail(0, `检查报告最多${MAX_REPORTS}张`);
    const name = uploadName(type);
    // The file is stored with the prefix "report_", while src and the uploadTypes row use the bare
    // name. Whatever serves /Uploads/report/ has to add the prefix, so change these together.
    ctx.db.files.write(`report_${name}`, files[0].data);
    st.uploadTypes.insert({ name, type });
    st.reports.insert({ id: ctx.db.next('consult_reports', () => st.reports.count() + 1), uid: user.id, src: `/Uploads/report/${name}` });
    return ok({ src: `/Uploads/report/${name}` }, '上传成功');
  },

  'Doctor/zzDetail': (ctx) => {
    const doctor = doctorOf(ctx, ctx.fields.uid);
    const now = ctx.now();
    // Sessions already over are left out and the rest are grouped by store, earliest first. yynum
    // counts a session's appointments whatever their status, the same count that gives
    // 'Doctor/yuYue' its queue number.
    const st = state(ctx);
    return ok(
      st.schedules
        .all()
        .filter((s) => s.doctor_id === doctor.id && now < s.end)
        .sort((a, b) => a.store_id - b.store_id || a.start - b.start)
        .map((s) => ({ id: s.id, store_title: storeOf(ctx.db, s.store_id)?.title ?? '', zztime: zztime(s), yynum: st.appointments.where('schedule_id', s.id).length })),
    );
  },

  'Doctor/yuYue': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireSelf(ctx, '不能以他人的名义预约');
    const st = state(ctx);
    const entry = st.schedules.get(int(ctx.fields.id) ?? -1);
    if (!entry) return fail(0, '请选择预约时间');
    // Booking stays open while the session is going on and closes at its end.
    if (ctx.now() >= entry.end) return fail(0, '该坐诊时间已结束');
    const name = text(ctx.fields.name).trim();
    const phone = text(ctx.fields.phone).trim();
    if (name === '' || name.length > 30) return fail(0, '请填写姓名');
    if (!/^\d{7,15}$/.test(phone)) return fail(0, '请填写正确的手机号');
    // Only an appointment with status 1 blocks a second one. After the visit is marked done
    // (status 2) the same user may book this session again.
    if (st.appointments.where('uid', user.id).some((a) => a.schedule_id === entry.id && a.status === 1)) return fail(0, '您已预约过该坐诊时间');
    // Counts appointments of every status, so finishing a visit does not free its number: with
    // three stored, the next booker is 4 even if the first has been seen.
    const queue = st.appointments.where('schedule_id', entry.id).length + 1;
    const a: Appointment = { id: st.nextAppointment(), uid: user.id, schedule_id: entry.id, yycode: appointmentCode(entry.id, queue), name, phone, create_time: Math.floor(ctx.now() / 1000), status: 1 };
    st.appointments.insert(a);
    return ok(a.id, '预约成功');
  },

  // Members get their own appointments; staff those of their store (a doctor also his own visits).
  'Doctor/myYy': (ctx) => {
    const user = requireSelf(ctx, '不能以他人的名义查看');
    const { cp, pz } = paging(ctx, 8);
    // Staff do not find their own bookings here, even at their own store: the filter drops rows
    // whose uid is theirs. It runs before paging, so pages hold only rows the caller may see.
    const list = state(ctx)
      .appointments.all()
      .filter((a) => (isStaff(user) ? mayView(ctx, user, a) && a.uid !== user.id : a.uid === user.id))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id);
    return ok(page(list, cp, pz).map((a) => appointmentRecord(ctx, a)));
  },

  'Doctor/yyDetail': (ctx) => {
    const user = requireUser(ctx);
    const a = findAppointment(ctx);
    // An appointment the caller may not see is answered like one that does not exist, so ids and
    // codes cannot be probed.
    if (!a || !mayView(ctx, user, a)) return fail(0, '预约不存在');
    return ok(appointmentRecord(ctx, a));
  },

  'Doctor/changeYyStatus': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireUser(ctx);
    const code = text(ctx.fields.yycode).trim();
    const a = state(ctx).appointments.first('yycode', code);
    if (!a) return fail(0, '预约不存在');
    // The doctor seated for the entry marks his own visits at any of his stores.
    const entry = state(ctx).schedules.get(a.schedule_id);
    const seated = entry !== undefined && entry.doctor_id === user.id;
    // Without a schedule nobody counts as seated and there is no store to compare with the
    // employee's, so the change is refused.
    if (!seated && (!isStaff(user) || entry?.store_id !== user.store_id)) return fail(403, '只有该门店的员工可以确认就诊');
    // Only status 1 can move on, which makes a second confirmation of the same code fail with a
    // message instead of passing unnoticed.
    if (a.status !== 1) return fail(0, a.status === 2 ? '该预约已就诊' : '该预约已取消');
    a.status = 2;
    return ok(null, '已确认就诊');
  },

  'Doctor/doctorgotodoor': serviceList(DOCTOR_SERVICES),
  'Doctor/nursegotodoor': serviceList(NURSE_SERVICES),
  'Doctor/doctorpdetail': serviceDetail(DOCTOR_SERVICES),
  'Doctor/nursepdetail': serviceDetail(NURSE_SERVICES),
  'Doctor/savedoctororder': saveOrder('doctor', DOCTOR_SERVICES),
  'Doctor/savenurseorder': saveOrder('nurse', NURSE_SERVICES),
};
