// ChatRepository against the real local chat server (socket.io 4 with Engine.IO 3 clients allowed).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBackend, type Backend } from '../../../dev-backend/src/server';
import { seedState } from '../../../dev-backend/src/seed';
import { SEED_TOPICS } from '../../../dev-backend/src/seed/chat_seed';
import type { BackendState } from '../../../dev-backend/src/state';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type { Message, UserStatus } from '@/data/entity';
import { ChatRepository } from './chat_repository';

/**
 * Bare session tokens of two seeded users. The tests below expect the server to know their sockets
 * as "u-an" and "u-binh".
 */
const AN = 'demo-token-an';
const BINH = 'demo-token-binh';
/**
 * The conversation the two users share. Its bare id goes to the repository, while the event and
 * the server's room are named `topic-` plus that id.
 */
const ROOM = SEED_TOPICS.anBinh;

/**
 * Taken from what `fetchSockets` resolves to, so it follows the backend's own typing.
 */
type ServerSocket = Awaited<ReturnType<Backend['ctx']['io']['fetchSockets']>>[number];

let backend: Backend;
let url: string;
let state: BackendState;
/**
 * Filled by `repository()`, so that `afterEach` can disconnect whatever a test opened, even when
 * the test failed halfway.
 */
const repos: ChatRepository[] = [];
const logs: string[] = [];

/**
 * Port 0 lets the system pick a free port. A restart passes the old port, because clients retry
 * the address they know, and hands the new backend the same `state`.
 */
async function start(port = 0): Promise<void> {
  backend = await buildBackend({ state });
  url = await backend.listen(port);
}

// The socket library downloads on demand, as the app does before its first connection.
beforeAll(() => new ChatRepository({} as QORApiClient).loadSocketClient());

// The state has to exist before `start`, which passes it to the backend; the address read there is
// what `repository()` uses later.
beforeEach(async () => {
  state = seedState();
  logs.length = 0;
  await start();
});

// Real timers come back first, since a test that failed under fake ones would leave closing to
// wait on a frozen clock. `splice(0)` empties the list while handing over its items, and clients
// leave before the server does, so that none starts retrying.
afterEach(async () => {
  vi.useRealTimers();
  for (const repo of repos.splice(0)) repo.disconnectSocket();
  await backend.close();
});

afterAll(() => {
  // Nothing any test made the repositories write held a token.
  for (const line of logs) {
    expect(line).not.toContain(AN);
    expect(line).not.toContain(BINH);
  }
});

/**
 * The empty API client is enough because these tests use the socket side alone. With CHAT_DEBUG
 * set, lines are also printed with the last five digits of the millisecond clock: 1700000012345
 * shows as 12345.
 */
function repository(): ChatRepository {
  const repo = new ChatRepository({} as QORApiClient, {
    serverUrl: url,
    log: (line) => {
      logs.push(line);
      if (process.env.CHAT_DEBUG) console.log(Date.now() % 100000, line);
    },
  });
  repos.push(repo);
  return repo;
}

/** A repository connected as the user of `token`; `connects` counts its `onConnected` calls. */
async function connected(token: string) {
  const repo = repository();
  const connects = vi.fn();
  // Settles at the first "connect". Later ones call `resolve` again without effect but still raise
  // `connects`, which is how the tests see reconnections.
  const first = new Promise<void>((resolve) =>
    repo.connectSocket(token, () => {
      connects();
      resolve();
    }),
  );
  await first;
  return { repo, connects };
}

/**
 * Resolves to the success flag of the callback, so a refusal gives false rather than a rejection.
 * Further callback arguments are lost here; a test that needs the refusal itself collects them on
 * its own.
 */
const joined = (repo: ChatRepository, id: string = ROOM) =>
  new Promise<boolean>((resolve) => repo.joinRoom(id, resolve));
const sent = (repo: ChatRepository, content: string, id: string = ROOM) =>
  new Promise<boolean>((resolve) => repo.sendMessage(id, content, resolve));

