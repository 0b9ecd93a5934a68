import { type JsonObject, orNull, show } from './json';

/** A product id and a quantity (the app's `Pair` fits it). */
export interface OrderLine {
  readonly first: string;
  readonly second: number;
}

export interface PaymentOrderFormInit {
  /** A `PaymentMethod` wire value. */
  paymentMethod?: string;
  point?: number;
  note?: string;
  receiverAddress?: string;
  receiverName?: string;
  receiverPhone?: string;
  products?: readonly OrderLine[];
}

/** The body of an order; it has a writer and no reader. */
export class PaymentOrderForm {
  /** A `PaymentMethod` wire value; "payment". */
  paymentMethod: string | undefined;
  /** Points to use; "point". */
  point: number | undefined;
  note: string | undefined;
  receiverAddress: string | undefined;
  receiverName: string | undefined;
  receiverPhone: string | undefined;
  /** Product id and quantity of each ordered line. */
  products: readonly OrderLine[];

  constructor(init: PaymentOrderFormInit = {}) {
    this.paymentMethod = init.paymentMethod;
    this.point = init.point;
    this.note = init.note;
    this.receiverAddress = init.receiverAddress;
    this.receiverName = init.receiverName;
    this.receiverPhone = init.receiverPhone;
    this.products = init.products ?? [];
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      products: this.products.map((p) => ({ id: p.first, quantity: p.second })),
    };
    if (this.paymentMethod != null) json.payment = this.paymentMethod;
    json.point = orNull(this.point);
    json.note = orNull(this.note);
    if (this.receiverAddress != null) json.address = this.receiverAddress;
    if (this.receiverName != null) json.name = this.receiverName;
    if (this.receiverPhone != null) json.phone_number = this.receiverPhone;
    return json;
  }

  toString(): string {
    const products = `[${this.products.map((p) => `(${p.first}, ${p.second})`).join(', ')}]`;
    return (
      `PaymentOrderForm{paymentMethod: ${show(this.paymentMethod)}, note: ${show(this.note)}, ` +
      `receiverAddress: ${show(this.receiverAddress)}, receiverName: ${show(this.receiverName)}, ` +
      `receiverPhone: ${show(this.receiverPhone)}, products: ${products}}`
    );
  }
}
