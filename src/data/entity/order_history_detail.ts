/*
 * Reads one full order, with its receiver and product lines, from a decoded reply and writes it
 * back under the same keys. `OrderHistoryDetail.fromJson` delegates the nested parts to
 * `Products.fromJson` and `Receiver.fromJson`, and turns the payment and status texts into enum
 * members. A value of the wrong JSON type at any depth throws `TypeCastError`, so no partly filled
 * order is returned. An unknown payment or status text does not throw; it becomes undefined.
 */
import {
  type JsonObject,
  type RecordInit,
  orNull,
  readInt,
  readList,
  readObject,
  readString,
  writeList,
} from './json';
import { type OrderHistoryStatus, OrderHistoryStatusExt } from './order_history_status';
import { type PaymentMethod, PaymentMethodExt } from './payment_method';

/** The receiver of an order. */
export class Receiver {
  /** Travels under "_id". */
  id: string | undefined;
  name: string | undefined;
  phoneNumber: string | undefined;
  /** The delivery address. */
  address: string | undefined;

  constructor(init?: RecordInit<Receiver>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Receiver {
    const r = new Receiver();
    // The receiver's key has a leading underscore, unlike the plain `id` of the order and its
    // products; `toJson` must keep the same spelling.
    r.id = readString(json, '_id');
    r.name = readString(json, 'name');
    r.phoneNumber = readString(json, 'phone_number');
    r.address = readString(json, 'address');
    return r;
  }

  toJson(): JsonObject {
    return {
      _id: orNull(this.id),
      name: orNull(this.name),
      phone_number: orNull(this.phoneNumber),
      address: orNull(this.address),
    };
  }
}

/** One product line of an order. */
export class Products {
  id: string | undefined;
  name: string | undefined;
  code: string | undefined;
  /** Unit price in đồng. */
  price: number | undefined;
  /** The ordered quantity; the backend names it "quality". */
  quality: number | undefined;
  thumbnail: string | undefined;

  constructor(init?: RecordInit<Products>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Products {
    const r = new Products();
    r.id = readString(json, 'id');
    r.name = readString(json, 'name');
    r.code = readString(json, 'code');
    // Prices must be whole numbers: 1500 is kept, while 1500.5 or the text "1500" throws and fails
    // the whole order.
    r.price = readInt(json, 'price');
    r.quality = readInt(json, 'quality');
    r.thumbnail = readString(json, 'thumbnail');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      code: orNull(this.code),
      price: orNull(this.price),
      quality: orNull(this.quality),
      thumbnail: orNull(this.thumbnail),
    };
  }
}

/** One order in full. */
export class OrderHistoryDetail {
  id: string | undefined;
  code: string | undefined;
  note: string | undefined;
  /** None when absent (not an empty list). */
  products: Products[] | undefined;
  /**
   * Converted to the enum here, whereas `OrderHistory` keeps the payment as plain text; undefined
   * covers both an absent and an unknown method.
   */
  payment: PaymentMethod | undefined;
  /** Total in đồng before the points are taken off. */
  totalPrice: number | undefined;
  /** Reward points used, one point counting as one đồng. */
  point: number | undefined;
  totalPointPlus: number | undefined;
  discount: number | undefined;
  paid: number | undefined;
  receiver: Receiver | undefined;
  /** Unix seconds. */
  createdAt: number | undefined;
  status: OrderHistoryStatus | undefined;

  constructor(init?: RecordInit<OrderHistoryDetail>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OrderHistoryDetail {
    const r = new OrderHistoryDetail();
    r.id = readString(json, 'id');
    r.code = readString(json, 'code');
    r.note = readString(json, 'note');
    // In `OrderHistory` the same key holds a count, so the two readers are not interchangeable: a
    // number here makes `readList` throw.
    r.products = readList(json, 'products', Products.fromJson);
    // `readString` runs first, so a number under this key throws, while a text such as "CASH"
    // passes it and then matches no method, giving undefined.
    r.payment = PaymentMethodExt.fromRaw(readString(json, 'payment'));
    r.totalPrice = readInt(json, 'total_price');
    r.point = readInt(json, 'point');
    r.totalPointPlus = readInt(json, 'total_point_plus');
    r.discount = readInt(json, 'discount');
    r.paid = readInt(json, 'paid');
    r.receiver = readObject(json, 'receiver', Receiver.fromJson);
    r.createdAt = readInt(json, 'created_at');
    // An unknown state is not preserved: "cancelled" reads as undefined, and `toJson` then writes
    // null in place of the received text.
    r.status = OrderHistoryStatusExt.fromRaw(readString(json, 'status'));
    return r;
  }

  /** The payment method and the status go out as their wire texts. */
  toJson(): JsonObject {
    // Built in steps because `products` and `receiver` are left out when they have no value, while
    // the other keys are written with null.
    const json: JsonObject = {
      id: orNull(this.id),
      code: orNull(this.code),
      note: orNull(this.note),
    };
    if (this.products != null) json.products = writeList(this.products);
    // The undefined check comes first because `value` takes a method, not undefined; the explicit
    // null keeps the key in the output, as JSON text drops undefined values.
    json.payment = this.payment === undefined ? null : PaymentMethodExt.value(this.payment);
    json.total_price = orNull(this.totalPrice);
    json.point = orNull(this.point);
    json.total_point_plus = orNull(this.totalPointPlus);
    json.discount = orNull(this.discount);
    json.paid = orNull(this.paid);
    if (this.receiver != null) json.receiver = this.receiver.toJson();
    json.created_at = orNull(this.createdAt);
    json.status = this.status === undefined ? null : OrderHistoryStatusExt.value(this.status);
    return json;
  }
}
