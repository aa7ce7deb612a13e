// Demo content of the home tab: adverts of the three places, articles in classes, the
// members' health summaries and the activity pages of the web site.
import { defineTable, type Db, type Table } from '../db';

export interface DemoAdvert {
  id: number;
  /** Place: 1 home carousel, 2 shop home, 3 goods class page. */
  cid: number;
  /** Goods class of a place-3 advert; 0 for the others. */
  class_advert: number;
  title: string;
  img: string;
  url: string;
  url_open: number;
  note: string;
  read_num: number;
}

export interface DemoArticle {
  id: number;
  cid: number;
  title: string;
  img_url: string;
  abstract: string;
  read_num: number;
  /** Publication time, seconds since the epoch: fixed, so the lists read the same at every request. */
  ctime: number;
  content: string;
  top_num: number;
  step_num: number;
}

export interface ArticleClass {
  id: number;
  title: string;
}

export interface DemoActivity {
  id: number;
  title: string;
  picture: string;
  period: string;
  summary: string;
  body: string;
}

const U = '/Uploads/2027-02';

export const DEMO_ADVERTS: readonly DemoAdvert[] = [
  {
    id: 1, cid: 1, class_advert: 0, title: '春季健康节 会员积分翻倍', img: `${U}/adv-spring.svg`, url: '', url_open: 1, read_num: 128,
    note:
      '<p>3 月 1 日至 3 月 31 日，会员在门店和网上药店消费，积分<strong>翻倍</strong>。</p>' +
      `<p><img alt="" src="${U}/adv-spring-body.svg"></p>` +
      '<p>活动期间还有免费测血压、测血糖，详见 <a href="Shop/Activity/activity/id/2">会员日活动</a>；' +
      '积分可在 <a href="Shop/Activity/activity/id/3">积分兑换</a> 使用。</p>' +
      '<p>用药安全知识请参阅 <a href="http://www.nmpa.gov.cn/">国家药品监督管理局</a>。</p>',
  },
  {
    id: 2, cid: 1, class_advert: 0, title: '药品过期换新服务', img: `${U}/adv-renew.svg`, url: '/index.php?s=/Shop/Activity/activity/id/1', url_open: 2, read_num: 86,
    note: '<p>家中过期药品可到任一门店登记换新。</p>',
  },
  {
    id: 3, cid: 1, class_advert: 0, title: '健康日历 每日提醒', img: `${U}/adv-calendar.svg`, url: 'modules/calendar/index.html', url_open: 1, read_num: 40,
    note: '<p>健康日历按月记录您的测量和用药。</p>',
  },
  {
    id: 4, cid: 1, class_advert: 0, title: '广告位招商', img: `${U}/adv-vacant.svg`, url: '', url_open: 0, read_num: 3,
    note: '<p>本广告位招商中。</p>',
  },
  {
    id: 5, cid: 2, class_advert: 0, title: '网上药店 满 99 元包邮', img: `${U}/adv-shop.svg`, url: '', url_open: 1, read_num: 12,
    note: '<p>网上药店订单满 99 元免配送费。</p>',
  },
  {
    id: 6, cid: 3, class_advert: 1, title: '感冒用药 买二送一', img: `${U}/adv-cold.svg`, url: '/index.php?s=/Shop/Activity/activity/id/2', url_open: 2, read_num: 21,
    note: '<p>指定感冒用药买二送一。</p>',
  },
  {
    id: 7, cid: 3, class_advert: 2, title: '维生素专区 第二件半价', img: `${U}/adv-vitamin.svg`, url: '', url_open: 1, read_num: 9,
    note: `<p>维生素专区第二件半价。</p><p><img alt="" src="${U}/adv-vitamin.svg"></p>`,
  },
];

/** Health-knowledge classes; 1, 3 and 6 are the new-drug, industry-news and expert classes. */
export const ARTICLE_CLASSES: readonly ArticleClass[] = [
  { id: 7, title: '饮食营养' },
  { id: 8, title: '慢病管理' },
  { id: 9, title: '用药常识' },
  { id: 10, title: '运动保健' },
  { id: 11, title: '母婴健康' },
  { id: 12, title: '老年护理' },
];

const PICTURES = ['art-leaf.svg', 'art-heart.svg', 'art-pill.svg', 'art-run.svg', 'art-cup.svg'];

function body(title: string, n: number): string {
  return (
    `<p>${title}。下面是药师整理的要点，供参考。</p>` +
    `<p><img alt="" src="${U}/${PICTURES[n % PICTURES.length]}"></p>` +
    '<h3>要点</h3><ul><li>按医嘱用药，不随意增减剂量。</li><li>定期测量，记录在健康日历中。</li><li>有疑问请咨询门店药师。</li></ul>' +
    '<p>延伸阅读：<a href="http://www.nhc.gov.cn/">国家卫生健康委员会</a>、' +
    '<a href="http://www.chinacdc.cn/">中国疾病预防控制中心</a>、' +
    '<a href="https://www.who.int/zh">世界卫生组织</a>。</p>'
  );
}

