// The repositories over a fake REST client: the arguments each fixes, the status-only results, the
// cached profile and the avatar address, the stored session token with its header, and each
// repository's own area of operations over the bare transport.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RawResponse } from '@/data/api/http_client';
import { HttpClientError } from '@/data/api/http_client_error';
import type { QORApiClient } from '@/data/api/qor_api_client';
import { DoSomethingAppointment, LoginForm, PaymentOrderForm, UserProfile } from '@/data/entity';
import {
  RequestPendingException,
  UnhandledDataException,
  UnauthorisedException,
} from '@/data/exceptions';
import { MONEY_REQUEST_PENDING, ORDER_PENDING } from '@/data/repository/one_at_a_time';
import { LocalStorageKeyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import {
  ACCESS_TOKEN_KEY,
  ArticleRepository,
  AuthRepository,
  BuyPointRepository,
  CourseRepository,
  MemberRepository,
  MissionRepository,
  NotificationRepository,
  PaymentRepository,
  ProductRepository,
  ServiceRepository,
  StatisticRepository,
  TeacherRepository,
  TrainingProcessRepository,
  TrainingRepository,
  UserProfileRepository,
  WalletRepository,
} from '@/data/repository';

/**
 * Name and whole argument list are kept together, so one comparison checks the operation chosen as
 * well as the order of its arguments.
 */
type Call = [name: string, args: unknown[]];

/** A REST client that records its calls and answers from `answers` (by operation name). */
function fakeClient(answers: Record<string, (...args: unknown[]) => Promise<unknown>> = {}) {
  // Filled by the functions the proxy hands out and returned beside the client, so a test can read
  // it at any moment, even while a request is still pending.
  const calls: Call[] = [];
  // Every operation is the fake's own (a repository's area only fills in what a client lacks).
  const client = new Proxy({} as QORApiClient, {
    has: () => true,
    // Reading a property only makes a function; the call is recorded when that function runs.
    // Every name yields one, "then" included, so the client itself must not be awaited: the await
    // would treat it as a promise that never settles.
    get:
      (_, name: string) =>
      (...args: unknown[]) => {
        calls.push([name, args]);
        const answer = answers[name];
        // An operation without an entry resolves to an empty list, which is enough for tests that
        // look only at the arguments.
        return answer ? answer(...args) : Promise.resolve([]);
      },
  });
  return { client, calls };
}

const reply = (statusCode: number, data?: unknown): RawResponse => ({
  statusCode,
  statusMessage: '',
  headers: {},
  data,
  extra: {},
});

/**
 * The error carries the whole response, so the mapping under test can find both the status and the
 * server's body in it.
 */
const statusFailure = (statusCode: number, data?: unknown) =>
  new HttpClientError('status', `Status ${statusCode}`, reply(statusCode, data));

const png = () => new File(['x'], 'a.png');

describe('fixed arguments', () => {
  const form = new PaymentOrderForm({ paymentMethod: 'cash' });
  const change = new DoSomethingAppointment({ status: 'confirmed', paymentMethod: 'cash' });
  const files = [new File(['1'], '1.jpg'), new File(['2'], '2.jpg'), new File(['3'], '3.jpg')];

  // Each row gives a title, the repository call and the one client call expected from it. The
  // order of arguments differs between operations and is part of the check: getTasks(4) must
  // arrive as page 4, size 10, but getListCourse(2) as size 20, page 2. Likewise
  // registerCourse('t1', 'c1') must arrive as 'c1', 'pending', 't1'. The table serves two tests,
  // so a new row is also run over the bare transport.
  const cases: Array<[string, (c: QORApiClient) => Promise<unknown>, Call]> = [
    [
      'appointments: page size 5',
      (c) => new ServiceRepository(c).getAppointmentPending('pending', 2),
      ['getAppointmentServices', [2, 5, 'pending']],
    ],
    [
      'appointment detail',
      (c) => new ServiceRepository(c).getAppointmentPendingDetail('a1'),
      ['getAppointmentPendingDetail', ['a1']],
    ],
    [
      'appointment change',
      (c) => new ServiceRepository(c).getAppointment(change, 'a1'),
      ['getAppointment', [change, 'a1']],
    ],
    [
      'booking at home',
      (c) => new ServiceRepository(c).bookService(1700000000, true, 'n', 'p1', 's1'),
      ['bookService', [1700000000, 'home', 'n', 'p1', 's1']],
    ],
    [
      'booking at the service point',
      (c) => new ServiceRepository(c).bookService(1700000000, false, undefined, 'p1', 's1'),
      ['bookService', [1700000000, 'partner', undefined, 'p1', 's1']],
    ],
    [
      'service points: page size 20',
      (c) => new ServiceRepository(c).getPartnersByPlaceIds('d1', 3, 'p1'),
      ['getStoreAddress', ['d1', 3, 20, 'p1']],
    ],
    ['districts', (c) => new ServiceRepository(c).getDistricts('p1'), ['getDistricts', ['p1']]],
    ['order', (c) => new PaymentRepository(c).orderPayment(form), ['orderPayment', [form]]],
    [
      'orders: page size 10',
      (c) => new PaymentRepository(c).getOrderHistory('', 1),
      ['getOrderHistory', [1, 10, '']],
    ],
    [
      'recharge',
      (c) => new WalletRepository(c).requestChargeMoney(50000),
      ['requestChangeBalance', ['recharge', 50000]],
    ],
    [
      'withdrawal',
      (c) => new WalletRepository(c).requestWithdraw(20000),
      ['requestChangeBalance', ['withdrawal', 20000]],
    ],
    [
      'gateway link',
      (c) => new WalletRepository(c).getUrlToRecharge(),
      ['getUrlToRechargeWithNganLuong', []],
    ],
    [
      'wallet history: page size 10',
      (c) => new WalletRepository(c).getWalletHistory(2, 'point'),
      ['getWalletHistory', [2, 10, 'point']],
    ],
    [
      'categories: 10 and 10 per category',
      (c) => new ProductRepository(c).getProductCategories(1),
      ['getProductCategories', [1, 10, 10]],
    ],
    [
      'products of a category: page size 12',
      (c) => new ProductRepository(c).getProductsByCategory('c1', 2),
      ['getProductsByCategory', ['c1', 2, 12]],
    ],
    [
      'product search: page size 12',
      (c) => new ProductRepository(c).getProductsBySearch('máy', 1),
      ['getProductsBySearch', ['máy', 1, 12]],
    ],
    [
      'articles: 10 by default',
      (c) => new ArticleRepository(c).getArticles(1),
      ['getArticles', [1, 10]],
    ],
    [
      'articles: the home tab asks for 5',
      (c) => new ArticleRepository(c).getArticles(1, { pageLength: 5 }),
      ['getArticles', [1, 5]],
    ],
    ['missions: page size 10', (c) => new MissionRepository(c).getTasks(4), ['getTask', [4, 10]]],
    [
      'alerts: page size 10',
      (c) => new NotificationRepository(c).getNotification(1),
      ['getNotification', [1, 10]],
    ],
    [
      'free lessons: page size 10',
      (c) => new TrainingRepository(c).getTraining(1),
      ['getTraining', [1, 10]],
    ],
    ['member tree', (c) => new MemberRepository(c).getMember('m1'), ['getMember', ['m1']]],
    [
      'patronage',
      (c) => new MemberRepository(c).memberPatronage('m1'),
      ['memberPatronage', ['m1']],
    ],
    ['commission total', (c) => new StatisticRepository(c).getTotal(1, 2), ['getTotal', [1, 2]]],
    [
      'commissions: page size 15',
      (c) => new StatisticRepository(c).getStatistic(1, 2, 3),
      ['getStatistic', [1, 2, 3, 15]],
    ],
    ['points', (c) => new BuyPointRepository(c).buildPoint(300), ['buyPoints', [300]]],
    [
      'courses: page size 20',
      (c) => new CourseRepository(c).getListCourse(2),
      ['getListCourse', [20, 2]],
    ],
    [
      'course booking: always "pending"',
      (c) => new CourseRepository(c).registerCourse('t1', 'c1'),
      ['registerCourse', ['c1', 'pending', 't1']],
    ],
    [
      'trainers: page size 10, "pending"',
      (c) => new TeacherRepository(c).getListTeacher(1),
      ['getTeacher', [10, 1, 'pending']],
    ],
    [
      'processes as trainer',
      (c) => new TrainingProcessRepository(c).getListTrainingProcessOfTrainer(1, 'pending'),
      ['getListTrainingProcessOfTrainer', [10, 1, 'pending']],
    ],
    [
      'processes as trainee',
      (c) => new TrainingProcessRepository(c).getListTrainingProcessOfTrainees(2, 'finished'),
      ['getListTrainingProcessOfTrainees', [10, 2, 'finished']],
    ],
    [
      'process detail: role then id',
      (c) => new TrainingProcessRepository(c).getDetailTrainingProcess('trainer', '42'),
      ['getDetailTrainingProcess', ['trainer', '42']],
    ],
    [
      'completion: pictures in order',
      (c) => new TrainingProcessRepository(c).confirmCompleteCourse('tp1', files, 'Tốt'),
      ['confirmCompleteCourse', ['tp1', files, 'Tốt']],
    ],
  ];

  it.each(cases)('%s', async (_, run, expected) => {
    const { client, calls } = fakeClient();
    await run(client);
    // The list holds exactly one entry, so an additional call fails the row just as a wrong
    // argument does.
    expect(calls).toEqual([expected]);
  });

  // The app runs on the bare transport: each repository must bring the area of every operation
  // it calls (a missing one fails before any request, with "is not a function").
  it.each(cases)('%s: sends its one request over the bare transport', async (_, run) => {
    const sent: string[] = [];
    // Only these three members exist. An operation that the repository's area does not supply is
    // therefore undefined, and calling it throws a TypeError.
    const transport = {
      call(method: string, path: () => string) {
        // Calling path() builds the address too, so a mistake in that step also shows. The
        // rejection afterwards spares each row a response of the right shape.
        sent.push(`${method} ${path()}`);
        return Promise.reject(new HttpClientError('connection', 'offline'));
      },
      form: (value: unknown) => ({ body: { kind: 'form', value } }),
      applyAccessTokenForHeader: () => undefined,
    } as unknown as QORApiClient;
    // A failure is expected here, since the transport is offline; only its kind matters. A
    // TypeError would mean that the call broke in the code instead of reaching the transport.
    await run(transport).catch((e: unknown) => {
      expect(e).not.toBeInstanceOf(TypeError);
    });
    // This also catches a row that failed early with some other error, because then nothing would
    // have been sent.
    expect(sent).toHaveLength(1);
  });

  // The 401 decides the class of the exception and the body's message becomes its text.
  it('maps a failure of any operation onto the ModelException family', async () => {
    const { client } = fakeClient({
      getTask: () => Promise.reject(statusFailure(401, { message: 'Hết hạn' })),
    });
    await expect(new MissionRepository(client).getTasks(1)).rejects.toEqual(
      new UnauthorisedException('Hết hạn'),
    );
  });
});

describe('one order, one money request on its way at a time', () => {
  const form = new PaymentOrderForm({ products: [{ first: 'p1', second: 1 }] });
  const order = (repo: PaymentRepository) => repo.orderPayment(form);
  // Each case makes the repository the app holds once and gives the request on its way and a
  // second one sent meanwhile.
  it.each([
    [
      'an order, then the same order again',
      (c: QORApiClient) => {
        // Both closures share this one repository. The running flag lives in the instance, so two
        // instances would not see each other's request and both orders would go out.
        const repo = new PaymentRepository(c);
        return [() => order(repo), () => order(repo)] as const;
      },
      ORDER_PENDING,
    ],
    [
      'a recharge, then a recharge',
      (c: QORApiClient) => {
        const repo = new WalletRepository(c);
        return [
          () => repo.requestChargeMoney(50000),
          () => repo.requestChargeMoney(50000),
        ] as const;
      },
      MONEY_REQUEST_PENDING,
    ],
    [
      'a withdrawal, then a recharge',
      (c: QORApiClient) => {
        // Withdrawals and recharges count as one kind: either one on its way is expected to block
        // the other, not just a repeat of itself.
        const repo = new WalletRepository(c);
        return [() => repo.requestWithdraw(20000), () => repo.requestChargeMoney(50000)] as const;
      },
      MONEY_REQUEST_PENDING,
    ],
    [
      'a conversion, then a conversion',
      (c: QORApiClient) => {
        // Conversions use the same refusal text as the wallet, but this case covers two requests
        // to one BuyPointRepository, not a conversion beside a wallet request.
        const repo = new BuyPointRepository(c);
        return [() => repo.buildPoint(300), () => repo.buildPoint(300)] as const;
      },
      MONEY_REQUEST_PENDING,
    ],
  ])('%s: the second is refused with its text and never sent', async (_what, make, text) => {
    // The promise executor below runs at once and replaces this empty function, so calling finish
    // later releases the held answers.
    let finish: (value: unknown) => void = () => undefined;
    const held = new Promise((resolve) => (finish = resolve));
    // All three answers wait on the same promise. Until it is released the first request stays on
    // its way; after that, later calls are answered without a wait.
    const { client, calls } = fakeClient({
      orderPayment: () => held.then(() => ({ code: 'DH1' })),
      requestChangeBalance: () => held.then(() => ({ code: 'YC1' })),
      buyPoints: () => held.then(() => ({ code: 200 })),
    });
    const [first, second] = make(client);
    // Not awaited yet: the answer is still held, so waiting here would block the test for good.
    const running = first();
    // The rejection is turned into a value so that its class and its text can both be checked.
    // Were the second request let through, it would wait on the held answer and the test would
    // time out.
    const refused = second().catch((e: unknown) => e);
    const failure = await refused;
    expect(failure).toBeInstanceOf(RequestPendingException);
    expect((failure as RequestPendingException).message).toBe(text);
    // Only the first request has reached the client, so the refusal came before anything was sent.
    expect(calls).toHaveLength(1);
    finish(undefined);
    // The flag is cleared in a finally block before this promise settles, so the repository is
    // free again once the wait ends.
    await running;
    // Once the first has its answer, the next one goes out.
    await second();
    expect(calls).toHaveLength(2);
  });

  // The flag must be cleared on failure as well as on success; otherwise one server error would
  // block every further order until the app restarts.
  it('a failed request frees the way for the next', async () => {
    const { client, calls } = fakeClient({
      orderPayment: () => Promise.reject(statusFailure(500, { message: 'Lỗi' })),
    });
    const repo = new PaymentRepository(client);
    await expect(order(repo)).rejects.not.toBeInstanceOf(RequestPendingException);
    // Not being a refusal is all that is asked of the error; the count below shows that this
    // second order really went out.
    await expect(order(repo)).rejects.not.toBeInstanceOf(RequestPendingException);
    expect(calls).toHaveLength(2);
  });
});

describe('status-only calls', () => {
  // The first element is the test title and also the key under which the fake client answers. It
  // must equal the client's operation name, or the call would get the default empty list instead
  // of the prepared reply.
  const calls: Array<[string, (r: { client: QORApiClient }) => Promise<{ success: boolean }>]> = [
    [
      'logout',
      ({ client }) => new AuthRepository(client, new MemoryKeyValueStore()).requestLogout(),
    ],
    [
      'recreatePassword',
      ({ client }) =>
        new AuthRepository(client, new MemoryKeyValueStore()).recreatePassword('p', 'reset'),
    ],
    [
      'updateProfileDetail',
      ({ client }) => new UserProfileRepository(client).updateProfileDetail({} as never),
    ],
    ['changePassword', ({ client }) => new UserProfileRepository(client).changePassword('a', 'b')],
    ['removeAccount', ({ client }) => new UserProfileRepository(client).removeAccount()],
  ];

  it.each(calls)(
    '%s: success exactly for 200; another 2xx fails with its message',
    async (op, run) => {
      // Each status gets a new client and repository, so no result depends on the one before.
      const answer = (status: number) =>
        run(fakeClient({ [op]: () => Promise.resolve(reply(status, { message: 'Từ chối' })) }));
      // The body holds a message here too, yet a success must not pass it on. toEqual treats an
      // undefined property like an absent one, so either form of the result is accepted.
      expect(await answer(200)).toEqual({ success: true, message: undefined });
      // These replies resolve instead of rejecting, so the repository itself has to compare the
      // status with 200; nothing is thrown, and the caller must look at the success field.
      for (const status of [201, 204]) {
        expect(await answer(status)).toEqual({ success: false, message: 'Từ chối' });
      }
    },
  );

  // Unlike the 201 and 204 above, a 400 reaches the repository as a rejection and leaves it as an
  // exception. Its text joins the number and the server's message: 400 and 'Sai' give 'Lỗi 400:
  // Sai'.
  it.each(calls)('%s: a 400 fails with the server message', async (op, run) => {
    const failing = fakeClient({
      [op]: () => Promise.reject(statusFailure(400, { code: 400, message: 'Sai' })),
    });
    await expect(run(failing)).rejects.toEqual(new UnhandledDataException('Lỗi 400: Sai'));
  });

  it("the reset token goes to the client as the request's own Authorization", async () => {
    const { client, calls: seen } = fakeClient({
      recreatePassword: () => Promise.resolve(reply(200)),
    });
    // The store is empty, so the token can only come from the argument; it travels beside the new
    // password and is not taken from a saved session.
    await new AuthRepository(client, new MemoryKeyValueStore()).recreatePassword('mới', 'reset-1');
    expect(seen).toEqual([['recreatePassword', ['mới', 'reset-1']]]);
  });
});

describe('UserProfileRepository', () => {
  it('keeps the last fetched profile and keeps it through a failure', async () => {
    const first = new UserProfile({ id: 'me' });
    // Read at each call, so the same client first answers and later fails, while the repository
    // keeps its state between the two.
    let fail = false;
    const { client } = fakeClient({
      getUserProfile: () => (fail ? Promise.reject(statusFailure(500)) : Promise.resolve(first)),
    });
    const repo = new UserProfileRepository(client);
    expect(repo.cachedProfile).toBeUndefined();
    expect(await repo.getUserProfile()).toBe(first);
    // Compared by identity: the cache holds the very object that the caller received, so a change
    // made to one shows in the other.
    expect(repo.cachedProfile).toBe(first);
    fail = true;
    await expect(repo.getUserProfile()).rejects.toThrow();
    // A failed refresh leaves the older profile in place, so only the explicit clear below empties
    // it.
    expect(repo.cachedProfile).toBe(first);
    repo.clearCachedProfile();
    expect(repo.cachedProfile).toBeUndefined();
  });

  // Each row gives a description, the response body and the address expected from it; undefined
  // means the upload must be rejected. Only a string under "avatar" counts, even though every
  // reply has status 200.
  it.each<[string, unknown, string | undefined]>([
    ['the new address', { avatar: 'https://cdn/a.png' }, 'https://cdn/a.png'],
    ['no "avatar"', { url: 'x' }, undefined],
    ['a numeric "avatar"', { avatar: 5 }, undefined],
    ['a text body', 'ok', undefined],
  ])('an upload answered with %s', async (_, body, expected) => {
    const progress = vi.fn();
    const signal = new AbortController().signal;
    const { client, calls } = fakeClient({ uploadAvatar: () => Promise.resolve(reply(200, body)) });
    // Left unawaited so that exactly one of the two branches below takes the outcome, be it a
    // value or a rejection.
    const result = new UserProfileRepository(client).uploadAvatar(png(), progress, signal);
    if (expected === undefined)
      await expect(result).rejects.toEqual(new UnhandledDataException('Type Cast'));
    else await expect(result).resolves.toBe(expected);
    // The arguments without the file: the progress callback and the abort signal must reach the
    // client in this order, in the rejected rows as well.
    expect(calls[0][1].slice(1)).toEqual([progress, signal]);
  });

  // The same 401 with the same body gives 'Hết hạn' for an ordinary operation, but here the text
  // is the bare status number.
  it('an upload failure maps through the upload mapping', async () => {
    const { client } = fakeClient({
      uploadAvatar: () => Promise.reject(statusFailure(401, { message: 'Hết hạn' })),
    });
    // The upload mapping never reads the server's message.
    await expect(new UserProfileRepository(client).uploadAvatar(png())).rejects.toEqual(
      new UnauthorisedException('401'),
    );
  });
});

describe('the stored session token', () => {
  let store: MemoryKeyValueStore;
  let applied: Array<string | undefined>;
  let auth: AuthRepository;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    applied = [];
    // Records only the tokens given to the header, in order; every other operation simply answers
    // 200. The void drops the number that push returns.
    const client = new Proxy({} as QORApiClient, {
      get: (_, name: string) =>
        name === 'applyAccessTokenForHeader'
          ? (token?: string) => void applied.push(token)
          : () => Promise.resolve(reply(200)),
    });
    auth = new AuthRepository(client, store);
  });

  it('is saved under "access_token", read without waiting and installed bare', async () => {
    await auth.saveAccessToken('tok-1');
    expect(store.getString(ACCESS_TOKEN_KEY)).toBe('tok-1');
    expect(auth.getAccessToken()).toBe('tok-1');
    // Called without an argument, so the token has to come from the store; it arrives as saved,
    // with no prefix in front.
    auth.applyAccessTokenForHeader();
    expect(applied).toEqual(['tok-1']);
  });

  // The record shows the order of the steps. The first undefined comes from the empty store,
  // saving adds no entry, and clearing adds the second. Were the header renewed from the store
  // before the token was removed, that last entry would be 'tok-1'.
  it('is cleared before the header is dropped, and nothing stored removes the header', async () => {
    auth.applyAccessTokenForHeader();
    expect(applied).toEqual([undefined]);
    await auth.saveAccessToken('tok-1');
    await auth.clearLoginSession();
    expect(auth.getAccessToken()).toBeUndefined();
    expect(applied).toEqual([undefined, undefined]);
  });

  // The caller has to save the token after a sign-in; until then nothing is stored, even though
  // the request succeeded.
  it('sign-in does not store the session by itself', async () => {
    await auth.signIn(new LoginForm({ phone: '1', password: 'x' }));
    expect(auth.getAccessToken()).toBeUndefined();
  });

  it('survives a new start in the browser store', async () => {
    // The browser store outlives a single test, so values left by another one are removed first.
    localStorage.clear();
    const first = await LocalStorageKeyValueStore.open();
    await first.setString(ACCESS_TOKEN_KEY, 'tok-2');
    // A second open() shares nothing with the first object but the browser's storage, so finding
    // the token shows that it was written there and not just kept in memory.
    expect((await LocalStorageKeyValueStore.open()).getString(ACCESS_TOKEN_KEY)).toBe('tok-2');
    await first.remove(ACCESS_TOKEN_KEY);
    // The removal must reach the browser's storage as well, or a signed-out session would come
    // back at the next start.
    expect((await LocalStorageKeyValueStore.open()).getString(ACCESS_TOKEN_KEY)).toBeUndefined();
  });
});
