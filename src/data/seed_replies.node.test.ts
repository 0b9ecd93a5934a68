// The local backend is the peer of the browser journeys: every reply it gives from its seeded
// data must read cleanly through the app's own readers. A TypeCastError here is a seed (or
// reader) fault that would show as "Type Cast" in the app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AppointmentPending,
  Bank,
  DoSomethingAppointment,
  ForgotPasswordForm,
  LoginForm,
  PaymentOrderForm,
  RegisterForm,
  UpdateProfile,
  AppointmentPendingDetail,
  Article,
  ArticleDetail,
  BalanceHistory,
  Course,
  MemberLevel,
  Mission,
  Notification,
  ObjectTrainingProcess,
  OrderHistory,
  OrderHistoryDetail,
  OrderResult,
  Partner,
  Place,
  Product,
  ProductCategory,
  ResultData,
  ResultGetAppointment,
  Service,
  Session,
  Statistic,
  Teacher,
  Total,
  Training,
  TrainingDetail,
  TrainingProcess,
  UrlPaymentWithNganLuong,
  UserProfile,
  isJsonObject,
  parseSongs,
  type JsonObject,
} from '@/data/entity';
import { HttpClient, type RawResponse } from '@/data/api/http_client';
import { SONGS_PATH } from '@/data/repository/music_repository';
import { isLaunchableUrl } from '@/platform/url_launcher';
import { QORApiClientImpl, type QORApiClient } from '@/data/api/qor_api_client';
import type { Backend } from '../../dev-backend/src/server';
import {
  PNG,
  freshBackend,
  phoneToken,
  send,
  type Request,
} from '../../dev-backend/test/partner_helpers';
import { OPERATIONS, withSession } from '../../dev-backend/test/partner_operations';

/**
 * What a reader returns is dropped by `decode`; it fails a reply only by throwing, so a seed value
 * of the wrong type surfaces as the reader's own exception.
 */
type Reader = (json: JsonObject) => unknown;
/**
 * The kind fixes the JSON shape that `decode` demands before it reads: an object for `record`, an
 * array of objects for `list`, and for `raw` an object that no reader touches. `text` names one
 * field of a raw reply that must also be a string.
 */
type Decoder = { kind: 'record' | 'list'; read: Reader } | { kind: 'raw'; text?: string };

/**
 * The static `fromJson` functions are handed over unbound, so when `decode` calls
 * `decoder.read(...)`, `this` is the decoder and not the entity class. A reader used in the table
 * must therefore not depend on `this`.
 */
const record = (read: Reader): Decoder => ({ kind: 'record', read });
const list = (read: Reader): Decoder => ({ kind: 'list', read });
/**
 * `raw()` leaves `text` undefined and checks the shape alone, while `raw('avatar')` also demands
 * the string that `UserProfileRepository.uploadAvatar` takes out of the same reply.
 */
const raw = (text?: string): Decoder => ({ kind: 'raw', text });

/** How the app decodes each operation's reply. */
const DECODERS: Record<string, Decoder> = {
  signIn: record(Session.fromJson),
  signUp: record(Session.fromJson),
  forgotPassword: record(Session.fromJson),
  recreatePassword: raw(),
  logout: raw(),
  getUserProfile: record(UserProfile.fromJson),
  updateProfileDetail: raw(),
  changePassword: raw(),
  uploadAvatar: raw('avatar'),
  removeAccount: raw(),
  getAppointmentServices: list(AppointmentPending.fromJson),
  getAppointmentPendingDetail: record(AppointmentPendingDetail.fromJson),
  getAppointment: record(ResultGetAppointment.fromJson),
  getServiceDetail: record(Service.fromJson),
  bookService: record(OrderResult.fromJson),
  getProvinces: list(Place.fromJson),
  getDistricts: list(Place.fromJson),
  getStoreAddress: list(Partner.fromJson),
  getListCourse: list(Course.fromJson),
  getInfoCourse: record(Course.fromJson),
  registerCourse: record(ResultData.fromJson),
  getTeacher: list(Teacher.fromJson),
  getListTrainingProcessOfTrainer: list(TrainingProcess.fromJson),
  getListTrainingProcessOfTrainees: list(TrainingProcess.fromJson),
  getDetailTrainingProcess: record(ObjectTrainingProcess.fromJson),
  confirmOrCancelCourse: record(ResultData.fromJson),
  confirmCompleteCourse: record(ResultData.fromJson),
  unsubscribeCourse: record(ResultData.fromJson),
  getTraining: list(Training.fromJson),
  getTrainingDetail: record(TrainingDetail.fromJson),
  getProductCategories: list(ProductCategory.fromJson),
  getProductsByCategory: list(Product.fromJson),
  getProductsBySearch: list(Product.fromJson),
  getProductDetail: record(Product.fromJson),
  orderPayment: record(OrderResult.fromJson),
  getOrderHistory: list(OrderHistory.fromJson),
  getOrderHistoryDetail: record(OrderHistoryDetail.fromJson),
  requestChangeBalance: record(OrderResult.fromJson),
  getUrlToRechargeWithNganLuong: record(UrlPaymentWithNganLuong.fromJson),
  getWalletHistory: list(BalanceHistory.fromJson),
  buyPoints: record(ResultData.fromJson),
  getTotal: record(Total.fromJson),
  getStatistic: list(Statistic.fromJson),
  getMember: record(MemberLevel.fromJson),
  memberPatronage: record(ResultData.fromJson),
  getArticles: list(Article.fromJson),
  getArticleDetail: record(ArticleDetail.fromJson),
  getNotification: list(Notification.fromJson),
  getTask: list(Mission.fromJson),
  getMissionDetail: record(Mission.fromJson),
};