const TITLES: Record<number, string[]> = {
  1: ['新一代降压药上市', '儿童退热新剂型', '新型胰岛素笔'],
  3: [
    '连锁药房开展“药品过期换新”服务', '医保电子凭证可在门店使用', '本市新增 12 家夜间药房', '处方外流试点扩大到社区',
    '春季流感高发 门店备足药品', '中药饮片质量抽检结果公布', '药师节 门店开放日', '慢病长处方政策解读',
    '网上药店配送范围扩大', '门店新增免费血压测量点', '会员健康档案全面升级',
  ],
  6: ['高血压患者的晨峰现象', '糖尿病足的早期信号', '他汀类药物的常见误区', '老年人多重用药管理', '哮喘吸入剂的正确用法', '痛风急性期怎么办'],
  7: [
    '春季饮食宜清淡', '控盐从厨房开始', '膳食纤维的好处', '早餐怎么吃才健康', '喝水的学问', '坚果每天吃多少',
    '糖尿病人的水果选择', '补钙的常见误区', '减重期间的饮食', '蛋白质怎么补', '少油烹饪小技巧', '夜宵的健康吃法',
  ],
  8: ['血压测量的正确姿势', '血糖监测的时间点', '血脂报告怎么看', '慢病随访的重要性'],
  9: ['饭前饭后服药的区别', '抗生素不是消炎药', '药品的正确储存', '过期药品的处理', '儿童用药剂量'],
  10: ['每天走多少步合适', '运动前的热身', '中老年人的力量训练'],
  11: ['孕期补充叶酸', '宝宝发热的护理', '新生儿黄疸'],
  12: ['预防跌倒的居家改造', '老年人便秘的调理'],
};

/** The newest demo article's moment of publication, less half a minute: 2026-12-31 20:00 Beijing time. */
export const DEMO_ARTICLES_UNTIL = Date.UTC(2026, 11, 31, 12, 0, 0) / 1000;

function articles(): DemoArticle[] {
  const list: DemoArticle[] = [];
  const classes = Object.keys(TITLES).map(Number);
  let id = 100;
  classes.forEach((cid, c) => {
    TITLES[cid].forEach((title, i) => {
      id += 1;
      // Classes interleaved in time, spread from seconds to more than a year back from that moment.
      const p = i * classes.length + c;
      list.push({
        id,
        cid,
        title,
        img_url: `${U}/${PICTURES[(id + i) % PICTURES.length]}`,
        abstract: `${title}：门店药师为您整理的健康知识，帮助您和家人科学用药、健康生活。`,
        read_num: 30 + ((id * 37) % 400),
        ctime: DEMO_ARTICLES_UNTIL - (30 + 60 * p ** 3),
        content: body(title, id),
        top_num: (id * 7) % 23,
        step_num: (id * 3) % 5,
      });
    });
  });
  return list;
}

export const DEMO_ARTICLES: readonly DemoArticle[] = articles();

/** Health summary code per member (0 健康, 1 亚健康, 2 非健康); members not listed have none. */
export const DEMO_SUMMARIES: Readonly<Record<number, number>> = { 5: 1, 6: 0 };

export const DEMO_ACTIVITIES: readonly DemoActivity[] = [
  {
    id: 1, title: '药品过期换新服务', picture: `${U}/act-renew.svg`, period: '长期有效',
    summary: '家中过期药品到店登记，可按规则换购新药。',
    body: '<p>会员持家中过期药品到任一门店登记，药师核对后按规则换购同类新药，过期药品由门店统一销毁。</p><p>每位会员每月可换新 2 次。</p>',
  },
  {
    id: 2, title: '会员日 全场 9 折', picture: `${U}/act-member.svg`, period: '每月 8 日、18 日、28 日',
    summary: '会员日到店或网上下单，非处方药品 9 折。',
    body: '<p>每月 8 日、18 日、28 日为会员日，非处方药品及保健品 9 折，可与积分抵扣同享。</p>',
  },
  {
    id: 3, title: '积分兑换 好礼相送', picture: `${U}/act-score.svg`, period: '2027 年 3 月 1 日至 6 月 30 日',
    summary: '签到和消费积分可兑换血压计、体温计等好礼。',
    body: '<p>活动期间积分可兑换血压计、电子体温计、保温杯等礼品，数量有限，兑完即止。</p>',
  },
];

const advertRows = defineTable<DemoAdvert>('home_adverts', { key: 'id', seed: () => DEMO_ADVERTS.map((a) => ({ ...a })) });
const articleRows = defineTable<DemoArticle>('home_articles', { key: 'id', seed: () => DEMO_ARTICLES.map((a) => ({ ...a })) });
/** One row per vote cast, keyed "uid:articleId". */
const voteRows = defineTable<{ vote: string }>('home_votes', { key: 'vote' });

export interface HomeState {
  adverts: Table<DemoAdvert>;
  articles: Table<DemoArticle>;
  votes: Table<{ vote: string }>;
}

/** The home content; reads bump read counts and votes change like counts. */
export function homeState(db: Db): HomeState {
  return { adverts: advertRows(db), articles: articleRows(db), votes: voteRows(db) };
}
