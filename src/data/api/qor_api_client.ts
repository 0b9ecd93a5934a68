// The typed client of the backend's REST API under "/api/v1/partner": one asynchronous operation
// per endpoint. An operation turns its arguments into one request and the reply into a record, a
// list of records, a small result read in place, or the raw response. Only the repositories call it.

import {
  AppointmentPending,
  AppointmentPendingDetail,
  Article,
  ArticleDetail,
  BalanceHistory,
  Conversation,
  Course,
  Message,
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
  TypeCastError,
  UrlPaymentWithNganLuong,
  User,
  UserProfile,
  isJsonObject,
  readElements,
  type ConversationMember,
  type DoSomethingAppointment,
  type ForgotPasswordForm,
  type JsonObject,
  type LoginForm,
  type PaymentOrderForm,
  type RegisterForm,
  type UpdateProfile,
} from '@/data/entity';
import {
  FORM_CONTENT_TYPE,
  HttpClient,
  type HttpMethod,
  type MultipartFile,
  type ProgressCallback,
  type RawResponse,
  type RequestBody,
} from './http_client';
import { AppConfigs } from '@/app_configs';
import { HttpClientError } from './http_client_error';
import { pathSegment, withoutAbsent, type QueryEntries, type QueryValue } from './url_encoding';

/** A file to upload: its bytes and its name (the last component of its path is sent). */
export type UploadFile = File;

export interface QORApiClient {
  /** Installs the bare token as the default "Authorization" header; without one, removes it. */
  applyAccessTokenForHeader(token?: string): void;

  // Accounts
  signIn(form: LoginForm): Promise<Session>;
  signUp(form: RegisterForm): Promise<Session>;
  forgotPassword(form: ForgotPasswordForm): Promise<Session>;
  recreatePassword(password: string, authorization?: string): Promise<RawResponse>;
  logout(): Promise<RawResponse>;

  // Profile
  getUserProfile(): Promise<UserProfile>;
  updateProfileDetail(profile: UpdateProfile): Promise<RawResponse>;
  changePassword(oldPassword: string, password: string): Promise<RawResponse>;
  uploadAvatar(
    file: UploadFile,
    onSendProgress?: ProgressCallback,
    cancelToken?: AbortSignal,
  ): Promise<RawResponse>;
  removeAccount(): Promise<RawResponse>;

  // Appointments, services and places
  getAppointmentServices(
    page?: number,
    length?: number,
    status?: string,
  ): Promise<AppointmentPending[]>;
  getAppointmentPendingDetail(id: string): Promise<AppointmentPendingDetail>;
  getAppointment(action: DoSomethingAppointment, id: string): Promise<ResultGetAppointment>;
  getServiceDetail(id: string): Promise<Service>;
  bookService(
    expectedTime?: number,
    bookingMethod?: string,
    note?: string,
    partnerId?: string,
    serviceId?: string,
  ): Promise<OrderResult>;
  getProvinces(): Promise<Place[]>;
  getDistricts(provinceId?: string): Promise<Place[]>;
  getStoreAddress(
    districtId?: string,
    page?: number,
    length?: number,
    provinceId?: string,
  ): Promise<Partner[]>;

  // Courses and trainers
  getListCourse(length?: number, page?: number): Promise<Course[]>;
  getInfoCourse(id: string): Promise<Course>;
  registerCourse(courseId?: string, status?: string, trainerId?: string): Promise<ResultData>;
  getTeacher(length?: number, page?: number, status?: string): Promise<Teacher[]>;

