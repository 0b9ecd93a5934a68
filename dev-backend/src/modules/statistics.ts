// Commission statistics of a period: the total and the paged history.
import type { FastifyRequest } from 'fastify';
import type { BackendContext, FeatureModule } from '../context';
import type { CommissionEntry } from '../partner_state';
import type { DemoUser } from '../state';
import { API, invalid, pageOf, paging, queryInt, type Json } from '../partner_http';

/**
 * Answers both bonus routes from one selection. inPeriod reads the optional bounds from the query
 * and picks the caller's commissions; the total sums them all, while the history cuts a page from
 * the same list. With equal bounds, the total therefore covers the whole period and not just the
 * page shown.
 */
export const STATISTIC_PAGE_LENGTH = 15;

/** The signed-in partner's commissions within [from_date, to_date], newest first. */
function inPeriod(ctx: BackendContext, request: FastifyRequest, user: DemoUser): CommissionEntry[] {
  const from = queryInt(request, 'from_date', 0);
  const to = queryInt(request, 'to_date', 0);
  // Equal bounds pass because both ends are inclusive: 100 and 100 keep the entries created at
  // exactly 100. A missing bound leaves its side open.
  if (from !== undefined && to !== undefined && from > to) {
    throw invalid('Ngày bắt đầu phải trước ngày kết thúc');
  }
  // filter builds a new array, so the sort leaves the shared commissions in their stored order.
  return ctx.state.partner.commissions
    .filter(
      (c) =>
        c.userId === user.id &&
        (from === undefined || c.createdAt >= from) &&
        (to === undefined || c.createdAt <= to),
    )
    .sort((a, b) => b.createdAt - a.createdAt);
}

function memberJson(ctx: BackendContext, id: string): Json | null {
  const user = ctx.state.users.get(id);
  if (user) return { id, full_name: user.fullName, phone_number: user.phone };
  const member = ctx.state.partner.network.find((m) => m.id === id);
  return member ? { id, full_name: member.name, phone_number: member.phone } : null;
}

export const statisticsModule: FeatureModule = {
  name: 'statistics',
  register(app, ctx) {
    app.get(`${API}/bonus/total`, async (request) => {
      const user = ctx.requireUser(request);
      return { total: inPeriod(ctx, request, user).reduce((sum, c) => sum + c.total, 0) };
    });

    app.get(`${API}/bonus/history`, async (request) => {
      const user = ctx.requireUser(request);
      const page = paging(request, STATISTIC_PAGE_LENGTH);
      return pageOf(inPeriod(ctx, request, user), page).map((c) => {
        const json: Json = { id: c.id, total: c.total, created_at: c.createdAt };
        const member = memberJson(ctx, c.memberId);
        // An id that matches neither an account nor a network member leaves the key out instead of
        // sending null.
        if (member) json.member = member;
        return json;
      });
    });
  },
};
