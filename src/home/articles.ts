// Articles: their rows in the lists, the paged list screens and the links of bodies.
import { html, render, type TemplateResult } from 'lit-html';
import { activityUrl } from '../core/api';
import { getBaseUrl, resizeStatueBar } from '../core/helpers';
import { slideOpen } from '../core/open';
import type { ServerReply } from '../core/request';
import { whenReady, type Extras, type Phone } from '../platform';
import { header } from '../ui/header';
import { cachedSrc } from '../ui/image';
import type { PullRefresh } from '../ui/pullrefresh';
import { formatDate } from '../ui/time';
import { pagedList } from '../ui/pager';

export interface ArticleRecord {
  id: number;
  cid: number;
  title: string;
  img_url: string;
  abstract?: string;
  read_num: number;
  ctime: number;
  content?: string;
  top_num?: number;
  step_num?: number;
}

/** Classes with lists of their own; every other class is a health-knowledge class. */
export const ArticleClass = Object.freeze({ newDrugs: 1, industryNews: 3, expert: 6 } as const);

export const ARTICLE_PLACEHOLDER = '/view/home/images/home/article-placeholder.svg';

/** Address of an advert body's link: as written when it holds "http", else under the activity pages. */
export function advertLinkUrl(href: string): string {
  return href.includes('http') ? href : activityUrl + href;
}

export function openDetail(phone: Phone | undefined, url: string, extras: Extras, waiting: string): void {
  if (phone) slideOpen(phone, url, { extras, duration: 300, waiting });
}

const picture = (a: ArticleRecord) => html`<img alt="" src=${ARTICLE_PLACEHOLDER} ${cachedSrc(getBaseUrl() + a.img_url, ARTICLE_PLACEHOLDER)} />`;

/** Card row: picture, title on one line, summary on two. */
export function cardRow(a: ArticleRecord, onTap: () => void): TemplateResult {
  return html`<li class="hm-card article-card" data-id=${a.id} @click=${onTap}>
    ${picture(a)}
    <div class="hm-row-text">
      <p class="hm-title hm-one-line">${a.title}</p>
      <p class="hm-abstract hm-two-lines">${a.abstract ?? ''}</p>
    </div>
  </li>`;
}

/** Health-knowledge row: small picture, title on two lines, the date and the read count. */
export function knowledgeRow(a: ArticleRecord, onTap: () => void): TemplateResult {
  return html`<li class="hm-row knowledge-row" data-id=${a.id} @click=${onTap}>
    <span class="knowledge-img">${picture(a)}</span>
    <div class="hm-row-text">
      <p class="hm-title hm-two-lines">${a.title}</p>
      <p class="hm-meta"><span>${formatDate(a.ctime)}</span><span>阅读 ${a.read_num}</span></p>
    </div>
  </li>`;
}

export interface ListScreen<T> {
  title: string;
  pageSize: number;
  /** The overview and the class list end the pull-down as soon as the reply arrives. */
  endDownOnReply: boolean;
  fetch(phone: Phone, cp: number, done: (reply: ServerReply<T[]>) => void): void;
  rows(items: T[], phone: Phone | undefined): TemplateResult;
  /** Shown under the list; hidden unless given as shown. */
  below?: TemplateResult;
}

/** A paged pull-to-refresh list under a header; the first page loads by a pull-up at start. */
export function mountListScreen<T>(screen: ListScreen<T>): { list: PullRefresh } {
  let items: T[] = [];
  let phone: Phone | undefined;
  render(html`${header({ title: screen.title })}<div class="hm-scroll" id="scroller"><div id="rows"></div></div>`, document.body);
  const statusBar = resizeStatueBar();
  const scroller = document.getElementById('scroller')!;
  scroller.style.top = `${45 + statusBar}px`;
  const draw = () => render(html`${screen.rows(items, phone)}${screen.below ?? ''}`, document.getElementById('rows')!);
  draw();
  const paged = pagedList<T>(scroller, {
    pageSize: screen.pageSize,
    downDelay: 500,
    upDelay: 200,
    endRule: 'short',
    endDown: screen.endDownOnReply ? 'reply' : 'shown',
    fetch: (cp, done) => {
      if (phone) screen.fetch(phone, cp, done);
    },
    show: (rows) => {
      items = rows;
      draw();
    },
  });
  whenReady((p) => {
    phone = p;
    draw();
    paged.start();
  });
  return { list: paged.list };
}
