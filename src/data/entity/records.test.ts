/*
 * Checks with Vitest how the entity records read and write JSON, compare and print themselves.
 * Sample objects at the top feed a table of complete replies, and one parametrized test reads,
 * writes and rereads each row. Further tables pair an empty input with its expected output, and
 * malformed inputs with the `TypeCastError` they must raise. The rest builds request bodies,
 * compares records by id and checks text forms. The samples are shared between rows, so a test
 * that needs a variant makes a copy instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import {
  Address,
  AppointmentPending,
  AppointmentPendingDetail,
  Article,
  ArticleDetail,
  BalanceHistory,
  Bank,
  Conversation,
  ConversationMember,
  ConversationType,
  Course,
  Customer,
  DoSomethingAppointment,
  ForgotPasswordForm,
  type JsonObject,
  LoginForm,
  MemberLevel,
  Message,
  Mission,
  Notification,
  ObjectTrainingProcess,
  OrderHistory,
  OrderHistoryDetail,
  OrderResult,
  Partner,
  PaymentMethod,
  PaymentOrderForm,
  Place,
  Product,
  ProductCategory,
  ProfileDetail,
  RegisterForm,
  ResultData,
  ResultGetAppointment,
  Service,
  Services,
  Session,
  Statistic,
  Teacher,
  Total,
  Training,
  TrainingDetail,
  TrainingProcess,
  TypeCastError,
  UpdateProfile,
  UrlPaymentWithNganLuong,
  User,
  UserLevel,
  UserProfile,
  UserStatus,
  readElements,
} from '@/data/entity';

/**
 * Describes the class itself, not its instances: `fromJson` is the static reader, so a row can
 * hold `Session` or `Place` directly. Typing is structural, so the record classes need not declare
 * this interface.
 */
interface Readable {
  fromJson(json: JsonObject): { toJson(): JsonObject };
}

/**
 * Also nested in the Message and AppointmentPendingDetail rows, so adding or moving a key here
 * changes what those rows demand as well as the User row.
 */
const user = {
  avatar: 'https://cdn.example/u1.png',
  id: 'u1',
  name: 'Nguyễn Văn A',
  phone_number: '+84901234567',
  type: 'customer',
  topic_id: 't1',
  job_title: 'Kỹ thuật viên',
};
/**
 * Used in its own row and under three keys of `trainingProcess`, so the trainee, trainer and
 * course addresses are each compared in full.
 */
const address = { address: '12 Lê Lợi', district: 'Quận 1', province: 'Hồ Chí Minh' };
/**
 * The `false` in `is_active` is deliberate test data: a writer that replaced falsy values with
 * null would fail the round trip here.
 */
const product = {
  id: 'p1',
  thumbnail: 'https://cdn.example/p1.jpg',
  name: 'Máy lọc nước',
  price: 4_500_000,
  point_plus: 45,
  description: 'Lọc 10 lít mỗi giờ',
  detail: '<p>Chi tiết</p>',
  type: 'device',
  pictures: ['https://cdn.example/p1a.jpg', 'https://cdn.example/p1b.jpg'],
  sticks: ['new', 'hot'],
  vendor: 'QOR',
  code: 'MLN-01',
  trademark: 'QOR',
  is_active: false,
};
/**
 * The level is a text that the reader has no special knowledge of. Member records keep such a text
 * unchanged, whereas an unknown level in a UserProfile or Teacher makes the reading throw.
 */
const member = {
  id: 'm1',
  name: 'Trần B',
  agency_name: 'Đại lý B',
  phone_number: '+84900000001',
  avatar: 'https://cdn.example/m1.png',
  level: 'some_future_level',
  created_at: 1_700_000_000,
};
/**
 * Read both directly and wrapped in "data". Its `trainer_level` has to be a known level, unlike
 * the one in `member`, or both rows would throw.
 */
const trainingProcess = {
  id: 'tp1',
  trainee_id: 'a',
  trainee_name: 'Học viên',
  trainee_avatar: 'https://cdn.example/a.png',
  trainee_phone: '+84900000002',
  trainee_email: 'a@example.vn',
  trainee_address: address,
  trainer_id: 'b',
  trainer_name: 'Giảng viên',
  trainer_avatar: 'https://cdn.example/b.png',
  trainer_phone: '+84900000003',
  trainer_email: 'b@example.vn',
  trainer_level: 'partner_2',
  trainer_job_title: 'Huấn luyện viên',
  trainer_address: address,
  course_id: 'c1',
  course_name: 'Khoá cơ bản',
  course_author: 'QOR',
  course_address: address,
  status: 'canceled',
  image_verify: ['https://cdn.example/proof.jpg'],
  rate: 'Tốt',
  created_at: 1_700_000_000,
  finished_date: 1_700_100_000,
};

