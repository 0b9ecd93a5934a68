import { type JsonObject, type RecordInit, orNull, readInt, readString } from './json';

/** An alert in the alert list. */
export class Notification {
  id: string | undefined;
  title: string | undefined;
  content: string | undefined;
  /** The article of an "article" alert, the mission of a "partner_task" alert. */
  contentId: string | undefined;
  /** The outside link of a "url" alert. */
  link: string | undefined;
  /** A `NotificationType` wire value, held as text. */
  type: string | undefined;
  /** Unix seconds. */
  createdAt: number | undefined;

  constructor(init?: RecordInit<Notification>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Notification {
    const r = new Notification();
    r.id = readString(json, 'id');
    r.title = readString(json, 'title');
    r.content = readString(json, 'content');
    r.contentId = readString(json, 'content_id');
    r.link = readString(json, 'link');
    r.type = readString(json, 'type');
    r.createdAt = readInt(json, 'created_at');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      content: orNull(this.content),
      content_id: orNull(this.contentId),
      link: orNull(this.link),
      type: orNull(this.type),
      created_at: orNull(this.createdAt),
    };
  }
}
