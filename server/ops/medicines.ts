// Medicines and prescriptions: the replace-buy medicines, prescriptions and their drug rows,
// the prescription checkout's pricing and order, fill orders, drug pages and their payments.
// Staff (types 1, 2, 3, 6) work only on prescriptions they wrote or of members of their store;
// a member reads a prescription's content only once it is free or paid.
import { userById, type Db } from '../db';
import {
  DRUGS,
  HERB_PRICES,
  medicinesState,
  MAKE_TYPES,
  PRICING_DELAY_MS,
  type DrugRow,
  type FillOrderRow,
  type RecipeDrug,
  type RecipeRow,
  type ReplaceBuyRow,
} from '../data/medicines';
import { catalog } from '../data/checkout';
import { cents, money2 } from '../../src/shared/pricing';
import type { DemoUser } from '../data/users';
import { choicesOf, couriersOf, createOrder, registerCourierStore, registerPayable, type Item } from './checkout';
import { addressRefusal } from './limits';
import { checkedType, PICTURE_TYPES, requireWithinLimits, typeOfName, UPLOAD_NAME, uploadName } from '../uploads';
import { canSee, fail, int, isStaff, isStoreStaff, ok, Refusal, requireMethod, requireStaff, requireUser, text, type Handler, type OpContext, type ServerReply } from './types';

/**
 * Handlers take rows from these tables and change them in place, for example r.drugs.push or
 * o.status = 4, with no separate save call in between.
 */
const st = (ctx: OpContext) => medicinesState(ctx.db);
/**
 * Whole Unix seconds, the unit of ctime, taken_at and does_time. price_due on a fill order stays
 * in the milliseconds of ctx.now(), so the two kinds of time must not be compared with each other.
 */
const nowSec = (ctx: OpContext) => Math.floor(ctx.now() / 1000);
const money = cents;
/**
 * The id goes through int first, so request fields and stored ids can both be passed. An unknown
 * id gives undefined, which callers turn into a refusal or an empty title.
 */
const drugById = (id: unknown): DrugRow | undefined => DRUGS.find((d) => d.id === int(id));

/**
 * Page number from cp (default 1, at least 1) and page size from pz (default 8, held to 1..50).
 * For example cp=-3 becomes 1, pz=0 becomes 1 and pz=200 becomes 50.
 */
function paging(ctx: OpContext): { cp: number; pz: number } {
  return { cp: Math.max(1, int(ctx.fields.cp) ?? 1), pz: Math.min(50, Math.max(1, int(ctx.fields.pz) ?? 8)) };
}

/**
 * Pages count from 1: cp=2 with pz=8 takes indexes 8 to 15. A page past the end is an empty array,
 * not an error.
 */
function pageOf<T>(ctx: OpContext, rows: readonly T[]): T[] {
  const { cp, pz } = paging(ctx);
  return rows.slice((cp - 1) * pz, cp * pz);
}

/** What the prescription work tells a caller who is not staff. */
const RX_STAFF_ONLY = '只有医生、药师和门店员工可以操作处方';

/** Staff hold a prescription they wrote or one of a member of their store. */
function staffHolds(db: Db, staff: DemoUser, r: RecipeRow): boolean {
  // This test must stay ahead of the next line: without it the answer for a member would rest on
  // canSee alone, and holding a prescription also opens the staff's write paths.
  if (!isStaff(staff)) return false;
  // The writer is tested first, so a prescription stays with its writer even where canSee refuses
  // the patient.
  return r.did === staff.id || canSee(staff, r.uid, db);
}

/**
 * Throws instead of returning undefined, so the helpers built on it can use the row at once. An id
 * that int reads as null is answered like an unknown one.
 */
function recipeFor(ctx: OpContext, id: unknown): RecipeRow {
  const n = int(id);
  const r = n === null ? undefined : st(ctx).recipes.get(n);
  if (!r) throw new Refusal(0, '处方不存在');
  return r;
}

/** A prescription whose content the caller may read: staff who hold it, or its member once free or paid. */
function readableRecipe(ctx: OpContext, id: unknown): RecipeRow {
  const user = requireUser(ctx);
  const r = recipeFor(ctx, id);
  // Staff who hold the prescription leave here, before the payment test, so they read unpaid
  // content too. Other staff go on to the owner test like any caller.
  if (staffHolds(ctx.db, user, r)) return r;
  // Ownership comes before payment, so a caller with no claim to the prescription gets 403 and
  // learns nothing of whether it is paid.
  if (r.uid !== user.id) throw new Refusal(403, '无权查看该处方');
  // A price of 0 passes although is_buy is still 0. With price 20 and is_buy 0 the member gets
  // code -3, which sets "must buy first" apart from the other refusals.
  if (r.price > 0 && r.is_buy !== 1) throw new Refusal(-3, '此处方购买后才能查看');
  return r;
}

/** A prescription staff may change. */
function writableRecipe(ctx: OpContext, id: unknown): RecipeRow {
  // The staff test runs before the lookup, so a member gets the same refusal whether or not the id
  // exists.
  const user = requireStaff(ctx, RX_STAFF_ONLY);
  const r = recipeFor(ctx, id);
  if (!staffHolds(ctx.db, user, r)) throw new Refusal(403, '只能修改自己开具或本店会员的处方');
  return r;
}

