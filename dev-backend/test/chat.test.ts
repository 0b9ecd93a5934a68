// socket.io-client 2 ships no types; the app keeps them beside the chat repository.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/data/repository/socket_io_client.d.ts" />
import io from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Conversation, Message, User, UserStatus } from '../../src/data/entity';
import { buildBackend, type Backend } from '../src/server';
import { seedState } from '../src/seed';
import {
  AN_BINH_MESSAGES,
  AN_KHOA_MESSAGES,
  SEED_TOPICS,
  longHistoryLine,
} from '../src/seed/chat_seed';
import { ChatStore, MAX_MESSAGES_PER_CONVERSATION } from '../src/chat_store';

/**
 * Session tokens of the seeded accounts `u-an` and `u-binh`. They are sent as they stand, with no
 * scheme word in front.
 */
const AN = 'demo-token-an';
const BINH = 'demo-token-binh';
const API = '/api/v1/partner/chat';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

describe('chat REST endpoints', () => {
  // These tests inject requests into the app without opening a port. Each one gets a newly seeded
  // state, because many of them add messages, members or groups that would upset the exact lists
  // expected elsewhere.
  let backend: Backend;
  beforeEach(async () => {
    backend = await buildBackend({ state: seedState() });
    await backend.app.ready();
  });
  afterEach(() => backend.close());

  // Leaves the header out altogether when there is no token, which is a different case from a
  // wrong token. It asserts nothing about the status, so refusals can be examined by
  // `expectError`.
  const call = async (method: Method, url: string, token: string | undefined, payload?: object) => {
    const response = await backend.app.inject({
      method,
      url: `${API}${url}`,
      headers: token ? { authorization: token } : {},
      ...(payload ? { payload } : {}),
    });
    return { status: response.statusCode, body: response.json() as unknown };
  };
  // For calls that must succeed. The second argument of `expect` prints the reply body on failure,
  // so an unexpected 400 shows the server's own message and not just two numbers.
  const ok = async (method: Method, url: string, token: string, payload?: object) => {
    const response = await call(method, url, token, payload);
    expect(response.status, JSON.stringify(response.body)).toBe(200);
    return response.body;
  };
  // Parses the replies with the app's own entity class, so a field the backend writes differently
  // from what the app reads shows up in the assertions that follow.
  const conversations = async (token: string) =>
    ((await ok('GET', '/topics', token)) as object[]).map((c) => Conversation.fromJson(c as never));
  // `toEqual` makes this the full shape of an error: the status repeated as `code`, plus two
  // texts. An extra field would fail, while the wording stays free to change.
  const expectError = (response: { status: number; body: unknown }, status: number) => {
    expect(response.status).toBe(status);
    expect(response.body).toEqual({
      code: status,
      message: expect.any(String),
      error: expect.any(String),
    });
  };

  it('lists the seeded conversations, read cleanly by the app, latest activity first', async () => {
    const list = await conversations(AN);
    expect(list.map((c) => c.id)).toEqual([
      SEED_TOPICS.anBinh,
      SEED_TOPICS.anCuong,
      SEED_TOPICS.group,
      SEED_TOPICS.anDung,
      SEED_TOPICS.anKhoa,
      SEED_TOPICS.groupOfThree,
      SEED_TOPICS.groupOfFour,
    ]);
    const anBinh = list.find((c) => c.id === SEED_TOPICS.anBinh)!;
    expect(anBinh.type).toBe('direct');
    expect(anBinh.unreadCount).toBe(1);
    expect(anBinh.members?.map((m) => m.name)).toEqual(['Nguyễn Văn An', 'Trần Thị Bình']);
    expect(anBinh.lastMessage?.partner?.id).toBe('u-binh');
    const group = list.find((c) => c.id === SEED_TOPICS.group)!;
    expect(group).toMatchObject({ name: 'Nhóm đại lý Hà Nội', type: 'group', unreadCount: 2 });
    expect(group.members?.find((m) => m.id === 'u-an')?.role).toBe('owner');
    // A customer's message names the customer as its sender.
    const cuong = list.find((c) => c.id === SEED_TOPICS.anCuong)!;
    // The sender sits in one of two fields depending on `from`: a customer's message fills
    // `customer` and leaves `partner` undefined, the reverse of the Bình message above.
    expect(cuong.lastMessage).toMatchObject({ from: 'customer', partner: undefined });
    expect(cuong.lastMessage?.customer?.name).toBe('Lê Văn Cường');
  });

  it('seeds groups of three, four and five members and a history of several pages', async () => {
    const list = await conversations(AN);
    const size = (id: string) => list.find((c) => c.id === id)?.members?.length;
    expect(
      [SEED_TOPICS.groupOfThree, SEED_TOPICS.groupOfFour, SEED_TOPICS.group].map(size),
    ).toEqual([3, 4, 5]);
    // Reads the history as the app scrolls it: page 1 without an anchor, then pages 2 to 4 with
    // the time of the newest message seen. No `length` is sent, so this also relies on the default
    // page size.
    const pages: string[] = [];
    let anchor: number | undefined;
    for (let page = 1; page <= 4; page++) {
      const from = anchor === undefined ? '' : `&from_time=${anchor}`;
      const list = (await ok(
        'GET',
        `/messages?topic_id=${SEED_TOPICS.anKhoa}&page=${page}${from}`,
        AN,
      )) as { content: string; created_at: number }[];
      // Set by page 1 only; `??=` keeps that value for the later pages, since every page must be
      // counted from the same point.
      anchor ??= list[0].created_at;
      pages.push(...list.map((m) => m.content));
    }
    expect(pages).toEqual(
      Array.from({ length: AN_KHOA_MESSAGES }, (_, i) => longHistoryLine(AN_KHOA_MESSAGES - i)),
    );
  });

  it('pages the history by 50, newest first, counted from "from_time"', async () => {
    const first = (await ok(
      'GET',
      `/messages?topic_id=${SEED_TOPICS.anBinh}&page=1&length=50`,
      AN,
    )) as object[];
    const page1 = first.map((m) => Message.fromJson(m as never));
    expect(page1).toHaveLength(50);
    expect(page1[0].createdAt!).toBeGreaterThan(page1[49].createdAt!);
    // The newest message at this moment is the fixed point from which page 2 is counted.
    const anchor = page1[0].createdAt!;

    // A new message after the anchor does not move the later pages.
    backend.ctx.state.chat.messages.get(SEED_TOPICS.anBinh)!.push({
      id: 'm-late',
      topicId: SEED_TOPICS.anBinh,
      content: 'mới',
      createdAt: anchor + 5,
      from: 'partner',
      senderId: 'u-binh',
    });
    // The late message is 5 seconds newer than the anchor, so it must not count. If it did,
    // everything would shift by one: page 2 would begin with the last message of page 1 and hold
    // one message more than expected here.
    const page2 = (await ok(
      'GET',
      `/messages?topic_id=${SEED_TOPICS.anBinh}&from_time=${anchor}&page=2&length=50`,
      AN,
    )) as { id: string }[];
    expect(page2).toHaveLength(AN_BINH_MESSAGES - 50);
    // 50 ids and AN_BINH_MESSAGES - 50 ids make a set of AN_BINH_MESSAGES only if the two pages
    // share none.
    expect(new Set([...page1.map((m) => m.id), ...page2.map((m) => m.id)]).size).toBe(
      AN_BINH_MESSAGES,
    );
    // Without an anchor the first page starts at the newest message.
    const fresh = (await ok('GET', `/messages?topic_id=${SEED_TOPICS.anBinh}&page=1`, AN)) as {
      id: string;
    }[];
    expect(fresh[0].id).toBe('m-late');

    // The lower bound is inclusive: the message created exactly at `from_time` comes back along
    // with the later one, newest first. A client catching up this way has to expect a message it
    // already holds.
    const since = (await ok(
      'GET',
      `/messages/time?topic_id=${SEED_TOPICS.anBinh}&from_time=${anchor}`,
      AN,
    )) as {
      id: string;
    }[];
    expect(since.map((m) => m.id)).toEqual(['m-late', page1[0].id]);
  });

  it('creates or returns the direct conversation with one person', async () => {
    // Asking again for a pair that already talks must return the seeded conversation. A second one
    // would split their history.
    const existing = Conversation.fromJson(
      (await ok('POST', '/topic', AN, { type: 'partner', id: 'u-binh' })) as never,
    );
    expect(existing.id).toBe(SEED_TOPICS.anBinh);
    // `type` is left out here and given in the repeat below; both must lead to the same
    // conversation.
    const created = Conversation.fromJson(
      (await ok('POST', '/topic', AN, { id: 'p-lan' })) as never,
    );
    expect(created).toMatchObject({ type: 'direct', unreadCount: 0, lastMessage: undefined });
    // The asker comes first in the member list, then the other person.
    expect(created.members?.map((m) => m.id)).toEqual(['u-an', 'p-lan']);
    const again = Conversation.fromJson(
      (await ok('POST', '/topic', AN, { type: 'partner', id: 'p-lan' })) as never,
    );
    expect(again.id).toBe(created.id);
    expect((await conversations(AN)).map((c) => c.id)).toContain(created.id);
    // Three different refusals: a conversation with oneself is a bad request, an id nobody has is
    // not found, and a missing id is a bad request again.
    expectError(await call('POST', '/topic', AN, { id: 'u-an' }), 400);
    expectError(await call('POST', '/topic', AN, { id: 'nobody' }), 404);
    expectError(await call('POST', '/topic', AN, {}), 400);
  });

  it('creates and manages a group, with the owner alone renaming and removing', async () => {
    // One fault per request: no name, an empty member list, a single object in place of a list,
    // and a well-formed list naming an unknown person. Only the last is a 404.
    expectError(await call('POST', '/topic/group', AN, { members: [{ id: 'u-binh' }] }), 400);
    expectError(await call('POST', '/topic/group', AN, { name: 'Nhóm', members: [] }), 400);
    expectError(
      await call('POST', '/topic/group', AN, { name: 'Nhóm', members: { id: 'u-binh' } }),
      400,
    );
    expectError(
      await call('POST', '/topic/group', AN, { name: 'Nhóm', members: [{ id: 'nobody' }] }),
      404,
    );

    // Members as the app writes them: six keys, absent ones null.
    const member = (id: string, type: string) => ({
      avatar: null,
      id,
      name: null,
      phone_number: null,
      type,
      role: null,
    });
    // `u-binh` is listed twice and the creator not at all. The result must hold Bình once and put
    // the creator first as owner, giving three members from a list of three entries.
    const group = Conversation.fromJson(
      (await ok('POST', '/topic/group', AN, {
        name: 'Nhóm mới',
        members: [
          member('u-binh', 'partner'),
          member('c-hoa', 'customer'),
          member('u-binh', 'partner'),
        ],
      })) as never,
    );
    expect(group.name).toBe('Nhóm mới');
    expect(group.members?.map((m) => [m.id, m.role])).toEqual([
      ['u-an', 'owner'],
      ['u-binh', 'member'],
      ['c-hoa', 'member'],
    ]);
    // Creating a group writes a system message, so unlike a new direct conversation it has a last
    // message from the start.
    expect(group.lastMessage?.from).toBe('system');

    const id = group.id!;
    // Adding people is open to ordinary members: Bình is not the owner. Naming someone who is
    // already in the group is refused with 400, although a repeat within the creation list was
    // merely merged.
    await ok('POST', `/topic/${id}/members`, BINH, { members: [member('p-dung', 'partner')] });
    expectError(
      await call('POST', `/topic/${id}/members`, BINH, { members: [member('p-dung', 'partner')] }),
      400,
    );
    // From here the owner's rights are tested. A plain member gets 403 for renaming and removing,
    // while the owner gets 400 for a request that makes no sense, such as a name of blanks only.
    expectError(await call('PUT', `/topic/${id}`, BINH, { name: 'Đổi' }), 403);
    expectError(await call('PUT', `/topic/${id}`, AN, { name: '   ' }), 400);
    await ok('PUT', `/topic/${id}`, AN, { name: 'Nhóm Hà Nội 2' });
    expectError(
      await call('DELETE', `/topic/${id}/members`, BINH, {
        members: [member('c-hoa', 'customer')],
      }),
      403,
    );
    // The owner cannot be removed, not even by the owner's own request, so the group is not left
    // without one.
    expectError(
      await call('DELETE', `/topic/${id}/members`, AN, { members: [member('u-an', 'partner')] }),
      400,
    );
    // `p-lan` exists but is not in this group; removing such a person is an error and not a silent
    // success.
    expectError(
      await call('DELETE', `/topic/${id}/members`, AN, { members: [member('p-lan', 'partner')] }),
      400,
    );
    await ok('DELETE', `/topic/${id}/members`, AN, { members: [member('u-binh', 'partner')] });

    const after = Conversation.fromJson((await ok('GET', `/topic/${id}`, AN)) as never);
    expect(after.name).toBe('Nhóm Hà Nội 2');
    // The refused requests left no trace: only Bình is gone, and `p-dung`, whom he added, stays at
    // the end in joining order.
    expect(after.members?.map((m) => m.id)).toEqual(['u-an', 'c-hoa', 'p-dung']);
    // Bình is out: the group is no longer his to see.
    expectError(await call('GET', `/topic/${id}`, BINH), 403);
    // A direct conversation takes no group operations.
    expectError(await call('PUT', `/topic/${SEED_TOPICS.anBinh}`, AN, { name: 'x' }), 400);
  });

  it('keeps at most 5,000 messages a conversation, dropping the oldest; read marks follow', () => {
    // Works on the store directly, over the same state the backend uses, because 5,010 messages
    // through the socket would run into its pace limit.
    const store = new ChatStore(backend.ctx.state);
    const group = store.conversation(SEED_TOPICS.group)!;
    // Remembered before the flood, to show afterwards that the oldest message is the one that
    // went.
    const first = store.messagesOf(group.id)[0].id;
    const binh = store.requirePerson('u-binh');
    // Writes "tin 0" to "tin 5009". With room for 5,000, the seeded messages and "tin 0" to "tin
    // 9" have to go, which leaves "tin 10" to "tin 5009".
    for (let i = 0; i < 5_010; i++) store.addMessage(group, `tin ${i}`, binh);
    const kept = store.messagesOf(group.id);
    expect(kept).toHaveLength(MAX_MESSAGES_PER_CONVERSATION);
    expect(kept.some((m) => m.id === first)).toBe(false);
    expect(kept.at(-1)?.content).toBe('tin 5009');
    // Read marks are counts of messages, so they must shrink as old messages are dropped. The
    // sender has read everything and stays at 0.
    expect(store.unreadCount(group, 'u-binh')).toBe(0);
    // An had 2 unread before and received 5,010 more, yet the answer is the number kept and not
    // 5,012: dropped messages no longer count as unread.
    expect(store.unreadCount(group, 'u-an')).toBe(MAX_MESSAGES_PER_CONVERSATION);
  });

  it('marks a conversation read', async () => {
    const before = (await conversations(AN)).find((c) => c.id === SEED_TOPICS.anCuong)!;
    expect(before.unreadCount).toBe(1);
    // The request needs no content; the empty object is enough to mark the whole conversation as
    // read.
    expect(await ok('PATCH', `/topic/${SEED_TOPICS.anCuong}`, AN, {})).toMatchObject({ code: 200 });
    const after = (await conversations(AN)).find((c) => c.id === SEED_TOPICS.anCuong)!;
    expect(after.unreadCount).toBe(0);
  });

  // The international form, the national form with a leading 0, and a number with spaces and
  // hyphens must all find the same person. One's own number and an unknown one give an empty list,
  // not an error.
  it.each([
    ['+84987654321', ['u-binh']],
    ['0987654321', ['u-binh']],
    ['+84 901-234-567', ['c-cuong']],
    ['+84912345678', []], // oneself
    ['+84900000000', []],
  ])('finds contacts by phone %s', async (phone, ids) => {
    // The encoding matters: a bare "+" in a query string is decoded as a space, and the number
    // would arrive without its prefix sign.
    const list = (
      (await ok('GET', `/find?phone=${encodeURIComponent(phone)}`, AN)) as object[]
    ).map((u) => User.fromJson(u as never));
    expect(list.map((u) => u.id)).toEqual(ids);
    // Someone the asker already talks to comes with the id of that direct conversation, so the app
    // can open it without creating one.
    if (ids[0] === 'u-binh')
      expect(list[0]).toMatchObject({ inTopicId: SEED_TOPICS.anBinh, type: 'partner' });
  });

  // The rows use seeded topic ids and filled-in parameters, so the 401 is owed to the session and
  // not to a faulty request. A new chat route belongs in this table.
  it.each<[Method, string, object | undefined]>([
    ['GET', '/topics', undefined],
    ['GET', `/topic/${SEED_TOPICS.anBinh}`, undefined],
    ['PATCH', `/topic/${SEED_TOPICS.anBinh}`, {}],
    ['GET', `/messages?topic_id=${SEED_TOPICS.anBinh}`, undefined],
    ['GET', `/messages/time?topic_id=${SEED_TOPICS.anBinh}&from_time=0`, undefined],
    ['POST', '/topic', { id: 'u-binh' }],
    ['POST', '/topic/group', { name: 'x', members: [{ id: 'u-binh' }] }],
    ['POST', `/topic/${SEED_TOPICS.group}/members`, { members: [{ id: 'c-hoa' }] }],
    ['PUT', `/topic/${SEED_TOPICS.group}`, { name: 'x' }],
    ['DELETE', `/topic/${SEED_TOPICS.group}/members`, { members: [{ id: 'u-binh' }] }],
    ['GET', '/find?phone=%2B84987654321', undefined],
  ])('%s %s needs a session', async (method, url, payload) => {
    // No token and an unknown token get the same answer.
    expectError(await call(method, url, undefined, payload), 401);
    expectError(await call(method, url, 'forged', payload), 401);
  });

  // All rows are sent with a valid session. A conversation of other people gives 403 and a made-up
  // id 404; a value of the wrong type, out of range or given twice gives 400 before anything is
  // read or changed.
  it.each<[string, Method, string, object | undefined, number]>([
    ['another couple', 'GET', `/topic/${SEED_TOPICS.binhHoa}`, undefined, 403],
    ['another couple', 'GET', `/messages?topic_id=${SEED_TOPICS.binhHoa}`, undefined, 403],
    ['another couple', 'PATCH', `/topic/${SEED_TOPICS.binhHoa}`, {}, 403],
    ['unknown', 'GET', '/topic/nope', undefined, 404],
    ['no topic', 'GET', '/messages?page=1', undefined, 400],
    ['text page', 'GET', `/messages?topic_id=${SEED_TOPICS.anBinh}&page=abc`, undefined, 400],
    ['page 0', 'GET', `/messages?topic_id=${SEED_TOPICS.anBinh}&page=0`, undefined, 400],
    [
      'huge length',
      'GET',
      `/messages?topic_id=${SEED_TOPICS.anBinh}&length=100000`,
      undefined,
      400,
    ],
    [
      'negative time',
      'GET',
      `/messages/time?topic_id=${SEED_TOPICS.anBinh}&from_time=-5`,
      undefined,
      400,
    ],
    ['repeated key', 'GET', `/messages?topic_id=a&topic_id=b`, undefined, 400],
    ['no phone', 'GET', '/find', undefined, 400],
    [
      'members not a list',
      'POST',
      `/topic/${SEED_TOPICS.group}/members`,
      { members: 'u-binh' },
      400,
    ],
    [
      'member without id',
      'POST',
      `/topic/${SEED_TOPICS.group}/members`,
      { members: [{ name: 'x' }] },
      400,
    ],
    ['name not a text', 'PUT', `/topic/${SEED_TOPICS.group}`, { name: 42 }, 400],
    ['name too long', 'PUT', `/topic/${SEED_TOPICS.group}`, { name: 'x'.repeat(101) }, 400],
  ])('refuses %s: %s %s', async (_case, method, url, payload, status) => {
    expectError(await call(method, url, AN, payload), status);
  });
});

