// The user store: the logged-in user, counters and flags in the shared local storage.
// Nothing is cached in the window, so a write in one window is seen by the next read in any other.
import type { Upload } from '../platform';

/** Persisted keys of the user store. A few stored forms differ from their names; keep them letter for letter. */
export const storageConfig = Object.freeze({
  StartPageView: 'QZ.Rova.StartPageView',
  Version: 'QZ.Rova.Version',
  FromPage: 'QZ.Rova.FrompPage',
  CurrentCity: 'QZ.Rova.CurrentCity',
  AppId: 'QZ.Rova.AppId',
  AutoLogin: 'QZ.Rova.AutoLogin',
  LoginToken: 'QZ.Rova.LoginToken',
  HeaderPhoto: 'QZ.Rova.HeaderPhoto',
  UserName: 'QZ.Rova.UserName',
  RealName: 'QZ.Rova.RealName',
  NickName: 'QZ.Rova.NickName',
  UserToken: 'QZ.Rova.UserToken',
  RoleId: 'QZ.Rova.RoleId',
  Userid: 'QZ.Rova.UserId',
  Telephone: 'QZ.Rova.Telephone',
  UserScore: 'QZ.Rova.UserScore',
  UserSign: 'QZ.Rova.UserSign',
  RelativePhone: 'QZ.Rova.RelativePhone',
  UserType: 'QZ.Rova.UserType',
  LastUserType: 'QZ.Rova.LastUserType',
  UserWeight: 'QZ.Rova.UserWeight',
  Email: 'QZ.Rova.Email',
  Sex: 'QZ.Rova.Sex',
  UserSummary: 'QZ.Rova.UserSummary',
  UserAccid: 'QZ.Rova.UserAccid',
  IMAPPSecret: 'QZ.Rova.IMAPPSecret',
  IMKey: 'QZ.Rova.IMKey',
  ShopCartNum: 'QZ.Rova.ShopCartNum',
  IMMsgListCache: 'QZ.Rova.immsg',
  bindReCode: 'QZ.Rova.bindReCode',
  Money: 'QZ.Rova.Money',
  Online: 'QZ.Rova.Online',
  localPosition: 'QZ.Rova.localPosition',
  isPageHome: 'QZ.Rova.IsPageHome',
} as const);

export type StorageName = keyof typeof storageConfig;

/** Plain storage keys outside the namespace. */
export const localstoragekey = Object.freeze({
  token: 'token',
  version: 'version',
  lauchFlag: 'lauchFlag',
  userinfo: 'userinfo',
  chatsession: 'chatsession',
  chathistory: 'chathistory_',
  searchtemp: 'searchtemp',
  islogin: 'islogin',
  avatar: 'avatar',
  im_user: 'im',
  LOCAL_STROAGE_BRANDCATE: 'LOCAL_STROAGE_BRANDCATE',
  LOCAL_STROAGE_BRANDLIST: 'LOCAL_STROAGE_BRANDLIST',
  sys_message: 'sys_message_',
  search_obj: 'search_obj',
  friends_id: '',
  product_id: 'product_id',
  goods_class: 'serListIcon',
  search_category: 'search_category',
  search_brand: 'search_brand',
  exchange_id: 'exchange_id',
} as const);

/** User-type codes of `user_type`; there is no 5. */
export const UserType = Object.freeze({
  doctor: 1,
  pharmacist: 2,
  clerk: 3,
  member: 4,
  /** Store clerk who may also dispatch prescription fill orders. */
  dispatchClerk: 6,
} as const);

export type UserType = (typeof UserType)[keyof typeof UserType];

/** The `result` of login and registration, with `AppId` added by the client. */
export interface LoginRecord {
  id: number | string;
  username: string;
  avatar_url: string;
  realname: string | null;
  nickname: string | null;
  mobile: string;
  relative_phone: string | null;
  score: number | string;
  user_type: number | string;
  is_sign: number | string;
  email?: string | null;
  gender: number | string;
  ry_id: string;
  token: string;
  AppId: string;
  re_code_ex: number | string | null;
  money: number | string;
  online: number | string;
  hongbao?: number | string;
  [field: string]: unknown;
}

const DEFAULT_POSITION = '34.7064400000,113.7418900000';

/** The stored text, or undefined when the key is absent or holds the empty text. */
function read(key: string): string | undefined {
  const value = localStorage.getItem(key);
  return value === null || value === '' ? undefined : value;
}

// Stored as text: null becomes "null", a missing field "undefined".
function write(key: string, value: unknown): void {
  localStorage.setItem(key, String(value));
}

function text<D>(key: string, fallback: D): string | D {
  return read(key) ?? fallback;
}

// Removed at logout; everything else (LastUserType, CurrentCity, the tab flag, caches) stays.
const sessionKeys = [
  storageConfig.LoginToken,
  storageConfig.AppId,
  storageConfig.Userid,
  storageConfig.UserName,
  storageConfig.HeaderPhoto,
  storageConfig.RealName,
  storageConfig.NickName,
  storageConfig.Telephone,
  storageConfig.RelativePhone,
  storageConfig.UserScore,
  storageConfig.UserType,
  storageConfig.UserSign,
  storageConfig.Email,
  storageConfig.Sex,
  storageConfig.UserAccid,
  storageConfig.UserToken,
  storageConfig.ShopCartNum,
  storageConfig.bindReCode,
  storageConfig.Money,
  storageConfig.Online,
] as const;

