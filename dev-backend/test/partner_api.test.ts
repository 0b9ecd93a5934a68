/*
 * Exercises the partner HTTP API from request to reply, on a new backend for each test. The hooks
 * keep that backend in a shared variable, and `call` sends each request to whichever one is
 * current. The operation catalogue drives the checks of reply shapes and sessions, a table of bad
 * requests drives the error paths, and the remaining tests follow changes of state over several
 * requests. Those mostly read the outcome back through the API and look into `backend.ctx.state`
 * where no reply would show it. Within such a test the order of requests matters, since later ones
 * build on what earlier ones left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../src/server';
import {
  AN,
  BINH,
  CUC,
  PNG,
  form,
  freshBackend,
  forgedPhoneToken,
  phoneToken,
  send,
  type Reply,
  type Request,
} from './partner_helpers';
import { OPERATIONS, withSession, type Operation } from './partner_operations';

/**
 * The body repeats the HTTP status in `code`. The texts may be any string, but they must be there,
 * and with `toEqual` a further field would fail the comparison.
 */
const errorBody = (status: number) => ({
  code: status,
  message: expect.any(String),
  error: expect.any(String),
});

/**
 * `typeof` says "object" for arrays and for null alike, so both are told apart first. A key that
 * is absent comes out as "undefined".
 */
function typeOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  return typeof value;
}

/**
 * Checks the types of a successful reply, not its values. The body goes along as the message of
 * the status check, so that a failure shows what the server answered.
 */
function expectShape(op: Operation, reply: Reply) {
  expect(reply.status, JSON.stringify(reply.body)).toBe(200);
  // Of a list the first element stands for the rest. An empty list leaves the sample undefined,
  // and reading a key from it then throws, so a list operation needs at least one seeded row.
  const sample =
    op.reply === 'list' ? (reply.body as unknown[])[0] : (reply.body as Record<string, unknown>);
  if (op.reply === 'list') {
    expect(Array.isArray(reply.body)).toBe(true);
    // The number of rows is compared just for operations that state one.
    if (op.length !== undefined) expect(reply.body).toHaveLength(op.length);
  } else {
    expect(typeOf(reply.body)).toBe('object');
  }
  // Walks the expected keys rather than those of the reply: a missing or mistyped field shows up
  // as a difference, while an additional field in the reply goes unnoticed.
  const types = Object.fromEntries(
    Object.keys(op.keys).map((k) => [k, typeOf((sample as Record<string, unknown>)[k])]),
  );
  expect(types).toEqual(op.keys);
}

let backend: Backend;
// Tests change accounts, orders and sessions, so each one gets its own backend; sharing one would
// make results depend on the order of the tests.
beforeEach(async () => {
  backend = await freshBackend();
  await backend.app.ready();
});
afterEach(() => backend.close());

/**
 * Reads `backend` at the moment of the call, so it reaches the backend of the running test even
 * though the tables of cases are built before any backend exists.
 */
const call = (request: Request) => send(backend, request);

describe('every partner operation', () => {
  it('covers the catalogue but the chat', () => {
    // Pins the size of the catalogue, so an operation cannot drop out unnoticed. The set catches a
    // doubled name: two entries sharing one would leave 49. Adding an operation means raising both
    // numbers.
    expect(OPERATIONS).toHaveLength(50);
    expect(new Set(OPERATIONS.map((o) => o.name)).size).toBe(50);
  });

  // The name stands first in each pair to fill the test title; the test itself works with the
  // operation.
  it.each(OPERATIONS.map((op) => [op.name, op] as const))(
    '%s answers the seeded data in its JSON form',
    async (_name, op) => {
      // Some operations need the state arranged beforehand, and that has to happen on this test's
      // backend before the request goes out.
      op.prepare?.(backend);
      expectShape(op, await call(withSession(op)));
    },
  );

  const needsSession = OPERATIONS.filter((op) => !op.public);
  // Gives two rows for each operation that needs a session, one with no token and one with an
  // unknown token. Both carry the same name, so the row index in the title tells them apart.
  it.each(
    needsSession.flatMap((op) => [
      [op.name, op, undefined] as const,
      [op.name, op, 'forged'] as const,
    ]),
  )('%s refuses a missing or unknown token (%#)', async (_name, op, token) => {
    // `token` comes after the spread so that it replaces one the request may already hold, even
    // when the replacement is undefined.
    const reply = await call({ ...op.request, token });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual(errorBody(401));
  });

  it('serves the public operations without a session', async () => {
    // The whole loop runs on one backend, so it keeps to reads that need no preparation; a public
    // operation that writes could change what the next one finds.
    for (const op of OPERATIONS.filter(
      (o) => o.public && !o.prepare && o.request.method === 'GET',
    )) {
      expect((await call(op.request)).status, op.name).toBe(200);
    }
  });
});

