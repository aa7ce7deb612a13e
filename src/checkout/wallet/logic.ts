// The wallet's balance line and coupon corners.
import { money2 } from '../../shared/pricing';

export interface CouponRecord {
  title: string;
  validity: string;
  card_num: string;
  type: number | string;
  value: string | number;
  cover_url: string;
  description: string;
}

export interface Privilege {
  title: string;
  url: string;
}

export const CARD_PAGE = 8;
export const DOWN_DELAY_MS = 500;
export const UP_DELAY_MS = 200;
export const EMPTY_TEXT = '还没有卡券，快去用积分兑换吧！';

/** The balance with two decimals; a stored text that is no number shows as 0.00. */
export function balanceText(money: number): string {
  return money2(Number.isFinite(money) ? money : 0);
}

export type Corner = { kind: 'amount'; text: string } | { kind: 'picture'; src: string } | { kind: 'none' };

/** What stands at a coupon's right: an amount in yuan or tenths, a voucher picture, or nothing. */
export function couponCorner(c: Pick<CouponRecord, 'type' | 'value' | 'cover_url'>, base: string): Corner {
  switch (String(c.type)) {
    case '1':
      return { kind: 'amount', text: `${c.value}元` };
    case '2':
      return { kind: 'amount', text: `${c.value}折` };
    case '3':
      return { kind: 'picture', src: base + String(c.cover_url ?? '') };
    default:
      return { kind: 'none' };
  }
}

/** Privileges as drawn: only a list reply draws buttons. */
export function privilegesOf(result: unknown): Privilege[] {
  return Array.isArray(result) ? result.filter((p): p is Privilege => p !== null && typeof p === 'object') : [];
}
