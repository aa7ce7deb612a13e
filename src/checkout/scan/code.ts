// What the scanner hands back: the decoded text without its line feeds.

/** Removes every line-feed character of a decoded text. */
export function stripLineFeeds(text: unknown): string {
  return String(text ?? '').replace(/\n/g, '');
}
