/*
 * Turns commission figures from JSON into typed objects and back: a bare total, and single
 * commissions that can point to the member they come from. Statistic leaves the nested member
 * object to Member, for reading as well as writing. Reading starts from an empty object and fills
 * it field by field, so a field may stay undefined.
 */
import { type JsonObject, type RecordInit, orNull, readInt, readObject, readString } from './json';

/** The commission total of a period; an empty one stands for no result. */
export class Total {
  /** In đồng. */
  total: number | undefined;

  constructor(init?: RecordInit<Total>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Total {
    const r = new Total();
    r.total = readInt(json, 'total');
    return r;
  }

  toJson(): JsonObject {
    return { total: orNull(this.total) };
  }
}

/** The member from whom a commission comes. */
export class Member {
  id: string | undefined;
  fullName: string | undefined;
  phoneNumber: string | undefined;

  constructor(init?: RecordInit<Member>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Member {
    const r = new Member();
    r.id = readString(json, 'id');
    r.fullName = readString(json, 'full_name');
    r.phoneNumber = readString(json, 'phone_number');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      full_name: orNull(this.fullName),
      phone_number: orNull(this.phoneNumber),
    };
  }
}

/** One commission in the statistics history. */
export class Statistic {
  id: string | undefined;
  /** In đồng. */
  total: number | undefined;
  member: Member | undefined;
  /** Unix seconds. */
  createdAt: number | undefined;

  constructor(init?: RecordInit<Statistic>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Statistic {
    const r = new Statistic();
    r.id = readString(json, 'id');
    r.total = readInt(json, 'total');
    // Member.fromJson is handed over as a bare function. That works because its body names the
    // class instead of using this.
    r.member = readObject(json, 'member', Member.fromJson);
    r.createdAt = readInt(json, 'created_at');
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: orNull(this.id), total: orNull(this.total) };
    // Without a member the key is left out, while the other three keys are written in any case: a
    // Statistic with only total 5000 gives id, total and created_at.
    if (this.member != null) json.member = this.member.toJson();
    json.created_at = orNull(this.createdAt);
    return json;
  }
}
