// The app's one HTTP client, on a small XMLHttpRequest transport (`http_transport.ts`). It builds each request from our own encoders, so the bytes on
// the wire are exactly ours, takes every status back (200 to 299 succeed, the others fail with the
// reply), decodes the reply body itself, and raises only `HttpClientError`.
//
// Browser limits: a browser cannot send a body with GET, so GET requests go without one (and so
// without a content type); DELETE keeps its JSON body. The same rule holds in node, so the app and
// its tests see one wire format.

import { HttpClientError, type HttpReply } from './http_client_error';
import { type TransportReply, transmitRequest } from './http_transport';
import { RequestLogger } from './request_logger';
import { encodeForm, encodeQuery, joinUrl, type QueryEntries } from './url_encoding';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Bytes sent so far and the body's total length in bytes (-1 when unknown). */
export type ProgressCallback = (sent: number, total: number) => void;

export const JSON_CONTENT_TYPE = 'application/json';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const MULTIPART_CONTENT_TYPE = 'multipart/form-data';

/** One file part of a multipart form. */
export interface MultipartFile {
  readonly field: string;
  readonly file: Blob;
  /** The last component of the file's path. */
  readonly fileName: string;
}

export type RequestBody =
  | { readonly kind: 'json'; readonly value: Readonly<Record<string, unknown>> }
  | { readonly kind: 'form'; readonly value: Readonly<Record<string, unknown>> }
  | {
      readonly kind: 'multipart';
      /** Text fields, sent before the files. */
      readonly fields: ReadonlyArray<readonly [string, string]>;
      readonly files: readonly MultipartFile[];
    };

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Base of the URL; the client's own base URL when absent. */
  readonly baseUrl?: string;
  readonly path: string;
  /** Entries in the order they are sent. */
  readonly query?: QueryEntries;
  /** The request's own headers, on top of the defaults; an undefined value adds nothing. */
  readonly headers?: Readonly<Record<string, string | undefined>>;
  /** The request's own content type (the form operations). */
  readonly contentType?: string;
  /** The body; the empty JSON object when absent. */
  readonly body?: RequestBody;
  readonly onSendProgress?: ProgressCallback;
  /** Cancels the request; it then fails as a cancelled `HttpClientError`. */
  readonly signal?: AbortSignal;
}

/** The raw response: status, headers, decoded body and an extras map (always empty). */
export interface RawResponse extends HttpReply {
  readonly extra: Readonly<Record<string, unknown>>;
}

export interface HttpClientOptions {
  /** Base URL of requests that bring none of their own; "" by default. */
  readonly baseUrl?: string;
  readonly connectTimeoutMs?: number;
  readonly sendTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** The request logger; null writes nothing. */
  readonly logger?: RequestLogger | null;
}

export const DEFAULT_TIMEOUT_MS = 90_000;

const EMPTY_BODY: RequestBody = { kind: 'json', value: {} };

/** "application/json", "text/json" and any "+json" subtype, parameters ignored. */
export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';', 1)[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/**
 * A watchdog for the three time-outs. The browser does not report when a connection is made, so
 * "connect" runs until the first sign of the body going out (or of a reply coming in), "send" is
 * re-armed with every chunk of the body sent, and "receive" with every chunk of the reply.
 */
class TimeoutWatchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly timeouts: { connect: number; send: number; receive: number },
    private readonly onTimeout: () => void,
  ) {
    this.arm(timeouts.connect);
  }

  sending(done: boolean): void {
    this.arm(done ? this.timeouts.receive : this.timeouts.send);
  }

  receiving(): void {
    this.arm(this.timeouts.receive);
  }

  stop(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(ms: number): void {
    if (this.closed) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.closed) this.onTimeout();
    }, ms);
  }
}

