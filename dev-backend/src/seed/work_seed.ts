// Partner work: bookable services, the appointments of the demo partners, courses, training
// processes seen as trainee and as trainer, and the free lessons.
import type {
  AppointmentEntry,
  AppointmentStatus,
  CourseEntry,
  LessonEntry,
  PartnerState,
  ServiceEntry,
} from '../partner_state';
import { DAY, HOUR, type ProcessRow, at, picture, processEntry } from './seed_tools';

/**
 * The thumbnail is left out because its path comes from registering a label in a particular
 * partner state, which seedWork does. APPOINTMENTS refers to these ids as plain strings, so the
 * compiler does not notice a renamed id. The massage entry has an HTML description while the
 * others are plain text, so a page showing services meets both forms.
 */
const SERVICES: Omit<ServiceEntry, 'thumbnail'>[] = [
  {
    id: 'dv-ve-sinh',
    name: 'Vệ sinh máy lọc nước tại nhà',
    price: 250_000,
    description:
      'Kỹ thuật viên đến tận nơi vệ sinh toàn bộ máy lọc nước, kiểm tra áp lực và rò rỉ, súc rửa đường ống.',
  },
  {
    id: 'dv-thay-loi',
    name: 'Thay lõi lọc định kỳ',
    price: 450_000,
    description: 'Thay bộ lõi lọc thô 1-2-3 chính hãng, kiểm tra chỉ số TDS của nước sau lọc.',
  },
  {
    id: 'dv-lap-dat',
    name: 'Lắp đặt máy lọc nước',
    price: 300_000,
    description: 'Lắp đặt máy lọc nước mới, hướng dẫn sử dụng và bảo quản cho gia đình.',
  },
  {
    id: 'dv-kiem-tra-nuoc',
    name: 'Kiểm tra chất lượng nước',
    price: 150_000,
    description: 'Đo các chỉ số TDS, pH, độ cứng và clo dư của nguồn nước sinh hoạt.',
  },
  {
    id: 'dv-massage',
    name: 'Massage trị liệu cổ vai gáy',
    price: 400_000,
    description:
      '<p>Liệu trình <b>60 phút</b> giúp giảm đau mỏi cổ vai gáy, thư giãn cơ và cải thiện giấc ngủ.</p><ul><li>Xông đá nóng</li><li>Bấm huyệt cổ vai gáy</li><li>Đắp thảo dược</li></ul><p>Xem thêm tại <a href="https://qor.vn/dich-vu">qor.vn</a>.</p>',
  },
  {
    id: 'dv-cham-soc-da',
    name: 'Chăm sóc da mặt cơ bản',
    price: 350_000,
    description: 'Làm sạch sâu, tẩy tế bào chết, đắp mặt nạ dưỡng ẩm với sản phẩm QOR Beauty.',
  },
  {
    id: 'dv-bao-tri-ghe',
    name: 'Bảo trì ghế massage',
    price: 500_000,
    description: 'Kiểm tra động cơ, con lăn và túi khí, tra dầu và vệ sinh bọc da ghế massage.',
  },
  {
    id: 'dv-tu-van',
    name: 'Tư vấn sức khoẻ gia đình',
    price: 200_000,
    description: 'Chuyên viên tư vấn chế độ dinh dưỡng và sản phẩm phù hợp cho từng thành viên.',
  },
];

/** [id, partner, customer, service, status, method, payment ('' for none), days ahead, note, score] */
type AppointmentRow = [
  string,
  string,
  string,
  string,
  AppointmentStatus,
  'partner' | 'home',
  string,
  number,
  string | undefined,
  number | undefined,
];

