// Provinces, districts and the service points (branches) of the network.
import type { BranchEntry, PartnerState, ProvinceEntry } from '../partner_state';

/**
 * Ids are strings because their leading zeros count: '01' and '005' would be lost as numbers.
 * Users, trainers and branches store a province id together with a district id, and the district
 * must be listed under that province. Province 46 has no service point, which gives a search
 * without results.
 */
export const PROVINCES: ProvinceEntry[] = [
  {
    id: '01',
    name: 'Hà Nội',
    districts: [
      { id: '001', name: 'Quận Ba Đình' },
      { id: '002', name: 'Quận Hoàn Kiếm' },
      { id: '005', name: 'Quận Cầu Giấy' },
      { id: '006', name: 'Quận Đống Đa' },
      { id: '007', name: 'Quận Hai Bà Trưng' },
      { id: '009', name: 'Quận Thanh Xuân' },
      { id: '019', name: 'Quận Nam Từ Liêm' },
    ],
  },
  {
    id: '79',
    name: 'Thành phố Hồ Chí Minh',
    districts: [
      { id: '760', name: 'Quận 1' },
      { id: '770', name: 'Quận 3' },
      { id: '778', name: 'Quận 7' },
      { id: '765', name: 'Quận Bình Thạnh' },
      { id: '768', name: 'Quận Phú Nhuận' },
      { id: '769', name: 'Thành phố Thủ Đức' },
    ],
  },
  {
    id: '48',
    name: 'Đà Nẵng',
    districts: [
      { id: '490', name: 'Quận Liên Chiểu' },
      { id: '491', name: 'Quận Thanh Khê' },
      { id: '492', name: 'Quận Hải Châu' },
      { id: '493', name: 'Quận Sơn Trà' },
      { id: '494', name: 'Quận Ngũ Hành Sơn' },
    ],
  },
  {
    id: '31',
    name: 'Hải Phòng',
    districts: [
      { id: '303', name: 'Quận Hồng Bàng' },
      { id: '304', name: 'Quận Ngô Quyền' },
      { id: '305', name: 'Quận Lê Chân' },
    ],
  },
  {
    id: '92',
    name: 'Cần Thơ',
    districts: [
      { id: '916', name: 'Quận Ninh Kiều' },
      { id: '918', name: 'Quận Bình Thủy' },
      { id: '919', name: 'Quận Cái Răng' },
    ],
  },
  {
    id: '46',
    name: 'Thừa Thiên Huế',
    districts: [
      { id: '474', name: 'Thành phố Huế' },
      { id: '476', name: 'Thị xã Hương Thủy' },
    ],
  },
];

// Cầu Giấy has more service points than one page of the search (20), so paging shows there.
const CAU_GIAY_STREETS = [
  'Trần Duy Hưng',
  'Xuân Thủy',
  'Cầu Giấy',
  'Nguyễn Khánh Toàn',
  'Hoàng Quốc Việt',
  'Trần Thái Tông',
  'Duy Tân',
  'Phạm Hùng',
  'Nguyễn Phong Sắc',
  'Tô Hiệu',
  'Trung Kính',
  'Nguyễn Văn Huyên',
  'Dương Quảng Hàm',
  'Trần Quốc Hoàn',
  'Hoa Bằng',
  'Yên Hòa',
  'Nguyễn Thị Định',
  'Trần Đăng Ninh',
  'Quan Hoa',
  'Mai Dịch',
  'Hồ Tùng Mậu',
  'Lê Đức Thọ',
];

/**
 * Eleven names shared by all 38 branches in rotation, so a name does not identify a branch.
 */
const MANAGERS = [
  'Nguyễn Thị Lan',
  'Trần Văn Hải',
  'Lê Minh Tuấn',
  'Phạm Thu Hằng',
  'Hoàng Đức Anh',
  'Vũ Thị Hoa',
  'Đặng Quang Vinh',
  'Bùi Thị Ngọc',
  'Đỗ Văn Khánh',
  'Ngô Thị Thủy',
  'Dương Văn Lâm',
];

/**
 * Ids come from the position in this list: the fourth row becomes cs-04, the branch BRANCH_OWNERS
 * gives to u-binh. Add new rows at the end, since one put before the fourth would hand that
 * partner another branch.
 */