describe('error paths', () => {
  // Each row holds a title, a request and the expected status, and runs on a backend of its own. A
  // record of another partner gives the same 404 as an unknown id, so the reply does not tell that
  // it exists. An identity token that is missing or carries no phone is invalid input (422), while
  // one that fails verification is a 401. A body that cannot be read is a 400, but a readable one
  // of the wrong kind for an upload is a 415.
  it.each<[string, Request, number]>([
    // Unknown ids, and other people's records, are not found.
    ['unknown appointment', { method: 'GET', path: '/schedule/nope', token: AN }, 404],
    ["another partner's appointment", { method: 'GET', path: '/schedule/lh-017', token: AN }, 404],
    ['unknown service', { method: 'GET', path: '/services/nope' }, 404],
    ['unknown course', { method: 'GET', path: '/course/nope', token: AN }, 404],
    [
      'process in another role',
      { method: 'GET', path: '/training-process/tp-05/trainee', token: AN },
      404,
    ],
    [
      'process with an unknown role',
      { method: 'GET', path: '/training-process/tp-01/teacher', token: AN },
      404,
    ],
    ['unknown lesson', { method: 'GET', path: '/training/nope', token: AN }, 404],
    ['unknown category', { method: 'GET', path: '/category/nope' }, 404],
    ['unknown product', { method: 'GET', path: '/product/nope' }, 404],
    ["another partner's order", { method: 'GET', path: '/order/dh-013', token: AN }, 404],
    [
      'member outside the own tree',
      { method: 'GET', path: '/members?id=n-hung', token: BINH },
      404,
    ],
    ['unknown article', { method: 'GET', path: '/article/nope' }, 404],
    ['unknown mission', { method: 'GET', path: '/task/nope', token: AN }, 404],
    ['unknown province', { method: 'GET', path: '/address/districts?province_id=99' }, 404],
    ['id with a path inside', { method: 'GET', path: '/product/sp-001%2F..%2Fsp-002' }, 404],
    // Invalid input.
    [
      'sign-in without password',
      { method: 'POST', path: '/auth/login', body: { form: 'phone=%2B84912345678&password' } },
      422,
    ],
    [
      'phone already registered',
      {
        method: 'POST',
        path: '/auth/registry',
        body: {
          form: form({
            full_name: 'X',
            password: 'matkhau456',
            id_token: phoneToken('+84912345678'),
          }),
        },
      },
      422,
    ],
    [
      'registration without identity token',
      {
        method: 'POST',
        path: '/auth/registry',
        body: { form: 'full_name=X&password=matkhau456&id_token' },
      },
      422,
    ],
    [
      'identity token without phone',
      {
        method: 'POST',
        path: '/auth/forgot',
        body: { form: form({ id_token: phoneToken('', { phone_number: undefined }) }) },
      },
      422,
    ],
    [
      'recovery of an unknown phone',
      {
        method: 'POST',
        path: '/auth/forgot',
        body: { form: form({ id_token: phoneToken('+84900000009') }) },
      },
      422,
    ],
    [
      'wrong old password',
      {
        method: 'PATCH',
        path: '/profile/password',
        token: AN,
        body: { form: form({ old_password: 'saimatkhau', password: 'matkhau456' }) },
      },
      422,
    ],
    [
      'short new password',
      {
        method: 'PATCH',
        path: '/profile/password',
        token: AN,
        body: { form: form({ old_password: 'matkhau123', password: 'ngan' }) },
      },
      422,
    ],
    [
      'unknown gender',
      { method: 'PATCH', path: '/profile', token: AN, body: { form: 'gender=robot' } },
      422,
    ],
    [
      'district of another province',
      {
        method: 'PATCH',
        path: '/profile',
        token: AN,
        body: { form: 'province_id=79&district_id=005' },
      },
      422,
    ],
    [
      'avatar that is no picture',
      {
        method: 'POST',
        path: '/profile/avatar',
        token: AN,
        body: {
          multipart: { files: [['avatar', 'a.html', Buffer.from('<script>alert(1)</script>')]] },
        },
      },
      422,
    ],
    [
      'avatar form without the file',
      {
        method: 'POST',
        path: '/profile/avatar',
        token: AN,
        body: { multipart: { fields: [['avatar', 'x']] } },
      },
      422,
    ],
    [
      'unknown appointment status',
      { method: 'GET', path: '/schedules?status=done', token: AN },
      422,
    ],
    [
      'finished appointment received again',
      {
        method: 'PATCH',
        path: '/schedule/lh-011',
        token: AN,
        body: { json: { status: 'confirmed', payment_method: 'cash' } },
      },
      422,
    ],
    [
      "customer's wallet too low",
      {
        method: 'PATCH',
        path: '/schedule/lh-010',
        token: AN,
        body: { json: { status: 'finished', payment_method: 'balance' } },
      },
      422,
    ],
    [
      'booking at an unknown branch',
      {
        method: 'POST',
        path: '/schedule',
        token: AN,
        body: {
          json: {
            service_id: 'dv-massage',
            partner_id: 'nope',
            expected_working_at: 1_900_000_000,
            booking_method: 'partner',
          },
        },
      },
      422,
    ],
    [
      'booking in the past',
      {
        method: 'POST',
        path: '/schedule',
        token: AN,
        body: {
          json: {
            service_id: 'dv-massage',
            expected_working_at: 1_600_000_000,
            booking_method: 'home',
          },
        },
      },
      422,
    ],
    [
      'booking time as text',
      {
        method: 'POST',
        path: '/schedule',
        token: AN,
        body: {
          json: {
            service_id: 'dv-massage',
            expected_working_at: '1900000000',
            booking_method: 'home',
          },
        },
      },
      422,
    ],
    [
      'course booked twice',
      {
        method: 'POST',
        path: '/training-process/trainees',
        token: AN,
        body: { json: { trainer_id: 'p-lan', course_id: 'kh-lap-dat', status: 'pending' } },
      },
      422,
    ],
    [
      'confirming a finished process',
      {
        method: 'PATCH',
        path: '/training-process/tp-07/trainers',
        token: AN,
        body: { json: { status: 'confirmed' } },
      },
      422,
    ],
    [
      'withdrawing a running course',
      { method: 'DELETE', path: '/training-process/tp-02/trainees', token: AN, body: { json: {} } },
      422,
    ],
    [
      'completion proof without pictures',
      {
        method: 'POST',
        path: '/training-process/tp-02/trainees/verify',
        token: AN,
        body: { multipart: { fields: [['rate', 'Tốt']] } },
      },
      422,
    ],
    [
      'more points than held',
      {
        method: 'POST',
        path: '/order',
        token: AN,
        body: {
          json: {
            products: [{ id: 'sp-005', quantity: 1 }],
            payment: 'cash',
            point: 999_999,
            note: '',
            address: 'A',
            name: 'B',
            phone_number: '0912345678',
          },
        },
      },
      422,
    ],
    [
      'product no longer sold',
      {
        method: 'POST',
        path: '/order',
        token: AN,
        body: {
          json: {
            products: [{ id: 'sp-037', quantity: 1 }],
            payment: 'cash',
            point: 0,
            note: '',
            address: 'A',
            name: 'B',
            phone_number: '0912345678',
          },
        },
      },
      422,
    ],
    [
      'wallet too low for the order',
      {
        method: 'POST',
        path: '/order',
        token: CUC,
        body: {
          json: {
            products: [{ id: 'sp-001', quantity: 1 }],
            payment: 'balance',
            point: 0,
            note: '',
            address: 'A',
            name: 'B',
            phone_number: '0933444555',
          },
        },
      },
      422,
    ],
    [
      'order without products',
      { method: 'POST', path: '/order', token: AN, body: { json: { products: [], point: 0 } } },
      422,
    ],
    [
      'withdrawal beyond the balance',
      {
        method: 'POST',
        path: '/balance',
        token: AN,
        body: { json: { type: 'withdrawal', quantity: 2_000_000 } },
      },
      422,
    ],
    [
      'recharge below the minimum',
      {
        method: 'POST',
        path: '/balance',
        token: AN,
        body: { json: { type: 'recharge', quantity: 500 } },
      },
      422,
    ],
    [
      'amount with a fraction',
      {
        method: 'POST',
        path: '/balance',
        token: AN,
        body: { json: { type: 'recharge', quantity: 50_000.5 } },
      },
      422,
    ],
    [
      'more points than money',
      { method: 'POST', path: '/points', token: CUC, body: { json: { point: 10 } } },
      422,
    ],
    [
      'history without its kind',
      { method: 'GET', path: '/balance/history/?page=1&length=10', token: AN },
      422,
    ],
    ['page that is no number', { method: 'GET', path: '/articles?page=abc' }, 422],
    [
      'period the wrong way round',
      { method: 'GET', path: '/bonus/total?from_date=200&to_date=100', token: AN },
      422,
    ],
    [
      'patronage twice',
      { method: 'PATCH', path: '/member/n-mai', token: AN, body: { json: {} } },
      422,
    ],
    [
      'patronage of a full member',
      { method: 'PATCH', path: '/member/n-trang', token: AN, body: { json: {} } },
      422,
    ],
    // Sign-in and identity failures.
    [
      'wrong password',
      {
        method: 'POST',
        path: '/auth/login',
        body: { form: form({ phone: '+84912345678', password: 'matkhau000' }) },
      },
      401,
    ],
    [
      'unknown phone',
      {
        method: 'POST',
        path: '/auth/login',
        body: { form: form({ phone: '+84900000009', password: 'matkhau123' }) },
      },
      401,
    ],
    [
      'identity token of another project',
      {
        method: 'POST',
        path: '/auth/forgot',
        body: {
          form: form({
            id_token: phoneToken('+84912345678', {
              aud: 'other',
              iss: 'https://securetoken.google.com/other',
            }),
          }),
        },
      },
      401,
    ],
    [
      'forged identity token for a demo phone (recovery)',
      {
        method: 'POST',
        path: '/auth/forgot',
        body: { form: form({ id_token: forgedPhoneToken('+84912345678') }) },
      },
      401,
    ],
    [
      'forged identity token for a new phone (sign-up)',
      {
        method: 'POST',
        path: '/auth/registry',
        body: {
          form: form({
            id_token: forgedPhoneToken('+84977000222'),
            phone: '+84977000222',
            full_name: 'Giả Mạo',
            password: 'matkhau456',
          }),
        },
      },
      401,
    ],
    [
      'expired identity token',
      {
        method: 'POST',
        path: '/auth/forgot',
        body: { form: form({ id_token: phoneToken('+84912345678', { exp: 1_000_000 }) }) },
      },
      401,
    ],
    [
      'identity token that is no JWT',
      {
        method: 'POST',
        path: '/auth/registry',
        body: { form: 'id_token=abc&full_name=X&password=matkhau456' },
      },
      401,
    ],
    [
      'renewal with a session token',
      {
        method: 'PUT',
        path: '/profile/password',
        token: AN,
        body: { form: 'password=matkhau456' },
      },
      401,
    ],
    // Malformed bodies.
    [
      'malformed JSON',
      {
        method: 'POST',
        path: '/order',
        token: AN,
        body: { raw: '{"products":', contentType: 'application/json' },
      },
      400,
    ],
    [
      'JSON array body',
      {
        method: 'POST',
        path: '/points',
        token: AN,
        body: { raw: '[1]', contentType: 'application/json' },
      },
      400,
    ],
    [
      'text body',
      { method: 'POST', path: '/auth/login', body: { raw: 'phone', contentType: 'text/plain' } },
      400,
    ],
    [
      'malformed multipart',
      {
        method: 'POST',
        path: '/profile/avatar',
        token: AN,
        body: { raw: '--b\r\nbroken', contentType: 'multipart/form-data; boundary=b' },
      },
      400,
    ],
    [
      'avatar sent as JSON',
      { method: 'POST', path: '/profile/avatar', token: AN, body: { json: { avatar: 'x' } } },
      415,
    ],
    // The deliberate server failure.
    ['failing product', { method: 'GET', path: '/product/loi-may-chu' }, 500],
    ['failing appointment', { method: 'GET', path: '/schedule/loi-may-chu', token: AN }, 500],
    ['failing order', { method: 'GET', path: '/order/loi-may-chu', token: AN }, 500],
    ['failing member', { method: 'GET', path: '/members?id=loi-may-chu', token: AN }, 500],
  ])('%s', async (_case, request, status) => {
    const reply = await call(request);
    expect(reply.status, JSON.stringify(reply.body)).toBe(status);
    // The deliberate 500s go through this check as well, so a server failure has to keep the same
    // body form as a refusal.
    expect(reply.body).toEqual(errorBody(status));
  });
});

