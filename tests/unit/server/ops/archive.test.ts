/*
 * Runs the health record, doctor's advice, record sheet and medicine search operations directly,
 * without starting a server. The local call helper builds the context a request would have, looks
 * up the caller in the database and turns a Refusal into an ordinary reply, so that successes and
 * refusals are checked alike. Each test creates its own database, so nothing written in one
 * reaches another. Writes are confirmed by reading the record back, through archiveOf or a second
 * operation.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../../../config/settings';
import { createDb, type Db } from '../../../../server/db';
import { archiveOf } from '../../../../server/data/archive';
import { ops } from '../../../../server/ops/archive';
import { Refusal, type OpContext, type ServerReply } from '../../../../server/ops/types';

const settings = loadSettings({});
/**
 * These ids are keys in db.users and choose the caller. The uid fields name the person being read
 * or written, as text, so '5' is MEMBER.
 */
const MEMBER = 5;
const OTHER_MEMBER = 6;
const DOCTOR = 1;
const CLERK = 3;

/**
 * Without a userId the context has a null user, which stands for a caller who is not logged in. An
 * unknown id ends up as null as well.
 */
function call(db: Db, path: string, method: 'GET' | 'POST', fields: Record<string, unknown>, userId?: number): ServerReply {
  // The clock is fixed at the start of 2026 in UTC, so results cannot depend on the day the tests
  // run.
  const ctx: OpContext = {
    path, fields, params: {}, method,
    user: userId === undefined ? null : (db.users.get(userId) ?? null),
    appid: '', ip: '127.0.0.1', db, settings, now: () => 1767225600000,
  };
  try {
    return ops[path](ctx) as ServerReply;
  } catch (e) {
    if (e instanceof Refusal) return { code: e.code, msg: e.message, result: null };
    // Anything but a Refusal is a real failure and must break the test, not pass for a refused
    // call.
    throw e;
  }
}

/**
 * Every value is text, as a form sends it, and multiple choices are joined with commas. Tests
 * spread this object and change single fields.
 */
const answers = {
  uid: '5', stature: '170.8', weight: '65', blood_type: '0', heart_condition: '0', physical_exercise: '0', eating_habits: '0',
  lifeway: '2', labour_intensity: '2', diabetes_type: '0', cardiovascular_type: '0', medication_history: '115,101',
  rheumatism_type: '0', drug_allergy_history: '0', diseases_history: '',
};

describe('user/healthInfo', () => {
  it('gives the member and staff the record, and nobody else', () => {
    const db = createDb();
    const own = call(db, 'user/healthInfo', 'GET', { uid: '5' }, MEMBER);
    expect(own.code).toBe(200);
    // Medicines come back as ids with their titles, while lifeway is returned as comma-joined text
    // although it is stored as a list of numbers.
    expect(own.result).toMatchObject({ nickname: '思远', gender: 1, stature: 172, lifeway: '1,2', medication_history: [{ id: 118, title: '硝苯地平缓释片' }] });
    expect(call(db, 'user/healthInfo', 'GET', { uid: '5' }, DOCTOR).code).toBe(200);
    expect(call(db, 'user/healthInfo', 'GET', { uid: '5' }, OTHER_MEMBER)).toMatchObject({ code: 403, msg: '无权查看该用户的信息' });
    expect(call(db, 'user/healthInfo', 'GET', { uid: '5' })).toMatchObject({ code: 401 });
    // A member without answers yet gets an empty record.
    expect(call(db, 'user/healthInfo', 'GET', {}, OTHER_MEMBER).result).toMatchObject({ stature: null, lifeway: '', medication_history: [] });
  });

  it('saves the member’s own answers and returns the new summary', () => {
    const db = createDb();
    const reply = call(db, 'user/healthInfo', 'POST', answers, MEMBER);
    expect(reply).toMatchObject({ code: 200, msg: '保存成功', result: { summary: 0 } });
    // The text is converted on saving: '170.8' loses its fraction and becomes 170, not 171; '2'
    // becomes [2]; an empty list field becomes []; and the medicine ids keep the order they were
    // sent in.
    expect(archiveOf(db, MEMBER)).toMatchObject({ stature: 170, weight: 65, lifeway: [2], diseases_history: [], medication_history: [115, 101] });
    // The summary follows the answers just sent: diseases '3,1' give 2, and the next save, without
    // them but with lifeway '1', gives 1.
    expect(call(db, 'user/healthInfo', 'POST', { ...answers, diseases_history: '3,1' }, MEMBER).result).toEqual({ summary: 2 });
    expect(call(db, 'user/healthInfo', 'POST', { ...answers, lifeway: '1' }, MEMBER).result).toEqual({ summary: 1 });
    // Three saves later the doctor's advice is untouched, since extend is not one of the member's
    // answers.
    expect(archiveOf(db, MEMBER).extend).toBe('血压偏高，请低盐饮食，每天监测血压。');
  });

  it('keeps unanswered height, weight and blood type unanswered', () => {
    const db = createDb();
    // The weight is a single space, which JavaScript's Number would turn into 0. It has to count
    // as unanswered and be stored as null.
    const reply = call(db, 'user/healthInfo', 'POST', { ...answers, uid: '6', stature: '', weight: ' ', blood_type: '' }, OTHER_MEMBER);
    expect(reply.code).toBe(200);
    expect(archiveOf(db, OTHER_MEMBER)).toMatchObject({ stature: null, weight: null, blood_type: null });
  });

  it.each([
    [{ uid: '6' }, 403],
    [{ stature: '260' }, -1],
    [{ weight: '9' }, -1],
    [{ blood_type: '4' }, -1],
    [{ lifeway: '0,3' }, -1],
    [{ diseases_history: '1;DROP' }, -1],
    [{ medication_history: '99999' }, -1],
  ])('refuses %j', (change, code) => {
    const db = createDb();
    // A copy is needed: if archiveOf hands out the stored object, comparing it with itself would
    // pass even after a wrong write.
    const before = structuredClone(archiveOf(db, MEMBER));
    const reply = call(db, 'user/healthInfo', 'POST', { ...answers, ...change }, MEMBER);
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe('');
    expect(archiveOf(db, MEMBER)).toEqual(before);
  });
});

