// Every REST operation against a local recording server: the exact request (method, path, query,
// headers, body bytes) and the decoding of its reply; then the transport's own rules.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Bank,
  Conversation,
  ConversationMember,
  DoSomethingAppointment,
  ForgotPasswordForm,
  LoginForm,
  Message,
  OrderResult,
  PaymentOrderForm,
  Place,
  RegisterForm,
  ResultData,
  Service,
  Session,
  Total,
  TypeCastError,
  UpdateProfile,
  UserProfile,
} from '@/data/entity';
import { HttpClient, type RawResponse } from './http_client';
import { HttpClientError } from './http_client_error';
import { QORApiClientImpl, type QORApiClient } from './qor_api_client';
import { RequestLogger } from './request_logger';
import {
  RecordingServer,
  type CannedReply,
  type RecordedRequest,
} from './testing/recording_server';

/**
 * Joined to the server's address for the client and put before each row's path in expectRequest,
 * so the rows hold relative paths.
 */
const ROOT = '/api/v1/partner';
/**
 * The default Authorization of the table, and one of the strings that the log test searches for.
 */
const TOKEN = 'tok-3f9a-session';
const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * One server and one client serve the whole file, so the installed token and the request list
 * carry over from test to test. Suites that depend on a token install it themselves.
 */
const server = new RecordingServer();
/**
 * Filled by the logger while the table runs and read afterwards by the log test.
 */
const logLines: string[] = [];
let http: HttpClient;
let client: QORApiClient;

beforeAll(async () => {
  await server.start();
  http = new HttpClient({ logger: new RequestLogger((line) => logLines.push(line)) });
  client = new QORApiClientImpl(http, server.baseUrl + ROOT);
});

afterAll(() => server.stop());

/**
 * The type given here is not what arrives: multipartBody expects application/octet-stream for a
 * file part, so the rows also pin down that the file's own type is not sent.
 */
function file(name: string, text: string): File {
  return new File([text], name, { type: 'image/jpeg' });
}

const member = new ConversationMember({ id: 'u1', name: 'An', type: 'partner', role: 'member' });
/**
 * Compared as text, so key order counts, and the absent avatar and phone number must appear as
 * null instead of being left out.
 */
const memberJson =
  '{"avatar":null,"id":"u1","name":"An","phone_number":null,"type":"partner","role":"member"}';

/** One file part or text part of an expected multipart body. */
type Part = { name: string; value: string } | { name: string; fileName: string; bytes: string };

/**
 * Builds the expected body byte for byte: a delimiter line, the part's headers, a blank line, the
 * content and a line break for each part, then the closing delimiter. For one text part `rate`
 * with boundary B it gives `--B`, the disposition line, an empty line, the value and `--B--`, each
 * ended by CRLF.
 */
function multipartBody(boundary: string, parts: Part[]): string {
  let out = '';
  for (const p of parts) {
    out += `--${boundary}\r\n`;
    // `value` exists on text parts only, so it tells the two shapes apart. Text parts carry no
    // Content-Type line.
    if ('value' in p) {
      out += `Content-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`;
    } else {
      out +=
        `Content-Disposition: form-data; name="${p.name}"; filename="${p.fileName}"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n${p.bytes}\r\n`;
    }
  }
  return out + `--${boundary}--\r\n`;
}

/**
 * One row is one call with the request it must produce. The reply and the check are optional;
 * without a check the row still requires that the call resolves, so the default reply has to be
 * decodable.
 */
interface Row {
  /** The operation's name (the table must name every operation). */
  op: keyof QORApiClient;
  /** What distinguishes this row from another of the same operation. */
  label?: string;
  call: (c: QORApiClient) => Promise<unknown>;
  method: string;
  /**
   * Relative to ROOT and in encoded form, because it is compared with the path as the server
   * received it.
   */
  path: string;
  /**
   * Left out, it means that the query must be empty, not that it goes unchecked. For a GET it also
   * selects the default reply body.
   */
  query?: string;
  /** The body as sent; for a GET none at all. */
  body?: string;
  /** "json" by default for a body, "none" for GET. */
  kind?: 'json' | 'form' | 'multipart';
  parts?: Part[];
  /** The "Authorization" the request must carry. */
  authorization?: string;
  /**
   * When absent, the runner replies with `[]` for a GET that has a query and with `{}` for
   * everything else.
   */
  reply?: CannedReply;
  check?: (result: unknown) => void;
}

const list = (result: unknown) => expect(Array.isArray(result)).toBe(true);
/**
 * Also proves that the caller gets the reply itself, with its status, and not a decoded entity.
 */
const raw = (result: unknown) => expect((result as RawResponse).statusCode).toBe(200);
/**
 * Returns a check for the given class. The `never[]` parameters let constructors of any signature
 * be passed.
 */
const is = (cls: abstract new (...a: never[]) => unknown) => (result: unknown) =>
  expect(result).toBeInstanceOf(cls);

/**
 * The rows do not depend on one another, but every operation needs at least one, and the log test
 * relies on the requests they make.
 */