/**
 * A prescription whose drug rows the caller may change: doctors and pharmacists. Store clerks
 * (types 3 and 6) only give a prescription they have just written its first rows, as the
 * new-prescription form does right after the upload.
 */
function drugRowsRecipe(ctx: OpContext, id: unknown, firstRows: boolean): RecipeRow {
  const user = requireStaff(ctx, RX_STAFF_ONLY);
  // writableRecipe settles whether the caller holds the prescription; the lines after it narrow
  // that by user type.
  const r = writableRecipe(ctx, id);
  if (user.user_type === 1 || user.user_type === 2) return r;
  // All five conditions must hold for a clerk. Since drugs must still be empty, a clerk has to
  // send the whole list in one addDrugs call: a second call finds rows and is refused.
  if (firstRows && r.did === user.id && r.type === 1 && r.drugs.length === 0 && r.is_buy !== 1) return r;
  throw new Refusal(403, '只有医生和药师可以修改处方药品');
}

// ---- prescriptions --------------------------------------------------------------

function recipeView(db: Db, r: RecipeRow) {
  const writer = userById(db, r.did);
  return {
    id: r.id,
    title: r.title,
    type: r.type,
    diagnosis: r.diagnosis,
    price: r.price,
    is_buy: r.is_buy,
    status: r.status,
    doctor_realname: writer?.realname || writer?.nickname || '',
    store_title: catalog(db).store(r.store_id)?.title ?? '',
  };
}

/**
 * ctime is in whole seconds, so two prescriptions can share it; the higher id then counts as newer
 * and pages keep a stable order.
 */
const newestFirst = (a: RecipeRow, b: RecipeRow) => b.ctime - a.ctime || b.id - a.id;

/**
 * Three lists behind one path: without uid, the staff's patients; with user_type 4, the caller's
 * own prescriptions; otherwise one patient's prescriptions as far as the staff caller holds them.
 * user_type here is a request field, so it picks the list but grants no rights.
 */
function recipeIndex(ctx: OpContext): ServerReply {
  const user = requireUser(ctx);
  const f = ctx.fields;
  const all = st(ctx).recipes.all();
  if (f.uid === undefined) {
    // The staff's patients: one row per member with the prescriptions the caller holds.
    requireStaff(ctx, RX_STAFF_ONLY);
    const counts = new Map<number, number>();
    // A Map keeps insertion order, so walking from the newest prescription lists patients by their
    // latest one. The spread sorts a copy and leaves the array from all() in its order.
    for (const r of [...all].sort(newestFirst)) if (staffHolds(ctx.db, user, r)) counts.set(r.uid, (counts.get(r.uid) ?? 0) + 1);
    const rows = [...counts].map(([uid, n]) => {
      const m = userById(ctx.db, uid);
      return { uid, avatar_url: m?.avatar_url ?? '', realname: m?.realname ?? '', nickname: m?.nickname ?? '', username: m?.username ?? '', recipe_num: n };
    });
    return ok(pageOf(ctx, rows));
  }
  let mine: RecipeRow[];
  if (text(f.user_type) === '4') {
    // The member's own list: always the caller's, whatever uid says.
    const did = int(f.did);
    const sid = int(f.sid);
    // A did or sid that int reads as null sets no filter, so leaving both out gives the full list
    // of the caller's prescriptions.
    mine = all.filter((r) => r.uid === user.id && (did === null || r.did === did) && (sid === null || r.store_id === sid));
  } else {
    requireStaff(ctx, RX_STAFF_ONLY);
    const patient = int(f.uid);
    mine = all.filter((r) => r.uid === patient && staffHolds(ctx.db, user, r));
  }
  // Tested on the whole list before paging: code -1 means there are no prescriptions at all, while
  // a page past the end is a success with an empty array.
  if (mine.length === 0) return fail(-1, '暂无处方');
  return ok(pageOf(ctx, [...mine].sort(newestFirst)).map((r) => recipeView(ctx.db, r)));
}

function recipeDrugs(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'GET');
  const r = readableRecipe(ctx, ctx.fields.recipe_id);
  // The keys drugs and imgs are set when there is something to show, so a prescription without
  // rows or photos leaves them out instead of sending empty arrays.
  const result: Record<string, unknown> = {};
  if (r.drugs.length) {
    result.drugs = r.drugs.map((d) => {
      // A row stores just the drug's id; title and picture are looked up at read time, and a drug
      // no longer in DRUGS shows with empty strings.
      const drug = drugById(d.drugs_id);
      return { drugs_id: d.drugs_id, drugs_title: drug?.title ?? '', num: d.num, dose: d.dose, img: drug?.img ?? '' };
    });
  }
  if (r.imgs.length) result.imgs = r.imgs.map((path) => ({ path }));
  return ok(result);
}

/** Drug rows as sent by the forms: every row names a drug of the list and says how to take it. */
function drugRows(v: unknown): RecipeDrug[] {
  // The list may arrive as an array or as an object with a key per row, such as {"0": {...}, "1":
  // {...}}. Anything else counts as no rows and is refused.
  const rows = Array.isArray(v) ? v : v !== null && typeof v === 'object' ? Object.values(v) : [];
  if (rows.length === 0 || rows.length > 50) throw new Refusal(0, '请添加药品');
  return rows.map((row) => {
    // A null row becomes an empty object, so it ends in the unknown-drug refusal below instead of
    // a type error.
    const o = (row ?? {}) as Record<string, unknown>;
    const drug = drugById(o.drugs_id);
    if (!drug) throw new Refusal(0, '药品不存在，请重新搜索选择');
    const [num, dose, purchase_num] = [text(o.num).trim(), text(o.dose).trim(), text(o.purchase_num).trim()];
    // Each of the three texts must have 1 to 30 characters after trimming. boxesForCourse later
    // reads its numbers out of these same texts.
    if (!num || !dose || !purchase_num || num.length > 30 || dose.length > 30 || purchase_num.length > 30) throw new Refusal(0, '请填写完整的用法、用量和疗程');
    return { drugs_id: drug.id, num, dose, purchase_num };
  });
}

