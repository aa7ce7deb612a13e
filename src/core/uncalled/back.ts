// Shared window utilities: the back step that keeps tab windows open, a guarded window opener
// and an output line.
import { getPhone } from '../../platform';

export const TAB_NAMES: readonly string[] = ['home', 'consult', 'settings', 'store'];
export const QUIT_WINDOW_MS = 3000;
export const QUIT_TOAST = '再按一次退出';

let presses = 0;

/** Back in a tab window counts towards quitting; any other window hides or closes. */
export function back(hide?: boolean): void {
  const phone = getPhone();
  if (!phone) {
    if (history.length > 1) history.back();
    else window.close();
    return;
  }
  const current = phone.windows.current();
  const extras = current.extras();
  if (TAB_NAMES.includes(String(extras.indexTabName))) {
    presses += 1;
    setTimeout(() => {
      presses = 0;
    }, QUIT_WINDOW_MS);
    if (presses >= 2) phone.runtime.quit();
    else phone.ui.toast(QUIT_TOAST);
    return;
  }
  if (hide === true || extras.preate === true) current.hide('auto');
  else current.close('auto', 300);
}

const pending = new Set<string>();

/** Opens page `id` under the same id once; `wa` shows a waiting dialog, `ns` leaves showing to the page. */
export function clicked(id: string, wa?: boolean, ns?: boolean): void {
  const phone = getPhone();
  if (!phone || pending.has(id)) return;
  pending.add(id);
  const waiting = wa ? phone.ui.showWaiting() : null;
  const win = phone.windows.create(id, id, { scrollIndicator: 'none' });
  win.addEventListener('close', () => pending.delete(id));
  win.addEventListener('loaded', () => {
    if (ns) return;
    setTimeout(() => {
      win.show('slide-in-right');
      waiting?.close();
    }, 500);
  });
}

/** Appends a line to the utility's output element. */
export function outLine(s: unknown): void {
  const out = document.getElementById('output');
  if (out) out.append(String(s), document.createElement('br'));
}
