// What the backend keeps for all accounts together (pictures, chat messages) and the accounts one
// client address may sign up: past a bound the request is refused and nothing kept is lost.
// socket.io-client 2 ships no types; the app keeps them beside the chat repository.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/data/repository/socket_io_client.d.ts" />
import io from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatStore, MAX_MESSAGES_PER_CONVERSATION } from '../src/chat_store';
import { SEED_TOPICS } from '../src/seed/chat_seed';
import { buildBackend, type Backend } from '../src/server';
import {
  CHAT_MESSAGE_RECORD_BYTES,
  SERVER_LIMITS,
  serverLimitsFromEnv,
  type ServerLimits,
} from '../src/server_limits';
import { createEmptyState } from '../src/state';
import {
  AN,
  BINH,
  CUC,
  PNG,
  form,
  phoneToken,
  send,
  testIdentityVerifier,
} from './partner_helpers';

/**
 * Binary megabytes: 1,048,576 bytes each.
 */
const MB = 1024 * 1024;
let backend: Backend;
/**
 * A test adds its socket here as soon as it is created, so that the clean-up finds it even when
 * the test fails before its end.
 */
const sockets: io.Socket[] = [];

/**
 * Fills the shared backend that the helpers below read, so it must be awaited before any of them
 * is called. A test names only the bounds it is about; the others keep their defaults.
 */
const start = async (limits: Partial<ServerLimits>) => {
  backend = await buildBackend({
    identityVerifier: testIdentityVerifier,
    serverLimits: { ...SERVER_LIMITS, ...limits },
  });
  return backend;
};
afterEach(async () => {
  // splice(0) empties the list and hands over its old content, so no socket is carried into the
  // next test. Listeners go first, so disconnecting cannot call back into a finished test.
  for (const s of sockets.splice(0)) {
    s.removeAllListeners();
    s.disconnect();
  }
  vi.useRealTimers();
  await backend?.close();
});

/**
 * The zero padding makes the total size exact whatever the length of the PNG bytes: picture(5) is
 * 5,242,880 bytes in all. The bounds are counted in these sizes.
 */
const picture = (mb: number) =>
  Buffer.concat([PNG, Buffer.alloc(Math.round(mb * MB) - PNG.length)]);
const uploadAvatar = (token: string, mb: number) =>
  send(backend, {
    method: 'POST',
    path: '/profile/avatar',
    token,
    body: { multipart: { files: [['avatar', 'anh.png', picture(mb)]] } },
  });

describe('pictures of all accounts together', () => {
  it('past the bound an upload gets 507 and every kept picture is still served', async () => {
    // With room for 12 MB, two pictures of 5 MB make 10, and a third would make 15. The refusal is
    // thus about the total of all accounts, as no single upload comes near the bound.
    await start({ pictureBytes: 12 * MB });
    const an = await uploadAvatar(AN, 5);
    const binh = await uploadAvatar(BINH, 5);
    expect([an.status, binh.status]).toEqual([200, 200]);
    const refused = await uploadAvatar(CUC, 5);
    expect(refused.status).toBe(507);
    expect(refused.body).toEqual({
      code: 507,
      message: 'Máy chủ đã hết chỗ lưu ảnh mới, vui lòng thử lại sau',
      error: 'Insufficient Storage',
    });
    for (const reply of [an, binh]) {
      const url = new URL((reply.body as { avatar: string }).avatar).pathname;
      expect((await backend.app.inject({ url })).statusCode).toBe(200);
    }
    // A replaced avatar is freed first, so it still fits; a smaller one fits beside them.
    expect((await uploadAvatar(AN, 5)).status).toBe(200);
    // Replacing a 5 MB avatar leaves the total at 10 MB, so one more megabyte makes 11 and fits
    // under 12. If the old avatar were still counted, the replacement would already have needed
    // 15.
    expect((await uploadAvatar(CUC, 1)).status).toBe(200);
    // One picture for each of the three accounts. A fourth entry would mean that the replaced
    // avatar, or the refused upload, had been kept.
    expect(backend.ctx.state.partner.media.size).toBe(3);
  });
});

