// What one account may cost the chat, however many sockets it opens, and what it may learn of
// people it has not really talked with.
// socket.io-client 2 ships no types; the app keeps them beside the chat repository.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/data/repository/socket_io_client.d.ts" />
import io from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_CHAT_LIMITS } from '../src/modules/chat';
import { SEED_TOPICS } from '../src/seed/chat_seed';
import { buildBackend, type Backend } from '../src/server';
import { seedState } from '../src/seed';

/**
 * These are the tokens of three seeded accounts. AN is the one whose limits are put to the test,
 * and BINH and CUC are the others it talks with or is compared to.
 */
const AN = 'demo-token-an';
const BINH = 'demo-token-binh';
const CUC = 'demo-token-cuc';
const CHAT = '/api/v1/partner/chat';

let backend: Backend;
let url: string;
/**
 * Each socket made by `client` is kept here, refused ones included, so that the clean-up can reach
 * those a test never closes itself.
 */
const sockets: io.Socket[] = [];

beforeEach(async () => {
  // A new backend on new seeded state gives each test full allowances and the seeded
  // conversations; port 0 lets the system pick a free port.
  backend = await buildBackend({ state: seedState() });
  url = await backend.listen(0);
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none. Listeners go first, so that closing a socket no longer calls back into a finished
  // test.
  for (const s of sockets.splice(0)) {
    s.removeAllListeners();
    s.disconnect();
  }
  await backend.close();
});

/**
 * `forceNew` gives each call a connection of its own, which counting sockets depends on, and
 * without reconnection a refused handshake stays refused. Polling comes first because the token
 * travels in the headers of that transport.
 */
const client = (token: string) => {
  const socket = io(url, {
    forceNew: true,
    reconnection: false,
    transports: ['polling', 'websocket'],
    transportOptions: { polling: { extraHeaders: { Authorization: token } } },
  });
  sockets.push(socket);
  return socket;
};
/** Resolves true once connected, false when the handshake is refused. */
const opened = (socket: io.Socket) =>
  new Promise<boolean>((resolve) => {
    // Whichever event comes first settles the promise; a later one has no effect, as a promise
    // resolves once.
    socket.once('connect', () => resolve(true));
    socket.once('error', () => resolve(false));
    socket.once('connect_error', () => resolve(false));
  });
const signedIn = async (token: string) => {
  const socket = client(token);
  expect(await opened(socket)).toBe(true);
  return socket;
};
/**
 * Appends the acknowledgement callback as the last argument and resolves with all the server
 * passes to it. Without an answer the promise stays open and the test runs into its timeout.
 */
const ack = (socket: io.Socket, event: string, ...payload: unknown[]) =>
  new Promise<unknown[]>((resolve) =>
    socket.emit(event, ...payload, (...args: unknown[]) => resolve(args)),
  );
/**
 * Counts on the server, by the user id stored on the socket, because a client's own view of its
 * connection may lag behind.
 */
const serverSocketsOf = (userId: string) =>
  [...backend.ctx.io.of('/').sockets.values()].filter((s) => s.data.userId === userId).length;
const rest = async (method: 'POST' | 'GET', path: string, token: string, payload?: object) => {
  const reply = await backend.app.inject({
    method,
    url: `${CHAT}${path}`,
    headers: { authorization: token },
    ...(payload ? { payload } : {}),
  });
  return { status: reply.statusCode, body: reply.json() as Record<string, unknown> };
};

