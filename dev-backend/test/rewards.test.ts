/*
 * Checks the seeded rewards data through the REST API: commission totals and history, the member
 * tree, the benefits page, and missions and alerts. One backend is built before the tests and
 * shared by them, with get and total as short forms of send that use An's session by default. Most
 * checks only read, but the patronage test changes the shared state and relies on nobody having
 * taken the same member before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../src/server';
import { commissionEdges } from '../src/seed/rewards_seed';
import { AN, BINH, freshBackend, send } from './partner_helpers';

let backend: Backend;

beforeAll(async () => {
  backend = await freshBackend();
});

afterAll(async () => {
  await backend.app.close();
});

async function get(path: string, token: string | undefined = AN) {
  return send(backend, { method: 'GET', path, token });
}

/**
 * Checks the status itself, so a refused request fails here and not later as arithmetic on
 * undefined. Both bounds are Unix seconds.
 */
async function total(from: number, to: number): Promise<number> {
  const reply = await get(`/bonus/total?from_date=${from}&to_date=${to}`);
  expect(reply.status).toBe(200);
  return (reply.body as { total: number }).total;
}

describe('commission periods', () => {
  // The describe body runs while tests are collected, before beforeAll, so the edges are ready for
  // the it.each table.
  const edges = commissionEdges(Math.floor(Date.now() / 1000));

  // After the bounds come the amounts expected in the first second, the last second, the second
  // before and the second after. They all differ, so a mistaken edge shows in the sum.
  it.each([
    ['month', edges.monthStart, edges.monthEnd, 21_000, 32_000, 43_000, 54_000],
    ['week', edges.weekStart, edges.weekEnd, 65_000, 76_000, 87_000, 98_000],
  ])(
    'a %s counts its first and last second and neither neighbour',
    async (_kind, from, to, atStart, atEnd, before, after) => {
      // Only differences are compared, so other commissions inside the period cancel out. For the
      // month, leaving out the first second must cost 21_000 and the last 32_000, and one more
      // second on both sides must add 43_000 + 54_000 = 97_000.
      const whole = await total(from, to);
      expect(whole - (await total(from + 1, to))).toBe(atStart);
      expect(whole - (await total(from, to - 1))).toBe(atEnd);
      expect((await total(from - 1, to + 1)) - whole).toBe(before + after);
    },
  );

  it('the history of a period lists exactly the commissions in it', async () => {
    const { monthStart, monthEnd } = edges;
    const reply = await get(
      `/bonus/history?from_date=${monthStart}&to_date=${monthEnd}&page=1&length=100`,
    );
    const rows = reply.body as { id: string; total: number; created_at: number }[];
    expect(rows.every((r) => r.created_at >= monthStart && r.created_at <= monthEnd)).toBe(true);
    expect(rows.map((r) => r.id)).toEqual(
      expect.arrayContaining(['hh-an-bien-01', 'hh-an-bien-02']),
    );
    // The named rows above may have company; this sum is what shows that none is missing. It needs
    // the whole period on one page, hence the length of 100.
    expect(rows.reduce((s, r) => s + r.total, 0)).toBe(await total(monthStart, monthEnd));
  });

  it('spreads over several months', async () => {
    const reply = await get('/bonus/history?from_date=0&to_date=4102444800&page=1&length=100');
    // Seconds become milliseconds for Date, and the first seven characters of the ISO text are the
    // UTC month: 1_700_000_000 gives '2023-11'.
    const months = new Set(
      (reply.body as { created_at: number }[]).map((r) =>
        new Date(r.created_at * 1000).toISOString().slice(0, 7),
      ),
    );
    expect(months.size).toBeGreaterThanOrEqual(4);
  });
});

