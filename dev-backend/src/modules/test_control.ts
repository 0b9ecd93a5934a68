// Controls for the browser tests: make chosen requests fail, revoke a session, count a user's open
// chat sockets. Registered only when the backend is started for tests (QOR_TEST_CONTROL=1, set by
// scripts/services.ts for the test harness); a normal start serves none of these routes.
import type { FeatureModule } from '../context';
import { HttpError, sendError } from '../errors';

export const TEST_CONTROL_ENV = 'QOR_TEST_CONTROL';
export const TEST_ROOT = '/api/v1/test';

export function testControlEnabled(env: NodeJS.ProcessEnv = process.env): boolean {
  return env[TEST_CONTROL_ENV] === '1';
}

interface ArmedFailure {
  method: string;
  path: string;
  status: number;
  remaining: number;
}

const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);
const MAX_ARMED = 20;

function bodyOf(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(422, 'Nội dung yêu cầu phải là một đối tượng JSON');
  }
  return value as Record<string, unknown>;
}

function text(body: Record<string, unknown>, key: string, max = 300): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '' || value.length > max) {
    throw new HttpError(422, `Trường "${key}" không hợp lệ`);
  }
  return value;
}

function int(
  body: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
  fallback?: number,
): number {
  const value = body[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(422, `Trường "${key}" không hợp lệ`);
  }
  return value;
}

export const testControlModule: FeatureModule = {
  name: 'test_control',
  register(app, ctx) {
    if (!testControlEnabled()) return;
    const armed: ArmedFailure[] = [];

    // The next matching requests fail with the armed status and the usual error body.
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith(TEST_ROOT)) return;
      const index = armed.findIndex((a) => a.method === request.method && a.path === path);
      if (index < 0) return;
      const failure = armed[index];
      failure.remaining -= 1;
      if (failure.remaining <= 0) armed.splice(index, 1);
      const message = failure.status === 401 ? 'Phiên đăng nhập không hợp lệ' : 'Lỗi thử nghiệm';
      return sendError(reply, failure.status, message);
    });

    /** {method, path, status, times?}: the next `times` (default 1) such requests fail. */
    app.post(`${TEST_ROOT}/fail-next`, async (request) => {
      const body = bodyOf(request.body);
      const method = text(body, 'method', 10).toUpperCase();
      if (!METHODS.has(method)) throw new HttpError(422, 'Trường "method" không hợp lệ');
      const path = text(body, 'path');
      if (!path.startsWith('/')) throw new HttpError(422, 'Trường "path" không hợp lệ');
      const status = int(body, 'status', 400, 599);
      const times = int(body, 'times', 1, 100, 1);
      if (armed.length >= MAX_ARMED) throw new HttpError(422, 'Quá nhiều lỗi đang chờ');
      armed.push({ method, path, status, remaining: times });
      return { code: 200, message: 'armed' };
    });

    /** Drops the armed failures and closes every chat socket (a closed browser's may linger). */
    app.post(`${TEST_ROOT}/reset`, async () => {
      armed.length = 0;
      ctx.io.of('/').disconnectSockets(true);
      return { code: 200, message: 'reset' };
    });

    /** {token}: the session ends, as a sign-out would (REST, socket handshakes, open sockets). */
    app.post(`${TEST_ROOT}/revoke-token`, async (request) => {
      const token = text(bodyOf(request.body), 'token');
      if (!ctx.endSession(token)) throw new HttpError(404, 'Không tìm thấy phiên');
      return { code: 200, message: 'revoked' };
    });

    /**
     * {user}: the engine of every chat socket of that user closes, as a dropped network would
     * (the client reconnects by itself).
     */
    app.post(`${TEST_ROOT}/drop-chat`, async (request) => {
      const user = text(bodyOf(request.body), 'user');
      let dropped = 0;
      for (const socket of ctx.io.of('/').sockets.values()) {
        if (socket.data.userId !== user) continue;
        socket.conn.close();
        dropped += 1;
      }
      return { code: 200, dropped };
    });

    /** ?user=id: how many chat sockets of that user are connected. */
    app.get(`${TEST_ROOT}/sockets`, async (request) => {
      const user = (request.query as Record<string, unknown>).user;
      if (typeof user !== 'string' || user === '') throw new HttpError(422, 'Thiếu "user"');
      let connected = 0;
      for (const socket of ctx.io.of('/').sockets.values()) {
        if (socket.data.userId === user && socket.connected) connected += 1;
      }
      return { code: 200, connected };
    });
  },
};
