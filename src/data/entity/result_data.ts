/*
 * Carries a numeric code and a text message between JSON and a typed object; either may stay
 * undefined, yet toJson still writes both keys.
 */
import { type JsonObject, type RecordInit, orNull, readInt, readString } from './json';

/** The backend's short answer to the training, member and point calls. */
export class ResultData {
  code: number | undefined;
  message: string | undefined;

  constructor(init?: RecordInit<ResultData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ResultData {
    const r = new ResultData();
    r.code = readInt(json, 'code');
    r.message = readString(json, 'message');
    return r;
  }

  toJson(): JsonObject {
    return { code: orNull(this.code), message: orNull(this.message) };
  }
}