// prettier-ignore
const APPOINTMENTS: AppointmentRow[] = [
  // An: eight pending (more than one page of five), three received, six finished.
  ['lh-001', 'u-an', 'c-cuong', 'dv-ve-sinh', 'pending', 'home', 'cash', 1, 'Gọi trước 30 phút', undefined],
  ['lh-002', 'u-an', 'c-minh', 'dv-thay-loi', 'pending', 'home', 'balance', 1.5, undefined, undefined],
  ['lh-003', 'u-an', 'c-thao', 'dv-massage', 'pending', 'partner', 'cash', 2, 'Khách muốn nữ kỹ thuật viên', undefined],
  ['lh-004', 'u-an', 'c-yen', 'dv-cham-soc-da', 'pending', 'partner', 'banking', 2.5, undefined, undefined],
  ['lh-005', 'u-an', 'c-quang', 'dv-lap-dat', 'pending', 'home', 'cod', 3, 'Nhà ở tầng 5, không có thang máy', undefined],
  ['lh-006', 'u-an', 'c-tuan', 'dv-kiem-tra-nuoc', 'pending', 'home', 'cash', 4, undefined, undefined],
  ['lh-007', 'u-an', 'c-ngoc', 'dv-tu-van', 'pending', 'partner', 'cash', 5, undefined, undefined],
  // No branch has taken it yet (its address is empty) and no payment method was chosen.
  ['lh-021', 'u-an', 'c-minh', 'dv-bao-tri-ghe', 'pending', 'partner', '', 6, undefined, undefined],
  ['lh-008', 'u-an', 'c-cuong', 'dv-thay-loi', 'confirmed', 'home', 'balance', 0.5, undefined, undefined],
  ['lh-009', 'u-an', 'c-thao', 'dv-bao-tri-ghe', 'confirmed', 'home', 'cash', 1, 'Ghế kêu to khi bật chế độ lưng', undefined],
  // Hoa's wallet cannot pay this one: finishing it with "balance" fails, with "cash" it goes through.
  ['lh-010', 'u-an', 'c-hoa', 'dv-massage', 'confirmed', 'partner', 'balance', 0.2, undefined, undefined],
  ['lh-011', 'u-an', 'c-hoa', 'dv-ve-sinh', 'finished', 'home', 'cash', -2, undefined, 5],
  ['lh-012', 'u-an', 'c-minh', 'dv-kiem-tra-nuoc', 'finished', 'home', 'balance', -5, undefined, 4],
  ['lh-013', 'u-an', 'c-yen', 'dv-massage', 'finished', 'partner', 'cash', -8, 'Khách quen', 5],
  ['lh-014', 'u-an', 'c-ngoc', 'dv-cham-soc-da', 'finished', 'partner', 'banking', -12, undefined, 3],
  ['lh-015', 'u-an', 'c-cuong', 'dv-lap-dat', 'finished', 'home', 'cod', -20, undefined, 5],
  ['lh-016', 'u-an', 'c-tuan', 'dv-tu-van', 'finished', 'partner', 'cash', -31, undefined, 4],
  // Bình.
  ['lh-017', 'u-binh', 'c-hoa', 'dv-cham-soc-da', 'pending', 'partner', 'cash', 1, undefined, undefined],
  ['lh-018', 'u-binh', 'c-quang', 'dv-massage', 'pending', 'home', 'cash', 2, undefined, undefined],
  ['lh-019', 'u-binh', 'c-yen', 'dv-tu-van', 'confirmed', 'partner', 'balance', 1, undefined, undefined],
  ['lh-020', 'u-binh', 'c-thao', 'dv-ve-sinh', 'finished', 'home', 'cash', -3, undefined, 5],
];

/**
 * Where a "home" appointment takes place, keyed by customer id. Every customer in APPOINTMENTS has
 * an entry, including those with only "partner" rows, so a row can change its method without
 * further edits. A new customer needs one too: a missing key yields undefined at run time although
 * the type says string.
 */
const HOME_ADDRESSES: Record<string, string> = {
  'c-cuong': '27 Nguyễn Khánh Toàn, Quận Cầu Giấy, Hà Nội',
  'c-hoa': '15 ngõ 82 Duy Tân, Quận Cầu Giấy, Hà Nội',
  'c-minh': '102 Láng Hạ, Quận Đống Đa, Hà Nội',
  'c-thao': 'Tòa N03 Trần Quý Kiên, Quận Cầu Giấy, Hà Nội',
  'c-quang': '9 Hoàng Đạo Thúy, Quận Thanh Xuân, Hà Nội',
  'c-yen': '44 Trần Hưng Đạo, Quận Hoàn Kiếm, Hà Nội',
  'c-tuan': '120 Lò Đúc, Quận Hai Bà Trưng, Hà Nội',
  'c-ngoc': '3 Phan Kế Bính, Quận Ba Đình, Hà Nội',
};

/**
 * Where a "partner" appointment takes place, keyed by the partner id in the row. The lookup uses
 * the id from the table, so copies made by demoAppointmentsFor keep the branch address of u-an,
 * whatever partner they are handed to.
 */
const BRANCH_ADDRESS: Record<string, string> = {
  'u-an': 'QOR Cầu Giấy, 125 Trần Duy Hưng, Quận Cầu Giấy, Hà Nội',
  'u-binh': 'QOR Hai Bà Trưng, 48 Bà Triệu, Quận Hai Bà Trưng, Hà Nội',
};

