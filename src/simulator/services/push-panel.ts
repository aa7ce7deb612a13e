// The device panel's push section: a push message from the push service to this phone.
import { registerPanelSection } from './registry';
import { deliverPush } from './runtime-extras';

registerPanelSection({
  title: '推送',
  build(container, ctx) {
    const content = document.createElement('input');
    content.dataset.panel = 'push-content';
    content.value = '您有一条新消息';
    const payload = document.createElement('textarea');
    payload.dataset.panel = 'push-payload';
    payload.rows = 2;
    // An article that exists in the demo data.
    payload.value = '{"type":"BusNewsMSG","id":101}';
    const send = document.createElement('button');
    send.type = 'button';
    send.dataset.panel = 'push-send';
    send.textContent = '推送到本机';
    send.onclick = () => {
      ctx.log('device.push', { content: content.value, payload: payload.value });
      deliverPush({ content: content.value, payload: payload.value });
    };
    for (const el of [content, payload, send]) {
      const row = document.createElement('div');
      row.className = 'sim-row';
      row.append(el);
      container.append(row);
    }
  },
});
