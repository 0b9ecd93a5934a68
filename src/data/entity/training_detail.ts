/*
 * Reads and writes one full lesson together with the reply object that wraps it. TrainingDetail
 * takes the lesson from the key training and leaves its fields to ItemTraining, in both
 * directions. The lesson's level list is kept as an array at all times by the constructor and the
 * reader, because toJson copies it without a check.
 */
import {
  type JsonObject,
  type RecordInit,
  orNull,
  readInt,
  readObject,
  readRequiredStringList,
  readString,
} from './json';

/** One free lesson in full. */
export class ItemTraining {
  /** Level texts of the lesson; the reply must hold an array here. */
  level: string[] = [];
  /** Deletion time stamp. */
  deletedAt: number | undefined;
  /** The lesson's id under "_id". */
  _id: string | undefined;
  title: string | undefined;
  description: string | undefined;
  /** The lesson in HTML. */
  content: string | undefined;
  thumbnail: string | undefined;
  thumbnailCaption: string | undefined;
  categoryId: string | undefined;
  /** Unix seconds. */
  createdAt: number | undefined;
  updatedAt: number | undefined;
  author: string | undefined;
  /** The lesson's id under "id". */
  id: string | undefined;

  constructor(init?: RecordInit<ItemTraining>) {
    if (init) {
      Object.assign(this, init);
      // Object.assign also copies a key whose value is undefined, which would replace the empty
      // default array. Restoring it here keeps toJson from failing on slice: an init with level
      // undefined ends up with [].
      this.level ??= [];
    }
  }

  static fromJson(json: JsonObject): ItemTraining {
    const r = new ItemTraining();
    r.level = readRequiredStringList(json, 'level');
    r.deletedAt = readInt(json, 'deleted_at');
    r._id = readString(json, '_id');
    r.title = readString(json, 'title');
    r.description = readString(json, 'description');
    r.content = readString(json, 'content');
    r.thumbnail = readString(json, 'thumbnail');
    r.thumbnailCaption = readString(json, 'thumbnail_caption');
    r.categoryId = readString(json, 'category_id');
    r.createdAt = readInt(json, 'created_at');
    r.updatedAt = readInt(json, 'updated_at');
    r.author = readString(json, 'author');
    r.id = readString(json, 'id');
    return r;
  }

  toJson(): JsonObject {
    // The level list is copied with slice, so a caller that changes the returned JSON doesn't
    // change the lesson. Both id keys are written from their own fields; neither stands in for the
    // other.
    return {
      level: this.level.slice(),
      deleted_at: orNull(this.deletedAt),
      _id: orNull(this._id),
      title: orNull(this.title),
      description: orNull(this.description),
      content: orNull(this.content),
      thumbnail: orNull(this.thumbnail),
      thumbnail_caption: orNull(this.thumbnailCaption),
      category_id: orNull(this.categoryId),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      author: orNull(this.author),
      id: orNull(this.id),
    };
  }
}

/** The reply that holds one free lesson. */
export class TrainingDetail {
  training: ItemTraining | undefined;

  constructor(init?: RecordInit<TrainingDetail>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TrainingDetail {
    const r = new TrainingDetail();
    r.training = readObject(json, 'training', ItemTraining.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // An unset lesson leaves the key out, so an empty TrainingDetail becomes {} and not an object
    // with a null training.
    if (this.training != null) json.training = this.training.toJson();
    return json;
  }
}
