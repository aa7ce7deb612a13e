// About: who makes the app, as static text under the header.
import { html, render } from 'lit-html';
import '../../ui/base.css';
import './about.css';
import { resizeStatueBar } from '../../core/helpers';
import { whenReady } from '../../platform';
import { header } from '../../ui/header';

// The text is drawn once, with no state and no request, so it does not depend on the phone bridge.
render(
  html`${header({ title: '关于我们' })}
    <div class="app-content about">
      <div class="about-logo" aria-hidden="true">禾</div>
      <h2 class="about-name">禾润安宜</h2>
      <div id="aboutText" class="about-text">
        <p>禾润安宜是连锁药房为会员和店员提供的手机应用：记录健康数据、管理健康档案、在线购药、咨询医生、预约坐诊。</p>
        <p>我们希望每一位会员都能在家门口得到专业、贴心的健康服务。</p>
      </div>
    </div>`,
  document.body,
);

// Only this step waits for the platform, after the header is in the document.
whenReady(() => resizeStatueBar());