describe('member tree', () => {
  it('runs three levels below An, and a level below stays hidden from another partner', async () => {
    // Joins the three lists into one list of ids. An error body has no such lists and the spread
    // would throw, so the refused request below goes through get.
    const names = async (id: string, token = AN) => {
      const reply = await get(`/members?id=${id}`, token);
      const body = reply.body as Record<string, { id: string }[]>;
      return {
        status: reply.status,
        ids: [...body.members, ...body.partners, ...body.branch].map((m) => m.id),
      };
    };
    expect((await names('u-an')).ids).toContain('n-long');
    expect((await names('n-long')).ids).toContain('n-nam');
    // Sorted because the order is not under test; unlike the two checks above, this one allows no
    // further members.
    expect((await names('n-nam')).ids.sort()).toEqual(['n-quynh', 'n-son', 'n-vy']);
    expect((await get('/members?id=n-nam', BINH)).status).toBe(404);
  });

  it('takes a collaborator three levels down under patronage once', async () => {
    // A function, as the same request is sent twice: the first changes the member and the second
    // must be refused because of it.
    const patronise = () =>
      send(backend, { method: 'PATCH', path: '/member/n-quynh', token: AN, body: { json: {} } });
    expect((await patronise()).status).toBe(200);
    expect((await patronise()).status).toBe(422);
    // n-son sits beside n-quynh under n-nam and has not been asked for before, so this 422 does
    // not come from a repeat.
    const agent = await send(backend, {
      method: 'PATCH',
      path: '/member/n-son',
      token: AN,
      body: { json: {} },
    });
    expect(agent.status).toBe(422);
  });
});

describe('benefits page', () => {
  it.each(['collaborators', 'member', 'partner_1', 'branch_4'])(
    'serves the page of %s without a session',
    async (level) => {
      const reply = await get(`/bonus-config?level=${encodeURIComponent(level)}`, undefined);
      expect(reply.status).toBe(200);
      expect(String(reply.headers['content-type'])).toContain('text/html');
      expect(String(reply.body)).toContain('Quyền lợi');
    },
  );

  // '__proto__' is a name every plain object inherits, so a bare lookup in a table of levels would
  // find something for it.
  it.each(['', 'admin', '__proto__', '<script>'])('answers 404 for the level %j', async (level) => {
    const reply = await get(`/bonus-config?level=${encodeURIComponent(level)}`, undefined);
    expect(reply.status).toBe(404);
    // Bites for the '<script>' level: the error page may not repeat it as markup, though an
    // escaped form would pass.
    expect(String(reply.body)).not.toContain('<script>');
  });
});

describe('missions and alerts', () => {
  it('hold missions in every status, one without, with HTML bodies', async () => {
    const reply = await get('/tasks?page=1&length=100');
    const missions = reply.body as Record<string, unknown>[];
    // A mission without the key reads as undefined, which the set keeps as a value of its own.
    const statuses = new Set(missions.map((m) => m.status));
    expect(statuses).toEqual(
      new Set(['Hoàn thành', 'Chưa hoàn thành', 'Đang chờ duyệt', undefined]),
    );
    expect(missions.find((m) => m.id === 'nv-14')).not.toHaveProperty('status');
    expect(String(missions.find((m) => m.id === 'nv-13')?.content)).toContain('<script>');
  });

  it('hold alerts of every type, with and without their targets and links', async () => {
    const reply = await get('/alerts?page=1&length=100');
    const alerts = reply.body as { type: string; content_id: string | null; link: string | null }[];
    expect(new Set(alerts.map((a) => a.type))).toEqual(
      new Set(['schedule', 'chat', 'article', 'balance', 'partner_task', 'url']),
    );
    for (const type of ['article', 'partner_task']) {
      const ofType = alerts.filter((a) => a.type === type);
      expect(ofType.some((a) => a.content_id === null)).toBe(true);
      expect(ofType.some((a) => a.content_id !== null)).toBe(true);
    }
    // Reduces a link to its scheme, the text before the first colon. For a null link the whole
    // chain stops at the question mark, and null is put back in place of undefined.
    const links = alerts.filter((a) => a.type === 'url').map((a) => a.link?.split(':')[0] ?? null);
    expect(new Set(links)).toEqual(new Set(['https', 'http', 'javascript', 'ftp', null]));
  });
});
