// The alert list: the partner's own alerts and those sent to every partner, newest first.
import type { FeatureModule } from '../context';
import { API, newestFirst, pageOf, paging } from '../partner_http';

/**
 * Serves one page of the alerts meant for the signed-in user: the shared list is filtered,
 * ordered, cut to the page and then mapped to the reply, with missing optional values sent as
 * null.
 */
export const ALERT_PAGE_LENGTH = 10;

export const notificationsModule: FeatureModule = {
  name: 'notifications',
  register(app, ctx) {
    app.get(`${API}/alerts`, async (request) => {
      const user = ctx.requireUser(request);
      // An alert without `userId` is addressed to everyone. Filtering comes before paging, so
      // other users' alerts take no places on the page.
      const mine = newestFirst(
        ctx.state.partner.alerts.filter((a) => a.userId === undefined || a.userId === user.id),
      );
      return pageOf(mine, paging(request, ALERT_PAGE_LENGTH)).map((a) => ({
        id: a.id,
        title: a.title,
        content: a.content,
        content_id: a.contentId ?? null,
        link: a.link ?? null,
        type: a.type,
        created_at: a.createdAt,
      }));
    });
  },
};
