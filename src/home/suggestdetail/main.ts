// A health-advice article with its like and dislike buttons.
import { html } from 'lit-html';
import '../../ui/base.css';
import '../home.css';
import './suggestdetail.css';
import { request } from '../../core/request';
import { bodyHtml } from '../../ui/html-body';
import { relativeTime } from '../../ui/time';
import type { ArticleRecord } from '../articles';
import { mountDetailPage } from '../detail-page';
import { applyVote, type VoteCounts, type VoteReply } from './votes';

/**
 * Zeros stand in until the article arrives. `bar` reads this variable on each call, so new counts
 * appear with the next redraw.
 */
let counts: VoteCounts = { top: 0, step: 0 };
/**
 * Does nothing until `loaded` replaces it, because a vote needs the article's id. The buttons call
 * it through an arrow function and so pick up the replacement.
 */
let vote: (type: 1 | 2) => void = () => undefined;

mountDetailPage<ArticleRecord>({
  title: '健康建议',
  op: 'getSuggestDetail',
  idExtra: 'suggestId',
  contentClass: 'advice',
  bar: () =>
    html`<nav class="advice-bar">
      <button type="button" class="advice-vote advice-top" @click=${() => vote(1)}>
        <img src="/view/home/images/home/up.svg" alt="" /><span class="advice-top-text">顶(${counts.top})</span>
      </button>
      <button type="button" class="advice-vote advice-step" @click=${() => vote(2)}>
        <img src="/view/home/images/home/down.svg" alt="" /><span class="advice-step-text">踩(${counts.step})</span>
      </button>
    </nav>`,
  article: (article) =>
    html`<h1 class="advice-title">${article.title}</h1>
      <p class="hm-meta"><span>发布时间:${relativeTime(article.ctime)}</span><span>阅读:${article.read_num}</span></p>
      <hr />
      <div class="hm-body" id="body">${bodyHtml(article.content)}</div>`,
  onLink: (href, phone) => phone.runtime.openURL(href),
  loaded: (article, _phone, redraw) => {
    // The counts may come as text: "12" becomes 12, and a missing or null count becomes 0.
    counts = { top: Number(article.top_num ?? 0), step: Number(article.step_num ?? 0) };
    vote = (type) => {
      request<VoteReply>('agreeArticle', 'post', { data: { id: article.id, type } }, (r) => {
        if (r.code !== 200) return;
        // Just the count named by the reply changes: with 5 likes and 2 dislikes, a reply of
        // `top_num` and "6" gives 6 and 2. This has to come before `redraw`, which shows the new
        // value.
        counts = applyVote(counts, r.result);
        redraw();
      });
    };
  },
});
