import { type JsonObject, type RecordInit, orNull, readInt, readString } from './json';

/** A news article in a list. */
export class Article {
  /** The article is opened by it. */
  id: string | undefined;
  title: string | undefined;
  /** The summary. */
  description: string | undefined;
  thumbnail: string | undefined;
  /** Unix seconds. */
  createdAt: number | undefined;

  constructor(init?: RecordInit<Article>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Article {
    const r = new Article();
    r.id = readString(json, 'id');
    r.title = readString(json, 'title');
    r.description = readString(json, 'description');
    r.thumbnail = readString(json, 'thumbnail');
    r.createdAt = readInt(json, 'created_at');
    return r;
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