export class HttpClient {
  readonly baseUrl: string;
  private readonly logger: RequestLogger | null;
  private readonly timeouts: { connect: number; send: number; receive: number };
  /** Default headers by lower-case name: [name as given, value]. */
  private readonly defaults = new Map<string, readonly [string, string]>();

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.logger = options.logger === undefined ? new RequestLogger() : options.logger;
    this.timeouts = {
      connect: options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS,
      send: options.sendTimeoutMs ?? DEFAULT_TIMEOUT_MS,
      receive: options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    };
  }

  /** Sets a default header of every request built from now on. */
  setDefaultHeader(name: string, value: string): void {
    this.defaults.set(name.toLowerCase(), [name, value]);
    if (name.toLowerCase() === 'authorization') this.logger?.addSecret(value);
  }

  removeDefaultHeader(name: string): void {
    this.defaults.delete(name.toLowerCase());
  }

  getDefaultHeader(name: string): string | undefined {
    return this.defaults.get(name.toLowerCase())?.[1];
  }

  /** Sends one request; resolves for a status from 200 to 299, fails with `HttpClientError`. */
  async send(request: HttpRequest): Promise<RawResponse> {
    const encoded = this.encode(request);
    this.logRequest(encoded);
    try {
      const reply = decodeReply(await this.transmit(encoded, request));
      this.logger?.logResponse({
        method: encoded.method,
        url: encoded.url,
        statusCode: reply.statusCode,
        headers: reply.headers,
        body: reply.data,
      });
      if (reply.statusCode < 200 || reply.statusCode > 299) {
        throw new HttpClientError('status', `Status ${reply.statusCode}`, reply);
      }
      return reply;
    } catch (e) {
      const failure =
        e instanceof HttpClientError
          ? e
          : new HttpClientError('connection', 'The request failed', undefined, e);
      this.logger?.logFailure(encoded.method, encoded.url, failure);
      throw failure;
    }
  }

  /** The request as it travels: the full URL, the merged headers and the encoded body. */
  private encode(request: HttpRequest): EncodedRequest {
    const method = request.method;
    const path = joinUrl(request.baseUrl ?? this.baseUrl, request.path);
    const queryText = request.query ? encodeQuery(request.query) : '';
    const url = queryText === '' ? path : `${path}?${queryText}`;

    // Headers: the defaults, then the request's own on top (names compared without case).
    const merged = new Map(this.defaults);
    for (const name of Object.keys(request.headers ?? {})) {
      const value = request.headers?.[name];
      if (value !== undefined) {
        merged.set(name.toLowerCase(), [name, value]);
        if (name.toLowerCase() === 'authorization') this.logger?.addSecret(value);
      }
    }

    // A GET carries no body in a browser, so none at all.
    const body = method === 'GET' ? undefined : (request.body ?? EMPTY_BODY);
    let data: string | FormData | undefined;
    if (body !== undefined) {
      if (!merged.has('content-type') && request.contentType !== undefined) {
        merged.set('content-type', ['content-type', request.contentType]);
      }
      data = encodeBody(body, merged);
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of merged.values()) headers[name] = value;
    return { method, url, headers, body, data };
  }

  private logRequest({ method, url, headers, body }: EncodedRequest): void {
    this.logger?.logRequest({
      method,
      url,
      options: {
        method,
        responseType: 'json',
        connectTimeout: this.timeouts.connect,
        sendTimeout: this.timeouts.send,
        receiveTimeout: this.timeouts.receive,
        extra: {},
      },
      headers,
      body: describeBody(body),
    });
  }

  /**
   * Sends the encoded request under the time-out watchdog and the caller's cancellation; fails
   * with the transport's `HttpClientError` when no reply came.
   */
  private async transmit(encoded: EncodedRequest, request: HttpRequest): Promise<TransportReply> {
    const controller = new AbortController();
    let abortedBy: 'cancel' | 'timeout' | undefined;
    const watchdog = new TimeoutWatchdog(this.timeouts, () => {
      abortedBy ??= 'timeout';
      controller.abort();
    });
    const onCancel = (): void => {
      abortedBy ??= 'cancel';
      controller.abort();
    };
    if (request.signal?.aborted) onCancel();
    else request.signal?.addEventListener('abort', onCancel, { once: true });

    const { method, url, headers, data } = encoded;
    try {
      return await transmitRequest({
        method,
        url,
        headers,
        data,
        signal: controller.signal,
        onUploadProgress:
          data === undefined
            ? undefined
            : (loaded, total) => {
                watchdog.sending(total >= 0 && loaded >= total);
                request.onSendProgress?.(loaded, total);
              },
        onDownloadProgress: () => watchdog.receiving(),
      });
    } catch (e) {
      throw this.transportFailure(e, abortedBy);
    } finally {
      watchdog.stop();
      request.signal?.removeEventListener('abort', onCancel);
    }
  }

  private transportFailure(
    cause: unknown,
    abortedBy: 'cancel' | 'timeout' | undefined,
  ): HttpClientError {
    if (abortedBy === 'timeout')
      return new HttpClientError('timeout', 'The request timed out', undefined, cause);
    if (abortedBy === 'cancel' || (cause instanceof Error && cause.name === 'AbortError')) {
      return new HttpClientError('cancel', 'The request was cancelled', undefined, cause);
    }
    const message = cause instanceof Error && cause.message ? cause.message : 'No reply';
    return new HttpClientError('connection', message, undefined, cause);
  }
}

