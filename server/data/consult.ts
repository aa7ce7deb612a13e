// The consultation pages' data: departments, the doctors' and pharmacists' professional fields,
// patients, comments, follows, seated schedules, appointments, check reports and the home-visit
// services of doctors and nurses; the demo rows, the tables they seed and the routes' lookups.
import { defineTable, type Db } from '../db';

export interface Department {
  id: number;
  title: string;
}

export const DEPARTMENTS: readonly Department[] = [
  { id: 1, title: '内科' },
  { id: 2, title: '中医科' },
  { id: 3, title: '儿科' },
  { id: 4, title: '心内科' },
  { id: 5, title: '内分泌科' },
  { id: 6, title: '消化内科' },
  { id: 7, title: '药学部' },
];

export interface DoctorProfile {
  /** School of medicine: 0 中医, 1 西医, 2 中西医; a pharmacist has none and carries 3, the tab's 药师 filter. */
  type_id: number;
  class_id: number;
  jobtitle: string;
  good: string;
  note: string;
  /** The cases text of the doctor page. */
  cases: string;
  talk_num: number;
  vnum: number;
  certificate_url: string;
}

function profile(p: Partial<DoctorProfile> & Pick<DoctorProfile, 'type_id' | 'class_id'>): DoctorProfile {
  return { jobtitle: '', good: '', note: '', cases: '', talk_num: 0, vnum: 0, certificate_url: '', ...p };
}

/** By user id: every doctor (type 1) and pharmacist (type 2) the consult tab lists. */
export const DOCTOR_PROFILES: Readonly<Record<number, DoctorProfile>> = {
  1: profile({
    type_id: 1, class_id: 1, jobtitle: '主治医师', good: '高血压、糖尿病等慢性病的诊治与用药指导',
    note: '从事内科临床工作十五年，擅长慢性病的长期管理。', cases: '2026年为三百余位高血压患者制定了长期用药方案。', talk_num: 128, vnum: 356,
  }),
  2: profile({ type_id: 3, class_id: 7, jobtitle: '执业药师', good: '合理用药咨询、慢病用药管理', certificate_url: '/Uploads/certificate/2.svg', talk_num: 64 }),
  31: profile({ type_id: 0, class_id: 2, jobtitle: '主任医师', good: '脾胃病、失眠的中医调理', note: '中医世家，行医三十年。', cases: '', talk_num: 210, vnum: 480 }),
  32: profile({ type_id: 0, class_id: 2, jobtitle: '副主任医师', good: '针灸推拿、颈肩腰腿痛', note: '擅长针药结合治疗。', talk_num: 35, vnum: 120 }),
  33: profile({ type_id: 1, class_id: 3, jobtitle: '主治医师', good: '小儿呼吸道感染、儿童生长发育', note: '儿科临床工作十年。', cases: '小儿哮喘规范化治疗病例若干。', talk_num: 77, vnum: 230 }),
  34: profile({ type_id: 1, class_id: 4, jobtitle: '', good: '', note: '', talk_num: 0, vnum: 12 }),
  35: profile({ type_id: 2, class_id: 5, jobtitle: '主任医师', good: '糖尿病、甲状腺疾病的中西医结合治疗', note: '内分泌专业，中西医并重。', talk_num: 95, vnum: 301 }),
  36: profile({ type_id: 2, class_id: 6, jobtitle: '住院医师', good: '胃炎、肠易激综合征', note: '', talk_num: 8, vnum: 40 }),
  37: profile({ type_id: 3, class_id: 7, jobtitle: '主管药师', good: '儿童用药安全、老年人多重用药', certificate_url: '/Uploads/certificate/1.svg', talk_num: 41 }),
};

/** Doctor → the members who are his patients. */
export const PATIENTS: Readonly<Record<number, readonly number[]>> = {
  1: [5, 6, 41],
  31: [5],
};

/** The members a doctor has as patients, whatever their store. */
export function patientsOf(doctorId: number): readonly number[] {
  return PATIENTS[doctorId] ?? [];
}

/** Members whose health archive changed since staff last looked. */
export const UPDATED_MEMBERS: readonly number[] = [5];


export interface DoctorComment {
  id: number;
  uid: number;
  doctor_id: number;
  content: string;
  rate: number;
  /** Unix seconds. */
  ctime: number;
}

const DAY = 86400;
const BASE = 1798761600; // 2027-01-01 00:00 UTC

export const DOCTOR_COMMENTS: readonly DoctorComment[] = [
  { id: 1, uid: 5, doctor_id: 1, content: '周医生讲解很耐心，血压控制得不错。', rate: 4, ctime: BASE - 10 * DAY },
  { id: 2, uid: 6, doctor_id: 1, content: '排队时间有点长。', rate: 2, ctime: BASE - 6 * DAY },
  { id: 3, uid: 41, doctor_id: 1, content: '<b>还可以</b>', rate: 3, ctime: BASE - 2 * DAY },
  { id: 4, uid: 5, doctor_id: 31, content: '调理了一个月，睡眠好多了。', rate: 4, ctime: BASE - 3 * DAY },
];

