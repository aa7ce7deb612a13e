// In-page toast, used before the phone bridge is ready (or in a plain browser).
let current: HTMLElement | null = null;

export function domToast(text: string, position: 'center' | 'bottom' = 'bottom'): void {
  current?.remove();
  const el = document.createElement('div');
  el.className = 'ui-toast';
  el.textContent = text;
  el.setAttribute('style', `position:fixed;left:50%;transform:translateX(-50%);${position === 'center' ? 'top:50%' : 'bottom:60px'};background:rgba(0,0,0,.75);color:#fff;padding:8px 16px;border-radius:16px;font-size:14px;z-index:99999;`);
  document.body.appendChild(el);
  current = el;
  setTimeout(() => {
    el.remove();
    if (current === el) current = null;
  }, 2000);
}
