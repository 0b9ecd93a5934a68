// News articles, missions and the alerts of the demo partners.
import type { AlertEntry, ArticleEntry, MissionEntry, PartnerState } from '../partner_state';
import { DAY, HOUR, at, picture } from './seed_tools';

/**
 * Each row is [id, title, description], newest first. The position of a row matters: seedContent
 * derives both the date and the author from the index, so a row put in the middle makes all later
 * articles four days older and swaps their authors. The alerts point at some of these ids (tt-01,
 * tt-03, tt-04 and tt-06), so renaming one of them means changing its alert as well.
 */
const ARTICLES: [string, string, string][] = [
  [
    'tt-01',
    'QOR ra mắt máy lọc nước Hydrogen thế hệ mới',
    'Dòng máy QOR Pure 10 lõi Hydrogen bổ sung khoáng chất và hydro cho nước uống hằng ngày.',
  ],
  [
    'tt-02',
    'Chương trình thi đua quý II dành cho đại lý',
    'Tổng giải thưởng 2 tỉ đồng cùng chuyến du lịch Phú Quốc cho các đại lý xuất sắc.',
  ],
  [
    'tt-03',
    'Khai trương chi nhánh QOR Đà Nẵng',
    'Chi nhánh mới tại Hải Châu phục vụ khách hàng khu vực miền Trung từ tháng này.',
  ],
  [
    'tt-04',
    'Lịch đào tạo kỹ thuật viên tháng 6',
    'Các lớp lắp đặt và bảo trì máy lọc nước mở tại Hà Nội và TP. Hồ Chí Minh.',
  ],
  [
    'tt-05',
    '5 dấu hiệu cần thay lõi lọc nước',
    'Nước có mùi lạ, lưu lượng yếu hay chỉ số TDS tăng cao là lúc cần thay lõi.',
  ],
  [
    'tt-06',
    'Cập nhật chính sách hoa hồng mới',
    'Tỉ lệ hoa hồng cho cấp Đại lý cấp 1 tăng thêm 2% từ ngày 1 tháng tới.',
  ],
  [
    'tt-07',
    'Bí quyết chăm sóc da mùa hè',
    'Chuyên gia QOR Beauty chia sẻ cách làm sạch, dưỡng ẩm và chống nắng đúng cách.',
  ],
  [
    'tt-08',
    'Gặp gỡ đối tác xuất sắc năm 2025',
    'Câu chuyện của những đối tác đạt doanh số cao nhất mạng lưới trong năm qua.',
  ],
  [
    'tt-09',
    'Hướng dẫn đổi điểm thưởng',
    'Điểm thưởng quy đổi 1:1 và dùng để trừ trực tiếp vào giá trị đơn hàng.',
  ],
  [
    'tt-10',
    'Ghế massage QOR Relax S8 giảm giá 15%',
    'Ưu đãi dành riêng cho khách hàng đặt mua qua đối tác trong tháng này.',
  ],
  [
    'tt-11',
    'QOR đồng hành cùng chương trình nước sạch học đường',
    'Hơn 200 máy lọc nước được trao tặng cho các trường tiểu học vùng cao.',
  ],
  [
    'tt-12',
    'Nâng cấp ứng dụng QOR Partner',
    'Phiên bản mới bổ sung trò chuyện nhóm và theo dõi thống kê hoa hồng theo kỳ.',
  ],
  [
    'tt-13',
    'Thực phẩm chức năng: dùng sao cho đúng',
    'Lưu ý về liều lượng và thời điểm sử dụng để đạt hiệu quả tốt nhất.',
  ],
  [
    'tt-14',
    'Hội nghị đối tác toàn quốc 2026',
    'Sự kiện thường niên quy tụ hơn 1.000 đối tác, diễn ra tại Hà Nội.',
  ],
];

