/*
 * Reads news from the content operations, one page of the list at a time or a single article by
 * id, and hands back the promise of `this.api` as it is.
 */
import type { Article } from '@/data/entity/article';
import type { ArticleDetail } from '@/data/entity/article_detail';
import { type ContentApi, contentOperations } from '@/data/api/content_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

/** News articles. */
export class ArticleRepository extends RestRepository<ContentApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, contentOperations);
  }

  /** Ten articles a page unless `pageLength` says otherwise (the home tab asks for 5). */
  getArticles(page: number, { pageLength = 10 }: { pageLength?: number } = {}): Promise<Article[]> {
    // Both the options object and its field have defaults, so `getArticles(2)` asks for 10 and `{
    // pageLength: 5 }` for 5.
    return this.api.getArticles(page, pageLength);
  }

  getArticleDetail(id: string): Promise<ArticleDetail> {
    return this.api.getArticleDetail(id);
  }
}
