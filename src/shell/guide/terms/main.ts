// A terms page: static content under a header whose back arrow closes the window.
import { html, render } from 'lit-html';
import { whenReady } from '../../../platform';
import { header } from '../../../ui/header';
import { resizeStatueBar } from '../../../core/helpers';
import { TERMS_PAGES, type TermsPage } from '../terms-content';
import '../../../ui/base.css';
import '../terms.css';

/**
 * The added slash makes the match start at a whole path segment, whatever prefix the package is
 * served under. An address matching neither entry shows the agreement.
 */
const page: TermsPage =
  Object.values(TERMS_PAGES).find((p) => location.pathname.endsWith('/' + p.page)) ?? TERMS_PAGES.agreement;

render(
  html`${header({ title: page.title })}
    <div class="app-content terms">
      <p>${page.opening}</p>
      ${page.sections.map((s) => html`<h3>${s.heading}</h3>${s.paragraphs.map((p) => html`<p>${p}</p>`)}`)}
    </div>`,
  document.body,
);

// Needs the phone, unlike the text above, which is already rendered by then.
whenReady(() => resizeStatueBar());
