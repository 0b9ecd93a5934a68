// Wallet and points ledgers and the commissions of the demo partners. The ledgers' balance figures
// end at each partner's current balance and points.
import type { MovementEntry, PartnerState } from '../partner_state';
import type { DemoUser } from '../state';
import { DAY, HOUR, at } from './seed_tools';

/** [type, quantity, status, days ago] newest first. */
type Row = [string, number, string, number];

// prettier-ignore
const MONEY: Record<string, Row[]> = {
  'u-an': [
    ['recharge', 500_000, 'pending', 0.2],
    ['pay', 1_240_000, 'resolved', 1],
    ['receive', 350_000, 'resolved', 2],
    ['withdrawal', 1_000_000, 'pending', 3],
    ['buy_point', 100_000, 'resolved', 5],
    ['receive', 125_000, 'resolved', 7],
    ['recharge', 2_000_000, 'resolved', 9],
    ['withdrawal', 3_000_000, 'reject', 11],
    ['pay', 890_000, 'resolved', 14],
    ['receive', 480_000, 'resolved', 18],
    ['recharge', 1_500_000, 'resolved', 22],
    ['buy_point', 50_000, 'resolved', 26],
    ['withdrawal', 800_000, 'resolved', 30],
    ['recharge', 1_125_000, 'resolved', 35],
    // A kind the app does not know: shown as "Không xác định".
    ['adjustment', 200_000, 'reject', 40],
  ],
  'u-binh': [
    ['receive', 150_000, 'resolved', 2],
    ['pay', 450_000, 'resolved', 15],
    ['recharge', 1_050_000, 'resolved', 20],
  ],
};

// prettier-ignore
const POINTS: Record<string, Row[]> = {
  'u-an': [
    ['pay', 20_000, 'resolved', 1],
    ['receive', 100_000, 'resolved', 5],
    ['receive', 8_990, 'resolved', 6],
    ['pay', 50_000, 'resolved', 8],
    ['receive', 17_900, 'resolved', 12],
    ['pay', 30_000, 'resolved', 18],
    ['receive', 4_500, 'resolved', 19],
    ['receive', 50_000, 'resolved', 26],
    ['receive', 11_000, 'resolved', 27],
    ['pay', 10_000, 'resolved', 30],
    ['receive', 6_500, 'resolved', 33],
    ['pay', 15_000, 'reject', 45],
    ['receive', 61_110, 'resolved', 60],
  ],
  'u-binh': [
    ['receive', 20_000, 'resolved', 10],
    ['pay', 10_000, 'resolved', 15],
    ['receive', 20_000, 'resolved', 16],
  ],
};

const MONEY_PREFIX: Record<string, string> = {
  recharge: 'NT',
  withdrawal: 'RT',
  pay: 'TT',
  receive: 'HH',
  buy_point: 'DD',
};

/** Whether a movement adds to (1) or takes from (-1) its ledger once resolved. */
export function movementSign(coins: 'money' | 'point', type: string): 1 | -1 {
  if (type === 'recharge' || type === 'receive') return 1;
  if (coins === 'point' && type === 'buy_point') return 1;
  return -1;
}

function ledger(
  user: DemoUser,
  coins: 'money' | 'point',
  rows: Row[],
  now: number,
  seq: { n: number },
): MovementEntry[] {
  let balance = coins === 'money' ? user.balance : user.rewardPoint;
  return rows.map(([type, quantity, status, daysAgo]) => {
    const entry: MovementEntry = {
      code: `${coins === 'point' ? 'DT' : (MONEY_PREFIX[type] ?? 'GD')}26${String(40_000 + seq.n++ * 113).padStart(6, '0')}`,
      userId: user.id,
      coins,
      quantity,
      type,
      status,
      createdAt: at(now, -Math.round(daysAgo * DAY) - 3 * HOUR),
      balance,
    };
    // Going back in time: undo the movement to get the balance before it.
    if (status === 'resolved') balance -= movementSign(coins, type) * quantity;
    return entry;
  });
}

/** [member, amount, days ago] of An's and Bình's commissions. */
const COMMISSIONS: Record<string, [string, number, number][]> = {
  'u-an': [],
  'u-binh': [
    ['n-thu', 45_000, 3],
    ['n-tai', 120_000, 12],
    ['n-thu', 60_000, 25],
    ['n-tai', 95_000, 41],
    ['n-thu', 30_000, 70],
  ],
};

// An earns from every member below, about every third day over four months: more than a page (15).
const AN_MEMBERS = ['u-binh', 'n-bao', 'n-trang', 'n-long', 'n-hanh', 'n-phat', 'n-hung', 'n-mai'];
for (let i = 0; i < 40; i++) {
  const amount = 50_000 + ((i * 137_000) % 850_000);
  COMMISSIONS['u-an'].push([
    AN_MEMBERS[i % AN_MEMBERS.length],
    amount - (amount % 5_000),
    1 + i * 3,
  ]);
}

export function seedMoney(partner: PartnerState, users: DemoUser[], now: number): void {
  const seq = { n: 1 };
  partner.movements = [];
  for (const user of users) {
    partner.movements.push(...ledger(user, 'money', MONEY[user.id] ?? [], now, seq));
    partner.movements.push(...ledger(user, 'point', POINTS[user.id] ?? [], now, seq));
  }
  partner.commissions = [];
  for (const [userId, rows] of Object.entries(COMMISSIONS)) {
    rows.forEach(([memberId, total, daysAgo], i) => {
      partner.commissions.push({
        id: `hh-${userId.slice(2)}-${String(i + 1).padStart(3, '0')}`,
        userId,
        total,
        memberId,
        createdAt: at(now, -daysAgo * DAY - 5 * HOUR),
      });
    });
  }
}
