import { type JsonObject, type RecordInit, orNull, readInt, readString } from './json';
import { type OrderHistoryStatus, OrderHistoryStatusExt } from './order_history_status';

/** One order in the order lists. */
export class OrderHistory {
  /** Used to open the order. */
  id: string | undefined;
  /** The order code shown to the user. */
  code: string | undefined;
  note: string | undefined;
  /** The payment method as its wire text, not converted. */
  payment: string | undefined;
  /** Total in đồng before the points are taken off. */
  totalPrice: number | undefined;
  /** Reward points used, one point counting as one đồng. */
  point: number | undefined;
  /** Reward points that the order grants. */
  totalPointPlus: number | undefined;
  discount: number | undefined;
  paid: number | undefined;
  /** The number of products (a count, not a list). */
  products: number | undefined;
  /** Unix seconds. */
  createdAt: number | undefined;
  /** None for a state that this app does not know. */
  status: OrderHistoryStatus | undefined;

  constructor(init?: RecordInit<OrderHistory>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OrderHistory {
    const r = new OrderHistory();
    r.id = readString(json, 'id');
    r.code = readString(json, 'code');
    r.note = readString(json, 'note');
    r.payment = readString(json, 'payment');
    r.totalPrice = readInt(json, 'total_price');
    r.point = readInt(json, 'point');
    r.totalPointPlus = readInt(json, 'total_point_plus');
    r.discount = readInt(json, 'discount');
    r.paid = readInt(json, 'paid');
    r.products = readInt(json, 'products');
    r.createdAt = readInt(json, 'created_at');
    r.status = OrderHistoryStatusExt.fromRaw(readString(json, 'status'));
    return r;
  }

  /** The status goes out as its wire text. */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      code: orNull(this.code),
      note: orNull(this.note),
      payment: orNull(this.payment),
      total_price: orNull(this.totalPrice),
      point: orNull(this.point),
      total_point_plus: orNull(this.totalPointPlus),
      discount: orNull(this.discount),
      paid: orNull(this.paid),
      products: orNull(this.products),
      created_at: orNull(this.createdAt),
      status: this.status === undefined ? null : OrderHistoryStatusExt.value(this.status),
    };
  }
}
