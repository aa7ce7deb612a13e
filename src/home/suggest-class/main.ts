// One health-knowledge class, 10 a page.
import { html } from 'lit-html';
import '../../ui/base.css';
import '../home.css';
import '../knowledge.css';
import { request } from '../../core/request';
import { knowledgeRow, mountListScreen, openDetail, type ArticleRecord } from '../articles';

mountListScreen<ArticleRecord>({
  title: '健康知识',
  pageSize: 10,
  endDownOnReply: true,
  // The class comes from the opener's `class_id` extra, sent as an empty string when absent. `cp`
  // is the page to fetch; `pz` repeats `pageSize`, so change both together.
  fetch: (phone, cp, done) =>
    request<ArticleRecord[]>('getSuggestList', 'get', { data: { cid: phone.windows.current().extras().class_id ?? '', cp, pz: 10 } }, done),
  // Each article opens by a path from the root, passing its id as `suggestId`.
  rows: (items, phone) =>
    html`<ul class="hm-rows">
      ${items.map((a) =>
        knowledgeRow(a, () => openDetail(phone, '/view/home/modules/suggestdetail/detail.html', { suggestId: a.id }, '正在打开详情页')),
      )}
    </ul>`,
});
