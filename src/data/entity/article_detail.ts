/*
 * Reads and writes the reply for a single article. ArticleDetail is a thin wrapper that passes the
 * value under "item" to Item, which maps the article's own fields to and from snake_case keys.
 * Both directions list the fields by hand, so they have to be kept in step.
 */
import {
  type JsonObject,
  type RecordInit,
  orNull,
  readBool,
  readInt,
  readObject,
  readString,
} from './json';

/** One article in full. */
export class Item {
  id: string | undefined;
  title: string | undefined;
  /** The summary. */
  description: string | undefined;
  /** The article's body in HTML. */
  content: string | undefined;
  thumbnail: string | undefined;
  public: boolean | undefined;
  author: string | undefined;
  /** Unix seconds. */
  createdAt: number | undefined;
  updatedAt: number | undefined;

  constructor(init?: RecordInit<Item>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Passed to readObject as a bare function, so it must name Item and not rely on `this`.
   */
  static fromJson(json: JsonObject): Item {
    const r = new Item();
    r.id = readString(json, 'id');
    r.title = readString(json, 'title');
    r.description = readString(json, 'description');
    r.content = readString(json, 'content');
    r.thumbnail = readString(json, 'thumbnail');
    r.public = readBool(json, 'public');
    r.author = readString(json, 'author');
    r.createdAt = readInt(json, 'created_at');
    r.updatedAt = readInt(json, 'updated_at');
    return r;
  }

  toJson(): JsonObject {
    // Every key is set even when its field is absent, unlike the wrapper's item key.
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      description: orNull(this.description),
      content: orNull(this.content),
      thumbnail: orNull(this.thumbnail),
      public: orNull(this.public),
      author: orNull(this.author),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

/** The reply that holds one article under "item". */
export class ArticleDetail {
  item: Item | undefined;

  constructor(init?: RecordInit<ArticleDetail>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ArticleDetail {
    const r = new ArticleDetail();
    r.item = readObject(json, 'item', Item.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // Without an article the result is {}, not an object with a null item.
    if (this.item != null) json.item = this.item.toJson();
    return json;
  }
}