/** Collects what a handler receives; `until` waits for a message with the given content. */
function inbox() {
  const received: Message[] = [];
  const waiting: { content: string; resolve: () => void }[] = [];
  return {
    received,
    handler: (m: Message) => {
      received.push(m);
      // Waiters stay in the list after they are resolved; a second message with the same content
      // resolves them again, which does nothing.
      for (const w of waiting.filter((w) => w.content === m.content)) w.resolve();
    },
    // Looks at the messages already received first, so it does not matter whether the message came
    // before or after the call.
    until: (content: string) =>
      received.some((m) => m.content === content)
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiting.push({ content, resolve })),
    count: (content: string) => received.filter((m) => m.content === content).length,
  };
}

/** Joins of a room that the server receives from now on. */
function countJoins(room: string): { count: () => number } {
  // Sockets connected before this call are not counted, because the middleware is attached on
  // "connection". `room` is compared with the whole payload, so it needs the `topic-` prefix.
  // `next()` must run, or the packet would not reach the server's own handlers.
  let joins = 0;
  backend.ctx.io.on('connection', (socket) => {
    socket.use(([event, payload], next) => {
      if (event === 'join' && payload === room) joins++;
      next();
    });
  });
  return { count: () => joins };
}

/** The users whose sockets the server has in a conversation's room. */
async function inRoom(conversationId: string): Promise<unknown[]> {
  // Gives one entry per socket, so a user with two connections in the room appears twice.
  return (await backend.ctx.io.in(`topic-${conversationId}`).fetchSockets()).map(
    (s) => s.data.userId,
  );
}

async function serverSocketsOf(userId: string): Promise<ServerSocket[]> {
  return (await backend.ctx.io.fetchSockets()).filter((s) => s.data.userId === userId);
}

