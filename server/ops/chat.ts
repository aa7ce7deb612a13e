// Chat history, read marks, the conversation list, and the picture and voice upload.
// The writer of every message is the session's user, whatever from_uid says.
import { userById } from '../db';
import {
  addChatMessage,
  conversationsOf,
  HISTORY_CAP,
  CLIENT_ID_MAX_CHARS,
  markRead,
  messageByClientId,
  messagesBetween,
  PAGE_CAP,
  PICTURE_TEXT,
  removeConversation,
  saveChatFile,
  TEXT_MAX_CHARS,
  VOICE_TEXT,
  type ChatMessage,
} from '../data/chat';
import type { DemoUser } from '../data/users';
import { checkedType, PICTURE_TYPES, requireWithinLimits, sniffedType, uploadName } from '../uploads';
import { int, ok, Refusal, requireMethod, requireSelf, requireUser, text, tokenShown, type Handler, type OpContext } from './types';

/** The other side of a conversation: a real account other than the caller. */
function requirePeer(ctx: OpContext, field: unknown): DemoUser {
  const peer = userById(ctx.db, text(field).trim());
  if (!peer) throw new Refusal(400, '聊天对象不存在');
  if (peer.id === ctx.user?.id) throw new Refusal(400, '不能和自己聊天');
  return peer;
}

const nowSeconds = (ctx: OpContext) => Math.floor(ctx.now() / 1000);

function sendMsg(ctx: OpContext) {
  const user = requireUser(ctx);
  const peer = requirePeer(ctx, ctx.fields.to_uid);
  const message = text(ctx.fields.message);
  if (message === '') throw new Refusal(400, '消息不能为空');
  if (message.length > TEXT_MAX_CHARS) throw new Refusal(400, `消息不能超过${TEXT_MAX_CHARS}字`);
  // The phone's own id of the text: a resend of one the server has is not stored twice.
  const clientId = text(ctx.fields.client_id).trim();
  if (clientId.length > CLIENT_ID_MAX_CHARS) throw new Refusal(400, '消息编号格式错误');
  const known = messageByClientId(ctx.db, user.id, clientId);
  if (known) return ok({ id: known.id }, '发送成功');
  const m = addChatMessage(ctx.db, { client_id: clientId, from_uid: user.id, to_uid: peer.id, message, content: '', file_url: '', create_time: nowSeconds(ctx) });
  return ok({ id: m.id }, '发送成功');
}

const DATA_URL = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/=]+)$/;

function upload(ctx: OpContext) {
  const user = requireUser(ctx);
  const peer = requirePeer(ctx, ctx.fields.to_uid);
  const kind = text(ctx.fields.message);
  if (kind !== PICTURE_TEXT && kind !== VOICE_TEXT) throw new Refusal(400, '消息类型错误');
  const files = ctx.files ?? [];
  requireWithinLimits(ctx.path, files);
  if (files.length !== 1) throw new Refusal(400, '请上传一个文件');
  const file = files[0]!;
  if (file.data.length === 0) throw new Refusal(400, '文件大小不符合要求');
  let content = '';
  let path: string;
  if (kind === PICTURE_TEXT) {
    const type = checkedType(file, PICTURE_TYPES);
    if (!type) throw new Refusal(400, '只能上传图片');
    const thumb = DATA_URL.exec(text(ctx.fields.content));
    const thumbFile = thumb && { field: 'content', filename: '', mimetype: `image/${thumb[1]}`, data: Buffer.from(thumb[2]!, 'base64') };
    const thumbType = thumbFile ? checkedType(thumbFile, PICTURE_TYPES) : undefined;
    if (!thumbFile || !thumbType) throw new Refusal(400, '缩略图格式错误');
    path = saveChatFile(ctx.db, uploadName(type), file.data, type);
    content = saveChatFile(ctx.db, uploadName(thumbType), thumbFile.data, thumbType);
  } else {
    // Voice messages are recorded as AMR.
    if (sniffedType(file.data) !== 'audio/amr') throw new Refusal(400, '只能上传录音');
    path = saveChatFile(ctx.db, uploadName('audio/amr'), file.data, 'audio/amr');
  }
  const m = addChatMessage(ctx.db, { client_id: '', from_uid: user.id, to_uid: peer.id, message: kind, content, file_url: path, create_time: nowSeconds(ctx) });
  return ok({ id: m.id, path }, '上传成功');
}

function historyItem(m: ChatMessage) {
  // A text keeps the id its phone gave it, so the phones' caches and the history agree.
  return { id: m.client_id || m.id, from_uid: m.from_uid, message: m.message, content: m.content, file_url: m.file_url, create_time: m.create_time };
}

export const ops: Record<string, Handler> = {
  // One path, two callers: the signed text copy, and the uploader's multipart form.
  'ImMessage/add': (ctx) => {
    requireMethod(ctx, 'POST');
    return ctx.files === undefined ? sendMsg(ctx) : upload(ctx);
  },

  'ImMessage/detail': (ctx) => {
    const user = requireUser(ctx);
    const peer = requirePeer(ctx, ctx.fields.to_uid);
    const newer = messagesBetween(ctx.db, user.id, peer.id, text(ctx.fields.id).trim().slice(0, CLIENT_ID_MAX_CHARS), HISTORY_CAP);
    return ok(newer.map(historyItem));
  },

  'ImMessage/isRead': (ctx) => {
    const user = requireUser(ctx);
    const id = text(ctx.fields.id).trim();
    if (id !== '') return ok(markRead(ctx.db, user.id, null, id));
    const from = userById(ctx.db, text(ctx.fields.from_uid).trim());
    if (!from) throw new Refusal(400, '聊天对象不存在');
    return ok(markRead(ctx.db, user.id, from.id, null));
  },

  'ImMessage/index': (ctx) => {
    const user = requireSelf(ctx, '无权查看该用户的会话');
    const cp = Math.max(1, int(ctx.fields.cp) ?? 1);
    const pz = Math.min(PAGE_CAP, Math.max(1, int(ctx.fields.pz) ?? 10));
    const page = conversationsOf(ctx.db, user.id, cp, pz);
    return ok(
      page.map(({ peer, last }) => {
        const p = userById(ctx.db, peer);
        return {
          id: last.id,
          to_uid: peer,
          from_uid: last.from_uid,
          accid: p?.ry_id ?? '',
          token: tokenShown(p),
          avatar_url: p?.avatar_url ?? '',
          realname: p?.realname ?? '',
          nickname: p?.nickname ?? '',
          username: p?.username ?? '',
          message: last.message,
          create_time: last.create_time,
          is_read: last.is_read,
        };
      }),
    );
  },

  'ImMessage/removeMsgList': (ctx) => {
    const user = requireUser(ctx);
    const peer = int(ctx.fields.toid);
    if (peer === null || !removeConversation(ctx.db, user.id, peer)) throw new Refusal(-1, '会话不存在');
    return ok(null, '删除成功');
  },
};
