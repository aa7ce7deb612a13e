// The device panel's chat section: the connection, faults for the next connect and the sends,
// and messages to this phone from any demo account. The panel sends as that account's phone
// would: it logs in (the server checks and throttles the password), stores the message on the
// server (the text copy, or the upload of a picture or voice) and passes it on through the relay.
import { frameText, readRelayFrame, type MessageFields } from '../../shared/chat-frame';
import { signatureOf } from '../../shared/protocol';
import { serverAddress, settings } from '../../settings';
import { amrToneBase64 } from './amr';
import { chatBench, chatClients, relayAddress, watchChatClients } from './chat';
import { registerPanelSection, type PanelContext } from './registry';

/**
 * Keyed by the status a chat client reports. show falls back to the raw status when there is no
 * entry, so a new status still appears, only untranslated.
 */
const STATUS_TEXT: Record<string, string> = {
  idle: '未连接',
  connected: '已连接',
  connecting: '连接中',
  disconnected: '已断开',
  kicked: '已被挤下线',
  'network-unavailable': '网络不可用',
};

/**
 * One entry of the server's account list. The id goes to the server as to_uid, the username is
 * what the login takes, and account is the name the relay delivers to and a connected client is
 * matched by.
 */
interface DemoAccount {
  id: number;
  username: string;
  name: string;
  account: string;
}

/**
 * Only code 200 counts as success. On other codes msg is shown in the panel as it stands, and each
 * caller casts result to the shape it expects.
 */
interface Reply {
  code: number;
  msg: string;
  result?: unknown;
}

/** A signed business call, as a phone sends one. */
async function operation(path: string, fields: Record<string, string>): Promise<Reply> {
  // Whole seconds, not milliseconds. The same timestamp and nonce must go into both the body and
  // the signature, so they are computed once here.
  const timestamp = Math.floor(Date.now() / 1000);
  const nonce = Math.floor(Math.random() * 10000);
  // The signing fields come after the spread, so they win over a caller's field of the same name.
  const body = new URLSearchParams({
    ...fields,
    appsecret: settings.clientSecret,
    timestamp: String(timestamp),
    nonce: String(nonce),
    signature: signatureOf(nonce, settings.clientSecret, timestamp),
  });
  // A URLSearchParams body makes fetch send a form post with the matching content type. The HTTP
  // status is not looked at: a reply that is not JSON rejects, and the send button shows its
  // general failure text.
  const res = await fetch(`${serverAddress()}/index.php?s=/Health/${path}`, { method: 'POST', body });
  return (await res.json()) as Reply;
}

/**
 * What the later steps need from a login: uid and appid identify the sender when a message is
 * stored, and token opens the relay connection.
 */
interface Login {
  uid: number;
  appid: string;
  token: string;
}

/** Sessions of the accounts the panel logged in as, so a second message needs no second login. */
const logins = new Map<string, Login>();

/**
 * Gives a Login on success and otherwise a text for the panel, which callers tell apart with
 * typeof. A known session returns before any request, so the password is used only when there is
 * no entry in logins.
 */
async function loginAs(username: string, password: string): Promise<Login | string> {
  const known = logins.get(username);
  if (known) return known;
  const reply = await operation('user/login', { username, password, time: String(Date.now()), cid: '' });
  const r = reply.result as { id?: number; appid?: string; token?: string } | undefined;
  // A 200 reply without appid or token is also a refusal, because neither storing nor relaying
  // could go on. An empty msg falls back to the fixed text.
  if (reply.code !== 200 || !r?.appid || !r.token) return reply.msg || '登录失败';
  const login = { uid: Number(r.id), appid: r.appid, token: r.token };
  logins.set(username, login);
  return login;
}

/** Stores a picture or a voice message on the server as `from`; its id and path, or the refusal. */
async function uploadAs(from: Login, to: DemoAccount, fields: Record<string, string>, file: Blob, name: string): Promise<{ id: string; path: string } | string> {
  // No content type is set on the request below: fetch adds the multipart one itself, including
  // the boundary it chose.
  const form = new FormData();
  form.append('file', file, name);
  for (const [k, v] of Object.entries({ ...fields, to_uid: String(to.id), from_uid: String(from.uid), appid: from.appid })) form.append(k, v);
  const reply = (await (await fetch(`${serverAddress()}/index.php?s=/Health/ImMessage/add`, { method: 'POST', body: form })).json()) as Reply;
  const r = reply.result as { id?: number | string; path?: string } | undefined;
  // The id may be a number or a string and is made a string for the message's user field. The test
  // is against undefined, so an id of 0 would still count as stored.
  return reply.code === 200 && r?.id !== undefined ? { id: String(r.id), path: String(r.path ?? '') } : reply.msg || '上传失败';
}

/**
 * panel becomes the data-panel attribute. text is compared with undefined, so an empty string is
 * still set.
 */
