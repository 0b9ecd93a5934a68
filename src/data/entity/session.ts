/*
 * Moves a session token and its expiry between JSON and a typed object. The two output forms
 * differ: toJson includes the token, so its result needs the same care as the token itself, while
 * toString shows the expiry alone.
 */
import { type JsonObject, type RecordInit, orNull, readInt, readString, show } from './json';

/** The sign-in result: the session token and its expiry. */
export class Session {
  expiredAt: number | undefined;
  token: string | undefined;

  constructor(init?: RecordInit<Session>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Session {
    const r = new Session();
    r.expiredAt = readInt(json, 'expired_at');
    r.token = readString(json, 'token');
    return r;
  }

  toJson(): JsonObject {
    return { expired_at: orNull(this.expiredAt), token: orNull(this.token) };
  }

  /** Never holds the token. */
  toString(): string {
    return `Session{expiredAt: ${show(this.expiredAt)}}`;
  }
}