function addDrugs(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const r = drugRowsRecipe(ctx, ctx.fields.id, true);
  const rows = drugRows(ctx.fields.list);
  // A drug stands once on a prescription: a second row of it is refused, never merged over the first.
  const seen = new Set(r.drugs.map((d) => d.drugs_id));
  // The two refusals differ in cause: the first drug test looks at rows already stored, the second
  // at rows earlier in this request. With drug 5 stored and 7, 7 sent, the second 7 is refused.
  for (const row of rows) {
    const title = drugById(row.drugs_id)?.title ?? '';
    if (r.drugs.some((d) => d.drugs_id === row.drugs_id)) return fail(0, `处方中已有「${title}」，请勿重复添加`);
    if (seen.has(row.drugs_id)) return fail(0, `「${title}」添加了两次，请删除重复的一行`);
    seen.add(row.drugs_id);
  }
  // Rows are added after the loop has passed them all, so a refused request leaves the
  // prescription as it was.
  r.drugs.push(...rows);
  return ok(null, '添加成功');
}

function delDrugs(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  // With firstRows false, drugRowsRecipe lets doctors and pharmacists through but no store clerk,
  // even on a prescription the clerk wrote.
  const r = drugRowsRecipe(ctx, ctx.fields.id, false);
  const at = r.drugs.findIndex((d) => d.drugs_id === int(ctx.fields.drugs_id));
  if (at < 0) return fail(0, '处方中没有该药品');
  r.drugs.splice(at, 1);
  return ok(null, '删除成功');
}

function delRecipe(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'GET');
  const r = writableRecipe(ctx, ctx.fields.id);
  st(ctx).recipes.delete(r.id);
  return ok(null, '删除成功');
}

function findDrugs(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  requireStaff(ctx, RX_STAFF_ONLY);
  const keyword = text(ctx.fields.keyword).trim();
  if (!keyword) return fail(0, '请输入药品名');
  // A plain substring match on the title, cut to the first 30 hits in the order of DRUGS.
  const found = DRUGS.filter((d) => d.title.includes(keyword)).slice(0, 30);
  if (found.length === 0) return fail(0, '没有找到相关药品');
  return ok(found.map((d) => ({ id: d.id, unit: d.unit, title: d.title, spec_data: d.spec_data })));
}

/** Where uploaded prescription photos are served. */
export const RECIPE_PHOTO_PREFIX = '/Uploads/recipe/upload/';

/**
 * The name must fit the upload pattern and its type must be a picture before the file store is
 * read. A bad name, another type and a missing file all give undefined.
 */
export function recipePhoto(db: Db, name: string): { type: string; data: Buffer } | undefined {
  const type = UPLOAD_NAME.test(name) ? typeOfName(name) : undefined;
  const data = type && PICTURE_TYPES.includes(type) ? db.files.read(name) : undefined;
  return type && data ? { type, data } : undefined;
}

/** The upload of a new prescription: the writer is the session's user, never the `did` field. */
function addRecipe(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const writer = requireStaff(ctx, RX_STAFF_ONLY);
  const f = ctx.fields;
  const member = userById(ctx.db, f.uid);
  if (!member || member.user_type !== 4) return fail(0, '患者不存在');
  // Staff reach only the members they may see (their store's, a doctor's patients).
  if (!canSee(writer, member.id, ctx.db)) return fail(403, '只能为本店会员开具处方');
  const title = text(f.title).trim();
  const diagnosis = text(f.diagnosis).trim();
  const type = int(f.type);
  const price = parseFloat(text(f.price));
  if (!title || title.length > 60) return fail(0, '请输入处方名');
  if (type !== 0 && type !== 1) return fail(0, '请选择处方类型');
  if (!diagnosis || diagnosis.length > 200) return fail(0, '请输入诊断结果');
  // parseFloat gives NaN for empty text, so a missing price is refused here and not taken as free;
  // a free prescription has to send 0. The allowed range is 0 to 10000, both ends included.
  if (!Number.isFinite(price) || price < 0 || price > 10000) return fail(0, '请输入正确的处方价格');
  const files = ctx.files ?? [];
  // Limits and types are checked for all files before the first one is written, so a refused
  // upload leaves no photo behind. No files at all is accepted and gives an empty imgs.
  requireWithinLimits(ctx.path, files);
  const types = files.map((x) => checkedType(x, PICTURE_TYPES));
  if (types.includes(undefined)) return fail(0, '处方图片只能是图片文件');
  const s = st(ctx);
  // types runs parallel to files, so index i pairs each file with its checked type. The check
  // above has ruled out undefined, which is what the ! relies on.
  const imgs = files.map((x, i) => {
    const name = uploadName(types[i]!);
    ctx.db.files.write(name, x.data);
    return RECIPE_PHOTO_PREFIX + name;
  });
  const row: RecipeRow = {
    id: s.nextRecipe(), uid: member.id, did: writer.id, store_id: writer.store_id, title, type, diagnosis, price: money(price),
    is_buy: 0, status: '1', imgs, drugs: [], ctime: nowSec(ctx),
  };
  s.recipes.insert(row);
  // The reply is the new id, which addDrugs then expects as its id field to attach the drug rows.
  return ok(row.id, '添加成功');
}

