import { type JsonObject, type RecordInit, orNull, readString } from './json';

/** The answer to a recharge through the NganLuong gateway. */
export class UrlPaymentWithNganLuong {
  /** The gateway page that the wallet opens. */
  link: string | undefined;

  constructor(init?: RecordInit<UrlPaymentWithNganLuong>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UrlPaymentWithNganLuong {
    const r = new UrlPaymentWithNganLuong();
    r.link = readString(json, 'link');
    return r;
  }

  toJson(): JsonObject {
    return { link: orNull(this.link) };
  }
}
