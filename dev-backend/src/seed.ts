import { createEmptyState, type BackendState, type DemoUser } from './state';

/** Demo accounts every fresh start has; the README names them. */
export const DEMO_PASSWORD = 'matkhau123';

export const DEMO_USERS: DemoUser[] = [
  {
    id: 'u-an',
    phone: '+84912345678',
    password: DEMO_PASSWORD,
    fullName: 'Nguyễn Văn An',
    email: 'an.nguyen@example.vn',
    inviteCode: 'AN2026',
    balance: 2_500_000,
    rewardPoint: 1_200,
    level: 'agency',
  },
  {
    id: 'u-binh',
    phone: '+84987654321',
    password: DEMO_PASSWORD,
    fullName: 'Trần Thị Bình',
    email: 'binh.tran@example.vn',
    inviteCode: 'BINH2026',
    balance: 750_000,
    rewardPoint: 300,
    level: 'member',
  },
];

/** Fixed tokens of the demo accounts, so tests can start signed in. */
export const DEMO_TOKENS: Record<string, string> = {
  'u-an': 'demo-token-an',
  'u-binh': 'demo-token-binh',
};

export function seedState(): BackendState {
  const state = createEmptyState();
  for (const user of DEMO_USERS) state.users.set(user.id, { ...user });
  for (const [userId, token] of Object.entries(DEMO_TOKENS)) state.sessions.set(token, userId);
  return state;
}
