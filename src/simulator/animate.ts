// Window animations. Each has a fallback timer, so a "done" is never lost when an
// animation event does not arrive (window hidden meanwhile, tab in background).

type Frames = Keyframe[];

/**
 * Frames run from first to last, so an entering window ends at its natural place. A name without
 * an entry, such as `none`, shows the window at once.
 */
const IN: Record<string, Frames> = {
  'slide-in-right': [{ transform: 'translateX(100%)' }, { transform: 'none' }],
  'slide-in-bottom': [{ transform: 'translateY(100%)' }, { transform: 'none' }],
  'pop-in': [{ transform: 'translateX(30%)', opacity: 0 }, { transform: 'none', opacity: 1 }],
  'fade-in': [{ opacity: 0 }, { opacity: 1 }],
  auto: [{ transform: 'translateX(100%)' }, { transform: 'none' }],
};

const OUT: Record<string, Frames> = {
  'slide-out-right': [{ transform: 'none' }, { transform: 'translateX(100%)' }],
  'slide-out-bottom': [{ transform: 'none' }, { transform: 'translateY(100%)' }],
  'pop-out': [{ transform: 'none', opacity: 1 }, { transform: 'translateX(30%)', opacity: 0 }],
  'fade-out': [{ opacity: 1 }, { opacity: 0 }],
  'zoom-fade-out': [{ transform: 'none', opacity: 1 }, { transform: 'scale(0.8)', opacity: 0 }],
  auto: [{ transform: 'none' }, { transform: 'translateX(100%)' }],
};

/**
 * Calls `done` exactly once, whichever of finish, cancel or timer comes first. For 300 ms the
 * timer fires at 400 ms, leaving the animation time to end by itself.
 */
function run(el: HTMLElement, frames: Frames | undefined, duration: number, done: () => void) {
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    done();
  };
  // Here `done` runs before `run` returns, so callers must have their state ready beforehand.
  if (!frames || duration <= 0 || typeof el.animate !== 'function') {
    finish();
    return;
  }
  const animation = el.animate(frames, { duration, easing: 'ease-out' });
  animation.onfinish = finish;
  animation.oncancel = finish;
  setTimeout(finish, duration + 100);
}

export function animateIn(el: HTMLElement, name: string, duration: number, done: () => void) {
  run(el, IN[name], duration, done);
}

/**
 * Unlike on entry, an unknown name falls back to `auto` and slides out to the right; only `none`
 * skips the animation.
 */
export function animateOut(el: HTMLElement, name: string, duration: number, done: () => void) {
  run(el, OUT[name] ?? (name === 'none' ? undefined : OUT.auto), duration, done);
}