function transDrugsId(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const drug = drugById(ctx.fields.id);
  if (!drug) return fail(0, '药品不存在');
  // Members reach a drug only through a prescription of theirs they may read.
  if (!isStaff(user)) {
    // The same rule as readableRecipe applies to a member: free or paid. One such prescription
    // that contains the drug is enough.
    const readable = st(ctx).recipes.where('uid', user.id).some((r) => (r.price === 0 || r.is_buy === 1) && r.drugs.some((d) => d.drugs_id === drug.id));
    if (!readable) return fail(403, '无权查看该药品');
  }
  // A drug may have no shop goods, or point to goods the catalog does not have; both get the same
  // answer, so the id returned below does exist in the catalog.
  if (drug.goods_id === null || !catalog(ctx.db).goods(drug.goods_id)) return fail(0, '商城暂无该药品');
  return ok(drug.goods_id);
}

function drugsDetail(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'GET');
  const drug = drugById(ctx.fields.id);
  if (!drug) return fail(0, '药品不存在');
  // The server address is put in front when there is a picture; otherwise img stays empty rather
  // than becoming a bare address. recipeDrugs, by contrast, sends the stored path.
  return ok({ img: drug.img ? ctx.settings.serverAddress + drug.img : '', title: drug.title, manufacturer: drug.manufacturer, brand: drug.brand, license: drug.license });
}

// ---- prescription checkout -------------------------------------------------------------

const rxCount = (r: RecipeRow) => r.drugs.filter((d) => drugById(d.drugs_id)?.is_prescription === 1).length;

const CN_DIGITS: Readonly<Record<string, number>> = { 半: 0.5, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 };
/**
 * Matches digits with an optional fraction, or one Chinese numeral character. It is a string to be
 * built into larger patterns, hence the doubled backslashes, and it holds exactly one capturing
 * group, so a caller's own unit group is m[2].
 */
const NUMBER = '(\\d+(?:\\.\\d+)?|[半一二两三四五六七八九十])';
/**
 * Gives NaN for a text it does not know. The callers test !(n > 0), which catches NaN as well as
 * zero; n <= 0 would let NaN through.
 */
const numberOf = (t: string) => (/^\d/.test(t) ? parseFloat(t) : (CN_DIGITS[t] ?? NaN));
const MAX_BOXES = 99;

/** Days of a course ("7", "7天", "2周", "1个月"); a bare number counts days. */
function courseDays(course: string): number {
  const m = new RegExp(`${NUMBER}\\s*(?:个)?\\s*(天|日|周|星期|月)?`).exec(course);
  const n = m ? numberOf(m[1]) : NaN;
  if (!(n > 0)) return 1;
  // Examples: "2周" gives 2 × 7 = 14 days, "半个月" gives 0.5 × 30 = 15, and "7" has no unit and gives
  // 7. A text without a number has already returned 1 above, and the result is capped at 365.
  const per = m?.[2] === '周' || m?.[2] === '星期' ? 7 : m?.[2] === '月' ? 30 : 1;
  return Math.min(365, n * per);
}

/** Doses a day from how often ("一天三次", "每日2次", "早晚各一次", "隔日一次", "每周一次"). */
function dosesPerDay(often: string): number {
  // The number must stand right before 次, so "一天三次" gives 3 and not the 一 of 一天. A text without
  // such a number counts as once a day.
  const m = new RegExp(`${NUMBER}\\s*次`).exec(often);
  const n = m ? numberOf(m[1]) : 1;
  if (!(n > 0)) return 1;
  // Turns the count into a daily rate, so results may be fractions: "每周一次" gives 1/7, "隔日一次" gives
  // 1/2, and "早晚各一次" gives 2.
  if (/周|星期/.test(often)) return n / 7;
  if (/隔日|隔天/.test(often)) return n / 2;
  if (/早晚/.test(often) && /各/.test(often)) return n * 2;
  return n;
}

/** Units a dose takes ("2片", "半片", "10ml"); an amount in another unit ("10mg") is one unit. */
function unitsPerDose(dose: string, unit: string): number {
  const m = new RegExp(`${NUMBER}\\s*([^\\d\\s]*)`).exec(dose);
  const n = m ? numberOf(m[1]) : NaN;
  if (!(n > 0)) return 1;
  // Cuts the unit at a slash, 每 or 次, so "2片/次" leaves 片 and matches a drug counted in 片, giving
  // 2. For the same drug "10mg" leaves mg, which does not match, and the dose counts as 1.
  const written = (m?.[2] ?? '').replace(/[/／每次].*$/, '');
  return written === '' || written === unit ? n : 1;
}

/** Units in one pack of the drug ("10mg*30片" → 30 片, "100ml" → 100 ml); 0 when it does not say. */
function unitsPerPack(drug: DrugRow): number {
  let found = 0;
  // The unit part excludes *, × and x, so "10mg*30片" splits into 10 mg and 30 片 instead of running
  // together. If several parts carry the drug's unit, the last one wins.
  for (const m of drug.spec_data.matchAll(/(\d+(?:\.\d+)?)\s*([^\d\s*×xX]+)/g)) if (m[2] === drug.unit) found = parseFloat(m[1]);
  return found > 0 ? found : 0;
}

