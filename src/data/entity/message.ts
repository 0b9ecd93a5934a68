import {
  type JsonObject,
  type RecordInit,
  orNull,
  readInt,
  readObject,
  readString,
  show,
} from './json';
import { User, textHash } from './user';

/** One chat message. */
export class Message {
  content: string | undefined;
  /** Time sent, Unix seconds. */
  createdAt: number | undefined;
  id: string | undefined;
  customer: User | undefined;
  partner: User | undefined;
  /** Which side sent it: "partner" or "customer". */
  from: string | undefined;

  constructor(init?: RecordInit<Message>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Message {
    const r = new Message();
    r.content = readString(json, 'content');
    r.createdAt = readInt(json, 'created_at');
    r.id = readString(json, 'id');
    r.customer = readObject(json, 'customer', User.fromJson);
    r.partner = readObject(json, 'partner', User.fromJson);
    r.from = readString(json, 'from');
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      content: orNull(this.content),
      created_at: orNull(this.createdAt),
      id: orNull(this.id),
      from: orNull(this.from),
    };
    if (this.customer != null) json.customer = this.customer.toJson();
    if (this.partner != null) json.partner = this.partner.toJson();
    return json;
  }

  /**
   * Same id. A message without an id equals only itself, so two different messages that both lack
   * an id are never merged into one.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Message && this.id !== undefined && other.id === this.id;
  }

  hashCode(): number {
    return textHash(this.id);
  }

  toString(): string {
    return (
      `Message{content: ${show(this.content)}, createdAt: ${show(this.createdAt)}, ` +
      `id: ${show(this.id)}, customer: ${show(this.customer)}, partner: ${show(this.partner)}}`
    );
  }
}