/** Decodes a reply as the REST client does; throws what the readers throw. */
function decode(decoder: Decoder, body: unknown): number {
  // The 1 returned for raw and record replies only says that one reply was read; the number
  // matters for lists, where `allPages` adds it up.
  if (decoder.kind === 'raw') {
    expect(isJsonObject(body)).toBe(true);
    if (decoder.text) expect(typeof (body as JsonObject)[decoder.text]).toBe('string');
    return 1;
  }
  if (decoder.kind === 'record') {
    // A failed `expect` throws, so the cast on the next line is reached only with a real object
    // and a wrong shape is reported as such, not as a reader's error.
    expect(isJsonObject(body), 'a record reply is a JSON object').toBe(true);
    decoder.read(body as JsonObject);
    return 1;
  }
  // An empty array passes and gives 0 without calling the reader. `allPages` relies on that, since
  // the page after the last one must decode without an error.
  expect(Array.isArray(body), 'a list reply is a JSON array').toBe(true);
  for (const item of body as unknown[]) {
    // Checked item by item just before the read, so a null or a bare string among the records
    // fails with this message and does not reach the reader.
    expect(isJsonObject(item), 'every item of a list is a JSON object').toBe(true);
    decoder.read(item as JsonObject);
  }
  return (body as unknown[]).length;
}

