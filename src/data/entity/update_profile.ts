import type { Bank } from './bank';
import type { JsonObject, RecordInit } from './json';
import type { Place } from './place';

/** The body of the profile update (sent form-encoded, the bank as bank[key]). */
export class UpdateProfile {
  fullName: string | undefined;
  address: string | undefined;
  /** Unix seconds. */
  birthDay: number | undefined;
  gender: string | undefined;
  email: string | undefined;
  /** Sent as "province_id". */
  province: Place | undefined;
  /** Sent as "district_id". */
  district: Place | undefined;
  agencyName: string | undefined;
  jobTitle: string | undefined;
  bank: Bank | undefined;

  constructor(init?: RecordInit<UpdateProfile>) {
    if (init) Object.assign(this, init);
  }

  /** Only the fields that have a value; a place only when it has an id. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.address != null) json.address = this.address;
    if (this.birthDay != null) json.birth_day = this.birthDay;
    if (this.fullName != null) json.full_name = this.fullName;
    if (this.gender != null) json.gender = this.gender;
    if (this.email != null) json.email = this.email;
    if (this.jobTitle != null) json.job_title = this.jobTitle;
    if (this.agencyName != null) json.agency_name = this.agencyName;
    if (this.district?.id != null) json.district_id = this.district.id;
    if (this.province?.id != null) json.province_id = this.province.id;
    if (this.bank != null) json.bank = this.bank.toJson();
    return json;
  }
}
