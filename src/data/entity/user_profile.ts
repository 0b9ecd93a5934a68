/*
 * Maps the signed-in partner's profile between JSON and a typed object, with the personal details
 * and the bank handled by their own classes. Reading fills an empty object field by field, and an
 * unknown level text makes it throw. Writing emits just the fields that are set, so the output has
 * no null placeholders at this level.
 */
import { Bank } from './bank';
import {
  type JsonObject,
  type RecordInit,
  readBool,
  readInt,
  readObject,
  readString,
} from './json';
import { ProfileDetail } from './profile_detail';
import { LevelUserExt, type UserLevel } from './user_level';

/** The signed-in partner's profile. */
export class UserProfile {
  id: string | undefined;
  inviteCode: string | undefined;
  /** Reward points. */
  point: number | undefined;
  invitePartnerLink: string | undefined;
  inviteCustomerLink: string | undefined;
  phoneNumber: string | undefined;
  profile: ProfileDetail | undefined;
  /** Wallet balance in VNĐ. */
  balance: number | undefined;
  /** The app must ask the user to fix the address. */
  needChangeAddress: boolean | undefined;
  level: UserLevel | undefined;
  bank: Bank | undefined;
  /** The partner may act as a trainer. */
  allowTraining: boolean | undefined;

  constructor(init?: RecordInit<UserProfile>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserProfile {
    const r = new UserProfile();
    r.id = readString(json, 'id');
    r.inviteCode = readString(json, 'invite_code');
    r.point = readInt(json, 'point');
    r.invitePartnerLink = readString(json, 'invite_partner_link');
    r.inviteCustomerLink = readString(json, 'invite_customer_link');
    r.phoneNumber = readString(json, 'phone_number');
    r.profile = readObject(json, 'profile', ProfileDetail.fromJson);
    r.balance = readInt(json, 'balance');
    r.needChangeAddress = readBool(json, 'need_change_address');
    const level = readString(json, 'level');
    // fromRaw is called only for a level that is present. A missing one is allowed and stays
    // undefined, while a text outside UserLevel throws and no profile is returned.
    r.level = level === undefined ? undefined : LevelUserExt.fromRaw(level);
    r.bank = readObject(json, 'bank', Bank.fromJson);
    r.allowTraining = readBool(json, 'allow_training');
    return r;
  }

  /** Only the fields that have a value; the level as its wire text. */
  toJson(): JsonObject {
    // Starts empty, since a key may appear only if its field has a value; a profile with nothing
    // set gives {}.
    const json: JsonObject = {};
    if (this.id != null) json.id = this.id;
    if (this.inviteCode != null) json.invite_code = this.inviteCode;
    // The checks compare with null and not by truthiness, so zero and false count as values. A
    // profile with point 0 and needChangeAddress false gives point 0 and need_change_address
    // false; a plain truth test would drop both.
    if (this.point != null) json.point = this.point;
    if (this.invitePartnerLink != null) json.invite_partner_link = this.invitePartnerLink;
    if (this.inviteCustomerLink != null) json.invite_customer_link = this.inviteCustomerLink;
    if (this.phoneNumber != null) json.phone_number = this.phoneNumber;
    if (this.balance != null) json.balance = this.balance;
    if (this.needChangeAddress != null) json.need_change_address = this.needChangeAddress;
    if (this.level != null) json.level = LevelUserExt.value(this.level);
    // Nested parts write themselves, so which keys appear inside profile and bank is decided by
    // those classes.
    if (this.profile != null) json.profile = this.profile.toJson();
    if (this.bank != null) json.bank = this.bank.toJson();
    if (this.allowTraining != null) json.allow_training = this.allowTraining;
    return json;
  }
}
