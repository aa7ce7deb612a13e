// Configuration values and content pages.
import { CATEGORY_PAGES } from '../data/content';
import { fail, int, ok, type Handler } from './types';

/** Configuration ids the app asks for. */
const CONFIG_HOTLINE = 35;

export const ops: Record<string, Handler> = {
  'Public/getConfig': (ctx) => {
    // Any other id, or one that int cannot read, falls through to the -1 reply.
    if (int(ctx.fields.id) === CONFIG_HOTLINE) return ok(ctx.settings.hotline);
    return fail(-1, '配置不存在');
  },

  'public/categoryDetail': (ctx) => {
    const id = int(ctx.fields.id);
    // A null id skips the lookup and ends in the same reply as an id without a page.
    const page = id === null ? undefined : CATEGORY_PAGES[String(id)];
    if (!page) return fail(-1, '内容不存在');
    return ok({ title: page.title, content: page.content });
  },
};
