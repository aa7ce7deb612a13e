// The verification-code button: a one-second countdown from 60. The label logic is pure;
// the controller owns the one timer of its window and writes the label through a callback.

export const CODE_SECONDS = 60;
export const TICK_MS = 1000;

export interface CountdownTexts {
  /** Label while counting; "{count}" stands for the counter. */
  running: string;
  /** Label when the countdown ends or the request fails. */
  idle: string;
}

/** Login and registration. */
export const codeTexts: CountdownTexts = { running: '获取验证码({count})', idle: '获取验证码' };
/** Password reset: the label says "获得" once it has changed. */
export const resetCodeTexts: CountdownTexts = { running: '获得验证码({count})', idle: '获得验证码' };

export function runningLabel(texts: CountdownTexts, count: number): string {
  return texts.running.split('{count}').join(String(count));
}

export interface CountdownState {
  counter: number;
  running: boolean;
}

export interface CountdownStep {
  state: CountdownState;
  label: string;
}

/** The tap: the label shows the full count at once. */
export function startCountdown(texts: CountdownTexts, seconds = CODE_SECONDS): CountdownStep {
  return { state: { counter: seconds, running: true }, label: runningLabel(texts, seconds) };
}

/**
 * One tick: the label shows the counter and the counter drops; at 0 the countdown ends.
 * So the label reads 60 at the tap and one second later, 1 after 60 s, and the idle text after 61 s.
 */
export function tickCountdown(state: CountdownState, texts: CountdownTexts, seconds = CODE_SECONDS): CountdownStep {
  if (state.counter <= 0) return { state: { counter: seconds, running: false }, label: texts.idle };
  return { state: { counter: state.counter - 1, running: true }, label: runningLabel(texts, state.counter) };
}

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const windowTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface Countdown {
  /** Starts counting; false (and nothing changes) while a countdown runs. */
  start(): boolean;
  /** Stops the timer and restores the idle label. */
  reset(): void;
  readonly running: boolean;
}

export function createCountdown(options: { texts: CountdownTexts; setLabel(label: string): void; seconds?: number; timers?: Timers }): Countdown {
  const { texts, setLabel } = options;
  const seconds = options.seconds ?? CODE_SECONDS;
  const timers = options.timers ?? windowTimers;
  let state: CountdownState = { counter: seconds, running: false };
  let timer: unknown = null;

  const stop = () => {
    if (timer !== null) timers.clearInterval(timer);
    timer = null;
  };

  return {
    get running() {
      return state.running;
    },
    start() {
      if (state.running) return false;
      const first = startCountdown(texts, seconds);
      state = first.state;
      setLabel(first.label);
      timer = timers.setInterval(() => {
        const next = tickCountdown(state, texts, seconds);
        state = next.state;
        setLabel(next.label);
        if (!state.running) stop();
      }, TICK_MS);
      return true;
    },
    reset() {
      stop();
      state = { counter: seconds, running: false };
      setLabel(texts.idle);
    },
  };
}
