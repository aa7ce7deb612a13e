// An industry-news article.
import '../../ui/base.css';
import '../home.css';
import { mountArticleDetail } from '../article-detail';

mountArticleDetail({ title: '行业资讯', hotline: false });
