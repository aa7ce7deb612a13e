// The booking agreement page: it asks for the service without an id, so its text never comes.
import { html, render } from 'lit-html';
import { whenReady } from '../../../platform';
import { resizeStatueBar } from '../../../core/helpers';
import { request } from '../../../core/request';
import { header } from '../../../ui/header';
import '../../../ui/base.css';
import '../../consult.css';

render(html`${header({ title: '预约协议' })}<div class="app-content hv-page"><section class="dd-block"><p>协议加载中...</p></section></div>`, document.body);

whenReady(() => {
  resizeStatueBar();
  request('getDoctorPDetail', 'get', { data: {} }, () => undefined, undefined, true);
});
