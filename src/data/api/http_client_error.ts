// The one kind of failure that the HTTP client raises. Everything else that makes a REST operation
// fail (a reader that throws, a reply without a required value) is a decoding failure.

/** A reply as the failure mapping sees it: the status and the decoded body. */
export interface HttpReply {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded body: JSON value, text, or undefined for an empty body. */
  readonly data: unknown;
}

export type HttpClientErrorKind =
  /** The caller cancelled the request through its cancellation signal. */
  | 'cancel'
  /** No sign of life from the server for the time-out (connect, send or receive). */
  | 'timeout'
  /** No network, failed look-up, refused connection, failed TLS hand-shake. */
  | 'connection'
  /** A reply that could not be taken: labelled JSON that is not JSON, or the wrong kind of value. */
  | 'badReply'
  /** A reply whose status is outside 200 to 299; it carries the reply. */
  | 'status';

export class HttpClientError extends Error {
  readonly kind: HttpClientErrorKind;
  /** The reply when one arrived (kind "status" only). */
  readonly response: HttpReply | undefined;
  override readonly cause: unknown;

  constructor(kind: HttpClientErrorKind, message: string, response?: HttpReply, cause?: unknown) {
    super(message);
    this.name = 'HttpClientError';
    this.kind = kind;
    this.response = response;
    this.cause = cause;
  }

  get cancelled(): boolean {
    return this.kind === 'cancel';
  }

  override toString(): string {
    const status = this.response ? ` [${this.response.statusCode}]` : '';
    return `HttpClientError(${this.kind})${status}: ${this.message}`;
  }
}

export function isHttpClientError(value: unknown): value is HttpClientError {
  return value instanceof HttpClientError;
}