const rows: Row[] = [
  // ---- accounts ----
  {
    op: 'signIn',
    // Two names shift on the way out: `deviceId` is sent as `cpu_id`, while `fcmToken` takes the
    // key `device_id`. The password shows the form encoding: `@` becomes %40, the space `+` and
    // `&` %26.
    call: (c) =>
      c.signIn(
        new LoginForm({
          phone: '+84912345678',
          password: 'p@ss word&1',
          rememberMe: true,
          deviceId: 'cpu-1',
          fcmToken: 'push/token:1',
          deviceName: 'Pixel 7',
        }),
      ),
    method: 'POST',
    path: '/auth/login',
    kind: 'form',
    body:
      'password=p%40ss+word%261&phone=%2B84912345678&remember=true&cpu_id=cpu-1' +
      '&device_id=push%2Ftoken%3A1&device_name=Pixel+7',
    reply: { body: { expired_at: 1700000000, token: 'new-session-token-1' } },
    check: (r) => expect((r as Session).token).toBe('new-session-token-1'),
  },
  {
    op: 'signUp',
    label: 'without an invitation code (bare key)',
    // An absent field is not dropped from this form: `invite_code` goes out as a bare key without
    // `=`. The next row has the contrast with an empty string.
    call: (c) =>
      c.signUp(
        new RegisterForm({
          email: 'an@example.vn',
          fullName: 'Nguyễn Văn An',
          idToken: 'id-tok-1',
          password: 'matkhau123',
          phone: '+84912345678',
          deviceId: 'cpu-1',
          fcmToken: 'push-1',
          deviceName: 'Pixel',
        }),
      ),
    method: 'POST',
    path: '/auth/registry',
    kind: 'form',
    body:
      'email=an%40example.vn&full_name=Nguy%E1%BB%85n+V%C4%83n+An&id_token=id-tok-1&invite_code' +
      '&password=matkhau123&phone=%2B84912345678&cpu_id=cpu-1&device_id=push-1&device_name=Pixel',
    reply: { body: { token: 'new-session-token-2' } },
    check: is(Session),
  },
  {
    op: 'signUp',
    label: 'with an empty invitation code',
    // The empty code gives `invite_code=`, whereas the fields never set (`full_name`, `id_token`
    // and the three device keys) stay bare. The default `{}` reply shows that a Session decodes
    // without a token.
    call: (c) =>
      c.signUp(new RegisterForm({ email: 'a@b.vn', invitedCode: '', password: 'x', phone: '1' })),
    method: 'POST',
    path: '/auth/registry',
    kind: 'form',
    body: 'email=a%40b.vn&full_name&id_token&invite_code=&password=x&phone=1&cpu_id&device_id&device_name',
    check: is(Session),
  },
  {
    op: 'forgotPassword',
    // Unlike sign-in, this form names its fields as they are sent, so `deviceId` here really is
    // `device_id`.
    call: (c) =>
      c.forgotPassword(
        new ForgotPasswordForm({
          cpuId: 'cpu-1',
          deviceId: 'push-1',
          deviceName: 'Pixel',
          idToken: 'id-2',
        }),
      ),
    method: 'POST',
    path: '/auth/forgot',
    kind: 'form',
    body: 'cpu_id=cpu-1&device_id=push-1&device_name=Pixel&id_token=id-2',
    check: is(Session),
  },
  {
    op: 'recreatePassword',
    label: 'with the reset token as its own Authorization',
    // The second argument takes the place of the installed session token for this one request.
    call: (c) => c.recreatePassword('mới 123', 'reset-token-9'),
    method: 'PUT',
    path: '/profile/password',
    kind: 'form',
    body: 'password=m%E1%BB%9Bi+123',
    authorization: 'reset-token-9',
    check: raw,
  },
  {
    op: 'recreatePassword',
    label: 'without a reset token (the session token travels)',
    // With no `authorization` in the row, expectRequest demands TOKEN.
    call: (c) => c.recreatePassword('x'),
    method: 'PUT',
    path: '/profile/password',
    kind: 'form',
    body: 'password=x',
    check: raw,
  },
  {
    op: 'logout',
    // An operation without data still sends `{}` labelled as JSON when it is not a GET.
    call: (c) => c.logout(),
    method: 'POST',
    path: '/auth/logout',
    body: '{}',
    check: raw,
  },

  // ---- profile ----
  {
    op: 'getUserProfile',
    call: (c) => c.getUserProfile(),
    method: 'GET',
    path: '/profile',
    reply: { body: { id: 'me', point: 0, level: 'partner_3', profile: { full_name: 'An' } } },
    // A point count of 0 must survive decoding and not turn into an absent value.
    check: (r) => {
      expect(r).toBeInstanceOf(UserProfile);
      expect((r as UserProfile).point).toBe(0);
    },
  },
  {
    op: 'updateProfileDetail',
    // The province and district shrink to their ids, with their names left out, and the bank is
    // flattened into bracketed keys whose brackets are encoded as %5B and %5D. Key order follows
    // the expected string, not the constructor arguments.
    call: (c) =>
      c.updateProfileDetail(
        new UpdateProfile({
          fullName: 'An',
          address: '12 Lê Lợi',
          birthDay: 631152000,
          gender: 'male',
          email: 'an@example.vn',
          province: new Place({ id: 'p1', name: 'Hà Nội' }),
          district: new Place({ id: 'd1', name: 'Ba Đình' }),
          agencyName: 'Đại lý A',
          jobTitle: 'Kỹ thuật',
          bank: new Bank({ accountName: 'NGUYEN VAN AN', accountNumber: '0123', name: 'VCB' }),
        }),
      ),
    method: 'PATCH',
    path: '/profile',
    kind: 'form',
    body:
      'address=12+L%C3%AA+L%E1%BB%A3i&birth_day=631152000&full_name=An&gender=male' +
      '&email=an%40example.vn&job_title=K%E1%BB%B9+thu%E1%BA%ADt&agency_name=%C4%90%E1%BA%A1i+l%C3%BD+A' +
      '&district_id=d1&province_id=p1&bank%5Baccount_name%5D=NGUYEN+VAN+AN' +
      '&bank%5Baccount_number%5D=0123&bank%5Bname%5D=VCB',
    check: raw,
  },
  {
    op: 'changePassword',
    // `*` must be encoded as %2A; URLSearchParams would leave it as it is, so it cannot simply
    // replace the encoder.
    call: (c) => c.changePassword('cũ', 'new*pass'),
    method: 'PATCH',
    path: '/profile/password',
    kind: 'form',
    body: 'old_password=c%C5%A9&password=new%2Apass',
    check: raw,
  },
  {
    op: 'uploadAvatar',
    // Directories are cut off the file name: only `me.jpg` may reach the server.
    call: (c) => c.uploadAvatar(file('C:\\photos/me.jpg', 'JPEGDATA')),
    method: 'POST',
    path: '/profile/avatar',
    kind: 'multipart',
    parts: [{ name: 'avatar', fileName: 'me.jpg', bytes: 'JPEGDATA' }],
    reply: { body: { avatar: 'https://cdn/a.jpg' } },
    check: (r) => expect((r as RawResponse).data).toEqual({ avatar: 'https://cdn/a.jpg' }),
  },
  {
    op: 'removeAccount',
    call: (c) => c.removeAccount(),
    method: 'DELETE',
    path: '/profile',
    body: '{}',
    check: raw,
  },

  // ---- appointments, services and places ----
  {
    op: 'getAppointmentServices',
    call: (c) => c.getAppointmentServices(1, 5, 'pending'),
    method: 'GET',
    path: '/schedules',
    query: 'page=1&length=5&status=pending',
    reply: { body: [{ id: 'ap1', customer: { full_name: 'Bình' } }] },
    check: list,
  },
  {
    op: 'getAppointmentServices',
    label: 'absent status dropped',
    // An undefined status vanishes from this query altogether; getStoreAddress below treats an
    // absent value differently.
    call: (c) => c.getAppointmentServices(2, 5, undefined),
    method: 'GET',
    path: '/schedules',
    query: 'page=2&length=5',
    check: list,
    reply: { body: [] },
  },
  {
    op: 'getAppointmentPendingDetail',
    label: 'an id holding "/" and "?" stays one segment',
    // Unencoded, the `/` would add a segment, `?` would start a query and `#` would cut off the
    // rest.
    call: (c) => c.getAppointmentPendingDetail('a/1?x=#'),
    method: 'GET',
    path: '/schedule/a%2F1%3Fx%3D%23',
  },
  {
    op: 'getAppointment',
    // Fields of the appointment that were not set have no key in the JSON, unlike a conversation
    // member, whose absent fields are sent as null. The id goes into the path only.
    call: (c) =>
      c.getAppointment(
        new DoSomethingAppointment({ status: 'confirmed', paymentMethod: 'cash' }),
        'ap1',
      ),
    method: 'PATCH',
    path: '/schedule/ap1',
    body: '{"status":"confirmed","payment_method":"cash"}',
    reply: { body: { message: 'ok' } },
  },
  {
    op: 'getServiceDetail',
    call: (c) => c.getServiceDetail('sv1'),
    method: 'GET',
    path: '/services/sv1',
    reply: { body: { id: 'sv1', name: 'Massage', price: 200000 } },
    check: is(Service),
  },
  {
    op: 'bookService',
    label: 'without a note',
    // The arguments come as time, method, note, partner and service, while the body starts with
    // the service. An undefined note leaves no key behind.
    call: (c) => c.bookService(1700000000, 'home', undefined, 'pa1', 'sv1'),
    method: 'POST',
    path: '/schedule',
    body: '{"service_id":"sv1","partner_id":"pa1","expected_working_at":1700000000,"booking_method":"home"}',
    reply: { body: { code: 'BK-1' } },
    check: (r) => {
      expect(r).toBeInstanceOf(OrderResult);
      expect((r as OrderResult).code).toBe('BK-1');
    },
  },
  {
    op: 'getProvinces',
    call: (c) => c.getProvinces(),
    method: 'GET',
    path: '/address/provinces',
    reply: { body: [{ id: 'p1', name: 'Hà Nội' }] },
    check: (r) => expect((r as Place[])[0].name).toBe('Hà Nội'),
  },
  {
    op: 'getDistricts',
    // A space in a query value is written as `+`.
    call: (c) => c.getDistricts('p 1'),
    method: 'GET',
    path: '/address/districts',
    query: 'province_id=p+1',
    reply: { body: [] },
    check: list,
  },
  {
    op: 'getStoreAddress',
    // The district is the first argument, yet page and length lead the query.
    call: (c) => c.getStoreAddress('d1', 2, 20, 'p1'),
    method: 'GET',
    path: '/services/search',
    query: 'page=2&length=20&district_id=d1&province_id=p1',
    reply: { body: [] },
  },
  {
    op: 'getStoreAddress',
    label: 'absent value sent as the bare key',
    // This operation keeps an undefined value as the bare key `district_id`, so adding
    // withoutAbsent here would change the request.
    call: (c) => c.getStoreAddress(undefined, 1, 20, 'p1'),
    method: 'GET',
    path: '/services/search',
    query: 'page=1&length=20&district_id&province_id=p1',
    reply: { body: [] },
  },

  // ---- courses and trainers ----
  {
    op: 'getListCourse',
    // Length comes before page in the arguments: (20, 1) means page 1 with 20 entries. Both are
    // numbers, so the compiler would not notice a swap.
    call: (c) => c.getListCourse(20, 1),
    method: 'GET',
    path: '/courses',
    query: 'page=1&length=20',
    reply: { body: [] },
  },
  { op: 'getInfoCourse', call: (c) => c.getInfoCourse('c1'), method: 'GET', path: '/course/c1' },
  {
    op: 'registerCourse',
    // The arguments are course, status and trainer; the body is written as trainer, course and
    // status.
    call: (c) => c.registerCourse('c1', 'pending', 't1'),
    method: 'POST',
    path: '/training-process/trainees',
    body: '{"trainer_id":"t1","course_id":"c1","status":"pending"}',
    reply: { body: { code: 200, message: 'ok' } },
    check: is(ResultData),
  },
  {
    op: 'getTeacher',
    call: (c) => c.getTeacher(10, 1, 'pending'),
    method: 'GET',
    path: '/trainers',
    query: 'page=1&length=10&status=pending',
    reply: { body: [] },
  },

  // ---- training processes and free lessons ----
  {
    op: 'getListTrainingProcessOfTrainer',
    label: 'fields of its GET body travel in the query',
    // Length comes first here too, as in getListCourse.
    call: (c) => c.getListTrainingProcessOfTrainer(10, 1, 'pending'),
    method: 'GET',
    path: '/training-process/trainers',
    query: 'page=1&length=10&status=pending',
    reply: { body: [] },
  },
  {
    op: 'getListTrainingProcessOfTrainees',
    call: (c) => c.getListTrainingProcessOfTrainees(10, 2, 'finished'),
    method: 'GET',
    path: '/training-process/trainees',
    query: 'page=2&length=10&status=finished',
    reply: { body: [] },
  },
  {
    op: 'getDetailTrainingProcess',
    // The role is the first argument but the last path segment; the id stands between.
    call: (c) => c.getDetailTrainingProcess('trainer', '42'),
    method: 'GET',
    path: '/training-process/42/trainer',
  },
  {
    op: 'confirmOrCancelCourse',
    call: (c) => c.confirmOrCancelCourse('tp1', 'canceled'),
    method: 'PATCH',
    path: '/training-process/tp1/trainers',
    body: '{"status":"canceled"}',
  },
  {
    op: 'confirmCompleteCourse',
    label: 'text first, then the files in order',
    // Files share the one field name `imageVerify`, so their order is all that separates them
    // apart from the file name. The second file also shows its directory being removed.
    call: (c) =>
      c.confirmCompleteCourse(
        'tp1',
        [file('1.jpg', 'one'), file('/x/2.jpg', 'two'), file('3.jpg', 'three')],
        'Rất tốt',
      ),
    method: 'POST',
    path: '/training-process/tp1/trainees/verify',
    kind: 'multipart',
    parts: [
      { name: 'rate', value: 'Rất tốt' },
      { name: 'imageVerify', fileName: '1.jpg', bytes: 'one' },
      { name: 'imageVerify', fileName: '2.jpg', bytes: 'two' },
      { name: 'imageVerify', fileName: '3.jpg', bytes: 'three' },
    ],
    check: is(ResultData),
  },
  {
    op: 'unsubscribeCourse',
    call: (c) => c.unsubscribeCourse('tp1'),
    method: 'DELETE',
    path: '/training-process/tp1/trainees',
    body: '{}',
  },
  {
    op: 'getTraining',
    // Here the page comes first, the reverse of getListCourse.
    call: (c) => c.getTraining(1, 10),
    method: 'GET',
    path: '/trainings',
    query: 'page=1&length=10',
    reply: { body: [] },
  },
  {
    op: 'getTrainingDetail',
    call: (c) => c.getTrainingDetail('tr1'),
    method: 'GET',
    path: '/training/tr1',
  },

  // ---- chat ----
  {
    op: 'getConversations',
    call: (c) => c.getConversations(),
    method: 'GET',
    path: '/chat/topics',
    reply: { body: [{ id: 'cv1', type: 'group', members: [{ id: 'u1' }] }] },
    // Reaches into a nested member to show that the list inside each conversation is decoded as
    // well.
    check: (r) => expect((r as Conversation[])[0].members?.[0].id).toBe('u1'),
  },
  {
    op: 'getConversationById',
    call: (c) => c.getConversationById('cv1'),
    method: 'GET',
    path: '/chat/topic/cv1',
  },
  {
    op: 'markAsRead',
    call: (c) => c.markAsRead('cv1'),
    method: 'PATCH',
    path: '/chat/topic/cv1',
    body: '{}',
    check: raw,
  },
  {
    op: 'getMessages',
    label: 'first page: no from_time',
    // Without a start time the key `from_time` is left out, not sent bare.
    call: (c) => c.getMessages('cv1', undefined, 1, 50),
    method: 'GET',
    path: '/chat/messages',
    query: 'topic_id=cv1&page=1&length=50',
    reply: { body: [{ id: 'm1', content: 'Xin chào', created_at: 1700000000, from: 'partner' }] },
    check: (r) => expect((r as Message[])[0].content).toBe('Xin chào'),
  },
  {
    op: 'getMessages',
    label: 'later page',
    call: (c) => c.getMessages('cv1', 1700000000, 2, 50),
    method: 'GET',
    path: '/chat/messages',
    query: 'topic_id=cv1&from_time=1700000000&page=2&length=50',
    reply: { body: [] },
  },
  {
    op: 'getMessagesFromTime',
    call: (c) => c.getMessagesFromTime('cv1', 1700000000),
    method: 'GET',
    path: '/chat/messages/time',
    query: 'topic_id=cv1&from_time=1700000000',
    reply: { body: [] },
  },
  {
    op: 'createConversation',
    label: 'without a type',
    // An undefined type leaves only the id in the body.
    call: (c) => c.createConversation(undefined, 'u1'),
    method: 'POST',
    path: '/chat/topic',
    body: '{"id":"u1"}',
    check: is(Conversation),
  },
  {
    op: 'createConversationGroup',
    // The members are written out in full, null fields included, as in memberJson.
    call: (c) => c.createConversationGroup('Nhóm A', [member]),
    method: 'POST',
    path: '/chat/topic/group',
    body: `{"name":"Nhóm A","members":[${memberJson}]}`,
  },
  {
    op: 'addMembersToConversation',
    call: (c) => c.addMembersToConversation('cv1', [member]),
    method: 'POST',
    path: '/chat/topic/cv1/members',
    body: `{"members":[${memberJson}]}`,
    check: raw,
  },
  {
    op: 'removeMembersFromConversation',
    label: 'DELETE keeps its JSON body',
    // The body of a DELETE must not be dropped, since it is what names the members to remove.
    call: (c) => c.removeMembersFromConversation('cv1', [member]),
    method: 'DELETE',
    path: '/chat/topic/cv1/members',
    body: `{"members":[${memberJson}]}`,
    check: raw,
  },
  {
    op: 'editConversationGroupName',
    // The quotes inside the name reach the server escaped by a backslash; the doubled backslash
    // belongs to the string literal here.
    call: (c) => c.editConversationGroupName('cv1', 'Tên "mới"'),
    method: 'PUT',
    path: '/chat/topic/cv1',
    body: '{"name":"Tên \\"mới\\""}',
    check: raw,
  },
  {
    op: 'findContact',
    // The plus sign must travel as %2B, because a bare `+` in a query reads as a space.
    call: (c) => c.findContact('+84912345678'),
    method: 'GET',
    path: '/chat/find',
    query: 'phone=%2B84912345678',
    reply: { body: [{ id: 'u2', full_name: 'Bình' }] },
  },

  // ---- shop and orders ----
  {
    op: 'getProductCategories',
    call: (c) => c.getProductCategories(1, 10, 10),
    method: 'GET',
    path: '/categories',
    query: 'page=1&length=10&item_length=10',
    reply: { body: [] },
  },
  {
    op: 'getProductsByCategory',
    call: (c) => c.getProductsByCategory('cat1', 1, 12),
    method: 'GET',
    path: '/category/cat1',
    query: 'page=1&length=12',
    reply: { body: [] },
  },
  {
    op: 'getProductsBySearch',
    // Pins the encoder's own choice of characters: `~` stays and `*` becomes %2A. URLSearchParams
    // does the opposite for both, giving %7E and a plain `*`.
    call: (c) => c.getProductsBySearch('máy lọc ~*', 1, 12),
    method: 'GET',
    path: '/products',
    query: 'query=m%C3%A1y+l%E1%BB%8Dc+~%2A&page=1&length=12',
    reply: { body: [] },
  },
  {
    op: 'getProductDetail',
    call: (c) => c.getProductDetail('pr1'),
    method: 'GET',
    path: '/product/pr1',
  },
  {
    op: 'orderPayment',
    // The pair's `first` becomes the product id and `second` the quantity. The empty note is kept
    // as an empty string, and the receiver fields lose their prefix: `receiverPhone` is sent as
    // `phone_number`.
    call: (c) =>
      c.orderPayment(
        new PaymentOrderForm({
          paymentMethod: 'balance',
          point: 100,
          note: '',
          receiverAddress: '12 Lê Lợi',
          receiverName: 'An',
          receiverPhone: '+84912345678',
          products: [{ first: 'pr1', second: 2 }],
        }),
      ),
    method: 'POST',
    path: '/order',
    body:
      '{"products":[{"id":"pr1","quantity":2}],"payment":"balance","point":100,"note":"",' +
      '"address":"12 Lê Lợi","name":"An","phone_number":"+84912345678"}',
    reply: { body: { code: 'OD-7' } },
    check: (r) => expect((r as OrderResult).code).toBe('OD-7'),
  },
  {
    op: 'getOrderHistory',
    label: 'all orders: an empty status is sent',
    // Only an absent status may be dropped; an empty one is a value of its own and gives
    // `status=`.
    call: (c) => c.getOrderHistory(1, 10, ''),
    method: 'GET',
    path: '/orders',
    query: 'page=1&length=10&status=',
    reply: { body: [] },
  },
  {
    op: 'getOrderHistory',
    label: 'waiting orders',
    call: (c) => c.getOrderHistory(3, 10, 'waiting'),
    method: 'GET',
    path: '/orders',
    query: 'page=3&length=10&status=waiting',
    reply: { body: [] },
  },
  {
    op: 'getOrderHistoryDetail',
    call: (c) => c.getOrderHistoryDetail('od1'),
    method: 'GET',
    path: '/order/od1',
  },

  // ---- wallet, points, bonus, members and content ----
  {
    op: 'requestChangeBalance',
    call: (c) => c.requestChangeBalance('recharge', 500000),
    method: 'POST',
    path: '/balance',
    body: '{"type":"recharge","quantity":500000}',
    reply: { body: { code: 'RC-1' } },
  },
  {
    op: 'getUrlToRechargeWithNganLuong',
    call: (c) => c.getUrlToRechargeWithNganLuong(),
    method: 'POST',
    path: '/balance/nganluong',
    body: '{}',
  },
  {
    op: 'getWalletHistory',
    label: 'the one path with a trailing slash',
    // The slash at the end is part of the expected path, so tidying it away would fail this row.
    call: (c) => c.getWalletHistory(1, 10, 'money'),
    method: 'GET',
    path: '/balance/history/',
    query: 'page=1&length=10&coins=money',
    reply: { body: [] },
  },
  {
    op: 'buyPoints',
    call: (c) => c.buyPoints(100),
    method: 'POST',
    path: '/points',
    body: '{"point":100}',
  },
  {
    op: 'getTotal',
    // The reply is given because the default for a GET with a query is an array, which a record
    // operation would refuse.
    call: (c) => c.getTotal(1700000000, 1702592000),
    method: 'GET',
    path: '/bonus/total',
    query: 'from_date=1700000000&to_date=1702592000',
    reply: { body: { total: 150000 } },
    check: (r) => {
      expect(r).toBeInstanceOf(Total);
      expect((r as Total).total).toBe(150000);
    },
  },
  {
    op: 'getStatistic',
    call: (c) => c.getStatistic(1700000000, 1702592000, 1, 15),
    method: 'GET',
    path: '/bonus/history',
    query: 'from_date=1700000000&to_date=1702592000&page=1&length=15',
    reply: { body: [] },
  },
  {
    op: 'getMember',
    // The id travels in the query and the reply is one object, so this row too needs a reply of
    // its own.
    call: (c) => c.getMember('m1'),
    method: 'GET',
    path: '/members',
    query: 'id=m1',
    reply: { body: { members: [{ id: 'x' }], branch: [] } },
  },
  {
    op: 'memberPatronage',
    call: (c) => c.memberPatronage('m1'),
    method: 'PATCH',
    path: '/member/m1',
    body: '{}',
  },
  {
    op: 'getArticles',
    call: (c) => c.getArticles(1, 5),
    method: 'GET',
    path: '/articles',
    query: 'page=1&length=5',
    reply: { body: [] },
  },
  {
    op: 'getArticleDetail',
    call: (c) => c.getArticleDetail('ar1'),
    method: 'GET',
    path: '/article/ar1',
  },
  {
    op: 'getNotification',
    call: (c) => c.getNotification(1, 10),
    method: 'GET',
    path: '/alerts',
    query: 'page=1&length=10',
    reply: { body: [] },
  },
  {
    op: 'getTask',
    call: (c) => c.getTask(1, 10),
    method: 'GET',
    path: '/tasks',
    query: 'page=1&length=10',
    reply: { body: [] },
  },
  {
    op: 'getMissionDetail',
    call: (c) => c.getMissionDetail('ms1'),
    method: 'GET',
    path: '/task/ms1',
  },
];

