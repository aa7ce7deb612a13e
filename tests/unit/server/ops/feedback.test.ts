/*
 * Exercises the feedback handler directly, with no server running: each test makes its own Db,
 * passes a built context to the handler and reads the stored list back through feedbackOf. The
 * handler refuses by throwing a Refusal, which a helper turns into a code and message that can be
 * compared. The table of refused cases also compares the list length before and after, so a
 * handler that stored first and checked later would fail.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../../../config/settings';
import { createDb, type Db } from '../../../../server/db';
import { feedbackOf } from '../../../../server/data/feedback';
import { ops } from '../../../../server/ops/feedback';
import { Refusal, type OpContext, type UploadedFile } from '../../../../server/ops/types';
import { UPLOAD_NAME } from '../../../../server/uploads';

const settings = loadSettings({});
const add = ops['Ask/add'];

/**
 * userId stands for the session, while uid inside fields is only what the sender claims. Leaving
 * it out gives a null user, and so does an id missing from db.users, so a mistyped id would
 * quietly test the signed-out case.
 */
function ctx(db: Db, fields: Record<string, unknown>, files: UploadedFile[] = [], userId?: number, method: 'GET' | 'POST' = 'POST'): OpContext {
  return {
    path: 'Ask/add',
    fields,
    params: {},
    method,
    user: userId === undefined ? null : (db.users.get(userId) ?? null),
    appid: '',
    ip: '127.0.0.1',
    db,
    settings,
    now: () => 1767225600000,
    files,
  };
}

const PNG_SIGNATURE = Buffer.from('89504e470d0a1a0a', 'hex');
/**
 * size is the whole length, signature included: 10 gives the 8 signature bytes and 2 zero bytes. A
 * size below 8 makes Buffer.alloc throw.
 */
const png = (filename: string, size = 8): UploadedFile => ({ field: filename, filename, mimetype: 'image/png', data: Buffer.concat([PNG_SIGNATURE, Buffer.alloc(size - 8)]) });

/**
 * run is called inside the try and awaited, so a handler that throws at once and one whose promise
 * rejects are both caught. Null means the call was not refused.
 */
async function refusal(run: () => unknown): Promise<{ code: number; msg: string } | null> {
  try {
    await run();
    return null;
  } catch (e) {
    if (e instanceof Refusal) return { code: e.code, msg: e.message };
    // Any other error is a real failure and must not pass for a refusal.
    throw e;
  }
}

describe('Ask/add', () => {
  it('stores the text and the pictures in the order sent', async () => {
    const db = createDb();
    // A fresh Db already holds demo entries, so the test counts from this length and not from
    // zero.
    const before = feedbackOf(db).length;
    // Two spaces count as text here, though an empty string is refused in the table below; they
    // are stored untrimmed.
    const reply = await add(ctx(db, { uid: '5', content: '  ' }, [png('a.png', 10), png('b.png', 20)]));
    expect(reply).toMatchObject({ code: 200, msg: '提交成功，感谢您的反馈！' });
    const list = feedbackOf(db);
    expect(list).toHaveLength(before + 1);
    // The new entry is the last one, its uid is a number although it was sent as a string, and
    // without a session it is unverified.
    expect(list[list.length - 1]).toMatchObject({
      uid: 5,
      content: '  ',
      verified: false,
      pictures: [{ name: 'a.png', size: 10, file: expect.stringMatching(UPLOAD_NAME) }, { name: 'b.png', size: 20, file: expect.stringMatching(UPLOAD_NAME) }],
    });
  });

  // Columns are the reason, the fields, the files, the session's user id and the expected code.
  // The page row carries a PNG name and mimetype, so only its bytes can get it refused.
  it.each([
    ['no such user', { uid: '99999', content: 'x' }, [], undefined, 401],
    ['no uid', { content: 'x' }, [], undefined, 401],
    ['empty text', { uid: '5', content: '' }, [png('a.png')], undefined, 400],
    ['too long', { uid: '5', content: 'x'.repeat(2001) }, [], undefined, 400],
    ['not a picture', { uid: '5', content: 'x' }, [{ field: 'f', filename: 'a.sh', mimetype: 'text/x-sh', data: Buffer.from('echo') }], undefined, 400],
    ['a page sent as a picture', { uid: '5', content: 'x' }, [{ field: 'f', filename: 'a.png', mimetype: 'image/png', data: Buffer.from('<html><script>') }], undefined, 400],
    ['five pictures', { uid: '5', content: 'x' }, [1, 2, 3, 4, 5].map((i) => png(`${i}.png`)), undefined, 413],
    ['another user than the session', { uid: '6', content: 'x' }, [], 5, 403],
  ] as const)('refuses %s', async (_why, fields, files, userId, code) => {
    const db = createDb();
    const before = feedbackOf(db).length;
    // The table is declared as const and its rows are readonly; the spreads make the mutable
    // copies that ctx takes.
    const r = await refusal(() => add(ctx(db, { ...fields }, [...files], userId)));
    expect(r?.code).toBe(code);
    expect(r?.msg).toMatch(/\S/);
    expect(feedbackOf(db)).toHaveLength(before);
  });

  it('refuses GET and marks a signed sender as verified', async () => {
    const db = createDb();
    // The fields are the same as in the accepted call below, so the method and the missing session
    // are the only differences.
    expect((await refusal(() => add(ctx(db, { uid: '5', content: 'x' }, [], undefined, 'GET'))))?.code).toBe(405);
    await add(ctx(db, { uid: '5', content: 'x' }, [], 5));
    expect(feedbackOf(db).at(-1)?.verified).toBe(true);
  });

  it('starts again from the demo entries on a fresh Db', async () => {
    const db = createDb();
    await add(ctx(db, { uid: '5', content: 'x' }));
    // Feedback belongs to its Db: the entry added to the first one must not show up in a second.
    expect(feedbackOf(createDb()).map((f) => f.id)).toEqual([1, 2]);
  });
});
