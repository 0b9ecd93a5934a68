import { type JsonObject, type RecordInit, readInt, readObject, readString } from './json';
import { Place } from './place';
import { writeProfileFields } from './update_profile';

/** The personal part of the profile. */
export class ProfileDetail {
  address: string | undefined;
  avatar: string | undefined;
  /** Unix seconds. */
  birthDay: number | undefined;
  fullName: string | undefined;
  /** "male", "female" or "other". */
  gender: string | undefined;
  email: string | undefined;
  province: Place | undefined;
  district: Place | undefined;
  agencyName: string | undefined;
  jobTitle: string | undefined;

  constructor(init?: RecordInit<ProfileDetail>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ProfileDetail {
    const r = new ProfileDetail();
    r.address = readString(json, 'address');
    r.avatar = readString(json, 'avatar');
    r.birthDay = readInt(json, 'birth_day');
    r.fullName = readString(json, 'full_name');
    r.gender = readString(json, 'gender');
    r.email = readString(json, 'email');
    r.province = readObject(json, 'province', Place.fromJson);
    r.district = readObject(json, 'district', Place.fromJson);
    r.agencyName = readString(json, 'agency_name');
    r.jobTitle = readString(json, 'job_title');
    return r;
  }

  /**
   * Only the fields that have a value. The places go out as "district_id"/"province_id", the form
   * the backend takes, and also as the place objects the reader takes, so nothing is lost when the
   * written profile is read again.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.avatar != null) json.avatar = this.avatar;
    writeProfileFields(json, this);
    if (this.district != null) json.district = this.district.toJson();
    if (this.province != null) json.province = this.province.toJson();
    return json;
  }
}
