// The chat picture's thumbnail size, shared by the chat window and the routines kept apart.

export const THUMB_WIDTH = 50;

/** Size of the thumbnail of a picture w × h. */
export function thumbSize(width: number, height: number): { width: number; height: number } {
  return { width: THUMB_WIDTH, height: width > 0 ? (THUMB_WIDTH * height) / width : 0 };
}
