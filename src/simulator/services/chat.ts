// The cloud chat service's client: each window gets its own, talking over a WebSocket to the
// stand-in server's relay, which knows the account only from the token shown at connect.
import emojiRegex from 'emoji-regex';
import type { Chat, ChatConnectCallbacks, ChatIncoming, ChatOutgoing, ChatStatus } from '../../platform';
import { serverAddress } from '../../settings';
import { frameText, readRelayFrame } from '../../shared/chat-frame';
import { registerService } from './registry';

export const RELAY_PATH = '/chat/relay';

/**
 * symbolToHTML writes exactly this tag and emojiToSymbol searches for exactly this string, so
 * markup with other quotes or attributes is not recognised.
 */
const EMOJI_OPEN = '<span class="rong-emoji">';
const EMOJI_CLOSE = '</span>';

/** Each emoji symbol of a text in its own span; the rest of the text stays as it is. */
export function symbolToHTML(text: string): string {
  return String(text).replace(emojiRegex(), (emoji) => EMOJI_OPEN + emoji + EMOJI_CLOSE);
}

/** The emoji spans of a markup back to their symbols. */
export function emojiToSymbol(markup: string): string {
  // out holds the finished part and rest what is still to be searched. Each turn cuts rest after a
  // closing tag, so the loop ends.
  let out = '';
  let rest = String(markup);
  for (let at = rest.indexOf(EMOJI_OPEN); at >= 0; at = rest.indexOf(EMOJI_OPEN)) {
    const end = rest.indexOf(EMOJI_CLOSE, at + EMOJI_OPEN.length);
    // A span that is never closed is left alone: the remaining markup is appended unchanged.
    if (end < 0) break;
    const inner = rest.slice(at + EMOJI_OPEN.length, end);
    const whole = emojiRegex().exec(inner);
    // The tags go only if the content is exactly one emoji. A span around "ab", or around an emoji
    // and a letter, is copied with its tags.
    out += rest.slice(0, at) + (whole && whole[0] === inner ? inner : rest.slice(at, end + EMOJI_CLOSE.length));
    rest = rest.slice(end + EMOJI_CLOSE.length);
  }
  return out + rest;
}

/** What the device panel sets for the next connects and sends. */
export const chatBench = { tokenIncorrectNext: false, failSends: false };

/**
 * A live object, not a snapshot: the service keeps changing account and status, and the panel
 * reads them whenever a watcher runs.
 */
export interface ChatClientView {
  windowId: string;
  account: string;
  status: ChatStatus | 'idle';
  drop(): void;
}

/**
 * A view joins at connect and leaves at logout or when its window closes. A lost connection keeps
 * it here, so the panel can show it as disconnected.
 */
const clients = new Set<ChatClientView>();
const watchers = new Set<() => void>();

/** The live clients, for the device panel. */
export function chatClients(): ChatClientView[] {
  return [...clients];
}

export function watchChatClients(watcher: () => void): void {
  watchers.add(watcher);
}

const changed = () => watchers.forEach((w) => w());

/**
 * Takes only host and port from the server address; the scheme comes from the caller.
 */
export function relayAddress(scheme: 'ws' | 'wss'): string {
  return `${scheme}://${new URL(serverAddress()).host}${RELAY_PATH}`;
}

