/*
 * Reads an id and a name from JSON, where both may be missing, and writes both keys back, with
 * null for an unset one.
 */
import { type JsonObject, type RecordInit, orNull, readString } from './json';

/** A province or a district. */
export class Place {
  id: string | undefined;
  name: string | undefined;

  constructor(init?: RecordInit<Place>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Place {
    const r = new Place();
    r.id = readString(json, 'id');
    r.name = readString(json, 'name');
    return r;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}