// Full replies, their keys in the writers' order: reading then writing gives the same JSON text.
const roundTrips: [string, Readable, JsonObject][] = [
  ['Session', Session, { expired_at: 1_800_000_000, token: 'tok' }],
  ['Place', Place, { id: 'hcm', name: 'Hồ Chí Minh' }],
  ['Bank', Bank, { account_name: 'NGUYEN VAN A', account_number: '0123', name: 'VCB' }],
  [
    'UserProfile',
    UserProfile,
    {
      id: 'me',
      invite_code: 'QOR123',
      point: 0,
      invite_partner_link: 'https://qor.example/p/QOR123',
      invite_customer_link: 'https://qor.example/c/QOR123',
      phone_number: '+84901234567',
      balance: 9_007_199_254_740_991,
      need_change_address: true,
      level: 'branch_2',
      profile: { full_name: 'A', gender: 'other' },
      bank: { name: 'VCB' },
      allow_training: false,
    },
  ],
  ['User', User, user],
  [
    'Message',
    Message,
    {
      content: 'Xin chào',
      created_at: 1_700_000_000,
      id: 'msg1',
      from: 'customer',
      customer: user,
      partner: { ...user, id: 'u2', topic_id: null },
    },
  ],
  [
    'Conversation',
    Conversation,
    {
      id: 'c1',
      unread_count: 3,
      members: [
        { avatar: null, id: 'u1', name: 'A', phone_number: null, type: 'customer', role: 'owner' },
      ],
      message: { content: 'Hi', created_at: 1, id: 'm', from: 'partner' },
      name: 'Nhóm bán hàng',
      type: 'group',
    },
  ],
  ['UserStatus', UserStatus, { id: 'u1', last_time: 1_700_000_000, status: 'online' }],
  [
    'AppointmentPending',
    AppointmentPending,
    {
      id: 'a1',
      customer: { name: 'Khách', phone_number: '+84900000004' },
      expected_working_at: 1_700_003_600,
      created_at: 1_700_000_000,
      address: '1 Hai Bà Trưng',
      status: 'pending',
      booking_method: 'home',
    },
  ],
  [
    'AppointmentPendingDetail',
    AppointmentPendingDetail,
    {
      id: 'a1',
      customer: user,
      expected_working_at: 1_700_003_600,
      created_at: 1_700_000_000,
      address: '1 Hai Bà Trưng',
      booking_method: 'partner',
      status: 'confirmed',
      note: 'Gọi trước',
      score: 5,
      payment_method: 'balance',
      service: { description: 'Rửa máy', name: 'Bảo dưỡng', price: 200_000 },
    },
  ],
  ['ResultGetAppointment', ResultGetAppointment, { message: 'OK' }],
  [
    'Service',
    Service,
    { id: 's1', name: 'Bảo dưỡng', price: 200_000, thumbnail: 'https://x/s.png', description: 'd' },
  ],
  [
    'Partner',
    Partner,
    {
      id: 'pt',
      name: 'Điểm 1',
      address: '3 Lý Thường Kiệt',
      phone_number: '+849',
      agency_name: 'QOR Q1',
    },
  ],
  ['ResultData', ResultData, { code: 200, message: 'Thành công' }],
  ['OrderResult', OrderResult, { code: 'DH001' }],
  ['Product', Product, product],
  [
    'ProductCategory',
    ProductCategory,
    { id: 'cat', products: [product, product], name: 'Máy lọc' },
  ],
  [
    'OrderHistory',
    OrderHistory,
    {
      id: 'o1',
      code: 'DH001',
      note: '',
      payment: 'cod',
      total_price: 4_500_000,
      point: 100,
      total_point_plus: 45,
      discount: 0,
      paid: 4_400_000,
      products: 2,
      created_at: 1_700_000_000,
      status: 'shipping',
    },
  ],
  [
    'OrderHistoryDetail',
    OrderHistoryDetail,
    {
      id: 'o1',
      code: 'DH001',
      note: null,
      products: [
        { id: 'p1', name: 'Máy', code: 'MLN-01', price: 4_500_000, quality: 2, thumbnail: null },
      ],
      payment: 'cash',
      total_price: 9_000_000,
      point: 0,
      total_point_plus: 90,
      discount: 0,
      paid: 0,
      receiver: { _id: 'r1', name: 'Người nhận', phone_number: '+849', address: 'Hà Nội' },
      created_at: 1_700_000_000,
      status: 'canceled',
    },
  ],
  [
    'BalanceHistory',
    BalanceHistory,
    {
      code: 'GD1',
      quantity: -50_000,
      type: 'withdrawal',
      status: 'reject',
      created_at: 1,
      balance: 10,
    },
  ],
  ['UrlPaymentWithNganLuong', UrlPaymentWithNganLuong, { link: 'https://nganluong.vn/pay' }],
  ['Total', Total, { total: 1_250_000 }],
  [
    'Statistic',
    Statistic,
    {
      id: 'st',
      total: 10_000,
      member: { id: 'm', full_name: 'B', phone_number: '+84' },
      created_at: 2,
    },
  ],
  ['MemberLevel', MemberLevel, { members: [member], partners: [], branch: [member, member] }],
  [
    'Course',
    Course,
    { id: 'c', name: 'Khoá', description: 'Mô tả', content: '<b>x</b>', thumbnail: 't' },
  ],
  [
    'Teacher',
    Teacher,
    {
      id: 't',
      agency_name: 'QOR',
      full_name: 'GV',
      avatar: 'a',
      address: '1',
      district: 'Q1',
      province: 'HCM',
      level: 'collaborators',
      job_title: 'HLV',
      phone_number: '+84',
    },
  ],
  [
    'Training',
    Training,
    { id: 'l', title: 'Bài 1', description: 'd', thumbnail: 't', created_at: 3 },
  ],
  [
    'TrainingDetail',
    TrainingDetail,
    {
      training: {
        level: ['collaborators', 'buyer'],
        deleted_at: null,
        _id: 'mongo1',
        title: 'Bài 1',
        description: 'd',
        content: '<p>c</p>',
        thumbnail: 't',
        thumbnail_caption: 'cap',
        category_id: 'k',
        created_at: 1,
        updated_at: 2,
        author: 'QOR',
        id: 'l1',
      },
    },
  ],
  ['Address', Address, address],
  ['TrainingProcess', TrainingProcess, trainingProcess],
  ['ObjectTrainingProcess', ObjectTrainingProcess, { data: trainingProcess }],
  ['Article', Article, { id: 'n', title: 'Tin', description: 'd', thumbnail: 't', created_at: 4 }],
  [
    'ArticleDetail',
    ArticleDetail,
    {
      item: {
        id: 'n',
        title: 'Tin',
        description: 'd',
        content: '<p>c</p>',
        thumbnail: 't',
        public: true,
        author: 'QOR',
        created_at: 4,
        updated_at: 5,
      },
    },
  ],
  [
    'Mission',
    Mission,
    {
      id: 'k',
      title: 'NV',
      content: 'c',
      started_at: 1,
      finished_at: 2,
      status: 'Chưa hoàn thành',
    },
  ],
  [
    'Notification',
    Notification,
    {
      id: 'al',
      title: 'T',
      content: 'C',
      content_id: 'n',
      link: null,
      type: 'schedule',
      created_at: 6,
    },
  ],
];