// The backend held here is shared by the tests that walk the seeded records, which send nothing
// but GET requests. The one-request-per-operation tests start their own, because some of them
// change or remove the account.
describe('seeded replies of the local backend', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await freshBackend();
    await backend.app.ready();
  });
  // Returns the promise of `close`, so the runner waits until the backend has shut down.
  afterAll(() => backend.close());

  // Sends one request to the shared backend and gives the number of records decoded: the array's
  // length for a list, 1 otherwise. `name` must be a key of `DECODERS`; the `Record<string,
  // Decoder>` type lets a misspelt one compile, and it would only fail at run time inside
  // `decode`.
  const fetchAndDecode = async (name: string, request: Request) => {
    const reply = await send(backend, request);
    // The status is checked before decoding so that an error body is not mistaken for a badly
    // seeded record. The message carries the path because a single test sends many requests, and
    // the page or id in it shows which one failed.
    expect(reply.status, `${name} ${request.path}: ${JSON.stringify(reply.body)}`).toBe(200);
    return decode(DECODERS[name], reply.body);
  };

  it('knows a decoder for every operation', () => {
    // Compares the names in both directions: an operation without a decoder fails, and so does a
    // decoder whose operation is gone. Both sides are sorted because their order does not matter,
    // but a name listed twice in `OPERATIONS` would fail, as object keys are unique.
    expect(Object.keys(DECODERS).sort()).toEqual(OPERATIONS.map((o) => o.name).sort());
  });

  // Each operation's own request, on a fresh backend so actions do not disturb each other.
  it.each(OPERATIONS.map((op) => [op.name, op] as const))('%s', async (_name, op) => {
    const fresh = await freshBackend();
    try {
      // Puts this test's own backend into the state the operation needs, so it has to come before
      // the request. The call is not awaited: whatever it changes must be done by the time it
      // returns.
      op.prepare?.(fresh);
      const reply = await send(fresh, withSession(op));
      expect(reply.status, JSON.stringify(reply.body)).toBe(200);
      decode(DECODERS[op.name], reply.body);
    } finally {
      // In `finally`, so a failed assertion does not leave the backend of this operation open
      // while the following ones run.
      await fresh.close();
    }
  });

  /** Every page of a list until an empty one. */
  const allPages = async (name: string, path: (page: number) => string, token?: string) => {
    let total = 0;
    // Pages count from 1, and only an empty page ends the loop, not a short one. With a page
    // length of 10, a list of 25 records gives 10, 10, 5 and 0: four requests and a total of 25.
    // The bound stops after page 49, so a backend that gave the same page for each number could
    // not keep the test running forever.
    for (let page = 1; page < 50; page++) {
      const n = await fetchAndDecode(name, { method: 'GET', path: path(page), token });
      total += n;
      if (n === 0) break;
    }
    return total;
  };

  it.each([
    ['demo-token-an', 'u-an'],
    ['demo-token-binh', 'u-binh'],
    ['demo-token-cuc', 'u-cuc'],
  ])('reads every seeded record of %s', async (token) => {
    // The seeded state is read directly to learn which ids exist, and each record is then fetched
    // through the API, so a newly seeded record is covered without a change here.
    const state = backend.ctx.state;
    const partner = state.partner;
    // The token must belong to a seeded session; for an unknown one the lookup gives undefined and
    // the test stops here with a TypeError.
    const userId = state.sessions.get(token)!.userId;

    await fetchAndDecode('getUserProfile', { method: 'GET', path: '/profile', token });

    for (const status of ['pending', 'confirmed', 'finished']) {
      await allPages(
        'getAppointmentServices',
        (p) => `/schedules?page=${p}&length=5&status=${status}`,
        token,
      );
    }
    // Chosen by owner alone, whatever the status, so the detail of an appointment is read even if
    // its status is not among the three listed above.
    for (const a of partner.appointments.filter((e) => e.partnerId === userId)) {
      await fetchAndDecode('getAppointmentPendingDetail', {
        method: 'GET',
        path: `/schedule/${a.id}`,
        token,
      });
    }

    await allPages('getTeacher', (p) => `/trainers?page=${p}&length=10&status=pending`, token);
    for (const status of ['pending', 'confirmed', 'finished', 'canceled']) {
      await allPages(
        'getListTrainingProcessOfTrainer',
        (p) => `/training-process/trainers?page=${p}&length=10&status=${status}`,
        token,
      );
      await allPages(
        'getListTrainingProcessOfTrainees',
        (p) => `/training-process/trainees?page=${p}&length=10&status=${status}`,
        token,
      );
    }
    for (const p of partner.trainingProcesses) {
      // The role becomes the last part of the path, so it must match the side this partner is on.
      // A process whose `traineeId` is the partner and whose `trainerId` is someone else gives
      // `/training-process/<id>/trainee`. The trainer side is tested first and wins if both ids
      // are the partner's.
      const role =
        p.trainerId === userId ? 'trainer' : p.traineeId === userId ? 'trainee' : undefined;
      // Processes between two other partners have no role here and are left out; they are read
      // when the test runs for a token that takes part in them.
      if (role) {
        await fetchAndDecode('getDetailTrainingProcess', {
          method: 'GET',
          path: `/training-process/${p.id}/${role}`,
          token,
        });
      }
    }

    for (const status of ['', 'waiting', 'verified', 'shipping', 'finished', 'canceled']) {
      await allPages(
        'getOrderHistory',
        (p) => `/orders?page=${p}&length=10&status=${status}`,
        token,
      );
    }
    // Only the partner's own orders are asked for, since the requests carry this partner's token.
    for (const o of partner.orders.filter((e) => e.userId === userId)) {
      await fetchAndDecode('getOrderHistoryDetail', {
        method: 'GET',
        path: `/order/${o.id}`,
        token,
      });
    }

    for (const coins of ['money', 'point']) {
      await allPages(
        'getWalletHistory',
        (p) => `/balance/history/?page=${p}&length=10&coins=${coins}`,
        token,
      );
    }
    // One string for both requests, so the totals and the history are asked for the same range.
    // The client tests further down pass the same two bounds as numbers.
    const period = 'from_date=0&to_date=4102444800';
    await fetchAndDecode('getTotal', { method: 'GET', path: `/bonus/total?${period}`, token });
    await allPages('getStatistic', (p) => `/bonus/history?${period}&page=${p}&length=15`, token);

    // The whole member tree below the partner.
    const queue = [userId];
    // Goes through the tree level by level: `shift` takes the oldest id and the ids found below it
    // join at the end. Visited ids are not remembered, so the loop ends only because the seeded
    // tree has no cycle; a member seeded as its own descendant would keep it running until the
    // test times out.
    while (queue.length > 0) {
      const id = queue.shift()!;
      // Uses `send` directly because the body is needed again below for the next ids, while
      // `fetchAndDecode` gives back only a count.
      const reply = await send(backend, { method: 'GET', path: `/members?id=${id}`, token });
      decode(DECODERS.getMember, reply.body);
      const tree = reply.body as Record<string, { id: string }[]>;
      // All three groups are followed. With two entries in `members`, one in `partners` and none
      // in `branch`, the queue grows by three. Each group must be present as an array, as
      // spreading undefined would throw.
      queue.push(...[...tree.members, ...tree.partners, ...tree.branch].map((m) => m.id));
    }

    await allPages('getNotification', (p) => `/alerts?page=${p}&length=10`, token);
  });

  it('reads every seeded record of the catalogue and the content', async () => {
    const token = 'demo-token-an';
    const partner = backend.ctx.state.partner;
    await fetchAndDecode('getProvinces', { method: 'GET', path: '/address/provinces' });
    for (const province of partner.provinces) {
      await fetchAndDecode('getDistricts', {
        method: 'GET',
        path: `/address/districts?province_id=${province.id}`,
      });
      // Addresses are searched per district, with the ids of both the district and its province.
      // Each district needs at least one request, the one whose empty page ends `allPages`, even
      // if nothing is seeded there.
      for (const district of province.districts) {
        await allPages(
          'getStoreAddress',
          (p) =>
            `/services/search?page=${p}&length=20&district_id=${district.id}&province_id=${province.id}`,
        );
      }
    }
    for (const s of partner.services) {
      await fetchAndDecode('getServiceDetail', { method: 'GET', path: `/services/${s.id}` });
    }
    await allPages('getListCourse', (p) => `/courses?page=${p}&length=20`, token);
    for (const c of partner.courses) {
      await fetchAndDecode('getInfoCourse', { method: 'GET', path: `/course/${c.id}`, token });
    }
    await allPages('getTraining', (p) => `/trainings?page=${p}&length=10`, token);
    for (const l of partner.lessons) {
      await fetchAndDecode('getTrainingDetail', {
        method: 'GET',
        path: `/training/${l.id}`,
        token,
      });
    }
    await allPages('getProductCategories', (p) => `/categories?page=${p}&length=10&item_length=10`);
    for (const c of partner.categories) {
      await allPages('getProductsByCategory', (p) => `/category/${c.id}?page=${p}&length=12`);
    }
    const found = await allPages(
      'getProductsBySearch',
      (p) => `/products?query=&page=${p}&length=12`,
    );
    // Reading the pages proves only that each record decodes; the count also shows whether paging
    // loses or repeats products. With 12 to a page and at most 49 pages the walk reaches 588
    // products, so a larger seed would need a higher bound in `allPages`.
    expect(found).toBe(partner.products.length);
    for (const p of partner.products) {
      await fetchAndDecode('getProductDetail', { method: 'GET', path: `/product/${p.id}` });
    }
    await allPages('getArticles', (p) => `/articles?page=${p}&length=10`);
    for (const a of partner.articles) {
      await fetchAndDecode('getArticleDetail', { method: 'GET', path: `/article/${a.id}` });
    }
    await allPages('getTask', (p) => `/tasks?page=${p}&length=10`, token);
    for (const m of partner.missions) {
      await fetchAndDecode('getMissionDetail', { method: 'GET', path: `/task/${m.id}`, token });
    }
  });

  it('reads the music list of the content server, every song with a playable address', async () => {
    // `SONGS_PATH` is the app's own constant, so the test asks for the very path that the music
    // repository uses.
    const reply = await backend.app.inject({ url: SONGS_PATH });
    expect(reply.statusCode).toBe(200);
    const songs = parseSongs(reply.body);
    // Without this an empty list would pass, as the loop below would have nothing to check.
    expect(songs.length).toBeGreaterThan(0);
    for (const song of songs) expect(isLaunchableUrl(song.url ?? ''), song.name).toBe(true);
  });
});

