// Missions set for the partners; the list runs from the latest start.
import type { FeatureModule } from '../context';
import type { MissionEntry } from '../partner_state';
import { API, findById, pageOf, paging, paramId, type Json } from '../partner_http';

/**
 * Lists missions a page at a time and serves single ones, both to signed-in users only and both
 * through `missionJson`, so the two replies have the same shape.
 */
export const MISSION_PAGE_LENGTH = 10;

function missionJson(m: MissionEntry): Json {
  const json: Json = {
    id: m.id,
    title: m.title,
    content: m.content,
    started_at: m.startedAt,
    finished_at: m.finishedAt,
  };
  // A mission without a status is sent without the key, not with null.
  if (m.status !== undefined) json.status = m.status;
  return json;
}

export const missionsModule: FeatureModule = {
  name: 'missions',
  register(app, ctx) {
    const partner = ctx.state.partner;

    app.get(`${API}/tasks`, async (request) => {
      ctx.requireUser(request);
      // `sort` reorders in place, so it works on a copy and leaves the shared mission list in its
      // stored order.
      const sorted = [...partner.missions].sort((a, b) => b.startedAt - a.startedAt);
      return pageOf(sorted, paging(request, MISSION_PAGE_LENGTH)).map(missionJson);
    });

    app.get(`${API}/task/:id`, async (request) => {
      ctx.requireUser(request);
      return missionJson(findById(partner.missions, paramId(request), 'Không tìm thấy nhiệm vụ'));
    });
  },
};
