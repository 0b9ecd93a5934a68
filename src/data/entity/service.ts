/*
 * Maps a service between its JSON and a typed object. The id goes in through the constructor,
 * while the other fields are filled in afterwards and may stay undefined.
 */
import {
  type JsonObject,
  type RecordInit,
  orNull,
  readInt,
  readRequiredString,
  readString,
} from './json';

/** A bookable service. Its id is required and fixed once read. */
export class Service {
  readonly id: string;
  name: string | undefined;
  /** Whole VNĐ. */
  price: number | undefined;
  /** Address of its image. */
  thumbnail: string | undefined;
  description: string | undefined;

  /**
   * The init type leaves out id, so the first argument is the one typed way to set it; readonly
   * then rejects later writes at compile time.
   */
  constructor(id: string, init?: Omit<RecordInit<Service>, 'id'>) {
    this.id = id;
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Service {
    const r = new Service(readRequiredString(json, 'id'));
    r.name = readString(json, 'name');
    r.price = readInt(json, 'price');
    r.thumbnail = readString(json, 'thumbnail');
    r.description = readString(json, 'description');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: orNull(this.name),
      price: orNull(this.price),
      thumbnail: orNull(this.thumbnail),
      description: orNull(this.description),
    };
  }
}
