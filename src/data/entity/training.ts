/*
 * Gives the shared content entry its own type for free lessons; the field reading is inherited
 * through readFields.
 */
import { ContentEntry } from './content_entry';
import type { JsonObject, RecordInit } from './json';

/** A free lesson in the lesson list. */
export class Training extends ContentEntry {
  constructor(init?: RecordInit<Training>) {
    super();
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Training {
    return new Training().readFields(json);
  }
}
