// Start of every mall page: the address's "#" part, the in-app browser's configuration, the
// page's own start chosen by its page-load element, the header's scan button and search box.
import { html, render } from 'lit-html';
import './mall.css';
import * as cart from './cart';
import { configure, openSweep, registerShares, startScan, uploadPicture } from './methods';
import { inapp } from './inapp/bridge';
import { moveTo, siteRoot } from './site';

type PageStart = (container: HTMLElement) => void;

const PAGES: Record<string, PageStart> = {
  cart: cart.start,
};

/** The page's id from its page-load element: "index" when missing or "list". */
function pageId(): string {
  const id = document.querySelector<HTMLElement>('[data-page-load]')?.id ?? '';
  return id === '' || id === 'list' ? 'index' : id;
}

/** An address with a "#" part moves to that part, when it is an address of the mall's site. */
function followHash(): boolean {
  const target = location.hash.slice(1);
  if (!target) return false;
  let url: URL;
  try {
    url = new URL(target.replace(/^\//, ''), siteRoot());
  } catch {
    return false;
  }
  if (url.origin !== location.origin || !url.pathname.startsWith(siteRoot().pathname)) return false;
  location.replace(url.href);
  return true;
}

function header(page: string) {
  if (page === 'wxchat') return html``;
  const search = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    const kw = (e.target as HTMLInputElement).value.trim();
    if (kw) moveTo(`/search/indexNew?kw=${encodeURIComponent(kw)}`);
  };
  return html`<header class="mall-head">
    <input class="mall-search" type="search" placeholder="搜索商品" enterkeyhint="search" @keydown=${search} />
    <button type="button" class="mall-scan" @click=${openSweep}>扫一扫</button>
  </header>`;
}

function start() {
  if (followHash()) return;
  const page = pageId();
  const mount = document.querySelector<HTMLElement>('[data-page-load]') ?? document.body;
  const content = document.createElement('div');
  content.className = 'mall-content';
  const head = document.createElement('div');
  mount.append(head, content);
  render(header(page), head);
  void configure();
  inapp.ready(registerShares);
  // Pictures marked for upload take a picture from the in-app browser on a tap.
  document.addEventListener('click', (e) => {
    const img = (e.target as Element | null)?.closest?.('img[data-upload]');
    if (img) uploadPicture(img as HTMLImageElement);
  });
  if (page === 'sweep') {
    startScan();
    return;
  }
  PAGES[page]?.(content);
}

start();