// The readers accept the inputs of this group, even where a key is missing, null or holds an
// unknown text. Inputs that must throw belong in the next group.
describe('record readers and writers', () => {
  it.each(roundTrips)(
    '%s: a full reply reads and writes back to the same JSON',
    (_, type, json) => {
      // Calling through `type` runs the reader of the class in the row, so one test body serves
      // every record kind.
      const written = type.fromJson(json).toJson();
      // Text is compared because `toEqual` ignores key order: `{id, name}` and `{name, id}` would
      // pass there but differ as strings. A writer that reorders its keys therefore fails here
      // even if the values are right.
      expect(JSON.stringify(written)).toBe(JSON.stringify(json));
      // Going through text gives the second reading fresh plain objects that share nothing with
      // the first. It proves that the reader accepts what the writer produces; key order is
      // already settled by the check above, so `toEqual` is enough.
      expect(type.fromJson(JSON.parse(JSON.stringify(written)) as JsonObject).toJson()).toEqual(
        written,
      );
    },
  );

  // What each writer does with a record read from an empty object: nulls kept, or keys left out.
  it.each<[string, JsonObject, JsonObject]>([
    ['Session', Session.fromJson({}).toJson(), { expired_at: null, token: null }],
    ['Bank', Bank.fromJson({}).toJson(), {}],
    ['UserProfile', UserProfile.fromJson({}).toJson(), {}],
    [
      'Message',
      Message.fromJson({}).toJson(),
      { content: null, created_at: null, id: null, from: null },
    ],
    ['Conversation', Conversation.fromJson({}).toJson(), { id: null, unread_count: null }],
    [
      'AppointmentPending',
      AppointmentPending.fromJson({}).toJson(),
      {
        id: null,
        expected_working_at: null,
        created_at: null,
        address: null,
        status: null,
        booking_method: null,
      },
    ],
    ['ProductCategory', ProductCategory.fromJson({}).toJson(), { id: null, name: null }],
    ['Statistic', Statistic.fromJson({}).toJson(), { id: null, total: null, created_at: null }],
    ['MemberLevel', MemberLevel.fromJson({}).toJson(), {}],
    ['TrainingDetail', TrainingDetail.fromJson({}).toJson(), {}],
    ['ObjectTrainingProcess', ObjectTrainingProcess.fromJson({}).toJson(), {}],
    ['ArticleDetail', ArticleDetail.fromJson({}).toJson(), {}],
    ['Total', Total.fromJson({}).toJson(), { total: null }],
  ])('%s read from {} is written as expected', (_, written, expected) => {
    // Strict equality tells a missing key from one set to undefined, which `toEqual` would treat
    // alike. The written values are computed while the table is built, so a reader that throws on
    // `{}` stops the file from being collected instead of failing a single row.
    expect(written).toStrictEqual(expected);
  });

  it('drops the optional keys of records without them, keeping nulls elsewhere', () => {
    // Covers two ways to have no list: `pictures` is null and `sticks` is missing. Both must
    // become an empty array, because the Product writer calls `slice()` on them.
    const p = Product.fromJson({ id: 'p', pictures: null });
    expect(p.pictures).toEqual([]);
    expect(p.sticks).toEqual([]);
    // `toMatchObject` looks only at the keys named here; the other Product keys, also written as
    // null, may be present.
    expect(p.toJson()).toMatchObject({ pictures: [], sticks: [], price: null });
    const detail = OrderHistoryDetail.fromJson({ id: 'o' }).toJson();
    // The key list is examined rather than the value, since reading a missing key and reading one
    // set to undefined both give undefined.
    expect(Object.keys(detail)).not.toContain('products');
    expect(Object.keys(detail)).not.toContain('receiver');
    // The payment key stays with null while the two keys above disappear. `toBeNull` fails on
    // undefined, so it also proves that the key is there.
    expect(detail.payment).toBeNull();
    const process = TrainingProcess.fromJson({ id: 'tp' });
    // Proof pictures follow the rule of product pictures: a missing list is read as an empty one.
    expect(process.imageVerify).toEqual([]);
    expect(Object.keys(process.toJson())).not.toContain('trainer_level');
    expect(Object.keys(Teacher.fromJson({}).toJson())).not.toContain('level');
  });

  it('keeps absent record lists as none and empty arrays as empty lists', () => {
    // One input covers the three cases: `members` is empty, `partners` has one element and
    // `branch` is absent.
    const tree = MemberLevel.fromJson({ members: [], partners: [member] });
    expect(tree.members).toEqual([]);
    // If `partners` were missing, the optional access would yield undefined and the expectation
    // would fail with a readable message instead of an access error.
    expect(tree.partners?.[0].level).toBe('some_future_level');
    expect(tree.branch).toBeUndefined();
    // The opposite of `Product.pictures`: here absence stays visible as undefined, and the
    // category writer then leaves the key out.
    expect(ProductCategory.fromJson({ id: 'c' }).products).toBeUndefined();
    // An empty level list is valid for a lesson, although a missing or null one makes the reading
    // throw, as the rows of the next group show.
    expect(TrainingDetail.fromJson({ training: { level: [] } }).training?.level).toEqual([]);
  });

  it('reads nested places and writes them as ids and as places', () => {
    // The province has an id and a name, the district only a name, so both the presence and the
    // absence of an id are exercised.
    const detail = ProfileDetail.fromJson({
      full_name: 'A',
      province: { id: 'hcm', name: 'Hồ Chí Minh' },
      district: { name: 'Quận 1' },
    });
    expect(detail.province).toEqual(new Place({ id: 'hcm', name: 'Hồ Chí Minh' }));
    const json = detail.toJson();
    // There is no `district_id`, since the district has no id to send. Its name survives only
    // through the `district` object, where the missing id is written as null. Without that object,
    // the final comparison with `detail` would fail.
    expect(json).toStrictEqual({
      full_name: 'A',
      province_id: 'hcm',
      district: { id: null, name: 'Quận 1' },
      province: { id: 'hcm', name: 'Hồ Chí Minh' },
    });
    // The written profile reads back whole.
    expect(ProfileDetail.fromJson(json)).toEqual(detail);
  });

  it('reads the key variants: "full_name" fallback, "_id" and "quality"', () => {
    // These three lines fix the precedence: "name" wins when it has a value, and "full_name" steps
    // in when it is either missing or null.
    expect(User.fromJson({ full_name: 'F' }).name).toBe('F');
    expect(User.fromJson({ name: 'N', full_name: 'F' }).name).toBe('N');
    expect(User.fromJson({ name: null, full_name: 'F' }).name).toBe('F');
    // Partner replaces the reader it inherits from User, so neither the fallback nor the "type"
    // key applies to it.
    expect(Partner.fromJson({ full_name: 'F', type: 'customer' })).toMatchObject({
      name: undefined,
      type: undefined,
    });
    // The fallback also has to reach a customer nested in an appointment detail, not just a User
    // read on its own.
    expect(
      AppointmentPendingDetail.fromJson({ customer: { full_name: 'Khách' } }).customer?.name,
    ).toBe('Khách');
    // Both the plausible key and the one actually read are present with different values. Taking
    // `id` would give "wrong" and taking `quantity` would give 9, so the results "r" and 2 prove
    // which keys count.
    const order = OrderHistoryDetail.fromJson({
      receiver: { id: 'wrong', _id: 'r' },
      products: [{ quantity: 9, quality: 2 }],
    });
    expect(order.receiver?.id).toBe('r');
    // Lines of a received order use "quality", while the body of a new order sends "quantity". The
    // two names must not be unified on one side alone.
    expect(order.products?.[0].quality).toBe(2);
  });

  it('reads a wire text that no member has as no value where the record allows it', () => {
    // An unknown text gives undefined, but a value that is not text still throws: the next group
    // has a row with the conversation type 1.
    expect(Conversation.fromJson({ type: 'channel' }).type).toBeUndefined();
    expect(Conversation.fromJson({ type: 'direct' }).type).toBe(ConversationType.direct);
    // Matching is case-sensitive, so "CASH" does not find the member whose wire text is "cash".
    expect(
      AppointmentPendingDetail.fromJson({ payment_method: 'CASH' }).paymentMethod,
    ).toBeUndefined();
    // The wire text has a single "l", as in the "canceled" of the sample replies. The longer
    // spelling here and the capital letter below both miss it.
    expect(OrderHistory.fromJson({ status: 'cancelled' }).status).toBeUndefined();
    expect(OrderHistory.fromJson({ status: 'Canceled' }).status).toBeUndefined();
    expect(OrderHistoryDetail.fromJson({ payment: 'balance' }).payment).toBe(PaymentMethod.balance);
    // Null counts as no level and is accepted, although an unknown level text such as "captain"
    // makes the profile reading throw.
    expect(UserProfile.fromJson({ level: null }).level).toBeUndefined();
    expect(Teacher.fromJson({ level: 'partner_3' }).level).toBe(UserLevel.partner_3);
  });
});

