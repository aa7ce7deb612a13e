// Line icons of the shell's header and tab bar.
import { svg, type SVGTemplateResult } from 'lit-html';

/**
 * The viewBox stays 24 units wide whatever the size, so the drawing scales as a whole: at 18 the
 * 1.8 stroke comes out 1.35 px wide. `currentColor` makes an icon follow the text colour of its
 * button.
 */
const frame = (body: SVGTemplateResult, size = 24) =>
  svg`<svg class="icon" width=${size} height=${size} viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;

/**
 * The tab bar looks icons up by `TabItem.icon`, so a new value there needs a key here.
 */
export const icons = {
  location: () => frame(svg`<path d="M12 21s-6-5.6-6-11a6 6 0 0 1 12 0c0 5.4-6 11-6 11z"/><circle cx="12" cy="10" r="2.2"/>`, 18),
  bell: () => frame(svg`<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20a2 2 0 0 0 4 0"/>`),
  home: () => frame(svg`<path d="M3 11l9-7 9 7"/><path d="M5 10v10h5v-6h4v6h5V10"/>`),
  consult: () => frame(svg`<rect x="4" y="4" width="16" height="16" rx="3"/><path d="M12 8v8M8 12h8"/>`),
  push: () => frame(svg`<path d="M4 5h16v11H9l-5 4z"/>`),
  order: () => frame(svg`<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h4"/>`),
  settings: () => frame(svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6"/>`),
};
