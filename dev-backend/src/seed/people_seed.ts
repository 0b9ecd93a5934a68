// People without an account here: the customers who book services, the trainers of the network
// and the members below the demo partners in the member tree.
import type { CustomerEntry, NetworkEntry, PartnerState, TrainerEntry } from '../partner_state';
import { DAY, at, picture } from './seed_tools';

// Cường and Hoa are the chat's customers as well (same ids and phones).
const CUSTOMERS: CustomerEntry[] = [
  { id: 'c-cuong', name: 'Lê Văn Cường', phone: '+84901234567', balance: 5_000_000 },
  { id: 'c-hoa', name: 'Phạm Thị Hoa', phone: '+84903334444', balance: 20_000 },
  { id: 'c-minh', name: 'Trương Quang Minh', phone: '+84904445566', balance: 1_200_000 },
  { id: 'c-thao', name: 'Nguyễn Phương Thảo', phone: '+84905556677', balance: 800_000 },
  { id: 'c-quang', name: 'Vũ Đức Quang', phone: '+84906667788', balance: 0 },
  { id: 'c-yen', name: 'Đoàn Hải Yến', phone: '+84907778899', balance: 3_500_000 },
  { id: 'c-tuan', name: 'Phan Anh Tuấn', phone: '+84908889900', balance: 150_000 },
  { id: 'c-ngoc', name: 'Lương Bảo Ngọc', phone: '+84909990011', balance: 2_000_000 },
];

// Lan and Dũng are the chat's partners as well (same ids and phones).
const TRAINERS: Omit<TrainerEntry, 'avatar'>[] = [
  {
    id: 'p-lan',
    fullName: 'Vũ Ngọc Lan',
    agencyName: 'Trung tâm đào tạo QOR Hà Nội',
    email: 'lan.vu@example.vn',
    address: '68 Nguyễn Chí Thanh',
    provinceId: '01',
    districtId: '006',
    level: 'branch',
    jobTitle: 'Giảng viên',
    phone: '+84922333444',
  },
  {
    id: 'p-dung',
    fullName: 'Đỗ Minh Dũng',
    agencyName: 'QOR Thanh Xuân',
    email: 'dung.do@example.vn',
    address: '95 Nguyễn Trãi',
    provinceId: '01',
    districtId: '009',
    level: 'partner_2',
    jobTitle: 'Kỹ thuật viên',
    phone: '+84911222333',
  },
  {
    id: 'gv-tuan',
    fullName: 'Trần Quốc Tuấn',
    agencyName: 'QOR Quận 1',
    email: 'tuan.tran@example.vn',
    address: '12 Lê Thánh Tôn',
    provinceId: '79',
    districtId: '760',
    level: 'branch_2',
    jobTitle: 'Giám đốc kinh doanh',
    phone: '+84912000111',
  },
  {
    id: 'gv-huong',
    fullName: 'Lê Thị Thanh Hương',
    agencyName: 'QOR Hải Châu',
    email: 'huong.le@example.vn',
    address: '120 Bạch Đằng',
    provinceId: '48',
    districtId: '492',
    level: 'partner_1',
    jobTitle: 'Chuyên gia chăm sóc da',
    phone: '+84912000222',
  },
  {
    id: 'gv-nam',
    fullName: 'Nguyễn Hoàng Nam',
    agencyName: 'QOR Đống Đa',
    email: 'nam.nguyen@example.vn',
    address: '210 Tây Sơn',
    provinceId: '01',
    districtId: '006',
    level: 'partner_1',
    jobTitle: 'Kỹ sư xử lý nước',
    phone: '+84912000333',
  },
  {
    id: 'gv-chau',
    fullName: 'Phạm Minh Châu',
    agencyName: 'QOR Bình Thạnh',
    email: 'chau.pham@example.vn',
    address: '402 Điện Biên Phủ',
    provinceId: '79',
    districtId: '765',
    level: 'member',
    jobTitle: 'Chuyên viên đào tạo',
    phone: '+84912000444',
  },
  {
    id: 'gv-lananh',
    fullName: 'Đỗ Thị Lan Anh',
    agencyName: 'QOR Hoàn Kiếm',
    email: 'lananh.do@example.vn',
    address: '32 Hàng Bài',
    provinceId: '01',
    districtId: '002',
    level: 'partner_3',
    jobTitle: 'Chuyên viên chăm sóc khách hàng',
    phone: '+84912000555',
  },
  {
    id: 'gv-thang',
    fullName: 'Hoàng Văn Thắng',
    agencyName: 'QOR Lê Chân',
    email: 'thang.hoang@example.vn',
    address: '88 Tô Hiệu',
    provinceId: '31',
    districtId: '305',
    level: 'branch_3',
    jobTitle: 'Trưởng chi nhánh',
    phone: '+84912000666',
  },
  {
    id: 'gv-tram',
    fullName: 'Võ Thị Ngọc Trâm',
    agencyName: 'QOR Ninh Kiều',
    email: 'tram.vo@example.vn',
    address: '45 Hòa Bình',
    provinceId: '92',
    districtId: '916',
    level: 'staff',
    jobTitle: 'Kỹ thuật viên massage trị liệu',
    phone: '+84912000777',
  },
  {
    id: 'gv-huy',
    fullName: 'Bùi Quang Huy',
    agencyName: 'QOR Thủ Đức',
    email: 'huy.bui@example.vn',
    address: '7 Võ Văn Ngân',
    provinceId: '79',
    districtId: '769',
    level: 'partner_4',
    jobTitle: 'Chuyên viên marketing',
    phone: '+84912000888',
  },
  {
    id: 'gv-ha',
    fullName: 'Đặng Thu Hà',
    agencyName: 'QOR Sơn Trà',
    email: 'ha.dang@example.vn',
    address: '56 Võ Nguyên Giáp',
    provinceId: '48',
    districtId: '493',
    level: 'branch_4',
    jobTitle: 'Quản lý đội nhóm',
    phone: '+84912000999',
  },
];

