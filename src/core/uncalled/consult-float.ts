// The floating customer-service button of the consult tab. The tab never creates it; it is
// kept ready for when the service entry is offered.
const SIZE = 50;
const FADE_AFTER_MS = 2000;

/** A round, half-transparent button that follows the finger and opens customer service on a tap. */
export function createServiceButton(open: () => void): HTMLElement {
  const button = document.createElement('div');
  Object.assign(button.style, {
    position: 'fixed', width: `${SIZE}px`, height: `${SIZE}px`, borderRadius: '50%', background: 'blue', opacity: '0.5',
    right: '10px', bottom: '50px', zIndex: '20',
  });
  let fade: ReturnType<typeof setInterval> | undefined;
  let moved = false;
  const clamp = (v: number, max: number) => Math.max(10, Math.min(max - 60, v));
  button.addEventListener('pointerdown', (e) => {
    clearInterval(fade);
    moved = false;
    button.style.opacity = '1';
    button.setPointerCapture?.(e.pointerId);
  });
  button.addEventListener('pointermove', (e) => {
    if (!e.buttons) return;
    moved = true;
    Object.assign(button.style, { right: '', bottom: '', top: `${clamp(e.clientY - 80, innerHeight)}px`, left: `${clamp(e.clientX - 30, innerWidth)}px` });
  });
  button.addEventListener('pointerup', () => {
    if (!moved) open();
    setTimeout(() => {
      fade = setInterval(() => {
        const next = Number(button.style.opacity) - 0.05;
        button.style.opacity = String(Math.max(0.5, next));
        if (next <= 0.5) clearInterval(fade);
      }, 20);
    }, FADE_AFTER_MS);
  });
  document.body.append(button);
  return button;
}
