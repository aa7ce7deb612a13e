// Segmented tab bar over child windows: one child window per tab, created once, placed under the
// bar; the tapped tab's window shows and the others hide. The bar is a template the screen renders.
import { html, type TemplateResult } from 'lit-html';
import type { Extras, Phone, PhoneWindow } from '../platform';
import './segmented.css';

export interface SegmentItem {
  caption: string;
  /** Child window id. */
  id: string;
  /** Address of the child page, relative to this window's page. */
  url: string;
  extras?: Extras;
}

export class SegmentedWindows {
  private windows: PhoneWindow[] = [];
  private current = 0;

  constructor(
    private readonly items: readonly SegmentItem[],
    private readonly onChange: () => void = () => {},
  ) {}

  get active(): number {
    return this.current;
  }

  /** Creates the child windows from `top` px to the bottom; the first shows. */
  create(phone: Phone, top: number): void {
    const self = phone.windows.current();
    this.windows = this.items.map((item, i) => {
      const child = phone.windows.create(item.url, item.id, { top, bottom: 0, popGesture: 'none' }, item.extras ?? {});
      self.append(child);
      if (i === this.current) child.show('none', 0);
      else child.hide('none', 0);
      return child;
    });
  }

  window(index: number): PhoneWindow | undefined {
    return this.windows[index];
  }

  select(index: number): void {
    if (index < 0 || index >= this.items.length || index === this.current) return;
    this.current = index;
    this.windows.forEach((w, i) => (i === index ? w.show('none', 0) : w.hide('none', 0)));
    this.onChange();
  }

  /** The bar, `top` px from the top of the page (under the header). */
  bar(top = 45): TemplateResult {
    const width = 100 / Math.max(1, this.items.length);
    return html`<nav class="ui-segmented" role="tablist" style="top:${top}px">
      ${this.items.map(
        (item, i) =>
          html`<button type="button" role="tab" class="ui-segmented-item ${i === this.current ? 'ui-active' : ''}" aria-selected=${i === this.current ? 'true' : 'false'} data-tab=${item.id} @click=${() => this.select(i)}>${item.caption}</button>`,
      )}
      <span class="ui-segmented-slider" style="width:${width}%;transform:translateX(${this.current * 100}%)"></span>
    </nav>`;
  }
}
