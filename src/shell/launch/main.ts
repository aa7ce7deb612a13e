// Launch window: the fixed header (city label, title, bell), the tab bar and the three tab windows;
// it also runs the start-up update check and the unread-message poll.
import { html, render } from 'lit-html';
import { getPhone, whenReady, type AudioPlayer, type Phone } from '../../platform';
import { creval, localstoragekey } from '../../core/creval';
import { initSystemConfig, resizeStatueBar } from '../../core/helpers';
import { slideOpen } from '../../core/open';
import { pollOnce, reloadHomeScore, startPoll, type Badge } from '../../core/poll';
import { forgetPositionAsk } from '../../core/position';
import { eventkey } from '../../core/tables';
import { Tavkit } from '../../core/tavkit';
import { armUpdateCheck } from '../../core/update';
import { icons } from './icons';
import {
  BACK_QUIT_MS,
  BACK_TOAST,
  headerFor,
  isFirstLaunch,
  PRODUCT_TITLE,
  TAB_ITEMS,
  TAB_WINDOWS,
  tabStyle,
  tabTapAllowed,
  type TabItem,
} from './tabs';
import '../../ui/base.css';
import './launch.css';

/**
 * Start of the guard in `tabTapAllowed`: a tab tap less than 2000 ms after this moment is refused.
 */
const loadTime = Date.now();
// The app starts here: the position is asked afresh by the first screen that needs it.
forgetPositionAsk();
/**
 * Ordinary leading spaces would collapse in the label; no-break spaces keep the gap after the
 * icon.
 */
const NBSP2 = '\u00a0\u00a0';

/**
 * What `draw` shows. Nothing watches this object, so a change becomes visible only with the next
 * `draw()` call.
 */
const view = {
  title: PRODUCT_TITLE,
  homeControls: true,
  city: '河南',
  badge: 0,
  badgeVisible: false,
};
/**
 * Decides which tab is highlighted and which window the next switch hides.
 */
let activeTab = TAB_ITEMS[0].id;
let tabsBound = false;
/**
 * Null until the phone is ready. A rise in unread messages before that makes no sound but still
 * reloads the home score.
 */
let chime: AudioPlayer | null = null;
/**
 * Time of a back press that still waits for its second one, or null.
 */
let firstBack: number | null = null;

/** Logged in: the given window; else the login window. */
function loginHandler(target: string): void {
  // Login is checked at the moment of the tap, so the bell leads to the message list or to
  // login.html depending on the current state.
  const phone = getPhone();
  if (!phone) return;
  const id = creval.checkLogin() ? target : 'login.html';
  slideOpen(phone, id, { duration: 100, unaccelerated: true });
}

function openCityPicker(): void {
  getPhone()?.windows.open('city-select.html', { id: 'city-select.html' });
}

/**
 * Switches tabs in a fixed order: check the tap, set the header, show the new window, hide the old
 * one, then record the new id and redraw. Nothing happens before `tap()` has run.
 */
function tapTab(item: TabItem): void {
  const phone = getPhone();
  if (!tabsBound || !phone) return;
  try {
    // The tab windows are children of this one, so their number tells whether `start` managed to
    // create them.
    const children = phone.windows.current().children().length;
    if (!tabTapAllowed({ target: item.id, active: activeTab, now: Date.now(), loadTime, children })) return;
    Object.assign(view, headerFor(item.title));
    Tavkit.showview_id(item.id, 'pop-in', 300);
    // The old window goes after the new one was shown, and `activeTab` must still hold the old id
    // here.
    phone.windows.getById(activeTab)?.hide();
    activeTab = item.id;
    draw();
  } catch (error) {
    console.error('tab tap', error);
  }
}

function draw(): void {
  render(
    html`<header class="launch-header">
        <button type="button" id="cityLabel" class="launch-city" ?hidden=${!view.homeControls} @click=${openCityPicker}>
          ${icons.location()}<span class="launch-city-text">${NBSP2 + view.city}</span>
        </button>
        <h1 class="title" id="headerTitle">${view.title}</h1>
        <button type="button" id="msgBell" class="launch-bell" aria-label="系统消息" ?hidden=${!view.homeControls} @click=${() => loginHandler('msg-list.html')}>
          ${icons.bell()}<span id="msgBadge" class="launch-badge" ?hidden=${!view.badgeVisible}>${view.badge}</span>
        </button>
        <span id="login" hidden @click=${() => loginHandler('../settings/modules/detail/index.html')}></span>
      </header>
      <nav class="launch-tabbar">
        ${TAB_ITEMS.map(
          (item) =>
            html`<button type="button" class="launch-tab ${item.id === activeTab ? 'active' : ''}" data-target=${item.id} ?hidden=${!!item.hidden} @click=${() => tapTab(item)}>
              ${icons[item.icon]()}<span class="launch-tab-label">${item.label}</span>
              ${item.icon === 'push' ? html`<span class="launch-tab-dot" hidden></span>` : null}
            </button>`,
        )}
      </nav>`,
    document.body,
  );
}

