/*
 * Holds the one text of a reply, read from the key message and written back under that key, which
 * is present even when unset.
 */
import { type JsonObject, type RecordInit, orNull, readString } from './json';

/** The answer to an appointment status change. */
export class ResultGetAppointment {
  message: string | undefined;

  constructor(init?: RecordInit<ResultGetAppointment>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ResultGetAppointment {
    const r = new ResultGetAppointment();
    r.message = readString(json, 'message');
    return r;
  }

  toJson(): JsonObject {
    return { message: orNull(this.message) };
  }
}
