// Fixed tables of the runtime: tab windows, general configuration, custom event names.
import { settings } from '../settings';

/** Tab window addresses relative to the launch page; each is also the window's id. */
export const pageName = Object.freeze({
  home: 'list.html',
  consult: '../consult/index.html',
  settings: '../settings/index.html',
  push: '../push/index.html',
  store: '../store/index.html',
  buyorder: 'modules/order/homelist.html',
} as const);

export const config = Object.freeze({
  version: '0.0.1',
  grant_type_password: 'password',
  grant_type_client: 'client_credentials',
  basic: 'Basic',
  bearer: 'Bearer',
  datatype: 'json',
  im_url: settings.imUrl,
  im_appkey: settings.imAppKey,
  avatar: '../../images/default_avatar.jpg',
  version_type: 'v3',
} as const);

/** Custom event names. */
export const eventkey = Object.freeze({
  sendmsg_event: 'sendmsg',
  updatesession_event: 'updatesession',
  chat_event: 'chat_event',
  updatetip_event: 'updatetip_event',
  closesplash_event: 'closesplash_event',
  initwindow_event: 'initwindow_event',
  iminit_event: 'iminit_event',
  newsdetail_event: 'newsdetail_event',
  goodsdetail_event: 'goodsdetail_event',
  productlist_event: 'productlist_event',
  productlistadvanced_envent: 'productlistadvanced_envent',
  searchadvancedbackbrand_envent: 'searchadvancedbackbrand_envent',
  searchadvancedbackcategory_envent: 'searchadvancedbackcategory_envent',
  searchadvancedbrand_event: 'searchadvancedbrand_event',
  searchadvancedcategory_event: 'searchadvancedcategory_event',
  relationusers_event: 'relationusers_event',
  tripdetail_event: 'tripdetail_event',
  wishdetail_event: 'wishdetail_event',
  userinfo_event: 'userinfo_event',
  addressisselect_envent: 'addressisselect_envent',
  addressselect_event: 'addressselect_event',
  exchangedetail_event: 'exchangedetail_event',
  exchangelist_event: 'exchangelist_event',
  refresh_event: 'refresh_event',
  cart_event: 'cart_event',
  grid_line_event: 'grid_line_event',
} as const);
