/*
 * Reads and writes one level of the member tree, whose three groups hold people with the same
 * fields. `MemberLevel.fromJson` hands each group's array to `readList`, which calls that group's
 * `fromJson` per element; this creates the instance and fills it through the inherited `readFrom`.
 * A wrongly typed field in one person throws and so fails the read of the whole level.
 */
import {
  type JsonObject,
  type RecordInit,
  orNull,
  readInt,
  readList,
  readString,
  writeList,
} from './json';

/** The fields shared by the three groups of the member tree. */
export abstract class MemberTreeEntry {
  id: string | undefined;
  name: string | undefined;
  agencyName: string | undefined;
  phoneNumber: string | undefined;
  /** Link of the person's picture. */
  avatar: string | undefined;
  /** A `UserLevel` wire value, held as text (any text is kept). */
  level: string | undefined;
  /** Unix seconds. */
  createdAt: number | undefined;

  /**
   * Returns `this` typed as the calling subclass, which lets `Members.fromJson` and its siblings
   * return the result without a cast.
   */
  protected readFrom(json: JsonObject): this {
    this.id = readString(json, 'id');
    this.name = readString(json, 'name');
    this.agencyName = readString(json, 'agency_name');
    this.phoneNumber = readString(json, 'phone_number');
    this.avatar = readString(json, 'avatar');
    this.level = readString(json, 'level');
    this.createdAt = readInt(json, 'created_at');
    return this;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      agency_name: orNull(this.agencyName),
      phone_number: orNull(this.phoneNumber),
      avatar: orNull(this.avatar),
      level: orNull(this.level),
      created_at: orNull(this.createdAt),
    };
  }
}

export class Members extends MemberTreeEntry {
  constructor(init?: RecordInit<Members>) {
    super();
    // Runs after `super()`, when the base fields already exist, so the given values are not
    // overwritten by their initialisation.
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Members {
    return new Members().readFrom(json);
  }
}

export class Partners extends MemberTreeEntry {
  constructor(init?: RecordInit<Partners>) {
    super();
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Partners {
    return new Partners().readFrom(json);
  }
}

export class Branch extends MemberTreeEntry {
  constructor(init?: RecordInit<Branch>) {
    super();
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Branch {
    return new Branch().readFrom(json);
  }
}

/** The people directly below a member, in three groups; a group absent from the reply stays none. */
export class MemberLevel {
  members: Members[] | undefined;
  partners: Partners[] | undefined;
  /** The key is singular: "branch". */
  branch: Branch[] | undefined;

  constructor(init?: RecordInit<MemberLevel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MemberLevel {
    const r = new MemberLevel();
    // The reader is passed as a bare function, which works because it names its class instead of
    // using `this`; `new this()` there would fail.
    r.members = readList(json, 'members', Members.fromJson);
    r.partners = readList(json, 'partners', Partners.fromJson);
    r.branch = readList(json, 'branch', Branch.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // A group without a list is left out, unlike a person's missing fields, which are written as
    // null. An empty list is still written as an empty array.
    const json: JsonObject = {};
    if (this.members != null) json.members = writeList(this.members);
    if (this.partners != null) json.partners = writeList(this.partners);
    if (this.branch != null) json.branch = writeList(this.branch);
    return json;
  }
}
