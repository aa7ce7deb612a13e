// Utility namespace of the launch shell: element lookup, storage, showing a window by id.
// The rest of the namespace, which no screen calls, is joined to it in uncalled/tavkit.ts.
import { getPhone } from '../platform';

export interface TavkitBasics {
  getById(id: string): HTMLElement | undefined;
  setLocalStorage(key: string, value: unknown): void;
  getLocalStorage(key: string): string | undefined;
  getLocalStorage(key: string, type: 'json'): unknown;
  showview_id(id: string, animation?: string, duration?: number, callback?: () => void): void;
}

function getLocalStorage(key: string): string | undefined;
function getLocalStorage(key: string, type: 'json'): unknown;
function getLocalStorage(key: string, type?: 'json'): unknown {
  const stored = localStorage.getItem(key);
  if (stored === null) return undefined;
  if (type !== 'json') return stored;
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return undefined;
  }
}

/** The part of the namespace the shell uses. */
export const Tavkit: TavkitBasics = {
  getById(id) {
    return document.getElementById(id) ?? undefined;
  },
  /** Records and lists go in as JSON text, anything else as its text. */
  setLocalStorage(key, value) {
    const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
    localStorage.setItem(key, text);
  },
  getLocalStorage,
  showview_id(id, animation = 'pop-in', duration = 300, callback) {
    if (!id) return;
    getPhone()?.windows.getById(id)?.show(animation, duration, callback);
  },
};