function make<K extends keyof HTMLElementTagNameMap>(tag: K, panel?: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (panel) el.dataset.panel = panel;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * Returns the label, not the box; a caller that must set the tick later looks the input up inside
 * it. Setting checked from code fires no change event, so onChange runs for the user's clicks
 * only.
 */
function checkbox(panel: string, label: string, onChange: (on: boolean) => void): HTMLLabelElement {
  const box = make('input', panel);
  box.type = 'checkbox';
  box.onchange = () => onChange(box.checked);
  const wrap = make('label');
  wrap.append(box, document.createTextNode(label));
  return wrap;
}

/** A 50-px thumbnail of a picture address, as a JPEG data address. */
function thumbnailOf(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = 50;
      // Keeps the proportions, rounded down: 800 by 600 gives 50 / 1.333 = 37. The maximum keeps a
      // very wide picture from reaching height 0, and a picture without a natural size counts as
      // square.
      canvas.height = Math.max(1, Math.floor(50 / (img.naturalWidth / img.naturalHeight || 1)));
      const ctx = canvas.getContext('2d')!;
      // JPEG has no transparency, so without a white ground the clear parts of a picture would
      // come out black.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      resolve(canvas.toDataURL('image/jpeg', 1));
    };
    img.onerror = () => reject(new Error('picture'));
    img.src = url;
  });
}

/**
 * atob gives a string with one character per byte, so each character code is the byte's value.
 */
const base64Bytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

/** Stores the message on the server as `from` and builds the relay message; a text to show when refused. */
async function storedMessage(kind: string, text: string, from: Login, to: DemoAccount): Promise<MessageFields | string> {
  // The picture sent is the last one in the server's gallery list. An empty list ends here with a
  // text, before anything is stored.
  if (kind === 'image') {
    const reply = (await (await fetch(`${serverAddress()}/gallery/pictures`)).json()) as { pictures: { url: string }[] };
    const picture = reply.pictures[reply.pictures.length - 1];
    if (!picture) return '没有图片';
    const address = new URL(picture.url, serverAddress()).href;
    // The thumbnail travels inside the message while the full picture is uploaded. Both load at
    // once, and if either fails the whole send rejects.
    const [content, bytes] = await Promise.all([thumbnailOf(address), fetch(address).then((r) => r.blob())]);
    const stored = await uploadAs(from, to, { message: '[图片]', content }, bytes, picture.url.split('/').pop() || 'picture');
    if (typeof stored === 'string') return stored;
    // content is the small preview, imageUri the address of the full picture just stored, and user
    // the id the server gave the record.
    return { kind: 'image', content, imageUri: serverAddress() + stored.path, user: stored.id };
  }
  if (kind === 'voice') {
    const content = await amrToneBase64(1.5);
    // The upload gets the decoded bytes, and the relay message below carries the same sound as
    // base64.
    const stored = await uploadAs(from, to, { message: '[声音]', dir: 'media' }, new Blob([base64Bytes(content)], { type: 'audio/amr' }), 'voice.amr');
    if (typeof stored === 'string') return stored;
    // duration is worked out from the number of base64 characters: 2048 of them give 2.
    return { kind: 'voice', content, duration: content.length / 1024, user: stored.id };
  }
  // A text message gets its id here instead of from the server. It is sent as client_id and again
  // as user in the relay message, so the stored and the relayed copy carry the same id.
  const user = crypto.randomUUID();
  const reply = await operation('ImMessage/add', { from_uid: String(from.uid), to_uid: String(to.id), message: text, client_id: user, appid: from.appid });
  if (reply.code !== 200) return reply.msg || '发送失败';
  return { kind: 'text', content: text, extra: '附加信息', user };
}

/** Passes one message on through the relay as the logged-in account, over a connection of its own. */
function relayAs(from: Login, to: string, message: MessageFields): Promise<string> {
  // Every outcome handled here resolves with a text for the panel, failures included, so the
  // caller has no relay error to catch.
  return new Promise((resolve) => {
    const ws = new WebSocket(relayAddress(location.protocol === 'https:' ? 'wss' : 'ws'));
    // onclose is taken off first, so that closing on purpose does not run the connection failure
    // handler.
    const finish = (result: string) => {
      ws.onclose = null;
      ws.close();
      resolve(result);
    };
    ws.onopen = () => ws.send(frameText({ t: 'bench', appKey: settings.imKey, token: from.token }));
    ws.onmessage = (event) => {
      const frame = readRelayFrame(event.data);
      // The message waits for the relay's connected frame, since the token must be accepted first.
      // One connection carries one message, so seq is fixed at 1 and the ack needs no matching.
      if (frame?.t === 'connected') ws.send(frameText({ t: 'send', seq: 1, to, ...message }));
      else if (frame?.t === 'refused') finish('token无效');
      else if (frame?.t === 'ack') finish(frame.ok ? '已发送' : '发送失败');
    };
    // Reached when the socket closes before an answer came. A connection that never opened ends
    // here too, because a close event follows the error.
    ws.onclose = () => resolve('连接失败');
  });
}