describe('the chat bounds of one account', () => {
  it('its sockets share 40 messages a second: 4 sockets sending 15 each store 40', async () => {
    const four = [await signedIn(AN), await signedIn(AN), await signedIn(AN), await signedIn(AN)];
    const before = backend.ctx.state.chat.messages.get(SEED_TOPICS.anBinh)!.length;
    // All 60 messages (4 × 15) leave before any answer is awaited, so that they fall within the
    // same second; sending them in turn could spread them over several.
    const answers = await Promise.all(
      four.flatMap((socket, s) =>
        Array.from({ length: 15 }, (_, i) =>
          ack(socket, 'message', { topic_id: SEED_TOPICS.anBinh, content: `tin ${s}-${i}` }),
        ),
      ),
    );
    const codes = answers.map((a) => (a[0] as { code: number }).code);
    // With the limit at 40, 40 answers carry 200 and the other 60 − 40 = 20 carry 429. The stored
    // count below is written as a plain 40, so changing the constant means changing this test too.
    expect(codes.filter((c) => c === 200)).toHaveLength(ACCOUNT_CHAT_LIMITS.messagesPerSecond);
    expect(codes.filter((c) => c === 429)).toHaveLength(60 - ACCOUNT_CHAT_LIMITS.messagesPerSecond);
    expect(backend.ctx.state.chat.messages.get(SEED_TOPICS.anBinh)!.length).toBe(before + 40);
  });

  it('it opens at most 10 sockets, one after another or all at once; another account is not concerned', async () => {
    for (let i = 0; i < ACCOUNT_CHAT_LIMITS.sockets; i++) await signedIn(AN);
    // The account already holds its 10 sockets, so this eleventh handshake is refused.
    expect(await opened(client(AN))).toBe(false);
    // A burst of handshakes at once gets no more.
    await Promise.all(Array.from({ length: 5 }, () => opened(client(AN))));
    // Gives the server a moment to settle after the burst, so that the count below sees the final
    // number of sockets.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(serverSocketsOf('u-an')).toBe(ACCOUNT_CHAT_LIMITS.sockets);
    await signedIn(BINH);
    // A closed socket frees its place.
    const closing = sockets.find((s) => s.connected)!;
    closing.disconnect();
    // The server learns of the disconnect a little later; signing in at once could still meet a
    // full account.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await signedIn(AN);
    expect(serverSocketsOf('u-an')).toBe(ACCOUNT_CHAT_LIMITS.sockets);
  });

  it('it starts at most 10 conversations a minute: beyond, 429 and no conversation is made', async () => {
    const group = (i: number) =>
      rest('POST', '/topic/group', AN, { name: `Nhóm ${i}`, members: [{ id: 'u-binh' }] });
    for (let i = 0; i < ACCOUNT_CHAT_LIMITS.newConversationsPerMinute; i++) {
      expect((await group(i)).status).toBe(200);
    }
    // Taken once the allowance is used up, so both refused requests below must leave it unchanged.
    const count = backend.ctx.state.chat.conversations.size;
    const refused = await group(99);
    expect(refused).toEqual({
      status: 429,
      body: {
        code: 429,
        message: 'Bạn tạo cuộc trò chuyện mới quá nhanh, vui lòng thử lại sau',
        error: 'Too Many Requests',
      },
    });
    // Direct conversations draw on the same allowance as groups: this first one with CUC is
    // refused although only groups were made before.
    expect((await rest('POST', '/topic', AN, { id: 'u-cuc' })).status).toBe(429);
    expect(backend.ctx.state.chat.conversations.size).toBe(count);
    // The existing conversation with Bình is no new one.
    expect(await rest('POST', '/topic', AN, { id: 'u-binh' })).toMatchObject({
      status: 200,
      body: { id: SEED_TOPICS.anBinh },
    });
    // Another account starts its own.
    expect((await rest('POST', '/topic', BINH, { id: 'u-cuc' })).status).toBe(200);
  });
});

describe('the online status of people one has not talked with', () => {
  it('an empty direct conversation opened with their id tells nothing; a message from each side does', async () => {
    const an = await signedIn(AN);
    const pushed: unknown[] = [];
    an.on('status', (json: unknown) => pushed.push(json));
    // Listens before it asks, so that the answer cannot slip by. It takes the next `status` event
    // of any kind, pushed ones included.
    const check = async (id: string) => {
      const answer = new Promise<unknown>((resolve) => an.once('status', resolve));
      an.emit('check', { id, type: 'partner' });
      return answer;
    };
    // An opens an empty conversation with Cúc, whom An has never talked with.
    const opened = await rest('POST', '/topic', AN, { id: 'u-cuc' });
    expect(opened.status).toBe(200);
    const topic = opened.body.id as string;
    expect(await check('u-cuc')).toEqual({ id: 'u-cuc', status: 'offline' });
    // Cúc comes online: An is not told.
    const cuc = await signedIn(CUC);
    // Empties the array in place, since the listener above holds on to it. The one entry expected
    // afterwards is the answer to the check itself, which reaches both listeners.
    pushed.length = 0;
    expect(await check('u-cuc')).toEqual({ id: 'u-cuc', status: 'offline' });
    expect(pushed).toEqual([{ id: 'u-cuc', status: 'offline' }]);
    // Only An writes: still nothing.
    expect(await ack(an, 'message', { topic_id: topic, content: 'Chào chị Cúc' })).toMatchObject([
      { code: 200 },
    ]);
    expect(await check('u-cuc')).toEqual({ id: 'u-cuc', status: 'offline' });
    // Cúc answers: they talk with each other now.
    expect(await ack(cuc, 'message', { topic_id: topic, content: 'Chào anh An' })).toMatchObject([
      { code: 200 },
    ]);
    expect(await check('u-cuc')).toMatchObject({ id: 'u-cuc', status: 'online' });
    // No check is sent here: the server pushes this status by itself, so the listener has to be in
    // place before CUC disconnects.
    const goes = new Promise<unknown>((resolve) => an.once('status', resolve));
    cuc.disconnect();
    expect(await goes).toEqual({ id: 'u-cuc', status: 'offline', last_time: expect.any(Number) });
  });

  it('a group made with their id tells nothing either, until both have written in it', async () => {
    const an = await signedIn(AN);
    const check = async (id: string) => {
      const answer = new Promise<unknown>((resolve) => an.once('status', resolve));
      an.emit('check', { id, type: 'partner' });
      return answer;
    };
    const made = await rest('POST', '/topic/group', AN, {
      name: 'Nhóm lạ',
      members: [{ id: 'u-cuc' }],
    });
    expect(made.status).toBe(200);
    expect(await check('u-cuc')).toEqual({ id: 'u-cuc', status: 'offline' });
    const cuc = await signedIn(CUC);
    await ack(cuc, 'message', { topic_id: made.body.id, content: 'Ai đây ạ?' });
    // CUC is connected and has written, yet AN still reads offline, because AN has not written in
    // the group so far.
    expect(await check('u-cuc')).toEqual({ id: 'u-cuc', status: 'offline' });
    await ack(an, 'message', { topic_id: made.body.id, content: 'Anh An đây' });
    expect(await check('u-cuc')).toMatchObject({ id: 'u-cuc', status: 'online' });
  });
});
