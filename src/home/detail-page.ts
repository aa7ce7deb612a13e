// A detail screen of the home tab: the header, one article filled from the server by the id
// its opener passed in the window extras, and the article's links handed to the page.
import { html, render, type TemplateResult } from 'lit-html';
import { resizeStatueBar } from '../core/helpers';
import { request } from '../core/request';
import { whenReady, type Extras, type Phone } from '../platform';
import { header, setBack } from '../ui/header';
import { takeOverLinks } from '../ui/html-body';

export interface DetailPage<T> {
  /** The header title; a function lets it follow the record once loaded. */
  title: string | ((record: T | null) => string);
  /** The detail request and the window extra that holds the record's id. */
  op: string;
  idExtra: string;
  /** Extra classes of the content box and of the article. */
  contentClass?: string;
  articleClass?: string;
  /** The back arrow and key close the window sliding out to the right. */
  slideBack?: boolean;
  /** Drawn between the header and the content once the record is in. */
  bar?: (record: T) => TemplateResult;
  /** The inside of the article once the record is in. */
  article: (record: T) => TemplateResult;
  /** Window set-up before the request, such as values taken from the extras. */
  ready?: (phone: Phone, extras: Extras) => void;
  /** A tap on a link of the article; the body's own navigation is stopped. */
  onLink: (href: string, phone: Phone, record: T | null) => void;
  /** The accepted record, before it is drawn; `redraw` serves later changes. */
  loaded?: (record: T, phone: Phone, redraw: () => void) => void;
}

const classes = (base: string, extra?: string) => (extra ? `${base} ${extra}` : base);

export function mountDetailPage<T>(page: DetailPage<T>): void {
  let record: T | null = null;
  const draw = () =>
    render(
      html`${header({ title: typeof page.title === 'string' ? page.title : page.title(record) })}
        ${record !== null && page.bar ? page.bar(record) : ''}
        <div class=${classes('app-content', page.contentClass)}>
          <article class=${classes('hm-article', page.articleClass)}>${record !== null ? page.article(record) : ''}</article>
        </div>`,
      document.body,
    );
  draw();
  resizeStatueBar();
  whenReady((phone) => {
    const self = phone.windows.current();
    if (page.slideBack) setBack(() => self.close('slide-out-right', 500));
    const extras = self.extras();
    page.ready?.(phone, extras);
    takeOverLinks(document.querySelector<HTMLElement>('.hm-article')!, (href) => page.onLink(href, phone, record));
    request<T>(page.op, 'get', { data: { id: extras[page.idExtra] ?? '' } }, (reply) => {
      if (reply.code !== 200 || !reply.result) return;
      record = reply.result;
      page.loaded?.(record, phone, draw);
      draw();
    });
  });
}
