// The health calendar: a banner over twelve month tiles; a tile opens its month for a logged-in user.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../calendar.css';
import { creval } from '../../../core/creval';
import { resizeStatueBar } from '../../../core/helpers';
import { slideOpen } from '../../../core/open';
import { getPhone, whenReady } from '../../../platform';
import { header, setBack } from '../../../ui/header';
import { DETAIL_WINDOW, TILE_MONTHS } from '../sheets';
import { LOGIN_PAGE } from '../../../core/windows';

/**
 * Draws the tiles as soon as the script runs, without waiting for the platform. A tap therefore
 * looks up the phone at that moment and does nothing if there is none. Without a login it opens
 * the login page instead, and the month has to be tapped again afterwards. Otherwise the month
 * travels as a string, so tile 3 sends data_id "3".
 */
function openMonth(month: number) {
  const phone = getPhone();
  if (!phone) return;
  if (!creval.checkLogin()) {
    slideOpen(phone, LOGIN_PAGE, { duration: 100 });
    return;
  }
  slideOpen(phone, DETAIL_WINDOW, { extras: { data_id: String(month) }, duration: 300, waiting: '正在打开...' });
}

render(
  html`${header({ title: '健康日历' })}
    <div class="app-content hcal-home">
      <img class="hcal-banner" src="img/top.png" alt="" />
      <div class="hcal-tiles">
        ${TILE_MONTHS.map(
          (m) => html`<button type="button" class="hcal-tile" data-month=${m} @click=${() => openMonth(m)}><img src=${`img/${m}.png`} alt=${`${m}月`} /></button>`,
        )}
      </div>
    </div>`,
  document.body,
);

// Back needs the phone's window, so it is set up only once the platform is ready.
whenReady((phone) => {
  resizeStatueBar();
  setBack(() => phone.windows.current().close('auto'));
});