/** A request encoded for the wire. */
interface EncodedRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Record<string, string>;
  /** The body as given, for the log; none for a GET. */
  readonly body: RequestBody | undefined;
  /** What travels: the encoded text, or the multipart form. */
  readonly data: string | FormData | undefined;
}

/**
 * The body's bytes, with its content type set in `headers` (by lower-case name) when the request
 * brings none of its own; a multipart form's type, with its boundary, is the HTTP stack's.
 */
function encodeBody(
  body: RequestBody,
  headers: Map<string, readonly [string, string]>,
): string | FormData {
  const contentType = headers.get('content-type')?.[1];
  switch (body.kind) {
    case 'json':
      if (contentType === undefined)
        headers.set('content-type', ['content-type', JSON_CONTENT_TYPE]);
      return JSON.stringify(body.value);
    case 'form':
      if (contentType === undefined)
        headers.set('content-type', ['content-type', FORM_CONTENT_TYPE]);
      return encodeForm(body.value);
    case 'multipart': {
      headers.delete('content-type');
      const form = new FormData();
      for (const [name, value] of body.fields) form.append(name, value);
      for (const part of body.files) {
        const octets = new Blob([part.file], { type: 'application/octet-stream' });
        form.append(part.field, octets, part.fileName);
      }
      return form;
    }
  }
}

/** The reply with its body decoded: JSON when labelled so, else the text; an empty body is none. */
function decodeReply(response: TransportReply): RawResponse {
  const headers = response.headers;
  const text = response.text;
  let data: unknown;
  if (text === '') {
    data = undefined;
  } else if (isJsonContentType(headers['content-type'])) {
    try {
      data = JSON.parse(text);
    } catch (e) {
      throw new HttpClientError(
        'badReply',
        'The reply is labelled JSON but is not JSON',
        undefined,
        e,
      );
    }
  } else {
    data = text;
  }
  return {
    statusCode: response.status,
    statusMessage: response.statusText ?? '',
    headers,
    data,
    extra: {},
  };
}

/** The body as the logger is shown it: maps as they are, multipart parts by name and size. */
function describeBody(body: RequestBody | undefined): unknown {
  if (body === undefined) return undefined;
  if (body.kind !== 'multipart') return body.value;
  const fields: Record<string, unknown> = {};
  for (const [name, value] of body.fields) fields[name] = value;
  const files = body.files.map(
    (part) => `${part.field}: <${part.fileName}, ${part.file.size} bytes>`,
  );
  return { fields, files };
}
