// The result page after a home-visit booking: it reads the service and shows nothing of it.
import { html, render } from 'lit-html';
import { whenReady } from '../../../platform';
import { resizeStatueBar } from '../../../core/helpers';
import { request } from '../../../core/request';
import { header } from '../../../ui/header';
import '../../../ui/base.css';
import '../../consult.css';

render(
  html`${header({ title: '确定订单信息' })}
    <div class="app-content hv-page"><section class="dd-block"><h3>产品详情</h3><p>产品详情加载中...</p></section></div>
    <footer class="hv-foot"><span class="hv-red hv-total">¥0</span><button type="button" class="hv-book">支付</button></footer>`,
  document.body,
);

whenReady((p) => {
  resizeStatueBar();
  request('getDoctorPDetail', 'get', { data: { id: p.windows.current().extras().order_id ?? '' } }, () => undefined, undefined, true);
});