/**
 * Checks the common parts first, then branches on the kind of body. GET and multipart return early
 * because their body and content type follow rules of their own; what remains is compared as plain
 * text.
 */
function expectRequest(row: Row, req: RecordedRequest): void {
  expect(req.method).toBe(row.method);
  expect(req.path).toBe(ROOT + row.path);
  expect(req.query).toBe(row.query ?? '');
  // Every row is checked for a token, so a request that lost the header fails even where the row
  // says nothing about it.
  expect(req.headers.authorization).toBe(row.authorization ?? TOKEN);
  const contentType = req.headers['content-type'];
  if (row.method === 'GET') {
    // A browser cannot send a body with GET: none, and so no content type.
    expect(req.body.length).toBe(0);
    expect(contentType).toBeUndefined();
    return;
  }
  // The header counts bytes, not characters: `Nhóm A` has 6 characters but takes 7 bytes in UTF-8.
  expect(Number(req.headers['content-length'])).toBe(req.body.length);
  const kind = row.kind ?? 'json';
  if (kind === 'multipart') {
    // The boundary is read from the header and used to build the expected body, so its value is
    // free but the two must agree.
    const m = /^multipart\/form-data; boundary=(.+)$/.exec(contentType ?? '');
    // The message shows the content type on failure; the `m!` below relies on this check having
    // passed.
    expect(m, `content-type ${contentType}`).not.toBeNull();
    expect(req.body.toString('utf8')).toBe(multipartBody(m![1], row.parts ?? []));
    return;
  }
  expect(contentType).toBe(kind === 'form' ? FORM_TYPE : JSON_TYPE);
  // A text comparison, so a changed key order or an added space in the JSON fails as much as a
  // wrong value.
  expect(req.body.toString('utf8')).toBe(row.body);
}