describe('User/doctorSuggest', () => {
  it('lets staff write a member’s advice and returns it as stored', () => {
    const db = createDb();
    // Surrounding spaces are cut before storing, and the reply carries the stored text, not the
    // text as sent.
    expect(call(db, 'User/doctorSuggest', 'POST', { uid: '5', extend: '  多喝水 ' }, DOCTOR)).toMatchObject({ code: 200, result: '多喝水' });
    expect(call(db, 'user/healthInfo', 'GET', { uid: '5' }, MEMBER).result).toMatchObject({ extend: '多喝水' });
    // Advice made only of spaces is accepted and stored as empty, so this is how staff clear it.
    expect(call(db, 'User/doctorSuggest', 'POST', { uid: '5', extend: '   ' }, CLERK)).toMatchObject({ code: 200, result: '' });
  });

  // The rows cover a member writing advice on their own record, staff naming an account that is
  // not a member, and a text of 501 characters, which is too long.
  it.each([
    [MEMBER, { uid: '5', extend: 'x' }, 403],
    [DOCTOR, { uid: '2', extend: 'x' }, 403],
    [DOCTOR, { uid: '5', extend: 'x'.repeat(501) }, -1],
  ])('refuses caller %d with %j', (caller, fields, code) => {
    const db = createDb();
    const reply = call(db, 'User/doctorSuggest', 'POST', fields, caller);
    expect(reply.code).toBe(code);
    expect(reply.result).toBeNull();
    expect(archiveOf(db, MEMBER).extend).toBe('血压偏高，请低盐饮食，每天监测血压。');
  });
});

describe('Doc/index and Shop/search', () => {
  it('gives a member their own sheets only', () => {
    const db = createDb();
    const reply = call(db, 'Doc/index', 'GET', { uid: '5' }, MEMBER);
    // Names like these keep the order in which they were added to the object, so this fixes the
    // order of the sheets as well as their names.
    expect(Object.keys(reply.result as object)).toEqual(['2026年度体检', '建档']);
    expect(call(db, 'Doc/index', 'GET', { uid: '6' }, OTHER_MEMBER).result).toEqual({});
    expect(call(db, 'Doc/index', 'GET', { uid: '5' }, OTHER_MEMBER).code).toBe(403);
  });

  it('finds each medicine once, with its pack size and maker', () => {
    const db = createDb();
    const reply = call(db, 'Shop/search', 'POST', { keyword: ' 奥美 ' }, MEMBER);
    // Comparing the whole array proves that the medicine appears once and carries no further
    // fields. The spaces around the keyword must not prevent the match.
    expect(reply.result).toEqual([{ id: 112, title: '奥美拉唑肠溶胶囊', spec_data: '20mg*14粒', company: expect.any(String) }]);
    expect(call(db, 'Shop/search', 'POST', { keyword: '不存在的药' }, MEMBER).result).toEqual([]);
    // A blank keyword is an error, unlike a keyword that finds nothing, which gives an empty list.
    expect(call(db, 'Shop/search', 'POST', { keyword: ' ' }, MEMBER).code).toBe(-1);
  });
});
