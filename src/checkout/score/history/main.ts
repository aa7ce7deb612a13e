// The points history: its header only, since no operation fills its list.
import { html, render } from 'lit-html';
import '../../../ui/base.css';
import { resizeStatueBar } from '../../../core/helpers';
import { header } from '../../../ui/header';

render(html`${header({ title: '积分历史记录' })}<div class="app-content" id="scoreLog"></div>`, document.body);
resizeStatueBar();