/**
 * Stored without a thumbnail for the same reason as the services. The ids are referred to by
 * PROCESSES below and also by the rows and the COURSE_IDS list in training_process_seed.ts, so
 * renaming one means changing both files.
 */
const COURSES: Omit<CourseEntry, 'thumbnail'>[] = [
  {
    id: 'kh-tu-van',
    name: 'Kỹ năng tư vấn bán hàng',
    description: 'Nắm vững quy trình tư vấn 5 bước và cách xử lý từ chối của khách hàng.',
    content:
      '<h3>Nội dung khoá học</h3><ul><li>Chuẩn bị trước buổi tư vấn</li><li>Lắng nghe và đặt câu hỏi</li><li>Trình bày lợi ích sản phẩm</li><li>Xử lý từ chối</li><li>Chốt đơn và chăm sóc sau bán</li></ul><p>Thời lượng: 3 buổi, mỗi buổi 2 giờ.</p>',
  },
  {
    id: 'kh-may-loc',
    name: 'Kiến thức sản phẩm máy lọc nước',
    description: 'Hiểu công nghệ RO, Nano và Alkaline để tư vấn đúng nhu cầu gia đình.',
    content:
      '<h3>Bạn sẽ học được</h3><p>Cấu tạo máy lọc nước, chức năng từng lõi lọc, cách đọc chỉ số TDS và so sánh các dòng máy QOR Pure.</p><p>Thời lượng: 2 buổi.</p>',
  },
  {
    id: 'kh-lap-dat',
    name: 'Kỹ thuật lắp đặt và bảo trì',
    description: 'Thực hành lắp đặt, thay lõi và xử lý các sự cố thường gặp của máy lọc nước.',
    content:
      '<h3>Thực hành</h3><ol><li>Lắp đặt máy dưới bồn rửa</li><li>Thay lõi lọc và súc rửa</li><li>Kiểm tra rò rỉ, áp lực nước</li></ol><p>Học viên được cấp chứng nhận kỹ thuật viên QOR.</p>',
  },
  {
    id: 'kh-cskh',
    name: 'Chăm sóc khách hàng chuyên nghiệp',
    description: 'Xây dựng mối quan hệ lâu dài và tăng tỉ lệ khách hàng quay lại.',
    content:
      '<p>Khoá học giúp đối tác chuẩn hoá quy trình chăm sóc khách hàng sau bán, ghi nhận phản hồi và xử lý khiếu nại.</p>',
  },
  {
    id: 'kh-doi-nhom',
    name: 'Quản lý và phát triển đội nhóm',
    description: 'Tuyển dụng, đào tạo và tạo động lực cho đội ngũ cộng tác viên.',
    content:
      '<p>Dành cho đại lý và chi nhánh: lập kế hoạch kinh doanh, giao chỉ tiêu, theo dõi hoa hồng và thăng cấp thành viên.</p>',
  },
  {
    id: 'kh-marketing',
    name: 'Marketing trên mạng xã hội',
    description: 'Tạo nội dung, chạy quảng cáo và chăm sóc khách hàng qua Facebook, Zalo.',
    content:
      '<p>Học cách xây dựng trang cá nhân chuyên nghiệp, viết bài giới thiệu sản phẩm và đo lường hiệu quả quảng cáo.</p>',
  },
  {
    id: 'kh-massage',
    name: 'Kỹ thuật massage trị liệu',
    description: 'Các động tác massage cổ vai gáy và lưng theo chuẩn QOR Spa.',
    content:
      '<p>Khoá học thực hành 5 buổi với giảng viên, bao gồm kiến thức giải phẫu cơ bản và an toàn khi trị liệu.</p>',
  },
];

/** [id, trainee, trainer, course, status, days ago, rate, proof pictures] */
// prettier-ignore
const PROCESSES: ProcessRow[] = [
  // An as trainee.
  ['tp-01', 'u-an', 'p-lan', 'kh-tu-van', 'pending', 1],
  ['tp-02', 'u-an', 'p-dung', 'kh-lap-dat', 'confirmed', 6],
  [
    'tp-03',
    'u-an',
    'gv-nam',
    'kh-may-loc',
    'finished',
    40,
    'Giảng viên nhiệt tình, nội dung dễ hiểu và sát thực tế.',
    2,
  ],
  ['tp-04', 'u-an', 'gv-huong', 'kh-marketing', 'canceled', 25],
  // An as trainer.
  ['tp-05', 'u-binh', 'u-an', 'kh-cskh', 'pending', 2],
  ['tp-06', 'u-cuc', 'u-an', 'kh-tu-van', 'confirmed', 9],
  ['tp-07', 'n-trang', 'u-an', 'kh-may-loc', 'finished', 60, 'Khoá học rất bổ ích, cảm ơn anh An.'],
  ['tp-08', 'n-hung', 'u-an', 'kh-doi-nhom', 'pending', 3],
  // Bình as trainee, finished with another trainer.
  ['tp-09', 'u-binh', 'p-lan', 'kh-massage', 'finished', 90, 'Học xong đã tự tin làm cho khách.', 1],
];