/**
 * The boxes a prescription row's course needs: the course is a number of days, so the count is
 * what the doses of those days take, in whole packs; without a pack size, one pack.
 */
export function boxesForCourse(drug: DrugRow, row: Pick<RecipeDrug, 'num' | 'dose' | 'purchase_num'>): number {
  const pack = unitsPerPack(drug);
  if (pack === 0) return 1;
  // Example: "7天", "一天三次" and "2片" with a pack of 30 片 give 7 × 3 × 2 = 42 units, 42 / 30 = 1.4,
  // so 2 boxes.
  const units = courseDays(row.purchase_num) * dosesPerDay(row.num) * unitsPerDose(row.dose, drug.unit);
  // The small subtraction keeps rounding noise from fractions such as 1/7 from pushing an exact
  // quotient up to one more box. The result stays within 1 and MAX_BOXES.
  return Math.min(MAX_BOXES, Math.max(1, Math.ceil(units / pack - 1e-9)));
}

function rxDrugsNum(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  return ok(rxCount(readableRecipe(ctx, ctx.fields.recipe_id)));
}

/** The prescription's drugs as the store sells them; every drug must be there. */
function storeItems(ctx: OpContext, r: RecipeRow, storeId: number | null) {
  const cat = catalog(ctx.db);
  const store = storeId === null ? undefined : cat.store(storeId);
  if (!store) throw new Refusal(0, '请选择下单店铺');
  if (r.drugs.length === 0) throw new Refusal(0, '处方中没有可购买的药品');
  // The items keep the order of the prescription's rows, and addOrderByList compares by position,
  // so this order matters. One drug the store does not sell refuses the whole list.
  return r.drugs.map((d) => {
    const drug = drugById(d.drugs_id);
    const p = drug?.goods_id ? cat.priceAt(store.id, drug.goods_id) : undefined;
    if (!drug || !p) throw new Refusal(0, `${store.title}暂无「${drug?.title ?? ''}」，请更换店铺`);
    return { drug, p, amount: boxesForCourse(drug, d) };
  });
}

function drugsPriceInfo(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const r = readableRecipe(ctx, ctx.fields.recipe_id);
  // Uses the same storeItems as addOrderByList, so the amounts shown here are worked out the same
  // way as those ordered. The id sent back is the goods id, not the drug id.
  const items = storeItems(ctx, r, int(ctx.fields.store_id));
  return ok(
    items.map(({ p, amount }) => ({
      id: p.goods.id,
      amount,
      original_price: money2(p.original_price),
      price: money2(p.price),
      isMoney: p.goods.isMoney,
      cover: p.goods.cover_url,
      title: p.goods.title,
      spec: p.goods.spec,
    })),
  );
}

/** An order of a prescription's drugs: only drugs of a prescription the member may read, at its course. */
function addOrderByList(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const storeId = int(ctx.fields.store_id);
  // From the sent list just the goods ids are used, to find the prescription. Amounts come from
  // boxesForCourse, so an amount or price in the request has no effect.
  const wanted = (Array.isArray(ctx.fields.productList) ? ctx.fields.productList : Object.values(ctx.fields.productList ?? {})) as Record<string, unknown>[];
  const goodsIds = wanted.map((l) => int(l?.id));
  const cat = catalog(ctx.db);
  // Turns a refusal from storeItems into null, so a prescription this store cannot fill is skipped
  // and the search goes on to the next. The goods must match in number and in order.
  const sameGoods = (r: RecipeRow) => {
    try {
      const items = storeItems(ctx, r, storeId);
      return items.length === goodsIds.length && items.every((it, i) => it.p.goods.id === goodsIds[i]) ? items : null;
    } catch {
      return null;
    }
  };
  // The prescription is recognised by its content: the first of the member's free or paid ones
  // whose goods fit the list is taken.
  const recipe = st(ctx).recipes.where('uid', user.id).find((r) => (r.price === 0 || r.is_buy === 1) && sameGoods(r));
  if (!recipe) {
    // sameGoods swallowed the missing-store refusal for each candidate, so the store is tested
    // again here to give the caller the right reason.
    if (!cat.store(storeId ?? -1)) return fail(0, '请选择下单店铺');
    return fail(0, '所购药品与处方不符，请重新进入处方购药');
  }
  const priced = sameGoods(recipe)!;
  const items: Item[] = priced.map(({ p, amount }) => ({ goods: cat.goods(p.goods.id)!, amount, spec: p.goods.spec }));
  const order = createOrder(ctx, user, storeId, items, false, choicesOf(ctx.fields));
  // One prescription drug among the rows is enough to make the whole order pickup only. The flag
  // is set on the order createOrder returned.
  if (rxCount(recipe) > 0) order.pickup_only = true;
  return ok(order.id, '订单已创建');
}

// ---- fill orders --------------------------------------------------------------------------

const MAX_REMARKS = 200;

/**
 * Reads the leading number of a dose: "12g" gives 12. Text without one, zero and negative values
 * count as 1 gram, so a herb is not priced at nothing for its dose text.
 */
