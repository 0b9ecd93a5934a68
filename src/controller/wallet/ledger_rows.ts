import type { BalanceHistory } from '@/data/entity/balance_history';
import { addSeparatorFromRTL } from '@/utils/app_utils';
import { dateFormat } from '@/utils/time_utils';

/** Which way an amount is coloured: done and in (green), done and out (red), not done (neutral). */
export type AmountTone = 'in' | 'out' | 'neutral';

/** What a ledger row shows, decided from the movement alone. */
export interface LedgerRowView {
  label: string;
  code: string;
  time: string;
  /** The sign and the quantity grouped by "." (and " điểm" in the points ledger). */
  amount: string;
  tone: AmountTone;
  status: string;
}

const MONEY_TYPES: Record<string, [label: string, sign: string]> = {
  recharge: ['Nạp tiền', '+ '],
  withdrawal: ['Rút tiền', '- '],
  pay: ['Thanh toán', '- '],
  receive: ['Dịch vụ/Hoa hồng', '+ '],
  buy_point: ['Đổi điểm', '- '],
};
const UNKNOWN: [string, string] = ['Không xác định', '- '];

const POINT_TYPES: Record<string, string> = { pay: 'Thanh toán', receive: 'Nhận điểm thưởng' };

function own<T>(table: Record<string, T>, key: string | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

function quantityText(quantity: number | undefined): string {
  if (quantity === undefined) return '--';
  return (quantity < 0 ? '-' : '') + addSeparatorFromRTL(String(Math.abs(quantity)));
}

function timeText(createdAt: number | undefined): string {
  return createdAt === undefined ? '' : dateFormat(createdAt);
}

/** A row of the money ledger. */
export function moneyRow(h: BalanceHistory): LedgerRowView {
  const [label, sign] = own(MONEY_TYPES, h.type) ?? UNKNOWN;
  let tone: AmountTone = 'neutral';
  let status = 'Đang chờ';
  if (h.status === 'resolved') {
    tone = h.type === 'recharge' || h.type === 'receive' ? 'in' : 'out';
    status = 'Hoàn thành';
  } else if (h.status === 'reject') {
    status = 'Từ chối';
  }
  return {
    label,
    code: h.code ?? '',
    time: timeText(h.createdAt),
    amount: ` ${sign}${quantityText(h.quantity)}`,
    tone,
    status,
  };
}

/** A row of the points ledger: its colour follows the direction only, whatever the status. */
export function pointRow(h: BalanceHistory): LedgerRowView {
  const receive = h.type === 'receive';
  return {
    label: own(POINT_TYPES, h.type) ?? 'Không xác định',
    code: h.code ?? '',
    time: timeText(h.createdAt),
    amount: ` ${receive ? '+ ' : '- '}${quantityText(h.quantity)} điểm`,
    tone: receive ? 'in' : 'out',
    status: h.status === 'resolved' ? 'Hoàn thành' : 'Từ chối',
  };
}
