/*
 * Maps a trainer between JSON and a typed object. The fields are plain texts except the level,
 * which becomes a UserLevel on reading and its wire text again on writing. That conversion is
 * strict, so one unknown level text stops the whole trainer from being read.
 */
import { type JsonObject, type RecordInit, orNull, readString } from './json';
import { LevelUserExt, type UserLevel } from './user_level';

/** A trainer who can be booked for a course. */
export class Teacher {
  /** A booking sends it. */
  id: string | undefined;
  agencyName: string | undefined;
  fullName: string | undefined;
  avatar: string | undefined;
  /** Street address. */
  address: string | undefined;
  /** The district's name. */
  district: string | undefined;
  /** The province's name. */
  province: string | undefined;
  level: UserLevel | undefined;
  jobTitle: string | undefined;
  phoneNumber: string | undefined;

  constructor(init?: RecordInit<Teacher>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Teacher {
    const r = new Teacher();
    r.id = readString(json, 'id');
    r.agencyName = readString(json, 'agency_name');
    r.fullName = readString(json, 'full_name');
    r.avatar = readString(json, 'avatar');
    r.address = readString(json, 'address');
    r.district = readString(json, 'district');
    r.province = readString(json, 'province');
    const level = readString(json, 'level');
    // A missing level stays undefined and never reaches fromRaw, which throws a TypeCastError for
    // any text outside the enum. So "partner_1" gives UserLevel.partner_1, while "Partner_1"
    // throws because case counts.
    r.level = level === undefined ? undefined : LevelUserExt.fromRaw(level);
    r.jobTitle = readString(json, 'job_title');
    r.phoneNumber = readString(json, 'phone_number');
    return r;
  }

  /** The level as its wire text, only when set. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: orNull(this.id),
      agency_name: orNull(this.agencyName),
      full_name: orNull(this.fullName),
      avatar: orNull(this.avatar),
      address: orNull(this.address),
      district: orNull(this.district),
      province: orNull(this.province),
    };
    // Unlike the other fields, an unset level leaves no key behind. Writing it here, between the
    // two groups, puts it after province and before job_title.
    if (this.level != null) json.level = LevelUserExt.value(this.level);
    json.job_title = orNull(this.jobTitle);
    json.phone_number = orNull(this.phoneNumber);
    return json;
  }
}
