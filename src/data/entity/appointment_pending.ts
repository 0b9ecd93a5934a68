import { Customer } from './customer';
import { type JsonObject, type RecordInit, orNull, readInt, readObject, readString } from './json';

/** An item of the appointment lists. */
export class AppointmentPending {
  /** Who booked. */
  customer: Customer | undefined;
  /** The booked time, Unix seconds. */
  expectedWorkingAt: number | undefined;
  /** When it was booked, Unix seconds. */
  createdAt: number | undefined;
  address: string | undefined;
  /** "partner" (at the service point) or "home". */
  bookingMethod: string | undefined;
  /** "pending", "confirmed" or "finished". */
  status: string | undefined;
  id: string | undefined;

  constructor(init?: RecordInit<AppointmentPending>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AppointmentPending {
    const r = new AppointmentPending();
    r.id = readString(json, 'id');
    r.customer = readObject(json, 'customer', Customer.fromJson);
    r.expectedWorkingAt = readInt(json, 'expected_working_at');
    r.createdAt = readInt(json, 'created_at');
    r.address = readString(json, 'address');
    r.bookingMethod = readString(json, 'booking_method');
    r.status = readString(json, 'status');
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: orNull(this.id) };
    if (this.customer != null) json.customer = this.customer.toJson();
    json.expected_working_at = orNull(this.expectedWorkingAt);
    json.created_at = orNull(this.createdAt);
    json.address = orNull(this.address);
    json.status = orNull(this.status);
    json.booking_method = orNull(this.bookingMethod);
    return json;
  }
}
