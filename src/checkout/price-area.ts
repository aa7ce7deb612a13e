// The price area of a checkout window: line list with its total, coupon and activity pickers,
// value-added services, the coin row. Pricing rules are in pricing.ts; this wires them to the page.
import { html, nothing, type TemplateResult } from 'lit-html';
import { creval } from '../core/creval';
import { request, type ServerReply } from '../core/request';
import { collapse } from '../ui/collapse';
import { cachedSrc } from '../ui/image';
import { RowPicker } from './picker';
import {
  coinLabel,
  coinRow,
  coinTaken,
  computeTotal,
  couponRows,
  eventChoices,
  exclusion,
  NO_COUPON_CAPTION,
  NO_EVENT_CAPTION,
  pickerIndex,
  money2,
  priceField,
  serviceChoice,
  sumLines,
  totalCaption,
  type ActivityRecord,
  type CoinRow,
  type CouponRecord,
  type PickRow,
  type PriceChoices,
  type PricedLine,
  type ServiceRow,
  type Totals,
} from '../shared/pricing';
import { num } from '../shared/coerce';

export const SERVICES_DELAY_MS = 200;
export const GOODS_PLACEHOLDER = '/view/home/modules/order/images/goods.svg';

export interface LineEntry {
  /**
   * Display data only: the drawn amount comes from unitPrice and count, while the total is worked
   * out from the priced lines given to recompute.
   */
  cover: string;
  title: string;
  unitPrice: unknown;
  count: number;
  label?: string;
  unavailable?: boolean;
}

export interface PriceAreaOptions {
  /** "¥ " or "积分 ". */
  symbol: string;
  /** The window's `aid` extra: that activity is preselected. */
  aid?: unknown;
  /** The area changed: render again. */
  changed(): void;
}

type RowName = 'coupon' | 'event';

const EMPTY: Totals = { listTotal: 0, memberTotal: 0, itemCount: 0, coinSum: 0, goodsIds: [], hasActivity: false, hasPrescription: false };
/**
 * Copied for each area because choices are changed field by field. EMPTY can be shared, as totals
 * are replaced as a whole.
 */
const NONE: PriceChoices = { couponId: 0, couponOffset: 0, activityId: 0, activityOffset: 0, servicesMoney: 0, coinTicked: false, coinOffset: 0 };

/**
 * A result that is no array becomes an empty list, so the callers can treat it as an offer of
 * nothing.
 */
const listOf = <T>(reply: ServerReply<unknown>): T[] => (Array.isArray(reply.result) ? (reply.result as T[]) : []);

/**
 * Holds the state of the area and the templates that draw it. recompute sums the lines and starts
 * the coupon and activity loads; their replies and the user's taps change `choices`, after which
 * setTotalPrice derives the total. The class never renders by itself: it calls options.changed()
 * and the page draws again from these fields.
 */
export class PriceArea {
  totals: Totals = EMPTY;
  choices: PriceChoices = { ...NONE };
  visible = { coupon: false, event: false, server: false, coin: false };
  couponCaption = NO_COUPON_CAPTION;
  eventCaption = NO_EVENT_CAPTION;
  services: ServiceRow[] = [];
  serviceName = '';
  serviceIds: (number | string)[] = [];
  coin: CoinRow = { visible: false, offset: 0, label: '' };
  totalText = '总计：';
  total = 0;
  /** The order exists: its choices went with it and can no longer change here. */
  locked = false;

