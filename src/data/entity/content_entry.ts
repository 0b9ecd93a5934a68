import { type JsonObject, orNull, readInt, readString } from './json';

/**
 * An entry of a content list (a news article, a free lesson): the same five fields, read and
 * written the same way.
 */
export abstract class ContentEntry {
  /** The entry is opened by it. */
  id: string | undefined;
  title: string | undefined;
  /** The summary. */
  description: string | undefined;
  thumbnail: string | undefined;
  /** Unix seconds. */
  createdAt: number | undefined;

  /** Fills the fields from the reply; returns the entry. */
  protected readFields(json: JsonObject): this {
    this.id = readString(json, 'id');
    this.title = readString(json, 'title');
    this.description = readString(json, 'description');
    this.thumbnail = readString(json, 'thumbnail');
    this.createdAt = readInt(json, 'created_at');
    return this;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      description: orNull(this.description),
      thumbnail: orNull(this.thumbnail),
      created_at: orNull(this.createdAt),
    };
  }
}
