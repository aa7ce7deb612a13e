// The new-user red envelope: one tap claims it, then the app restarts logged in.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import './redEnvelope.css';
import { creval } from '../../core/creval';
import { request, ShowToast } from '../../core/request';
import { whenReady } from '../../platform';

const RESTART_DELAY_MS = 2000;

render(
  html`<div class="red-envelope"><img id="hongbao" src="images/hongbao.svg" alt="新人红包" /></div>`,
  document.body,
);

whenReady((phone) => {
  const picture = document.getElementById('hongbao') as HTMLImageElement;
  const claim = () => {
    picture.removeEventListener('click', claim);
    request('addHongBao', 'post', { data: { uid: creval.getUserId() } }, (reply) => {
      // A refused claim restarts too, so the tabs come back under the logged-in member.
      ShowToast(reply?.code === 200 ? '领取成功' : reply?.msg);
      setTimeout(() => phone.runtime.restart(), RESTART_DELAY_MS);
    });
  };
  picture.addEventListener('click', claim);
});