function parseGrams(dose: string): number {
  const n = parseFloat(dose);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** The store prices a new order once its time has come; the herbs come from the prescription. */
function priceIfDue(ctx: OpContext, o: FillOrderRow): FillOrderRow {
  // No timer prices an order; it happens when a handler next reads it after price_due. Once price
  // is above 0 this line returns early, so an order is priced once and keeps that price.
  if (o.status !== 1 || o.price > 0 || o.price_due === null || ctx.now() < o.price_due) return o;
  const r = st(ctx).recipes.get(o.recipe_id);
  // If the prescription has been deleted since, there are no herbs, and the price comes from the
  // preparation charge alone.
  o.herbs = (r?.drugs ?? []).map((d) => {
    const name = drugById(d.drugs_id)?.title ?? '';
    const spec = parseGrams(d.dose);
    return { name, spec, price: money(spec * (HERB_PRICES[name] ?? 0.1)) };
  });
  const perDose = o.herbs.reduce((s, h) => s + h.price, 0);
  // Example: herbs of 3.5 a dose, 7 doses and a make_price of 10 give 3.5 × 7 + 10 = 34.5. The
  // last fallback of 1 is needed because a price of 0 means "not priced yet" both here and in the
  // payment code.
  o.price = money(perDose * o.num + o.make_price) || money(o.make_price) || 1;
  return o;
}

/**
 * The detail form adds the herbs, the recipient and the remarks, so the order list does not carry
 * a member's address. The herbs go out as a JSON string, not as an array.
 */
function fillOrderView(o: FillOrderRow, detail: boolean) {
  const view: Record<string, unknown> = {
    id: o.id, out_trade_no: o.out_trade_no, img: o.img, ctime: o.ctime, num: o.num, medicinal_type: o.medicinal_type,
    make_title: o.make_title, make_price: o.make_price, price: o.price, status: o.status, uid: o.uid, send_uid: o.send_uid,
    type: o.type, send_name: o.send_name, send_mobile: o.send_mobile, ems_type: o.ems_type, ems_code: o.ems_code,
  };
  if (detail) Object.assign(view, { drugs: JSON.stringify(o.herbs), person_name: o.person_name, person_mobile: o.person_mobile, person_address: o.person_address, remarks: o.remarks });
  return view;
}

/** Owner, the order's courier, or staff of its store. */
function mayReadFill(user: DemoUser, o: FillOrderRow): boolean {
  return o.uid === user.id || o.send_uid === user.id || (isStoreStaff(user) && o.store_id === user.store_id);
}

/**
 * Reads pass through priceIfDue, so callers get the order with its price if that is due. It does
 * not check who is asking; each handler must do so itself.
 */
function fillOrderFor(ctx: OpContext, id: unknown): FillOrderRow | undefined {
  const n = int(id);
  const o = n === null ? undefined : st(ctx).fillOrders.get(n);
  return o && priceIfDue(ctx, o);
}

function setStore(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const r = readableRecipe(ctx, ctx.fields.recipe_id);
  // readableRecipe also lets through staff who hold the prescription, so ownership needs its own
  // test before an order is made in the caller's name.
  if (r.uid !== user.id) return fail(403, '只能为自己的处方抓药');
  const f = ctx.fields;
  const store = catalog(ctx.db).store(int(f.store_id) ?? -1);
  if (!store) return fail(0, '请选择下单店铺');
  let address: Record<string, unknown> | null;
  // The address field is JSON text. Text that does not parse, or parses to something other than an
  // object, becomes null and ends in the missing-address refusal below.
  try {
    const parsed: unknown = JSON.parse(text(f.address));
    address = parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  } catch {
    address = null;
  }
  const person_name = text(address?.title).trim();
  const person_mobile = text(address?.mobile).trim();
  const person_address = `${text(address?.city)}${text(address?.address)}`.trim();
  if (!person_name || !person_mobile || !person_address) return fail(0, '请选择送货地址');
  // The chosen address comes as text: it gets the limits of an address the member saves.
  const why = addressRefusal({ title: person_name, mobile: person_mobile, city: text(address?.city).trim(), address: text(address?.address).trim() });
  if (why) return fail(0, why);
  const num = int(f.num);
  if (num === null || num < 1 || num > 99) return fail(0, '请填写正确的副数');
  // The preparation's title and price are copied from MAKE_TYPES by id, so the request chooses the
  // service but not what it costs.
  const make = MAKE_TYPES.find((m) => m.id === int(f.make_type));
  if (!make) return fail(0, '请选择代煎服务');
  const grade = int(f.medicinal_type);
  if (grade !== 1 && grade !== 2) return fail(0, '请选择药材品类');
  const remarks = text(f.remarks);
  if (remarks.length > MAX_REMARKS) return fail(0, `备注不能超过${MAX_REMARKS}字`);
  const s = st(ctx);
  // The id is also the tail of out_trade_no, which keeps two orders made in the same second apart.
  // The row starts at status 1 with price 0 and no herbs, all of which priceIfDue fills in later
  // except the status.
  const id = s.nextFillOrder();
  s.fillOrders.insert({
    id, recipe_id: r.id, uid: user.id, store_id: store.id, out_trade_no: `ZY${nowSec(ctx)}${id}`, img: '/Uploads/recipe/herbs.svg', ctime: nowSec(ctx),
    num, medicinal_type: grade, make_type: make.id, make_title: make.title, make_price: make.price, price: 0, status: 1, send_uid: 0, type: 0,
    send_name: '', send_mobile: '', ems_type: '', ems_code: '', herbs: [], person_name, person_mobile, person_address, remarks,
    price_due: ctx.now() + PRICING_DELAY_MS,
  });
  return ok(id, '处方正在划价中,请稍后');
}

function recipeOrderIndex(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  // Chosen by the caller's own id and type, whatever the fields say.
  const user = requireUser(ctx);
  const raw = ctx.fields.status;
  // status may be one value or an array. Values that int reads as null are dropped, and an empty
  // result means no status filter.
  const statuses = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).map(int).filter((n): n is number => n !== null);
  // The caller's scope is applied first, so reading the list prices just the orders the caller may
  // see. Store staff also get orders assigned to them as courier, whatever store those belong to.
  const rows = st(ctx)
    .fillOrders.all()
    .filter((o) => (isStoreStaff(user) ? o.store_id === user.store_id || o.send_uid === user.id : o.uid === user.id))
    .map((o) => priceIfDue(ctx, o))
    .filter((o) => statuses.length === 0 || statuses.includes(o.status))
    .sort((a, b) => b.ctime - a.ctime || b.id - a.id);
  return ok(pageOf(ctx, rows).map((o) => fillOrderView(o, false)));
}

