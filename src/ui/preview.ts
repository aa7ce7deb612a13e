// The full-screen picture preview of a group: one picture at a time with its place "n/m",
// moved by swiping or by the arrows; a tap on the picture or the back key closes it.
import { cachedImage } from './image';
import './preview.css';

interface Open {
  root: HTMLElement;
  urls: readonly string[];
  index: number;
  placeholder: string;
}

let open: Open | null = null;

function draw(state: Open) {
  const img = state.root.querySelector<HTMLImageElement>('.ui-preview-img');
  const count = state.root.querySelector<HTMLElement>('.ui-preview-count');
  if (img) cachedImage(img, state.urls[state.index], state.placeholder);
  if (count) count.textContent = `${state.index + 1}/${state.urls.length}`;
  state.root.querySelector<HTMLButtonElement>('.ui-preview-prev')!.hidden = state.index === 0;
  state.root.querySelector<HTMLButtonElement>('.ui-preview-next')!.hidden = state.index >= state.urls.length - 1;
}

function go(delta: number) {
  if (!open) return;
  const next = Math.max(0, Math.min(open.urls.length - 1, open.index + delta));
  if (next === open.index) return;
  open.index = next;
  draw(open);
}

function button(className: string, text: string, onTap: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.textContent = text;
  b.addEventListener('click', (e) => {
    e.stopPropagation();
    onTap();
  });
  return b;
}

/** Shows the group's picture at `index` over the whole window. */
export function openPreview(urls: readonly string[], index: number, placeholder = ''): void {
  closePreview();
  if (urls.length === 0) return;
  const root = document.createElement('div');
  root.className = 'ui-preview';
  const img = document.createElement('img');
  img.className = 'ui-preview-img';
  img.alt = '';
  img.draggable = false;
  const count = document.createElement('div');
  count.className = 'ui-preview-count';
  root.append(img, count, button('ui-preview-prev', '‹', () => go(-1)), button('ui-preview-next', '›', () => go(1)));
  let start: { x: number; id: number } | null = null;
  let swiped = false;
  root.addEventListener('pointerdown', (e) => {
    start = { x: e.clientX, id: e.pointerId };
    swiped = false;
  });
  root.addEventListener('pointerup', (e) => {
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    start = null;
    if ((e.target as Element).closest('button')) return;
    if (Math.abs(dx) > 40) {
      swiped = true;
      go(dx < 0 ? 1 : -1);
    }
  });
  // A tap closes on its click, which the preview then keeps: gone at the pointer's release, it would
  // let that click land on whatever lay under it (a thumbnail would open the preview again).
  root.addEventListener('click', (e) => {
    e.stopPropagation();
    e.preventDefault();
    if ((e.target as Element).closest('button')) return;
    if (swiped) swiped = false;
    else closePreview();
  });
  document.body.insertBefore(root, document.body.firstChild);
  open = { root, urls: [...urls], index: Math.max(0, Math.min(urls.length - 1, index)), placeholder };
  draw(open);
}

/** Closes the preview; true when one was open (a back handler then stops there). */
export function closePreview(): boolean {
  if (!open) return false;
  open.root.remove();
  open = null;
  return true;
}