describe('paging', () => {
  // The last number is how many rows the asked page holds. Pages count from 1, so 3 rows on page 2
  // of 5 mean 5 + 3 = 8 pending appointments, and 3 rows on page 4 of 15 mean 3 × 15 + 3 = 48
  // commissions. Changing the seed data shifts these numbers.
  it.each<[string, string, number]>([
    ['pending appointments', '/schedules?page=2&length=5&status=pending', 3],
    [
      'service points of Cầu Giấy',
      '/services/search?page=2&length=20&district_id=005&province_id=01',
      2,
    ],
    ['products of a category', '/category/dm-tpcn?page=2&length=12', 2],
    ['commissions', '/bonus/history?from_date=0&to_date=4102444800&page=4&length=15', 3],
    ['a page past the end', '/articles?page=9&length=10', 0],
  ])('%s', async (_case, path, length) => {
    const reply = await call({ method: 'GET', path, token: AN });
    // Past the end an empty list is expected; an error object has no length and would fail here.
    expect(reply.body).toHaveLength(length);
  });

  it('sends the first page when the query has none', async () => {
    const reply = await call({ method: 'GET', path: '/trainings', token: AN });
    // With neither page nor length in the query, ten rows come back, so the seed has to hold at
    // least ten trainings.
    expect(reply.body).toHaveLength(10);
  });
});