function recipeOrderDetail(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const o = fillOrderFor(ctx, ctx.fields.id);
  // A missing order and one the caller may not read get the same answer, so the reply does not
  // reveal that the id exists.
  if (!o || !mayReadFill(user, o)) return fail(0, '订单不存在');
  return ok(fillOrderView(o, true));
}

/**
 * Closes the path of a fill order: 1 waiting for price and payment, 2 paid, 3 given to a courier,
 * 4 delivered. The owner or the assigned courier may confirm, and just from status 3.
 */
function recipeOrderChangeStatus(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const o = fillOrderFor(ctx, ctx.fields.id);
  if (!o || (o.uid !== user.id && o.send_uid !== user.id)) return fail(0, '订单不存在');
  // Tested before the general status check so that a repeated confirmation gets its own code, -4.
  if (o.status === 4) return fail(-4, '订单已送达');
  if (o.status !== 3) return fail(0, '订单当前状态不能确认送达');
  o.status = 4;
  return ok(null, '已送达');
}

function recipeOrderSend(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const o = fillOrderFor(ctx, ctx.fields.id);
  // Sending is left to type 6 staff of the order's own store; other callers are told the order
  // does not exist.
  if (!o || user.user_type !== 6 || o.store_id !== user.store_id) return fail(0, '订单不存在');
  const courier = couriersOf(ctx, o.store_id).find((c) => c.id === int(ctx.fields.uid));
  if (!courier) return fail(0, '所选送货员不是本店员工');
  if (o.status === 3) return fail(0, '该订单已分配送货员');
  if (o.status !== 2) return fail(0, '订单当前状态不能发货');
  // The courier's name and number are copied into the order, so it keeps showing them as they were
  // at this moment. send_uid is what lets the courier read the order and confirm delivery.
  Object.assign(o, { status: 3, send_uid: courier.id, type: 1, send_name: courier.realname || courier.nickname || courier.username, send_mobile: courier.mobile });
  return ok(null, '已分配送货员');
}

// Runs when the module loads and tells the checkout module which store a fill order belongs to; an
// unknown id gives undefined.
registerCourierStore((ctx, id) => st(ctx).fillOrders.get(id)?.store_id);

// ---- medicines under the replace-buy service ------------------------------------------------

function replaceBuyIndex(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'GET');
  const user = requireUser(ctx);
  const status = int(ctx.fields.status) ?? 1;
  const now = nowSec(ctx);
  const mine = st(ctx).replaceBuy.where('uid', user.id).filter((m) => m.status === status);
  const groups: { store_id: number; store_title: string; detail: unknown[] }[] = [];
  for (const m of mine) {
    // Groups appear in the order their store is first met among the medicines. Paging below is
    // over these groups, so pz counts stores, not medicines.
    let g = groups.find((x) => x.store_id === m.store_id);
    if (!g) {
      g = { store_id: m.store_id, store_title: catalog(ctx.db).store(m.store_id)?.title ?? '', detail: [] };
      groups.push(g);
    }
    g.detail.push({
      id: m.id, title: m.title, dosage: m.dosage, unit: m.unit, does_time: m.does_time, does: taken(m, now) ? '1' : '0', dose_space: m.dose_space,
      surplus_num: m.surplus_num, drug_id: m.drug_id, spec: m.spec, usage_title: m.usage_title, validity_time: m.validity_time, company: m.company,
      license: m.license, number: m.number, price: m.price,
    });
  }
  return ok(pageOf(ctx, groups));
}

/** The current dose counts as taken for half an interval after it was recorded. */
function taken(m: ReplaceBuyRow, now: number): boolean {
  // taken_at of 0 means no dose recorded. With a dose_space of 28800 seconds a dose counts as
  // taken for the next 14400, after which doseDrug accepts another.
  return m.taken_at > 0 && now - m.taken_at < m.dose_space / 2;
}

/**
 * Records one dose without checking anything; doseDrug must first make sure the medicine is in use
 * and the dose not already taken.
 */
