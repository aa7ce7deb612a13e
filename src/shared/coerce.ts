// Reading the loosely typed fields of server records and window extras as numbers and texts.

/** A decimal field; missing or not a number counts 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** A count field read as a whole number; 0 when it is none. */
export function whole(v: unknown): number {
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A decimal as a page reads it: a number, or a text parsed; NaN when it is none. */
export function dec(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return parseFloat(value);
}

/** A value read as a whole number, the way flags such as `hongbao` and `is_sign` come (1 or "1"); NaN when none. */
export function intOf(value: unknown): number {
  return parseInt(String(value), 10);
}

/** A field as a whole number of up to 15 digits, or null. */
export function int(v: unknown): number | null {
  const t = text(v).trim();
  return /^-?\d{1,15}$/.test(t) ? Number(t) : null;
}

/** A text or a number as a text; anything else ''. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * A window extra as text: a text, a number or a flag as written; absent, null or a record ''.
 * A record is never a title, a name or an id, so it is not spelled out as one.
 */
export function extraText(extras: Readonly<Record<string, unknown>>, name: string): string {
  const v = extras[name];
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}
