// The device panel's chat section: the connection, faults for the next connect and the sends,
// and messages to this phone from any demo account (the relay checks that account's password).
import { serverAddress } from '../../settings';
import { amrToneBase64 } from './amr';
import { chatBench, chatClients, relayAddress, watchChatClients } from './chat';
import { registerPanelSection, type PanelContext } from './registry';

const STATUS_TEXT: Record<string, string> = {
  idle: '未连接',
  connected: '已连接',
  connecting: '连接中',
  disconnected: '已断开',
  kicked: '已被挤下线',
  'network-unavailable': '网络不可用',
};

interface DemoAccount {
  username: string;
  name: string;
  account: string;
}

function make<K extends keyof HTMLElementTagNameMap>(tag: K, panel?: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (panel) el.dataset.panel = panel;
  if (text !== undefined) el.textContent = text;
  return el;
}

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
      canvas.height = Math.max(1, Math.floor(50 / (img.naturalWidth / img.naturalHeight || 1)));
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      resolve(canvas.toDataURL('image/jpeg', 1));
    };
    img.onerror = () => reject(new Error('picture'));
    img.src = url;
  });
}

async function messageOf(kind: string, text: string): Promise<Record<string, unknown>> {
  const user = `bench-${crypto.randomUUID()}`;
  if (kind === 'image') {
    const reply = (await (await fetch(`${serverAddress()}/gallery/pictures`)).json()) as { pictures: { url: string }[] };
    const picture = reply.pictures[reply.pictures.length - 1];
    if (!picture) throw new Error('没有图片');
    const imageUri = new URL(picture.url, serverAddress()).href;
    return { kind: 'image', content: await thumbnailOf(imageUri), imageUri, user };
  }
  if (kind === 'voice') {
    const content = await amrToneBase64(1.5);
    return { kind: 'voice', content, duration: content.length / 1024, user };
  }
  return { kind: 'text', content: text, extra: '附加信息', user };
}

/** Sends one message as `from` to `to` over a connection of its own, then closes it. */
function sendAs(from: string, password: string, to: string, message: Record<string, unknown>): Promise<string> {
  return new Promise((resolve) => {
    const ws = new WebSocket(relayAddress(location.protocol === 'https:' ? 'wss' : 'ws'));
    const finish = (result: string) => {
      ws.onclose = null;
      ws.close();
      resolve(result);
    };
    ws.onopen = () => ws.send(JSON.stringify({ t: 'bench', username: from, password }));
    ws.onmessage = (event) => {
      const frame = JSON.parse(String(event.data)) as { t: string; ok?: boolean; why?: string; msg?: unknown };
      if (frame.t === 'connected') ws.send(JSON.stringify({ t: 'send', seq: 1, to, ...message }));
      else if (frame.t === 'refused') finish(frame.why === 'locked' && typeof frame.msg === 'string' ? frame.msg : '密码错误');
      else if (frame.t === 'ack') finish(frame.ok ? '已发送' : '发送失败');
    };
    ws.onclose = () => resolve('连接失败');
  });
}

function build(container: HTMLElement, ctx: PanelContext) {
  const state = make('div', 'chat-state', STATUS_TEXT.idle);
  const drop = make('button', 'chat-drop', '断开连接');
  drop.type = 'button';
  drop.onclick = () => {
    ctx.log('device.chat.drop');
    for (const c of chatClients()) c.drop();
  };
  const show = () => {
    const list = chatClients();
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
  void fetch(`${serverAddress()}/chat/accounts`)
    .then((r) => r.json() as Promise<{ accounts: DemoAccount[] }>)
    .then((reply) => {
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
  const result = make('span', 'chat-result');
  sendButton.onclick = () => {
    const target = chatClients().find((c) => c.status === 'connected');
    if (!target) {
      result.textContent = '本机未连接';
      return;
    }
    ctx.log('device.chat.sendAs', { from: from.value, kind: kind.value });
    result.textContent = '发送中...';
    messageOf(kind.value, text.value)
      .then((message) => sendAs(from.value, password.value, target.account, message))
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
  body.append(kind, text, sendButton, result);
  container.append(state, drop, faults, sender, body);
}

registerPanelSection({ title: '聊天', build });
