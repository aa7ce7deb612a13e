// The order number in a scanned order code: the code is an address whose last segment is
// "<order number>.html".

/**
 * The text between the last "/" and the first ".html". Without ".html" this gives the text up to
 * and including its last "/" (the empty text when it has none), which the look-up then refuses.
 */
export function orderNumberOf(scanned: unknown): string {
  const text = String(scanned ?? '');
  return text.substring(text.lastIndexOf('/') + 1, text.indexOf('.html'));
}