// prettier-ignore
const MISSIONS: [string, string, string, number, number, boolean][] = [
  ['nv-01', 'Giới thiệu 3 cộng tác viên mới', 'Mời ít nhất 3 cộng tác viên đăng ký bằng mã giới thiệu của bạn.', -5, 25, false],
  ['nv-02', 'Hoàn thành khoá Kỹ năng tư vấn bán hàng', 'Tham gia đầy đủ 3 buổi học và đạt bài kiểm tra cuối khoá.', -20, 10, false],
  ['nv-03', 'Đạt doanh số 10 triệu đồng trong tháng', 'Tổng giá trị đơn hàng hoàn thành trong tháng từ 10.000.000 VNĐ.', -12, 18, false],
  ['nv-04', 'Nhận và hoàn thành 5 lịch hẹn', 'Hoàn thành 5 lịch hẹn dịch vụ với đánh giá từ 4 sao trở lên.', -30, 0, true],
  ['nv-05', 'Cập nhật đầy đủ hồ sơ đối tác', 'Bổ sung địa chỉ, thông tin ngân hàng và ảnh đại diện.', -60, 30, true],
  ['nv-06', 'Chia sẻ 5 bài viết về sản phẩm', 'Chia sẻ bài viết giới thiệu sản phẩm QOR lên trang cá nhân.', -3, 27, false],
  ['nv-07', 'Tham dự Hội nghị đối tác 2026', 'Đăng ký và tham dự hội nghị đối tác toàn quốc.', -1, 45, false],
  ['nv-08', 'Bán 2 máy lọc nước QOR Pure', 'Chốt thành công 2 đơn máy lọc nước dòng QOR Pure.', -40, -10, true],
  ['nv-09', 'Hướng dẫn học viên đầu tiên', 'Nhận đào tạo và hoàn thành khoá học với một học viên.', -50, -5, true],
  ['nv-10', 'Đổi 100.000 điểm thưởng', 'Dùng điểm thưởng để mua sản phẩm hoặc dịch vụ.', -15, 15, false],
  ['nv-11', 'Đạt cấp Đại lý cấp 2', 'Phát triển hệ thống đạt điều kiện thăng cấp Đại lý cấp 2.', -90, 90, false],
  ['nv-12', 'Khảo sát mức độ hài lòng', 'Trả lời khảo sát về trải nghiệm ứng dụng QOR Partner.', -7, 7, true],
];

/** [id, user (undefined: everyone), type, title, content, target, hours ago] */
// prettier-ignore
const ALERTS: [string, string | undefined, string, string, string, string | undefined, number][] = [
  ['tb-01', 'u-an', 'schedule', 'Lịch hẹn mới', 'Khách hàng Lê Văn Cường vừa đặt lịch Vệ sinh máy lọc nước tại nhà.', 'lh-001', 1],
  ['tb-02', 'u-an', 'chat', 'Tin nhắn mới', 'Trần Thị Bình: Để em gửi anh bảng giá mới nhất nhé.', 't-an-binh', 3],
  ['tb-03', undefined, 'article', 'Tin tức', 'QOR ra mắt máy lọc nước Hydrogen thế hệ mới.', 'tt-01', 6],
  ['tb-04', 'u-an', 'balance', 'Biến động số dư', 'Ví QOR của bạn vừa nhận 350.000 VNĐ hoa hồng dịch vụ.', undefined, 26],
  ['tb-05', undefined, 'partner_task', 'Nhiệm vụ mới', 'Giới thiệu 3 cộng tác viên mới để nhận thưởng 500.000 VNĐ.', 'nv-01', 30],
  ['tb-06', undefined, 'url', 'Khuyến mãi', 'Ưu đãi tháng này: giảm 15% ghế massage QOR Relax S8.', undefined, 48],
  ['tb-07', 'u-an', 'schedule', 'Lịch hẹn sắp diễn ra', 'Bạn có lịch Thay lõi lọc định kỳ vào sáng mai.', 'lh-008', 50],
  ['tb-08', undefined, 'article', 'Tin tức', 'Cập nhật chính sách hoa hồng mới.', 'tt-06', 72],
  ['tb-09', 'u-an', 'balance', 'Yêu cầu rút tiền bị từ chối', 'Yêu cầu rút 3.000.000 VNĐ không được duyệt do sai thông tin ngân hàng.', undefined, 11 * 24],
  ['tb-10', undefined, 'partner_task', 'Nhiệm vụ mới', 'Tham dự Hội nghị đối tác toàn quốc 2026.', 'nv-07', 24 * 12],
  ['tb-11', undefined, 'article', 'Tin tức', 'Lịch đào tạo kỹ thuật viên tháng 6.', 'tt-04', 24 * 14],
  ['tb-12', 'u-an', 'schedule', 'Lịch hẹn đã hoàn thành', 'Khách hàng Phạm Thị Hoa đánh giá 5 sao cho dịch vụ của bạn.', 'lh-011', 24 * 15],
  ['tb-13', undefined, 'url', 'Khảo sát', 'Chia sẻ trải nghiệm của bạn với ứng dụng QOR Partner.', undefined, 24 * 20],
  ['tb-14', undefined, 'article', 'Tin tức', 'Khai trương chi nhánh QOR Đà Nẵng.', 'tt-03', 24 * 25],
  ['tb-15', 'u-binh', 'schedule', 'Lịch hẹn mới', 'Khách hàng Phạm Thị Hoa vừa đặt lịch Chăm sóc da mặt cơ bản.', 'lh-017', 2],
];

