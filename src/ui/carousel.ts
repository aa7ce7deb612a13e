// The picture carousel: its places in a loop with a copy of the last place before the
// first and a copy of the first after the last, moved by swiping; no timed advance.
// Advert places stop at five; a product's pictures all get a place.
import { html, nothing, render } from 'lit-html';
import { cachedSrc } from './image';
import type { AdvertRecord } from './advert';
import './carousel.css';

export const CAROUSEL_PLACES = 5;

export interface CarouselPlan<T> {
  /** Slide 0 (copy of the last place), the places, and the copy of the first place; null = placeholder. */
  slides: (T | null)[];
  /** Places (and indicators) that stay. */
  places: number;
}

/**
 * Which picture fills which slide, at most `limit` of them; with none all five places keep
 * their placeholders.
 */
export function carouselPlan<T>(list: readonly T[] | null | undefined, limit = Infinity): CarouselPlan<T> {
  const n = Math.min(limit, Array.isArray(list) ? list.length : 0);
  if (n === 0) return { slides: Array.from({ length: CAROUSEL_PLACES + 2 }, () => null), places: CAROUSEL_PLACES };
  const shown = list!.slice(0, n);
  return { slides: [shown[n - 1], ...shown, shown[0]], places: n };
}

export interface CarouselOptions {
  placeholder: string;
  /** Full address of an advert's picture. */
  picture(advert: AdvertRecord): string;
  onTap(advert: AdvertRecord): void;
  /** Px; the container's height when absent. */
  height?: number;
  /** The most pictures shown (the rest are left out); every one when absent. */
  limit?: number;
}

export interface Carousel {
  readonly element: HTMLElement;
  fill(list: readonly AdvertRecord[] | null): void;
  /** The place shown, 1 to `places`. */
  current(): number;
  goTo(place: number): void;
}

const SETTLE_MS = 300;

export function createCarousel(container: HTMLElement, options: CarouselOptions): Carousel {
  let plan = carouselPlan<AdvertRecord>(null);
  let index = 1;
  let dragging: { x: number; y: number; dx: number; id: number; moved: boolean } | null = null;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  const root = document.createElement('div');
  root.className = 'ui-carousel';
  if (options.height !== undefined) root.style.height = `${options.height}px`;
  container.appendChild(root);

  const track = () => root.querySelector<HTMLElement>('.ui-carousel-track');
  const width = () => root.clientWidth || 1;

  function place(i: number, animate: boolean, offset = 0) {
    const t = track();
    if (!t) return;
    t.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    t.style.transform = `translateX(calc(${-i * 100}% + ${offset}px))`;
  }

  // Wraps through the copies once the move has settled; a timer in case transitionend never comes.
  function settle() {
    clearTimeout(settleTimer);
    const t = track();
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      t?.removeEventListener('transitionend', finish);
      clearTimeout(settleTimer);
      if (index === 0) index = plan.places;
      else if (index === plan.places + 1) index = 1;
      place(index, false);
      draw();
    };
    t?.addEventListener('transitionend', finish);
    settleTimer = setTimeout(finish, SETTLE_MS + 80);
  }

  function slideTemplate(advert: AdvertRecord | null, i: number) {
    const src = advert ? options.picture(advert) : '';
    return html`<div
      class="ui-carousel-slide"
      data-slide=${i}
      data-id=${advert ? String(advert.id) : nothing}
      data-title=${advert ? String(advert.title ?? '') : nothing}
      data-url=${advert ? (typeof advert.url === 'string' ? advert.url : '') : nothing}
      data-url-open=${advert ? String(advert.url_open ?? '') : nothing}
    >
      <img alt="" draggable="false" src=${options.placeholder} ${cachedSrc(src, options.placeholder)} />
    </div>`;
  }

  function draw() {
    const active = index === 0 ? plan.places : index === plan.places + 1 ? 1 : index;
    render(
      html`<div class="ui-carousel-track">${plan.slides.map((a, i) => slideTemplate(a, i))}</div>
        <div class="ui-carousel-indicators">
          ${Array.from({ length: plan.places }, (_, i) => html`<span class="ui-carousel-dot ${i + 1 === active ? 'active' : ''}"></span>`)}
        </div>`,
      root,
    );
  }

  function slideAt(target: EventTarget | null): AdvertRecord | null {
    const slide = (target as Element | null)?.closest?.('.ui-carousel-slide') as HTMLElement | null;
    if (!slide) return null;
    return plan.slides[Number(slide.dataset.slide)] ?? null;
  }

  root.addEventListener('pointerdown', (e) => {
    if (dragging) return;
    dragging = { x: e.clientX, y: e.clientY, dx: 0, id: e.pointerId, moved: false };
    place(index, false);
  });
  root.addEventListener('pointermove', (e) => {
    if (!dragging || e.pointerId !== dragging.id) return;
    dragging.dx = e.clientX - dragging.x;
    if (Math.abs(dragging.dx) > 6) {
      if (!dragging.moved) root.setPointerCapture?.(e.pointerId);
      dragging.moved = true;
    }
    if (dragging.moved) place(index, false, dragging.dx);
  });
  const end = (e: PointerEvent, cancelled: boolean) => {
    if (!dragging || e.pointerId !== dragging.id) return;
    const { dx, moved } = dragging;
    dragging = null;
    if (!moved) {
      place(index, false);
      if (!cancelled) {
        const advert = slideAt(e.target);
        if (advert) options.onTap(advert);
      }
      return;
    }
    if (Math.abs(dx) > width() * 0.15) index += dx < 0 ? 1 : -1;
    index = Math.max(0, Math.min(plan.places + 1, index));
    place(index, true);
    draw();
    settle();
  };
  root.addEventListener('pointerup', (e) => end(e, false));
  root.addEventListener('pointercancel', (e) => end(e, true));

  draw();
  place(index, false);

  return {
    element: root,
    fill(list) {
      plan = carouselPlan(list, options.limit);
      index = 1;
      draw();
      place(index, false);
    },
    current: () => (index === 0 ? plan.places : index === plan.places + 1 ? 1 : index),
    goTo(p) {
      index = Math.max(1, Math.min(plan.places, p));
      place(index, true);
      draw();
      settle();
    },
  };
}
