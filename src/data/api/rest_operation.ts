// What the REST operations of every area share: the one call of the client (a request in, a
// decoded reply out), the reply decoders and the request-building helpers.

import { TypeCastError, isJsonObject, readElements, type JsonObject } from '@/data/entity/json';
import { type ConversationMember } from '@/data/entity/conversation_member';
import type {
  HttpMethod,
  MultipartFile,
  ProgressCallback,
  RawResponse,
  RequestBody,
} from './http_client';
import { HttpClientError } from './http_client_error';
import type { QueryEntries, QueryValue } from './url_encoding';

/** A file to upload: its bytes and its name (the last component of its path is sent). */
export type UploadFile = File;

/** The parts of one request besides its method and path. */
export interface Call {
  readonly query?: QueryEntries;
  readonly headers?: Readonly<Record<string, string | undefined>>;
  readonly body?: RequestBody;
  readonly contentType?: string;
  readonly onSendProgress?: ProgressCallback;
  readonly signal?: AbortSignal;
}

export type Decoder<T> = (response: RawResponse) => T;

/** What an operation runs on: the client's one call. */
export interface RestCaller {
  /**
   * Sends one request and decodes its reply. `path` is built inside the future, so a refused
   * path parameter fails the operation like any other failure.
   */
  call<T>(method: HttpMethod, path: () => string, call: Call, decode: Decoder<T>): Promise<T>;
  /** A form-encoded body of the given values. */
  form(value: JsonObject): Call;
}

type Operation = (...args: never[]) => Promise<unknown>;

/**
 * The operations of one area, written once: each runs on the client (`this`), and the area's
 * part of the client's interface is the type of what this returns.
 */
export function operations<O extends Record<string, Operation>>(ops: O & ThisType<RestCaller>): O {
  return ops;
}

// ---- reply decoding ---------------------------------------------------------------------------

/** A record reply must be a JSON object; no value at all (empty body, null) is a decoding failure. */
function replyObject(data: unknown): JsonObject {
  if (isJsonObject(data)) return data;
  if (data === undefined || data === null) throw new TypeCastError();
  throw new HttpClientError('badReply', 'The reply is not a JSON object');
}

/** A list reply must be a JSON array (each element an object, checked by the readers). */
function replyArray(data: unknown): readonly unknown[] {
  if (Array.isArray(data)) return data;
  if (data === undefined || data === null) throw new TypeCastError();
  throw new HttpClientError('badReply', 'The reply is not a JSON array');
}

export function record<T>(reader: (json: JsonObject) => T): Decoder<T> {
  return (response) => reader(replyObject(response.data));
}

export function list<T>(reader: (json: JsonObject) => T): Decoder<T[]> {
  return (response) => readElements(replyArray(response.data), reader);
}

export const raw: Decoder<RawResponse> = (response) => response;

// ---- request building -------------------------------------------------------------------------

/** A JSON body of named values; absent values become null, or are dropped where the row says so. */
export function jsonBody(
  entries: ReadonlyArray<readonly [string, unknown]>,
  dropAbsent = false,
): RequestBody {
  const value: Record<string, unknown> = {};
  for (const [key, v] of entries) {
    if (v == null) {
      if (!dropAbsent) value[key] = null;
    } else {
      value[key] = v;
    }
  }
  return { kind: 'json', value };
}

export function membersJson(
  members: readonly ConversationMember[] | undefined,
): JsonObject[] | undefined {
  return members?.map((m) => m.toJson());
}

/** The file name that travels: the last component of the file's path. */
function fileName(file: UploadFile): string {
  const name = file.name ?? '';
  const last = name.split(/[/\\]/).pop();
  return last === undefined || last === '' ? 'file' : last;
}

export function filePart(field: string, file: UploadFile): MultipartFile {
  return { field, file, fileName: fileName(file) };
}

export const q = (...entries: Array<readonly [string, QueryValue]>): QueryEntries => entries;
