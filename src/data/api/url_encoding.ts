// Our own encoders for query strings, URL-encoded forms and path segments, so that the bytes on the
// wire are exactly ours and not whatever a library's serializer does this year.

/** A value of a query entry; undefined and null are an absent value. */
export type QueryValue = string | number | boolean | null | undefined;

/** Query entries in the order they are sent. */
export type QueryEntries = ReadonlyArray<readonly [string, QueryValue]>;

/** A value of a form entry: a scalar, an absent value, a nested map (key[sub]) or a list (key repeated). */
export type FormValue = QueryValue | readonly FormValue[] | { readonly [key: string]: FormValue };

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const RESERVED_BY_FORMS = /[!'()*]/g;

/** Replaces unpaired surrogates by U+FFFD, as a UTF-8 encoder would, instead of failing. */
function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/**
 * Percent-encodes a text as HTML forms do: letters, digits and "-._~" stay, a space becomes "+",
 * every other byte of the UTF-8 form is %XX with upper-case hex digits.
 */
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(RESERVED_BY_FORMS, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function scalarText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * The query string (without "?"): entries in order joined by "&"; an absent value as the bare key,
 * an empty text as "key=".
 */
export function encodeQuery(entries: QueryEntries): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const k = encodeFormComponent(key);
    parts.push(value == null ? k : `${k}=${encodeFormComponent(scalarText(value))}`);
  }
  return parts.join('&');
}

/** Drops the entries without a value (for the operations that leave absent values out). */
export function withoutAbsent(entries: QueryEntries): QueryEntries {
  return entries.filter(([, value]) => value != null);
}

function appendForm(parts: string[], key: string, value: FormValue): void {
  if (value == null) {
    parts.push(encodeFormComponent(key));
  } else if (Array.isArray(value)) {
    for (const item of value as readonly FormValue[]) appendForm(parts, key, item);
  } else if (typeof value === 'object') {
    const map = value as { readonly [key: string]: FormValue };
    for (const inner of Object.keys(map)) appendForm(parts, `${key}[${inner}]`, map[inner]);
  } else {
    parts.push(`${encodeFormComponent(key)}=${encodeFormComponent(scalarText(value))}`);
  }
}

/**
 * An "application/x-www-form-urlencoded" body: pairs in the order of the map; true/false as texts;
 * a nested map as key[sub] (brackets percent-encoded, so bank%5Baccount_name%5D); an absent value
 * as the bare key.
 */
export function encodeForm(map: { readonly [key: string]: unknown }): string {
  const parts: string[] = [];
  for (const key of Object.keys(map)) appendForm(parts, key, map[key] as FormValue);
  return parts.join('&');
}

/** A path parameter that cannot name a resource of its own ("", "." or ".."). */
export class InvalidPathParameterError extends Error {
  constructor() {
    super('A path parameter must not be empty, "." or ".."');
    this.name = 'InvalidPathParameterError';
  }
}

/**
 * A path parameter written into the path. Percent-encoded, so an id holding "/", "?" or "#" stays
 * one segment; an empty or dot-only id would change which resource is asked for (URL parsers treat
 * "%2E%2E" as ".." too), so it is refused before anything is sent.
 */
export function pathSegment(value: string | number): string {
  const text = typeof value === 'number' ? String(value) : value;
  if (text === '' || text === '.' || text === '..') throw new InvalidPathParameterError();
  return encodeURIComponent(wellFormed(text));
}

/** Removes "." and ".." segments of a path (RFC 3986, 5.2.4). */
function removeDotSegments(path: string): string {
  if (!path.includes('.')) return path;
  const segments = path.split('/');
  const out: string[] = [];
  const last = segments.length - 1;
  for (let i = 0; i <= last; i++) {
    const s = segments[i];
    if (s === '.' || s === '..') {
      if (s === '..' && (out.length > 1 || (out.length === 1 && out[0] !== ''))) out.pop();
      if (i === last) out.push('');
      continue;
    }
    out.push(s);
  }
  return out.join('/');
}

/**
 * The URL of a request: the base followed by the path, every "//" after the scheme's "://"
 * collapsed to "/", dot segments removed.
 */
export function joinUrl(base: string, path: string): string {
  const text = base + path;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*)?(.*)$/s.exec(text);
  const origin = m?.[1] ?? '';
  const rest = (m?.[2] ?? text).replace(/\/{2,}/g, '/');
  return origin + removeDotSegments(rest);
}
