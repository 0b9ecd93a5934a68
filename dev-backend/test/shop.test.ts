// The shop as the app meets it: the catalogue for guests and for partners, products without a
// price or points, the order history by status, and the order's effect on the wallet and points.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../src/server';
import {
  NO_POINTS_PRODUCT_NAME,
  UNPRICED_PRODUCT_NAME,
  UNSAFE_DETAIL_PRODUCT_NAME,
} from '../src/seed/shop_seed';
import { AN, BINH, freshBackend, send, type Request } from './partner_helpers';

/**
 * Reassigned before each test. The helpers below read it when they are called, so none of them may
 * run before the hook has filled it.
 */
let backend: Backend;
beforeEach(async () => {
  backend = await freshBackend();
  // Waits for the app to finish loading, so that the first request of a test meets all its routes.
  await backend.app.ready();
});
// The arrow hands back what close returns, so the runner waits for a promise before the next test
// starts its own backend.
afterEach(() => backend.close());

const call = (request: Request) => send(backend, request);
/**
 * Demands a 200 itself, so callers go straight to the body. The body doubles as the failure
 * message, which shows the server's error text instead of a bare status mismatch.
 */
const get = async (path: string, token?: string) => {
  const reply = await call({ method: 'GET', path, token });
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  return reply.body;
};
/**
 * Finds the seeded product in the server's state, so the tests need not know its id. A name that
 * is not seeded gives undefined, and reading the id then throws.
 */
const productNamed = (name: string) =>
  backend.ctx.state.partner.products.find((p) => p.name === name)!;

/**
 * Fills in a valid delivery address and no points. The caller's fields are spread last and win:
 * point: 30_000 replaces the 0. No payment field is set here, which the last test relies on for a
 * cash order.
 */
const order = (token: string | undefined, json: Record<string, unknown>) =>
  call({
    method: 'POST',
    path: '/order',
    token,
    body: {
      json: {
        point: 0,
        note: '',
        address: '48 Bà Triệu, Hà Nội',
        name: 'Trần Thị Bình',
        phone_number: '0987654321',
        ...json,
      },
    },
  });

describe('the catalogue', () => {
  const reads = [
    '/categories?page=1&length=10&item_length=10',
    '/category/dm-phu-kien?page=1&length=12',
    '/products?query=&page=1&length=12',
    '/product/sp-001',
    '/articles?page=1&length=5',
    '/article/tt-01',
  ];

  it.each(reads)(
    '%s answers a guest and a partner alike, and refuses a forged token',
    async (path) => {
      // The first call sends no token, so equal bodies mean that a session changes nothing in the
      // catalogue.
      expect(await get(path)).toEqual(await get(path, AN));
      // A wrong token must not fall back to the guest view: the same path that answers without a
      // token answers 401 here.
      const forged = await call({ method: 'GET', path, token: 'forged-token' });
      expect(forged.status).toBe(401);
      expect(forged.body).toMatchObject({ code: 401, error: 'Unauthorized' });
    },
  );

  it('leaves out the price and points a product does not have', async () => {
    const unpriced = (await get(`/product/${productNamed(UNPRICED_PRODUCT_NAME).id}`)) as Record<
      string,
      unknown
    >;
    // Checks that the key itself is absent. A price sent as null or 0 would fail.
    expect(unpriced).not.toHaveProperty('price');
    expect(unpriced).not.toHaveProperty('point_plus');
    const noPoints = (await get(`/product/${productNamed(NO_POINTS_PRODUCT_NAME).id}`)) as Record<
      string,
      unknown
    >;
    // The price is present here, so points can be missing on their own and not just together with
    // the price.
    expect(noPoints.price).toBe(50_000);
    expect(noPoints).not.toHaveProperty('point_plus');
  });

  it('serves a product whose detail HTML carries a script, as an editor wrote it', async () => {
    const p = (await get(`/product/${productNamed(UNSAFE_DETAIL_PRODUCT_NAME).id}`)) as {
      detail: string;
    };
    // Both markers must come through unchanged. A server that cleaned the HTML would fail here, so
    // making it harmless is left to whoever displays it.
    expect(p.detail).toContain('<script>');
    expect(p.detail).toContain('onerror=');
  });

  it('pages a category past its first page', async () => {
    const first = (await get('/category/dm-tpcn?page=1&length=12')) as { id: string }[];
    const second = (await get('/category/dm-tpcn?page=2&length=12')) as { id: string }[];
    expect([first.length, second.length]).toEqual([12, 2]);
    // 12 + 2 items with 14 different ids: one product repeated across the two pages would give 13.
    expect(new Set([...first, ...second].map((p) => p.id)).size).toBe(14);
  });
});

describe('orders', () => {
  it('the empty status answers the orders of every status, newest first', async () => {
    // Joins two pages of ten, because the first ten orders need not cover all five statuses.
    const all = [
      ...((await get('/orders?page=1&length=10&status=', AN)) as { status: string }[]),
      ...((await get('/orders?page=2&length=10&status=', AN)) as { status: string }[]),
    ];
    // Comparing sets ignores order and repeats, yet a missing status or a sixth one still fails.
    expect(new Set(all.map((o) => o.status))).toEqual(
      new Set(['waiting', 'verified', 'shipping', 'finished', 'canceled']),
    );
    const waiting = (await get('/orders?page=1&length=10&status=waiting', AN)) as {
      status: string;
    }[];
    // every() is true for an empty list, so the list must first be shown to hold something.
    expect(waiting.length).toBeGreaterThan(0);
    expect(waiting.every((o) => o.status === 'waiting')).toBe(true);
  });

  it('refuses an order without a session, and one of a product without a price', async () => {
    // The same product is accepted from a signed-in partner in the next test, so the 401 comes
    // from the missing session.
    const products = [{ id: 'sp-001', quantity: 1 }];
    expect((await order(undefined, { products })).status).toBe(401);
    const unpriced = await order(BINH, {
      products: [{ id: productNamed(UNPRICED_PRODUCT_NAME).id, quantity: 1 }],
    });
    expect(unpriced.status).toBe(422);
    expect(unpriced.body).toMatchObject({ message: expect.stringContaining('chưa có giá bán') });
  });

  it('a wallet payment lowers the balance by the amount after points; a short wallet is refused', async () => {
    // Bình: 750.000 in the wallet, 30.000 points. 2 × 190.000 − 30.000 = 350.000.
    const thermo = productNamed(UNSAFE_DETAIL_PRODUCT_NAME).id;
    const paid = await order(BINH, {
      products: [{ id: thermo, quantity: 2 }],
      payment: 'balance',
      point: 30_000,
    });
    expect(paid.status, JSON.stringify(paid.body)).toBe(200);
    // 750.000 − 350.000 = 400.000 in the wallet, and 30.000 − 30.000 = 0 points. The order itself
    // credits no points at this moment.
    expect(await get('/profile', BINH)).toMatchObject({ balance: 400_000, point: 0 });

    // Uses no points, so the whole price would have to come out of the 400.000 that is left.
    const short = await order(BINH, {
      products: [{ id: 'sp-001', quantity: 1 }],
      payment: 'balance',
    });
    expect(short.status).toBe(422);
    // A refused order must leave wallet and points as they were, so the balance has to be checked
    // before anything is taken.
    expect(await get('/profile', BINH)).toMatchObject({ balance: 400_000, point: 0 });
    // Cash leaves the wallet alone.
    expect((await order(BINH, { products: [{ id: 'sp-001', quantity: 1 }] })).status).toBe(200);
    expect(await get('/profile', BINH)).toMatchObject({ balance: 400_000 });
  });
});