// These tests need a real port and share one backend, so messages and sessions left by one test
// are visible to the next. Assertions therefore compare with a count taken beforehand or look at
// the last entry.
describe('chat socket server', () => {
  let backend: Backend;
  let url: string;
  const sockets: io.Socket[] = [];

  beforeAll(async () => {
    backend = await buildBackend({ state: seedState() });
    // Port 0 lets the system pick a free one; the returned address is the only way to learn which.
    url = await backend.listen(0);
  });
  afterAll(() => backend.close());
  // `splice(0)` empties the shared list while handing over its sockets. Listeners go first, so
  // that the disconnect cannot trigger handlers of a test that has ended.
  afterEach(() => {
    for (const s of sockets.splice(0)) {
      s.removeAllListeners();
      s.disconnect();
    }
  });

  // `forceNew` gives every socket its own connection; otherwise two sockets to one address could
  // share one, and with it the first account's token. Without reconnection a refusal is final. The
  // token travels as a header of the polling request, so polling has to come first.
  const client = (token: string | undefined) => {
    const socket = io(url, {
      forceNew: true,
      reconnection: false,
      transports: ['polling', 'websocket'],
      transportOptions: { polling: { extraHeaders: token ? { Authorization: token } : {} } },
    });
    sockets.push(socket);
    return socket;
  };
  // A refusal by the server arrives as `error` with a plain value, hence the wrapping, and a
  // failed transport as `connect_error`. Listening to both keeps a refused client from hanging
  // until the timeout.
  const connected = (socket: io.Socket) =>
    new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('error', (e: unknown) => reject(new Error(String(e))));
      socket.once('connect_error', (e: unknown) => reject(e));
    });
  const signedIn = async (token: string) => {
    const socket = client(token);
    await connected(socket);
    return socket;
  };
  // Resolves with the full argument list of the acknowledgement, so a test can also check that
  // exactly one object was sent.
  const ack = (socket: io.Socket, event: string, ...payload: unknown[]) =>
    new Promise<unknown[]>((resolve) =>
      socket.emit(event, ...payload, (...args: unknown[]) => resolve(args)),
    );
  // Call this before the action that causes the event and await it afterwards. Nothing is
  // buffered, so an event that arrives before the listener is lost and the promise never settles.
  const next = (socket: io.Socket, event: string) =>
    new Promise<unknown[]>((resolve) => socket.once(event, (...args: unknown[]) => resolve(args)));

  // The last row holds a valid token behind a scheme word; it must fail, since the header is taken
  // as the token itself.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged'],
    ['a scheme word', `Bearer ${AN}`],
  ])('refuses a handshake with %s', async (_case, token) => {
    await expect(connected(client(token))).rejects.toThrow();
  });

  it('refuses a handshake with a sign-in past its expiry', async () => {
    const { sessions } = backend.ctx.state;
    // Expiry is in Unix seconds, so 1 lies far in the past. The refused handshake must also remove
    // the session from the state.
    sessions.set('expired-token', { userId: 'u-an', expiresAt: 1, remember: false });
    await expect(connected(client('expired-token'))).rejects.toThrow();
    expect(sessions.has('expired-token')).toBe(false);
  });

  it('closes the sockets of a session that signs out, and only those', async () => {
    // A second session of the same account, without an end. It shows that signing out closes
    // sockets by session and not by user: both sockets belong to `u-an`.
    backend.ctx.state.sessions.set('second-an-session', {
      userId: 'u-an',
      expiresAt: Number.POSITIVE_INFINITY,
      remember: true,
    });
    const leaving = await signedIn('second-an-session');
    const staying = await signedIn(AN);
    const closed = next(leaving, 'disconnect');
    const response = await backend.app.inject({
      method: 'POST',
      url: '/api/v1/partner/auth/logout',
      headers: { authorization: 'second-an-session' },
    });
    expect(response.statusCode).toBe(200);
    await closed;
    expect(leaving.connected).toBe(false);
    expect(staying.connected).toBe(true);
  });

  it('takes the token from the polling handshake of an Engine.IO 3 client, then upgrades', async () => {
    // The helper is reused on the server side, where it only needs `once`; the cast bridges the
    // two socket types. It listens before the client connects so as to catch the connection.
    const seen = next(backend.ctx.io as never, 'connection');
    const socket = await signedIn(AN);
    const [server] = (await seen) as [
      {
        data: { userId: string };
        handshake: { query: Record<string, string> };
        conn: { transport: { name: string }; once(e: string, f: () => void): void };
      },
    ];
    expect(server.data.userId).toBe('u-an');
    // The query is that of the first request, so it still says polling after the upgrade.
    expect(server.handshake.query).toMatchObject({ EIO: '3', transport: 'polling' });
    // The upgrade may already be done at this point. Waiting for its event without the check would
    // then never end.
    if (server.conn.transport.name !== 'websocket') {
      await new Promise<void>((resolve) => server.conn.once('upgrade', () => resolve()));
    }
    expect(socket.io.engine?.transport?.name).toBe('websocket');
  });

  it('joins members only, acknowledging with one object', async () => {
    const an = await signedIn(AN);
    expect(await ack(an, 'join', `topic-${SEED_TOPICS.anBinh}`)).toEqual([
      { code: 200, message: expect.any(String) },
    ]);
    // The conversation exists but An is not in it, so the refusal is 403 in the acknowledgement
    // and the connection stays open for the attempts below.
    const [refusal] = (await ack(an, 'join', `topic-${SEED_TOPICS.binhHoa}`)) as [{ code: number }];
    expect(refusal.code).toBe(403);
    // A name outside the topic pattern, an unknown topic and two values that are not text. Only
    // the absence of success is fixed here, not the code.
    for (const bad of ['user:u-binh', 'topic-nope', 42, null]) {
      const [reply] = (await ack(an, 'join', bad)) as [{ code: number }];
      expect(reply.code).not.toBe(200);
    }
  });

  it('stores a message, sends it to the room (sender included) and to the other members', async () => {
    const an = await signedIn(AN);
    const binh = await signedIn(BINH);
    await ack(an, 'join', `topic-${SEED_TOPICS.group}`);
    await ack(binh, 'join', `topic-${SEED_TOPICS.group}`);
    const room = `topic-${SEED_TOPICS.group}`;
    // All listeners are set before the message is sent. Bình should receive it twice, once through
    // the room and once on his personal event, which reaches members who have not opened the
    // conversation.
    const inRoomAn = next(an, room);
    const inRoomBinh = next(binh, room);
    const forBinh = next(binh, 'user-u-binh');
    // Records whether the sender also gets the message on the personal event, which must not
    // happen: the room already delivers it.
    let anHeardOwn = false;
    an.on('user-u-an', () => (anHeardOwn = true));

    const reply = await ack(an, 'message', {
      topic_id: SEED_TOPICS.group,
      content: 'Xin chào nhóm',
    });
    // The acknowledgement carries the id of the stored message besides the usual code and text.
    expect(reply).toEqual([{ code: 200, message: expect.any(String), id: expect.any(String) }]);
    const [json] = (await inRoomBinh) as [Record<string, unknown>];
    const message = Message.fromJson(json);
    expect(message).toMatchObject({ content: 'Xin chào nhóm', from: 'partner' });
    expect(message.partner?.id).toBe('u-an');
    expect((await inRoomAn)[0]).toEqual(json);
    expect((await forBinh)[0]).toEqual(json);
    // Read only after the acknowledgement and the three expected copies have arrived.
    expect(anHeardOwn).toBe(false);
    const stored = backend.ctx.state.chat.messages.get(SEED_TOPICS.group)!;
    expect(stored[stored.length - 1]).toMatchObject({ content: 'Xin chào nhóm', senderId: 'u-an' });
  });

  it.each([
    ['not a member', { topic_id: SEED_TOPICS.binhHoa, content: 'x' }, 403],
    ['unknown conversation', { topic_id: 'nope', content: 'x' }, 404],
    ['empty content', { topic_id: SEED_TOPICS.anBinh, content: '  ' }, 400],
    ['content not a text', { topic_id: SEED_TOPICS.anBinh, content: 5 }, 400],
    ['too long', { topic_id: SEED_TOPICS.anBinh, content: 'x'.repeat(5001) }, 400],
    ['no object', 'hello', 400],
  ])('refuses a message: %s', async (_case, payload, code) => {
    const an = await signedIn(AN);
    // The count is compared after the acknowledgement, when the server has made its decision, so a
    // refused message that was stored all the same would show.
    const before = backend.ctx.state.chat.messages.get(SEED_TOPICS.anBinh)!.length;
    const [reply] = (await ack(an, 'message', payload)) as [{ code: number }];
    expect(reply.code).toBe(code);
    expect(backend.ctx.state.chat.messages.get(SEED_TOPICS.anBinh)!.length).toBe(before);
  });

  it('answers "check" with a status and tells peers when a member comes and goes', async () => {
    const an = await signedIn(AN);
    const offline = next(an, 'status');
    // The answer to "check" comes as a `status` event and not as an acknowledgement, which is why
    // the listener is set first.
    an.emit('check', { id: 'c-cuong', type: 'customer' });
    const status = UserStatus.fromJson((await offline)[0] as never);
    expect(status).toMatchObject({ id: 'c-cuong', status: 'offline' });
    expect(status.lastTime).toEqual(expect.any(Number));

    // No "check" is sent here: An is told because the two share conversations. Each `next` takes a
    // single status event, so every step has to be awaited before the next begins.
    const comes = next(an, 'status');
    const binh = await signedIn(BINH);
    expect(UserStatus.fromJson((await comes)[0] as never)).toMatchObject({
      id: 'u-binh',
      status: 'online',
    });
    const checked = next(an, 'status');
    an.emit('check', { id: 'u-binh', type: 'partner' });
    expect(UserStatus.fromJson((await checked)[0] as never).isOnline()).toBe(true);

    const goes = next(an, 'status');
    binh.disconnect();
    expect(UserStatus.fromJson((await goes)[0] as never)).toMatchObject({
      id: 'u-binh',
      status: 'offline',
    });
  });

  it('tells the status and last-seen time only of people the asker chats with or found by phone', async () => {
    // Signs in through the real route to get a separate session each time. In a form body "+" has
    // to be written as %2B, or it would be read as a space.
    const signInAgain = async () => {
      const login = await backend.app.inject({
        method: 'POST',
        url: '/api/v1/partner/auth/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'phone=%2B84912345678&password=matkhau123',
      });
      return (login.json() as { token: string }).token;
    };
    const check = async (socket: io.Socket, id: string) => {
      const answer = next(socket, 'status');
      socket.emit('check', { id, type: 'partner' });
      return (await answer)[0] as Record<string, unknown>;
    };
    // A session of its own, so that a search made with the shared demo token could not influence
    // the result.
    const token = await signInAgain();
    const an = await signedIn(token);
    // Hoàng Thị Cúc shares no conversation with An.
    expect(await check(an, 'u-cuc')).toEqual({ id: 'u-cuc', status: 'offline' });
    // Finding Cúc by phone is what opens her status to this session; the same check now includes
    // `last_time`.
    const found = await backend.app.inject({
      url: `${API}/find?phone=0933444555`,
      headers: { authorization: token },
    });
    expect(found.statusCode).toBe(200);
    expect(await check(an, 'u-cuc')).toMatchObject({ id: 'u-cuc', last_time: expect.any(Number) });
    // Another session of the same account has not searched.
    const other = await signedIn(await signInAgain());
    // The permission belongs to the session that searched and not to the account, so An's other
    // session still gets the bare answer.
    expect(await check(other, 'u-cuc')).toEqual({ id: 'u-cuc', status: 'offline' });
  });

  it('refuses messages beyond 20 a second from one socket, storing none of them', async () => {
    const an = await signedIn(AN);
    await ack(an, 'join', `topic-${SEED_TOPICS.anBinh}`);
    const before = backend.ctx.state.chat.messages.get(SEED_TOPICS.anBinh)!.length;
    // All 25 are sent without waiting for answers, so they fall within the same second: 20 are
    // accepted and 25 - 20 = 5 get 429. The stored count must grow by exactly the accepted 20.
    const answers = await Promise.all(
      Array.from({ length: 25 }, (_, i) =>
        ack(an, 'message', { topic_id: SEED_TOPICS.anBinh, content: `tin ${i}` }),
      ),
    );
    const codes = answers.map((a) => (a[0] as { code: number }).code);
    expect(codes.filter((c) => c === 200)).toHaveLength(20);
    expect(codes.filter((c) => c === 429)).toHaveLength(5);
    expect(backend.ctx.state.chat.messages.get(SEED_TOPICS.anBinh)!.length).toBe(before + 20);
  });

  it('tells nothing of when a stranger was last seen: "offline" without "last_time"', async () => {
    const an = await signedIn(AN);
    const answer = next(an, 'status');
    // Cúc shares no conversation with An.
    an.emit('check', { id: 'u-cuc', type: 'partner' });
    const [json] = (await answer) as [Record<string, unknown>];
    // The raw reply is compared in full, so a `last_time` would fail the test. The bare answer is
    // the one any stranger gets, whatever the person's real status.
    expect(json).toEqual({ id: 'u-cuc', status: 'offline' });
    expect(UserStatus.fromJson(json as never).lastTime).toBeUndefined();
  });

  it('survives malformed packets', async () => {
    const an = await signedIn(AN);
    an.emit('join');
    an.emit('join', { room: 1 });
    an.emit('message');
    // A text sits where the acknowledgement function normally arrives, so the server must check
    // the type before calling it.
    an.emit('message', null, 'not a function');
    an.emit('check', 7);
    // An object in place of the id must not pass for one.
    an.emit('check', { id: { $ne: 1 } });
    // Still served.
    expect(await ack(an, 'join', `topic-${SEED_TOPICS.anBinh}`)).toEqual([
      { code: 200, message: expect.any(String) },
    ]);
  });
});
