// The runtime's own storage, local messages and device details. Types only.

/** The runtime's own key-value storage, apart from the web view's local storage. */
export interface RuntimeStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Local notification messages shown by the phone. */
export interface LocalPush {
  createMessage(content: string, payload: string, options?: { title?: string; delay?: number; cover?: boolean }): void;
  clear(): void;
  /** A tap on a shown message, with its text and payload. */
  addEventListener(type: 'click', listener: (message: { content: string; payload: string }) => void): void;
}

export interface DeviceInfo {
  model: string;
  osVersion: string;
  osLanguage: string;
  /** The push service's token of this installation. */
  pushToken: string;
}
