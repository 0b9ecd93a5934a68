// Rewards and content beyond the everyday demo data: commissions on the very edges of a month
// and of a week (to check that a period counts its first and last second), a third level of the
// member tree, missions in every status and alerts of every kind, some with hostile HTML or
// links that the app must not run or open.
import type {
  AlertEntry,
  ArticleEntry,
  CommissionEntry,
  MissionEntry,
  NetworkEntry,
  PartnerState,
} from '../partner_state';
import { DAY, HOUR, at, picture, vnDate } from './seed_tools';

/** Vietnam's local calendar date of a moment (UTC+7, no daylight saving). */
function vnParts(seconds: number): { year: number; month: number; day: number; weekday: number } {
  const d = new Date((seconds + 7 * HOUR) * 1000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    // Monday 0 to Sunday 6.
    weekday: (d.getUTCDay() + 6) % 7,
  };
}

/** The edges the statistics journeys check, as Unix seconds. */
export interface CommissionEdges {
  /** This month, Vietnam time: 1st 00:00:00 and last day 23:59:59. */
  monthStart: number;
  monthEnd: number;
  /** The week two weeks before the current one: Monday 00:00:00 and Sunday 23:59:59. */
  weekStart: number;
  weekEnd: number;
}

export function commissionEdges(now: number): CommissionEdges {
  const { year, month, day, weekday } = vnParts(now);
  const monthStart = vnDate(year, month, 1);
  const monthEnd = vnDate(year, month + 1, 1) - 1;
  const weekStart = vnDate(year, month, day - weekday) - 14 * DAY;
  return { monthStart, monthEnd, weekStart, weekEnd: weekStart + 7 * DAY - 1 };
}

/** [id, member, amount, time]: each edge with a neighbour one second outside it. */
function edgeCommissions(now: number): CommissionEntry[] {
  const e = commissionEdges(now);
  const rows: [string, string, number, number][] = [
    ['hh-an-bien-01', 'n-hung', 21_000, e.monthStart],
    ['hh-an-bien-02', 'n-long', 32_000, e.monthEnd],
    ['hh-an-bien-03', 'n-mai', 43_000, e.monthStart - 1],
    ['hh-an-bien-04', 'n-bao', 54_000, e.monthEnd + 1],
    ['hh-an-bien-05', 'n-trang', 65_000, e.weekStart],
    ['hh-an-bien-06', 'n-hanh', 76_000, e.weekEnd],
    ['hh-an-bien-07', 'n-phat', 87_000, e.weekStart - 1],
    ['hh-an-bien-08', 'u-binh', 98_000, e.weekEnd + 1],
  ];
  return rows.map(([id, memberId, total, createdAt]) => ({
    id,
    userId: 'u-an',
    memberId,
    total,
    createdAt,
  }));
}

/** The third level below An: An -> Long -> Nam -> these. */
// prettier-ignore
const THIRD_LEVEL: [string, string, string, string, string | undefined, number][] = [
  ['n-quynh', 'Tạ Thị Quỳnh', '+84946333444', 'collaborators', undefined, 25],
  ['n-son', 'Khổng Văn Sơn', '+84946444555', 'partner_4', 'Đại lý QOR Hà Đông', 90],
  ['n-vy', 'Quách Tường Vy', '+84946555666', 'buyer', undefined, 14],
];

/** Bodies that try to run code: the app must show their text and run none of it. */
const HOSTILE_HTML =
  '<p>Hoàn thành <b>nhiệm vụ</b> để nhận thưởng.</p>' +
  "<script>window.__qorInjected = 'script';</script>" +
  '<img src="/khong-co-anh.png" alt="" onerror="window.__qorInjected = \'onerror\'">' +
  '<p><a href="javascript:window.__qorInjected = \'link\'">Bấm vào đây</a> hoặc ' +
  '<a href="https://qor.vn/chuong-trinh">xem chương trình</a>.</p>';

