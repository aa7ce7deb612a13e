// The cart reply, its rows and the order lines the cart hands to the order confirmation.
import type { OrderLine } from '../../shared/pricing';
import { cartUnitPrice, getActivityInfo } from '../../shared/pricing';
import type { CartGoods } from '../pricing';
import { dec } from '../../shared/coerce';

export interface CartRow {
  id: number | string;
  data_id: number | string;
  amount: number | string;
  spec?: string;
  is_money?: number | string | null;
  good_info: CartGoods;
}

export interface CartGroup {
  store_info: { id?: number | string; title?: string };
  shopcart_list: CartRow[];
}

export interface CartReply {
  list: CartGroup[];
  product_count: number | string;
  totle_price: number | string;
}

/** The label line above a row with an activity, for a quantity; '' without one. */
export function rowLabel(row: CartRow, quantity: unknown): string {
  const activity = row.good_info.activity_info;
  if (!activity) return '';
  return getActivityInfo(
    { title: activity.title ?? '', is_card: activity.is_card, discount_price: activity.discount_price ?? undefined },
    row.good_info.original_price,
    quantity,
  );
}

/** One order line per ticked row, in page order; `amount` is the row's box text. */
export function cartOrderLines(rows: readonly { row: CartRow; amount: string; ticked: boolean }[], baseUrl: string): OrderLine[] {
  const lines: OrderLine[] = [];
  for (const { row, amount, ticked } of rows) {
    if (!ticked) continue;
    const goods = row.good_info;
    const line: OrderLine = {
      id: String(row.id),
      shopid: String(row.data_id),
      title: goods.title ?? '',
      cover: baseUrl + (goods.cover_url ?? ''),
      amount: String(amount),
      spec: row.spec ?? '',
      price: String(cartUnitPrice(goods)),
    };
    const coin = dec(row.is_money);
    if (Number.isFinite(coin)) line.isMoney = coin;
    if (goods.activity_info) line.activity = { id: goods.activity_info.aid ?? '', label: rowLabel(row, amount) };
    lines.push(line);
  }
  return lines;
}