describe('chat messages of all conversations together', () => {
  // A message costs its UTF-8 bytes plus a fixed amount for its record, so even a very short one
  // uses up room. "xin chào" has 8 characters but 9 bytes, because "à" takes two.
  const costOf = (content: string) => Buffer.byteLength(content) + CHAT_MESSAGE_RECORD_BYTES;
  const keptBytes = (b: Backend) =>
    [...b.ctx.state.chat.messages.values()].flat().reduce((sum, m) => sum + costOf(m.content), 0);

  it('past the bound a message is refused with 507; the history stays as it was', async () => {
    // Room for three more messages of "xin chào" beyond the seeded ones.
    const seeded = await buildBackend({});
    // The room is worked out from a first backend's seeded messages, so the test keeps working
    // when the demo chat changes. The second backend must start with the same seed for exactly
    // three messages to fit.
    const room = keptBytes(seeded) + 3 * costOf('xin chào');
    await seeded.close();
    await start({ chatBytes: room });
    const url = await backend.listen(0);
    // forceNew keeps the client from reusing a cached connection, and without reconnection a
    // failure is reported once. The session token is set as a header of the polling transport, so
    // polling comes first in the list.
    const socket = io(url, {
      forceNew: true,
      reconnection: false,
      transports: ['polling', 'websocket'],
      transportOptions: { polling: { extraHeaders: { Authorization: AN } } },
    });
    sockets.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    // Copies the array, since the store may go on changing the one it holds. Without the copy,
    // before could grow along with the conversation and the comparison would prove nothing.
    const history = () => [...backend.ctx.state.chat.messages.get(SEED_TOPICS.anBinh)!];
    const before = history();
    const answers: unknown[] = [];
    // Each message waits for the answer to the one before, so the order of the codes is certain:
    // three fit and the fourth is refused.
    for (let i = 0; i < 4; i++) {
      answers.push(
        await new Promise((resolve) =>
          socket.emit('message', { topic_id: SEED_TOPICS.anBinh, content: 'xin chào' }, resolve),
        ),
      );
    }
    expect(answers.map((a) => (a as { code: number }).code)).toEqual([200, 200, 200, 507]);
    expect(answers[3]).toEqual({
      code: 507,
      message: 'Máy chủ đã hết chỗ lưu tin nhắn mới, vui lòng thử lại sau',
    });
    const after = history();
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after).toHaveLength(before.length + 3);
  });

  it('a conversation at its own bound still takes a message that replaces its oldest', () => {
    const state = createEmptyState();
    const store = new ChatStore(state);
    const full = store.createConversation('direct', [
      { id: 'a', role: 'member' },
      { id: 'b', role: 'member' },
    ]);
    const other = store.createConversation('direct', [
      { id: 'a', role: 'member' },
      { id: 'c', role: 'member' },
    ]);
    for (let i = 0; i < MAX_MESSAGES_PER_CONVERSATION; i++)
      store.addMessage(full, 'abc', undefined);
    // A second store over the same state, with a total bound equal to what the full conversation
    // already costs. Replacing "abc" with "abc" changes nothing and fits, "abcd" is one byte over,
    // and in the other conversation no old message makes way, so even "a" is too much.
    const bounded = new ChatStore(state, MAX_MESSAGES_PER_CONVERSATION * costOf('abc'));
    expect(bounded.hasRoomFor(full, 'abc')).toBe(true);
    expect(bounded.hasRoomFor(full, 'abcd')).toBe(false);
    expect(bounded.hasRoomFor(other, 'a')).toBe(false);
  });
});

describe('sign-ups from one client address', () => {
  let phones = 0;
  const signUp = (client: string, extra: Record<string, string> = {}) => {
    // The counter gives every sign-up a phone number of its own: the first is +84971000000, the
    // next +84971000001. Without that, a repeated number could be refused for being taken and hide
    // the effect of the bound.
    const phone = `+8497100${String(phones++).padStart(4, '0')}`;
    return backend.app.inject({
      method: 'POST',
      url: '/api/v1/partner/auth/registry',
      remoteAddress: client,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({
        full_name: 'Phạm Văn Mới',
        password: 'matkhau123',
        phone,
        id_token: phoneToken(phone),
        ...extra,
      }),
    });
  };

  it('past the bound get 429 until the window has passed; another address is not concerned', async () => {
    // Only Date is faked. Timers keep running, so the server and its requests still make progress
    // while the clock stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    await start({ signUpsPerClient: 3, signUpWindowMs: 60 * 60_000 });
    const accounts = backend.ctx.state.users.size;
    // A sign-up that fails takes no place.
    expect((await signUp('10.1.0.1', { invite_code: 'KHONGCO' })).statusCode).toBe(422);
    // All five are sent without waiting for one another, so the bound must also hold between
    // sign-ups in progress at the same time. The failed one before them must not count, or only
    // two would succeed.
    const replies = await Promise.all(Array.from({ length: 5 }, () => signUp('10.1.0.1')));
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200, 429, 429]);
    expect(replies[3].json()).toEqual({
      code: 429,
      message:
        'Đã có quá nhiều tài khoản được đăng ký từ địa chỉ này. Vui lòng thử lại sau 60 phút.',
      error: 'Too Many Requests',
    });
    // The header is in seconds and the message in minutes: 60 minutes are 3,600 seconds. The value
    // is exact because the faked clock has not moved since the first sign-up.
    expect(replies[3].headers['retry-after']).toBe('3600');
    expect(backend.ctx.state.users.size).toBe(accounts + 3);
    expect((await signUp('10.1.0.2')).statusCode).toBe(200);
    // One millisecond past the hour, so the test does not depend on whether the window's last
    // instant still counts.
    vi.setSystemTime(Date.now() + 60 * 60_000 + 1);
    expect((await signUp('10.1.0.1')).statusCode).toBe(200);
  });
});

describe('the bounds as settings', () => {
  // Settings are given in megabytes and minutes but kept in bytes and milliseconds: "64" becomes
  // 67,108,864 bytes and "10" becomes 600,000 ms. A setting that is absent or only blanks leaves
  // the default in place.
  it.each([
    [{}, SERVER_LIMITS],
    [
      {
        QOR_MAX_PICTURE_MB: '64',
        QOR_MAX_CHAT_MB: '8',
        QOR_SIGN_UPS_PER_CLIENT: '5',
        QOR_SIGN_UP_WINDOW_MINUTES: '10',
      },
      { pictureBytes: 64 * MB, chatBytes: 8 * MB, signUpsPerClient: 5, signUpWindowMs: 600_000 },
    ],
    [{ QOR_SIGN_UPS_PER_CLIENT: ' ' }, SERVER_LIMITS],
  ])('%o gives %o', (env, limits) => {
    expect(serverLimitsFromEnv(env)).toEqual(limits);
  });

  // Zero, negative, fractional and non-numeric values must all stop with an error that names the
  // setting and quotes the value. Falling back to the default would hide the mistake from whoever
  // set it.
  it.each(['0', '-1', '1.5', 'nhiều'])('refuses %s', (value) => {
    expect(() => serverLimitsFromEnv({ QOR_MAX_CHAT_MB: value })).toThrow(
      `QOR_MAX_CHAT_MB must be a whole number above 0, not "${value}"`,
    );
  });
});
