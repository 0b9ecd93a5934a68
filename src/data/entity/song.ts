import {
  type JsonObject,
  type RecordInit,
  TypeCastError,
  orNull,
  readElements,
  readString,
} from './json';

/** One song of the music playlist file on the content server. */
export class Song {
  /** The display name. */
  name: string | undefined;
  /** The full address of the audio file. */
  url: string | undefined;

  constructor(init?: RecordInit<Song>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Song {
    const r = new Song();
    r.name = readString(json, 'name');
    r.url = readString(json, 'url');
    return r;
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), url: orNull(this.url) };
  }
}

/**
 * The playlist file: one JSON array of objects. A body that is not an array, an element that is
 * not an object or a value of another type makes the whole file unreadable (it throws).
 */
export function parseSongs(text: string): Song[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeCastError();
  return readElements(decoded, Song.fromJson);
}
