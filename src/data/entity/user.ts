import { type JsonObject, type RecordInit, orNull, readString, show } from './json';

/** Hash of a text, the same for equal texts; 0 for no text. */
export function textHash(text: string | undefined): number {
  if (text === undefined) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A chat participant or contact; also the customer of an appointment detail. */
export class User {
  /** Address of the avatar image. */
  avatar: string | undefined;
  id: string | undefined;
  /** Display name: "name", else "full_name". */
  name: string | undefined;
  phoneNumber: string | undefined;
  /** The kind of person ("customer" for a customer). */
  type: string | undefined;
  /** The conversation that the signed-in user already has with this person ("topic_id"). */
  inTopicId: string | undefined;
  jobTitle: string | undefined;

  constructor(init?: RecordInit<User>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): User {
    const r = new User();
    r.avatar = readString(json, 'avatar');
    r.id = readString(json, 'id');
    r.name = readString(json, 'name') ?? readString(json, 'full_name');
    r.phoneNumber = readString(json, 'phone_number');
    r.type = readString(json, 'type');
    r.inTopicId = readString(json, 'topic_id');
    r.jobTitle = readString(json, 'job_title');
    return r;
  }

  toJson(): JsonObject {
    return {
      avatar: orNull(this.avatar),
      id: orNull(this.id),
      name: orNull(this.name),
      phone_number: orNull(this.phoneNumber),
      type: orNull(this.type),
      topic_id: orNull(this.inTopicId),
      job_title: orNull(this.jobTitle),
    };
  }

  /**
   * Same class and same id. A person without an id equals only itself: two unknown people are not
   * the same person.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof User &&
      other.constructor === this.constructor &&
      this.id !== undefined &&
      other.id === this.id
    );
  }

  hashCode(): number {
    return textHash(this.id);
  }

  toString(): string {
    return (
      `User{avatar: ${show(this.avatar)}, id: ${show(this.id)}, name: ${show(this.name)}, ` +
      `phoneNumber: ${show(this.phoneNumber)}, type: ${show(this.type)}, ` +
      `inTopicId: ${show(this.inTopicId)}, jobTitle: ${show(this.jobTitle)}}`
    );
  }
}
