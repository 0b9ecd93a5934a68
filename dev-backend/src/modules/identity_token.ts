// The Firebase identity token of a verified phone number, as the sign-up and the password
// recovery send it. This backend only ever runs against the Firebase Authentication emulator,
// whose tokens are unsigned JWTs (alg "none"); they are accepted for that reason alone, and only
// when they were issued for our project, are still valid and name a phone number. A signed token
// (a real Firebase one) cannot be checked here and is refused.
import { HttpError } from '../errors';

export interface VerifiedPhone {
  phone: string;
  uid: string;
}

/** Clock skew allowed between the emulator and this backend. */
const LEEWAY_SECONDS = 300;

function refuse(message: string): HttpError {
  return new HttpError(401, message);
}

function decodePart(part: string): Record<string, unknown> {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(part)) throw refuse('Mã xác thực không hợp lệ');
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    throw refuse('Mã xác thực không hợp lệ');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw refuse('Mã xác thực không hợp lệ');
  }
  return value as Record<string, unknown>;
}

export function verifyIdentityToken(
  token: string | undefined,
  projectId: string,
  now = Math.floor(Date.now() / 1000),
): VerifiedPhone {
  if (token === undefined || token.trim() === '') {
    throw new HttpError(422, 'Thiếu mã xác thực số điện thoại');
  }
  if (token.length > 8192) throw refuse('Mã xác thực không hợp lệ');
  const parts = token.split('.');
  if (parts.length !== 3) throw refuse('Mã xác thực không hợp lệ');
  const header = decodePart(parts[0]);
  const payload = decodePart(parts[1]);
  if (header.alg !== 'none' || parts[2] !== '') {
    throw refuse('Mã xác thực không được cấp bởi máy chủ xác thực thử nghiệm');
  }
  if (payload.aud !== projectId || payload.iss !== `https://securetoken.google.com/${projectId}`) {
    throw refuse('Mã xác thực không dành cho ứng dụng này');
  }
  if (typeof payload.sub !== 'string' || payload.sub === '' || payload.sub.length > 128) {
    throw refuse('Mã xác thực không hợp lệ');
  }
  if (typeof payload.exp !== 'number' || payload.exp + LEEWAY_SECONDS < now) {
    throw refuse('Mã xác thực đã hết hạn');
  }
  if (typeof payload.iat === 'number' && payload.iat - LEEWAY_SECONDS > now) {
    throw refuse('Mã xác thực không hợp lệ');
  }
  const phone = payload.phone_number;
  if (typeof phone !== 'string' || !/^\+\d{6,15}$/.test(phone)) {
    throw new HttpError(422, 'Mã xác thực không chứa số điện thoại đã xác minh');
  }
  return { phone, uid: payload.sub };
}

/** An emulator-style token, for tests and demos. */
export function emulatorToken(
  projectId: string,
  claims: Record<string, unknown> & { phone_number?: string },
  now = Math.floor(Date.now() / 1000),
): string {
  const encode = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const payload = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: now,
    user_id: 'demo-uid',
    sub: 'demo-uid',
    iat: now,
    exp: now + 3600,
    firebase: { identities: { phone: [claims.phone_number] }, sign_in_provider: 'phone' },
    ...claims,
  };
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(payload)}.`;
}