  // Training processes and free lessons
  getListTrainingProcessOfTrainer(
    length?: number,
    page?: number,
    status?: string,
  ): Promise<TrainingProcess[]>;
  getListTrainingProcessOfTrainees(
    length?: number,
    page?: number,
    status?: string,
  ): Promise<TrainingProcess[]>;
  getDetailTrainingProcess(role: string, id: string): Promise<ObjectTrainingProcess>;
  confirmOrCancelCourse(id: string, status?: string): Promise<ResultData>;
  confirmCompleteCourse(
    id: string,
    files: readonly UploadFile[],
    rate: string,
  ): Promise<ResultData>;
  unsubscribeCourse(id: string): Promise<ResultData>;
  getTraining(page?: number, length?: number): Promise<Training[]>;
  getTrainingDetail(id: string): Promise<TrainingDetail>;

  // Chat
  getConversations(): Promise<Conversation[]>;
  getConversationById(id: string): Promise<Conversation>;
  markAsRead(topicId: string): Promise<RawResponse>;
  getMessages(
    topicId?: string,
    fromTime?: number,
    page?: number,
    length?: number,
  ): Promise<Message[]>;
  getMessagesFromTime(topicId?: string, fromTime?: number): Promise<Message[]>;
  createConversation(type?: string, id?: string): Promise<Conversation>;
  createConversationGroup(
    name?: string,
    members?: readonly ConversationMember[],
  ): Promise<Conversation>;
  addMembersToConversation(
    id: string,
    members: readonly ConversationMember[],
  ): Promise<RawResponse>;
  removeMembersFromConversation(
    id: string,
    members: readonly ConversationMember[],
  ): Promise<RawResponse>;
  editConversationGroupName(id: string, name?: string): Promise<RawResponse>;
  findContact(phone?: string): Promise<User[]>;

  // Shop and orders
  getProductCategories(
    page?: number,
    length?: number,
    itemLength?: number,
  ): Promise<ProductCategory[]>;
  getProductsByCategory(categoryId: string, page?: number, length?: number): Promise<Product[]>;
  getProductsBySearch(query?: string, page?: number, length?: number): Promise<Product[]>;
  getProductDetail(id: string): Promise<Product>;
  orderPayment(form: PaymentOrderForm): Promise<OrderResult>;
  getOrderHistory(page?: number, length?: number, status?: string): Promise<OrderHistory[]>;
  getOrderHistoryDetail(id: string): Promise<OrderHistoryDetail>;

  // Wallet, points, bonus, members and content
  requestChangeBalance(type?: string, quantity?: number): Promise<OrderResult>;
  getUrlToRechargeWithNganLuong(): Promise<UrlPaymentWithNganLuong>;
  getWalletHistory(page?: number, length?: number, coins?: string): Promise<BalanceHistory[]>;
  buyPoints(point?: number): Promise<ResultData>;
  getTotal(fromDate?: number, toDate?: number): Promise<Total>;
  getStatistic(
    fromDate?: number,
    toDate?: number,
    page?: number,
    length?: number,
  ): Promise<Statistic[]>;
  getMember(id?: string): Promise<MemberLevel>;
  memberPatronage(id: string): Promise<ResultData>;
  getArticles(page?: number, length?: number): Promise<Article[]>;
  getArticleDetail(id: string): Promise<ArticleDetail>;
  getNotification(page?: number, length?: number): Promise<Notification[]>;
  getTask(page?: number, length?: number): Promise<Mission[]>;
  getMissionDetail(id: string): Promise<Mission>;
}

// ---- reply decoding ---------------------------------------------------------------------------

/** A record reply must be a JSON object; no value at all (empty body, null) is a decoding failure. */
function replyObject(data: unknown): JsonObject {
  if (isJsonObject(data)) return data;
  if (data === undefined || data === null) throw new TypeCastError();
  throw new HttpClientError('badReply', 'The reply is not a JSON object');
}

/** A list reply must be a JSON array (each element an object, checked by the readers). */
function replyArray(data: unknown): readonly unknown[] {
  if (Array.isArray(data)) return data;
  if (data === undefined || data === null) throw new TypeCastError();
  throw new HttpClientError('badReply', 'The reply is not a JSON array');
}

