// The medicine box: used-up and stopped medicines in two tab windows.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import '../medicines.css';
import { resizeStatueBar } from '../../core/helpers';
import { whenReady } from '../../platform';
import { header } from '../../ui/header';
import { SegmentedWindows } from '../../ui/segmented';

/**
 * Both offsets grow by the status bar's height: with a height of 20 the tab bar sits at 65 and the
 * tab windows start at 104.
 */
const TABS_TOP = 84;
const BAR_TOP = 45;
let statusBar = 0;

const tabs = new SegmentedWindows(
  [
    { caption: '已用完', id: 'item1mobile', url: 'myMedicine_sub.html', extras: { status: 2 } },
    { caption: '已停用', id: 'item2mobile', url: 'myMedicine_sub.html', extras: { status: 3 } },
  ],
  () => update(),
);

function update() {
  render(html`${header({ title: '我的用药' })}${tabs.bar(BAR_TOP + statusBar)}`, document.body);
}

// The first drawing uses a status bar height of 0; the second moves the tab bar once the height is
// known.
update();
statusBar = resizeStatueBar();
update();

whenReady((p) => tabs.create(p, TABS_TOP + statusBar));
