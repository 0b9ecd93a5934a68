// News articles. Public: the home tab shows the latest ones to guests too.
import type { FeatureModule } from '../context';
import { API, findById, pageOf, paging, paramId, urlOf } from '../partner_http';
import { refuseUnknownToken } from './shop';

/**
 * Serves a page of article summaries and the full text of one article. Both routes call
 * `refuseUnknownToken` before reading anything, and both draw on the same filtered list, so an
 * article that is not public shows up in neither.
 */
export const ARTICLE_PAGE_LENGTH = 10;

export const newsModule: FeatureModule = {
  name: 'news',
  register(app, ctx) {
    // Built anew on each request, so changes to the articles show at once; `filter` returns a new
    // array, which keeps the sort away from the stored one.
    const articles = () =>
      ctx.state.partner.articles.filter((a) => a.public).sort((a, b) => b.createdAt - a.createdAt);

    app.get(`${API}/articles`, async (request) => {
      refuseUnknownToken(ctx, request);
      return pageOf(articles(), paging(request, ARTICLE_PAGE_LENGTH)).map((a) => ({
        id: a.id,
        title: a.title,
        description: a.description,
        thumbnail: urlOf(request, a.thumbnail),
        created_at: a.createdAt,
      }));
    });

    app.get(`${API}/article/:id`, async (request) => {
      refuseUnknownToken(ctx, request);
      // Searching the filtered list makes a non-public article answer like an unknown id.
      const a = findById(articles(), paramId(request), 'Không tìm thấy bài viết');
      return {
        item: {
          id: a.id,
          title: a.title,
          description: a.description,
          content: a.content,
          thumbnail: urlOf(request, a.thumbnail),
          public: a.public,
          author: a.author,
          created_at: a.createdAt,
          updated_at: a.updatedAt,
        },
      };
    });
  },
};
