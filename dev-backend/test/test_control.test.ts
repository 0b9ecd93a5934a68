// socket.io-client 2 ships no types; the app keeps them beside the chat repository.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/data/repository/socket_io_client.d.ts" />
import io from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../src/server';
import { TEST_CONTROL_ENV } from '../src/modules/test_control';

let backend: Backend | undefined;

/**
 * The variable is set before the backend is built, because the choice to serve the routes belongs
 * to the start. It is deleted, not set to undefined, since process.env stores strings and would
 * hold the text "undefined".
 */
async function start(enabled: boolean): Promise<Backend> {
  if (enabled) process.env[TEST_CONTROL_ENV] = '1';
  else delete process.env[TEST_CONTROL_ENV];
  backend = await buildBackend();
  await backend.app.ready();
  return backend;
}

const AN = 'demo-token-an';

// The variable belongs to the whole process, so it is removed after every test, a failed one
// included. Otherwise a later backend in the same process would start with the control routes on.
afterEach(async () => {
  delete process.env[TEST_CONTROL_ENV];
  await backend?.close();
  backend = undefined;
});

describe('test control routes', () => {
  it('are not served by a normal start', async () => {
    const b = await start(false);
    const res = await b.app.inject({ method: 'POST', url: '/api/v1/test/fail-next', payload: {} });
    expect(res.statusCode).toBe(404);
  });

  it('fail-next: the next matching requests fail with the error body, then they pass again', async () => {
    const b = await start(true);
    // The failure is armed with a lower-case method and a path without a query, while the requests
    // below are GET with "?page=1". Both must match: the method without regard to case, the path
    // without the query string.
    const arm = await b.app.inject({
      method: 'POST',
      url: '/api/v1/test/fail-next',
      payload: { method: 'get', path: '/api/v1/partner/chat/topics', status: 401, times: 2 },
    });
    expect(arm.statusCode).toBe(200);
    const get = () =>
      b.app.inject({
        method: 'GET',
        url: '/api/v1/partner/chat/topics?page=1',
        headers: { authorization: AN },
      });
    // Two rounds, as armed by times: 2. The token is valid throughout, so the 401 can only come
    // from the armed failure, and the third request shows that it has been used up.
    for (let i = 0; i < 2; i++) {
      const res = await get();
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({
        code: 401,
        message: 'Phiên đăng nhập không hợp lệ',
        error: 'Unauthorized',
      });
    }
    expect((await get()).statusCode).toBe(200);
  });

  // Payloads are ready-made strings, so a row can also send a JSON array. Each object row has one
  // wrong field and is otherwise acceptable. For example, status 200 is refused because it is not
  // a failure.
  it.each([
    ['not an object', '[1]'],
    ['an unknown method', JSON.stringify({ method: 'TRACE', path: '/x', status: 401 })],
    ['a relative path', JSON.stringify({ method: 'GET', path: 'x', status: 401 })],
    ['a status out of range', JSON.stringify({ method: 'GET', path: '/x', status: 200 })],
    ['a fractional count', JSON.stringify({ method: 'GET', path: '/x', status: 500, times: 1.5 })],
  ])('fail-next refuses %s with 422', async (_name, payload) => {
    const b = await start(true);
    const res = await b.app.inject({
      method: 'POST',
      url: '/api/v1/test/fail-next',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ code: 422, error: 'Unprocessable Entity' });
  });

  it('revoke-token: the session is refused afterwards; an unknown token is 404', async () => {
    const b = await start(true);
    const revoke = (token: string) =>
      b.app.inject({ method: 'POST', url: '/api/v1/test/revoke-token', payload: { token } });
    expect((await revoke(AN)).statusCode).toBe(200);
    const profile = await b.app.inject({
      method: 'GET',
      url: '/api/v1/partner/profile',
      headers: { authorization: AN },
    });
    expect(profile.statusCode).toBe(401);
    // The first call removed the session, so the same token is now as unknown as one that never
    // existed.
    expect((await revoke(AN)).statusCode).toBe(404);
  });

  it('revoke-token ends the session as a sign-out does: its open chat socket closes too', async () => {
    const b = await start(true);
    // The chat client needs a real port; inject opens no connection on which a socket could live.
    const url = await b.listen(0);
    const socket = io(url, {
      forceNew: true,
      reconnection: false,
      transports: ['polling', 'websocket'],
      transportOptions: { polling: { extraHeaders: { Authorization: AN } } },
    });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', reject);
      });
      // The listener is set up before the session is revoked. Set up afterwards, it could miss a
      // disconnect that comes before the reply, and the test would wait until its timeout.
      const closed = new Promise<void>((resolve) => socket.once('disconnect', () => resolve()));
      const revoked = await b.app.inject({
        method: 'POST',
        url: '/api/v1/test/revoke-token',
        payload: { token: AN },
      });
      expect(revoked.statusCode).toBe(200);
      // No assertion is needed here: if the socket stayed open, this promise would never resolve
      // and the test would time out.
      await closed;
      expect(b.ctx.state.sessions.has(AN)).toBe(false);
    } finally {
      // Closes the client when a step above has failed, so an open connection does not outlive the
      // test. After a normal run the socket is already disconnected.
      socket.disconnect();
    }
  });

  it('sockets needs a user and counts none for an idle user', async () => {
    const b = await start(true);
    expect((await b.app.inject({ method: 'GET', url: '/api/v1/test/sockets' })).statusCode).toBe(
      422,
    );
    // The user exists but has opened no chat socket in this fresh backend, so the answer is a
    // count of 0 and not an error.
    const res = await b.app.inject({ method: 'GET', url: '/api/v1/test/sockets?user=u-an' });
    expect(res.json()).toEqual({ code: 200, connected: 0 });
  });

  it('appointments: the signed-in partner gets its own copy of the demo appointments', async () => {
    const b = await start(true);
    const BINH = 'demo-token-binh';
    const copy = await b.app.inject({
      method: 'POST',
      url: '/api/v1/test/appointments',
      headers: { authorization: BINH },
    });
    expect(copy.statusCode).toBe(200);
    const pending = await b.app.inject({
      method: 'GET',
      url: '/api/v1/partner/schedules?page=1&length=20&status=pending',
      headers: { authorization: BINH },
    });
    // A copy gets a prefix before the original id, so it is found by its ending "-lh-001", and
    // exactly one is expected. The plain id lh-017 must be in the same pending list beside it.
    const ids = (pending.json() as { id: string }[]).map((a) => a.id);
    expect(ids.filter((id) => id.endsWith('-lh-001'))).toHaveLength(1);
    expect(ids).toContain('lh-017');
    const anonymous = await b.app.inject({ method: 'POST', url: '/api/v1/test/appointments' });
    expect(anonymous.statusCode).toBe(401);
  });

  it('drop-chat needs a user and closes nothing for an idle one', async () => {
    const b = await start(true);
    const drop = (payload: object) =>
      b.app.inject({ method: 'POST', url: '/api/v1/test/drop-chat', payload });
    // The user must be named even though there is nothing to drop. A known user without
    // connections is a success with a count of 0, so a test can call this without checking first.
    expect((await drop({})).statusCode).toBe(422);
    expect((await drop({ user: 'u-an' })).json()).toEqual({ code: 200, dropped: 0 });
  });
});