/**
 * Web targets by alert id, for the two alerts of type url. Those rows have no target in ALERTS, so
 * a new url alert needs an entry here too; an alert whose id is not listed gets an undefined link.
 */
const LINKS: Record<string, string> = {
  'tb-06': 'https://qor.vn/khuyen-mai/ghe-massage-relax-s8',
  'tb-13': 'https://qor.vn/khao-sat/qor-partner',
};

/**
 * Replaces the articles, missions and alerts of the given partner state as a whole. All dates are
 * offsets from now, in Unix seconds, so the content looks equally recent whenever the backend
 * starts. The ids are fixed, which lets alerts refer to articles and missions by id; nothing here
 * checks that such a target exists.
 */
export function seedContent(partner: PartnerState, now: number): void {
  partner.articles = ARTICLES.map(([id, title, description], i): ArticleEntry => {
    // Articles lie four days apart, counted back from now. Index 0 gives an offset of 1 day and 8
    // hours, index 1 gives 5 days and 8 hours, and the last one, index 13, gives 53 days and 8
    // hours. Even the newest is more than 6 hours old, so updatedAt below still falls before now.
    const createdAt = at(now, -(i * 4 + 1) * DAY - 8 * HOUR);
    // The description is used twice, as the summary field and as the bold first paragraph of the
    // HTML content; the other paragraphs are the same in every article. The thumbnail's name comes
    // from the id, for example article-tt-01, with the title as its label. The author alternates
    // with the index, starting with the communications team at index 0, so odd-numbered ids such
    // as tt-01 and tt-03 belong to it.
    return {
      id,
      title,
      description,
      content:
        `<p><b>${description}</b></p>` +
        '<p>Theo thông tin từ Ban điều hành mạng lưới QOR, chương trình được triển khai đồng loạt trên toàn quốc. ' +
        'Đối tác có thể xem chi tiết và đăng ký ngay trên ứng dụng QOR Partner.</p>' +
        '<p>Mọi thắc mắc xin liên hệ tổng đài <a href="tel:19006868">1900 6868</a>.</p>',
      thumbnail: picture(partner, `article-${id}`, title),
      public: true,
      author: i % 2 === 0 ? 'Ban truyền thông QOR' : 'Phòng đào tạo QOR',
      createdAt,
      updatedAt: createdAt + 6 * HOUR,
    };
  });

  // Start and end are signed day offsets from now: nv-01 with -5 and 25 began five days ago and
  // runs for 25 more, nv-08 with -40 and -10 is already over, and nv-04 ends exactly at now. The
  // status comes from the row's flag alone and not from the dates, so nv-12 is completed although
  // it runs for another week. It is stored as the Vietnamese text itself, and the reward sentence
  // is the same for every mission.
  partner.missions = MISSIONS.map(
    ([id, title, content, startDays, endDays, completed]): MissionEntry => ({
      id,
      title,
      content: `<p>${content}</p><p>Phần thưởng: <b>500.000 VNĐ</b> vào Ví QOR và 50.000 điểm thưởng.</p>`,
      startedAt: at(now, startDays * DAY),
      finishedAt: at(now, endDays * DAY),
      status: completed ? 'Hoàn thành' : 'Chưa hoàn thành',
    }),
  );

  // An undefined userId means the alert is for everyone. What contentId refers to depends on the
  // type: a booking for schedule, a conversation for chat, an article or a mission; balance and
  // url alerts have none. The list keeps the table's order, which is not strictly by time: tb-15
  // is 2 hours old but comes last. tb-09 is 11 * 24 = 264 hours old, which puts it 3 hours after
  // the rejected withdrawal of 3,000,000 in the money ledger of u-an.
  partner.alerts = ALERTS.map(
    ([id, userId, type, title, content, target, hoursAgo]): AlertEntry => ({
      id,
      userId,
      type,
      title,
      content,
      contentId: target,
      link: LINKS[id],
      createdAt: at(now, -hoursAgo * HOUR),
    }),
  );
}