describe('every operation sends its exact request', () => {
  // Runs after the file's own beforeAll, which creates the client.
  beforeAll(() => client.applyAccessTokenForHeader(TOKEN));

  it('the table names all 61 operations', () => {
    // Operations are whatever remains on the prototype once the helpers named here are taken out.
    // A new helper method has to join this list, or it is counted as an operation.
    const ops = Object.getOwnPropertyNames(QORApiClientImpl.prototype).filter(
      (n) => !['constructor', 'call', 'form', 'applyAccessTokenForHeader'].includes(n),
    );
    expect(ops).toHaveLength(61);
    // Sets ignore the extra rows of one operation but fail in both directions: an operation
    // without a row, or a row without an operation.
    expect(new Set(rows.map((r) => r.op))).toEqual(new Set(ops));
  });

  it.each(rows.map((r) => [r.label ? `${r.op} (${r.label})` : r.op, r] as const))(
    '%s',
    async (_, row) => {
      // Used only when the row has no reply: a GET with a query usually asks for a list, so it
      // gets `[]`, and the rest get `{}`.
      const defaultBody = row.method === 'GET' && row.query !== undefined ? [] : {};
      server.reply(row.reply ?? { body: defaultBody });
      const before = server.requests.length;
      const result = await row.call(client);
      // Exactly one request per call: a silent retry or an extra call would fail here.
      expect(server.requests.length).toBe(before + 1);
      expectRequest(row, server.last());
      row.check?.(result);
    },
  );

  // Depends on the table having run before it in this file; run by itself it finds no log lines
  // and fails at the first check.
  it('the log never holds a token, password, identity token or push token', () => {
    // Without this, an empty log would satisfy every check for a missing secret.
    expect(logLines.length).toBeGreaterThan(0);
    const log = logLines.join('\n');
    for (const secret of [
      TOKEN,
      'reset-token-9',
      'new-session-token-1',
      'new-session-token-2',
      'p@ss word&1',
      'matkhau123',
      'cũ',
      'new*pass',
      'id-tok-1',
      'id-2',
      'push/token:1',
      'push-1',
    ]) {
      expect(log).not.toContain(secret);
    }
    // The phone number has to be there, which proves that field values do get logged and that the
    // secrets are absent because they were masked, not because nothing was written.
    expect(log).toContain('+84912345678');
    // The limit applies to each single line, not to the log as a whole.
    expect(logLines.every((l) => l.length <= 1000)).toBe(true);
  });
});