  /**
   * Rows on offer, kept because exclusion needs to know whether each picker has a choice. A list
   * of one row counts as none, hence the tests for a length above 1.
   */
  private couponRows: PickRow[] = [];
  private eventRows: PickRow[] = [];
  private readonly couponPicker = new RowPicker<PickRow>();
  private readonly eventPicker = new RowPicker<PickRow>();
  /**
   * Ids are held as strings because an aid may be a number or text, and a Set would treat 5 and
   * "5" as different.
   */
  private ticked = new Set<string>();
  private servicesTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: PriceAreaOptions) {}

  /** Keeps the choices the created order carries. */
  lock(): void {
    this.locked = true;
    // Drops a service tap still waiting for its delay, so serviceIds and the total cannot change
    // after the order was made. Loads still under way are not cancelled; their replies test
    // `locked` instead.
    clearTimeout(this.servicesTimer);
    this.options.changed();
  }

  /** Recomputes everything from the lines and reloads coupons, activities and services. */
  recompute(lines: readonly PricedLine[]): void {
    if (this.locked) return;
    // The sums come first: the coin row needs coinSum, and the total needs both. This total still
    // carries the earlier coupon and activity choices until the replies replace or drop them.
    this.totals = sumLines(lines);
    this.setHongyueB(this.totals.coinSum);
    this.setTotalPrice();
    // A line that already carries an activity takes no coupon.
    if (!this.totals.hasActivity) this.loadCoupon(this.totals.listTotal);
    // Activities are loaded even when a line has its own. The flag goes along so that eventChoices
    // can take it into account.
    this.loadEvent(this.totals.listTotal, this.totals.itemCount, this.totals.goodsIds, this.totals.hasActivity);
    this.options.changed();
  }

  /** Points mode: only the total of the lines, in points. */
  showPoints(total: number): void {
    // Both totals get the same value and the other sums stay 0. No coupon or activity load is
    // started.
    this.totals = { ...EMPTY, listTotal: total, memberTotal: total };
    this.setTotalPrice();
    this.options.changed();
  }

  loadCoupon(listTotal: number): void {
    request('getCardList', 'post', { data: { uid: creval.getUserId(), price: priceField(listTotal) } }, (reply) => {
      // The order may have been created while the request was under way; its choices must then
      // stay as they were sent.
      if (this.locked) return;
      this.refreshCoin();
      if (reply.code !== 200) {
        this.dropChoice('coupon');
      } else {
        // Offsets follow the total as it stands when the coupons arrive.
        const rows = couponRows(listOf<CouponRecord>(reply), this.totals.listTotal);
        this.couponRows = rows;
        // With two or more rows the first is taken at once, which also sets the caption, the
        // offset and the total. With fewer, the earlier choice is dropped so that its offset
        // cannot stay in the price.
        if (rows.length > 1) this.initPopPicker(rows, 'coupon', 'couponName', 0);
        else this.dropChoice('coupon');
      }
      this.options.changed();
    });
  }

  loadEvent(listTotal: number, itemCount: number, goodsIds: (number | string)[], lineActivity: boolean): void {
    request('shopEvent', 'post', { data: { num: itemCount, price: priceField(listTotal), ids: goodsIds } }, (reply) => {
      if (this.locked) return;
      this.refreshCoin();
      if (reply.code !== 200) {
        this.dropChoice('event');
        this.options.changed();
        return;
      }
      const got = eventChoices(listOf<ActivityRecord>(reply), { lineCount: goodsIds.length, itemCount, listTotal, lineActivity, aid: this.options.aid as string });
      // A waiting tap belongs to the old service list. Its timer is cleared before the list, the
      // ticks, the ids and the money are replaced, so that no part of the old choice survives
      // beside the new list.
      clearTimeout(this.servicesTimer);
      this.services = got.services;
      this.ticked = new Set();
      this.serviceName = '';
      this.serviceIds = [];
      this.choices.servicesMoney = 0;
      this.visible.server = got.services.length > 0;
      this.eventRows = got.rows;
      // defaultIndex comes from eventChoices, which is given the `aid` extra; this is how the
      // activity a window was opened for can be preselected.
      if (got.rows.length > 1) this.initPopPicker(got.rows, 'event', 'eventName', got.defaultIndex);
      else this.dropChoice('event');
      this.setTotalPrice();
      this.options.changed();
    });
  }

  /** Fills a picker; its default row is taken as a choice is. */
  initPopPicker(rows: PickRow[], name: string, _button: string, defaultIndex: unknown): void {
    // `name` is a plain string here, so other names are turned away before one of the two pickers
    // is selected.
    if (name !== 'coupon' && name !== 'event') return;
    const index = pickerIndex(defaultIndex, rows.length);
    (name === 'coupon' ? this.couponPicker : this.eventPicker).setRows(rows, index);
    // The row is read without a test, so the index has to lie inside `rows`. Both callers in this
    // class pass at least two rows.
    this.take(name, rows[index]);
  }

  /** Opens the picker of a row. */
  openPicker(name: RowName): void {
    // The click handler sits on the row element, which still reacts when the button in it is
    // disabled, so the lock is tested here too.
    if (this.locked) return;
    const picker = name === 'coupon' ? this.couponPicker : this.eventPicker;
    picker.show((row) => {
      this.take(name, row);
      this.options.changed();
    });
  }

  /**
   * Caption, id and offset are stored first because exclusion starts from the current choices and
   * may change them. The total comes last, from what exclusion returned.
   */
  private take(name: RowName, row: PickRow) {
    if (name === 'coupon') {
      this.couponCaption = row.text;
      this.choices.couponId = row.id;
      this.choices.couponOffset = row.offset;
    } else {
      this.eventCaption = row.text;
      this.choices.activityId = row.id;
      this.choices.activityOffset = row.offset;
    }
    this.changePopPicker(row.id, name);
    this.setTotalPrice();
  }

  /** Keeps coupon and activity exclusive. */
  changePopPicker(id: number | string, name: RowName): void {
    // The last argument tells which pickers have something to offer. The returned choices replace
    // the whole object, so no reference to `this.choices` should be kept across this call.
    const got = exclusion(this.choices, name, id, { coupon: this.couponRows.length > 1, event: this.eventRows.length > 1 });
    this.choices = got.choices;
    this.visible.coupon = got.visible.coupon;
    this.visible.event = got.visible.event;
  }

  /** A load that offers nothing hides its row and drops the choice it can no longer show. */
  private dropChoice(name: RowName) {
    if (name === 'coupon') {
      this.couponRows = [];
      this.visible.coupon = false;
      this.choices.couponId = 0;
      this.choices.couponOffset = 0;
      this.couponCaption = NO_COUPON_CAPTION;
    } else {
      this.eventRows = [];
      this.visible.event = false;
      this.choices.activityId = 0;
      this.choices.activityOffset = 0;
      this.eventCaption = NO_EVENT_CAPTION;
    }
    // The dropped offset may have lowered the price, so the total is worked out again. Calling
    // options.changed() is left to the caller.
    this.setTotalPrice();
  }

  /** A burst of taps on the services is handled once, 200 ms after the last. */
  tapService(aid: number | string, checked: boolean): void {
    if (this.locked) return;
    // The tick is recorded at once, so a redraw during the delay shows the box as the user left
    // it. Names, ids and money follow when the timer ends.
    if (checked) this.ticked.add(String(aid));
    else this.ticked.delete(String(aid));
    // Each tap restarts the wait: taps at 0, 100 and 150 ms lead to one calculation at about 350
    // ms.
    clearTimeout(this.servicesTimer);
    this.servicesTimer = setTimeout(() => {
      const got = serviceChoice(this.services, this.ticked);
      this.serviceName = got.titles;
      this.serviceIds = got.ids;
      this.choices.servicesMoney = got.money;
      this.setTotalPrice();
      this.options.changed();
    }, SERVICES_DELAY_MS);
  }

  setHongyueB(coinSum: number): void {
    // The row is derived from the coin sum of the lines and the stored balance. Its offset is
    // copied into the choices, where computeTotal reads it, so a caller has to run setTotalPrice
    // afterwards.
    this.coin = coinRow(coinSum, creval.getMoney());
    this.visible.coin = this.coin.visible;
    this.choices.coinOffset = this.coin.offset;
  }

  /** The replies of the coupon and activity loads bring the server's balance: offer what is left. */
  private refreshCoin(): void {
    this.setHongyueB(this.totals.coinSum);
    this.setTotalPrice();
  }

  /** The coin the order takes: none beyond what lowers the total. */
  coinUsed(): number {
    // A hidden row takes nothing, even if the box was ticked before it was hidden.
    return this.coin.visible ? coinTaken(this.totals, this.choices) : 0;
  }

  tickCoin(checked: boolean): void {
    if (this.locked) return;
    this.choices.coinTicked = checked;
    this.setTotalPrice();
    this.options.changed();
  }

  setTotalPrice(): void {
    // Number and caption are set together so that they cannot differ. It has to follow each change
    // to totals or choices, and it does not ask for a redraw.
    this.total = computeTotal(this.totals, this.choices);
    this.totalText = totalCaption(this.options.symbol, this.total);
  }

  getsymbol(): string {
    return this.options.symbol;
  }

  /** The choices an order carries: coupon id, services then activity, coin. */
  orderFields(): Record<string, unknown> {
    // Choices that were not made are left out rather than sent as 0. With services 3 and 5,
    // activity 8 and no coupon, the result has aid [3, 5, 8] and no card_id.
    const fields: Record<string, unknown> = {};
    if (num(this.choices.couponId) > 0) fields.card_id = this.choices.couponId;
    // A copy, because pushing the activity id onto serviceIds itself would add it again at each
    // call.
    const aid = [...this.serviceIds];
    if (num(this.choices.activityId) > 0) aid.push(this.choices.activityId);
    if (aid.length) fields.aid = aid;
    if (this.choices.coinTicked && this.coin.visible) fields.money = this.coinUsed();
    return fields;
  }

  linesTemplate(entries: readonly LineEntry[]): TemplateResult {
    // A unit price of 12.5 with a count of 2 gives a line amount of 25. The header shows totalText
    // instead, which also reflects coupon, activity, services and coin.
    const s = this.options.symbol;
    return collapse(
      { name: 'orderList', caption: '订单详情：', right: html`<span id="totalprice">${this.totalText}</span>`, open: true },
      entries.map(
        (e) => html`<div class="co-line ${e.unavailable ? 'co-unavailable' : ''}" data-line>
          <img class="co-line-cover" alt="" ${cachedSrc(e.cover, GOODS_PLACEHOLDER)} />
          <div class="co-line-main">
            <div class="co-line-top"><span class="co-line-title">${e.title}</span><span class="co-line-amount">${s}${money2(num(e.unitPrice) * e.count)}</span></div>
            <div class="co-line-unit">${s}${money2(num(e.unitPrice))} x ${e.count}</div>
            ${e.label ? html`<div class="co-line-label">${e.label}</div>` : nothing}
            ${e.unavailable ? html`<div class="co-line-missing">该店铺暂无此商品</div>` : nothing}
          </div>
        </div>`,
      ),
    );
  }

  rowsTemplate(): TemplateResult {
    // Rows stay in the page and are only hidden, so their element ids exist whatever is on offer.
    // The checkboxes are bound to the state through `.checked`, so a redraw sets them from
    // `ticked` and `coinTicked`. The coin label is worked out at each draw, because another coupon
    // or service can change how much coin the order takes.
    return html`
      <div class="co-row" data-row="coupon" ?hidden=${!this.visible.coupon} @click=${() => this.openPicker('coupon')}>
        <span class="co-row-caption">优惠券：</span><button type="button" id="couponName" class="co-pick" ?disabled=${this.locked}>${this.couponCaption}</button>
      </div>
      <div class="co-row" data-row="event" ?hidden=${!this.visible.event} @click=${() => this.openPicker('event')}>
        <span class="co-row-caption">优惠活动：</span><button type="button" id="eventName" class="co-pick" ?disabled=${this.locked}>${this.eventCaption}</button>
      </div>
      ${collapse(
        { name: 'server', caption: html`增值服务(可多选)：<span id="serverName" class="co-server-name">${this.serviceName}</span>`, hidden: !this.visible.server },
        html`<div id="serverList">
          ${this.services.map(
            (s) => html`<label class="co-service"><span>${s.title}</span><span class="co-service-money">¥ ${money2(s.money)}</span>
              <input type="checkbox" value=${String(s.aid)} .checked=${this.ticked.has(String(s.aid))} ?disabled=${this.locked} @change=${(e: Event) => this.tapService(s.aid, (e.target as HTMLInputElement).checked)} /></label>`,
          )}
        </div>`,
      )}
      <label class="co-row" data-row="hyb" ?hidden=${!this.visible.coin}>
        <span class="co-row-caption">使用鸿岳币：</span>
        <input type="checkbox" id="hybCheck" .checked=${this.choices.coinTicked} ?disabled=${this.locked} @change=${(e: Event) => this.tickCoin((e.target as HTMLInputElement).checked)} />
        <span class="co-coin-label" ?hidden=${!this.choices.coinTicked}>${coinLabel(this.coinUsed())}</span>
      </label>
    `;
  }
}
