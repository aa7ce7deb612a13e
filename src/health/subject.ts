// Whose records a health page shows; on its own so a page that needs only this loads no kind tables.

/** The person a page concerns: a given uid unless empty or 0, else the logged-in user. */
export function subjectOf(extra: unknown, loggedIn: string | number): string | number {
  if (typeof extra === 'number') return extra === 0 || !Number.isFinite(extra) ? loggedIn : extra;
  if (typeof extra === 'string') return extra.trim() === '' || Number(extra) === 0 ? loggedIn : extra;
  return loggedIn;
}
