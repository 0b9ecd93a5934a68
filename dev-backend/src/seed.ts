/*
 * Builds the backend's starting state from fixed demo accounts. seedState takes an empty state,
 * stores a copy of each account under its id, opens one session per fixed token, then hands the
 * same object to the chat and partner seeds. User ids tie the parts together: inviterId, the keys
 * of DEMO_TOKENS and the chat seed's member lists all repeat them as plain strings, so an id must
 * be changed everywhere at once.
 */
import { createEmptyState, type BackendState, type DemoUser } from './state';
import { seedChat } from './seed/chat_seed';
import { seedPartner } from './seed/partner_seed';

/** Demo accounts every fresh start has; the README names them. */
export const DEMO_PASSWORD = 'matkhau123';

/**
 * Times are Unix seconds, and Date.UTC counts months from 0. A birthday at 17:00 UTC is midnight
 * in Vietnam (UTC+7) on the following day: Date.UTC(1990, 4, 11, 17) means 12 May 1990 there.
 */
export const DEMO_USERS: DemoUser[] = [
  {
    id: 'u-an',
    phone: '+84912345678',
    password: DEMO_PASSWORD,
    fullName: 'Nguyễn Văn An',
    email: 'an.nguyen@example.vn',
    inviteCode: 'AN2026',
    balance: 2_500_000,
    rewardPoint: 150_000,
    level: 'partner_1',
    avatar: '/content/images/avatar-u-an.svg',
    jobTitle: 'Trưởng nhóm kinh doanh',
    agencyName: 'QOR Cầu Giấy',
    gender: 'male',
    birthDay: Date.UTC(1990, 4, 11, 17) / 1000,
    address: '125 Trần Duy Hưng',
    provinceId: '01',
    districtId: '005',
    bank: { accountName: 'NGUYEN VAN AN', accountNumber: '0011004567891', name: 'Vietcombank' },
    needChangeAddress: false,
    allowTraining: true,
    createdAt: Date.UTC(2024, 2, 1, 2) / 1000,
  },
  {
    id: 'u-binh',
    phone: '+84987654321',
    password: DEMO_PASSWORD,
    fullName: 'Trần Thị Bình',
    email: 'binh.tran@example.vn',
    inviteCode: 'BINH2026',
    balance: 750_000,
    rewardPoint: 30_000,
    level: 'member',
    avatar: '/content/images/avatar-u-binh.svg',
    jobTitle: 'Chuyên viên tư vấn',
    agencyName: 'QOR Hai Bà Trưng',
    gender: 'female',
    birthDay: Date.UTC(1995, 8, 22, 17) / 1000,
    address: '48 Bà Triệu',
    provinceId: '01',
    districtId: '007',
    bank: { accountName: 'TRAN THI BINH', accountNumber: '19035678123456', name: 'Techcombank' },
    needChangeAddress: false,
    allowTraining: false,
    inviterId: 'u-an',
    createdAt: Date.UTC(2025, 0, 15, 3) / 1000,
  },
  {
    // A partner who just joined: no address yet (the app asks for one), no bank, empty wallet.
    id: 'u-cuc',
    phone: '+84933444555',
    password: DEMO_PASSWORD,
    fullName: 'Hoàng Thị Cúc',
    email: '',
    inviteCode: 'CUC2026',
    balance: 0,
    rewardPoint: 0,
    level: 'collaborators',
    needChangeAddress: true,
    allowTraining: false,
    inviterId: 'u-an',
    createdAt: Date.UTC(2026, 0, 5, 1) / 1000,
  },
];

/** Fixed tokens of the demo accounts, so tests can start signed in. */
export const DEMO_TOKENS: Record<string, string> = {
  'u-an': 'demo-token-an',
  'u-binh': 'demo-token-binh',
  'u-cuc': 'demo-token-cuc',
};

export function seedState(): BackendState {
  const state = createEmptyState();
  for (const user of DEMO_USERS) {
    // The spread is shallow, so bank is copied separately; otherwise editing it in one state would
    // alter DEMO_USERS and later seeds. An account without a bank keeps undefined.
    state.users.set(user.id, { ...user, bank: user.bank && { ...user.bank } });
  }
  // The demo sessions never expire by themselves.
  for (const [userId, token] of Object.entries(DEMO_TOKENS)) {
    state.sessions.set(token, { userId, expiresAt: Number.POSITIVE_INFINITY, remember: true });
  }
  // Chat seeding looks senders up in state.users first, then among its own contacts, to label
  // their messages.
  seedChat(state);
  seedPartner(state);
  return state;
}
