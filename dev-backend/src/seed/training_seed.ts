// The free lessons, courses and trainers beyond the basic ones: what the training pages must cope
// with. Lessons without a picture (absent and empty), a lesson whose HTML carries scripts and
// handlers that the app must not run, a course without a picture, and trainers without a level
// or an avatar. Runs after the people and partner-work seeds.
import type { CourseEntry, LessonEntry, PartnerState, TrainerEntry } from '../partner_state';
import { DAY, at } from './seed_tools';

/** The lesson whose body tries to run code; the app shows its text and runs nothing. */
export const SCRIPTED_LESSON_ID = 'bh-bao-mat';
/** What the scripted lesson's code would set on the page's window if it ran. */
export const SCRIPTED_LESSON_FLAG = '__lessonScriptRan';

const SCRIPTED_CONTENT = [
  '<h3>Bảo mật tài khoản đối tác</h3>',
  '<p>Không chia sẻ mật khẩu và mã OTP cho bất kỳ ai, kể cả nhân viên QOR.</p>',
  `<script>window.${SCRIPTED_LESSON_FLAG} = true;</script>`,
  `<img src="/content/images/khong-ton-tai.png" onerror="window.${SCRIPTED_LESSON_FLAG} = true">`,
  `<p onmouseover="window.${SCRIPTED_LESSON_FLAG} = true">Đổi mật khẩu định kỳ 3 tháng một lần.</p>`,
  `<a href="javascript:window.${SCRIPTED_LESSON_FLAG}=true">Liên kết không an toàn</a> `,
  `<a href="https://qor.example.vn/bao-mat" onclick="window.${SCRIPTED_LESSON_FLAG} = true">Xem thêm hướng dẫn</a>`,
].join('');

/** [id, title, description, picture ("absent" or "empty"), days ago, content] */
const LESSONS: [string, string, string, 'absent' | 'empty', number, string?][] = [
  [
    SCRIPTED_LESSON_ID,
    'Bảo mật tài khoản đối tác',
    'Những quy tắc giữ an toàn cho tài khoản và ví QOR.',
    'absent',
    1,
    SCRIPTED_CONTENT,
  ],
  [
    'bh-dao-duc',
    'Đạo đức nghề nghiệp của đối tác QOR',
    'Trung thực, tận tâm và tôn trọng khách hàng trong mọi buổi tư vấn.',
    'empty',
    2,
  ],
];

const COURSES: CourseEntry[] = [
  {
    id: 'kh-ban-online',
    name: 'Bán hàng trực tuyến cơ bản',
    description: 'Mở gian hàng, chụp ảnh sản phẩm và chăm sóc khách hàng qua tin nhắn.',
    content:
      '<p>Khoá học dành cho đối tác mới: cách đăng bài, trả lời tin nhắn và chốt đơn trực tuyến.</p><p onclick="alert(1)">Thời lượng: 2 buổi.</p>',
  },
];

// Placed after the first two trainers, so that the first page of the list shows them.
const TRAINERS: TrainerEntry[] = [
  {
    id: 'gv-khoa',
    fullName: 'Trịnh Minh Khoa',
    agencyName: 'QOR Long Biên',
    email: 'khoa.trinh@example.vn',
    address: '15 Nguyễn Văn Cừ',
    provinceId: '01',
    districtId: '001',
    jobTitle: 'Giảng viên tập sự',
    phone: '+84912000999',
  },
];

export function seedTraining(partner: PartnerState, now: number): void {
  for (const [id, title, description, picture, daysAgo, content] of LESSONS) {
    const createdAt = at(now, -daysAgo * DAY);
    const lesson: LessonEntry = {
      id,
      title,
      description,
      content: content ?? `<h3>${title}</h3><p>${description}</p>`,
      thumbnailCaption: `Bài học: ${title}`,
      categoryId: 'cat-ky-nang',
      levels: ['member'],
      author: 'Ban đào tạo QOR',
      createdAt,
      updatedAt: createdAt,
    };
    if (picture === 'empty') lesson.thumbnail = '';
    partner.lessons.push(lesson);
  }
  partner.courses.push(...COURSES.map((c) => ({ ...c })));
  partner.trainers.splice(2, 0, ...TRAINERS.map((t) => ({ ...t })));
}
