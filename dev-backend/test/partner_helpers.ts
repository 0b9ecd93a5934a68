// Requests against an in-process backend, in the body kinds the app sends.
import { HttpError } from '../src/errors';
import { buildBackend, type Backend } from '../src/server';
import { emulatorToken, readEmulatorToken, type IdentityVerifier } from '../src/identity_token';

export const API = '/api/v1/partner';
export const AN = 'demo-token-an';
export const BINH = 'demo-token-binh';
export const CUC = 'demo-token-cuc';
export const PROJECT = 'demo-qor-partner';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A 1×1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Exactly one key is expected per value, because encode picks the encoding by testing which key is
 * present: json, form, raw, and multipart when none of those match.
 */
export type Body =
  | { json: unknown }
  | { form: string }
  | { multipart: { fields?: [string, string][]; files?: [string, string, Buffer][] } }
  | { raw: string; contentType: string };

export interface Request {
  method: Method;
  /** Below the REST root. */
  path: string;
  /**
   * Sent verbatim as the authorization header, with no scheme added; an empty string sends no
   * header at all.
   */
  token?: string;
  body?: Body;
  /**
   * Spread last in send, so an entry under the same lower-case name replaces the authorization or
   * content-type derived from token and body.
   */
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  body: unknown;
  headers: Record<string, unknown>;
}

/**
 * Must not occur as a delimiter line inside a field value or file, since encode does not check for
 * it and the part would end early.
 */
const BOUNDARY = 'qor-test-boundary';

function encode(body: Body | undefined): { payload?: string | Buffer; contentType?: string } {
  if (!body) return {};
  // Testing for the key rather than its value lets { json: null } go out as the four characters
  // null instead of being taken for no body.
  if ('json' in body)
    return { payload: JSON.stringify(body.json), contentType: 'application/json' };
  if ('form' in body)
    return { payload: body.form, contentType: 'application/x-www-form-urlencoded' };
  if ('raw' in body) return { payload: body.raw, contentType: body.contentType };
  const parts: Buffer[] = [];
  for (const [name, value] of body.multipart.fields ?? []) {
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  // File bytes are pushed as their own Buffer, never through a string, so binary content such as
  // PNG arrives unchanged.
  for (const [name, filename, data] of body.multipart.files ?? []) {
    parts.push(
      Buffer.from(
        `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
          'content-type: application/octet-stream\r\n\r\n',
      ),
      data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    contentType: `multipart/form-data; boundary=${BOUNDARY}`,
  };
}

export async function send(backend: Backend, request: Request): Promise<Reply> {
  const { payload, contentType } = encode(request.body);
  const response = await backend.app.inject({
    method: request.method,
    url: `${API}${request.path}`,
    headers: {
      ...(request.token ? { authorization: request.token } : {}),
      ...(contentType ? { 'content-type': contentType } : {}),
      ...request.headers,
    },
    payload,
  });
  let body: unknown = response.body;
  // A reply without a content-type stays as text; one labelled JSON must parse, or send rejects.
  if (String(response.headers['content-type'] ?? '').includes('json')) body = response.json();
  return { status: response.statusCode, body, headers: response.headers };
}

// The tokens "issued" in these tests stand for the auth emulator's users: the emulator confirms a
// token only when it issued it, and so does this verifier. A token written by anyone else is a
// forgery, whatever it claims.
const issued = new Set<string>();

export const testIdentityVerifier: IdentityVerifier = {
  async verify(token) {
    const claimed = readEmulatorToken(token, PROJECT);
    // Membership is by exact string, so a token with readable claims still gets 401 unless
    // phoneToken produced it. The set belongs to the module, so an issued token is accepted by
    // every backend from freshBackend.
    if (!issued.has(token!))
      throw new HttpError(401, 'Mã xác thực không được máy chủ xác thực xác nhận');
    return claimed;
  },
};

export function freshBackend(): Promise<Backend> {
  return buildBackend({ identityVerifier: testIdentityVerifier });
}

/** The identity token the auth emulator gives for a verified phone. */
export function phoneToken(phone: string, claims: Record<string, unknown> = {}): string {
  // Claims are spread last, so a phone_number among them overrides the argument.
  const token = emulatorToken(PROJECT, { phone_number: phone, ...claims });
  issued.add(token);
  return token;
}

/** A token of the emulator's kind that the emulator never issued. */
export function forgedPhoneToken(phone: string): string {
  return emulatorToken(PROJECT, { phone_number: phone, sub: 'forged-uid', user_id: 'forged-uid' });
}

/**
 * An undefined value yields a bare key without "=", while an empty string keeps it: { a: '1 2', b:
 * undefined, c: '' } becomes a=1%202&b&c=.
 */
export const form = (fields: Record<string, string | undefined>): string =>
  Object.entries(fields)
    .map(([k, v]) =>
      v === undefined ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
    )
    .join('&');
