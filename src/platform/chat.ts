// The cloud chat service's client as a window sees it: one connection per window, private messages
// addressed by the peer's chat account, and the emoji add-on.

/** Connection states the status listener reports. */
export type ChatStatus = 'connected' | 'connecting' | 'disconnected' | 'kicked' | 'network-unavailable';

export interface ChatTextMessage {
  kind: 'text';
  content: string;
  extra?: string;
  /** The sender's own message id. */
  user?: string;
}

export interface ChatImageMessage {
  kind: 'image';
  /** The thumbnail as a data address. */
  content: string;
  /** The full picture's address. */
  imageUri: string;
  user?: string;
}

export interface ChatVoiceMessage {
  kind: 'voice';
  /** The recording as Base64 without a data-address prefix. */
  content: string;
  duration: number;
  user?: string;
}

export type ChatOutgoing = ChatTextMessage | ChatImageMessage | ChatVoiceMessage;

/** A received message; `kind` may name a kind the window does not know. */
export interface ChatIncoming {
  /** The sender's chat account, as the service stamped it. */
  senderAccount: string;
  kind: string;
  content: string;
  extra?: string;
  imageUri?: string;
  duration?: number;
  user?: string;
  /** Ms since the epoch. */
  sentTime: number;
}

export interface ChatConnectCallbacks {
  /** With the user's own chat account. */
  onSuccess(account: string): void;
  onTokenIncorrect(): void;
  onError(code: number): void;
}

/**
 * The emoji add-on. Its markup is one `<span class="rong-emoji">` per emoji holding the symbol itself;
 * nothing else in a text becomes markup.
 */
export interface ChatEmoji {
  init(): void;
  /** Emoji symbols of a text as their markup. */
  symbolToHTML(text: string): string;
  /** The emoji markup of a text back to the symbols. */
  emojiToSymbol(markup: string): string;
}

export interface Chat {
  /** "ws" or "wss"; set before init. */
  setConnectionScheme(scheme: 'ws' | 'wss'): void;
  init(appKey: string): void;
  readonly emoji: ChatEmoji;
  setConnectionStatusListener(listener: (status: ChatStatus) => void): void;
  setOnReceiveMessageListener(listener: (message: ChatIncoming) => void): void;
  connect(token: string, callbacks: ChatConnectCallbacks): void;
  sendPrivate(targetAccount: string, message: ChatOutgoing, callbacks: { onSuccess(): void; onError(code: number): void }): void;
  logout(): void;
}