function takeDose(m: ReplaceBuyRow, now: number) {
  m.taken_at = now;
  m.surplus_num -= 1;
  // The next time is counted from the later of plan and now. With a dose_space of 600, a dose due
  // at 1000 and taken at 900 gives 1600; taken at 2000 it gives 2600, so a late dose moves the
  // schedule on.
  m.does_time = Math.max(m.does_time, now) + m.dose_space;
  // The last unit moves the medicine to status 2, used up, which stopDrug will not switch back to
  // in use.
  if (m.surplus_num <= 0) {
    m.surplus_num = 0;
    m.status = 2;
  }
}

function doseDrug(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const now = nowSec(ctx);
  const mine = st(ctx).replaceBuy.where('uid', user.id).filter((m) => m.status === 1);
  // Without an id, all medicines in use whose current dose is not taken are recorded together,
  // with one time for all of them.
  if (ctx.fields.id === undefined) {
    const due = mine.filter((m) => !taken(m, now));
    if (due.length === 0) return fail(0, '当前没有需要服用的药品');
    for (const m of due) takeDose(m, now);
    return ok(null, '已全部服药');
  }
  const m = mine.find((x) => x.id === int(ctx.fields.id));
  if (!m) return fail(0, '药品不存在或已停用');
  if (m.surplus_num <= 0) return fail(-2, '药品已用完');
  if (taken(m, now)) return fail(0, '本次已服药');
  takeDose(m, now);
  // A used-up medicine has no next dose.
  return ok(m.status === 1 ? { dose_time: m.does_time } : {}, '服药成功');
}

function stopDrug(ctx: OpContext): ServerReply {
  requireMethod(ctx, 'POST');
  const user = requireUser(ctx);
  const m = st(ctx).replaceBuy.where('uid', user.id).find((x) => x.id === int(ctx.fields.id));
  if (!m) return fail(0, '药品不存在');
  const status = int(ctx.fields.status);
  // Status 3 stops a medicine and status 1 resumes it, each allowed just from the other state. A
  // stopped medicine keeps its remaining units and dose times.
  if (status === 3) {
    if (m.status !== 1) return fail(0, '该药品不在用药中');
    m.status = 3;
    return ok(null, '已停用');
  }
  if (status === 1) {
    if (m.status !== 3) return fail(0, '该药品未停用');
    if (m.surplus_num <= 0) return fail(0, '药品已用完，请购买');
    m.status = 1;
    return ok(null, '已启用');
  }
  return fail(0, '状态错误');
}

// ---- payments ----------------------------------------------------------------------------------

registerPayable(1, {
  subject: '购买处方',
  // Returns either a refusal text or the amount and title to pay. The amount comes from the stored
  // row, and a free prescription is answered like a paid one, since there is nothing to pay.
  describe(db, user, pid) {
    const r = medicinesState(db).recipes.get(pid);
    if (!r || r.uid !== user.id) return '处方不存在';
    if (r.is_buy === 1 || !(r.price > 0)) return '订单已支付';
    return { total: money2(r.price), body: r.title };
  },
  // Marks the prescription as bought, which is what readableRecipe tests. Running it twice changes
  // nothing more; false means the prescription is gone.
  paid(db, pid) {
    const r = medicinesState(db).recipes.get(pid);
    if (!r) return false;
    r.is_buy = 1;
    return true;
  },
});

registerPayable(4, {
  subject: 'APP抓药',
  // Does not price the order itself: it sees a price once a handler has read the order through
  // priceIfDue, and until then answers that pricing is under way.
  describe(db, user, pid) {
    const o = medicinesState(db).fillOrders.get(pid);
    if (!o || o.uid !== user.id) return '订单不存在';
    if (o.status !== 1) return '订单已支付';
    if (!(o.price > 0)) return '处方正在划价中,请稍后';
    return { total: money2(o.price), body: 'APP抓药' };
  },
  paid(db, pid) {
    const o = medicinesState(db).fillOrders.get(pid);
    // Payment moves an order on from status 1 alone, so a repeated call returns false and cannot
    // set a sent or delivered order back to 2.
    if (!o || o.status !== 1) return false;
    o.status = 2;
    return true;
  },
});

// ---- table ---------------------------------------------------------------------------------------

export const ops: Record<string, Handler> = {
  'recipe/index': recipeIndex,
  'recipe/recipeDrugs': recipeDrugs,
  'recipe/transDrugsId': transDrugsId,
  'recipe/drugsDetail': drugsDetail,
  'Recipe/addRecipe': addRecipe,
  'Recipe/delRecipe': delRecipe,
  'Recipe/addDrugs': addDrugs,
  'Recipe/delDrugs': delDrugs,
  'Recipe/findDrugs': findDrugs,
  'Recipe/rxDrugsNum': rxDrugsNum,
  'Recipe/drugsPriceInfo': drugsPriceInfo,
  'Recipe/setStore': setStore,
  'Shop/addOrderByList': addOrderByList,
  'RecipeOrder/makeType': (ctx) => {
    requireMethod(ctx, 'POST');
    // Each entry is copied, so the reply does not share its objects with the MAKE_TYPES table.
    return ok(MAKE_TYPES.map((m) => ({ ...m })));
  },
  'RecipeOrder/index': recipeOrderIndex,
  'RecipeOrder/detail': recipeOrderDetail,
  'RecipeOrder/changeStatus': recipeOrderChangeStatus,
  'RecipeOrder/send': recipeOrderSend,
  'ReplaceBuy/index': replaceBuyIndex,
  'ReplaceBuy/doseDrug': doseDrug,
  'ReplaceBuy/stopDrug': stopDrug,
};
