// REST operations of articles.

import { Article } from '@/data/entity/article';
import { ArticleDetail } from '@/data/entity/article_detail';
import { operations, record, list, q } from './rest_operation';
import { pathSegment } from './url_encoding';

/**
 * Reads articles with GET only, so arguments travel in the path or query and never in a body.
 */
export const contentOperations = operations({
  getArticles(page?: number, length?: number): Promise<Article[]> {
    return this.call(
      'GET',
      () => '/articles',
      { query: q(['page', page], ['length', length]) },
      list(Article.fromJson),
    );
  },

  // The path is singular here, plural for the list. A 404 reaches callers of the wrapped client as
  // `NotFoundException`.
  getArticleDetail(id: string): Promise<ArticleDetail> {
    return this.call(
      'GET',
      () => `/article/${pathSegment(id)}`,
      {},
      record(ArticleDetail.fromJson),
    );
  },
});

export type ContentApi = typeof contentOperations;