type Decoder<T> = (response: RawResponse) => T;

function record<T>(reader: (json: JsonObject) => T): Decoder<T> {
  return (response) => reader(replyObject(response.data));
}

function list<T>(reader: (json: JsonObject) => T): Decoder<T[]> {
  return (response) => readElements(replyArray(response.data), reader);
}

const raw: Decoder<RawResponse> = (response) => response;

/** `OrderResult` is read in place from the reply's "code". */
const orderResult: Decoder<OrderResult> = record(OrderResult.fromJson);

/** `Total` is read in place from the reply's "total". */
const total: Decoder<Total> = record(Total.fromJson);

// ---- request building -------------------------------------------------------------------------

/** A JSON body of named values; absent values become null, or are dropped where the row says so. */
function jsonBody(
  entries: ReadonlyArray<readonly [string, unknown]>,
  dropAbsent = false,
): RequestBody {
  const value: Record<string, unknown> = {};
  for (const [key, v] of entries) {
    if (v == null) {
      if (!dropAbsent) value[key] = null;
    } else {
      value[key] = v;
    }
  }
  return { kind: 'json', value };
}

function membersJson(members: readonly ConversationMember[] | undefined): JsonObject[] | undefined {
  return members?.map((m) => m.toJson());
}

/** The file name that travels: the last component of the file's path. */
function fileName(file: UploadFile): string {
  const name = file.name ?? '';
  const last = name.split(/[/\\]/).pop();
  return last === undefined || last === '' ? 'file' : last;
}

function filePart(field: string, file: UploadFile): MultipartFile {
  return { field, file, fileName: fileName(file) };
}

interface Call {
  readonly query?: QueryEntries;
  readonly headers?: Readonly<Record<string, string | undefined>>;
  readonly body?: RequestBody;
  readonly contentType?: string;
  readonly onSendProgress?: ProgressCallback;
  readonly signal?: AbortSignal;
}

const q = (...entries: Array<readonly [string, QueryValue]>): QueryEntries => entries;

export class QORApiClientImpl implements QORApiClient {
  readonly httpClient: HttpClient;
  /** Base URL of every request; the HTTP client's own base URL when absent. */
  readonly baseUrl: string | undefined;

  constructor(httpClient: HttpClient, baseUrl?: string) {
    this.httpClient = httpClient;
    this.baseUrl = baseUrl;
  }

  applyAccessTokenForHeader(token?: string): void {
    // An empty text is no token: the header is removed rather than sent empty.
    if (token == null || token === '') this.httpClient.removeDefaultHeader('Authorization');
    else this.httpClient.setDefaultHeader('Authorization', token);
  }

  private async call<T>(
    method: HttpMethod,
    path: () => string,
    call: Call,
    decode: Decoder<T>,
  ): Promise<T> {
    // Built inside the future, so a refused path parameter fails the operation like any other failure.
    const response = await this.httpClient.send({
      method,
      baseUrl: this.baseUrl,
      path: path(),
      query: call.query,
      headers: call.headers,
      body: call.body,
      contentType: call.contentType,
      onSendProgress: call.onSendProgress,
      signal: call.signal,
    });
    return decode(response);
  }

  private form(value: JsonObject): Call {
    return { body: { kind: 'form', value }, contentType: FORM_CONTENT_TYPE };
  }

  // ---- accounts ----

  signIn(form: LoginForm): Promise<Session> {
    return this.call(
      'POST',
      () => '/auth/login',
      this.form(form.toJson()),
      record(Session.fromJson),
    );
  }

  signUp(form: RegisterForm): Promise<Session> {
    return this.call(
      'POST',
      () => '/auth/registry',
      this.form(form.toJson()),
      record(Session.fromJson),
    );
  }

  forgotPassword(form: ForgotPasswordForm): Promise<Session> {
    return this.call(
      'POST',
      () => '/auth/forgot',
      this.form(form.toJson()),
      record(Session.fromJson),
    );
  }

