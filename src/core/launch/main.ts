// Launch window of the package.
import { html, render } from 'lit-html';
import '../../ui/base.css';

render(html`<header><span class="title">禾润安宜</span></header><div class="app-content"></div>`, document.body);