describe('ChatRepository on the local chat server', () => {
  it.each([
    ['a text of spaces only', '   ', 'Tin nhắn trống'],
    ['a text over 5,000 characters', 'a'.repeat(5001), 'Tin nhắn không quá 5000 ký tự'],
  ])(
    'hands on the refusal of %s, final: the same text is refused again',
    async (_case, content, message) => {
      const an = await connected(AN);
      expect(await joined(an.repo)).toBe(true);
      // Keeps every callback argument, since the refusal comes as the second one after the flag.
      const answer = () =>
        new Promise<unknown[]>((resolve) =>
          an.repo.sendMessage(ROOM, content, (...args) => resolve(args)),
        );
      // `final` is true in `refusalOfAck` for numeric 4xx codes other than 408 and 429, so this
      // also pins the kind of code the server answers with.
      expect(await answer()).toEqual([false, { message, final: true }]);
      // The limit itself passes.
      if (content.length > 5000) expect(await sent(an.repo, 'a'.repeat(5000))).toBe(true);
    },
  );

  it('lets two users exchange messages in a room', async () => {
    const an = await connected(AN);
    const binh = await connected(BINH);
    const anRoom = inbox();
    const binhRoom = inbox();
    const binhForMe = inbox();
    // Handlers are registered before the joins, so nothing sent to the room can arrive unheard.
    an.repo.listenMessagesOnConversation(ROOM, anRoom.handler);
    binh.repo.listenMessagesOnConversation(ROOM, binhRoom.handler);
    binh.repo.listenMessagesForMe('u-binh', binhForMe.handler);
    expect(await joined(an.repo)).toBe(true);
    expect(await joined(binh.repo)).toBe(true);

    expect(await sent(an.repo, 'Chào Bình')).toBe(true);
    // The acknowledgement and the room's event travel separately: a true from `sent` does not yet
    // mean that anyone has received the message.
    await binhRoom.until('Chào Bình');
    await anRoom.until('Chào Bình'); // the sender hears its own message on the room
    await binhForMe.until('Chào Bình');
    const message = binhRoom.received.find((m) => m.content === 'Chào Bình')!;
    expect(message).toMatchObject({ from: 'partner' });
    expect(message.partner?.id).toBe('u-an');
    expect(message.createdAt).toEqual(expect.any(Number));

    expect(await sent(binh.repo, 'Chào anh An')).toBe(true);
    await anRoom.until('Chào anh An');
    expect(anRoom.received.find((m) => m.content === 'Chào anh An')?.partner?.id).toBe('u-binh');
  });

  it('signs the polling handshake with the bare token and upgrades to WebSocket', async () => {
    const handshakes: { transport: unknown; authorization: unknown }[] = [];
    // Has to be registered before the client connects, or the handshake would go unrecorded.
    backend.ctx.io.on('connection', (socket) => {
      handshakes.push({
        transport: socket.handshake.query.transport,
        authorization: socket.handshake.headers.authorization,
      });
    });
    const { repo } = await connected(AN);
    expect(handshakes).toEqual([{ transport: 'polling', authorization: AN }]);
    const [server] = await serverSocketsOf('u-an');
    // The upgrade runs after "connect", so the transport's name is polled until it changes. The
    // handshake recorded above keeps "polling", the transport it began with.
    await vi.waitFor(() => expect(repo.socket?.io.engine?.transport?.name).toBe('websocket'));
    expect(server).toBeDefined();
  });

  it('refuses a forged token, and its diagnostics never show it', async () => {
    const repo = repository();
    const connects = vi.fn();
    repo.connectSocket('forged-secret-token', connects);
    // Waits until the refusal has been logged; checked earlier, `connects` would be uncalled
    // simply because nothing had happened yet.
    await vi.waitFor(() => expect(logs.some((l) => l.includes('error'))).toBe(true));
    expect(connects).not.toHaveBeenCalled();
    expect(logs.join('\n')).not.toContain('forged-secret-token');
  });

  // The last column is an argument list, spread into the acknowledgement: `[{ code: 200 },
  // 'more']` calls it with two arguments and fails on the count, `[200]` passes the count but is
  // no object, and the text "200" fails the strict comparison.
  it.each([
    ['the number 200', true, [{ code: 200 }]],
    ['the text "200"', false, [{ code: '200' }]],
    ['the code 500', false, [{ code: 500 }]],
    ['two arguments', false, [{ code: 200 }, 'more']],
    ['no argument', false, []],
    ['a bare 200', false, [200]],
  ])('takes an acknowledgement with %s as %s', async (_case, expected, reply) => {
    // The server answers this test's joins and messages with `reply`.
    backend.ctx.io.on('connection', (socket) => {
      socket.use((packet, next) => {
        // The client's acknowledgement function travels as the packet's last element. Returning
        // without `next()` keeps the server's handlers from answering the same packet as well.
        const ack = packet[packet.length - 1];
        if ((packet[0] === 'join' || packet[0] === 'message') && typeof ack === 'function') {
          (ack as (...args: unknown[]) => void)(...reply);
          return;
        }
        next();
      });
    });
    const { repo } = await connected(AN);
    expect(await joined(repo)).toBe(expected);
    expect(await sent(repo, 'x')).toBe(expected);
  });

  it('refuses a room of other people', async () => {
    const { repo } = await connected(AN);
    expect(await joined(repo, SEED_TOPICS.binhHoa)).toBe(false);
    expect(await sent(repo, 'x', SEED_TOPICS.binhHoa)).toBe(false);
  });

  it('keeps one socket when connectSocket is called twice', async () => {
    const repo = repository();
    const firstConnected = vi.fn();
    repo.connectSocket(AN, firstConnected);
    const first = repo.socket!;
    // A handler put on the socket directly, to show that replacing the socket drops listeners of
    // other events too, not just those for "connect".
    first.on('status', () => undefined);
    await new Promise<void>((resolve) => repo.connectSocket(AN, resolve));
    const second = repo.socket!;
    expect(second).not.toBe(first);
    expect(first.disconnected).toBe(true);
    expect(first.hasListeners('connect')).toBe(false);
    expect(first.hasListeners('status')).toBe(false);
    expect(firstConnected).not.toHaveBeenCalled();
    // The first socket's handshake may still reach the server before that socket leaves, so the
    // count is polled until one connection remains.
    await vi.waitFor(async () => expect(await serverSocketsOf('u-an')).toHaveLength(1));
  });

  it('runs the right callbacks across suspend and reconnect, and the room keeps its one handler', async () => {
    const an = await connected(AN);
    const binh = await connected(BINH);
    const room = inbox();
    an.repo.listenMessagesOnConversation(ROOM, room.handler);
    expect(await joined(an.repo)).toBe(true);
    // Counting starts after the first join, so the 1 expected below is the automatic rejoin alone.
    const joins = countJoins(`topic-${ROOM}`);

    an.repo.suspend();
    await vi.waitFor(async () => expect(await serverSocketsOf('u-an')).toHaveLength(0));
    an.repo.suspend(); // a second suspend changes nothing
    expect(an.repo.socket).toBeDefined();

    const resumedA = vi.fn();
    const resumedB = vi.fn();
    const resumed = new Promise<void>((resolve) =>
      an.repo.reconnect(() => {
        resumedA();
        resolve();
      }),
    );
    // Called while the first reconnect is still under way: both callbacks wait for the same
    // "connect", and each runs once.
    an.repo.reconnect(resumedB);
    await resumed;
    expect(resumedA).toHaveBeenCalledTimes(1);
    expect(resumedB).toHaveBeenCalledTimes(1);
    // Still 1 from the first connection, because `suspend` removed the handler given to
    // `connectSocket`.
    expect(an.connects).toHaveBeenCalledTimes(1);

    // The room was joined again by itself, once, and its old handler hears the room.
    await vi.waitFor(async () => expect(await inRoom(ROOM)).toEqual(['u-an']));
    expect(await sent(binh.repo, 'sau khi quay lại')).toBe(true);
    await room.until('sau khi quay lại');
    expect(room.count('sau khi quay lại')).toBe(1);
    expect(joins.count()).toBe(1);
    expect(an.repo.socket!.listeners(`topic-${ROOM}`)).toHaveLength(1);
  });

  it('leaves no connection behind when suspended during the handshake, and still reconnects', async () => {
    const repo = repository();
    const connects = vi.fn();
    repo.connectSocket(AN, connects);
    // Runs in the same turn as `connectSocket`, with the handshake still in flight. The channel
    // then puts off its disconnect until the engine opens, so the server sees one connection come
    // and go.
    repo.suspend();
    const handshakes: unknown[] = [];
    backend.ctx.io.on('connection', (socket) => handshakes.push(socket.id));
    await vi.waitFor(() => expect(handshakes).toHaveLength(1));
    await vi.waitFor(async () => expect(await serverSocketsOf('u-an')).toHaveLength(0));
    expect(connects).not.toHaveBeenCalled();

    await new Promise<void>((resolve) => repo.reconnect(resolve));
    expect(await serverSocketsOf('u-an')).toHaveLength(1);
    expect(connects).not.toHaveBeenCalled();
  });

  it('gets every message once after the server went away and came back on the same port', async () => {
    const an = await connected(AN);
    const binh = await connected(BINH);
    const room = inbox();
    an.repo.listenMessagesOnConversation(ROOM, room.handler);
    expect(await joined(an.repo)).toBe(true);
    const port = Number(new URL(url).port);

    await backend.close(); // every connection drops: the engine is gone
    await start(port);
    // One call for the first connection and one after the restart: without a `suspend`, the
    // `connectSocket` handler stays registered. The long limit leaves room for the library's retry
    // delays.
    await vi.waitFor(() => expect(an.connects).toHaveBeenCalledTimes(2), {
      timeout: 15_000,
      interval: 50,
    });
    await vi.waitFor(() => expect(binh.connects).toHaveBeenCalledTimes(2), {
      timeout: 15_000,
      interval: 50,
    });
    // The new server knows the room again before anyone asked.
    await vi.waitFor(async () => expect(await inRoom(ROOM)).toEqual(['u-an']));

    expect(await sent(binh.repo, 'sau khi máy chủ khởi động lại')).toBe(true);
    expect(await sent(binh.repo, 'mốc cuối')).toBe(true);
    // The marker was sent last, so a duplicate of the earlier message would have had its chance to
    // arrive before the count is taken.
    await room.until('mốc cuối');
    expect(room.count('sau khi máy chủ khởi động lại')).toBe(1);
    expect(an.repo.socket!.listeners(`topic-${ROOM}`)).toHaveLength(1);
  }, 30_000);

  it('fails a send that is not acknowledged in time, and never sends it later', async () => {
    const an = await connected(AN);
    const binh = await connected(BINH);
    const room = inbox();
    binh.repo.listenMessagesOnConversation(ROOM, room.handler);
    expect(await joined(binh.repo)).toBe(true);
    an.repo.suspend();

    // Installed before the send, so that the acknowledgement timer starts on the fake clock. 9,999
    // ms plus 1 ms reaches exactly `CHAT_ACK_TIMEOUT_MS`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const result = vi.fn();
    an.repo.sendMessage(ROOM, 'gửi lúc mất kết nối', result);
    vi.advanceTimersByTime(9_999);
    expect(result).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Called with the flag alone: no answer came, so there is no refusal to hand on.
    expect(result).toHaveBeenCalledExactlyOnceWith(false);
    vi.useRealTimers();

    await new Promise<void>((resolve) => an.repo.reconnect(resolve));
    // A packet left in the send buffer would go out on reconnecting, ahead of this marker, so a
    // count of 0 after the marker shows that it was taken back.
    expect(await sent(an.repo, 'mốc cuối')).toBe(true);
    await room.until('mốc cuối');
    expect(room.count('gửi lúc mất kết nối')).toBe(0);
    expect(state.chat.messages.get(ROOM)!.some((m) => m.content === 'gửi lúc mất kết nối')).toBe(
      false,
    );
    expect(result).toHaveBeenCalledTimes(1);
  });

  it('drops payloads it cannot read and goes on with the next', async () => {
    const { repo } = await connected(AN);
    const room = inbox();
    const statuses: UserStatus[] = [];
    repo.listenMessagesOnConversation(ROOM, room.handler);
    repo.listenUserStatus((s) => statuses.push(s));
    expect(await joined(repo)).toBe(true);
    const [server] = await serverSocketsOf('u-an');
    const event = `topic-${ROOM}`;
    // Four values that are not JSON objects, then two objects with a field of the wrong type. With
    // the unreadable "last_time" below, that makes the 7 dropped payloads counted at the end.
    for (const bad of ['text', 42, null, [], { id: 5 }, { content: 'x', created_at: '12' }]) {
      server.emit(event, bad);
    }
    server.emit('status', { id: 'u-binh', last_time: 'yesterday', status: 'offline' });
    server.emit('status', { id: 'u-binh', last_time: 100, status: 'online' });
    server.emit(event, { id: 'm-ok', content: 'đọc được', created_at: 100, from: 'partner' });
    // The server emits this message last on the same connection, so the statuses before it have
    // been handled by now.
    await room.until('đọc được');
    expect(room.received.map((m) => m.id)).toEqual(['m-ok']);
    expect(statuses.map((s) => s.lastTime)).toEqual([100]);
    expect(logs.filter((l) => l.includes('unreadable payload dropped'))).toHaveLength(7);
  });

  it('asks for a status and hears it', async () => {
    const { repo } = await connected(AN);
    // Listens before asking, because the answer comes as an ordinary "status" event and not
    // through a callback of the request.
    const status = new Promise<UserStatus>((resolve) => repo.listenUserStatus(resolve));
    repo.checkUserStatus('c-cuong', 'customer');
    expect(await status).toMatchObject({ id: 'c-cuong', status: 'offline' });
  });

  it('does nothing without a socket, and forgets the socket on disconnect', async () => {
    const { repo } = await connected(AN);
    repo.disconnectSocket();
    expect(repo.socket).toBeUndefined();
    await vi.waitFor(async () => expect(await serverSocketsOf('u-an')).toHaveLength(0));
    // Shared by all the calls below. Without a socket they do not even report false, so a caller
    // waiting for a result would get none.
    const callback = vi.fn();
    repo.reconnect(callback);
    repo.joinRoom(ROOM, callback);
    repo.sendMessage(ROOM, 'x', callback);
    repo.listenMessagesForMe('u-an', callback);
    repo.checkUserStatus('u-binh', 'partner');
    repo.suspend();
    repo.disconnectSocket();
    expect(repo.socket).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });
});