  recreatePassword(password: string, authorization?: string): Promise<RawResponse> {
    return this.call(
      'PUT',
      () => '/profile/password',
      { ...this.form({ password }), headers: { Authorization: authorization ?? undefined } },
      raw,
    );
  }

  logout(): Promise<RawResponse> {
    return this.call('POST', () => '/auth/logout', {}, raw);
  }

  // ---- profile ----

  getUserProfile(): Promise<UserProfile> {
    return this.call('GET', () => '/profile', {}, record(UserProfile.fromJson));
  }

  updateProfileDetail(profile: UpdateProfile): Promise<RawResponse> {
    return this.call('PATCH', () => '/profile', this.form(profile.toJson()), raw);
  }

  changePassword(oldPassword: string, password: string): Promise<RawResponse> {
    return this.call(
      'PATCH',
      () => '/profile/password',
      this.form({ old_password: oldPassword, password }),
      raw,
    );
  }

  uploadAvatar(
    file: UploadFile,
    onSendProgress?: ProgressCallback,
    cancelToken?: AbortSignal,
  ): Promise<RawResponse> {
    return this.call(
      'POST',
      () => '/profile/avatar',
      {
        body: { kind: 'multipart', fields: [], files: [filePart('avatar', file)] },
        onSendProgress,
        signal: cancelToken,
      },
      raw,
    );
  }

  removeAccount(): Promise<RawResponse> {
    return this.call('DELETE', () => '/profile', {}, raw);
  }

  // ---- appointments, services and places ----

  getAppointmentServices(
    page?: number,
    length?: number,
    status?: string,
  ): Promise<AppointmentPending[]> {
    const query = withoutAbsent(q(['page', page], ['length', length], ['status', status]));
    return this.call('GET', () => '/schedules', { query }, list(AppointmentPending.fromJson));
  }

  getAppointmentPendingDetail(id: string): Promise<AppointmentPendingDetail> {
    return this.call(
      'GET',
      () => `/schedule/${pathSegment(id)}`,
      {},
      record(AppointmentPendingDetail.fromJson),
    );
  }

  getAppointment(action: DoSomethingAppointment, id: string): Promise<ResultGetAppointment> {
    return this.call(
      'PATCH',
      () => `/schedule/${pathSegment(id)}`,
      { body: { kind: 'json', value: action.toJson() } },
      record(ResultGetAppointment.fromJson),
    );
  }

  getServiceDetail(id: string): Promise<Service> {
    return this.call('GET', () => `/services/${pathSegment(id)}`, {}, record(Service.fromJson));
  }

  bookService(
    expectedTime?: number,
    bookingMethod?: string,
    note?: string,
    partnerId?: string,
    serviceId?: string,
  ): Promise<OrderResult> {
    const body = jsonBody(
      [
        ['service_id', serviceId],
        ['partner_id', partnerId],
        ['expected_working_at', expectedTime],
        ['booking_method', bookingMethod],
        ['note', note],
      ],
      true,
    );
    return this.call('POST', () => '/schedule', { body }, orderResult);
  }

  getProvinces(): Promise<Place[]> {
    return this.call('GET', () => '/address/provinces', {}, list(Place.fromJson));
  }

  getDistricts(provinceId?: string): Promise<Place[]> {
    return this.call(
      'GET',
      () => '/address/districts',
      { query: q(['province_id', provinceId]) },
      list(Place.fromJson),
    );
  }

  getStoreAddress(
    districtId?: string,
    page?: number,
    length?: number,
    provinceId?: string,
  ): Promise<Partner[]> {
    const query = q(
      ['page', page],
      ['length', length],
      ['district_id', districtId],
      ['province_id', provinceId],
    );
    return this.call('GET', () => '/services/search', { query }, list(Partner.fromJson));
  }

  // ---- courses and trainers ----

