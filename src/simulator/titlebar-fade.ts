// The "transparent" native title bar: drawn over the page, its background, split line and title
// fading in as the page scrolls, fully shown once the page has moved by FADE_PX. Until then the
// buttons sit on round dark backs so they stay visible over the page.
export const FADE_PX = 132;

/** How far the bar has faded in (0 to 1) after the page scrolled by `scrolled` px. */
export const fadeRatio = (scrolled: number): number => Math.max(0, Math.min(1, (Number.isFinite(scrolled) ? scrolled : 0) / FADE_PX));

const stops = new WeakMap<HTMLElement, () => void>();

/** Stops following the page of the window whose bar was replaced or removed. */
export function stopFade(box: HTMLElement): void {
  stops.get(box)?.();
  stops.delete(box);
}

export function fadeTitleBar(box: HTMLElement, frame: HTMLIFrameElement, bar: HTMLElement): void {
  stopFade(box);
  const bg = document.createElement('div');
  bg.className = 'sim-titlebar-bg';
  bg.style.background = bar.style.background || '#fff';
  if (bar.style.borderBottom !== '0px' && bar.style.borderBottom !== '0') bg.style.borderBottom = `1px solid ${bar.style.borderBottomColor || '#ddd'}`;
  bar.style.background = 'transparent';
  bar.style.borderBottom = '0';
  bar.classList.add('sim-titlebar-transparent');
  bar.prepend(bg);

  const doc = frame.contentDocument;
  const win = frame.contentWindow;
  const show = (scrolled: number) => {
    const r = fadeRatio(scrolled);
    bar.style.setProperty('--fade', String(r));
    bar.dataset.fade = r.toFixed(2);
  };
  if (!doc || !win) {
    show(0);
    return;
  }
  const onScroll = (e: Event) => {
    const t = e.target as (Element & { scrollTop?: number }) | Document | null;
    show(t && t !== doc && typeof (t as Element).scrollTop === 'number' ? (t as Element).scrollTop : win.scrollY);
  };
  show(win.scrollY);
  doc.addEventListener('scroll', onScroll, { capture: true, passive: true });
  stops.set(box, () => doc.removeEventListener('scroll', onScroll, { capture: true }));
}
