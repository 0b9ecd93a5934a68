import { type JsonObject, type RecordInit, orNull, readString } from './json';

/** A course that a partner can book. */
export class Course {
  /** The course is opened and booked by it. */
  id: string | undefined;
  name: string | undefined;
  description: string | undefined;
  /** Long description in HTML. */
  content: string | undefined;
  thumbnail: string | undefined;

  constructor(init?: RecordInit<Course>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Course {
    const r = new Course();
    r.id = readString(json, 'id');
    r.name = readString(json, 'name');
    r.description = readString(json, 'description');
    r.content = readString(json, 'content');
    r.thumbnail = readString(json, 'thumbnail');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      description: orNull(this.description),
      content: orNull(this.content),
      thumbnail: orNull(this.thumbnail),
    };
  }
}
