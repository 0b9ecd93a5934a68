/*
 * Checks how one balance movement becomes a row of the money ledger or of the points ledger. Both
 * tables build a movement with the same helper and compare the label, signed amount, tone and
 * status text, leaving the code and time to a separate case.
 */
import { describe, expect, it } from 'vitest';
import { BalanceHistory } from '@/data/entity';
import { moneyRow, pointRow } from './ledger_rows';

/**
 * Just the quantity has a default; an undefined type or status is passed on as it is, which the
 * case of a movement without either relies on.
 */
const row = (type: string | undefined, status: string | undefined, quantity = 1_500_000) =>
  new BalanceHistory({ type, status, quantity, code: 'NT1', createdAt: 0 });

describe('money ledger rows', () => {
  // The sign follows the type, while the tone also needs the status: a recharge keeps its plus
  // when pending but is coloured once resolved. An unlisted type counts as money going out.
  it.each([
    ['receive', 'resolved', 'Dịch vụ/Hoa hồng', ' + 1.500.000', 'in', 'Hoàn thành'],
    ['recharge', 'resolved', 'Nạp tiền', ' + 1.500.000', 'in', 'Hoàn thành'],
    ['withdrawal', 'resolved', 'Rút tiền', ' - 1.500.000', 'out', 'Hoàn thành'],
    ['pay', 'resolved', 'Thanh toán', ' - 1.500.000', 'out', 'Hoàn thành'],
    ['buy_point', 'resolved', 'Đổi điểm', ' - 1.500.000', 'out', 'Hoàn thành'],
    ['recharge', 'pending', 'Nạp tiền', ' + 1.500.000', 'neutral', 'Đang chờ'],
    ['withdrawal', 'reject', 'Rút tiền', ' - 1.500.000', 'neutral', 'Từ chối'],
    ['adjustment', 'resolved', 'Không xác định', ' - 1.500.000', 'out', 'Hoàn thành'],
    [undefined, undefined, 'Không xác định', ' - 1.500.000', 'neutral', 'Đang chờ'],
    // A key of the object prototype is no movement type either.
    ['constructor', 'pending', 'Không xác định', ' - 1.500.000', 'neutral', 'Đang chờ'],
  ])('%s / %s', (type, status, label, amount, tone, statusLabel) => {
    expect(moneyRow(row(type, status))).toMatchObject({ label, amount, tone, status: statusLabel });
  });

  it('shows the code and the time; a missing quantity or time does not break the row', () => {
    // The amount is a space, the sign "- " of an unknown type and "--" for the missing quantity,
    // which gives " - --".
    const view = moneyRow(new BalanceHistory({ code: 'RT9' }));
    expect(view).toMatchObject({ code: 'RT9', time: '', amount: ' - --' });
  });
});

describe('points ledger rows', () => {
  // buy_point has a label in the money ledger but none here, so it falls back to the unknown one
  // with a minus.
  it.each([
    ['receive', 'resolved', 'Nhận điểm thưởng', ' + 1.500.000 điểm', 'in', 'Hoàn thành'],
    ['pay', 'pending', 'Thanh toán', ' - 1.500.000 điểm', 'out', 'Từ chối'],
    ['receive', 'reject', 'Nhận điểm thưởng', ' + 1.500.000 điểm', 'in', 'Từ chối'],
    ['buy_point', 'resolved', 'Không xác định', ' - 1.500.000 điểm', 'out', 'Hoàn thành'],
  ])('%s / %s', (type, status, label, amount, tone, statusLabel) => {
    expect(pointRow(row(type, status))).toMatchObject({ label, amount, tone, status: statusLabel });
  });
});