/**
 * Connects the poll to the header. `hide` leaves the number alone, so after `show(3)` and
 * `hide()`, `shown()` still answers 3.
 */
const badge: Badge = {
  shown: () => view.badge,
  show(count) {
    view.badge = count;
    view.badgeVisible = true;
    draw();
  },
  hide() {
    view.badgeVisible = false;
    draw();
  },
  rose() {
    chime?.play(undefined, (error) => console.warn('chime', error.message));
    reloadHomeScore();
  },
};

/**
 * A storage error counts as "not first", so the launch goes on to close the splash instead of
 * opening the guide.
 */
function isFirst(): boolean {
  try {
    return isFirstLaunch(Tavkit.getLocalStorage(localstoragekey.lauchFlag));
  } catch (error) {
    console.error('isFirst', error);
    return false;
  }
}

/** Creates the three tab windows as children; only the home tab shows. */
function start(phone: Phone, statusBarHeight: number): void {
  try {
    const launch = phone.windows.current();
    // With a 24 px status bar the tabs start at 24 + 45 = 69 px and end 51 px above the bottom.
    const style = tabStyle(statusBarHeight);
    TAB_WINDOWS.forEach((item, index) => {
      const tab = phone.windows.create(item.id, item.id, style, { indexTabName: item.tabName ?? '' });
      if (index > 0) tab.hide('none');
      launch.append(tab);
    });
  } catch (error) {
    // An error here leaves fewer children than `TAB_COUNT`, and `tabTapAllowed` then keeps
    // refusing switches.
    console.error('start', error);
  }
}

function tap(): void {
  tabsBound = true;
}

/**
 * Two presses within `BACK_QUIT_MS` quit. With the first at 0 ms, one at 600 ms quits, while one
 * at 1000 ms counts as a new first press and shows the toast again.
 */
function onBackKey(phone: Phone): void {
  if (firstBack !== null && Date.now() - firstBack < BACK_QUIT_MS) {
    phone.runtime.quit();
    return;
  }
  firstBack = Date.now();
  phone.ui.toast(BACK_TOAST);
  setTimeout(() => {
    firstBack = null;
  }, BACK_QUIT_MS);
}

initSystemConfig();
// Drawn before the phone is ready, so the header appears early; its buttons do nothing while
// `getPhone()` returns nothing.
draw();
armUpdateCheck();
startPoll(badge);

window.addEventListener(eventkey.closesplash_event, () => {
  const phone = getPhone();
  phone?.screen.closeSplash();
  phone?.screen.setFullscreen(false);
});
window.addEventListener(eventkey.initwindow_event, () => console.log('initwindow_event'));
// Senders fire this right after the unread count changed: follow it now, not at the next tick.
window.addEventListener('loadSystemMsg', () => pollOnce(badge));

whenReady((phone) => {
  // The only place that changes the city after loading. A null or undefined value becomes an empty
  // label.
  phone.windows.registerHook('setCurrentProvince', (city: unknown) => {
    view.city = String(city ?? '');
    draw();
  });
  phone.windows.onBack(() => onBackKey(phone));
  chime = phone.audio.createPlayer('audio/dingdong.wav');
  try {
    const statusBarHeight = resizeStatueBar();
    phone.statusBar.setStyle('dark');
    phone.statusBar.setBackground('#FFFFFF');
    phone.windows.current().setStyle({ popGesture: 'none' });
    phone.screen.lockOrientation('portrait-primary');
    phone.notifications.clearAll();
    phone.notifications.setBadgeNumber(0);
    if (phone.device.osName() === 'iOS') phone.notifications.setPushBadgeNumber(0);
    Tavkit.setLocalStorage('appruntime', '0');
    // Windows first, then `tap()`, so no tab reacts while they are being created.
    start(phone, statusBarHeight);
    tap();
    // Created windows start hidden here on every system, so the home tab is shown explicitly.
    Tavkit.showview_id(TAB_WINDOWS[0].id, 'none', 0);
    // The first launch returns with the splash still up; the close-splash listener above can take
    // it down later.
    if (isFirst()) {
      phone.windows.open('guide.html', { id: 'guide', styles: { popGesture: 'none' } });
      return;
    }
    phone.screen.closeSplash();
  } catch (error) {
    console.error('launch start', error);
  }
});
