/*
 * Converts a service's description, name and price between JSON and a typed object. It keeps no
 * id, unlike Service, so it can be built empty, and toJson writes its three keys even when unset.
 */
import { type JsonObject, type RecordInit, orNull, readInt, readString } from './json';

/** The service inside an appointment detail. */
export class Services {
  description: string | undefined;
  name: string | undefined;
  /** Whole VNĐ. */
  price: number | undefined;

  constructor(init?: RecordInit<Services>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Services {
    const r = new Services();
    r.description = readString(json, 'description');
    r.name = readString(json, 'name');
    r.price = readInt(json, 'price');
    return r;
  }

  toJson(): JsonObject {
    return {
      description: orNull(this.description),
      name: orNull(this.name),
      price: orNull(this.price),
    };
  }
}
