// The cached user record, chat friends and sessions, and logging out.
import { localstoragekey } from '../../creval';
import { readJson, runtimeStore, web, type TavkitContext } from './context';

export interface FriendEntry {
  id: unknown;
  nickname?: unknown;
  avatar?: unknown;
}

export function removeLocalStorage(key: string): void {
  web().removeItem(key);
}

/**
 * The record getuserinfo stored, or undefined when nothing is cached or the cached value is not an
 * object.
 */
export function user(): Record<string, unknown> | undefined {
  const parsed = readJson(web(), localstoragekey.userinfo);
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined;
}

/**
 * Always a string, as it is used to build storage keys. Without a cached user it is the word
 * "undefined", so a truthiness test cannot detect a missing login.
 */
export function userId(): string {
  return String(user()?.id);
}

export function getIM(uid: string | number): unknown {
  return readJson(web(), localstoragekey.im_user + String(uid));
}

export function getFriendInfo(ctx: TavkitContext, id: string | number): { nickname: unknown; avatar: unknown } | undefined {
  const list = readJson(runtimeStore(ctx), 'friends' + userId());
  if (!Array.isArray(list)) return undefined;
  // Ids are compared as text, so 12 matches "12"; empty entries in the list are skipped.
  const hit = (list as FriendEntry[]).find((f) => f && String(f.id) === String(id));
  return hit ? { nickname: hit.nickname, avatar: hit.avatar } : undefined;
}

/**
 * Removes one conversation from the history, the session list and the friends list, then tells the
 * message window if it is open. For user 7 and peer 12 the history key ends in "_7_u12" and the
 * session is the one whose `to` is "u12".
 */
export function clearChat(ctx: TavkitContext, uid: string | number): void {
  try {
    const me = userId();
    const peer = String(uid);
    runtimeStore(ctx)?.removeItem(`${localstoragekey.chathistory}_${me}_u${peer}`);
    const sessionKey = `${localstoragekey.chatsession}_${me}`;
    const sessions = readJson(web(), sessionKey);
    if (Array.isArray(sessions)) {
      const at = sessions.findIndex((s: { to?: unknown } | null) => s?.to === 'u' + peer);
      // The guard matters: splice(-1, 1) would delete the last session when the peer has none.
      if (at >= 0) sessions.splice(at, 1);
      web().setItem(sessionKey, JSON.stringify(sessions));
    }
    const store = runtimeStore(ctx);
    const friendsKey = 'friends' + me;
    const friends = readJson(store, friendsKey);
    if (store && Array.isArray(friends)) {
      const kept = (friends as FriendEntry[]).filter((f) => String(f?.id) !== peer);
      store.setItem(friendsKey, JSON.stringify(kept));
    }
    const phone = ctx.deps.phone();
    const message = phone?.windows.getById('message');
    if (phone && message) phone.windows.fire(message, 'delete_uid', { id: uid });
  } catch (e) {
    ctx.deps.log(e);
  }
}

export function Logout(ctx: TavkitContext): void {
  try {
    web().removeItem(localstoragekey.userinfo);
    web().removeItem(localstoragekey.chatsession);
    web().removeItem(localstoragekey.token);
    // Reloading the open personal window makes it start again after the stored login is gone, so
    // this follows the removals.
    const personal = ctx.deps.phone()?.windows.getById('personal');
    if (personal) personal.loadURL(personal.getURL());
  } catch (e) {
    ctx.deps.log(e);
  }
}
