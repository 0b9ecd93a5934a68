import { type JsonObject, type RecordInit, orNull, readString } from './json';

/** The address texts of a training process's trainee, trainer or course. */
export class Address {
  /** Street address. */
  address: string | undefined;
  /** The district's name. */
  district: string | undefined;
  /** The province's name. */
  province: string | undefined;

  constructor(init?: RecordInit<Address>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Address {
    const r = new Address();
    r.address = readString(json, 'address');
    r.district = readString(json, 'district');
    r.province = readString(json, 'province');
    return r;
  }

  toJson(): JsonObject {
    return {
      address: orNull(this.address),
      district: orNull(this.district),
      province: orNull(this.province),
    };
  }
}
