// The booking form of a home-visit service (no live control opens it).
import { html, render } from 'lit-html';
import { whenReady, type Json, type Phone } from '../../../platform';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { request, ShowToast } from '../../../core/request';
import { header } from '../../../ui/header';
import { PopPicker } from '../../../ui/poppicker';
import { formatDate } from '../../../ui/time';
import { field, openWindow } from '../../windows';
import { AGREEMENT, kind, loadService, ops, pageOf } from '../kind';
import '../../../ui/base.css';
import '../../consult.css';

/**
 * Collects a booking and posts it. What the user enters lives in the input elements, not in
 * variables: the pickers write into them by name and submit reads them back. The service record
 * fills the heading and the price and may arrive after typing has begun. A successful save opens
 * the order details with the returned order id.
 */
type Row = Record<string, unknown>;

/**
 * Input names with the message for an empty one. The order is that of the checks, so with both tel
 * and address empty the message for tel appears. A name here must match a row in draw, or submit
 * refuses every time.
 */
const FIELDS = [
  ['fwdx', '服务对象不能为空!'],
  ['fwsj', '服务时间不能为空!'],
  ['tel', '联系电话不能为空!'],
  ['sex', '性别不能为空!'],
  ['birthday', '出生日期不能为空!'],
  ['address', '服务地址不能为空!'],
  ['addrdetail', '详细地址不能为空!'],
] as const;
const PARTS = ['上午', '下午', '晚上'];

let phone: Phone | undefined;
let dataId: Json = '';
let service: Row | null = null;
/**
 * Starts out agreed; both submit and the agreement link refuse once the box is cleared.
 */
let agreed = true;
const sexPicker = new PopPicker([
  { text: '男', value: '1' },
  { text: '女', value: '0' },
]);

const input = (name: string) => document.querySelector<HTMLInputElement>(`[name="${name}"]`);
/**
 * getTime counts milliseconds while formatDate is given whole seconds, so 1999 becomes 1.
 */
const day = (d: Date) => formatDate(Math.floor(d.getTime() / 1000));

function pickSex() {
  sexPicker.show((row) => {
    const el = input('sex');
    // The text goes into the input, so submit sends 男 or 女 and not the picker's value.
    if (el) el.value = row.text;
  });
}

function pickBirthday() {
  // Months count from 0 in Date, so the range runs from 1 January 1930 to 31 December 2036.
  phone?.ui.pickDate((d) => {
    const el = input('birthday');
    if (el) el.value = day(d);
  }, undefined, { type: 'date', min: new Date(1930, 0, 1), max: new Date(2036, 11, 31), title: '出生日期' });
}

/** The service time: a day, then the part of that day. */
function pickServiceTime() {
  const p = phone;
  p?.ui.pickDate((d) => {
    // The second picker opens from the first one's callback, and the input is written after both
    // choices. Stopping halfway leaves the earlier value in place.
    p.ui.pickWheel([{ rows: PARTS.map((t) => ({ text: t, value: t })) }], ([part]) => {
      const el = input('fwsj');
      if (el) el.value = `${day(d)} ${part.text}`;
    }, undefined, '时段');
  }, undefined, { type: 'date', title: '服务时间' });
}

function showAgreement() {
  if (!agreed) return ShowToast('请选择协议');
  if (phone) openWindow(phone, AGREEMENT, { extras: { data_id: dataId } });
}

function submit() {
  if (!phone) return;
  const p = phone;
  if (!agreed) return ShowToast('请选择协议');
  // Without a service record the id handed to the window stands in for its id, and the price goes
  // out empty.
  const data: Record<string, unknown> = { pid: service?.id ?? dataId, price: service ? field(service, 'price') : '', uid: creval.getUserId() };
  for (const [name, why] of FIELDS) {
    const value = input(name)?.value ?? '';
    if (value === '') {
      // On the nurse page an empty fwdx also gets the focus; other fields give just the message.
      if (kind === 'nurse' && name === 'fwdx') input(name)?.focus();
      return ShowToast(why);
    }
    data[name] = value;
  }
  request<Json>(ops.save, 'post', { data }, (reply) => {
    // Names the empty results one by one instead of testing for a falsy value, so an order id of 0
    // still counts as success.
    if (reply.code !== 200 || reply.result === null || reply.result === undefined || reply.result === '') return ShowToast('订单提交失败!');
    openWindow(p, pageOf('orderdetail.html'), { extras: { order_id: reply.result }, waiting: '正在打开购物车' });
  }, () => ShowToast('订单提交失败!'), true);
}

function row(label: string, name: string, placeholder: string, onTap?: () => void) {
  // A row with a tap handler is read-only, so its value comes from a picker and not from typing.
  return html`<li>${label}<input name=${name} type="text" placeholder=${placeholder} ?readonly=${!!onTap} @click=${() => onTap?.()} /></li>`;
}

function draw() {
  render(
    html`${header({ title: '确定订单信息' })}
      <div class="app-content hv-page">
        <div class="dd-block"><div class="hv-title">${service ? field(service, 'title') : ''}</div><div class="hv-userq">适用人群 <span>${service ? field(service, 'userq') : ''}</span></div><span class="hv-hidden-price" hidden>${service ? field(service, 'price') : ''}</span></div>
        <ul class="mb-rows bk-rows">
          ${row('服务对象', 'fwdx', '请输入姓名')}
          ${row('性别', 'sex', '请选择性别', pickSex)}
          ${row('出生日期', 'birthday', '请选择出生日期', pickBirthday)}
          ${row('联系电话', 'tel', '请输入联系电话')}
          ${row('服务时间', 'fwsj', '请选择服务时间', pickServiceTime)}
          ${row('服务地址', 'address', '请输入服务地址')}
          ${row('详细地址', 'addrdetail', '请输入详细地址')}
          <li hidden>身份证<input name="idcard" type="text" /></li>
        </ul>
        <textarea class="dd-box hv-desc" placeholder="情况描述"></textarea>
        <label class="hv-agree"><input type="checkbox" .checked=${agreed} @change=${(e: Event) => (agreed = (e.target as HTMLInputElement).checked)} /> 预约协议说明</label>
        <button type="button" class="hv-link" @click=${showAgreement}>查看协议</button>
        <button type="button" class="btn btn-primary mb-send hv-submit" @click=${submit}>立即预约</button>
      </div>`,
    document.body,
  );
}

draw();

whenReady((p) => {
  phone = p;
  resizeStatueBar();
  dataId = p.windows.current().extras().data_id ?? '';
  loadService(dataId, (record) => {
    service = record;
    // No input has its value bound in the template, so this redraw fills in the service and keeps
    // what was already typed.
    draw();
  });
});
