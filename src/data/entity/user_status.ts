import { type JsonObject, type RecordInit, orNull, readInt, readString } from './json';

/** An online-status event of the chat socket. */
export class UserStatus {
  /** The person whose status changed. */
  id: string | undefined;
  /** Time of the event, Unix seconds. */
  lastTime: number | undefined;
  status: string | undefined;

  constructor(init?: RecordInit<UserStatus>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserStatus {
    const r = new UserStatus();
    r.id = readString(json, 'id');
    r.lastTime = readInt(json, 'last_time');
    r.status = readString(json, 'status');
    return r;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), last_time: orNull(this.lastTime), status: orNull(this.status) };
  }

  /** True exactly for the status "online" (case counts). */
  isOnline(): boolean {
    return this.status === 'online';
  }
}
