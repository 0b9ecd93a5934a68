/*
 * Checks how the verifier for the auth emulator turns an identity token into a phone and user id,
 * with a mocked `fetch` in place of the emulator. One token, made for the project the verifiers
 * are set up with, runs through a confirming look-up, several contradicting ones and an
 * unreachable emulator. Refusals are expected as `HttpError`, with 401 for an identity that is not
 * confirmed and 503 when nobody could be asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../src/errors';
import { emulatorIdentityVerifier, emulatorToken } from '../src/identity_token';

const PROJECT = 'demo-qor-partner';
const PHONE = '+84912345678';
const token = emulatorToken(PROJECT, { phone_number: PHONE, sub: 'uid-an', user_id: 'uid-an' });

/** The emulator's accounts look-up, answering with the given status and body. */
function lookup(status: number, body: unknown) {
  // The response is built inside the function because the body of a `Response` can be read only
  // once.
  return vi.fn<typeof fetch>(
    async () =>
      new Response(JSON.stringify(body), {
        status,
        headers: { 'content-type': 'application/json' },
      }),
  );
}

describe('identity tokens of the auth emulator', () => {
  it('count when the emulator confirms the user and its phone number', async () => {
    const fetchImpl = lookup(200, { users: [{ localId: 'uid-an', phoneNumber: PHONE }] });
    const verifier = emulatorIdentityVerifier('127.0.0.1:9099', PROJECT, fetchImpl);
    await expect(verifier.verify(token)).resolves.toEqual({ phone: PHONE, uid: 'uid-an' });
    const [url, init] = fetchImpl.mock.calls[0];
    expect(String(url)).toBe(
      'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:lookup?key=qor-local-backend',
    );
    expect(JSON.parse(String(init?.body))).toEqual({ idToken: token });
  });

  it.each([
    ['the emulator knows no such user', 400, { error: { message: 'USER_NOT_FOUND' } }, 401],
    [
      'the user has another phone',
      200,
      { users: [{ localId: 'uid-an', phoneNumber: '+84900000000' }] },
      401,
    ],
    ['another user answers', 200, { users: [{ localId: 'uid-x', phoneNumber: PHONE }] }, 401],
    ['no users', 200, {}, 401],
  ])('are refused when %s', async (_why, status, body, expected) => {
    const verifier = emulatorIdentityVerifier('127.0.0.1:9099', PROJECT, lookup(status, body));
    // Turns the rejection into a value to inspect. Had `verify` succeeded, the identity would land
    // here and fail the `HttpError` check.
    const failure = await verifier.verify(token).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(expected);
  });

  it('are not sent to the emulator when the local checks fail, and an unreachable emulator is a 503', async () => {
    const fetchImpl = lookup(200, { users: [{ localId: 'uid-an', phoneNumber: PHONE }] });
    const verifier = emulatorIdentityVerifier('127.0.0.1:9099', PROJECT, fetchImpl);
    // `abc` lacks the three parts of a JWT, so it is turned down before any request is made.
    await expect(verifier.verify('abc')).rejects.toBeInstanceOf(HttpError);
    expect(fetchImpl).not.toHaveBeenCalled();
    // `fetch` itself rejects with a `TypeError` when the network fails, which this imitates.
    const down = emulatorIdentityVerifier('127.0.0.1:9099', PROJECT, async () => {
      throw new TypeError('fetch failed');
    });
    await expect(down.verify(token)).rejects.toMatchObject({ status: 503 });
  });
});
