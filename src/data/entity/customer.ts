/*
 * Turns the customer part of a decoded reply into a record and back, with the phone number under
 * `phone_number`; an absent or null value reads as undefined and is written as null.
 */
import { type JsonObject, type RecordInit, orNull, readString } from './json';

/** The customer of an appointment list item. */
export class Customer {
  name: string | undefined;
  phoneNumber: string | undefined;

  constructor(init?: RecordInit<Customer>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Customer {
    const r = new Customer();
    r.name = readString(json, 'name');
    r.phoneNumber = readString(json, 'phone_number');
    return r;
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), phone_number: orNull(this.phoneNumber) };
  }
}
