import { type JsonObject, type RecordInit, orNull, readString } from './json';

/** The answer to an order, a service booking or a balance request: the code shown to the user. */
export class OrderResult {
  code: string | undefined;

  constructor(init?: RecordInit<OrderResult>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OrderResult {
    const r = new OrderResult();
    r.code = readString(json, 'code');
    return r;
  }

  toJson(): JsonObject {
    return { code: orNull(this.code) };
  }
}
