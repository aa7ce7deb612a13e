// Every operation module, one entry per area. Add new areas to the list.
import type { Handler } from './types';
import { ops as accounts } from './accounts';
import { ops as publicOps } from './public';
import { ops as shop, registerCartOrder } from './shop';
import { ops as shell } from './shell';
import { ops as health } from './health';
import { ops as checkoutOps, withBalance } from './checkout';
import { ops as home } from './home';
import { ops as profile } from './profile';
import { ops as calendar } from './calendar';
import { ops as archive } from './archive';
import { ops as feedback } from './feedback';
import { ops as stores } from './stores';
import { ops as scanfind } from './scanfind';
import { ops as rewards } from './rewards';
import { ops as storeqr } from './storeqr';
import { ops as medicines } from './medicines';
import { ops as consult } from './consult';
import { ops as chat } from './chat';

// "Shop/myCart" is the shop's cart list (GET) and checkout's order from cart rows (POST): one path, one entry.
const { 'Shop/myCart': cartOrder, ...checkout } = checkoutOps;
if (cartOrder) registerCartOrder(cartOrder);

/**
 * Replies that carry the caller's coin balance: the checkouts' coupon and activity loads, the wallet's
 * loads, the orders made, and the order lists and detail where a closed order shows. The phone keeps
 * its stored balance from them, so what a screen offers is what the server holds.
 */
const WITH_BALANCE: ReadonlySet<string> = new Set([
  'Card/index',
  'Shop/activity',
  'User/isPass',
  'Shop/addOrder',
  'Shop/myCart',
  'Shop/addOrderByList',
  'Shop/myOrder',
  'Shop/orderDetail',
]);

const withBalances = (module: Record<string, Handler>): Record<string, Handler> =>
  Object.fromEntries(Object.entries(module).map(([path, handler]) => [path, WITH_BALANCE.has(path) ? withBalance(handler) : handler]));

export const opModules: ReadonlyArray<Record<string, Handler>> = [
  accounts,
  publicOps,
  shop,
  shell,
  health,
  checkout,
  home,
  profile,
  calendar,
  archive,
  feedback,
  stores,
  rewards,
  scanfind,
  storeqr,
  medicines,
  consult,
  chat,
].map(withBalances);
