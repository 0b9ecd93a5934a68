/*
 * Adds no fields to ContentEntry: fromJson creates an empty Article, and the inherited readFields
 * fills and returns it.
 */
import { ContentEntry } from './content_entry';
import type { JsonObject, RecordInit } from './json';

/** A news article in a list. */
export class Article extends ContentEntry {
  constructor(init?: RecordInit<Article>) {
    super();
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Article {
    return new Article().readFields(json);
  }
}