// The same operations as the app sends them: its own REST client, over HTTP, against the backend.
describe("the local backend through the app's REST client", () => {
  // Makes a new `File` on each call, so the two pictures of `confirmCompleteCourse` are separate
  // objects with the same bytes and name.
  const png = () => new File([PNG], 'anh.png');
  // Each entry pairs a label with the call to run. The label is both the test's title and the key
  // looked up in `RAW`, so renaming one means renaming it there too. The ids in the arguments,
  // such as `lh-001` or `tp-02`, must exist in the seed and suit the partner whose token is
  // applied below.
  const calls: [string, (c: QORApiClient, b: Backend) => Promise<unknown>][] = [
    [
      'signIn',
      (c) =>
        c.signIn(
          new LoginForm({
            phone: '+84912345678',
            password: 'matkhau123',
            rememberMe: true,
            deviceId: 'web-1',
            deviceName: 'Chrome',
          }),
        ),
    ],
    [
      'signUp',
      (c) =>
        c.signUp(
          new RegisterForm({
            email: '',
            fullName: 'Lê Văn Mới',
            idToken: phoneToken('+84977000111'),
            invitedCode: '',
            password: 'matkhau456',
            phone: '+84977000111',
          }),
        ),
    ],
    [
      'forgotPassword + recreatePassword',
      async (c) => {
        // The two operations form one case because the second needs the token from the first one's
        // reply, and that reply comes from a backend that exists only for this case.
        const reset = await c.forgotPassword(
          new ForgotPasswordForm({ idToken: phoneToken('+84987654321') }),
        );
        // Only this second reply is handed back, which is why the combined label stands in `RAW`.
        return c.recreatePassword('matkhaumoi1', reset.token);
      },
    ],
    ['logout', (c) => c.logout()],
    ['getUserProfile', (c) => c.getUserProfile()],
    [
      'updateProfileDetail',
      (c) =>
        c.updateProfileDetail(
          new UpdateProfile({
            address: '18 Trần Duy Hưng',
            birthDay: 642_445_200,
            fullName: 'Nguyễn Văn An',
            gender: 'male',
            email: 'an@example.vn',
            province: new Place({ id: '01', name: 'Hà Nội' }),
            district: new Place({ id: '005', name: 'Quận Cầu Giấy' }),
            agencyName: '',
            jobTitle: 'Trưởng nhóm',
            bank: new Bank({
              accountName: 'NGUYEN VAN AN',
              accountNumber: '0011004567891',
              name: 'Vietcombank',
            }),
          }),
        ),
    ],
    ['changePassword', (c) => c.changePassword('matkhau123', 'matkhau456')],
    ['uploadAvatar', (c) => c.uploadAvatar(png())],
    ['removeAccount', (c) => c.removeAccount()],
    ['getAppointmentServices', (c) => c.getAppointmentServices(1, 5, 'pending')],
    ['getAppointmentPendingDetail', (c) => c.getAppointmentPendingDetail('lh-001')],
    [
      'getAppointment',
      (c) =>
        c.getAppointment(
          new DoSomethingAppointment({ status: 'confirmed', paymentMethod: 'cash' }),
          'lh-001',
        ),
    ],
    ['getServiceDetail', (c) => c.getServiceDetail('dv-massage')],
    [
      'bookService (home, no note)',
      (c) => c.bookService(1_900_000_000, 'home', undefined, undefined, 'dv-ve-sinh'),
    ],
    ['getProvinces', (c) => c.getProvinces()],
    ['getDistricts', (c) => c.getDistricts('79')],
    ['getStoreAddress', (c) => c.getStoreAddress('005', 1, 20, '01')],
    ['getListCourse', (c) => c.getListCourse(20, 1)],
    ['getInfoCourse', (c) => c.getInfoCourse('kh-tu-van')],
    ['registerCourse', (c) => c.registerCourse('kh-cskh', 'pending', 'gv-tuan')],
    ['getTeacher', (c) => c.getTeacher(10, 1, 'pending')],
    ['getListTrainingProcessOfTrainer', (c) => c.getListTrainingProcessOfTrainer(10, 1, 'pending')],
    [
      'getListTrainingProcessOfTrainees',
      (c) => c.getListTrainingProcessOfTrainees(10, 1, 'confirmed'),
    ],
    ['getDetailTrainingProcess', (c) => c.getDetailTrainingProcess('trainer', 'tp-07')],
    ['confirmOrCancelCourse', (c) => c.confirmOrCancelCourse('tp-08', 'canceled')],
    [
      'confirmCompleteCourse',
      (c) => c.confirmCompleteCourse('tp-02', [png(), png()], 'Rất hữu ích'),
    ],
    ['unsubscribeCourse', (c) => c.unsubscribeCourse('tp-01')],
    ['getTraining', (c) => c.getTraining(2, 10)],
    ['getTrainingDetail', (c) => c.getTrainingDetail('bh-12')],
    ['getProductCategories', (c) => c.getProductCategories(1, 10, 10)],
    ['getProductsByCategory', (c) => c.getProductsByCategory('dm-tpcn', 2, 12)],
    ['getProductsBySearch', (c) => c.getProductsBySearch('sâm', 1, 12)],
    ['getProductDetail', (c) => c.getProductDetail('sp-037')],
    [
      'orderPayment',
      (c) =>
        c.orderPayment(
          new PaymentOrderForm({
            paymentMethod: 'cash',
            point: 0,
            note: '',
            receiverAddress: '125 Trần Duy Hưng',
            receiverName: 'Nguyễn Văn An',
            receiverPhone: '+84912345678',
            products: [{ first: 'sp-001', second: 1 }],
          }),
        ),
    ],
    ['getOrderHistory (all)', (c) => c.getOrderHistory(1, 10, '')],
    ['getOrderHistoryDetail', (c) => c.getOrderHistoryDetail('dh-009')],
    ['requestChangeBalance', (c) => c.requestChangeBalance('withdrawal', 100_000)],
    ['getUrlToRechargeWithNganLuong', (c) => c.getUrlToRechargeWithNganLuong()],
    ['getWalletHistory', (c) => c.getWalletHistory(1, 10, 'point')],
    ['buyPoints', (c) => c.buyPoints(10_000)],
    ['getTotal', (c) => c.getTotal(0, 4_102_444_800)],
    ['getStatistic', (c) => c.getStatistic(0, 4_102_444_800, 1, 15)],
    ['getMember', (c) => c.getMember('n-long')],
    ['memberPatronage', (c) => c.memberPatronage('n-kim')],
    ['getArticles', (c) => c.getArticles(1, 5)],
    ['getArticleDetail', (c) => c.getArticleDetail('tt-14')],
    ['getNotification', (c) => c.getNotification(1, 10)],
    ['getTask', (c) => c.getTask(1, 10)],
    ['getMissionDetail', (c) => c.getMissionDetail('nv-12')],
  ];

  // The same operations that `DECODERS` marks as raw. The other calls resolve to decoded entities,
  // so for them it is enough that the promise does not reject. An entry must equal its label in
  // `calls` exactly, or the status check is silently skipped.
  const RAW = new Set([
    'forgotPassword + recreatePassword',
    'logout',
    'updateProfileDetail',
    'changePassword',
    'uploadAvatar',
    'removeAccount',
  ]);

  it.each(calls)('%s', async (name, run) => {
    // A backend per call, since calls such as `removeAccount` and `changePassword` would otherwise
    // spoil the account for those after them.
    const backend = await freshBackend();
    try {
      // Port 0 lets the system pick a free port, so the tests do not collide with a running
      // backend. The address is known only after listening, hence the client is built afterwards.
      const address = await backend.listen(0);
      const client = new QORApiClientImpl(
        new HttpClient({ logger: null }),
        `${address}/api/v1/partner`,
      );
      // Set before the call, because most operations act for the signed-in partner. The sign-in,
      // sign-up and password-reset cases run with it too.
      client.applyAccessTokenForHeader('demo-token-an');
      // Awaited inside the `try`, so the backend stays up until the reply is decoded; a rejection
      // from the client's readers fails the test here.
      const result = await run(client, backend);
      // Status-only operations hand back the raw reply: the backend must answer 200.
      if (RAW.has(name)) expect((result as RawResponse).statusCode).toBe(200);
    } finally {
      await backend.close();
    }
  });
});