// prettier-ignore
const MISSIONS: [string, string, string, number, number, string | undefined][] = [
  ['nv-13', 'Kiểm tra nội dung nhiệm vụ', HOSTILE_HTML, -2, 20, 'Chưa hoàn thành'],
  ['nv-14', 'Giới thiệu sản phẩm mới cho 10 khách hàng', '<p>Nhiệm vụ chưa có trạng thái.</p><ul><li>Gặp khách hàng</li><li>Giới thiệu sản phẩm</li></ul>', -4, 26, undefined],
  ['nv-15', 'Viết đánh giá sản phẩm', '<p>Nhiệm vụ đang chờ duyệt kết quả.</p>', -25, -2, 'Đang chờ duyệt'],
  ['nv-16', 'Chuẩn bị cho Hội nghị đối tác 2027', '<p>Nhiệm vụ <i>chưa bắt đầu</i>.</p>', 10, 40, 'Chưa hoàn thành'],
];

/** [id, type, title, content, content id, link, hours ago] of An's further alerts. */
// prettier-ignore
const ALERTS: [string, string, string, string, string | undefined, string | undefined, number][] = [
  ['tb-16', 'article', 'Tin tức', 'Bài viết đặc biệt dành cho đối tác.', 'tt-15', undefined, 24 * 30],
  ['tb-17', 'partner_task', 'Nhiệm vụ mới', 'Kiểm tra nội dung nhiệm vụ mới.', 'nv-13', undefined, 24 * 31],
  ['tb-18', 'article', 'Tin tức', 'Bài viết này đã được gỡ.', undefined, undefined, 24 * 32],
  ['tb-19', 'partner_task', 'Nhiệm vụ', 'Nhiệm vụ này đã kết thúc.', undefined, undefined, 24 * 33],
  ['tb-20', 'url', 'Liên kết', 'Xem trang tin tức QOR.', undefined, 'http://qor.vn/tin-tuc', 24 * 34],
  ['tb-21', 'url', 'Liên kết lạ', 'Một liên kết không được mở.', undefined, "javascript:window.__qorInjected = 'alert'", 24 * 35],
  ['tb-22', 'url', 'Liên kết thiếu', 'Một thông báo không có liên kết.', undefined, undefined, 24 * 36],
  ['tb-23', 'url', 'Tải tài liệu', 'Liên kết FTP không được mở.', undefined, 'ftp://qor.vn/tai-lieu.pdf', 24 * 37],
];

export function seedRewards(partner: PartnerState, now: number): void {
  partner.commissions.push(...edgeCommissions(now));

  partner.network.push(
    ...THIRD_LEVEL.map(([id, name, phone, level, agencyName, days]): NetworkEntry => ({
      id,
      name,
      phone,
      level,
      parentId: 'n-nam',
      agencyName,
      createdAt: at(now, -days * DAY),
    })),
  );
  // Vy already asked for and got An's patronage; Quỳnh and Kim have not.
  partner.patrons.set('n-vy', 'u-an');

  partner.missions.push(
    ...MISSIONS.map(([id, title, content, startDays, endDays, status]): MissionEntry => ({
      id,
      title,
      content,
      startedAt: at(now, startDays * DAY),
      finishedAt: at(now, endDays * DAY),
      status,
    })),
  );

  const createdAt = at(now, -70 * DAY);
  const article: ArticleEntry = {
    id: 'tt-15',
    title: 'Thư gửi đối tác: nội dung có định dạng',
    description: 'Một bài viết có đoạn mã lạ, ứng dụng chỉ hiện phần chữ.',
    content: HOSTILE_HTML.replace('nhiệm vụ', 'bài viết'),
    thumbnail: picture(partner, 'article-tt-15', 'Thư gửi đối tác'),
    public: true,
    author: 'Ban truyền thông QOR',
    createdAt,
    updatedAt: createdAt,
  };
  partner.articles.push(article);

  partner.alerts.push(
    ...ALERTS.map(([id, type, title, content, contentId, link, hoursAgo]): AlertEntry => ({
      id,
      userId: 'u-an',
      type,
      title,
      content,
      contentId,
      link,
      createdAt: at(now, -hoursAgo * HOUR),
    })),
  );
}
