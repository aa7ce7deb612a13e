// The browser tests' Chromium; see build/chromium.mjs.
import { findChromium as find, HOW_TO_GET } from '../../build/chromium.mjs';

export function findChromium(): string {
  const found = find();
  if (!found) throw new Error(HOW_TO_GET);
  return found;
}