describe('the session token header', () => {
  // Runs in steps on the shared client: install, remove in two ways, then the reset token alone.
  // It ends with no session token installed, which is why the next suite sets one before each
  // test.
  it('goes bare while installed and not at all once removed', async () => {
    client.applyAccessTokenForHeader('abc.def');
    await client.logout();
    expect(server.last().headers.authorization).toBe('abc.def');

    // Undefined and the empty string must both remove the header.
    for (const none of [undefined, '']) {
      client.applyAccessTokenForHeader(none);
      await client.logout();
      // The header must be missing, not present with an empty value.
      expect(server.last().headers).not.toHaveProperty('authorization');
    }

    // The reset road's own header goes even without a session.
    await client.recreatePassword('x', 'reset-1');
    expect(server.last().headers.authorization).toBe('reset-1');
  });
});

describe('transport', () => {
  beforeEach(() => client.applyAccessTokenForHeader(TOKEN));

  it('reports upload progress up to the whole multipart length', async () => {
    const seen: Array<[number, number]> = [];
    server.reply({ body: { avatar: 'a' } });
    await client.uploadAvatar(file('me.jpg', 'x'.repeat(50_000)), (sent, total) =>
      seen.push([sent, total]),
    );
    // The whole body as sent, boundaries and part headers included, so it is larger than the
    // 50,000 bytes of the file.
    const length = Number(server.last().headers['content-length']);
    expect(seen.length).toBeGreaterThan(0);
    // Only the last report is fixed. The fetch transport knows the length in advance and reports
    // it once the reply begins, so intermediate steps cannot be expected.
    expect(seen[seen.length - 1]).toEqual([length, length]);
  });

  it.each([201, 204])(
    'a %i reply to a raw operation reaches the caller as a reply',
    async (status) => {
      // A 204 has no body, so the raw operation must also cope with a reply that holds no data.
      server.reply({ status, body: status === 204 ? undefined : { message: 'created' } });
      const r = await client.markAsRead('cv1');
      expect(r.statusCode).toBe(status);
      expect(r.extra).toEqual({});
    },
  );

  // Separates two failures. A value of the wrong kind is refused by the HTTP client as "badReply",
  // while an empty body or JSON null passes the client and fails later, in decoding, with a
  // TypeCastError.
  it.each<[string, CannedReply, 'badReply' | 'decode']>([
    ['a JSON array for a record', { body: [] }, 'badReply'],
    ['a text body for a record', { body: 'hello', contentType: 'text/plain' }, 'badReply'],
    ['a number for a record', { body: 42 }, 'badReply'],
    ['an empty body for a record', { body: undefined, contentType: JSON_TYPE }, 'decode'],
    ['JSON null for a record', { body: null }, 'decode'],
    [
      'labelled JSON that is not JSON',
      { body: '{oops', contentType: 'application/json' },
      'badReply',
    ],
    [
      'labelled +json that is not JSON',
      { body: '{oops', contentType: 'application/problem+json' },
      'badReply',
    ],
  ])('%s', async (_, reply, expected) => {
    server.reply(reply);
    // Turns the rejection into a value. Should the call succeed, `failure` is a profile and the
    // class checks below fail.
    const failure = await client.getUserProfile().catch((e: unknown) => e);
    if (expected === 'badReply') {
      expect(failure).toBeInstanceOf(HttpClientError);
      // Although a reply did arrive, it is not attached; only kind "status" carries one.
      expect((failure as HttpClientError).response).toBeUndefined();
    } else {
      expect(failure).not.toBeInstanceOf(HttpClientError);
      expect(failure).toBeInstanceOf(TypeCastError);
    }
  });

  it('an object where a list is expected is an HTTP-client error without a reply', async () => {
    // The reverse of an array for a record: the object is not searched for a list inside it.
    server.reply({ body: { items: [] } });
    const failure = await client.getConversations().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).response).toBeUndefined();
  });

  it('a failed status carries the decoded reply', async () => {
    server.reply({
      status: 404,
      body: { code: 404, message: 'Không tìm thấy', error: 'Not Found' },
    });
    const failure = (await client
      .getProductDetail('x')
      .catch((e: unknown) => e)) as HttpClientError;
    expect(failure.kind).toBe('status');
    expect(failure.response?.statusCode).toBe(404);
    // The body is attached already parsed, so callers can read its message without decoding it
    // again.
    expect(failure.response?.data).toEqual({
      code: 404,
      message: 'Không tìm thấy',
      error: 'Not Found',
    });
  });

  // The body is decoded before the status is judged: a 500 with a broken JSON body ends as
  // "badReply" and not as "status", and the caller never sees the 500.
  it('labelled JSON that is not JSON fails without a reply whatever its status', async () => {
    server.reply({ status: 500, body: '<html>', contentType: 'application/json' });
    const failure = (await client
      .getProductDetail('x')
      .catch((e: unknown) => e)) as HttpClientError;
    expect(failure.kind).toBe('badReply');
    expect(failure.response).toBeUndefined();
  });

  // Encoding cannot help with these: an empty id leaves no segment, and URL parsing removes `.`
  // and `..`, so `/product/..` would address the parent path. They are refused as a rejected
  // promise, before anything is sent.
  it.each(['', '.', '..'])('refuses the path id %j without sending anything', async (id) => {
    const before = server.requests.length;
    await expect(client.getProductDetail(id)).rejects.toThrow(/path parameter/);
    await expect(client.markAsRead(id)).rejects.toThrow(/path parameter/);
    expect(server.requests.length).toBe(before);
  });

  // Once the slashes are %2F, the dots are no longer segments of their own and URL parsing leaves
  // them alone.
  it('keeps ".." inside an id as part of the one segment', async () => {
    server.reply({ body: {} });
    await client.getProductDetail('../../profile');
    expect(server.last().path).toBe(`${ROOT}/product/..%2F..%2Fprofile`);
  });

  it('a cancelled upload fails as a cancelled HTTP-client error', async () => {
    const controller = new AbortController();
    server.reply({ hang: true });
    // Asked for before the upload starts, so the arrival cannot be missed.
    const arrived = server.nextRequest();
    const upload = client.uploadAvatar(file('a.jpg', 'abc'), undefined, controller.signal);
    // The abort has to hit a request that the server already holds, not one still waiting to be
    // sent.
    await arrived;
    controller.abort();
    const failure = (await upload.catch((e: unknown) => e)) as HttpClientError;
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure.cancelled).toBe(true);
    // The request had reached the server, but no reply came that could be attached.
    expect(failure.response).toBeUndefined();
  });
});

describe('time-outs', () => {
  // Restores the real clock even when the test fails, so that fake timers do not leak into later
  // ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a server that never answers fails after 90 s without a reply', async () => {
    // Only these two functions are faked; the rest of Node's scheduling stays real, so the request
    // can still reach the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply({ hang: true });
    const arrived = server.nextRequest();
    // The catch is attached at once, because the rejection happens while the clock is being
    // advanced, before `pending` is awaited.
    const pending = client.getConversations().catch((e: unknown) => e);
    // Real waiting does not move the fake clock, so the time spent here does not count towards the
    // time-out.
    await arrived;
    let settled = false;
    // Records settling without waiting for it, which lets the test look at the state halfway
    // through.
    void pending.then(() => (settled = true));
    // Brackets the limit: still pending at 89,000 ms, failed once another 1,000 ms bring it to
    // 90,000. The async variant also lets promise callbacks run between timers, so `settled` is up
    // to date when it is read.
    await vi.advanceTimersByTimeAsync(89_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    const failure = (await pending) as HttpClientError;
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure.kind).toBe('timeout');
    expect(failure.response).toBeUndefined();
  });
});
