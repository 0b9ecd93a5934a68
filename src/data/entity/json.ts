// Small, allocation-free readers for decoded JSON replies.
//
// Every reader treats an absent key and a JSON null alike (no value), never converts between texts
// and numbers, and throws `TypeCastError` for a value of another JSON type. The REST client turns a
// throw from a reader into the "Type Cast" failure of the whole reply.

export type JsonObject = Record<string, unknown>;

/** A value of the wrong JSON type inside a reply. The message is always "Type Cast". */
export class TypeCastError extends Error {
  /** The key whose value had the wrong type (never the value itself: it may be a secret). */
  readonly key: string | undefined;

  constructor(key?: string) {
    super('Type Cast');
    this.name = 'TypeCastError';
    this.key = key;
  }
}

/** The data fields of a record class, all optional: the argument of the records' constructors. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

// Whole numbers travel as 64-bit signed integers. JSON.parse gives doubles, so a value beyond 2^53 is
// already rounded when it reaches us; a value outside the 64-bit range is no whole number of the wire.
const INT64_LIMIT = 9223372036854775808; // 2^63

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWholeNumber(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value < INT64_LIMIT &&
    value >= -INT64_LIMIT
  );
}

export function readString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (v == null) return undefined;
  throw new TypeCastError(key);
}

export function readRequiredString(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v === 'string') return v;
  throw new TypeCastError(key);
}

/** A whole number (money, points, counts, Unix seconds). 1.5 is a wrong type. */
export function readInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (isWholeNumber(v)) return v;
  if (v == null) return undefined;
  throw new TypeCastError(key);
}

/** Any JSON number. */
export function readNum(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (typeof v === 'number') return v;
  if (v == null) return undefined;
  throw new TypeCastError(key);
}

export function readBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (typeof v === 'boolean') return v;
  if (v == null) return undefined;
  throw new TypeCastError(key);
}

/** A nested record, read by its reader when present. */
export function readObject<T>(
  o: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T | undefined {
  const v = o[key];
  if (v == null) return undefined;
  if (isJsonObject(v)) return reader(v);
  throw new TypeCastError(key);
}

/** A list of records: absent or null stays no list; every element must be an object. */
export function readList<T>(
  o: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T[] | undefined {
  const v = o[key];
  if (v == null) return undefined;
  if (!Array.isArray(v)) throw new TypeCastError(key);
  return readElements(v, reader, key);
}

/** Reads every element of an array as a record; an element that is not an object is a wrong type. */
export function readElements<T>(
  list: readonly unknown[],
  reader: (json: JsonObject) => T,
  key?: string,
): T[] {
  const n = list.length;
  const out = new Array<T>(n);
  for (let i = 0; i < n; i++) {
    const e = list[i];
    if (!isJsonObject(e)) throw new TypeCastError(key);
    out[i] = reader(e);
  }
  return out;
}

/** A list of texts: absent or null gives an empty list; every element must be a string. */
export function readStringList(o: JsonObject, key: string): string[] {
  const v = o[key];
  if (v == null) return [];
  return stringElements(v, key);
}

/** A list of texts that must be present. */
export function readRequiredStringList(o: JsonObject, key: string): string[] {
  const v = o[key];
  if (v == null) throw new TypeCastError(key);
  return stringElements(v, key);
}

function stringElements(v: unknown, key: string): string[] {
  if (!Array.isArray(v)) throw new TypeCastError(key);
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') throw new TypeCastError(key);
  }
  // A copy, so the record does not share its list with the decoded reply.
  return v.slice() as string[];
}

/** Writes a list of records with their writers; no list stays null. */
export function writeList(
  list: readonly { toJson(): JsonObject }[] | undefined,
): JsonObject[] | null {
  if (list === undefined) return null;
  const out = new Array<JsonObject>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = list[i].toJson();
  return out;
}

/** A value as the text forms show it: "null" for no value. */
export function show(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** `value ?? null`, for writers that keep nulls. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
