import { type JsonObject, type RecordInit, readString } from './json';

/** The partner's bank account. */
export class Bank {
  accountName: string | undefined;
  accountNumber: string | undefined;
  /** The bank's name. */
  name: string | undefined;

  constructor(init?: RecordInit<Bank>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Bank {
    const r = new Bank();
    r.accountName = readString(json, 'account_name');
    r.accountNumber = readString(json, 'account_number');
    r.name = readString(json, 'name');
    return r;
  }

  /** Only the keys that have a value (also the nested "bank" of the profile update). */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.accountName != null) json.account_name = this.accountName;
    if (this.accountNumber != null) json.account_number = this.accountNumber;
    if (this.name != null) json.name = this.name;
    return json;
  }
}
