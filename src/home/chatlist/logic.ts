// The conversation list's rules: the name a row shows and whether it carries the red dot.

export interface ConversationRecord {
  id: number;
  to_uid: number | string;
  from_uid: number | string;
  accid: string;
  token: string;
  avatar_url: string;
  realname: string;
  nickname: string;
  username: string;
  message: string;
  create_time: number | string;
  is_read: number | string;
}

export const CHAT_PAGE = '../consult/modules/rong-chat/index.html';
export const PAGE_SIZE = 10;

export const remarkKey = (ownId: number | string, peer: number | string) => `${ownId}to${peer}`;

/** The remark the user gave the peer, else the first of real name, nickname and user name that is not empty. */
export function shownName(row: Pick<ConversationRecord, 'to_uid' | 'realname' | 'nickname' | 'username'>, remarks: Record<string, unknown>, ownId: number | string): string {
  const remark = remarks[remarkKey(ownId, row.to_uid)];
  if (typeof remark === 'string' && remark !== '') return remark;
  return [row.realname, row.nickname, row.username].find((n) => typeof n === 'string' && n !== '') ?? '';
}

const whole = (v: unknown) => Math.trunc(Number(v));

/** Unread while the peer's last message is: never for a message the user sent. */
export function showsDot(row: Pick<ConversationRecord, 'is_read' | 'from_uid'>, ownId: number | string): boolean {
  return Number(row.is_read) !== 1 && whole(row.from_uid) !== whole(ownId);
}
