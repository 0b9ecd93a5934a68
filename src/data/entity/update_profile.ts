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
    writeProfileFields(json, this);
    if (this.bank != null) json.bank = this.bank.toJson();
    return json;
  }
}

/** The personal fields of a profile, as both the update and the profile record hold them. */
export type ProfileFields = Pick<
  UpdateProfile,
  | 'address'
  | 'birthDay'
  | 'fullName'
  | 'gender'
  | 'email'
  | 'jobTitle'
  | 'agencyName'
  | 'district'
  | 'province'
>;

/** Writes the personal fields in the form the backend takes: only those that have a value, the places by id. */
export function writeProfileFields(json: JsonObject, p: ProfileFields): void {
  if (p.address != null) json.address = p.address;
  if (p.birthDay != null) json.birth_day = p.birthDay;
  if (p.fullName != null) json.full_name = p.fullName;
  if (p.gender != null) json.gender = p.gender;
  if (p.email != null) json.email = p.email;
  if (p.jobTitle != null) json.job_title = p.jobTitle;
  if (p.agencyName != null) json.agency_name = p.agencyName;
  if (p.district?.id != null) json.district_id = p.district.id;
  if (p.province?.id != null) json.province_id = p.province.id;
}
