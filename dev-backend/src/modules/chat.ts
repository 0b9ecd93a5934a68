// The chat: the eleven REST endpoints under /api/v1/partner/chat and the Socket.IO chat server
// ("join", "message", "check"; "topic-<id>", "user-<id>" and "status" towards the app).
// Every access is checked against the signed-in user: only members see, join or write to a
// conversation, the sender of a message is the socket's user, and only a group's owner renames
// it or removes members.
import type { FastifyRequest } from 'fastify';
import type { BackendContext, FeatureModule } from '../context';
import { HttpError } from '../errors';
import type {
  ChatConversationEntry,
  ChatMemberEntry,
  ChatMessageEntry,
  ChatPerson,
  DemoUser,
} from '../state';
import {
  ChatStore,
  MAX_CONTENT_LENGTH,
  MAX_GROUP_NAME_LENGTH,
  MAX_PAGE_LENGTH,
  MESSAGE_PAGE_LENGTH,
  topicRoom,
  userRoom,
} from '../chat_store';
import { API, bodyOf, isObject, nowSeconds, type Json } from '../partner_http';
import { WindowCounter } from '../window_counter';

const ROOT = `${API}/chat`;
/** Messages one socket may send in a second by default; beyond, the acknowledgement refuses them. */
export const MAX_MESSAGES_PER_SECOND = 20;
/**
 * Bounds of one account, whatever number of sockets or sessions it uses: its messages a second
 * over all its sockets, its sockets open at once, and the conversations it starts in a minute.
 * Beyond any of them the acknowledgement, the handshake or the reply refuses with 429 and
 * nothing is kept.
 */
export const ACCOUNT_CHAT_LIMITS = {
  messagesPerSecond: 2 * MAX_MESSAGES_PER_SECOND,
  sockets: 10,
  newConversationsPerMinute: 10,
} as const;

const TOO_FAST = 'Bạn gửi tin nhắn quá nhanh, vui lòng thử lại sau';
const TOO_MANY_CONVERSATIONS = 'Bạn tạo cuộc trò chuyện mới quá nhanh, vui lòng thử lại sau';
const TOO_MANY_SOCKETS = 'Tài khoản đang mở quá nhiều kết nối trò chuyện';
const CHAT_FULL = 'Máy chủ đã hết chỗ lưu tin nhắn mới, vui lòng thử lại sau';

function bad(message: string): HttpError {
  return new HttpError(400, message);
}

/** One query value as text; a repeated key is refused rather than guessed at. */
function queryText(request: FastifyRequest, key: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[key];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw bad(`Tham số "${key}" không hợp lệ`);
  return value;
}

function queryInt(
  request: FastifyRequest,
  key: string,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
) {
  const text = queryText(request, key);
  if (text === undefined) return undefined;
  if (!/^\d{1,15}$/.test(text)) throw bad(`Tham số "${key}" phải là số nguyên`);
  const value = Number(text);
  if (value < min || value > max) throw bad(`Tham số "${key}" không hợp lệ`);
  return value;
}

function groupName(value: unknown): string {
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw bad('Tên nhóm không hợp lệ');
  }
  const name = typeof value === 'string' ? value.trim() : '';
  if (name === '') throw bad('Vui lòng nhập tên nhóm');
  if (name.length > MAX_GROUP_NAME_LENGTH) {
    throw bad(`Tên nhóm không quá ${MAX_GROUP_NAME_LENGTH} ký tự`);
  }
  return name;
}

/** The ids of a "members" array of member objects, each a known person, without repeats. */
function memberIds(store: ChatStore, value: unknown): ChatPerson[] {
  if (!Array.isArray(value)) throw bad('Danh sách thành viên không hợp lệ');
  const seen = new Set<string>();
  const people: ChatPerson[] = [];
  for (const item of value) {
    if (!isObject(item) || typeof item.id !== 'string' || item.id === '') {
      throw bad('Danh sách thành viên không hợp lệ');
    }
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    people.push(store.requirePerson(item.id));
  }
  return people;
}

const names = (people: ChatPerson[]) => people.map((p) => p.name).join(', ');