// prettier-ignore
const LESSONS: [string, string, string, string[]][] = [
  ['bh-01', 'Giới thiệu mạng lưới QOR', 'Lịch sử, sứ mệnh và các cấp thành viên của mạng lưới.', ['collaborators', 'buyer']],
  ['bh-02', 'Cách đọc chỉ số TDS', 'Chỉ số TDS là gì và mức nào an toàn cho nước uống.', ['collaborators', 'member']],
  ['bh-03', 'Quy trình tư vấn 5 bước', 'Bài học mở đầu của khoá kỹ năng tư vấn bán hàng.', ['member']],
  ['bh-04', 'Sử dụng ứng dụng QOR Partner', 'Nhận lịch, trò chuyện với khách và theo dõi ví.', []],
  ['bh-05', 'Chính sách hoa hồng 2026', 'Tỉ lệ hoa hồng theo từng cấp và cách tính thưởng.', ['partner_1', 'partner_2']],
  ['bh-06', 'Bảo quản lõi lọc đúng cách', 'Những lưu ý khi vận chuyển và lưu kho lõi lọc.', ['staff']],
  ['bh-07', 'Chăm sóc khách hàng sau bán', 'Lịch nhắc thay lõi và gọi điện hỏi thăm khách hàng.', ['member', 'staff']],
  ['bh-08', 'An toàn điện khi lắp đặt', 'Kiểm tra nguồn điện và chống giật khi lắp máy.', ['staff']],
  ['bh-09', 'Giới thiệu dòng máy QOR Pure', 'So sánh các dòng máy 9 lõi, 10 lõi và Hydrogen.', ['buyer', 'collaborators']],
  ['bh-10', 'Xây dựng thương hiệu cá nhân', 'Tạo ấn tượng chuyên nghiệp trên mạng xã hội.', ['partner_3']],
  ['bh-11', 'Kỹ năng chốt đơn qua điện thoại', 'Kịch bản gọi điện và cách hẹn lịch tư vấn.', ['member']],
  ['bh-12', 'Quy định đổi trả sản phẩm', 'Điều kiện và quy trình đổi trả trong 7 ngày.', []],
];

/** Appointments whose branch is not known yet. */
const NO_BRANCH_YET = new Set(['lh-021']);

/**
 * Turns one table row into an entry without touching any shared state, which is why both seedWork
 * and demoAppointmentsFor can use it. The index i affects nothing but the creation time.
 */
function appointmentOf(row: AppointmentRow, i: number, now: number): AppointmentEntry {
  // Taken by position, so the names must stay in the order of AppointmentRow. Several neighbours
  // are plain strings, and swapping two of them would compile and silently exchange, for example,
  // customer and service.
  const [id, partnerId, customerId, serviceId, status, method, payment, daysAhead, note, score] =
    row;
  // The nine hours are added to the offset from now; they do not mean nine o'clock. A row with 0.5
  // days lands 12 + 9 = 21 hours ahead, and one with -2 days lands 48 - 9 = 39 hours back. A
  // finished row therefore needs a value below -0.375 to lie in the past. Rounding turns
  // fractional days into whole seconds before the helper cuts to the minute.
  const expectedWorkingAt = at(now, Math.round(daysAhead * DAY) + 9 * HOUR);
  // Home visits look up the customer, visits at the branch look up the partner; the two tables use
  // different kinds of id and cannot stand in for each other.
  let address = method === 'home' ? HOME_ADDRESSES[customerId] : BRANCH_ADDRESS[partnerId];
  // Has to follow the lookup, which already gave lh-021 the branch address of u-an. The test uses
  // the id from the table, before any prefix is added, so the copy of this appointment has an
  // empty address as well.
  if (NO_BRANCH_YET.has(id)) address = '';
  // An empty payment in the row becomes undefined here, so "no method chosen" is an absent value
  // and not an empty string. The address of an appointment without a branch is the opposite case:
  // it stays an empty string. Note and score pass through as they are, undefined included.
  return {
    id,
    partnerId,
    customerId,
    serviceId,
    expectedWorkingAt,
    createdAt: at(expectedWorkingAt, -(2 * DAY + i * 3 * HOUR)),
    address,
    bookingMethod: method,
    status,
    note,
    paymentMethod: payment === '' ? undefined : payment,
    score,
  };
}

