// The check-report notice: reports come from the hospital side; the banner dials the hotline.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import './report.css';
import { creval } from '../../core/creval';
import { resizeStatueBar } from '../../core/helpers';
import { request, ShowToast, type ServerReply } from '../../core/request';
import { getPhone, whenReady } from '../../platform';
import { settings } from '../../settings';
import { header, setBack } from '../../ui/header';

function dial() {
  getPhone()?.runtime.dial(settings.hotline, true);
}

render(
  html`${header({ title: '体检报告' })}
    <div class="app-content rp-page">
      <div class="rp-notice">
        <p>体检后，由院方上传!</p>
        <p>请耐心等待客服通知!</p>
        <p>您也可以拨打客服电话咨询进度...</p>
      </div>
      <button type="button" class="rp-banner" aria-label="拨打客服电话" @click=${dial}><img src="images/tels.jpg" alt="" /></button>
    </div>`,
  document.body,
);

whenReady((phone) => {
  resizeStatueBar();
  setBack(() => phone.windows.current().close('auto'));
  // The archive is asked for as the archive editor asks; this page shows only a refusal of it.
  request('healthInfo', 'get', { data: { uid: creval.getUserId() } }, (reply: ServerReply) => {
    if (reply.code !== 200) ShowToast(typeof reply.msg === 'string' ? reply.msg : '');
  });
});
