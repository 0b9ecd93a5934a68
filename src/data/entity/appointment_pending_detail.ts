/*
 * Converts one appointment between the reply's snake_case JSON and a typed object. Reading hands
 * the nested customer and service to their own classes and maps the payment text to a
 * PaymentMethod; writing runs the same steps backwards. Each field is therefore named in both
 * fromJson and toJson, and a new one has to be added to both.
 */
import { type JsonObject, type RecordInit, orNull, readInt, readObject, readString } from './json';
import { type PaymentMethod, PaymentMethodExt } from './payment_method';
import { Services } from './services';
import { User } from './user';

/** One appointment in full. */
export class AppointmentPendingDetail {
  id: string | undefined;
  /** Who booked ("name", else "full_name"). */
  customer: User | undefined;
  /** The booked time, Unix seconds. */
  expectedWorkingAt: number | undefined;
  /** When it was booked, Unix seconds. */
  createdAt: number | undefined;
  address: string | undefined;
  service: Services | undefined;
  /** "partner" or "home". */
  bookingMethod: string | undefined;
  status: string | undefined;
  /** The customer's note. */
  note: string | undefined;
  /** None for a method that this app does not know. */
  paymentMethod: PaymentMethod | undefined;
  score: number | undefined;

  constructor(init?: RecordInit<AppointmentPendingDetail>) {
    // The copy is shallow: a customer or service given in init is shared with the caller, not
    // cloned.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AppointmentPendingDetail {
    const r = new AppointmentPendingDetail();
    r.id = readString(json, 'id');
    // The customer is read as a User here, whereas AppointmentPending reads the same key as a
    // Customer.
    r.customer = readObject(json, 'customer', User.fromJson);
    r.expectedWorkingAt = readInt(json, 'expected_working_at');
    r.createdAt = readInt(json, 'created_at');
    r.address = readString(json, 'address');
    r.service = readObject(json, 'service', Services.fromJson);
    r.bookingMethod = readString(json, 'booking_method');
    r.status = readString(json, 'status');
    r.note = readString(json, 'note');
    // A text that maps to no known method leaves the field undefined, so toJson writes null and
    // the original text is not kept.
    r.paymentMethod = PaymentMethodExt.fromRaw(readString(json, 'payment_method'));
    r.score = readInt(json, 'score');
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: orNull(this.id) };
    // An absent customer or service leaves its key out altogether, while the scalar keys are set
    // in every case.
    if (this.customer != null) json.customer = this.customer.toJson();
    json.expected_working_at = orNull(this.expectedWorkingAt);
    json.created_at = orNull(this.createdAt);
    json.address = orNull(this.address);
    json.booking_method = orNull(this.bookingMethod);
    json.status = orNull(this.status);
    json.note = orNull(this.note);
    json.score = orNull(this.score);
    json.payment_method =
      this.paymentMethod === undefined ? null : PaymentMethodExt.value(this.paymentMethod);
    if (this.service != null) json.service = this.service.toJson();
    return json;
  }
}
