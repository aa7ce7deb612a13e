// Health knowledge: the classes with their latest articles, 5 classes a page.
import { html } from 'lit-html';
import '../../ui/base.css';
import '../home.css';
import '../knowledge.css';
import { basePhpUrl } from '../../core/api';
import { request } from '../../core/request';
import { knowledgeRow, mountListScreen, openDetail, type ArticleRecord } from '../articles';

interface KnowledgeGroup {
  id: number;
  title: string;
  list: ArticleRecord[];
}

// The operation table has no key for the overview, so it is asked for by its whole address.
const SUGGEST_ALL_ADDRESS = basePhpUrl + 'article/classList';

mountListScreen<KnowledgeGroup>({
  title: '健康知识',
  pageSize: 5,
  endDownOnReply: true,
  fetch: (_phone, cp, done) => request<KnowledgeGroup[]>(SUGGEST_ALL_ADDRESS, 'get', { data: { cp, pz: 5 } }, done),
  rows: (groups, phone) =>
    html`${groups.map(
      (g) => html`<section class="knowledge-group" data-class=${g.id}>
        <div class="knowledge-heading" @click=${() => openDetail(phone, './listByClass.html', { class_id: g.id }, '正在打开详情页')}>
          <span>${g.title}</span><span class="knowledge-more">更多 ›</span>
        </div>
        <ul class="hm-rows">
          ${(Array.isArray(g.list) ? g.list : []).map((a) =>
            knowledgeRow(a, () => openDetail(phone, '../suggestdetail/detail.html', { suggestId: a.id }, '正在打开详情页')),
          )}
        </ul>
      </section>`,
    )}`,
  below: html`<div class="hm-empty knowledge-empty" hidden>无加载数据</div>`,
});
