// Shown by the runtime in place of a page it cannot load.
import { html, render } from 'lit-html';
import { getPhone } from '../../platform';
import '../../ui/base.css';

/**
 * Until getPhone() returns a phone, the optional chain makes a press do nothing instead of
 * throwing, so both buttons can be drawn straight away.
 */
function closePage() {
  getPhone()?.windows.current().close('auto');
}

/**
 * Reloads through the runtime, not the page, and like closePage it is a no-op without a phone.
 */
function restart() {
  getPhone()?.runtime.restart();
}

render(
  html`<div class="app-content error-page">
    <img src="/images/error.svg" alt="" width="160" height="120" />
    <p>糟糕！页面无法访问</p>
    <div class="error-actions">
      <button type="button" class="btn" @click=${closePage}>后\u00a0退</button>
      <button type="button" class="btn btn-primary" @click=${restart}>重\u00a0启</button>
    </div>
  </div>`,
  document.body,
);