/**
 * The patch is spread last, so it overrides the base, and the result is a new object. `bad({
 * price: '12' }, product)` is a complete product with one wrong value, so a failure can only come
 * from the price, and `product` stays intact for other rows.
 */
const bad = (patch: JsonObject, base: JsonObject = {}) => ({ ...base, ...patch });

describe('a value of the wrong JSON type fails the whole reading with "Type Cast"', () => {
  // Several rows sit on a boundary. 1.5 is a number but not whole; 1e19 is whole but above the
  // 64-bit maximum of about 9.22e18. In `[{ id: 'a' }, { id: 1 }]` the first member is valid, so
  // checking only the first element would miss the fault. Rows with a missing or null key mark
  // required values: the Service id and the lesson level. "products" is a count in the order list
  // but an array in the order detail, so an array fails only in the former.
  it.each<[string, Readable, JsonObject]>([
    ['UserProfile point with a fraction', UserProfile, { point: 1.5 }],
    ['UserProfile balance as text', UserProfile, { balance: '100' }],
    ['UserProfile balance beyond 64 bits', UserProfile, { balance: 1e19 }],
    ['UserProfile level no member has', UserProfile, { level: 'captain' }],
    ['UserProfile level as number', UserProfile, { level: 1 }],
    ['UserProfile flag as text', UserProfile, { allow_training: 'true' }],
    ['province id deep in the profile', UserProfile, { profile: { province: { id: 5 } } }],
    ['Session token as number', Session, { token: 123 }],
    ['Message time as text', Message, { created_at: '1700000000' }],
    ['Message customer as text', Message, { customer: 'u1' }],
    ['Message customer as array', Message, { customer: [user] }],
    ['Conversation members as object', Conversation, { members: { id: 'u' } }],
    ['Conversation member null', Conversation, { members: [null] }],
    ['Conversation member id as number', Conversation, { members: [{ id: 'a' }, { id: 1 }] }],
    ['Conversation type as number', Conversation, { type: 1 }],
    ['last message partner id deep', Conversation, { message: { partner: { id: 3 } } }],
    ['detail payment method as number', AppointmentPendingDetail, { payment_method: 5 }],
    ['detail service price as text', AppointmentPendingDetail, { service: { price: '1' } }],
    ['Service without id', Service, { name: 'x' }],
    ['Service with null id', Service, { id: null }],
    ['Service with numeric id', Service, { id: 5 }],
    ['Product price as text', Product, bad({ price: '12' }, product)],
    ['Product active flag as number', Product, { is_active: 1 }],
    ['Product picture as number', Product, { pictures: ['a', 1] }],
    ['Product picture null', Product, { pictures: [null] }],
    ['Product pictures as text', Product, { pictures: 'a.jpg' }],
    [
      'point_plus as text in one product of a category',
      ProductCategory,
      { products: [product, bad({ point_plus: '5' }, product)] },
    ],
    ['order line quantity with a fraction', OrderHistoryDetail, { products: [{ quality: 1.5 }] }],
    ['order receiver as text', OrderHistoryDetail, { receiver: 'r' }],
    ['order list item products as array', OrderHistory, { products: [] }],
    ['history quantity with a fraction', BalanceHistory, { quantity: 100.5 }],
    ['member tree branch of numbers', MemberLevel, { branch: [1] }],
    [
      'member tree created_at as text',
      MemberLevel,
      { partners: [member, bad({ created_at: '1' }, member)] },
    ],
    ['Total as text', Total, { total: '1' }],
    ['Teacher level no member has', Teacher, { level: 'boss' }],
    ['lesson without level', TrainingDetail, { training: { title: 't' } }],
    ['lesson with null level', TrainingDetail, { training: { level: null } }],
    ['lesson level as text', TrainingDetail, { training: { level: 'buyer' } }],
    ['process trainer address as text', TrainingProcess, { trainer_address: 'Q1' }],
    [
      'process trainer level no member has',
      ObjectTrainingProcess,
      { data: { trainer_level: 'x' } },
    ],
    ['article public as text', ArticleDetail, { item: { public: 'true' } }],
    ['alert time as text', Notification, { created_at: '6' }],
    ['mission start with a fraction', Mission, { started_at: 1.5 }],
    ['OrderResult code as number', OrderResult, { code: 1 }],
    ['ResultData code as text', ResultData, { code: '200' }],
  ])('%s', (_, type, json) => {
    // The arrow function delays the reading until `expect` can catch the error. The input is read
    // twice because each matcher checks one thing: first the error class, then that the message
    // contains the given text.
    expect(() => type.fromJson(json)).toThrow(TypeCastError);
    expect(() => type.fromJson(json)).toThrow('Type Cast');
  });

  it('fails a list reply on a single element that is not an object', () => {
    // The first element is valid, so a reader that skipped bad elements would return one record
    // here. The whole list has to be refused instead.
    const list = [{ id: 'a' }, 'b'];
    // `Message.fromJson` is handed over detached from its class, so that reader must not depend on
    // `this`.
    expect(() => readElements(list, Message.fromJson)).toThrow(TypeCastError);
    expect(readElements([{ id: 'a' }], Message.fromJson)[0].id).toBe('a');
  });

  it('reads whole numbers written as 0 and as negative values', () => {
    // Zero is falsy, so a reader that tested truthiness instead of the type would lose it and give
    // undefined.
    expect(UserProfile.fromJson({ point: 0 }).point).toBe(0);
    expect(BalanceHistory.fromJson({ quantity: -5 }).quantity).toBe(-5);
  });
});

