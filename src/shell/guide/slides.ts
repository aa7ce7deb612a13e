// A horizontal slider of full-window slides, dragged with a finger or the mouse.

export interface Slider {
  index(): number;
  go(index: number): void;
  /** True right after a drag, so the tap that ends it is not taken for a tap on a slide. */
  dragged(): boolean;
}

const DRAG_THRESHOLD = 10;

/** Slide index after a drag by `dx` px from `index` (a third of the width turns the page). */
export function slideAfterDrag(index: number, dx: number, width: number, count: number): number {
  let next = index;
  if (width > 0 && Math.abs(dx) > width / 3) next = dx < 0 ? index + 1 : index - 1;
  return Math.max(0, Math.min(count - 1, next));
}

export function makeSlider(track: HTMLElement, count: number, changed: (index: number) => void): Slider {
  let current = 0;
  let startX: number | null = null;
  let dx = 0;
  let wasDrag = false;
  const width = () => track.parentElement?.clientWidth ?? window.innerWidth;
  const place = (offset: number, animate: boolean) => {
    track.style.transition = animate ? 'transform 300ms ease-out' : 'none';
    track.style.transform = `translateX(${-current * width() + offset}px)`;
  };
  const go = (index: number) => {
    current = Math.max(0, Math.min(count - 1, index));
    place(0, true);
    changed(current);
  };
  track.addEventListener('pointerdown', (e) => {
    startX = e.clientX;
    dx = 0;
    wasDrag = false;
  });
  track.addEventListener('pointermove', (e) => {
    if (startX === null) return;
    dx = e.clientX - startX;
    if (Math.abs(dx) > DRAG_THRESHOLD) {
      wasDrag = true;
      if (!track.hasPointerCapture(e.pointerId)) track.setPointerCapture(e.pointerId);
    }
    if (wasDrag) place(dx, false);
  });
  const end = () => {
    if (startX === null) return;
    startX = null;
    if (wasDrag) go(slideAfterDrag(current, dx, width(), count));
  };
  track.addEventListener('pointerup', end);
  track.addEventListener('pointercancel', end);
  window.addEventListener('resize', () => place(0, false));
  return {
    index: () => current,
    go,
    dragged: () => {
      const was = wasDrag;
      wasDrag = false;
      return was;
    },
  };
}
