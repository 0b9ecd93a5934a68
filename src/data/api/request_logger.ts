// Writes every request, reply and failure to the debug console, never a secret: the header
// "Authorization", the values of "password", "old_password", "id_token", "device_id" (the push
// token) and "token" (a session's token) at any depth, and any text equal to the installed session
// token are replaced by a mask.

import type { HttpClientError } from './http_client_error';

export type LogSink = (line: string) => void;

export const LOG_MASK = '*****';
const MAX_LINE = 1000;
const SECRET_KEYS = new Set(['password', 'old_password', 'id_token', 'device_id', 'token']);
const SECRET_HEADERS = new Set(['authorization']);

/** What the logger is shown of a request before it is sent. */
export interface LoggedRequest {
  readonly method: string;
  readonly url: string;
  readonly options: Readonly<Record<string, unknown>>;
  readonly headers: Readonly<Record<string, string>>;
  /** The body before encoding: a map, a multipart description, or undefined for no body. */
  readonly body: unknown;
}

export interface LoggedResponse {
  readonly method: string;
  readonly url: string;
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

function maskDeep(value: unknown, depth = 0): unknown {
  if (depth > 64 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, depth + 1));
  if (value instanceof Blob) return `<${value.size} bytes>`;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[key];
    out[key] = SECRET_KEYS.has(key) && v != null ? LOG_MASK : maskDeep(v, depth + 1);
  }
  return out;
}

function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(headers)) {
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? LOG_MASK : headers[name];
  }
  return out;
}

function compact(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export class RequestLogger {
  private readonly sink: LogSink;
  private secretValues: readonly string[] = [];

  constructor(sink: LogSink = (line) => console.debug(line)) {
    this.sink = sink;
  }

  /**
   * A text that must never be written whatever key holds it (a session token installed as a header).
   * The last few are kept.
   */
  addSecret(value: string): void {
    if (value.length < 4 || this.secretValues.includes(value)) return;
    this.secretValues = [value, ...this.secretValues].slice(0, 8);
  }

  logRequest(request: LoggedRequest): void {
    this.write('*** Request ***');
    this.write(`uri: ${request.url}`);
    this.write(`method: ${request.method}`);
    this.write(`options: ${compact(request.options)}`);
    this.write(`headers: ${compact(maskHeaders(request.headers))}`);
    this.write(`data: ${compact(maskDeep(request.body))}`);
    this.write('');
  }

  logResponse(response: LoggedResponse): void {
    this.write('*** Response ***');
    this.write(`uri: ${response.method} ${response.url}`);
    this.write(`statusCode: ${response.statusCode}`);
    this.write(`headers: ${compact(maskHeaders(response.headers))}`);
    this.write(`body: ${compact(maskDeep(response.body))}`);
    this.write('');
  }

  logFailure(method: string, url: string, error: HttpClientError): void {
    this.write('*** Failure ***');
    this.write(`uri: ${method} ${url}`);
    this.write(`kind: ${error.kind}, ${error.message}`);
    if (error.response) {
      this.write(`statusCode: ${error.response.statusCode}`);
      this.write(`body: ${compact(maskDeep(error.response.data))}`);
    }
    this.write('');
  }

  private write(text: string): void {
    let line = text;
    for (const secret of this.secretValues) line = line.split(secret).join(LOG_MASK);
    if (line.length <= MAX_LINE) {
      this.sink(line);
      return;
    }
    for (let i = 0; i < line.length; i += MAX_LINE) this.sink(line.slice(i, i + MAX_LINE));
  }
}
