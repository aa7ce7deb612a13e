// Feedback upload (multipart through the phone's uploader): the question text and its screenshots.
import { userById } from '../db';
import { addFeedback, FEEDBACK_MAX_CHARS, feedbackSince } from '../data/feedback';
import { checkedType, PICTURE_TYPES, requireWithinLimits, uploadName } from '../uploads';
import { ok, Refusal, requireMethod, text, type Handler } from './types';

/** Entries one sender may send in 24 hours. */
export const FEEDBACK_PER_DAY = 10;
const DAY_MS = 24 * 3600 * 1000;

const add: Handler = (ctx) => {
  requireMethod(ctx, 'POST');
  // The uploader carries no session, so the sender is the uid it names; it must be a real account,
  // and a signed caller may only send as itself.
  const sender = userById(ctx.db, text(ctx.fields.uid));
  if (!sender) throw new Refusal(401, '请先登录');
  if (ctx.user && ctx.user.id !== sender.id) throw new Refusal(403, '只能以自己的名义提交反馈');
  const content = text(ctx.fields.content);
  if (content === '') throw new Refusal(400, '请填写问题和意见');
  if (content.length > FEEDBACK_MAX_CHARS) throw new Refusal(400, `问题和意见不能超过${FEEDBACK_MAX_CHARS}字`);
  const files = ctx.files ?? [];
  requireWithinLimits(ctx.path, files);
  const types = files.map((f) => checkedType(f, PICTURE_TYPES));
  if (types.includes(undefined)) throw new Refusal(400, '只能上传图片');
  const lastDay = feedbackSince(ctx.db, sender.id, ctx.now() - DAY_MS);
  if (lastDay.length >= FEEDBACK_PER_DAY) {
    throw new Refusal(429, `每天最多提交${FEEDBACK_PER_DAY}条反馈，请明天再来`);
  }
  const pictures = files.map((f, i) => {
    const type = types[i]!;
    const file = uploadName(type);
    ctx.db.files.write(file, f.data);
    return { name: f.filename, type, size: f.data.length, file };
  });
  const entry = addFeedback(ctx.db, { uid: sender.id, content, pictures, time: ctx.now(), verified: ctx.user !== null });
  return ok({ id: entry.id }, '提交成功，感谢您的反馈！');
};

export const ops: Record<string, Handler> = {
  'Ask/add': add,
};
