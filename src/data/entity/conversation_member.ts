/*
 * Holds one participant of a chat and maps it between snake_case JSON and typed fields.
 * Conversation reads its members through fromJson and joins their toString texts into its own.
 */
import { type JsonObject, type RecordInit, orNull, readString, show } from './json';

/** A member of a conversation; also the member entries of the group requests. */
export class ConversationMember {
  avatar: string | undefined;
  id: string | undefined;
  name: string | undefined;
  phoneNumber: string | undefined;
  /** "customer" for a customer. */
  type: string | undefined;
  /** "owner" or "member" of a group. */
  role: string | undefined;

  constructor(init?: RecordInit<ConversationMember>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Conversation hands this over as a plain function, so the body must not use `this`.
   */
  static fromJson(json: JsonObject): ConversationMember {
    const r = new ConversationMember();
    r.avatar = readString(json, 'avatar');
    r.id = readString(json, 'id');
    r.name = readString(json, 'name');
    r.phoneNumber = readString(json, 'phone_number');
    r.type = readString(json, 'type');
    r.role = readString(json, 'role');
    return r;
  }

  toJson(): JsonObject {
    return {
      avatar: orNull(this.avatar),
      id: orNull(this.id),
      name: orNull(this.name),
      phone_number: orNull(this.phoneNumber),
      type: orNull(this.type),
      role: orNull(this.role),
    };
  }

  /**
   * type and role are left out, so two members who differ just in role print the same text.
   */
  toString(): string {
    return (
      `ConversationMember{avatar: ${show(this.avatar)}, id: ${show(this.id)}, ` +
      `name: ${show(this.name)}, phoneNumber: ${show(this.phoneNumber)}}`
    );
  }
}