  getListCourse(length?: number, page?: number): Promise<Course[]> {
    return this.call(
      'GET',
      () => '/courses',
      { query: q(['page', page], ['length', length]) },
      list(Course.fromJson),
    );
  }

  getInfoCourse(id: string): Promise<Course> {
    return this.call('GET', () => `/course/${pathSegment(id)}`, {}, record(Course.fromJson));
  }

  registerCourse(courseId?: string, status?: string, trainerId?: string): Promise<ResultData> {
    const body = jsonBody([
      ['trainer_id', trainerId],
      ['course_id', courseId],
      ['status', status],
    ]);
    return this.call(
      'POST',
      () => '/training-process/trainees',
      { body },
      record(ResultData.fromJson),
    );
  }

  getTeacher(length?: number, page?: number, status?: string): Promise<Teacher[]> {
    const query = withoutAbsent(q(['page', page], ['length', length], ['status', status]));
    return this.call('GET', () => '/trainers', { query }, list(Teacher.fromJson));
  }

  // ---- training processes and free lessons ----

  getListTrainingProcessOfTrainer(
    length?: number,
    page?: number,
    status?: string,
  ): Promise<TrainingProcess[]> {
    // The backend reads these from the body of a GET, which a browser cannot send: they travel in
    // the query (in the body's order) instead.
    const query = q(['page', page], ['length', length], ['status', status]);
    return this.call(
      'GET',
      () => '/training-process/trainers',
      { query },
      list(TrainingProcess.fromJson),
    );
  }

  getListTrainingProcessOfTrainees(
    length?: number,
    page?: number,
    status?: string,
  ): Promise<TrainingProcess[]> {
    const query = q(['page', page], ['length', length], ['status', status]);
    return this.call(
      'GET',
      () => '/training-process/trainees',
      { query },
      list(TrainingProcess.fromJson),
    );
  }

  getDetailTrainingProcess(role: string, id: string): Promise<ObjectTrainingProcess> {
    return this.call(
      'GET',
      () => `/training-process/${pathSegment(id)}/${pathSegment(role)}`,
      {},
      record(ObjectTrainingProcess.fromJson),
    );
  }

  confirmOrCancelCourse(id: string, status?: string): Promise<ResultData> {
    return this.call(
      'PATCH',
      () => `/training-process/${pathSegment(id)}/trainers`,
      { body: jsonBody([['status', status]]) },
      record(ResultData.fromJson),
    );
  }

  confirmCompleteCourse(
    id: string,
    files: readonly UploadFile[],
    rate: string,
  ): Promise<ResultData> {
    const body: RequestBody = {
      kind: 'multipart',
      fields: [['rate', rate]],
      files: files.map((f) => filePart('imageVerify', f)),
    };
    return this.call(
      'POST',
      () => `/training-process/${pathSegment(id)}/trainees/verify`,
      { body },
      record(ResultData.fromJson),
    );
  }

  unsubscribeCourse(id: string): Promise<ResultData> {
    return this.call(
      'DELETE',
      () => `/training-process/${pathSegment(id)}/trainees`,
      {},
      record(ResultData.fromJson),
    );
  }

  getTraining(page?: number, length?: number): Promise<Training[]> {
    return this.call(
      'GET',
      () => '/trainings',
      { query: q(['page', page], ['length', length]) },
      list(Training.fromJson),
    );
  }

  getTrainingDetail(id: string): Promise<TrainingDetail> {
    return this.call(
      'GET',
      () => `/training/${pathSegment(id)}`,
      {},
      record(TrainingDetail.fromJson),
    );
  }

  // ---- chat ----

  getConversations(): Promise<Conversation[]> {
    return this.call('GET', () => '/chat/topics', {}, list(Conversation.fromJson));
  }

  getConversationById(id: string): Promise<Conversation> {
    return this.call(
      'GET',
      () => `/chat/topic/${pathSegment(id)}`,
      {},
      record(Conversation.fromJson),
    );
  }

