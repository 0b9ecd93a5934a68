// Every REST operation of the partner app but the chat, each with a request that succeeds on the
// seeded data, as the app sends it. Shared by the backend tests and the app's decoding test.
import type { Backend } from '../src/server';
import { AN, BINH, PNG, form, phoneToken, type Request } from './partner_helpers';

/**
 * One entry is plain data and sends nothing itself. Whoever runs it first calls prepare, if there
 * is one, on the backend that will serve the request, then sends what withSession returns, and
 * compares the reply with the kind, keys and length given here.
 */
export interface Operation {
  /** The app's name of the operation. */
  name: string;
  /**
   * Usually carries no token, as withSession adds one when the request goes out. A token written
   * here takes precedence over that session, which recreatePassword uses to send its reset token.
   */
  request: Request;
  /** What the reply must be, and the wire type of a few of its keys (of the first item of a list). */
  reply: 'object' | 'list';
  /**
   * A sample of the reply and not its full shape, so other keys in the reply are no contradiction.
   * 'array' is kept apart from 'object', which typeof does not do, so a check needs Array.isArray
   * as well. The type belongs to the operation and not to the key name: products is a number in
   * getOrderHistory and an array in getOrderHistoryDetail.
   */
  keys: Record<string, 'string' | 'number' | 'boolean' | 'object' | 'array'>;
  /** Items the seeded first page holds, for lists. */
  length?: number;
  /** Served without a session. */
  public?: boolean;
  /** State the request needs beyond the seed. */
  prepare?: (backend: Backend) => void;
}

/**
 * Used twice in recreatePassword, as the token its request sends and as the key under which
 * prepare stores the reset entry. The two must stay equal, or the request would name a reset the
 * backend does not hold.
 */
const RESET = 'reset-token-for-tests';
/**
 * The reply of the three operations that end in a session: signIn, signUp and forgotPassword.
 * Without "as const" the values would widen to string and no longer fit the union that
 * Operation.keys asks for.
 */
const SESSION = { token: 'string', expired_at: 'number' } as const;
/**
 * The reply of operations that only report an outcome. It claims both code and message, so
 * getAppointment, which lists just the message, and bookService, which lists a string code, spell
 * out their own keys instead.
 */
const DONE = { code: 'number', message: 'string' } as const;
/**
 * Unix time in whole seconds, while Date.now() counts milliseconds: at 1_700_000_000_500 ms it
 * gives 1_700_000_000 + 604_800 = 1_700_604_800. It is a function so that the week starts when
 * prepare runs and not when the module loads.
 */
const inAWeek = () => Math.floor(Date.now() / 1000) + 7 * 86_400;

/**
 * The entries are grouped by subject and are no sequence to play on one backend: removeAccount
 * stands before many requests that go out with An's token, and changePassword asks to replace the
 * password signIn sends. The phoneToken calls run when this module loads and enter their tokens in
 * the set testIdentityVerifier checks. A list's length depends on the page asked for as well as on
 * the seed: getProductsByCategory asks for 12 and expects 12, while getListCourse asks for 20 and
 * expects 8. Changing the seed can therefore mean changing these numbers.
 */
