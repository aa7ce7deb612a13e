// Order-placed notice: a static page that no window opens.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import '../signoff.css';
import { resizeStatueBar } from '../../../core/helpers';
import { header } from '../../../ui/header';

// One render is enough: every text is a literal, nothing is fetched, and no state could call for a
// second drawing.
render(
  html`${header({ title: '下单结果' })}
    <div class="app-content">
      <div class="so-placed">
        <img src="images/success.svg" alt="" />
        <h2>下单成功</h2>
        <p>2016年12月22日</p>
        <p>正在配送中...</p>
        <p>您可以在我的订单里看详情</p>
      </div>
      <button type="button" class="so-done">完成</button>
    </div>`,
  document.body,
);
// Called after the render, when the header is already in the document.
resizeStatueBar();