registerService((record, services) => {
  // Follows the page by default, since browsers block an unencrypted socket from an https page.
  let scheme: 'ws' | 'wss' = location.protocol === 'https:' ? 'wss' : 'ws';
  let appKey = '';
  let onStatus: ((status: ChatStatus) => void) | null = null;
  let onMessage: ((message: ChatIncoming) => void) | null = null;
  let socket: WebSocket | null = null;
  let seq = 0;
  // Sends waiting for the relay's answer, by sequence number. An entry leaves when its ack arrives
  // or when failAcks gives up on all of them.
  const acks = new Map<number, { onSuccess(): void; onError(code: number): void }>();
  // drop leaves the socket's onclose in place, so the window sees a lost connection and not a
  // logout. Code 4000 lies in the range WebSocket leaves to applications.
  const view: ChatClientView = { windowId: record.id, account: '', status: 'idle', drop: () => socket?.close(4000, 'dropped') };

  // Callbacks run in the window's own turn, and never after it closed.
  const later = (fn: () => void) =>
    setTimeout(() => {
      if (!record.closed) fn();
    }, 0);

  // The view changes before the watchers run, as they read it straight away. The window's listener
  // is looked up when the timer fires, so one set in the meantime gets the status.
  function status(s: ChatStatus) {
    view.status = s;
    changed();
    services.log('chat.status', { window: record.id, status: s });
    later(() => onStatus?.(s));
  }

  // Each callback is captured by its own timer, so the map can be emptied at once and no send is
  // answered twice.
  function failAcks(code: number) {
    for (const cb of acks.values()) later(() => cb.onError(code));
    acks.clear();
  }

  // For closing on purpose. The handlers come off first so no disconnected status follows, which
  // is why the waiting sends are failed here and not in onclose. The logout frame needs an open
  // socket: sending while it is still connecting would throw.
  function close(ws: WebSocket | null) {
    if (!ws) return;
    ws.onclose = ws.onmessage = ws.onerror = null;
    if (ws.readyState === WebSocket.OPEN) ws.send(frameText({ t: 'logout' }));
    ws.close();
    failAcks(-1);
  }

  function connect(token: string, cb: ChatConnectCallbacks) {
    services.log('chat.connect', { window: record.id });
    close(socket);
    socket = null;
    clients.add(view);
    // Works for one connect only: the flag is cleared before the callback, and changed() lets the
    // panel untick its box. It comes before the network check, so it also answers when the device
    // is offline.
    if (chatBench.tokenIncorrectNext) {
      chatBench.tokenIncorrectNext = false;
      changed();
      later(() => cb.onTokenIncorrect());
      return;
    }
    if (services.device.network === 'none') {
      status('network-unavailable');
      later(() => cb.onError(30001));
      return;
    }
    status('connecting');
    // Makes sure the connect callbacks get one outcome. Before it is set, a close means the
    // connect failed; after it, a close is a lost connection.
    let settled = false;
    let ws: WebSocket;
    try {
      ws = new WebSocket(relayAddress(scheme));
    } catch {
      later(() => cb.onError(30002));
      return;
    }
    socket = ws;
    ws.onopen = () => ws.send(frameText({ t: 'connect', appKey, token }));
    ws.onmessage = (event) => {
      const frame = readRelayFrame(event.data);
      if (!frame) return;
      if (frame.t === 'connected' && !settled) {
        settled = true;
        view.account = frame.account;
        status('connected');
        later(() => cb.onSuccess(view.account));
      } else if (frame.t === 'refused' && !settled) {
        settled = true;
        later(() => cb.onTokenIncorrect());
      } else if (frame.t === 'kicked') {
        status('kicked');
      } else if (frame.t === 'ack') {
        // The entry is removed before its callback runs, so a repeated or unknown ack finds
        // nothing and is ignored. A failure without a code, or with code 0, is reported as -1.
        const waiting = acks.get(frame.seq);
        acks.delete(frame.seq);
        if (waiting) later(() => (frame.ok ? waiting.onSuccess() : waiting.onError(frame.code || -1)));
      } else if (frame.t === 'message') {
        const message: ChatIncoming = { senderAccount: frame.from, kind: frame.kind, content: frame.content, sentTime: frame.sentTime || Date.now() };
        // Optional fields are copied only when the frame has them, so the message never carries a
        // key whose value is undefined.
        if (frame.extra !== undefined) message.extra = frame.extra;
        if (frame.imageUri !== undefined) message.imageUri = frame.imageUri;
        if (frame.duration !== undefined) message.duration = frame.duration;
        if (frame.user !== undefined) message.user = frame.user;
        services.log('chat.received', { window: record.id, from: message.senderAccount, kind: message.kind });
        later(() => onMessage?.(message));
      }
    };
    ws.onclose = (event) => {
      if (socket === ws) socket = null;
      failAcks(-1);
      if (!settled) {
        settled = true;
        later(() => cb.onError(event.code || 30003));
        return;
      }
      // The kicked status came in a frame before the close and must stay, or the window would see
      // an ordinary disconnect instead.
      if (view.status !== 'kicked') status(services.device.network === 'none' ? 'network-unavailable' : 'disconnected');
    };
  }

  const chat: Chat = {
    setConnectionScheme(s) {
      // Anything other than 'wss' counts as 'ws'. An open socket is not touched; the next connect
      // uses the new scheme.
      scheme = s === 'wss' ? 'wss' : 'ws';
    },
    init(key) {
      services.log('chat.init', { window: record.id });
      appKey = String(key);
    },
    emoji: { init: () => {}, symbolToHTML, emojiToSymbol },
    setConnectionStatusListener(listener) {
      onStatus = listener;
    },
    setOnReceiveMessageListener(listener) {
      onMessage = listener;
    },
    connect,
    sendPrivate(target, message: ChatOutgoing, cb) {
      services.log('chat.send', { window: record.id, to: target, kind: message.kind });
      // An open socket is not enough, because it opens before the relay has accepted the token;
      // the status must be connected too. Code 30010 stands for the panel's fault, 30011 for no
      // connection.
      if (chatBench.failSends || !socket || socket.readyState !== WebSocket.OPEN || view.status !== 'connected') {
        later(() => cb.onError(chatBench.failSends ? 30010 : 30011));
        return;
      }
      // seq goes on counting across reconnects, so a number is not used twice in a window. The
      // callback is stored before the frame leaves, ready for the ack.
      seq += 1;
      acks.set(seq, cb);
      socket.send(frameText({ t: 'send', seq, to: String(target), ...message }));
    },
    logout() {
      services.log('chat.logout', { window: record.id });
      close(socket);
      socket = null;
      clients.delete(view);
      changed();
    },
  };

  // Adds to the window's existing set of close listeners if there is one; a new set would drop
  // those already registered.
  const closed = record.listeners.get('close') ?? new Set<() => void>();
  closed.add(() => {
    close(socket);
    socket = null;
    clients.delete(view);
    changed();
  });
  record.listeners.set('close', closed);
  return { chat };
});