// Writers here follow two policies, leaving an unset key out or sending it as null. Strict
// comparisons and key lists are used because looser ones could confuse the two.
describe('request bodies', () => {
  it('writes the sign-in form with the device keys only when set', () => {
    const form = new LoginForm({ phone: '+84901234567', password: 'secret', rememberMe: true });
    expect(form.toJson()).toStrictEqual({
      password: 'secret',
      phone: '+84901234567',
      remember: true,
    });
    // The fields are set on the existing form, and `toJson` must pick them up, so the body has to
    // be built anew on each call.
    form.deviceId = 'cpu';
    form.fcmToken = 'push';
    // `slice(3)` skips password, phone and remember, which come first. The wire names cross over:
    // `deviceId` goes out as "cpu_id", and "device_id" carries `fcmToken`.
    expect(Object.entries(form.toJson()).slice(3)).toEqual([
      ['cpu_id', 'cpu'],
      ['device_id', 'push'],
    ]);
  });

  it('writes the sign-up and recovery forms with every key, nulls kept', () => {
    const register = new RegisterForm({ email: 'a@b.vn', phone: '+84', password: 'p' }).toJson();
    // Only three values were given, yet nine keys are expected, in exactly this order.
    expect(Object.keys(register)).toEqual([
      'email',
      'full_name',
      'id_token',
      'invite_code',
      'password',
      'phone',
      'cpu_id',
      'device_id',
      'device_name',
    ]);
    // Checks one of the unset values, as the key list above says nothing about what the keys hold.
    expect(register.invite_code).toBeNull();
    expect(new ForgotPasswordForm({ idToken: 'id' }).toJson()).toStrictEqual({
      cpu_id: null,
      device_id: null,
      device_name: null,
      id_token: 'id',
    });
  });

  it('writes the profile update with only its values, places by id', () => {
    // The district has a name but no id, and the bank only an account name, so the body must cope
    // with partly filled nested records.
    const update = new UpdateProfile({
      fullName: 'A',
      birthDay: 946_684_800,
      district: new Place({ name: 'Quận 1' }),
      province: new Place({ id: 'hcm' }),
      bank: new Bank({ accountName: 'NGUYEN VAN A' }),
    });
    // The district leaves no trace, because this form sends places by id alone; ProfileDetail
    // would still write the place object. The bank likewise omits its unset keys instead of
    // sending null.
    expect(update.toJson()).toStrictEqual({
      birth_day: 946_684_800,
      full_name: 'A',
      province_id: 'hcm',
      bank: { account_name: 'NGUYEN VAN A' },
    });
    // The email is given first but the address is written first: the writer decides the order, not
    // the initializer.
    expect(Object.keys(new UpdateProfile({ email: 'e', address: 'x' }).toJson())).toEqual([
      'address',
      'email',
    ]);
  });

  it('writes the order form with the optional keys in their places', () => {
    const lines = [{ first: 'p1', second: 2 }];
    // Zero points and an empty note are real values and must be sent as they are. The unset
    // payment and receiver fields leave no keys, and the line's `first` and `second` become "id"
    // and "quantity".
    expect(new PaymentOrderForm({ point: 0, note: '', products: lines }).toJson()).toStrictEqual({
      products: [{ id: 'p1', quantity: 2 }],
      point: 0,
      note: '',
    });
    const full = new PaymentOrderForm({
      paymentMethod: 'balance',
      point: 10,
      note: '',
      receiverAddress: 'Hà Nội',
      receiverName: 'B',
      receiverPhone: '+84',
      products: lines,
    }).toJson();
    // Compared as a list because `toStrictEqual` ignores key order. "payment" has to land between
    // "products" and "point", so the writer must add it before the point.
    expect(Object.keys(full)).toEqual([
      'products',
      'payment',
      'point',
      'note',
      'address',
      'name',
      'phone_number',
    ]);
  });

  it('writes conversation members for the group requests', () => {
    // Strict equality also proves that a member has no "topic_id" or "job_title" key, both of
    // which a User writes.
    expect(new ConversationMember({ id: 'u', role: 'member' }).toJson()).toStrictEqual({
      avatar: null,
      id: 'u',
      name: null,
      phone_number: null,
      type: null,
      role: 'member',
    });
  });

  it('writes the appointment status change and the small records', () => {
    expect(
      new DoSomethingAppointment({ status: 'confirmed', paymentMethod: 'cash' }).toJson(),
    ).toStrictEqual({
      status: 'confirmed',
      payment_method: 'cash',
    });
    // Built without an initializer, so the constructor must accept none; both keys are still
    // written, as null.
    expect(new Customer().toJson()).toStrictEqual({ name: null, phone_number: null });
    expect(new Services({ price: 1 }).toJson()).toStrictEqual({
      description: null,
      name: null,
      price: 1,
    });
  });
});

