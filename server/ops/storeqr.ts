// The store's payment codes: staff of a store get its WeChat Pay and Alipay collection pictures.
import { fail, isStoreStaff, ok, requireMethod, requireUser, type Handler } from './types';

export const PAY_CODE_KINDS = ['wechat', 'alipay'] as const;
export type PayCodeKind = (typeof PAY_CODE_KINDS)[number];

/** What a store's collection code holds. */
export function payCodeText(storeId: number, kind: PayCodeKind): string {
  return `https://pay.rova.test/${kind}/store/${storeId}`;
}

export const payCodePath = (storeId: number, kind: PayCodeKind) => `/Uploads/storeqr/${storeId}-${kind}.svg`;

export const ops: Record<string, Handler> = {
  'Shop/storeQRcode': (ctx) => {
    requireMethod(ctx, 'POST');
    const user = requireUser(ctx);
    // The caller's own store, whatever uid the form names.
    if (!isStoreStaff(user) || !(user.store_id > 0)) return fail(403, '仅门店员工可查看门店二维码');
    return ok({ qrcode: payCodePath(user.store_id, 'wechat'), alipay: payCodePath(user.store_id, 'alipay') });
  },
};
