import { type JsonObject, type RecordInit, orNull, readInt, readString } from './json';

/** One movement of the wallet's money or of the reward points. */
export class BalanceHistory {
  /** Shown to the user. */
  code: string | undefined;
  /** Đồng in the money history, points in the points history. */
  quantity: number | undefined;
  /** "recharge", "withdrawal", "pay", "receive", "buy_point" or another kind. */
  type: string | undefined;
  /** "resolved", "reject", or anything else for waiting. */
  status: string | undefined;
  /** Unix seconds. */
  createdAt: number | undefined;
  balance: number | undefined;

  constructor(init?: RecordInit<BalanceHistory>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BalanceHistory {
    const r = new BalanceHistory();
    r.code = readString(json, 'code');
    r.quantity = readInt(json, 'quantity');
    r.type = readString(json, 'type');
    r.status = readString(json, 'status');
    r.createdAt = readInt(json, 'created_at');
    r.balance = readInt(json, 'balance');
    return r;
  }

  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      quantity: orNull(this.quantity),
      type: orNull(this.type),
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      balance: orNull(this.balance),
    };
  }
}