  markAsRead(topicId: string): Promise<RawResponse> {
    return this.call('PATCH', () => `/chat/topic/${pathSegment(topicId)}`, {}, raw);
  }

  getMessages(
    topicId?: string,
    fromTime?: number,
    page?: number,
    length?: number,
  ): Promise<Message[]> {
    const query = withoutAbsent(
      q(['topic_id', topicId], ['from_time', fromTime], ['page', page], ['length', length]),
    );
    return this.call('GET', () => '/chat/messages', { query }, list(Message.fromJson));
  }

  getMessagesFromTime(topicId?: string, fromTime?: number): Promise<Message[]> {
    const query = withoutAbsent(q(['topic_id', topicId], ['from_time', fromTime]));
    return this.call('GET', () => '/chat/messages/time', { query }, list(Message.fromJson));
  }

  createConversation(type?: string, id?: string): Promise<Conversation> {
    const body = jsonBody(
      [
        ['type', type],
        ['id', id],
      ],
      true,
    );
    return this.call('POST', () => '/chat/topic', { body }, record(Conversation.fromJson));
  }

  createConversationGroup(
    name?: string,
    members?: readonly ConversationMember[],
  ): Promise<Conversation> {
    const body = jsonBody(
      [
        ['name', name],
        ['members', membersJson(members)],
      ],
      true,
    );
    return this.call('POST', () => '/chat/topic/group', { body }, record(Conversation.fromJson));
  }

  addMembersToConversation(
    id: string,
    members: readonly ConversationMember[],
  ): Promise<RawResponse> {
    return this.call(
      'POST',
      () => `/chat/topic/${pathSegment(id)}/members`,
      { body: jsonBody([['members', membersJson(members)]]) },
      raw,
    );
  }

  removeMembersFromConversation(
    id: string,
    members: readonly ConversationMember[],
  ): Promise<RawResponse> {
    return this.call(
      'DELETE',
      () => `/chat/topic/${pathSegment(id)}/members`,
      { body: jsonBody([['members', membersJson(members)]]) },
      raw,
    );
  }

  editConversationGroupName(id: string, name?: string): Promise<RawResponse> {
    return this.call(
      'PUT',
      () => `/chat/topic/${pathSegment(id)}`,
      { body: jsonBody([['name', name]]) },
      raw,
    );
  }

  findContact(phone?: string): Promise<User[]> {
    return this.call(
      'GET',
      () => '/chat/find',
      { query: q(['phone', phone]) },
      list(User.fromJson),
    );
  }

  // ---- shop and orders ----

  getProductCategories(
    page?: number,
    length?: number,
    itemLength?: number,
  ): Promise<ProductCategory[]> {
    const query = q(['page', page], ['length', length], ['item_length', itemLength]);
    return this.call('GET', () => '/categories', { query }, list(ProductCategory.fromJson));
  }

  getProductsByCategory(categoryId: string, page?: number, length?: number): Promise<Product[]> {
    const query = withoutAbsent(q(['page', page], ['length', length]));
    return this.call(
      'GET',
      () => `/category/${pathSegment(categoryId)}`,
      { query },
      list(Product.fromJson),
    );
  }

  getProductsBySearch(query?: string, page?: number, length?: number): Promise<Product[]> {
    const entries = q(['query', query], ['page', page], ['length', length]);
    return this.call('GET', () => '/products', { query: entries }, list(Product.fromJson));
  }

  getProductDetail(id: string): Promise<Product> {
    return this.call('GET', () => `/product/${pathSegment(id)}`, {}, record(Product.fromJson));
  }

  orderPayment(form: PaymentOrderForm): Promise<OrderResult> {
    return this.call(
      'POST',
      () => '/order',
      { body: { kind: 'json', value: form.toJson() } },
      orderResult,
    );
  }