export const creval = {
  /** True only while the stored login record parses to a JSON object. */
  checkLogin(): boolean {
    const stored = localStorage.getItem(storageConfig.LoginToken);
    if (stored === null) return false;
    try {
      const record: unknown = JSON.parse(stored);
      return typeof record === 'object' && record !== null && !Array.isArray(record);
    } catch {
      return false;
    }
  },
  getUserName: (): string => text(storageConfig.UserName, ''),
  getRealName: (): string => text(storageConfig.RealName, ''),
  setRealName(value: unknown): void {
    write(storageConfig.RealName, value);
  },
  getNickName: (): string => text(storageConfig.NickName, '昵称'),
  setNickName(value: unknown): void {
    write(storageConfig.NickName, value);
  },
  getHeaderPhoto: (): string => text(storageConfig.HeaderPhoto, ''),
  setHeaderPhoto(path: unknown): void {
    write(storageConfig.HeaderPhoto, path);
  },
  getUserScore: (): string | number => text(storageConfig.UserScore, 0),
  getUserId: (): string | number => text(storageConfig.Userid, 0),
  getRoleId: (): string | number => text(storageConfig.RoleId, 0),
  getUserToken: (): string => text(storageConfig.UserToken, ''),
  getUserAccid: (): string => text(storageConfig.UserAccid, ''),
  getLoginToken: (): string => text(storageConfig.LoginToken, ''),
  /** The session value the server issued at login, sent as `appid`; '' while there is none. */
  getAppId: (): string => text(storageConfig.AppId, ''),
  getRelativePhone: (): string => text(storageConfig.RelativePhone, ''),
  /** Compare as a number: the stored "4" and the default 4 mean the same. */
  getUserType: (): string | number => text(storageConfig.UserType, UserType.member),
  getCurrentCity: (): string => text(storageConfig.CurrentCity, ''),
  setCurrentCity(city: unknown): void {
    write(storageConfig.CurrentCity, city);
  },
  getUserWeight: (): string => text(storageConfig.UserWeight, ''),
  setUserWeight(weight: unknown): void {
    write(storageConfig.UserWeight, weight);
  },
  getEmail: (): string => text(storageConfig.Email, ''),
  setEmail(value: unknown): void {
    write(storageConfig.Email, value);
  },
  getIMKey: (): string => text(storageConfig.IMKey, ''),
  getIMAPPSecret: (): string => text(storageConfig.IMAPPSecret, ''),
  getShopCartNum: (): string | number => text(storageConfig.ShopCartNum, 0),
  /** The coin balance; 0 when nothing is stored or the text is no number. */
  getMoney(): number {
    const amount = parseFloat(read(storageConfig.Money) ?? '');
    return Number.isFinite(amount) ? amount : 0;
  },
  setMoney(amount: unknown): void {
    write(storageConfig.Money, amount);
  },
  getLocalPosition: (): string => text(storageConfig.localPosition, DEFAULT_POSITION),
  /** "1" while the home tab shows; only that text counts as the home tab. */
  isPageHome: (): string => text(storageConfig.isPageHome, '1'),
  setHomePage(value: unknown): void {
    write(storageConfig.isPageHome, value);
  },
  getItem(key: string): string | undefined {
    return read(key);
  },
  setItem(key: string, value: unknown): void {
    write(key, value);
  },
  /** True when the profile still needs completing: avatar, real name, phone or sex missing. */
  updataInfo(): boolean {
    return [storageConfig.HeaderPhoto, storageConfig.RealName, storageConfig.Telephone, storageConfig.Sex].some(
      (key) => read(key) === undefined,
    );
  },
  saveLoginSesstion(record: LoginRecord): void {
    write(storageConfig.LoginToken, JSON.stringify(record));
    write(storageConfig.Userid, record.id);
    write(storageConfig.UserName, record.username);
    write(storageConfig.HeaderPhoto, record.avatar_url);
    write(storageConfig.RealName, record.realname);
    write(storageConfig.NickName, record.nickname);
    write(storageConfig.Telephone, record.mobile);
    write(storageConfig.RelativePhone, record.relative_phone);
    write(storageConfig.UserScore, record.score);
    write(storageConfig.UserType, record.user_type);
    write(storageConfig.LastUserType, record.user_type);
    if (parseInt(String(record.is_sign), 10) === 1) write(storageConfig.UserSign, Date.now());
    write(storageConfig.Email, record.email);
    write(storageConfig.Sex, record.gender);
    write(storageConfig.UserAccid, record.ry_id);
    write(storageConfig.UserToken, record.token);
    write(storageConfig.AppId, record.AppId);
    write(storageConfig.bindReCode, record.re_code_ex);
    write(storageConfig.Money, record.money);
    write(storageConfig.Online, record.online);
  },
  outLogin(): void {
    for (const key of sessionKeys) localStorage.removeItem(key);
  },
};

export type Creval = typeof creval;

/** Uploads go through the runtime's uploader, unsigned: they name the caller's session in their `appid` field. */
export function addSession(upload: Pick<Upload, 'addData'>): void {
  upload.addData('appid', creval.getAppId());
}
