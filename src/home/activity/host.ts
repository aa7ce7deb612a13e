// The web page host's rules: the start address, where its web views sit, and the history
// of start-page copies that its back button walks down.
import type { PhoneWindow, WindowStyle } from '../../platform';

export const HEADER_PX = 45;
export const CAROUSEL_PX = 120;

/** Activity pages carry the user id in their address, when there is one. */
export function startAddress(url: string, type: string, uid: unknown): string {
  const id = uid === undefined || uid === null ? '' : String(uid).trim();
  return type === 'ACT' && id !== '' && id !== '0' ? `${url}/uid/${id}` : url;
}

export function viewStyle(top: number): WindowStyle {
  return { top: `${top}px`, bottom: '0px', cache: 'no-cache' };
}

export interface HostDeps {
  start: string;
  /** Status-bar height under an immersive bar, else 0. */
  statusBar: number;
  carousel: number;
  create(url: string, id: string, style: WindowStyle): PhoneWindow;
  append(view: PhoneWindow): void;
  closeHost(): void;
  later(fn: () => void, ms: number): void;
}

export interface WebHost {
  readonly child: PhoneWindow;
  readonly depth: number;
  /** Loads another page into the child (as a link inside it would). */
  load(url: string): void;
  /** The header's back: down one history entry, or out of the host. */
  back(): void;
}

/**
 * The child shows the page; each further page the child starts loading pushes a fresh copy of
 * the start page beneath it, and back closes the child and makes the last copy the child again.
 */
export function createWebHost(d: HostDeps): WebHost {
  const history: PhoneWindow[] = [];
  let copies = 0;
  let leavingNow = false;
  const below = () => HEADER_PX + d.statusBar + d.carousel;

  let child = d.create(d.start, d.start, viewStyle(below()));
  d.append(child);

  function bind(view: PhoneWindow) {
    view.addLoadListener?.('loaded', () => {
      if (view !== child) return;
      view.setStyle(viewStyle(HEADER_PX + d.statusBar + (history.length === 0 ? d.carousel : 0)));
      view.show('slide-in-right', 300);
    });
    view.addLoadListener?.('loading', () => {
      if (view !== child || !view.getURL()) return;
      copies += 1;
      const copy = d.create(d.start, `${d.start}#history-${copies}`, viewStyle(below()));
      d.append(copy);
      history.push(copy);
      copy.show('none', 0);
      view.hide('none', 0);
    });
  }
  bind(child);

  return {
    get child() {
      return child;
    },
    get depth() {
      return history.length;
    },
    load(url) {
      child.loadURL(url);
    },
    back() {
      if (history.length === 0) {
        d.closeHost();
        return;
      }
      // A second tap while one is under way would walk two steps with one child.
      if (leavingNow) return;
      leavingNow = true;
      const leaving = child;
      leaving.hide('slide-out-right', 300);
      d.later(() => {
        leavingNow = false;
        leaving.close('none', 0);
        const next = history.pop();
        if (!next) return;
        child = next;
        bind(child);
      }, 500);
    },
  };
}
