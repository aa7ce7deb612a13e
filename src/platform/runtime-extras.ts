// The runtime's own storage, local messages and device details. Types only.

/** The runtime's own key-value storage, apart from the web view's local storage. */
export interface RuntimeStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A push message as the push service hands it over: its text and its payload (JSON text or an object). */
export interface PushMessage {
  content: string;
  payload: unknown;
}

/** Local notification messages shown by the phone, and the push service's events. */
export interface LocalPush {
  createMessage(content: string, payload: string, options?: { title?: string; delay?: number; cover?: boolean }): void;
  clear(): void;
  /** "receive": a push arrived while the app runs; "click": the user tapped a notification. */
  addEventListener(name: 'receive' | 'click', listener: (message: PushMessage) => void): void;
}

export interface DeviceInfo {
  model: string;
  osVersion: string;
  osLanguage: string;
  /** The push service's token of this installation. */
  pushToken: string;
}
