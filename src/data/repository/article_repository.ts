import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type { Article, ArticleDetail } from '@/data/entity';

/** News articles. */
export class ArticleRepository {
  constructor(readonly apiClient: QORApiClient) {}

  /** Ten articles a page unless `pageLength` says otherwise (the home tab asks for 5). */
  getArticles(page: number, { pageLength = 10 }: { pageLength?: number } = {}): Promise<Article[]> {
    return this.apiClient.getArticles(page, pageLength).catch(catchCommonErrors);
  }

  getArticleDetail(id: string): Promise<ArticleDetail> {
    return this.apiClient.getArticleDetail(id).catch(catchCommonErrors);
  }
}