/**
 * Log in, store, then relay, in that order: each step needs the result of the one before, and a
 * text instead of a result ends the chain and is shown.
 */
async function sendAs(username: string, password: string, kind: string, text: string, to: DemoAccount): Promise<string> {
  let from = await loginAs(username, password);
  if (typeof from === 'string') return from;
  let message = await storedMessage(kind, text, from, to);
  // The ended session is recognised by the server's exact wording, so this text must stay equal to
  // the server's. A second refusal is not retried but shown.
  if (typeof message === 'string' && message === '登录已失效，请重新登录') {
    // The panel's session ended on the server: log in afresh once.
    logins.delete(username);
    from = await loginAs(username, password);
    if (typeof from === 'string') return from;
    message = await storedMessage(kind, text, from, to);
  }
  if (typeof message === 'string') return message;
  return relayAs(from, to.account, message);
}

function build(container: HTMLElement, ctx: PanelContext) {
  const state = make('div', 'chat-state', STATUS_TEXT.idle);
  const drop = make('button', 'chat-drop', '断开连接');
  drop.type = 'button';
  // Only closes the sockets. The new status text arrives through the watcher below, once each
  // client has noticed its closed connection.
  drop.onclick = () => {
    ctx.log('device.chat.drop');
    for (const c of chatClients()) c.drop();
  };
  const show = () => {
    const list = chatClients();
    // With two windows, one connected as u1 and one not yet accepted, this reads "u1 已连接；— 连接中".
    // The account is empty until the relay has named it.
    state.textContent = list.length === 0 ? STATUS_TEXT.idle : list.map((c) => `${c.account || '—'} ${STATUS_TEXT[c.status] ?? c.status}`).join('；');
  };
  const tokenIncorrect = checkbox('chat-token-incorrect', '下次连接 token无效', (on) => {
    chatBench.tokenIncorrectNext = on;
    ctx.log('device.chat.tokenIncorrectNext', on);
  });
  watchChatClients(() => {
    show();
    // The fault is used up by the connect it answered.
    tokenIncorrect.querySelector('input')!.checked = chatBench.tokenIncorrectNext;
  });
  const faults = make('div');
  faults.className = 'sim-row';
  faults.append(
    tokenIncorrect,
    checkbox('chat-send-fail', '发送失败', (on) => {
      chatBench.failSends = on;
      ctx.log('device.chat.failSends', on);
    }),
  );

  const from = make('select', 'chat-from');
  let accounts: DemoAccount[] = [];
  // Not awaited, so the panel appears at once and the select fills when the reply arrives. If the
  // request fails, a single option with an empty value says so.
  void fetch(`${serverAddress()}/chat/accounts`)
    .then((r) => r.json() as Promise<{ accounts: DemoAccount[] }>)
    .then((reply) => {
      accounts = reply.accounts;
      for (const a of reply.accounts) from.append(new Option(`${a.name}（${a.username}）`, a.username));
    })
    .catch(() => from.append(new Option('账号列表不可用', '')));
  const password = make('input', 'chat-password');
  password.value = '123456';
  password.size = 8;
  const kind = make('select', 'chat-kind');
  for (const [value, label] of [['text', '文字'], ['image', '图片'], ['voice', '语音']]) kind.append(new Option(label, value));
  const text = make('input', 'chat-text');
  text.placeholder = '消息内容';
  const sendButton = make('button', 'chat-send', '发给本机');
  sendButton.type = 'button';
  // A line of its own: a refusal's message is longer than the row leaves room for.
  const result = make('div', 'chat-result');
  sendButton.onclick = () => {
    // With several windows connected, the one that joined the client list first decides which
    // account is the receiver.
    const target = chatClients().find((c) => c.status === 'connected');
    if (!target) {
      result.textContent = '本机未连接';
      return;
    }
    // The client knows only its account name, but storing a message needs the numeric id, so the
    // account must be found in the loaded list.
    const to = accounts.find((a) => a.account === target.account);
    if (!to) {
      result.textContent = '本机账号不在列表中';
      return;
    }
    // Only a text message uses the input; for a picture or a voice message it may stay empty.
    if (kind.value === 'text' && text.value === '') {
      result.textContent = '请输入消息内容';
      return;
    }
    ctx.log('device.chat.sendAs', { from: from.value, kind: kind.value });
    result.textContent = '发送中...';
    // Refusals arrive as an ordinary result text. The second handler is for rejections, such as a
    // failed request or a reply that cannot be parsed.
    sendAs(from.value, password.value, kind.value, text.value, to)
      .then(
        (r) => (result.textContent = r),
        () => (result.textContent = '发送失败'),
      );
  };
  const sender = make('div');
  sender.className = 'sim-row';
  sender.append(from, password);
  const body = make('div');
  body.className = 'sim-row';
  body.append(kind, text, sendButton);
  container.append(state, drop, faults, sender, body, result);
}

registerPanelSection({ title: '聊天', build });