/** Members without an account: [id, name, phone, level, parent, agency, days since joining]. */
// prettier-ignore
const NETWORK: [string, string, string, string, string, string | undefined, number][] = [
  ['n-hung', 'Phạm Văn Hùng', '+84945111222', 'collaborators', 'u-an', undefined, 20],
  ['n-mai', 'Lê Thị Mai', '+84945222333', 'buyer', 'u-an', undefined, 45],
  ['n-bao', 'Trịnh Quốc Bảo', '+84945333444', 'staff', 'u-an', 'QOR Cầu Giấy', 120],
  ['n-trang', 'Ngô Thu Trang', '+84945444555', 'member', 'u-an', 'QOR Yên Hòa', 200],
  ['n-long', 'Đặng Văn Long', '+84945555666', 'partner_2', 'u-an', 'Đại lý QOR Thanh Xuân', 300],
  ['n-hanh', 'Bùi Thị Hạnh', '+84945666777', 'partner_3', 'u-an', 'Đại lý QOR Đống Đa', 260],
  ['n-phat', 'Vương Minh Phát', '+84945777888', 'branch_2', 'u-an', 'Chi nhánh QOR Hải Phòng', 400],
  ['n-thu', 'Đinh Thị Thu', '+84945888999', 'collaborators', 'u-binh', undefined, 10],
  ['n-tai', 'Mai Văn Tài', '+84945999000', 'buyer', 'u-binh', undefined, 35],
  ['n-nam', 'Hồ Văn Nam', '+84946111222', 'member', 'n-long', 'QOR Khương Trung', 150],
  ['n-kim', 'Lý Thị Kim', '+84946222333', 'collaborators', 'n-long', undefined, 60],
];

/**
 * Replaces the customers, trainers and network lists and adds one patron entry. Only the network
 * depends on now, in Unix seconds. Members hang together by parentId, which holds either an
 * account id or another member's id: n-nam sits below n-long, who sits below u-an. The accounts
 * themselves are not in this list; their own place in the tree comes from inviterId on the user.
 * The commissions in the money seed name these members by id, so an id changed here must change
 * there too.
 */
export function seedPeople(partner: PartnerState, now: number): void {
  // Each row is copied because the table lives as long as the process, while every fresh state
  // needs its own records. Without the copy, a balance changed in one state would show up in the
  // next one: c-cuong would no longer start at 5,000,000. The rows hold only plain values, so a
  // one-level copy is enough. The balances range from 0 for c-quang to 5,000,000, which covers
  // customers with and without money.
  partner.customers = CUSTOMERS.map((c) => ({ ...c }));
  // The table's type leaves the avatar out, because it is derived here: the image name is built
  // from the id, for example avatar-p-lan, and the full name serves as its label. Every trainer
  // gets one, unlike the members below. The province and district ids of each row are a pair from
  // PROVINCES in the places seed, and a new trainer should use such a pair as well.
  partner.trainers = TRAINERS.map((t) => ({
    ...t,
    avatar: picture(partner, `avatar-${t.id}`, t.fullName),
  }));
  // The number of days since joining decides two things. It sets createdAt, counted back from now,
  // and its parity decides whether the member has a picture: n-hung with 20 days gets one, n-mai
  // with 45 and n-tai with 35 do not. Changing a number from even to odd therefore also removes
  // the avatar. The agency is undefined for the collaborators and buyers in the table. Members
  // below n-long joined 150 and 60 days ago, after n-long's own 300, and new rows should keep a
  // parent older than its children.
  partner.network = NETWORK.map(
    ([id, name, phone, level, parentId, agencyName, days]): NetworkEntry => ({
      id,
      name,
      phone,
      level,
      parentId,
      agencyName,
      avatar: days % 2 === 0 ? picture(partner, `avatar-${id}`, name) : undefined,
      createdAt: at(now, -days * DAY),
    }),
  );
  // Mai is already under An's patronage; Hùng and Cúc are not yet.
  partner.patrons.set('n-mai', 'u-an');
}
