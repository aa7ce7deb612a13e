// Expert exchange: cards 8 a page.
import { html } from 'lit-html';
import '../../ui/base.css';
import '../home.css';
import { request } from '../../core/request';
import { cardRow, mountListScreen, openDetail, type ArticleRecord } from '../articles';

mountListScreen<ArticleRecord>({
  title: '专家互通',
  pageSize: 8,
  endDownOnReply: false,
  fetch: (_phone, cp, done) => request<ArticleRecord[]>('getExpertArticleList', 'get', { data: { cp, pz: 8 } }, done),
  rows: (items, phone) =>
    html`<ul class="hm-rows">
      ${items.map((a) => cardRow(a, () => openDetail(phone, 'detail.html', { hotId: a.id }, '正在打开热门资讯...')))}
    </ul>`,
});
