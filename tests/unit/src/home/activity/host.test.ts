/*
 * Checks the host that shows a web page in a child window and emulates going back by stacking
 * copies of the start page. Fake windows record styles, visibility and load events, and a hand-run
 * timer queue replaces delays. A link followed in the child raises the depth and creates another
 * window at the start address; back closes the child and makes the most recent copy the new child.
 * With depth at 0, back closes the host itself.
 */
import { describe, expect, it } from 'vitest';
import type { PhoneWindow, WindowStyle } from '../../../../../src/platform';
import { createWebHost, startAddress } from '../../../../../src/home/activity/host';

describe('web page host', () => {
  // The user id is appended as a path part for type ACT with a real id. An id of '0' or undefined
  // leaves the address bare, and ADV stays bare even with 25.
  it.each([
    ['http://h/index.php?s=/Shop/Activity/activityList', 'ACT', 25, 'http://h/index.php?s=/Shop/Activity/activityList/uid/25'],
    ['http://h/index.php?s=/Shop/Activity/activityList', 'ACT', '0', 'http://h/index.php?s=/Shop/Activity/activityList'],
    ['http://h/index.php?s=/Shop/Activity/activityList', 'ACT', undefined, 'http://h/index.php?s=/Shop/Activity/activityList'],
    ['http://h/adv', 'ADV', 25, 'http://h/adv'],
  ])('start address of %s %s uid %j', (url, type, uid, start) => {
    expect(startAddress(url, type, uid)).toBe(start);
  });

  // Stands in for a platform window. It keeps each style and show animation in order, so a test
  // can check both the first and the latest.
  class FakeView {
    styles: WindowStyle[] = [];
    shown: string[] = [];
    visible = false;
    closed = false;
    listeners: Record<string, ((url: string) => void)[]> = { loading: [], loaded: [] };
    constructor(
      public url: string,
      public id: string,
      style: WindowStyle,
    ) {
      this.styles.push(style);
    }
    getURL = () => this.url;
    setStyle = (s: WindowStyle) => void this.styles.push(s);
    show = (ani?: string) => {
      this.visible = true;
      this.shown.push(String(ani));
    };
    hide = () => void (this.visible = false);
    close = () => void (this.closed = true);
    addLoadListener = (name: 'loading' | 'loaded', l: (url: string) => void) => void this.listeners[name].push(l);
    /**
     * The loading event fires before url changes, so a listener that calls getURL at that moment
     * still gets the old address; by the loaded event it gets the new one.
     */
    loadURL = (url: string) => {
      this.emit('loading', url);
      this.url = url;
      this.emit('loaded', url);
    };
    emit(name: 'loading' | 'loaded', url = this.url) {
      for (const l of this.listeners[name]) l(url);
    }
    /** A link inside the page. */
    navigate(url: string) {
      this.loadURL(url);
    }
  }

  // Builds a host around fake windows. The returned closed is a function because destructuring a
  // plain boolean would freeze its value at false.
  function host(carousel: number) {
    const views: FakeView[] = [];
    const timers: (() => void)[] = [];
    let closed = false;
    const h = createWebHost({
      start: 'S',
      statusBar: 20,
      carousel,
      create: (url, id, style) => {
        const v = new FakeView(url, id, style);
        views.push(v);
        // The cast hides that the fake has just a few members: a host that calls another
        // PhoneWindow method would fail at run time, not at compile time.
        return v as unknown as PhoneWindow;
      },
      append: () => undefined,
      closeHost: () => (closed = true),
      later: (fn) => void timers.push(fn),
    });
    // splice(0) empties the queue before the callbacks run, so a timer set by one of them waits
    // for the next flush.
    const flush = () => timers.splice(0).forEach((t) => t());
    return { h, views, flush, closed: () => closed };
  }

  it('walks back through copies of the start page, then closes', () => {
    const { h, views, flush, closed } = host(120);
    const first = views[0];
    expect(first).toMatchObject({ url: 'S', id: 'S' });
    // The top is 20 for the status bar, 120 for the carousel and a fixed 45. Once a page is
    // pushed, the 120 is dropped and the top becomes 65px.
    expect(first.styles[0]).toEqual({ top: '185px', bottom: '0px', cache: 'no-cache' });
    first.emit('loaded');
    expect(first.visible).toBe(true);
    expect(h.depth).toBe(0);

    first.navigate('P1');
    first.navigate('P2');
    expect(h.depth).toBe(2);
    // Both extra windows hold the start address, not P1 or P2: the visited pages load in the first
    // window.
    expect(views.slice(1).map((v) => [v.url, v.visible])).toEqual([['S', true], ['S', true]]);
    // Over the carousel once a page was pushed.
    expect(first.styles.at(-1)).toEqual({ top: '65px', bottom: '0px', cache: 'no-cache' });
    expect(first.shown.at(-1)).toBe('slide-in-right');

    h.back();
    h.back(); // still leaving: ignored
    flush();
    expect(first.closed).toBe(true);
    // Copies are used last in, first out, so the second copy takes over and the depth falls from 2
    // to 1, not 0, despite two calls.
    expect(h.child).toBe(views[2]);
    expect(h.depth).toBe(1);

    h.back();
    flush();
    expect(h.child).toBe(views[1]);
    expect(h.depth).toBe(0);
    // The copy that became the child reacts to its own links.
    views[1].navigate('P3');
    expect(h.depth).toBe(1);
    h.back();
    flush();
    // P3 has been undone and the depth is 0 again, so this call closes the host, with no flush
    // needed.
    h.back();
    expect(closed()).toBe(true);
  });

  it('closes at once when nothing was pushed', () => {
    const { h, closed } = host(0);
    h.back();
    expect(closed()).toBe(true);
  });

  it('puts the advert view right under the header', () => {
    const { views } = host(0);
    expect(views[0].styles[0].top).toBe('65px');
  });
});
