// Demo accounts of the stand-in server, one or more of every user type.
// The README lists them; a fresh database is seeded with them.

export type UserType = 1 | 2 | 3 | 4 | 6;

/** Staff see members; members see only themselves. */
export const STAFF_TYPES: readonly UserType[] = [1, 2, 3, 6];

/** The SMS code every demo number receives (no SMS gateway here). */
export const DEMO_VERIFY_CODE = '123456';

/** Rewards: the daily sign-in, the first share of a day, the new-user red envelope (coins). */
export const SIGN_POINTS = 5;
export const SHARE_POINTS = 10;
export const HONGBAO_COINS = 10;

export interface DemoUser {
  id: number;
  /** Archive number handed out by customer service; the login name. */
  username: string;
  password: string;
  mobile: string;
  realname: string;
  nickname: string;
  avatar_url: string;
  relative_phone: string;
  score: number;
  user_type: UserType;
  email: string;
  /** 0 undisclosed, 1 male, 2 female */
  gender: 0 | 1 | 2;
  /** Chat-service account and token. */
  ry_id: string;
  token: string;
  /** Bound referrer code, 0 when none. */
  re_code_ex: number;
  /** Coin balance. */
  money: number;
  online: 0 | 1;
  /** 1 while the new-user red envelope is unclaimed. */
  hongbao: 0 | 1;
  /** Staff: the store they work at. Members: the store they belong to. */
  store_id: number;
  /** Local date (YYYY-MM-DD) of the last daily sign-in, '' when never. */
  sign_date: string;
}

function account(u: Omit<DemoUser, 'ry_id' | 'token' | 'sign_date'>): DemoUser {
  return { ...u, ry_id: `rova_${u.id}`, token: `demo-chat-token-${u.id}`, sign_date: '' };
}

export const DEMO_ACCOUNTS: readonly Readonly<DemoUser>[] = [
  account({
    id: 1, username: '10000001', password: '123456', mobile: '13800000001',
    realname: '周文博', nickname: '周医生', avatar_url: '/Uploads/avatar/doctor.png', relative_phone: '',
    score: 0, user_type: 1, email: 'zhouwb@rova.test', gender: 1, re_code_ex: 0, money: 0, online: 1, hongbao: 0, store_id: 1,
  }),
  account({
    id: 2, username: '10000002', password: '123456', mobile: '13800000002',
    realname: '林雅琴', nickname: '林药师', avatar_url: '/Uploads/avatar/pharmacist.png', relative_phone: '',
    score: 0, user_type: 2, email: 'linyq@rova.test', gender: 2, re_code_ex: 0, money: 0, online: 1, hongbao: 0, store_id: 1,
  }),
  account({
    id: 3, username: '10000003', password: '123456', mobile: '13800000003',
    realname: '王建国', nickname: '王店员', avatar_url: '/Uploads/avatar/clerk.png', relative_phone: '',
    score: 0, user_type: 3, email: 'wangjg@rova.test', gender: 1, re_code_ex: 0, money: 0, online: 0, hongbao: 0, store_id: 1,
  }),
  account({
    id: 4, username: '10000004', password: '123456', mobile: '13800000004',
    realname: '赵晓梅', nickname: '赵店员', avatar_url: '/Uploads/avatar/clerk2.png', relative_phone: '',
    score: 0, user_type: 6, email: 'zhaoxm@rova.test', gender: 2, re_code_ex: 0, money: 0, online: 0, hongbao: 0, store_id: 2,
  }),
  account({
    id: 5, username: '20000001', password: '123456', mobile: '13900000001',
    realname: '陈思远', nickname: '思远', avatar_url: '/Uploads/avatar/member1.png', relative_phone: '13900000009',
    score: 260, user_type: 4, email: 'chensy@rova.test', gender: 1, re_code_ex: 0, money: 12.5, online: 0, hongbao: 0, store_id: 1,
  }),
  account({
    id: 6, username: '20000002', password: '123456', mobile: '13900000002',
    realname: '孙小雨', nickname: '小雨', avatar_url: '/Uploads/avatar/member2.png', relative_phone: '',
    score: 0, user_type: 4, email: '', gender: 2, re_code_ex: 0, money: 0, online: 0, hongbao: 1, store_id: 1,
  }),
  // Couriers: store staff of types 3 and 6. The second store has exactly a page of eight.
  // The list shows real names, so every courier has one.
  courier(11, 3, 1, '刘永强', '刘师傅'),
  courier(12, 6, 1, '马小军', '小马'),
  courier(21, 3, 2, '张国华', '张师傅'),
  courier(22, 3, 2, '李明', '李师傅'),
  courier(23, 6, 2, '吴海涛', '小吴'),
  courier(24, 6, 2, '郑磊', '小郑'),
  courier(25, 3, 2, '何志刚', '何师傅'),
  courier(26, 6, 2, '高峰', '小高'),
  courier(27, 3, 2, '钱文斌', ''),
  // Doctors and pharmacists of the consultation pages (their professional fields are in data/consult.ts).
  consultant(31, 1, 1, '黄志远', '黄医生', 1, 1),
  consultant(32, 1, 2, '郭淑芬', '郭医生', 2, 0),
  consultant(33, 1, 1, '宋立新', '宋医生', 1, 1),
  consultant(34, 1, 2, '韩冬梅', '', 2, 0),
  consultant(35, 1, 1, '曹振华', '曹医生', 1, 1),
  consultant(36, 1, 2, '', '许医生', 1, 0),
  consultant(37, 2, 2, '邓晓玲', '邓药师', 2, 1),
  account({
    id: 41, username: '20000003', password: '123456', mobile: '13900000003',
    realname: '', nickname: '老杨', avatar_url: '', relative_phone: '',
    score: 0, user_type: 4, email: '', gender: 0, re_code_ex: 0, money: 0, online: 0, hongbao: 0, store_id: 2,
  }),
];

function consultant(id: number, user_type: 1 | 2, store_id: number, realname: string, nickname: string, gender: 1 | 2, online: 0 | 1): DemoUser {
  return account({
    id, username: `100000${id}`, password: '123456', mobile: `136000000${id}`,
    realname, nickname, avatar_url: '', relative_phone: '',
    score: 0, user_type, email: '', gender, re_code_ex: 0, money: 0, online, hongbao: 0, store_id,
  });
}

function courier(id: number, user_type: 3 | 6, store_id: number, realname: string, nickname: string): DemoUser {
  const n = String(id).padStart(2, '0');
  return account({
    id, username: `100000${n}`, password: '123456', mobile: `136000000${n}`,
    realname, nickname, avatar_url: '', relative_phone: '',
    score: 0, user_type, email: '', gender: 1, re_code_ex: 0, money: 0, online: 0, hongbao: 0, store_id,
  });
}
