// The Firebase identity token of a verified phone number, as the sign-up and the password
// recovery send it. Against the Firebase Authentication emulator the tokens are unsigned JWTs
// (alg "none"), so anyone could write one: such a token counts only when it was issued for our
// project, is still valid, names a phone number, and the emulator itself confirms the user it
// names and that user's phone number (its accounts look-up). Against the real Firebase service
// the token's signature is checked with the Admin SDK instead.
import { HttpError } from './errors';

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

/** Decides whether an identity token stands for a phone number that Firebase verified. */
export interface IdentityVerifier {
  /** The verified phone and user; a 401 or 422 `HttpError` for a token that does not count. */
  verify(token: string | undefined): Promise<VerifiedPhone>;
}

/**
 * The local checks of an emulator token (project, expiry, phone); the emulator is not asked.
 * Alone it proves nothing: the emulator's tokens carry no signature.
 */
export function readEmulatorToken(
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

const NOT_CONFIRMED = 'Mã xác thực không được máy chủ xác thực xác nhận';

interface LookupReply {
  users?: Array<{ localId?: unknown; phoneNumber?: unknown }>;
}

/** Tokens of the auth emulator at `host` ("host:port"), confirmed by its accounts look-up. */
export function emulatorIdentityVerifier(
  host: string,
  projectId: string,
  fetchImpl: typeof fetch = fetch,
): IdentityVerifier {
  return {
    async verify(token) {
      const claimed = readEmulatorToken(token, projectId);
      let reply: Response;
      try {
        reply = await fetchImpl(
          // The emulator takes any API key; it finds the user named by the token, if it has one.
          `http://${host}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=qor-local-backend`,
          {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ idToken: token }),
            signal: AbortSignal.timeout(10_000),
          },
        );
      } catch {
        throw new HttpError(503, 'Máy chủ xác thực không phản hồi, vui lòng thử lại');
      }
      if (!reply.ok) throw new HttpError(401, NOT_CONFIRMED);
      let users: LookupReply['users'];
      try {
        users = ((await reply.json()) as LookupReply).users;
      } catch {
        throw new HttpError(401, NOT_CONFIRMED);
      }
      const user = Array.isArray(users) ? users[0] : undefined;
      if (!user || user.localId !== claimed.uid || user.phoneNumber !== claimed.phone) {
        throw new HttpError(401, NOT_CONFIRMED);
      }
      return claimed;
    },
  };
}

/** Tokens of the real Firebase service, whose signature the Admin SDK checks. */
export function firebaseIdentityVerifier(projectId: string): IdentityVerifier {
  let auth: Promise<{ verifyIdToken(token: string): Promise<Record<string, unknown>> }> | undefined;
  const load = () =>
    (auth ??= (async () => {
      const { initializeApp, getApps } = await import('firebase-admin/app');
      const { getAuth } = await import('firebase-admin/auth');
      const app =
        getApps().find((a) => a.name === 'qor-backend') ??
        initializeApp({ projectId }, 'qor-backend');
      return getAuth(app) as unknown as {
        verifyIdToken(token: string): Promise<Record<string, unknown>>;
      };
    })());
  return {
    async verify(token) {
      if (token === undefined || token.trim() === '') {
        throw new HttpError(422, 'Thiếu mã xác thực số điện thoại');
      }
      let claims: Record<string, unknown>;
      try {
        claims = await (await load()).verifyIdToken(token);
      } catch {
        throw new HttpError(401, 'Mã xác thực không hợp lệ');
      }
      const phone = claims.phone_number;
      const uid = claims.uid ?? claims.sub;
      if (typeof phone !== 'string' || typeof uid !== 'string') {
        throw new HttpError(422, 'Mã xác thực không chứa số điện thoại đã xác minh');
      }
      return { phone, uid };
    },
  };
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
