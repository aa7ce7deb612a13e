// Addresses of the windows that more than one subsystem opens, written once. A window's id is the
// address it was opened with, so callers that open one of these by a relative address keep their own.

/** The login window. */
export const LOGIN_PAGE = '/view/home/login.html';
/** The web-page host (activities, adverts, articles from outside). */
export const WEB_HOST = '/view/home/activity.html';
/** The shop's product page of one goods id (`data_id`). */
export const PRODUCT_PAGE = '/view/home/modules/shopdetail/index.html';
/** A store's page (`shop_id`). */
export const STORE_PAGE = '/view/home/modules/shopdetail/store.html';
/** The shop's cart. */
export const CART_PAGE = '/view/home/modules/shoppingcar/index.html';
/** The order confirmation. */
export const ORDER_CONFIRM_PAGE = '/view/home/modules/order/index.html';
/** The member's goods orders. */
export const ORDER_LIST_PAGE = '/view/home/modules/order/list.html';
/** The choice of a courier for an order. */
export const COURIER_CHOICE = '/view/home/modules/order/sendList.html';
/** The delivery address editor. */
export const ADDRESS_EDITOR = '/view/settings/modules/address/index.html';
/** The nearby-pharmacies map. */
export const NEARBY_MAP = '/view/home/modules/pharmacynearby/content.html';
/** The self-monitoring page of one member. */
export const LIVE_MONITOR = '/view/home/modules/livemonitor/livemonitor.html';
/** The health calendar. */
export const CALENDAR_PAGE = '/view/home/modules/calendar/index.html';
/** The prescriptions list (我的处方). */
export const RECIPE_LIST = '/view/settings/modules/recipe/recipe.html';
/** The one-to-one chat. */
export const CHAT_PAGE = '/view/consult/modules/rong-chat/index.html';