  getOrderHistory(page?: number, length?: number, status?: string): Promise<OrderHistory[]> {
    const query = withoutAbsent(q(['page', page], ['length', length], ['status', status]));
    return this.call('GET', () => '/orders', { query }, list(OrderHistory.fromJson));
  }

  getOrderHistoryDetail(id: string): Promise<OrderHistoryDetail> {
    return this.call(
      'GET',
      () => `/order/${pathSegment(id)}`,
      {},
      record(OrderHistoryDetail.fromJson),
    );
  }

  // ---- wallet, points, bonus, members and content ----

  requestChangeBalance(type?: string, quantity?: number): Promise<OrderResult> {
    const body = jsonBody([
      ['type', type],
      ['quantity', quantity],
    ]);
    return this.call('POST', () => '/balance', { body }, orderResult);
  }

  getUrlToRechargeWithNganLuong(): Promise<UrlPaymentWithNganLuong> {
    return this.call(
      'POST',
      () => '/balance/nganluong',
      {},
      record(UrlPaymentWithNganLuong.fromJson),
    );
  }

  getWalletHistory(page?: number, length?: number, coins?: string): Promise<BalanceHistory[]> {
    const query = q(['page', page], ['length', length], ['coins', coins]);
    return this.call('GET', () => '/balance/history/', { query }, list(BalanceHistory.fromJson));
  }

  buyPoints(point?: number): Promise<ResultData> {
    return this.call(
      'POST',
      () => '/points',
      { body: jsonBody([['point', point]]) },
      record(ResultData.fromJson),
    );
  }

  getTotal(fromDate?: number, toDate?: number): Promise<Total> {
    return this.call(
      'GET',
      () => '/bonus/total',
      { query: q(['from_date', fromDate], ['to_date', toDate]) },
      total,
    );
  }

  getStatistic(
    fromDate?: number,
    toDate?: number,
    page?: number,
    length?: number,
  ): Promise<Statistic[]> {
    const query = q(
      ['from_date', fromDate],
      ['to_date', toDate],
      ['page', page],
      ['length', length],
    );
    return this.call('GET', () => '/bonus/history', { query }, list(Statistic.fromJson));
  }

  getMember(id?: string): Promise<MemberLevel> {
    return this.call(
      'GET',
      () => '/members',
      { query: q(['id', id]) },
      record(MemberLevel.fromJson),
    );
  }

  memberPatronage(id: string): Promise<ResultData> {
    return this.call('PATCH', () => `/member/${pathSegment(id)}`, {}, record(ResultData.fromJson));
  }

  getArticles(page?: number, length?: number): Promise<Article[]> {
    return this.call(
      'GET',
      () => '/articles',
      { query: q(['page', page], ['length', length]) },
      list(Article.fromJson),
    );
  }

  getArticleDetail(id: string): Promise<ArticleDetail> {
    return this.call(
      'GET',
      () => `/article/${pathSegment(id)}`,
      {},
      record(ArticleDetail.fromJson),
    );
  }

  getNotification(page?: number, length?: number): Promise<Notification[]> {
    return this.call(
      'GET',
      () => '/alerts',
      { query: q(['page', page], ['length', length]) },
      list(Notification.fromJson),
    );
  }

  getTask(page?: number, length?: number): Promise<Mission[]> {
    return this.call(
      'GET',
      () => '/tasks',
      { query: q(['page', page], ['length', length]) },
      list(Mission.fromJson),
    );
  }

  getMissionDetail(id: string): Promise<Mission> {
    return this.call('GET', () => `/task/${pathSegment(id)}`, {}, record(Mission.fromJson));
  }
}

/** The REST client on the backend's REST root (a build-time setting). */
export function createQORApiClient(
  httpClient: HttpClient,
  baseUrl: string = AppConfigs.restBaseUrl,
): QORApiClient {
  return new QORApiClientImpl(httpClient, baseUrl);
}