/** Member → followed doctors, in the order they were added. */
export const FOLLOWS: Readonly<Record<number, readonly number[]>> = {
  5: [1, 31],
};

export interface ScheduleSeed {
  id: number;
  doctor_id: number;
  store_id: number;
  /** Start, in hours from the moment the demo data is first used; the entry lasts `hours`. */
  startHours: number;
  hours: number;
}

/** Seated times: one over, one going on and future ones, so every state shows. */
export const SCHEDULE_SEEDS: readonly ScheduleSeed[] = [
  { id: 1, doctor_id: 1, store_id: 1, startHours: -72, hours: 3 },
  { id: 2, doctor_id: 1, store_id: 1, startHours: -1, hours: 4 },
  { id: 3, doctor_id: 1, store_id: 1, startHours: 48, hours: 3 },
  { id: 4, doctor_id: 1, store_id: 2, startHours: 72, hours: 3 },
  { id: 5, doctor_id: 2, store_id: 1, startHours: 24, hours: 8 },
  { id: 6, doctor_id: 31, store_id: 2, startHours: 26, hours: 3 },
  { id: 7, doctor_id: 33, store_id: 1, startHours: -2, hours: 6 },
];

export interface AppointmentSeed {
  id: number;
  uid: number;
  schedule_id: number;
  name: string;
  phone: string;
  /** 1 booked, 2 visited, 3 cancelled. */
  status: number;
  /** Hours before the first use of the demo data. */
  hoursAgo: number;
}

export const APPOINTMENT_SEEDS: readonly AppointmentSeed[] = [
  { id: 1, uid: 5, schedule_id: 2, name: '陈思远', phone: '13900000001', status: 1, hoursAgo: 20 },
  { id: 2, uid: 5, schedule_id: 1, name: '陈思远', phone: '13900000001', status: 2, hoursAgo: 100 },
  { id: 3, uid: 5, schedule_id: 3, name: '陈思远', phone: '', status: 3, hoursAgo: 5 },
  { id: 4, uid: 6, schedule_id: 2, name: '孙小雨', phone: '13900000002', status: 1, hoursAgo: 2 },
];

/** Check-report pictures per person, served under /Uploads/report/. */
export const REPORT_SEEDS: Readonly<Record<number, readonly string[]>> = {
  5: ['blood.svg', 'ecg.svg', 'liver.svg'],
};

