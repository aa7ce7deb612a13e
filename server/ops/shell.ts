// The app shell's operations: the update check and the unread system-message count.
import { compareVersions, systemMessages, UPDATE_PACKAGE, updateOffered } from '../data/shell';
import { fail, ok, requireMethod, requireVisible, text, type Handler } from './types';

export const ops: Record<string, Handler> = {
  'public/getVersion': (ctx) => {
    requireMethod(ctx, 'POST');
    const sent = text(ctx.fields.version).trim();
    // Above 0 means the package is newer than the version sent: 2.1.0 against 2.0.0 offers the
    // update.
    const order = compareVersions(UPDATE_PACKAGE.version, sent);
    // Must come before the next test, since `null <= 0` is true in JavaScript and a malformed
    // version would be reported as up to date.
    if (order === null) return fail(0, '版本号格式错误');
    if (order <= 0 || !updateOffered(ctx.db)) return fail(-1, '当前为最新版本');
    return ok({
      version: UPDATE_PACKAGE.version,
      force_update: UPDATE_PACKAGE.force_update,
      url: `${ctx.settings.serverAddress}/update/${UPDATE_PACKAGE.file}`,
    });
  },

  'UserMessage/newMessageCount': (ctx) => {
    const user = requireVisible(ctx, ctx.fields.uid);
    // Counted afresh from the messages on each call; no counter is stored.
    return ok(systemMessages(ctx.db, user.id).filter((m) => m.is_read === 0).length);
  },
};