describe('state changes', () => {
  // Hands back the body without looking at the status; a refused read therefore shows up in the
  // comparison that follows, as an error body in place of the data.
  const get = async (path: string, token = AN) => (await call({ method: 'GET', path, token })).body;
  const profile = async (token = AN) => (await get('/profile', token)) as Record<string, never>;

  it('receives and finishes an appointment; a wallet the customer cannot pay falls back to cash', async () => {
    const accept = await call({
      method: 'PATCH',
      path: '/schedule/lh-001',
      token: AN,
      body: { json: { status: 'confirmed', payment_method: 'cash' } },
    });
    expect(accept.status).toBe(200);
    // Reads the change back through the list filtered by status, which shows that the appointment
    // was really moved and not merely acknowledged.
    const received = (await get('/schedules?page=1&length=5&status=confirmed')) as { id: string }[];
    expect(received.map((a) => a.id)).toContain('lh-001');

    // The same move is tried twice on one appointment. The refused wallet payment must leave it
    // open, or finishing it in cash right after could not succeed.
    const byWallet = { status: 'finished', payment_method: 'balance' };
    expect(
      (
        await call({
          method: 'PATCH',
          path: '/schedule/lh-010',
          token: AN,
          body: { json: byWallet },
        })
      ).status,
    ).toBe(422);
    const byCash = await call({
      method: 'PATCH',
      path: '/schedule/lh-010',
      token: AN,
      body: { json: { status: 'finished', payment_method: 'cash' } },
    });
    expect(byCash.status).toBe(200);
    expect(await get('/schedule/lh-010')).toMatchObject({
      status: 'finished',
      payment_method: 'cash',
    });
  });

  it('a move without a payment method keeps the one of the appointment; a pending one may have no branch yet', async () => {
    // A null payment method counts as not given: the appointment keeps its stored `balance`
    // instead of being overwritten with null.
    const accept = await call({
      method: 'PATCH',
      path: '/schedule/lh-002',
      token: AN,
      body: { json: { status: 'confirmed', payment_method: null } },
    });
    expect(accept.status).toBe(200);
    expect(await get('/schedule/lh-002')).toMatchObject({
      status: 'confirmed',
      payment_method: 'balance',
    });
    // The two gaps have different forms in the JSON: a missing branch gives an empty address,
    // while an undecided payment method is null.
    expect(await get('/schedule/lh-021')).toMatchObject({
      status: 'pending',
      address: '',
      payment_method: null,
    });
  });

  it('a booking waits in the pending list of the branch partner, one at home in that of the home-visit partner', async () => {
    const book = (token: string, json: Record<string, unknown>) =>
      call({ method: 'POST', path: '/schedule', token, body: { json } });
    // Three days ahead in Unix seconds, because a time in the past is refused. It is computed from
    // the clock so that the test does not age.
    const when = Math.floor(Date.now() / 1000) + 3 * 86_400;
    const atBranch = await book(BINH, {
      service_id: 'dv-massage',
      partner_id: 'cs-cg-01',
      expected_working_at: when,
      booking_method: 'partner',
      note: 'Buổi sáng',
    });
    expect(atBranch.status).toBe(200);
    // Booked an hour after the first and without `partner_id`, since a home visit names no branch.
    // The hour lets the comparison below tell the two bookings apart.
    const atHome = await book(BINH, {
      service_id: 'dv-ve-sinh',
      expected_working_at: when + 3600,
      booking_method: 'home',
    });
    expect(atHome.status).toBe(200);
    // A length of 50 brings all pending appointments onto one page: the 8 seeded ones and the two
    // just booked.
    const pending = (await get('/schedules?page=1&length=50&status=pending')) as {
      customer: { name: string };
      booking_method: string;
      address: string;
      expected_working_at: number;
    }[];
    // Keeps the bookings made by BINH, recognised by the customer's name. The optional access
    // allows for an appointment without a customer.
    const binh = pending.filter((a) => a.customer?.name === 'Trần Thị Bình');
    // Compares the order too: the branch booking has to come before the later home visit.
    expect(binh.map((a) => [a.booking_method, a.expected_working_at])).toEqual([
      ['partner', when],
      ['home', when + 3600],
    ]);
    // The booking sent just the branch id, so the address must have been filled in from that
    // branch.
    expect(binh[0].address).toContain('QOR Cầu Giấy');
  });

  it('orders from the wallet with points off the total', async () => {
    // The profile is read before and after, so the test checks the differences and does not depend
    // on the seeded balance.
    const before = await profile();
    // 2 × 450.000 + 480.000 = 1.380.000, less 20.000 points.
    const order = OPERATIONS.find((o) => o.name === 'orderPayment')!;
    const reply = await call(withSession(order));
    const after = await profile();
    // A point takes one unit of money off the price: 20,000 points leave 1,360,000 to pay from the
    // wallet, and the points held drop by the same 20,000.
    expect(after.balance).toBe((before.balance as number) - 1_360_000);
    expect(after.point).toBe((before.point as number) - 20_000);

    // Takes the first row, so the newest order has to lead the list; its code is then compared
    // with the one from the reply.
    const [latest] = (await get('/orders?page=1&length=10&status=waiting')) as Record<
      string,
      unknown
    >[];
    // `total_price` is the sum before points are taken off, with the points listed beside it.
    // `products` counts pieces, not lines: 2 + 1 = 3.
    expect(latest).toMatchObject({
      code: (reply.body as { code: string }).code,
      total_price: 1_380_000,
      point: 20_000,
      products: 3,
    });
    const detail = (await get(`/order/${latest.id}`)) as { products: { quality: number }[] };
    // The detail has one entry per product, in the order they were sent, and these add up to the 3
    // pieces of the list.
    expect(detail.products.map((p) => p.quality)).toEqual([2, 1]);
    const [pay] = (await get('/balance/history/?page=1&length=10&coins=money')) as Record<
      string,
      unknown
    >[];
    // The wallet history shows the amount really paid, not the order total. The payment is settled
    // at once, and the balance it records has to equal the one in the profile.
    expect(pay).toMatchObject({
      type: 'pay',
      quantity: 1_360_000,
      status: 'resolved',
      balance: after.balance,
    });
  });

  it('converts money to points and files recharge and withdrawal requests', async () => {
    // The points history below records a balance of 80,000 after 50,000 were received, so the
    // account started from 30,000. The wallet is left with 700,000, which the withdrawals further
    // down draw on.
    await call({ method: 'POST', path: '/points', token: BINH, body: { json: { point: 50_000 } } });
    expect(await profile(BINH)).toMatchObject({ balance: 700_000, point: 80_000 });
    const [points] = (await get('/balance/history/?coins=point', BINH)) as Record<
      string,
      unknown
    >[];
    expect(points).toMatchObject({ type: 'receive', quantity: 50_000, balance: 80_000 });

    const withdraw = await call({
      method: 'POST',
      path: '/balance',
      token: BINH,
      body: { json: { type: 'withdrawal', quantity: 600_000 } },
    });
    expect(withdraw.status).toBe(200);
    // The pending withdrawal holds the money: a second one beyond the rest is refused.
    const again = await call({
      method: 'POST',
      path: '/balance',
      token: BINH,
      body: { json: { type: 'withdrawal', quantity: 200_000 } },
    });
    expect(again.status).toBe(422);
    // The first money entry is still the accepted withdrawal, identified by its code, so the
    // refused one has left no entry above it.
    const [request] = (await get('/balance/history/?coins=money', BINH)) as Record<
      string,
      unknown
    >[];
    expect(request).toMatchObject({
      type: 'withdrawal',
      status: 'pending',
      code: (withdraw.body as { code: string }).code,
    });
  });

  it('updates the profile and clears the address request', async () => {
    // The bracketed keys are flat form fields that come back as one nested `bank` object. The
    // district has to belong to the province, as a mismatch is refused.
    const update = form({
      address: '12 Hàng Bài',
      province_id: '01',
      district_id: '002',
      'bank[name]': 'BIDV',
      'bank[account_number]': '12345678',
    });
    expect(
      (await call({ method: 'PATCH', path: '/profile', token: CUC, body: { form: update } }))
        .status,
    ).toBe(200);
    // The form sent ids alone, and the reply adds the names of province and district. The account
    // name was not sent and reads null, not an empty string.
    expect(await profile(CUC)).toMatchObject({
      need_change_address: false,
      profile: {
        address: '12 Hàng Bài',
        province: { id: '01', name: 'Hà Nội' },
        district: { id: '002', name: 'Quận Hoàn Kiếm' },
      },
      bank: { name: 'BIDV', account_number: '12345678', account_name: null },
    });
  });

  it('changes the password: the old one stops working', async () => {
    const op = OPERATIONS.find((o) => o.name === 'changePassword')!;
    expect((await call(withSession(op))).status).toBe(200);
    // Signs in with the phone in its national form, while other tests use the international one;
    // both have to find the same account.
    const login = (password: string) =>
      call({
        method: 'POST',
        path: '/auth/login',
        body: { form: form({ phone: '0912345678', password }) },
      });
    // Both sign-ins are needed: the first shows that the old password is gone, the second that the
    // new one was stored and the account was not simply locked.
    expect((await login('matkhau123')).status).toBe(401);
    expect((await login('matkhau456')).status).toBe(200);
  });

  it('a password change ends the other sessions of the account; a recovery ends all of them', async () => {
    const signIn = async (phone: string, password: string) => {
      const reply = await call({
        method: 'POST',
        path: '/auth/login',
        body: { form: form({ phone, password }) },
      });
      return (reply.body as { token: string }).token;
    };
    const status = async (token: string) =>
      (await call({ method: 'GET', path: '/profile', token })).status;

    // Two sign-ins to the same account give two separate sessions: one makes the change, the other
    // should be ended by it.
    const [here, elsewhere] = [
      await signIn('0912345678', 'matkhau123'),
      await signIn('0912345678', 'matkhau123'),
    ];
    const change = await call({
      method: 'PATCH',
      path: '/profile/password',
      token: here,
      body: { form: form({ old_password: 'matkhau123', password: 'matkhau456' }) },
    });
    expect(change.status).toBe(200);
    // The session that made the change stays open and the other one of the account ends. BINH is
    // the control: sessions of another account are not touched.
    expect([await status(here), await status(elsewhere), await status(BINH)]).toEqual([
      200, 401, 200,
    ]);

    const forgot = await call({
      method: 'POST',
      path: '/auth/forgot',
      body: { form: form({ id_token: phoneToken('+84912345678') }) },
    });
    // The recovery token goes where a session token normally would, and the old password is not
    // asked for, as the verified phone stands in for it.
    const renew = await call({
      method: 'PUT',
      path: '/profile/password',
      token: (forgot.body as { token: string }).token,
      body: { form: 'password=matkhaumoi1' },
    });
    expect(renew.status).toBe(200);
    // This time even `here` ends, the session that the change before had spared, because a
    // recovery comes from no session that could be kept.
    expect([await status(here), await status(AN), await status(BINH)]).toEqual([401, 401, 200]);
  });

  // Looks straight into the state, since no reply carries a password. It searches for the stem
  // that the seeded passwords share, so a seed with another wording would need this check adapted.
  it('keeps no password in clear', () => {
    for (const user of backend.ctx.state.users.values())
      expect(user.password).not.toContain('matkhau');
  });

  it('stores an uploaded avatar and serves it back as a picture', async () => {
    const reply = await call({
      method: 'POST',
      path: '/profile/avatar',
      token: AN,
      body: { multipart: { files: [['avatar', 'anh.png', PNG]] } },
    });
    // The upload answers with an absolute link: `new URL` without a base would throw on a relative
    // one. The profile must show the very same link.
    const link = (reply.body as { avatar: string }).avatar;
    expect(((await profile()).profile as Record<string, unknown>).avatar).toBe(link);
    const picture = await backend.app.inject({ url: new URL(link).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    // `nosniff` tells browsers to keep to the declared type and not to guess another from the
    // uploaded bytes.
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    // Compares raw bytes, because decoding a binary picture as text could hide or cause
    // differences.
    expect(picture.rawPayload.equals(PNG)).toBe(true);
  });

  // Each row passes one limit while staying within the others. The oversized file starts with the
  // bytes of a PNG, so its size and not its kind is at fault; together they come just above 10 MB.
  // Six files of a little over 9 MB stay under the limits for one file and for their number, but
  // reach more than 54 MB in all.
  it.each<[string, { fields?: [string, string][]; files?: [string, string, Buffer][] }]>([
    ['too many text parts', { fields: Array.from({ length: 25 }, (_, i) => [`f${i}`, 'x']) }],
    ['a text part over 64 KB', { fields: [['rate', 'x'.repeat(65 * 1024)]] }],
    ['more than 10 files', { files: Array.from({ length: 11 }, () => ['avatar', 'a.png', PNG]) }],
    [
      'a file over 10 MB',
      { files: [['avatar', 'a.png', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])]] },
    ],
    [
      'more than 50 MB in all',
      {
        files: Array.from({ length: 6 }, () => [
          'avatar',
          'a.png',
          Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)]),
        ]),
      },
    ],
  ])('refuses an upload with %s (413), keeping nothing', async (_what, multipart) => {
    // Noted before the upload, so that a part stored before the limit was hit would show up as a
    // difference.
    const before = backend.ctx.state.partner.media.size;
    const avatar = ((await profile()).profile as Record<string, unknown>).avatar;
    const reply = await call({
      method: 'POST',
      path: '/profile/avatar',
      token: AN,
      body: { multipart },
    });
    expect(reply.status).toBe(413);
    expect(backend.ctx.state.partner.media.size).toBe(before);
    expect(((await profile()).profile as Record<string, unknown>).avatar).toBe(avatar);
  });

  it('serves the generated demo pictures', async () => {
    const link = ((await get('/product/sp-001')) as { thumbnail: string }).thumbnail;
    const picture = await backend.app.inject({ url: new URL(link).pathname });
    expect(picture.statusCode).toBe(200);
    // Compares with `toContain` because a charset may follow the media type.
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect((await backend.app.inject({ url: '/content/images/nope.svg' })).statusCode).toBe(404);
  });

  it('signs out: the token no longer opens anything', async () => {
    // The token worked before because it is a seeded session; after signing out the server has to
    // refuse it, whatever the client still keeps.
    await call({ method: 'POST', path: '/auth/logout', token: AN, body: { json: {} } });
    expect((await call({ method: 'GET', path: '/profile', token: AN })).status).toBe(401);
  });

  it('ends a sign-in at its expiry', async () => {
    const login = await call({
      method: 'POST',
      path: '/auth/login',
      body: { form: form({ phone: '+84987654321', password: 'matkhau123', remember: 'false' }) },
    });
    const { token } = login.body as { token: string };
    // Shows that the token works first, so that the 401 below can come from nothing but the
    // changed expiry.
    expect((await call({ method: 'GET', path: '/profile', token })).status).toBe(200);
    // Moves the expiry far into the past directly in the stored session, which spares waiting for
    // it to run out.
    backend.ctx.state.sessions.get(token)!.expiresAt = 1;
    expect((await call({ method: 'GET', path: '/profile', token })).status).toBe(401);
  });

  it('removes the account: sessions end and the phone may register again', async () => {
    await call({ method: 'DELETE', path: '/profile', token: BINH, body: { json: {} } });
    expect((await call({ method: 'GET', path: '/profile', token: BINH })).status).toBe(401);
    const login = await call({
      method: 'POST',
      path: '/auth/login',
      body: { form: form({ phone: '+84987654321', password: 'matkhau123' }) },
    });
    // A removed account answers like an unknown phone, with a 401, even though the password is the
    // right one.
    expect(login.status).toBe(401);
    // A phone that is still registered would be refused with 422, so success here shows that the
    // removal released the number.
    const again = await call({
      method: 'POST',
      path: '/auth/registry',
      body: {
        form: form({
          full_name: 'Trần Thị Bình',
          password: 'matkhau123',
          id_token: phoneToken('+84987654321'),
          phone: '+84987654321',
        }),
      },
    });
    expect(again.status).toBe(200);
  });

  it('signs up with an invitation: the new partner is below the inviter', async () => {
    const op = OPERATIONS.find((o) => o.name === 'signUp')!;
    // Sent without a session, as signing up is public. The reply already holds a token, which
    // reads the new profile without a separate sign-in.
    const { token } = (await call(op.request)).body as { token: string };
    expect(await profile(token)).toMatchObject({
      phone_number: '+84977000111',
      level: 'collaborators',
      need_change_address: true,
    });
    // Read as the inviter AN, whose tree has to list the new phone among its members.
    const tree = (await get('/members?id=u-an')) as { members: { phone_number: string }[] };
    expect(tree.members.map((m) => m.phone_number)).toContain('+84977000111');
  });

  it('refuses a sign-up whose form names another phone than the verified one', async () => {
    // The identity token is valid but proves a different number from the one in the form. That
    // makes it a 422 for contradicting input, not a 401 for a failed identity.
    const reply = await call({
      method: 'POST',
      path: '/auth/registry',
      body: {
        form: form({
          full_name: 'X',
          password: 'matkhau456',
          phone: '+84977000222',
          id_token: phoneToken('+84977000111'),
        }),
      },
    });
    expect(reply.status).toBe(422);
  });

  it('renews a forgotten password once with the recovery token', async () => {
    const forgot = await call({
      method: 'POST',
      path: '/auth/forgot',
      body: { form: form({ id_token: phoneToken('+84987654321') }) },
    });
    const reset = (forgot.body as { token: string }).token;
    // The recovery token is no session.
    expect((await call({ method: 'GET', path: '/profile', token: reset })).status).toBe(401);
    // Kept as a function so that exactly the same request can be sent twice; the sole difference
    // between the two is that the token has been used.
    const renew = () =>
      call({
        method: 'PUT',
        path: '/profile/password',
        token: reset,
        body: { form: 'password=matkhaumoi1' },
      });
    expect((await renew()).status).toBe(200);
    // The first use spends the token, so a repeat is a 401 although the new password itself would
    // be acceptable.
    expect((await renew()).status).toBe(401);
    const login = await call({
      method: 'POST',
      path: '/auth/login',
      body: { form: form({ phone: '+84987654321', password: 'matkhaumoi1' }) },
    });
    expect(login.status).toBe(200);
  });

  it('carries a training process through its states as trainee and trainer', async () => {
    // BINH books as the trainee and names AN as the trainer, so from here on the two tokens act on
    // the same process from different sides.
    const book = { trainer_id: 'u-an', course_id: 'kh-doi-nhom', status: 'pending' };
    expect(
      (
        await call({
          method: 'POST',
          path: '/training-process/trainees',
          token: BINH,
          body: { json: book },
        })
      ).status,
    ).toBe(200);
    // The booking reply is checked for its status alone, so the id is taken from the trainer's
    // pending list. The check of the trainee makes sure that this is the new process and not a
    // seeded one.
    const [process] = (await get('/training-process/trainers?page=1&length=10&status=pending')) as {
      id: string;
      trainee_id: string;
    }[];
    expect(process.trainee_id).toBe('u-binh');

    await call({
      method: 'PATCH',
      path: `/training-process/${process.id}/trainers`,
      token: AN,
      body: { json: { status: 'confirmed' } },
    });
    // The casts keep the entries as tuples; without them TypeScript would widen them to plain
    // arrays that do not fit the upload type.
    const proof = {
      multipart: {
        fields: [['rate', 'Rất hay']] as [string, string][],
        files: [['imageVerify', 'a.png', PNG]] as [string, string, Buffer][],
      },
    };
    expect(
      (
        await call({
          method: 'POST',
          path: `/training-process/${process.id}/trainees/verify`,
          token: BINH,
          body: proof,
        })
      ).status,
    ).toBe(200);
    const { data } = (await get(`/training-process/${process.id}/trainee`, BINH)) as {
      data: Record<string, unknown>;
    };
    // Sending the proof is what finishes the process: no further request sets this status. The
    // finishing date is chosen by the server, so any number will do.
    expect(data).toMatchObject({
      status: 'finished',
      rate: 'Rất hay',
      finished_date: expect.any(Number),
    });
    expect(data.image_verify).toHaveLength(1);
  });

  it('takes a member under patronage once', async () => {
    const patronise = () =>
      call({ method: 'PATCH', path: '/member/u-cuc', token: AN, body: { json: {} } });
    expect((await patronise()).status).toBe(200);
    // The repeat is refused as invalid input and not quietly accepted, so a client cannot treat
    // this request as one it may freely send again.
    expect((await patronise()).status).toBe(422);
  });
});
