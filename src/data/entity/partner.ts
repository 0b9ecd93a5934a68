import { type JsonObject, type RecordInit, orNull, readString, show } from './json';
import { User } from './user';

/**
 * A service point where a service can be booked: a `User` with an address and an agency name. Equal
 * to another partner with the same id, never to a plain `User`.
 */
export class Partner extends User {
  address: string | undefined;
  /** The service point's name. */
  agencyName: string | undefined;

  constructor(init?: RecordInit<Partner>) {
    super();
    if (init) Object.assign(this, init);
  }

  /** Only five keys; "name" has no fallback to "full_name". */
  static override fromJson(json: JsonObject): Partner {
    const r = new Partner();
    r.id = readString(json, 'id');
    r.name = readString(json, 'name');
    r.address = readString(json, 'address');
    r.phoneNumber = readString(json, 'phone_number');
    r.agencyName = readString(json, 'agency_name');
    return r;
  }

  override toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      address: orNull(this.address),
      phone_number: orNull(this.phoneNumber),
      agency_name: orNull(this.agencyName),
    };
  }

  override toString(): string {
    return (
      `Partner{id: ${show(this.id)}, name: ${show(this.name)}, address: ${show(this.address)}, ` +
      `phoneNumber: ${show(this.phoneNumber)}, agencyName: ${show(this.agencyName)}}`
    );
  }
}
