import { ConversationMember } from './conversation_member';
import { type ConversationType, ConversationTypeExt } from './conversation_type';
import {
  type JsonObject,
  type RecordInit,
  orNull,
  readInt,
  readList,
  readObject,
  readString,
  show,
  writeList,
} from './json';
import { Message } from './message';

/** A chat conversation, direct or group. */
export class Conversation {
  id: string | undefined;
  members: ConversationMember[] | undefined;
  /** The latest message ("message"). */
  lastMessage: Message | undefined;
  /** Messages not yet read by the signed-in user. */
  unreadCount: number | undefined;
  /** The group's name. */
  name: string | undefined;
  /** None for a kind that this app does not know. */
  type: ConversationType | undefined;

  constructor(init?: RecordInit<Conversation>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Conversation {
    const r = new Conversation();
    r.id = readString(json, 'id');
    r.members = readList(json, 'members', ConversationMember.fromJson);
    r.lastMessage = readObject(json, 'message', Message.fromJson);
    r.unreadCount = readInt(json, 'unread_count');
    r.name = readString(json, 'name');
    r.type = ConversationTypeExt.fromRaw(readString(json, 'type'));
    return r;
  }

  /** The group's name and kind are written too, so a written conversation reads back whole. */
  toJson(): JsonObject {
    const json: JsonObject = { id: orNull(this.id), unread_count: orNull(this.unreadCount) };
    if (this.members != null) json.members = writeList(this.members);
    if (this.lastMessage != null) json.message = this.lastMessage.toJson();
    if (this.name != null) json.name = this.name;
    if (this.type != null) json.type = ConversationTypeExt.value(this.type);
    return json;
  }

  toString(): string {
    const members = this.members === undefined ? 'null' : `[${this.members.join(', ')}]`;
    return (
      `Conversation{id: ${show(this.id)}, members: ${members}, ` +
      `lastMessage: ${show(this.lastMessage)}, unreadCount: ${show(this.unreadCount)}}`
    );
  }
}
