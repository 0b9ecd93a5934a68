/*
 * Drives ChatRepository against sockets the tests control, and its REST methods against stubbed
 * client functions. Each test calls setUp, opens a socket with connect, then plays the server by
 * hand: it raises connections and drops, reads the packets written to the socket and answers them
 * one by one. Nothing connects or acknowledges by itself, so the order of those calls decides what
 * state the repository is in when an assertion runs. Time limits are crossed with fake timers. The
 * later REST tests need no socket and check argument order, result conversion and the mapping of
 * client errors to exceptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '@/data/api/http_client_error';
import type { RawResponse } from '@/data/api/http_client';
import type { QORApiClient } from '@/data/api/qor_api_client';
import { ConversationMember, Message } from '@/data/entity';
import { ConnectionException, UnauthorisedException } from '@/data/exceptions';
import { ChatRepository, type ChatSocket, type ChatSocketOptions } from './chat_repository';
import { FakeSocket } from './testing/fake_chat_socket';

/**
 * One constant serves both sides of the secrecy test: connect hands it to the repository, and the
 * diagnostics are searched for the same text. The handshake header must equal it exactly, with no
 * scheme word in front.
 */
const TOKEN = 'secret-session-token';

/**
 * Builds a repository with no socket yet; a test that needs one must call connect. The returned
 * arrays are live and fill as the repository works, so they can be destructured before anything
 * has happened. The client is a cast partial: a REST test must supply each operation it calls.
 */
function setUp(apiClient: Partial<QORApiClient> = {}) {
  const sockets: FakeSocket[] = [];
  const calls: { url: string; options: ChatSocketOptions }[] = [];
  const logs: string[] = [];
  const repo = new ChatRepository(apiClient as QORApiClient, {
    serverUrl: 'https://qor.example.vn/api/v1/partner',
    // Runs inside connectSocket, once per call. Recording the arguments here lets a test inspect
    // the URL and options without a network, and giving a factory at all makes loadSocketClient
    // return without downloading anything.
    socketFactory: (url, options) => {
      calls.push({ url, options });
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket as unknown as ChatSocket;
    },
    log: (line) => logs.push(line),
  });
  // Returns the newest socket. The factory is called synchronously by connectSocket, so the last
  // array element is the one just opened; a test that connects twice gets two different objects.
  const connect = (onConnected: () => void = () => undefined) => {
    repo.connectSocket(TOKEN, onConnected);
    return sockets[sockets.length - 1];
  };
  return { repo, sockets, calls, logs, connect };
}

// Fake timers are global to the run. Without this reset, a test that switched them on would leave
// the clock frozen for the tests after it.
afterEach(() => vi.useRealTimers());