describe('equality and text forms', () => {
  // An id decides equality, whatever the other fields hold: two messages with the same content but
  // no id differ. The User and Partner row shows that the class counts as well.
  it.each<[string, unknown, unknown, boolean]>([
    [
      'messages with one id are equal',
      new Message({ id: 'a', content: 'x' }),
      new Message({ id: 'a' }),
      true,
    ],
    ['messages with other ids differ', new Message({ id: 'a' }), new Message({ id: 'b' }), false],
    [
      'two messages without id differ',
      new Message({ content: 'x' }),
      new Message({ content: 'x' }),
      false,
    ],
    ['users with one id are equal', new User({ id: 'u' }), new User({ id: 'u', name: 'N' }), true],
    [
      'a user and a partner with one id differ',
      new User({ id: 'u' }),
      new Partner({ id: 'u' }),
      false,
    ],
    ['partners with one id are equal', new Partner({ id: 'u' }), new Partner({ id: 'u' }), true],
    ['two users without id differ', new User(), new User(), false],
  ])('%s', (_, a, b, equal) => {
    // The casts only satisfy the compiler, as the table types its values as unknown. At run time
    // the call goes to the `equals` of the actual class.
    expect((a as User | Message).equals(b)).toBe(equal);
    // The reverse call checks symmetry. It matters for the User and Partner pair, because a
    // Partner is an instance of User but not the other way round, so a plain `instanceof` test
    // could answer differently by direction.
    expect((b as User | Message).equals(a)).toBe(equal);
    // Hashes are compared for equal pairs alone, since unequal records are allowed to share one.
    if (equal) expect((a as User).hashCode()).toBe((b as User).hashCode());
  });

  it('a record without an id still equals itself', () => {
    const m = new Message();
    // Together with the row of two users without id, this shows that a missing id falls back to
    // object identity.
    expect(m.equals(m)).toBe(true);
  });

  it('is online only for exactly "online"', () => {
    expect(new UserStatus({ status: 'online' }).isOnline()).toBe(true);
    expect(new UserStatus({ status: 'Online' }).isOnline()).toBe(false);
    // An unset status must give a real `false`; `toBe` would reject undefined.
    expect(new UserStatus().isOnline()).toBe(false);
  });

  it('never puts a secret into a text form', () => {
    // Each confidential sample value starts with "SECRET", so one search finds a leak whichever
    // field it came from. A new confidential field needs the same prefix here to be covered.
    const texts = [
      Session.fromJson({ expired_at: 1, token: 'SECRET-session' }).toString(),
      new LoginForm({
        phone: '+84',
        password: 'SECRET-pw',
        rememberMe: true,
        deviceId: 'cpu',
        fcmToken: 'SECRET-push',
        deviceName: 'Pixel',
      }).toString(),
      new RegisterForm({
        email: 'e',
        fullName: 'F',
        idToken: 'SECRET-id',
        password: 'SECRET-pw',
        phone: '+84',
        fcmToken: 'SECRET-push',
      }).toString(),
      new ForgotPasswordForm({
        cpuId: 'cpu',
        deviceId: 'SECRET-push',
        idToken: 'SECRET-id',
      }).toString(),
    ];
    // The token is left out altogether, name included, not shown as a mask.
    expect(texts[0]).toBe('Session{expiredAt: 1}');
    expect(texts[1]).toBe(
      'LoginForm{phone: +84, rememberMe: true, deviceId: cpu, deviceName: Pixel}',
    );
    // `deviceId` is missing from this text although LoginForm prints its own: in this form the
    // field carries the push value. The unset device name appears as "null".
    expect(texts[3]).toBe('ForgotPasswordForm{cpuId: cpu, deviceName: null}');
    // This loop is the only check on the RegisterForm text, which has no exact expectation above.
    for (const text of texts) expect(text).not.toContain('SECRET');
  });

  it('prints the chat records in their diagnostic forms', () => {
    const message = Message.fromJson({
      id: 'm',
      content: 'Hi',
      from: 'partner',
      partner: { id: 'u' },
    });
    // Unset values print as "null", and the nested partner prints through its own `toString`. The
    // sender kind in "from" was set on input but does not belong to this text.
    expect(message.toString()).toBe(
      'Message{content: Hi, createdAt: null, id: m, customer: null, partner: ' +
        'User{avatar: null, id: u, name: null, phoneNumber: null, type: null, inTopicId: null, jobTitle: null}}',
    );
    // The member's role and type, and the conversation's own name and type, are not part of these
    // forms, so adding any of them to the output would break this comparison.
    expect(
      new Conversation({ id: 'c', members: [new ConversationMember({ id: 'u' })] }).toString(),
    ).toBe(
      'Conversation{id: c, members: [ConversationMember{avatar: null, id: u, name: null, ' +
        'phoneNumber: null}], lastMessage: null, unreadCount: null}',
    );
  });
});
