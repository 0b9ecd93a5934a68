/*
 * Drives a backend living in the test's own process, by HTTP-like requests and by reading its
 * state directly through `backend.ctx`. A new backend is opened before a test and closed after it,
 * so the amounts below are absolute figures of the seed and one test's requests do not reach the
 * next. `history` collects a whole ledger page by page, and the tests compare it with the profile,
 * the replies and the stored orders. The last test leaves the ledgers aside and checks
 * cross-origin headers on static content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../src/server';
import { AN, BINH, freshBackend, send } from './partner_helpers';

/**
 * The fields of a ledger row that the tests compare. Replies are cast to this type, not checked
 * against it, so a renamed field shows up as undefined in an assertion.
 */
type Row = { code: string; type: string; status: string; quantity: number; balance: number };

let backend: Backend;
beforeEach(async () => {
  backend = await freshBackend();
});
afterEach(async () => {
  await backend.close();
});

/**
 * Asks for pages 1, 2, 3 and so on until one comes back empty, so the endpoint has to answer a
 * page past the end with status 200 and an empty list. A ledger of 23 rows takes four requests:
 * 10, 10, 3 and 0 rows.
 */
async function history(coins: string, token = AN): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const reply = await send(backend, {
      method: 'GET',
      path: `/balance/history/?page=${page}&length=10&coins=${coins}`,
      token,
    });
    expect(reply.status).toBe(200);
    const list = reply.body as Row[];
    if (list.length === 0) return rows;
    expect(list.length).toBeLessThanOrEqual(10);
    rows.push(...list);
  }
}

describe('wallet ledgers', () => {
  it('the seeded ledgers span pages and hold every kind and status the app shows', async () => {
    const money = await history('money');
    const points = await history('point');
    // More than 10 rows means at least two pages of 10, so the loop in `history` really has to
    // turn a page here.
    expect(money.length).toBeGreaterThan(10);
    expect(points.length).toBeGreaterThan(10);
    // Comparing sets ignores order and repeats, but fails on an unexpected kind as well as on an
    // absent one.
    expect(new Set(money.map((r) => r.type))).toEqual(
      new Set(['recharge', 'withdrawal', 'pay', 'receive', 'buy_point', 'adjustment']),
    );
    expect(new Set(money.map((r) => r.status))).toEqual(new Set(['pending', 'resolved', 'reject']));
    expect(new Set(points.map((r) => r.type))).toEqual(new Set(['pay', 'receive']));
    expect(new Set(points.map((r) => r.status))).toEqual(new Set(['resolved', 'reject']));
    // Newest first; the first row's running balance is the wallet's.
    const profile = await send(backend, { method: 'GET', path: '/profile', token: AN });
    const { balance, point } = profile.body as { balance: number; point: number };
    expect(money[0].balance).toBe(balance);
    expect(points[0].balance).toBe(point);
  });

  it('a recharge request is pending and changes no balance; another partner does not see it', async () => {
    const reply = await send(backend, {
      method: 'POST',
      path: '/balance',
      token: AN,
      body: { json: { type: 'recharge', quantity: 20_000 } },
    });
    expect(reply.status).toBe(200);
    const { code } = reply.body as { code: string };
    // The request just made is the newest row, so the first one is taken; its code must equal the
    // one in the reply.
    const [first] = await history('money');
    expect(first).toMatchObject({ code, type: 'recharge', status: 'pending', quantity: 20_000 });
    expect((await history('money', BINH)).some((r) => r.code === code)).toBe(false);
  });

  it('a conversion moves money and points at once and records the points as received; the money a pending withdrawal holds is not converted', async () => {
    const reply = await send(backend, {
      method: 'POST',
      path: '/points',
      token: AN,
      body: { json: { point: 1_500_000 } },
    });
    expect(reply.status).toBe(200);
    const profile = await send(backend, { method: 'GET', path: '/profile', token: AN });
    // The seed holds 2,500,000 in money, 1,000,000 of it kept for a pending withdrawal, so
    // 1,500,000 can be converted. Converting all of that leaves 2,500,000 - 1,500,000 = 1,000,000
    // and lifts the points from 150,000 to 1,650,000.
    expect(profile.body).toMatchObject({ balance: 1_000_000, point: 1_650_000 });
    const [money] = await history('money');
    const [points] = await history('point');
    expect(money).toMatchObject({ type: 'buy_point', status: 'resolved', balance: 1_000_000 });
    expect(points).toMatchObject({ type: 'receive', status: 'resolved', balance: 1_650_000 });
    // The 1,000,000 still in the wallet is exactly what the withdrawal holds, so even a single
    // point is refused.
    const short = await send(backend, {
      method: 'POST',
      path: '/points',
      token: AN,
      body: { json: { point: 1 } },
    });
    expect(short.status).toBe(422);
    expect(short.body).toMatchObject({ code: 422, message: 'Số dư ví không đủ để quy đổi' });
  });

  it('money a pending withdrawal asked for pays no wallet order', async () => {
    const user = backend.ctx.state.users.get('u-an')!;
    // 1.290.000: within the 1.500.000 not yet asked for, until the withdrawal below.
    const product = backend.ctx.state.partner.products.find(
      (p) => p.name === 'Máy massage cổ vai gáy QOR Neck',
    )!;
    // An: 2.500.000 in the wallet, of which a pending withdrawal holds 1.000.000.
    expect(user.balance).toBe(2_500_000);
    // Together with the 1,000,000 already held, this request claims the whole 2,500,000. The
    // balance itself does not move, so the refusal below must come from counting the pending
    // requests.
    const withdraw = await send(backend, {
      method: 'POST',
      path: '/balance',
      token: AN,
      body: { json: { type: 'withdrawal', quantity: 1_500_000 } },
    });
    expect(withdraw.status).toBe(200);
    // Counted before the attempt, to show that a refused order leaves no record behind.
    const ordersBefore = backend.ctx.state.partner.orders.length;
    const order = () =>
      send(backend, {
        method: 'POST',
        path: '/order',
        token: AN,
        body: {
          json: {
            products: [{ id: product.id, quantity: 1 }],
            payment: 'balance',
            point: 0,
            name: 'Nguyễn Văn An',
            phone_number: '0912345678',
            address: '12 Lý Thường Kiệt, Hà Nội',
          },
        },
      });
    const refused = await order();
    expect(refused.status).toBe(422);
    expect(refused.body).toMatchObject({ code: 422, message: 'Số dư ví không đủ để thanh toán' });
    expect(user.balance).toBe(2_500_000);
    expect(backend.ctx.state.partner.orders).toHaveLength(ordersBefore);
  });

  it('the music list and its tracks answer any origin, without a token', async () => {
    const list = await backend.app.inject({
      url: '/content/nhac-qor/songs.json',
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(list.statusCode).toBe(200);
    expect(list.headers['access-control-allow-origin']).toBe('*');
    const songs = list.json() as { name: string; url: string }[];
    // The listed address is absolute, since `new URL` without a base throws on a relative one;
    // `inject` gets just its path. This request sends no origin header, yet the reply must still
    // carry the open one.
    const track = await backend.app.inject({ url: new URL(songs[0].url).pathname });
    expect(track.headers['access-control-allow-origin']).toBe('*');
    // A WAV header and 4 s of 8 kHz 8-bit samples.
    expect(track.rawPayload.readUInt32LE(40)).toBe(4 * 8000);
  });
});
