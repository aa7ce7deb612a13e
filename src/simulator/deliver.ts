// Every callback into a window goes through here: callers live in window realms, and a screen's
// own error (or a callback into a window that is gone) must not break the phone or be taken for
// a failure of the service that called back.

/** Runs `fn`; an exception is logged with its stack and goes no further. */
export function deliver(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    console.error(error);
  }
}
