// An expert article, with the hotline banner under it.
import '../../ui/base.css';
import '../home.css';
import { mountArticleDetail } from '../article-detail';

mountArticleDetail({ title: '专家互通信息', hotline: true });
