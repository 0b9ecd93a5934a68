import { TypeCastError } from './json';

/** The partner's member level; the values are the wire texts. */
export enum UserLevel {
  collaborators = 'collaborators',
  buyer = 'buyer',
  staff = 'staff',
  member = 'member',
  partner_1 = 'partner_1',
  partner_2 = 'partner_2',
  partner_3 = 'partner_3',
  partner_4 = 'partner_4',
  branch = 'branch',
  branch_2 = 'branch_2',
  branch_3 = 'branch_3',
  branch_4 = 'branch_4',
}

const LABELS: Record<UserLevel, string> = {
  [UserLevel.collaborators]: 'Cộng tác viên',
  [UserLevel.buyer]: 'Người mua máy',
  [UserLevel.staff]: 'Nhân viên',
  [UserLevel.member]: 'Thành viên chính thức',
  [UserLevel.partner_1]: 'Đại lý cấp 1',
  [UserLevel.partner_2]: 'Đại lý cấp 2',
  [UserLevel.partner_3]: 'Đại lý cấp 3',
  [UserLevel.partner_4]: 'Đại lý cấp 4',
  [UserLevel.branch]: 'Chi nhánh',
  [UserLevel.branch_2]: 'Chi nhánh cấp 2',
  [UserLevel.branch_3]: 'Chi nhánh cấp 3',
  [UserLevel.branch_4]: 'Chi nhánh cấp 4',
};

const BY_WIRE = new Map<string, UserLevel>(Object.values(UserLevel).map((m) => [m, m]));

export const LevelUserExt = {
  /** The members in their fixed order. */
  values: Object.values(UserLevel) as readonly UserLevel[],
  value(level: UserLevel): string {
    return level;
  },
  /** The Vietnamese label. */
  printValue(level: UserLevel): string {
    return LABELS[level];
  },
  /** The member with exactly this wire text; any other text is a wrong value of the reply. */
  fromRaw(raw: string): UserLevel {
    const level = BY_WIRE.get(raw);
    if (level === undefined) throw new TypeCastError('level');
    return level;
  },
  /** Text form for diagnostics, e.g. "UserLevel.partner_1". */
  describe(level: UserLevel): string {
    return `UserLevel.${level}`;
  },
};