export const OPERATIONS: Operation[] = [
  // ---- accounts ----
  {
    name: 'signIn',
    request: {
      method: 'POST',
      path: '/auth/login',
      body: {
        form: form({
          password: 'matkhau123',
          phone: '+84912345678',
          remember: 'true',
          cpu_id: 'web-1',
          device_name: 'Chrome',
        }),
      },
    },
    reply: 'object',
    keys: SESSION,
    public: true,
  },
  {
    name: 'signUp',
    request: {
      method: 'POST',
      path: '/auth/registry',
      body: {
        form: form({
          email: 'moi@example.vn',
          full_name: 'Lê Văn Mới',
          id_token: phoneToken('+84977000111'),
          invite_code: 'AN2026',
          password: 'matkhau456',
          phone: '+84977000111',
          cpu_id: undefined,
          device_id: undefined,
          device_name: undefined,
        }),
      },
    },
    reply: 'object',
    keys: SESSION,
    public: true,
  },
  {
    name: 'forgotPassword',
    request: {
      method: 'POST',
      path: '/auth/forgot',
      body: {
        form: form({
          cpu_id: 'web-1',
          device_id: undefined,
          device_name: 'Chrome',
          id_token: phoneToken('+84912345678'),
        }),
      },
    },
    reply: 'object',
    keys: SESSION,
    public: true,
  },
  {
    name: 'recreatePassword',
    request: {
      method: 'PUT',
      path: '/profile/password',
      token: RESET,
      body: { form: form({ password: 'matkhau789' }) },
    },
    reply: 'object',
    keys: DONE,
    public: true,
    // Puts the reset straight into the state of the backend it is given, so it has to run before
    // the request and once for each new backend. The entry ties the token to u-an and lies a week
    // ahead, so it cannot run out during a test.
    prepare: (b) =>
      b.ctx.state.partner.resetTokens.set(RESET, { userId: 'u-an', expiresAt: inAWeek() }),
  },
  {
    name: 'logout',
    request: { method: 'POST', path: '/auth/logout', body: { json: {} } },
    reply: 'object',
    keys: DONE,
  },
  // ---- profile ----
  {
    name: 'getUserProfile',
    request: { method: 'GET', path: '/profile' },
    reply: 'object',
    keys: { id: 'string', point: 'number', balance: 'number', profile: 'object', level: 'string' },
  },
  {
    name: 'updateProfileDetail',
    request: {
      method: 'PATCH',
      path: '/profile',
      body: {
        form: form({
          address: '18 Trần Duy Hưng',
          birth_day: '642445200',
          full_name: 'Nguyễn Văn An',
          gender: 'male',
          email: 'an.nguyen@example.vn',
          job_title: 'Trưởng nhóm kinh doanh',
          agency_name: 'QOR Trung Hòa',
          district_id: '005',
          province_id: '01',
          'bank[account_name]': 'NGUYEN VAN AN',
          'bank[account_number]': '0011004567891',
          'bank[name]': 'Vietcombank',
        }),
      },
    },
    reply: 'object',
    keys: DONE,
  },
  {
    name: 'changePassword',
    request: {
      method: 'PATCH',
      path: '/profile/password',
      body: { form: form({ old_password: 'matkhau123', password: 'matkhau456' }) },
    },
    reply: 'object',
    keys: DONE,
  },
  {
    name: 'uploadAvatar',
    request: {
      method: 'POST',
      path: '/profile/avatar',
      body: { multipart: { files: [['avatar', 'anh.png', PNG]] } },
    },
    reply: 'object',
    keys: { avatar: 'string' },
  },
  {
    name: 'removeAccount',
    request: { method: 'DELETE', path: '/profile', body: { json: {} } },
    reply: 'object',
    keys: DONE,
  },
  // ---- appointments, services and places ----
  {
    name: 'getAppointmentServices',
    request: { method: 'GET', path: '/schedules?page=1&length=5&status=pending' },
    reply: 'list',
    length: 5,
    keys: { id: 'string', customer: 'object', expected_working_at: 'number', status: 'string' },
  },
  {
    name: 'getAppointmentPendingDetail',
    request: { method: 'GET', path: '/schedule/lh-010' },
    reply: 'object',
    keys: { id: 'string', customer: 'object', service: 'object', payment_method: 'string' },
  },
  {
    name: 'getAppointment',
    request: {
      method: 'PATCH',
      path: '/schedule/lh-001',
      body: { json: { status: 'confirmed', payment_method: 'cash' } },
    },
    reply: 'object',
    keys: { message: 'string' },
  },
  {
    name: 'getServiceDetail',
    request: { method: 'GET', path: '/services/dv-massage' },
    reply: 'object',
    keys: { id: 'string', name: 'string', price: 'number', thumbnail: 'string' },
    public: true,
  },
  {
    name: 'bookService',
    request: {
      method: 'POST',
      path: '/schedule',
      body: {
        json: {
          service_id: 'dv-massage',
          partner_id: 'cs-cg-01',
          expected_working_at: 1_900_000_000,
          booking_method: 'partner',
          note: 'Buổi sáng',
        },
      },
    },
    reply: 'object',
    keys: { code: 'string' },
  },
  {
    name: 'getProvinces',
    request: { method: 'GET', path: '/address/provinces' },
    reply: 'list',
    length: 6,
    keys: { id: 'string', name: 'string' },
    public: true,
  },
  {
    name: 'getDistricts',
    request: { method: 'GET', path: '/address/districts?province_id=01' },
    reply: 'list',
    length: 7,
    keys: { id: 'string', name: 'string' },
    public: true,
  },
  {
    name: 'getStoreAddress',
    request: {
      method: 'GET',
      path: '/services/search?page=1&length=20&district_id=005&province_id=01',
    },
    reply: 'list',
    length: 20,
    keys: { id: 'string', name: 'string', address: 'string', agency_name: 'string' },
    public: true,
  },
  // ---- courses and trainers ----
  {
    name: 'getListCourse',
    request: { method: 'GET', path: '/courses?page=1&length=20' },
    reply: 'list',
    length: 8,
    keys: { id: 'string', name: 'string', content: 'string' },
  },
  {
    name: 'getInfoCourse',
    request: { method: 'GET', path: '/course/kh-tu-van' },
    reply: 'object',
    keys: { id: 'string', name: 'string', thumbnail: 'string' },
  },
  {
    name: 'registerCourse',
    request: {
      method: 'POST',
      path: '/training-process/trainees',
      body: { json: { trainer_id: 'gv-tuan', course_id: 'kh-cskh', status: 'pending' } },
    },
    reply: 'object',
    keys: DONE,
  },
  {
    name: 'getTeacher',
    request: { method: 'GET', path: '/trainers?page=1&length=10&status=pending' },
    reply: 'list',
    length: 10,
    keys: { id: 'string', full_name: 'string', level: 'string', province: 'string' },
  },
  // ---- training processes and free lessons ----
  {
    name: 'getListTrainingProcessOfTrainer',
    request: { method: 'GET', path: '/training-process/trainers?page=1&length=10&status=pending' },
    reply: 'list',
    length: 10,
    keys: { id: 'string', trainee_name: 'string', trainer_level: 'string', image_verify: 'array' },
  },
  {
    name: 'getListTrainingProcessOfTrainees',
    request: { method: 'GET', path: '/training-process/trainees?page=1&length=10&status=finished' },
    reply: 'list',
    length: 1,
    keys: { id: 'string', trainer_name: 'string', rate: 'string', finished_date: 'number' },
  },
  {
    name: 'getDetailTrainingProcess',
    request: { method: 'GET', path: '/training-process/tp-03/trainee' },
    reply: 'object',
    keys: { data: 'object' },
  },
  {
    name: 'confirmOrCancelCourse',
    request: {
      method: 'PATCH',
      path: '/training-process/tp-05/trainers',
      body: { json: { status: 'confirmed' } },
    },
    reply: 'object',
    keys: DONE,
  },
  {
    name: 'confirmCompleteCourse',
    request: {
      method: 'POST',
      path: '/training-process/tp-02/trainees/verify',
      body: {
        multipart: {
          fields: [['rate', 'Khoá học rất hữu ích']],
          files: [
            ['imageVerify', 'hop-dong-1.png', PNG],
            ['imageVerify', 'hop-dong-2.png', PNG],
          ],
        },
      },
    },
    reply: 'object',
    keys: DONE,
  },
  {
    name: 'unsubscribeCourse',
    request: { method: 'DELETE', path: '/training-process/tp-01/trainees', body: { json: {} } },
    reply: 'object',
    keys: DONE,
  },
  {
    name: 'getTraining',
    request: { method: 'GET', path: '/trainings?page=1&length=10' },
    reply: 'list',
    length: 10,
    keys: { id: 'string', title: 'string', created_at: 'number' },
  },
  {
    name: 'getTrainingDetail',
    request: { method: 'GET', path: '/training/bh-01' },
    reply: 'object',
    keys: { training: 'object' },
  },
  // ---- shop and orders ----
  {
    name: 'getProductCategories',
    request: { method: 'GET', path: '/categories?page=1&length=10&item_length=10' },
    reply: 'list',
    length: 5,
    keys: { id: 'string', name: 'string', products: 'array' },
    public: true,
  },
  {
    name: 'getProductsByCategory',
    request: { method: 'GET', path: '/category/dm-tpcn?page=1&length=12' },
    reply: 'list',
    length: 12,
    keys: { id: 'string', price: 'number', pictures: 'array', is_active: 'boolean' },
    public: true,
  },
  {
    name: 'getProductsBySearch',
    request: { method: 'GET', path: '/products?query=may%20loc%20nuoc&page=1&length=12' },
    reply: 'list',
    length: 6,
    keys: { id: 'string', name: 'string', sticks: 'array' },
    public: true,
  },
  {
    name: 'getProductDetail',
    request: { method: 'GET', path: '/product/sp-001' },
    reply: 'object',
    keys: { id: 'string', detail: 'string', point_plus: 'number' },
    public: true,
  },
  {
    name: 'orderPayment',
    request: {
      method: 'POST',
      path: '/order',
      body: {
        json: {
          products: [
            { id: 'sp-012', quantity: 2 },
            { id: 'sp-027', quantity: 1 },
          ],
          payment: 'balance',
          point: 20_000,
          note: '',
          address: '125 Trần Duy Hưng, Quận Cầu Giấy, Hà Nội',
          name: 'Nguyễn Văn An',
          phone_number: '+84912345678',
        },
      },
    },
    reply: 'object',
    keys: { code: 'string' },
  },
  {
    name: 'getOrderHistory',
    request: { method: 'GET', path: '/orders?page=1&length=10&status=' },
    reply: 'list',
    length: 10,
    keys: { id: 'string', code: 'string', products: 'number', status: 'string' },
  },
  {
    name: 'getOrderHistoryDetail',
    request: { method: 'GET', path: '/order/dh-001' },
    reply: 'object',
    keys: { id: 'string', products: 'array', receiver: 'object', payment: 'string' },
  },
  // ---- wallet, points, bonus, members and content ----
  {
    name: 'requestChangeBalance',
    request: {
      method: 'POST',
      path: '/balance',
      body: { json: { type: 'recharge', quantity: 500_000 } },
    },
    reply: 'object',
    keys: { code: 'string' },
  },
  {
    name: 'getUrlToRechargeWithNganLuong',
    request: { method: 'POST', path: '/balance/nganluong', body: { json: {} } },
    reply: 'object',
    keys: { link: 'string' },
  },
  {
    name: 'getWalletHistory',
    request: { method: 'GET', path: '/balance/history/?page=1&length=10&coins=money' },
    reply: 'list',
    length: 10,
    keys: { code: 'string', quantity: 'number', type: 'string', balance: 'number' },
  },
  {
    name: 'buyPoints',
    request: { method: 'POST', path: '/points', body: { json: { point: 50_000 } } },
    reply: 'object',
    keys: DONE,
  },
  {
    name: 'getTotal',
    request: { method: 'GET', path: '/bonus/total?from_date=0&to_date=4102444800' },
    reply: 'object',
    keys: { total: 'number' },
  },
  {
    name: 'getStatistic',
    request: {
      method: 'GET',
      path: '/bonus/history?from_date=0&to_date=4102444800&page=1&length=15',
    },
    reply: 'list',
    length: 15,
    keys: { id: 'string', total: 'number', member: 'object' },
  },
  {
    name: 'getMember',
    request: { method: 'GET', path: '/members?id=u-an' },
    reply: 'object',
    keys: { members: 'array', partners: 'array', branch: 'array' },
  },
  {
    name: 'memberPatronage',
    request: { method: 'PATCH', path: '/member/n-hung', body: { json: {} } },
    reply: 'object',
    keys: DONE,
  },
  {
    name: 'getArticles',
    request: { method: 'GET', path: '/articles?page=1&length=5' },
    reply: 'list',
    length: 5,
    keys: { id: 'string', title: 'string', thumbnail: 'string' },
    public: true,
  },
  {
    name: 'getArticleDetail',
    request: { method: 'GET', path: '/article/tt-01' },
    reply: 'object',
    keys: { item: 'object' },
    public: true,
  },
  {
    name: 'getNotification',
    request: { method: 'GET', path: '/alerts?page=1&length=10' },
    reply: 'list',
    length: 10,
    keys: { id: 'string', type: 'string', created_at: 'number' },
  },
  {
    name: 'getTask',
    request: { method: 'GET', path: '/tasks?page=1&length=10' },
    reply: 'list',
    length: 10,
    keys: { id: 'string', title: 'string', status: 'string' },
  },
  {
    name: 'getMissionDetail',
    request: { method: 'GET', path: '/task/nv-01' },
    reply: 'object',
    keys: { id: 'string', content: 'string', started_at: 'number' },
  },
];

/** The request of an operation with the session it needs (An's, unless it is public). */
export function withSession(op: Operation, token = AN): Request {
  // These requests are returned as they are, and the token argument is ignored for them.
  // recreatePassword meets both conditions, being public and bringing its own token. The result is
  // the very object held in OPERATIONS, so a caller that changed it would change the table for
  // later users.
  if (op.public || op.request.token) return op.request;
  // A copy, so the session never gets into the table and one operation can be sent as An and then
  // as Bình. The copy is shallow: body and headers are still shared with the entry. The token
  // comes after the spread so that it also replaces an empty one in the request.
  return { ...op.request, token };
}

/**
 * Passed on so that users of the table can name a session for withSession without importing the
 * helpers too.
 */
export { AN, BINH };
