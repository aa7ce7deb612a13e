// Couriers of a store as the courier choice lists them.

export interface CourierRecord {
  /** User id of the courier; sent as `uid` when assigning. */
  id: number | string;
  realname?: string | null;
  nickname?: string | null;
  username?: string | null;
}

const filled = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '');

/** The name the confirmation asks about: `realname`, else `nickname`, else `username`. */
export function courierName(c: CourierRecord): string {
  return filled(c.realname) || filled(c.nickname) || filled(c.username);
}

export function confirmText(c: CourierRecord): string {
  return '确定选择 ' + courierName(c) + ' 送货？';
}

/** Prescription fill orders are assigned through their own operation. */
export function assignKey(orderType: unknown): 'recipeOrderSend' | 'shopSend' {
  return orderType === 'RECIPE' ? 'recipeOrderSend' : 'shopSend';
}
