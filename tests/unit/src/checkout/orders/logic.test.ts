/*
 * Pins the rules that turn an order's status, its owner and the viewer's user type into a caption
 * and an action, and with them the tabs, activity buttons and time texts. Inputs mix numbers and
 * texts on purpose, because the functions have to accept ids, statuses and times in both forms.
 */
import { describe, expect, it } from 'vitest';
import { activityButtons, cardCaption, detailAction, formatDetailTime, formatListTime, isStaff, ORDER_TABS } from '../../../../../src/checkout/orders/logic';

describe('order card captions', () => {
  const own = 5;
  // The server's caption is the same in all rows, so an expected 待发货 shows that the function fell
  // back to right_button.
  const server = { status: { title: '待发货' } };
  // For status 1 ownership decides and user type does not: staff type 2 pays for its own order,
  // while type 3 gets only the server's caption on another user's order.
  it.each([
    ['own unpaid order, member', 1, own, 4, '去支付', 'pay'],
    ['own unpaid order, staff', 1, own, 2, '去支付', 'pay'],
    ['somebody else\'s unpaid order, staff', 1, 9, 3, '待发货', null],
    ['to ship, staff', 3, 9, 6, '发货', 'ship'],
    ['to ship, member', 3, own, 4, '待发货', null],
    ['to pick up, staff', 4, 9, 2, '用户已取货', 'pickedUp'],
    ['in delivery, staff', 5, 9, 3, '药品已送达', 'delivered'],
    ['in delivery, member', 5, own, 4, '配送中', null],
    ['in delivery, doctor', 5, own, 1, '配送中', null],
    ['delivered, staff', 7, 9, 2, '待确认', null],
    ['completed', 9, own, 4, '已完成', null],
    ['another status', 2, own, 4, '待发货', null],
  ])('%s', (_name, status, uid, userType, text, action) => {
    expect(cardCaption({ uid: String(uid), status: String(status), right_button: server }, own, userType)).toEqual({ text, action });
  });

  it('gives staff the header action of the detail by status', () => {
    expect([1, 3, 4, 5, 7].map((s) => detailAction(s)?.text ?? null)).toEqual([null, '发货', '已取货', '已送达', null]);
    // Types 2, 3 and 6 are staff; 1, the doctor in the rows above, is not.
    expect([1, 2, 3, 4, 6].map(isStaff)).toEqual([false, true, true, false, true]);
  });

  it('lists the four tabs with their statuses', () => {
    expect(ORDER_TABS.map((t) => [t.caption, t.id, t.pageType])).toEqual([
      ['待发货', 'item1mobile', [1, 3]],
      ['配送中', 'item2mobile', [5]],
      ['待取货', 'item3mobile', [4, 7]],
      ['已完成', 'item4mobile', [9]],
    ]);
  });
});

describe('activity buttons of a card', () => {
  // Activity 2 arrives as aid on both order lines and as id in the order's own list. These three
  // mentions must collapse into one button with key '2'.
  const activity = { aid: 2, title: '夏季健康节', url: 'a/2' };
  const order = {
    order_info: [
      { id: 1, title: 'a', price: 1, amount: 1, total_price: 1, activity_info: activity },
      { id: 2, title: 'b', price: 1, amount: 1, total_price: 1, activity_info: activity },
    ],
    activity_info: [{ id: 2, title: '夏季健康节', url: 'a/2', money: '-1' }, { id: 21, title: '用药指导', url: 'a/21', money: '3' }],
  };

  it('draws each activity once per card, line activities first', () => {
    expect(activityButtons(order).map((b) => b.title)).toEqual(['夏季健康节', '用药指导']);
  });

  it('draws them again on a redraw and on another card with the same activity', () => {
    // Equal results from two calls show that the record of drawn activities does not outlive a
    // call.
    expect(activityButtons(order)).toEqual(activityButtons(order));
    expect(activityButtons({ order_info: [order.order_info[0]] }).map((b) => b.key)).toEqual(['2']);
  });
});

describe('order times', () => {
  // Month index 7 is August. The date is built in local time, so the expected texts hold in any
  // time zone, and is divided by 1000 because the formatters take seconds.
  const t = new Date(2019, 7, 5, 9, 7).getTime() / 1000;
  it('shows two-digit parts in the list and none in the detail', () => {
    expect(formatListTime(String(t))).toBe('2019-08-05 09:07');
    expect(formatDetailTime(t)).toBe('2019-8-5 9:7');
    expect(formatListTime('')).toBe('');
  });
});
