import type { Article, ArticleDetail } from '@/data/entity';
import { RestRepository } from './rest_repository';

/** News articles. */
export class ArticleRepository extends RestRepository {
  /** Ten articles a page unless `pageLength` says otherwise (the home tab asks for 5). */
  getArticles(page: number, { pageLength = 10 }: { pageLength?: number } = {}): Promise<Article[]> {
    return this.api.getArticles(page, pageLength);
  }

  getArticleDetail(id: string): Promise<ArticleDetail> {
    return this.api.getArticleDetail(id);
  }
}
