// Training processes beyond the first few of the work seed, so that both demo roles show every
// state: An (allowed to train) as trainee and as trainer, Bình (not allowed) as trainee only, a
// trainer new to the network without a member level, and a pending list longer than one page.
import type { PartnerState } from '../partner_state';
import { type ProcessRow, picture, processEntry } from './seed_tools';

/** A trainer without a member level: the trainee's pages show "Cấp bậc: " with nothing after it. */
export const TRAINER_WITHOUT_LEVEL = 'gv-dang-khoa';

// Ids "tp-s…": the backend numbers new processes "tp-1", "tp-2", …, which must not meet these.
/** [id, trainee, trainer, course, status, days ago, rate, proof pictures] */
// prettier-ignore
const PROCESSES: ProcessRow[] = [
  // Bình as trainee, besides tp-05 (pending, with An) and tp-09 (finished).
  ['tp-s10', 'u-binh', TRAINER_WITHOUT_LEVEL, 'kh-lap-dat', 'confirmed', 5],
  ['tp-s11', 'u-binh', 'gv-tuan', 'kh-marketing', 'canceled', 30],
  ['tp-s12', 'u-binh', TRAINER_WITHOUT_LEVEL, 'kh-may-loc', 'pending', 1],
  // An as trainer: a refused one (listed nowhere) and a finished one with two proof pictures.
  ['tp-s13', 'n-bao', 'u-an', 'kh-marketing', 'canceled', 12],
  ['tp-s14', 'n-long', 'u-an', 'kh-lap-dat', 'finished', 75, 'Anh An hướng dẫn tận tình, có tài liệu đầy đủ.', 2],
];

// More pending bookings with An, so that An's "Chờ xác nhận" as trainer has a second page.
const MORE_PENDING_TRAINEES = [
  'n-mai',
  'n-hanh',
  'n-phat',
  'n-thu',
  'n-tai',
  'n-nam',
  'n-kim',
  'n-trang',
  'n-long',
  'n-bao',
];
const COURSE_IDS = [
  'kh-tu-van',
  'kh-lap-dat',
  'kh-may-loc',
  'kh-cskh',
  'kh-doi-nhom',
  'kh-marketing',
];

export function seedTrainingProcesses(partner: PartnerState, now: number): void {
  partner.trainers.push({
    id: TRAINER_WITHOUT_LEVEL,
    fullName: 'Lê Đăng Khoa',
    agencyName: 'QOR Ba Đình',
    avatar: picture(partner, `avatar-${TRAINER_WITHOUT_LEVEL}`, 'Lê Đăng Khoa'),
    email: 'khoa.le@example.vn',
    address: '18 Phan Đình Phùng',
    provinceId: '01',
    districtId: '001',
    jobTitle: 'Kỹ thuật viên',
    phone: '+84912000777',
  });

  const rows = [
    ...PROCESSES,
    ...MORE_PENDING_TRAINEES.map((trainee, i): (typeof PROCESSES)[number] => [
      `tp-s${20 + i}`,
      trainee,
      'u-an',
      COURSE_IDS[i % COURSE_IDS.length],
      'pending',
      4 + i,
    ]),
  ];
  for (const row of rows) partner.trainingProcesses.push(processEntry(partner, row, now, 10));
}