const OTHER_BRANCHES: Omit<BranchEntry, 'id' | 'name' | 'phone'>[] = [
  { agencyName: 'QOR Hoàn Kiếm', address: '32 Hàng Bài', provinceId: '01', districtId: '002' },
  { agencyName: 'QOR Ba Đình', address: '18 Đội Cấn', provinceId: '01', districtId: '001' },
  { agencyName: 'QOR Đống Đa', address: '210 Tây Sơn', provinceId: '01', districtId: '006' },
  { agencyName: 'QOR Hai Bà Trưng', address: '48 Bà Triệu', provinceId: '01', districtId: '007' },
  { agencyName: 'QOR Minh Khai', address: '301 Minh Khai', provinceId: '01', districtId: '007' },
  { agencyName: 'QOR Thanh Xuân', address: '95 Nguyễn Trãi', provinceId: '01', districtId: '009' },
  { agencyName: 'QOR Quận 1', address: '12 Lê Thánh Tôn', provinceId: '79', districtId: '760' },
  { agencyName: 'QOR Nguyễn Huệ', address: '86 Nguyễn Huệ', provinceId: '79', districtId: '760' },
  { agencyName: 'QOR Quận 3', address: '155 Võ Văn Tần', provinceId: '79', districtId: '770' },
  {
    agencyName: 'QOR Phú Mỹ Hưng',
    address: '23 Nguyễn Lương Bằng',
    provinceId: '79',
    districtId: '778',
  },
  {
    agencyName: 'QOR Bình Thạnh',
    address: '402 Điện Biên Phủ',
    provinceId: '79',
    districtId: '765',
  },
  { agencyName: 'QOR Thủ Đức', address: '7 Võ Văn Ngân', provinceId: '79', districtId: '769' },
  { agencyName: 'QOR Hải Châu', address: '120 Bạch Đằng', provinceId: '48', districtId: '492' },
  { agencyName: 'QOR Sơn Trà', address: '56 Võ Nguyên Giáp', provinceId: '48', districtId: '493' },
  { agencyName: 'QOR Lê Chân', address: '88 Tô Hiệu', provinceId: '31', districtId: '305' },
  { agencyName: 'QOR Ninh Kiều', address: '45 Hòa Bình', provinceId: '92', districtId: '916' },
];

/**
 * The demo partners who run a branch: a booking at that branch lands in their pending list. A
 * booking at home has no branch yet and lands in the pending list of `HOME_BOOKING_PARTNER`.
 */
export const BRANCH_OWNERS: Readonly<Record<string, string>> = {
  'cs-cg-01': 'u-an',
  'cs-04': 'u-binh',
};
/**
 * Must be the id of a seeded user, as must the values in BRANCH_OWNERS.
 */
export const HOME_BOOKING_PARTNER = 'u-an';

/**
 * Replaces the provinces and branches of the state. It needs no clock, as nothing here is dated.
 */
export function seedPlaces(partner: PartnerState): void {
  // The districts are copied one by one as well, since copying only the province would leave every
  // state sharing the same district objects with the exported table.
  partner.provinces = PROVINCES.map((p) => ({
    ...p,
    districts: p.districts.map((d) => ({ ...d })),
  }));
  const branches: BranchEntry[] = [];
  // Everything but the street is computed from the index. Index 0 gives cs-cg-01, house number 20
  // and a phone ending in 1000; index 21 gives cs-cg-22, house number 20 + 21 * 7 = 167 and an
  // ending of 1000 + 21 * 37 = 1777. The first branch takes the district's name instead of its
  // street's. The third street has that same name, so tell branches apart by id and not by agency
  // name.
  CAU_GIAY_STREETS.forEach((street, i) => {
    branches.push({
      id: `cs-cg-${String(i + 1).padStart(2, '0')}`,
      name: MANAGERS[i % MANAGERS.length],
      agencyName: i === 0 ? 'QOR Cầu Giấy' : `QOR ${street}`,
      address: `${20 + i * 7} ${street}`,
      phone: `+8424376${String(1000 + i * 37).padStart(4, '0')}`,
      provinceId: '01',
      districtId: '005',
    });
  });
  // Works like the loop above, but starts three names further into MANAGERS and wraps round: index
  // 8 gives (8 + 3) % 11 = 0, the first name again. Index 3 becomes cs-04 with a phone ending in
  // 2000 + 3 * 53 = 2159. The shorter cs- prefix cannot clash with the cs-cg- ids.
  OTHER_BRANCHES.forEach((b, i) => {
    branches.push({
      ...b,
      id: `cs-${String(i + 1).padStart(2, '0')}`,
      name: MANAGERS[(i + 3) % MANAGERS.length],
      phone: `+8428381${String(2000 + i * 53).padStart(4, '0')}`,
    });
  });
  // The 22 street branches come first, then the 16 others.
  partner.branches = branches;
}