/**
 * A copy of An's appointments for another partner (ids prefixed), so a test can change them
 * without touching the demo accounts. The times are counted from `now`.
 */
export function demoAppointmentsFor(partnerId: string, prefix: string, now: number) {
  // Each row is paired with its index before filtering, so a copy gets the same creation offset as
  // its original. At present all 17 rows of u-an come first and the numbers would match anyway;
  // the pairing keeps that true if rows of another partner are placed between them.
  return APPOINTMENTS.map((row, i) => ({ row, i }))
    .filter(({ row }) => row[1] === 'u-an')
    .map(({ row, i }) => {
      // Built from the original row, with u-an still as partner and the unprefixed id, because the
      // branch address and the no-branch test both depend on these values.
      const entry = appointmentOf(row, i, now);
      // The new id and partner come after the spread so that they win over the original ones. With
      // prefix "t1", lh-001 becomes t1-lh-001. Two calls with the same prefix give the same ids,
      // so each copy that shares a state needs its own prefix. The entries are only returned;
      // adding them to a state is up to the caller.
      return { ...entry, id: `${prefix}-${entry.id}`, partnerId };
    });
}

/**
 * Assigns the services, appointments, courses, training processes and lessons, dropping whatever
 * those lists held. The seeds in training_seed.ts and training_process_seed.ts push onto three of
 * them, so they must run after this one or their entries disappear. The five steps here do not
 * read each other's results, so their order among themselves is free.
 */
export function seedWork(partner: PartnerState, now: number): void {
  // Each service is copied into a new object together with its picture path. The prefix "service-"
  // in the picture name, like "course-" and "lesson-" further down, keeps the labels of different
  // kinds apart in the one map they share.
  partner.services = SERVICES.map((s) => ({
    ...s,
    thumbnail: picture(partner, `service-${s.id}`, s.name),
  }));

  // Uses the index in the full table, the same one demoAppointmentsFor passes on. Inserting a row
  // in the middle therefore moves the creation times of all rows after it.
  partner.appointments = APPOINTMENTS.map((row, i) => appointmentOf(row, i, now));

  partner.courses = COURSES.map((c) => ({
    ...c,
    thumbnail: picture(partner, `course-${c.id}`, c.name),
  }));

  // The 14 is the number of days a finished process lasted: tp-03 began 40 days ago and so ended
  // 26 days ago. A finished row needs more than 14 days of age, or its end would lie in the
  // future. Rows in other states get no end date. Proof pictures are registered only where the row
  // gives a count, as in tp-03 with two.
  partner.trainingProcesses = PROCESSES.map((row) => processEntry(partner, row, now, 14));

  partner.lessons = LESSONS.map(([id, title, description, levels], i): LessonEntry => {
    // Lessons get older down the table, nine days apart: the first is 3 days old, the second 12
    // and the twelfth 102. Starting at 3 matters because the update time is set two days after
    // creation; the newest lesson was thus updated one day ago and none has an update in the
    // future.
    const createdAt = at(now, -(i * 9 + 3) * DAY);
    // Category and author follow from the position, not from the subject of the lesson. Categories
    // alternate, beginning with cat-ky-nang, and the training department signs every third lesson
    // from the first (bh-01, bh-04, bh-07, bh-10). Inserting a row therefore changes both for the
    // lessons after it. The levels come from the row and may be an empty list, as for bh-04 and
    // bh-12.
    return {
      id,
      title,
      description,
      content: `<h3>${title}</h3><p>${description}</p><p>Xem video bài giảng và làm bài kiểm tra ngắn cuối bài để ghi nhận kết quả học tập.</p>`,
      thumbnail: picture(partner, `lesson-${id}`, title),
      thumbnailCaption: `Bài học: ${title}`,
      categoryId: i % 2 === 0 ? 'cat-ky-nang' : 'cat-san-pham',
      levels,
      author: i % 3 === 0 ? 'Ban đào tạo QOR' : 'Vũ Ngọc Lan',
      createdAt,
      updatedAt: createdAt + 2 * DAY,
    };
  });
}