/** The demo report pictures: a titled sheet with a few lines. */
export function reportSvg(title: string): string {
  const lines = [0, 1, 2, 3, 4].map((i) => `<rect x="30" y="${110 + i * 36}" width="${240 - i * 20}" height="12" fill="#c9d6e3"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400"><rect width="300" height="400" fill="#fff"/><rect width="300" height="70" fill="#00AA55"/><text x="150" y="45" font-size="24" text-anchor="middle" fill="#fff">${title}</text>${lines}</svg>`;
}

export const REPORT_TITLES: Readonly<Record<string, string>> = { 'blood.svg': '血常规', 'ecg.svg': '心电图', 'liver.svg': '肝功能' };

export interface HomeVisitService {
  id: number;
  title: string;
  abstract: string;
  topimg_ex: string;
  price: string | number;
  fixprice: string;
  userq: string;
  cpxq: string;
  fwbz: string;
  fwsm: string;
  zysx: string;
  fwdh: string;
}

function service(id: number, title: string, price: string | number, fixprice: string, userq: string): HomeVisitService {
  return {
    id, title, price, fixprice, userq,
    abstract: `${title}：专业人员上门服务，省去排队奔波。`,
    topimg_ex: `/Uploads/2027-02/${['art-heart.svg', 'art-pill.svg', 'art-leaf.svg', 'art-run.svg', 'art-cup.svg'][id % 5]}`,
    // The first service's bodies also carry what the page must never run.
    cpxq: `<p><b>${title}</b>由持证医护人员上门完成。</p><img alt="" src="/Uploads/2027-02/art-heart.svg">${id === 1 ? '<script>window.__ran = 1</script>' : ''}`,
    fwbz: '<ol><li>预约后2小时内电话确认</li><li>准时上门，着装规范</li></ol>',
    fwsm: `<p>服务范围：郑州市区。${id === 1 ? '<img src="x" onerror="window.__ran = 2">' : ''}</p>`,
    zysx: '<p>请提前准备好既往病历与用药清单。</p>',
    fwdh: '0371-67889999',
  };
}

export const DOCTOR_SERVICES: readonly HomeVisitService[] = [
  service(1, '家庭医生上门问诊', '199.00', '299.00', '行动不便的老年人、慢病患者'),
  service(2, '慢病随访', '99.00', '150.00', '高血压、糖尿病患者'),
  service(3, '上门开具健康处方', '0.00', '80.00', '所有人'),
  service(4, '儿童健康评估', '0', '120.00', '0-12岁儿童'),
  service(5, '中医上门调理', 0, '260.00', '亚健康人群'),
];

export const NURSE_SERVICES: readonly HomeVisitService[] = [
  service(101, '上门打针输液', '80.00', '120.00', '持有医嘱的患者'),
  service(102, '伤口换药', '60.00', '90.00', '术后及外伤患者'),
  service(103, '留置导尿管护理', '150.00', '200.00', '长期卧床患者'),
];

// ---- tables and queries ------------------------------------------------------

const HOUR_MS = 3600 * 1000;

export interface Schedule {
  id: number;
  doctor_id: number;
  store_id: number;
  start: number;
  end: number;
}

export interface Appointment {
  id: number;
  uid: number;
  schedule_id: number;
  yycode: string;
  name: string;
  phone: string;
  /** Unix seconds. */
  create_time: number;
  status: number;
}

export interface Report {
  uid: number;
  src: string;
}

export interface HomeVisitOrder {
  id: number;
  kind: 'doctor' | 'nurse';
  uid: number;
  pid: number;
  fields: Record<string, string>;
}

const comments = defineTable<DoctorComment>('consult_comments', { key: 'id', index: ['doctor_id'], seed: () => DOCTOR_COMMENTS.map((c) => ({ ...c })) });
/** The doctors each member follows, in the order added. */
const follows = defineTable<{ uid: number; list: number[] }>('consult_follows', {
  key: 'uid',
  seed: () => Object.entries(FOLLOWS).map(([uid, list]) => ({ uid: Number(uid), list: [...list] })),
});
const schedules = defineTable<Schedule>('consult_schedules', {
  key: 'id',
  seed: (now) => SCHEDULE_SEEDS.map((s) => ({ id: s.id, doctor_id: s.doctor_id, store_id: s.store_id, start: now + s.startHours * HOUR_MS, end: now + (s.startHours + s.hours) * HOUR_MS })),
});
const appointments = defineTable<Appointment>('consult_appointments', {
  key: 'id',
  index: ['uid', 'schedule_id', 'yycode'],
  seed: (now) => {
    const queue = new Map<number, number>();
    return APPOINTMENT_SEEDS.map((a) => {
      const n = (queue.get(a.schedule_id) ?? 0) + 1;
      queue.set(a.schedule_id, n);
      return {
        id: a.id, uid: a.uid, schedule_id: a.schedule_id, yycode: appointmentCode(a.schedule_id, n), name: a.name, phone: a.phone,
        create_time: Math.floor((now - a.hoursAgo * HOUR_MS) / 1000), status: a.status,
      };
    });
  },
});
const reports = defineTable<Report & { id: number }>('consult_reports', {
  key: 'id',
  index: ['uid'],
  seed: () => Object.entries(REPORT_SEEDS).flatMap(([uid, names]) => names.map((n) => ({ uid: Number(uid), src: `/Uploads/report/${n}` }))).map((r, i) => ({ id: i + 1, ...r })),
});
/** The type of each uploaded report picture (the bytes are uploads). */
const uploadTypes = defineTable<{ name: string; type: string }>('consult_uploads', { key: 'name' });
const orders = defineTable<HomeVisitOrder>('consult_orders', { key: 'id' });

/** The code an appointment's ticket shows and its QR picture holds: the entry and the queue number. */
export function appointmentCode(scheduleId: number, queue: number): string {
  return `YY${String(scheduleId).padStart(3, '0')}${String(queue).padStart(3, '0')}`;
}

export function consultState(db: Db) {
  return {
    comments: comments(db),
    nextComment: () => db.next('consult_comments', () => Math.max(0, ...DOCTOR_COMMENTS.map((c) => c.id)) + 1),
    follows: follows(db),
    schedules: schedules(db),
    appointments: appointments(db),
    nextAppointment: () => db.next('consult_appointments', () => Math.max(0, ...appointments(db).all().map((a) => a.id)) + 1),
    reports: reports(db),
    uploadTypes: uploadTypes(db),
    orders: orders(db),
  };
}

/** An uploaded check-report picture by file name. */
export function uploadedReport(db: Db, name: string): { type: string; data: Buffer } | undefined {
  const type = uploadTypes(db).get(name)?.type;
  const data = type === undefined ? undefined : db.files.read(`report_${name}`);
  return type === undefined || !data ? undefined : { type, data };
}

/** Whether an appointment with this code exists. */
export function appointmentExists(db: Db, code: string): boolean {
  return appointments(db).first('yycode', code) !== undefined;
}
