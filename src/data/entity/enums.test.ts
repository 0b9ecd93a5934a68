/*
 * Pins the wire texts, labels and names of the entity enums, mostly through tables whose rows each
 * run as one case. For user levels, payment methods and order states, a row checks the conversion
 * both ways: member to wire text and wire text back to member. Failed lookups differ by enum: the
 * user level conversion throws `TypeCastError`, while the payment method, order status and
 * conversation type conversions give undefined.
 */
import { describe, expect, it } from 'vitest';
import {
  ConversationType,
  ConversationTypeExt,
  LevelUserExt,
  NotificationType,
  NotificationTypeExt,
  OrderHistoryStatus,
  OrderHistoryStatusExt,
  PaymentMethod,
  PaymentMethodExt,
  TypeCastError,
  UserLevel,
} from '@/data/entity';

describe('UserLevel', () => {
  // Row order matters, because a later case compares the first column with `LevelUserExt.values`;
  // a new level needs its row at the matching position.
  const table: [UserLevel, string, string][] = [
    [UserLevel.collaborators, 'collaborators', 'Cộng tác viên'],
    [UserLevel.buyer, 'buyer', 'Người mua máy'],
    [UserLevel.staff, 'staff', 'Nhân viên'],
    [UserLevel.member, 'member', 'Thành viên chính thức'],
    [UserLevel.partner_1, 'partner_1', 'Đại lý cấp 1'],
    [UserLevel.partner_2, 'partner_2', 'Đại lý cấp 2'],
    [UserLevel.partner_3, 'partner_3', 'Đại lý cấp 3'],
    [UserLevel.partner_4, 'partner_4', 'Đại lý cấp 4'],
    [UserLevel.branch, 'branch', 'Chi nhánh'],
    [UserLevel.branch_2, 'branch_2', 'Chi nhánh cấp 2'],
    [UserLevel.branch_3, 'branch_3', 'Chi nhánh cấp 3'],
    [UserLevel.branch_4, 'branch_4', 'Chi nhánh cấp 4'],
  ];

  it.each(table)('%s has wire text %s and label %s', (level, wire, label) => {
    expect(LevelUserExt.value(level)).toBe(wire);
    expect(LevelUserExt.printValue(level)).toBe(label);
    expect(LevelUserExt.fromRaw(wire)).toBe(level);
  });

  it('keeps the members in order and names them for diagnostics', () => {
    expect(LevelUserExt.values).toEqual(table.map((row) => row[0]));
    expect(LevelUserExt.describe(UserLevel.partner_1)).toBe('UserLevel.partner_1');
  });

  // The level lookup is exact: `Partner_1` differs from a wire text only by case and `partner1`
  // only by the missing underscore, yet both throw.
  it.each(['Partner_1', 'partner1', '', 'captain'])('fromRaw fails for %j', (raw) => {
    // The arrow function lets `expect` make the call and catch the error; a direct call would
    // throw before the matcher ran.
    expect(() => LevelUserExt.fromRaw(raw)).toThrow(TypeCastError);
  });
});

describe('PaymentMethod', () => {
  // Cash and cod share one label, so a label cannot be turned back into a method. Banking has no
  // label and gives undefined.
  it.each<[PaymentMethod, string, string | undefined]>([
    [PaymentMethod.cash, 'cash', 'Tiền mặt'],
    [PaymentMethod.cod, 'cod', 'Tiền mặt'],
    [PaymentMethod.balance, 'balance', 'Ví QOR'],
    [PaymentMethod.banking, 'banking', undefined],
  ])('%s has wire text %s and label %s', (method, wire, label) => {
    expect(PaymentMethodExt.value(method)).toBe(wire);
    expect(PaymentMethodExt.getValue(method)).toBe(label);
    expect(PaymentMethodExt.fromRaw(wire)).toBe(method);
  });

  // Unlike the user level, a text that differs only by case gives undefined here instead of
  // throwing, and undefined is accepted as input.
  it('gives no member for another text', () => {
    expect(PaymentMethodExt.fromRaw('CASH')).toBeUndefined();
    expect(PaymentMethodExt.fromRaw(undefined)).toBeUndefined();
    expect(PaymentMethodExt.describe(PaymentMethod.cod)).toBe('PaymentMethod.cod');
  });
});

describe('OrderHistoryStatus', () => {
  it.each<[OrderHistoryStatus, string, string]>([
    [OrderHistoryStatus.waiting, 'waiting', 'Chờ nhận'],
    [OrderHistoryStatus.verified, 'verified', 'Đã nhận'],
    [OrderHistoryStatus.shipping, 'shipping', 'Đang chuyển'],
    [OrderHistoryStatus.finished, 'finished', 'Đã hoàn thành'],
    [OrderHistoryStatus.canceled, 'canceled', 'Đã huỷ'],
  ])('%s has wire text %s and label %s', (status, wire, label) => {
    expect(OrderHistoryStatusExt.value(status)).toBe(wire);
    expect(OrderHistoryStatusExt.getValue(status)).toBe(label);
    expect(OrderHistoryStatusExt.fromRaw(wire)).toBe(status);
  });

  // The wire text is `canceled` with one l, so the spelling `cancelled` finds no status, and
  // neither does a capital first letter.
  it.each(['Canceled', 'cancelled', ''])('gives no status for %j', (raw) => {
    expect(OrderHistoryStatusExt.fromRaw(raw)).toBeUndefined();
  });

  it('has no label for no status', () => {
    expect(OrderHistoryStatusExt.getValue(undefined)).toBeUndefined();
    expect(OrderHistoryStatusExt.describe(OrderHistoryStatus.waiting)).toBe(
      'OrderHistoryStatus.waiting',
    );
  });
});

describe('chat kinds', () => {
  // The appointment row is the one whose wire text and name differ: `schedule` travels, while
  // `appointment` is the name.
  it.each<[NotificationType, string, string]>([
    [NotificationType.chat, 'chat', 'chat'],
    [NotificationType.article, 'article', 'article'],
    [NotificationType.partner_task, 'partner_task', 'partner_task'],
    [NotificationType.url, 'url', 'url'],
    [NotificationType.appointment, 'schedule', 'appointment'],
    [NotificationType.balance, 'balance', 'balance'],
  ])('notification kind %s has wire text %s and name %s', (type, wire, name) => {
    expect(NotificationTypeExt.value(type)).toBe(wire);
    expect(NotificationTypeExt.name(type)).toBe(name);
  });

  it('names the appointment kind by its member name', () => {
    expect(NotificationTypeExt.describe(NotificationType.appointment)).toBe(
      'NotificationType.appointment',
    );
  });

  it.each<[string | undefined, ConversationType | undefined]>([
    ['group', ConversationType.group],
    ['direct', ConversationType.direct],
    ['Group', undefined],
    [undefined, undefined],
  ])('conversation kind of %j is %s', (raw, type) => {
    expect(ConversationTypeExt.fromRaw(raw)).toBe(type);
  });
});