export function registerChat(app: Parameters<FeatureModule['register']>[0], ctx: BackendContext) {
  const store = new ChatStore(ctx.state, ctx.config.serverLimits.chatBytes);
  const io = ctx.io;
  /** Sockets per user, for the online status. */
  const online = new Map<string, number>();
  /** People each session found by phone: it may ask for their online status. */
  const foundBySession = new Map<string, Set<string>>();
  const accountMessages = new WindowCounter(1000);
  const newConversations = new WindowCounter(60_000);
  /** Refuses, before anything is made, a conversation beyond the account's pace. */
  const checkNewConversation = (userId: string) => {
    if (newConversations.full(userId, ACCOUNT_CHAT_LIMITS.newConversationsPerMinute)) {
      throw new HttpError(429, TOO_MANY_CONVERSATIONS);
    }
  };
  const countNewConversation = (userId: string) =>
    newConversations.over(userId, ACCOUNT_CHAT_LIMITS.newConversationsPerMinute);

  const me = (request: FastifyRequest): ChatPerson => {
    const user: DemoUser = ctx.requireUser(request);
    return store.requirePerson(user.id);
  };

  /** A message goes to the room (sender included) and to every other member as "user-<id>". */
  const deliver = (conversation: ChatConversationEntry, message: ChatMessageEntry): Json => {
    const json = store.messageJson(message);
    const room = topicRoom(conversation.id);
    io.to(room).emit(room, json);
    for (const member of conversation.members) {
      if (member.id !== message.senderId)
        io.to(userRoom(member.id)).emit(`user-${member.id}`, json);
    }
    return json;
  };

  const systemMessage = (conversation: ChatConversationEntry, content: string) =>
    deliver(conversation, store.addMessage(conversation, content, undefined));

  const broadcastStatus = (id: string, isOnline: boolean) => {
    const rooms = [...store.watchersOf(id)].map(userRoom);
    if (rooms.length > 0) io.to(rooms).emit('status', store.statusJson(id, isOnline));
  };

  const ok = (message: string) => ({ code: 200, message });

  // ---- REST ----

  app.get(`${ROOT}/topics`, async (request) => {
    const user = me(request);
    return store.conversationsOf(user.id).map((c) => store.conversationJson(c, user.id));
  });

  app.get<{ Params: { id: string } }>(`${ROOT}/topic/:id`, async (request) => {
    const user = me(request);
    return store.conversationJson(store.requireConversation(request.params.id, user.id), user.id);
  });

  // Mark read.
  app.patch<{ Params: { id: string } }>(`${ROOT}/topic/:id`, async (request) => {
    const user = me(request);
    store.markRead(store.requireConversation(request.params.id, user.id), user.id);
    return ok('Đã đánh dấu đã đọc');
  });

  app.get(`${ROOT}/messages`, async (request) => {
    const user = me(request);
    const topicId = queryText(request, 'topic_id');
    if (!topicId) throw bad('Thiếu "topic_id"');
    const page = queryInt(request, 'page', 1) ?? 1;
    const length = queryInt(request, 'length', 1, MAX_PAGE_LENGTH) ?? MESSAGE_PAGE_LENGTH;
    const fromTime = queryInt(request, 'from_time', 0);
    store.requireConversation(topicId, user.id);
    return store.page(topicId, page, length, fromTime).map((m) => store.messageJson(m));
  });

  app.get(`${ROOT}/messages/time`, async (request) => {
    const user = me(request);
    const topicId = queryText(request, 'topic_id');
    if (!topicId) throw bad('Thiếu "topic_id"');
    const fromTime = queryInt(request, 'from_time', 0) ?? 0;
    store.requireConversation(topicId, user.id);
    return store.since(topicId, fromTime).map((m) => store.messageJson(m));
  });

  // The direct conversation with one person: the existing one, or a new one.
  app.post(`${ROOT}/topic`, async (request) => {
    const user = me(request);
    const body = bodyOf(request);
    if (typeof body.id !== 'string' || body.id === '') throw bad('Thiếu "id" của người nhận');
    if (body.type !== undefined && body.type !== null && typeof body.type !== 'string') {
      throw bad('"type" không hợp lệ');
    }
    if (body.id === user.id) throw bad('Không thể trò chuyện với chính mình');
    const other = store.requirePerson(body.id);
    let conversation = store.directBetween(user.id, other.id);
    if (!conversation) {
      checkNewConversation(user.id);
      countNewConversation(user.id);
      conversation = store.createConversation('direct', [
        { id: user.id, role: 'member' },
        { id: other.id, role: 'member' },
      ]);
    }
    return store.conversationJson(conversation, user.id);
  });

  app.post(`${ROOT}/topic/group`, async (request) => {
    const user = me(request);
    const body = bodyOf(request);
    const name = groupName(body.name);
    const people = memberIds(store, body.members).filter((p) => p.id !== user.id);
    if (people.length === 0) throw bad('Vui lòng chọn thành viên cho nhóm');
    checkNewConversation(user.id);
    countNewConversation(user.id);
    const members: ChatMemberEntry[] = [
      { id: user.id, role: 'owner' },
      ...people.map((p): ChatMemberEntry => ({ id: p.id, role: 'member' })),
    ];
    const conversation = store.createConversation('group', members, name);
    systemMessage(conversation, `${user.name} đã tạo nhóm "${name}"`);
    return store.conversationJson(conversation, user.id);
  });

  app.post<{ Params: { id: string } }>(`${ROOT}/topic/:id/members`, async (request) => {
    const user = me(request);
    const conversation = store.requireGroup(request.params.id, user.id);
    const added = memberIds(store, bodyOf(request).members).filter(
      (p) => !store.isMember(conversation, p.id),
    );
    if (added.length === 0) throw bad('Những người này đã ở trong nhóm');
    for (const p of added) conversation.members.push({ id: p.id, role: 'member' });
    systemMessage(conversation, `${user.name} đã thêm ${names(added)} vào nhóm`);
    return ok('Đã thêm thành viên');
  });

  // Rename a group.
  app.put<{ Params: { id: string } }>(`${ROOT}/topic/:id`, async (request) => {
    const user = me(request);
    const conversation = store.requireGroup(request.params.id, user.id);
    store.requireOwner(conversation, user.id, 'đổi tên nhóm');
    const name = groupName(bodyOf(request).name);
    conversation.name = name;
    systemMessage(conversation, `${user.name} đã đổi tên nhóm thành "${name}"`);
    return ok('Đã đổi tên nhóm');
  });

  app.delete<{ Params: { id: string } }>(`${ROOT}/topic/:id/members`, async (request) => {
    const user = me(request);
    const conversation = store.requireGroup(request.params.id, user.id);
    store.requireOwner(conversation, user.id, 'xoá thành viên');
    const removed = memberIds(store, bodyOf(request).members);
    if (removed.length === 0) throw bad('Vui lòng chọn thành viên cần xoá');
    for (const p of removed) {
      if (p.id === user.id) throw bad('Chủ nhóm không thể tự xoá mình khỏi nhóm');
      if (!store.isMember(conversation, p.id)) throw bad(`${p.name} không ở trong nhóm`);
    }
    const ids = new Set(removed.map((p) => p.id));
    systemMessage(conversation, `${user.name} đã xoá ${names(removed)} khỏi nhóm`);
    conversation.members = conversation.members.filter((m) => !ids.has(m.id));
    // Removed members hear nothing more of the group.
    for (const id of ids) io.in(userRoom(id)).socketsLeave(topicRoom(conversation.id));
    return ok('Đã xoá thành viên');
  });

  app.get(`${ROOT}/find`, async (request) => {
    const user = me(request);
    const raw = queryText(request, 'phone');
    if (!raw) throw bad('Vui lòng nhập số điện thoại');
    const digits = raw.replace(/[\s-]/g, '');
    const phone = digits.startsWith('0') ? `+84${digits.slice(1)}` : digits;
    const found = store.findByPhone(phone, user.id);
    const token = request.headers.authorization;
    if (typeof token === 'string' && found.length > 0) {
      const seen = foundBySession.get(token) ?? new Set<string>();
      for (const p of found) seen.add(p.id);
      foundBySession.set(token, seen);
    }
    return found.map((p) => store.userJson(p, store.directBetween(user.id, p.id)?.id ?? null));
  });

  // ---- socket ----

  const guarded =
    (event: string, handler: (...args: unknown[]) => void) =>
    (...args: unknown[]) => {
      try {
        handler(...args);
      } catch (err) {
        // A bad packet must never take the server down.
        console.error(`chat: "${event}" failed:`, err instanceof Error ? err.message : err);
      }
    };

  /** The last argument when it is the client's acknowledgement callback. */
  const ackOf = (args: unknown[]): ((reply: Json) => void) => {
    const last = args[args.length - 1];
    return typeof last === 'function' ? (last as (reply: Json) => void) : () => {};
  };

  const refuse = (status: number, message: string): Json => ({ code: status, message });

  const refusalOf = (err: unknown): Json =>
    err instanceof HttpError ? refuse(err.status, err.message) : refuse(500, 'Lỗi máy chủ');

  // Sockets beyond the account's bound are refused at the handshake.
  io.use((socket, next) => {
    const userId = socket.data.userId as string | undefined;
    if (typeof userId === 'string' && (online.get(userId) ?? 0) >= ACCOUNT_CHAT_LIMITS.sockets) {
      const refusal = new Error(TOO_MANY_SOCKETS) as Error & { data?: unknown };
      refusal.data = { code: 429, message: TOO_MANY_SOCKETS };
      next(refusal);
      return;
    }
    next();
  });

  io.on('connection', (socket) => {
    const userId = socket.data.userId as string | undefined;
    if (typeof userId !== 'string') {
      socket.disconnect(true);
      return;
    }
    // Handshakes that passed together: the ones beyond the bound are closed at once.
    if ((online.get(userId) ?? 0) >= ACCOUNT_CHAT_LIMITS.sockets) {
      socket.disconnect(true);
      return;
    }
    void socket.join(userRoom(userId));
    const count = (online.get(userId) ?? 0) + 1;
    online.set(userId, count);
    if (count === 1) broadcastStatus(userId, true);

    socket.on(
      'join',
      guarded('join', (...args) => {
        const ack = ackOf(args);
        const room = args[0];
        if (typeof room !== 'string' || !room.startsWith('topic-') || room.length > 200) {
          ack(refuse(400, 'Tên phòng không hợp lệ'));
          return;
        }
        try {
          store.requireConversation(room.slice('topic-'.length), userId);
        } catch (err) {
          ack(refusalOf(err));
          return;
        }
        void socket.join(room);
        ack({ code: 200, message: 'Đã vào phòng' });
      }),
    );

    // A flood from one socket is refused, not stored. The account's own bound over all its
    // sockets follows the socket's setting (the default: ACCOUNT_CHAT_LIMITS.messagesPerSecond).
    const accountMessagesPerSecond = 2 * ctx.config.chatMessagesPerSecond;
    let windowStart = 0;
    let sentInWindow = 0;
    const overRate = (): boolean => {
      const now = Date.now();
      if (now - windowStart >= 1000) {
        windowStart = now;
        sentInWindow = 0;
      }
      sentInWindow += 1;
      return sentInWindow > ctx.config.chatMessagesPerSecond;
    };

    socket.on(
      'message',
      guarded('message', (...args) => {
        const ack = ackOf(args);
        if (overRate() || accountMessages.over(userId, accountMessagesPerSecond)) {
          ack(refuse(429, TOO_FAST));
          return;
        }
        const payload = args[0];
        if (!isObject(payload) || typeof payload.topic_id !== 'string') {
          ack(refuse(400, 'Tin nhắn không hợp lệ'));
          return;
        }
        const content = typeof payload.content === 'string' ? payload.content : undefined;
        if (content === undefined || content.trim() === '') {
          ack(refuse(400, 'Tin nhắn trống'));
          return;
        }
        if (content.length > MAX_CONTENT_LENGTH) {
          ack(refuse(400, `Tin nhắn không quá ${MAX_CONTENT_LENGTH} ký tự`));
          return;
        }
        let conversation: ChatConversationEntry;
        let sender: ChatPerson;
        try {
          conversation = store.requireConversation(payload.topic_id, userId);
          sender = store.requirePerson(userId);
        } catch (err) {
          ack(refusalOf(err));
          return;
        }
        // A full server keeps what it has: the new message is refused, not an old one dropped.
        if (!store.hasRoomFor(conversation, content)) {
          ack(refuse(507, CHAT_FULL));
          return;
        }
        const message = store.addMessage(conversation, content, sender);
        deliver(conversation, message);
        ack({ code: 200, message: 'Đã gửi', id: message.id });
      }),
    );

    socket.on(
      'check',
      guarded('check', (...args) => {
        const payload = args[0];
        if (!isObject(payload) || typeof payload.id !== 'string' || payload.id === '') return;
        if (!store.person(payload.id)) return;
        // Only about people the asker has exchanged messages with, or found by phone in this
        // session.
        const token = socket.data.token as string | undefined;
        const mayWatch =
          payload.id === userId ||
          store.watchersOf(payload.id).has(userId) ||
          (token !== undefined && foundBySession.get(token)?.has(payload.id) === true);
        socket.emit(
          'status',
          mayWatch
            ? store.statusJson(payload.id, (online.get(payload.id) ?? 0) > 0)
            : store.hiddenStatusJson(payload.id),
        );
      }),
    );

    socket.on('disconnect', () => {
      const left = (online.get(userId) ?? 1) - 1;
      if (left > 0) {
        online.set(userId, left);
        return;
      }
      online.delete(userId);
      store.setLastSeen(userId, nowSeconds());
      broadcastStatus(userId, false);
    });
  });
}

export const chatModule: FeatureModule = {
  name: 'chat',
  register(app, ctx) {
    registerChat(app, ctx);
  },
};