describe('ChatRepository channel', () => {
  it('opens the server origin with polling that carries the bare token, then WebSocket', () => {
    const { calls, connect } = setUp();
    const socket = connect();
    expect(calls).toHaveLength(1);
    const { url, options } = calls[0];
    // Only the origin is left of the configured address: "/api/v1/partner" is cut off. Socket.IO
    // reads a path in the URL as a namespace, so keeping it would connect to a namespace of that
    // name instead of the default one.
    expect(url).toBe('https://qor.example.vn');
    expect(options).toMatchObject({
      path: '/socket.io',
      transports: ['polling', 'websocket'],
      upgrade: true,
      rememberUpgrade: false,
      forceNew: true,
      autoConnect: true,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20000,
      transportOptions: { polling: { extraHeaders: { Authorization: TOKEN } } },
    });
    // Nothing of the app's own in the query, and no header where a browser cannot send one.
    expect(options.query).toBeUndefined();
    expect(options.extraHeaders).toBeUndefined();
    expect(socket.connectCalls).toBe(1);
  });

  it('disposes of the old socket and its handlers when connecting again', () => {
    const { repo, connect } = setUp();
    const first = connect();
    repo.listenUserStatus(() => undefined);
    const firstConnected = vi.fn();
    // Added straight to the socket, not through the repository, so the empty "connect" list below
    // shows that disposal clears handlers the repository never registered.
    first.on('connect', firstConnected);
    const second = connect();
    // The getter must already point to the second socket, since every later listen, join or send
    // goes through it.
    expect(repo.socket).toBe(second);
    expect(first.disconnected).toBe(true);
    expect(first.listeners('status')).toHaveLength(0);
    expect(first.listeners('connect')).toHaveLength(0);
  });

  it('keeps only the caller handlers of "connect" out across suspend, and every listener in', () => {
    const { repo, connect } = setUp();
    const onConnected = vi.fn();
    const socket = connect(onConnected);
    const status = vi.fn();
    repo.listenUserStatus(status);
    socket.serverConnect();
    expect(onConnected).toHaveBeenCalledTimes(1);

    // Suspending twice in a row must have the same effect as suspending once.
    repo.suspend();
    repo.suspend();
    expect(socket.connected).toBe(false);
    const a = vi.fn();
    const b = vi.fn();
    // Both callbacks are registered before the connection comes, and the second must not replace
    // the first: each runs once below.
    repo.reconnect(a);
    repo.reconnect(b);
    socket.serverConnect();
    // onConnected stays at the 1 call made before the pause, because suspend removed it. The two
    // callbacks given to reconnect have run once each.
    expect([onConnected.mock.calls.length, a.mock.calls.length, b.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    // Automatic reconnections run them again until the next suspend.
    socket.drop();
    socket.serverConnect();
    expect([onConnected.mock.calls.length, a.mock.calls.length, b.mock.calls.length]).toEqual([
      1, 2, 2,
    ]);
    // The status handler was registered before the pause and never again. One call shows that it
    // survived suspend and was not doubled by the two reconnects or the later drop.
    socket.fire('status', { id: 'u-binh', last_time: 1, status: 'online' });
    expect(status).toHaveBeenCalledTimes(1);
  });

  it('reconnect on a connected socket waits for the next connection', () => {
    const { repo, connect } = setUp();
    const socket = connect();
    socket.serverConnect();
    const callback = vi.fn();
    // The callback belongs to the next "connect" event. A caller that needs work done at once on a
    // live connection can't rely on reconnect to run it.
    repo.reconnect(callback);
    expect(callback).not.toHaveBeenCalled();
    socket.drop();
    socket.serverConnect();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The refusal for an answer that is not an acceptance but gives no lasting reason either: final
  // is false, so a resend is still worth offering.
  const mayPass = { message: undefined, final: false };
  // Each row holds a label, the argument list of the acknowledgement, whether it counts as
  // accepted, and the refusal a sender gets. Acceptance needs exactly one argument whose code is
  // the number 200: the text "200" fails, and so do two arguments that would each pass alone.
  it.each([
    ['{"code": 200}', [{ code: 200 }], true, undefined],
    ['{"code": "200"}', [{ code: '200' }], false, mayPass],
    ['{"code": 500}', [{ code: 500 }], false, mayPass],
    ['two arguments', [{ code: 200 }, { code: 200 }], false, mayPass],
    ['nothing', [], false, mayPass],
    ['null', [null], false, mayPass],
    // A refusal of the text itself, or of a conversation not the user's, will not change.
    [
      'a refused empty text',
      [{ code: 400, message: 'Tin nhắn trống' }],
      false,
      { message: 'Tin nhắn trống', final: true },
    ],
    ['a refused conversation', [{ code: 403 }], false, { message: undefined, final: true }],
    // Too fast: a later resend may pass.
    [
      'a send too fast',
      [{ code: 429, message: 'Bạn gửi tin nhắn quá nhanh' }],
      false,
      { message: 'Bạn gửi tin nhắn quá nhanh', final: false },
    ],
  ])('reads the acknowledgement %s as %s', (_case, reply, expected, refusal) => {
    const { repo, connect } = setUp();
    const socket = connect();
    socket.serverConnect();
    const joined = vi.fn();
    const sent = vi.fn();
    // A join and a send are given the same reply, so each row checks that both read an
    // acknowledgement by the same rule. Only the send passes a refusal on; the join reports a
    // plain boolean.
    repo.joinRoom('t1', joined);
    repo.sendMessage('t1', 'Xin chào', sent);
    // The room name carries the "topic-" prefix in the join, while the message body holds the bare
    // conversation id.
    expect(socket.sent.map((p) => p.data)).toEqual([
      ['join', 'topic-t1'],
      ['message', { topic_id: 't1', content: 'Xin chào' }],
    ]);
    for (const packet of socket.sent) socket.answer(packet, ...reply);
    expect(joined).toHaveBeenCalledExactlyOnceWith(expected);
    // An accepted send calls back with true alone. The second argument appears only when the
    // server answered something else.
    if (expected) expect(sent).toHaveBeenCalledExactlyOnceWith(true);
    else expect(sent).toHaveBeenCalledExactlyOnceWith(false, refusal);
  });

  // A late 200 corrects the failure already reported, giving false and then true. A late 403 adds
  // nothing, as the sender has been told false already.
  it.each([
    [{ code: 200 }, [false, true]],
    [{ code: 403 }, [false]],
  ])('a send unanswered for 10 s fails; a late answer %o reports %o', (late, reports) => {
    vi.useFakeTimers();
    const { repo, connect } = setUp();
    const socket = connect();
    socket.serverConnect();
    const sent = vi.fn();
    repo.sendMessage('t1', 'a', sent);
    // 9,999 ms is one short of the limit, so nothing may be reported yet; the next single
    // millisecond reaches 10,000 and triggers the failure.
    vi.advanceTimersByTime(9_999);
    expect(sent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // False comes without a refusal here: no answer arrived, so there is nothing to read a reason
    // from.
    expect(sent).toHaveBeenCalledExactlyOnceWith(false);
    // The server stored it after all: the sender hears so, and need not send it again.
    socket.answer(socket.sent[0], late);
    // The same answer is delivered a second time on purpose. The reports must not grow, so an
    // accepted message is confirmed at most once.
    socket.answer(socket.sent[0], late);
    expect(sent.mock.calls.map((c) => c[0])).toEqual(reports);
  });

  it('a join unanswered for 10 s on the wire fails; a late acceptance reports it joined, once', () => {
    vi.useFakeTimers();
    const { repo, connect } = setUp();
    const socket = connect();
    socket.serverConnect();
    const joined = vi.fn();
    repo.joinRoom('t1', joined);
    vi.advanceTimersByTime(10_000);
    expect(joined.mock.calls).toEqual([[false]]);
    socket.answer(socket.joinsOf('topic-t1')[0], { code: 200 });
    expect(joined.mock.calls).toEqual([[false], [true]]);
    // Joined: the next connection joins it again by itself.
    socket.drop();
    socket.serverConnect();
    // Two joins in total: the original one and one for the new connection. The late acceptance
    // counts as a full join, even though the time-out had reported false before it.
    expect(socket.joinsOf('topic-t1')).toHaveLength(2);
  });

  it('a room asked for while offline longer than 10 s is joined when the connection comes back', () => {
    vi.useFakeTimers();
    const { repo, connect } = setUp();
    const socket = connect();
    const joined = vi.fn();
    // No connection exists yet, so the request can't reach the server. The time-out answers the
    // caller but must not drop the wish to be in the room.
    repo.joinRoom('t1', joined);
    vi.advanceTimersByTime(10_000);
    expect(joined).toHaveBeenCalledExactlyOnceWith(false);
    socket.serverConnect();
    const joins = socket.joinsOf('topic-t1');
    // Exactly one join goes out on connecting. Two would mean that the request made offline was
    // still queued and was sent in addition to the rejoin.
    expect(joins).toHaveLength(1);
    socket.answer(joins[0], { code: 200 });
    // Joined now: the next connection joins it again, like any joined room.
    socket.drop();
    socket.serverConnect();
    expect(socket.joinsOf('topic-t1')).toHaveLength(2);
  });

  it('a refused room is not joined again on the next connection', () => {
    const { repo, connect } = setUp();
    const socket = connect();
    socket.serverConnect();
    repo.joinRoom('t1', () => undefined);
    socket.answer(socket.joinsOf('topic-t1')[0], { code: 403 });
    socket.drop();
    socket.serverConnect();
    // The count stays at 1 after a second connection: a 403 takes the room off the list of those
    // to ask for again, unlike a time-out, which keeps it.
    expect(socket.joinsOf('topic-t1')).toHaveLength(1);
  });

  it('takes an unsent message back when it times out offline', () => {
    vi.useFakeTimers();
    const { repo, connect } = setUp();
    const socket = connect();
    const sent = vi.fn();
    repo.sendMessage('t1', 'offline', sent);
    // A send made offline waits in the socket's own buffer, which would be flushed on connecting.
    expect(socket.sendBuffer).toHaveLength(1);
    vi.advanceTimersByTime(10_000);
    expect(sent).toHaveBeenCalledExactlyOnceWith(false);
    socket.serverConnect();
    // The message must be gone from the buffer once false was reported. Otherwise the server would
    // receive a text whose sender was told it failed, and a resend would store it twice.
    expect(socket.sent.filter((p) => p.data[0] === 'message')).toEqual([]);
  });

  it('fails what waits for an answer when the socket is disposed', () => {
    vi.useFakeTimers();
    const { repo, connect } = setUp();
    const socket = connect();
    socket.serverConnect();
    const sent = vi.fn();
    repo.sendMessage('t1', 'a', sent);
    repo.disconnectSocket();
    // Disposal settles the pending send at once instead of leaving the caller to wait for the
    // time-out.
    expect(sent).toHaveBeenCalledExactlyOnceWith(false);
    vi.advanceTimersByTime(10_000);
    // Running past the 10 s limit must not report the same send again, so settling it also ends
    // its timer's effect.
    expect(sent).toHaveBeenCalledTimes(1);
  });

  describe('rooms across connections', () => {
    it('joins every known room once on each new connection, without a new handler', () => {
      const { repo, connect } = setUp();
      const socket = connect();
      socket.serverConnect();
      const room = vi.fn();
      repo.listenMessagesOnConversation('t1', room);
      repo.joinRoom('t1', () => undefined);
      socket.answer(socket.joinsOf('topic-t1')[0], { code: 200 });
      for (let i = 0; i < 3; i++) {
        socket.drop();
        socket.serverConnect();
        const joins = socket.joinsOf('topic-t1');
        // One join from before the loop plus one per reconnection so far: 2 when i is 0, 3 when i
        // is 1, 4 when i is 2.
        expect(joins).toHaveLength(i + 2);
        socket.answer(joins[joins.length - 1], { code: 200 });
      }
      // The handler is bound to the socket, not to the connection. If rejoining added one each
      // time, every message would be delivered several times after a few drops.
      expect(socket.listeners('topic-t1')).toHaveLength(1);
    });

    it('answers a caller who joins while the rejoin is on its way with the same join', () => {
      const { repo, connect } = setUp();
      const socket = connect();
      socket.serverConnect();
      repo.joinRoom('t1', () => undefined);
      socket.answer(socket.joinsOf('topic-t1')[0], { code: 200 });
      socket.drop();
      const resumed = vi.fn();
      // Rooms are asked for again before the "connect" handlers run, so this joinRoom finds a join
      // for t1 already waiting. It attaches to that one, which is why the total is 2 and not 3.
      repo.reconnect(() => repo.joinRoom('t1', resumed));
      socket.serverConnect();
      const joins = socket.joinsOf('topic-t1');
      expect(joins).toHaveLength(2);
      socket.answer(joins[1], { code: 200 });
      expect(resumed).toHaveBeenCalledExactlyOnceWith(true);
    });

    it('answers a join lost with its connection through the rejoin', () => {
      const { repo, connect } = setUp();
      const socket = connect();
      socket.serverConnect();
      const joined = vi.fn();
      repo.joinRoom('t1', joined);
      socket.drop();
      socket.serverConnect();
      const joins = socket.joinsOf('topic-t1');
      expect(joins).toHaveLength(2);
      // Index 0 is the packet of the lost connection and index 1 its replacement. The caller's
      // callback moved to the second, so an answer to the first must not settle it.
      socket.answer(joins[0], { code: 200 }); // from the old connection: no one hears it
      expect(joined).not.toHaveBeenCalled();
      socket.answer(joins[1], { code: 200 });
      expect(joined).toHaveBeenCalledExactlyOnceWith(true);
    });

    it('does not join twice a room asked for while offline', () => {
      const { repo, connect } = setUp();
      const socket = connect();
      const joined = vi.fn();
      repo.joinRoom('t1', joined);
      socket.serverConnect();
      // The offline request and the automatic join on connecting must merge into one packet.
      expect(socket.joinsOf('topic-t1')).toHaveLength(1);
      socket.answer(socket.joinsOf('topic-t1')[0], { code: 200 });
      expect(joined).toHaveBeenCalledWith(true);
    });

    it('forgets a room that the server refuses', () => {
      const { repo, connect } = setUp();
      const socket = connect();
      socket.serverConnect();
      repo.joinRoom('t1', () => undefined);
      socket.answer(socket.joinsOf('topic-t1')[0], { code: 200 });
      socket.drop();
      socket.serverConnect();
      // The room had been accepted before. A refusal on a rejoin, as when the user was removed
      // from the conversation, still ends the rejoining: the third connection leaves the count at
      // 2.
      socket.answer(socket.joinsOf('topic-t1')[1], { code: 403, message: 'removed' });
      socket.drop();
      socket.serverConnect();
      expect(socket.joinsOf('topic-t1')).toHaveLength(2);
    });
  });

  // Each payload is the argument list of one event. A readable message is a single object with a
  // text id, a whole number as its time if it has one, and an object as its partner if it has one.
  it.each([
    ['a text', ['{"id":"m1"}']],
    ['nothing', []],
    ['null', [null]],
    ['a list', [[{ id: 'm1' }]]],
    ['a number id', [{ id: 1 }]],
    ['a text time', [{ id: 'm1', created_at: '1700000000' }]],
    ['a fractional time', [{ id: 'm1', created_at: 1.5 }]],
    ['a sender that is no object', [{ id: 'm1', partner: 'u-an' }]],
  ])('drops a room payload that is %s', (_case, payload) => {
    const { repo, logs, connect } = setUp();
    const socket = connect();
    const room = vi.fn();
    repo.listenMessagesOnConversation('t1', room);
    expect(() => socket.fire('topic-t1', ...payload)).not.toThrow();
    expect(room).not.toHaveBeenCalled();
    // The payload is dropped without reaching the handler or throwing into the socket, so the log
    // line is the trace it leaves.
    expect(logs.some((l) => l.includes('unreadable payload dropped'))).toBe(true);
  });

  it('hands readable payloads over as records, and one failing handler does not stop another', () => {
    const { repo, connect } = setUp();
    const socket = connect();
    const mine: Message[] = [];
    // The throwing handler is registered first, so the second one receives its message only if the
    // error is caught per handler.
    repo.listenMessagesForMe('u-an', () => {
      throw new Error('boom');
    });
    repo.listenMessagesForMe('u-an', (m) => mine.push(m));
    const status = vi.fn();
    repo.listenUserStatus(status);
    socket.fire('user-u-an', {
      id: 'm1',
      content: 'Chào',
      created_at: 10,
      from: 'partner',
      partner: { id: 'u-binh' },
    });
    socket.fire('status', { id: 'u-binh', last_time: 20, status: 'online' });
    expect(mine).toHaveLength(1);
    expect(mine[0]).toBeInstanceOf(Message);
    expect(mine[0].partner?.id).toBe('u-binh');
    // The wire name last_time has become lastTime: handlers get entities with methods such as
    // isOnline, not the raw object.
    expect(status.mock.calls[0][0]).toMatchObject({ id: 'u-binh', lastTime: 20 });
    expect(status.mock.calls[0][0].isOnline()).toBe(true);
  });

  it('emits "check" with the id and type, without acknowledgement', () => {
    const { repo, connect } = setUp();
    const socket = connect();
    socket.serverConnect();
    repo.checkUserStatus('c-1', 'customer');
    expect(socket.sent).toEqual([{ data: ['check', { id: 'c-1', type: 'customer' }] }]);
  });

  // Without a socket the calls are dropped, and callbacks are not told false either. A caller that
  // waits for an answer from joinRoom or sendMessage must therefore have connected first.
  it('does nothing at all without a socket', () => {
    const { repo, sockets } = setUp();
    const callback = vi.fn();
    repo.reconnect(callback);
    repo.suspend();
    repo.joinRoom('t1', callback);
    repo.sendMessage('t1', 'x', callback);
    repo.listenMessagesForMe('u', callback);
    repo.listenUserStatus(callback);
    repo.listenMessagesOnConversation('t1', callback);
    repo.checkUserStatus('u', 'partner');
    repo.disconnectSocket();
    expect(sockets).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    expect(repo.socket).toBeUndefined();
  });

  it('never writes the token into its diagnostics', () => {
    const { connect, logs } = setUp();
    const socket = connect();
    socket.fire('connecting');
    // The token is planted in three shapes: inside an Error message, inside a plain string and as
    // the message of an object. Each kind of event detail must have it removed before it is
    // logged.
    socket.fire('connect_error', new Error(`xhr poll error Authorization: ${TOKEN}`));
    socket.fire('error', `refused ${TOKEN}`);
    socket.fire('reconnect_error', { message: TOKEN });
    socket.serverConnect();
    socket.drop();
    // Six events were raised, and at least one line for each is expected. Without this check the
    // secrecy assertion would also pass if nothing were logged.
    expect(logs.length).toBeGreaterThanOrEqual(6);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });
});

describe('ChatRepository REST operations', () => {
  const reply = (statusCode: number, data: unknown = {}): RawResponse => ({
    statusCode,
    statusMessage: '',
    headers: {},
    data,
    extra: {},
  });

  it('asks for a page of 50 messages, leaving an absent anchor out', async () => {
    const getMessages = vi.fn(async () => []);
    const getMessagesFromTime = vi.fn(async () => []);
    const { repo } = setUp({ getMessages, getMessagesFromTime });
    await repo.getMessages('t1', 1);
    await repo.getMessages('t1', 2, 1700000000);
    await repo.getMessagesFromTime('t1', 1700000100);
    // The repository takes the page before the anchor, but the client takes the anchor before the
    // page. Both are numbers, so a swap would still compile; these rows catch it.
    expect(getMessages.mock.calls).toEqual([
      ['t1', undefined, 1, 50],
      ['t1', 1700000000, 2, 50],
    ]);
    expect(getMessagesFromTime).toHaveBeenCalledWith('t1', 1700000100);
  });

  it('hands members on in their written form', async () => {
    const createConversationGroup = vi.fn(async () => ({}) as never);
    const { repo } = setUp({ createConversationGroup });
    const members = [new ConversationMember({ id: 'u-binh', type: 'partner' })];
    await repo.createConversationGroup('Nhóm', members);
    const [, sentMembers] = createConversationGroup.mock.calls[0] as unknown as [
      string,
      ConversationMember[],
    ];
    // The written form names every field and uses null for an absent one, with phone_number in its
    // wire spelling.
    expect(sentMembers.map((m) => m.toJson())).toEqual([
      { avatar: null, id: 'u-binh', name: null, phone_number: null, type: 'partner', role: null },
    ]);
  });

  // The first element is the client's operation name, used as the key of the stub. It differs from
  // the repository method in the last row, where removeMembersToConversation calls
  // removeMembersFromConversation.
  it.each([
    ['markAsRead', (r: ChatRepository) => r.markAsRead('t1')],
    ['addMembersToConversation', (r: ChatRepository) => r.addMembersToConversation('t1', [])],
    ['editConversationGroupName', (r: ChatRepository) => r.editConversationGroupName('t1', 'Tên')],
    [
      'removeMembersFromConversation',
      (r: ChatRepository) => r.removeMembersToConversation('t1', []),
    ],
  ] as const)(
    '%s: 200 is a success without message; failures are mapped',
    async (operation, call) => {
      // One stub serves three calls in turn. Each "once" outcome is queued just before the call
      // that consumes it: a 200, a 401 and then a failed connection.
      const client = vi.fn();
      const { repo } = setUp({ [operation]: client });
      client.mockResolvedValueOnce(reply(200));
      expect(await call(repo)).toMatchObject({ success: true, message: undefined });
      client.mockRejectedValueOnce(
        new HttpClientError('status', 'x', {
          ...reply(401, { code: 401, message: 'Hết phiên', error: 'Unauthorized' }),
        }),
      );
      await expect(call(repo)).rejects.toBeInstanceOf(UnauthorisedException);
      // This error carries no response, so it can only be mapped by its kind. Together with the
      // time-out test below, it shows that both kinds end as ConnectionException.
      client.mockRejectedValueOnce(new HttpClientError('connection', 'offline'));
      await expect(call(repo)).rejects.toBeInstanceOf(ConnectionException);
    },
  );

  it('maps the failures of record and list operations', async () => {
    const boom = async () => {
      throw new HttpClientError('timeout', 'slow');
    };
    const { repo } = setUp({
      getConversations: boom,
      getConversationById: boom,
      createConversation: boom,
      findContact: boom,
    });
    for (const call of [
      repo.getConversations(),
      repo.getConversationById('t1'),
      repo.createConversation('partner', 'u-binh'),
      repo.findContact('+84987654321'),
    ]) {
      await expect(call).rejects.toBeInstanceOf(ConnectionException);
    }
  });
});

describe('ChatRepository leaving a room and hearing new connections', () => {
  it('leaveRoom drops the room handler and the rejoining; other rooms stay', () => {
    const { repo, connect } = setUp();
    const socket = connect();
    socket.serverConnect();
    const heard = vi.fn();
    for (const id of ['t1', 't2']) {
      repo.listenMessagesOnConversation(id, heard);
      repo.joinRoom(id, () => undefined);
      socket.answer(socket.joinsOf(`topic-${id}`)[0], { code: 200 });
    }
    repo.leaveRoom('t1', heard);
    expect(socket.listeners('topic-t1')).toHaveLength(0);
    socket.drop();
    socket.serverConnect();
    // t1 keeps only its original join, while t2 has that and the rejoin. Leaving sends nothing to
    // the server; it only stops the room from being asked for again.
    expect(socket.joinsOf('topic-t1')).toHaveLength(1);
    expect(socket.joinsOf('topic-t2')).toHaveLength(2);
    expect(socket.listeners('topic-t2')).toHaveLength(1);
  });

  it('leaveRoom takes only the handler of its callback: the room stays heard and joined until the last goes', () => {
    const { repo, connect } = setUp();
    const socket = connect();
    socket.serverConnect();
    const shown = vi.fn();
    const closing = vi.fn();
    repo.listenMessagesOnConversation('t1', shown);
    repo.listenMessagesOnConversation('t1', closing);
    repo.joinRoom('t1', () => undefined);
    socket.answer(socket.joinsOf('topic-t1')[0], { code: 200 });
    repo.leaveRoom('t1', closing);
    // A callback that was never registered for the room removes nothing and must not count as the
    // last handler leaving.
    repo.leaveRoom('t1', vi.fn());
    socket.fire('topic-t1', { id: 'm1', content: 'một' });
    expect([shown.mock.calls.length, closing.mock.calls.length]).toEqual([1, 0]);
    socket.drop();
    socket.serverConnect();
    // One handler is left, so the room is still rejoined: one join before the drop and one after
    // it.
    expect(socket.joinsOf('topic-t1')).toHaveLength(2);
    repo.leaveRoom('t1', shown);
    expect(socket.listeners('topic-t1')).toHaveLength(0);
    socket.drop();
    socket.serverConnect();
    // The last handler went before this connection, so the count stays at 2.
    expect(socket.joinsOf('topic-t1')).toHaveLength(2);
  });

  it('a connect listener runs at every new connection after the rooms are asked for, until removed', () => {
    const { repo, connect } = setUp();
    const socket = connect();
    const order: string[] = [];
    repo.joinRoom('t1', () => undefined);
    // The listener records how many joins have gone out at the moment it runs. A count of 1 on the
    // first connection and 2 on the second shows that the joins come before it, though none was
    // ever answered.
    const stop = repo.addConnectListener(() =>
      order.push(`listener after ${socket.joinsOf('topic-t1').length} join(s)`),
    );
    socket.serverConnect();
    socket.drop();
    socket.serverConnect();
    // Removal takes effect for the third connection, which adds no entry to the recorded order.
    stop();
    socket.drop();
    socket.serverConnect();
    expect(order).toEqual(['listener after 1 join(s)', 'listener after 2 join(s)']);
  });
});
