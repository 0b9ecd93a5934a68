import type io from 'socket.io-client';
import { AppConfigs } from '@/app_configs';
import { simpleResultOf } from '@/data/api/api_utils';
import { type ChatApi, chatOperations } from '@/data/api/chat_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';
import { isJsonObject, type JsonObject } from '@/data/entity/json';
import { Message } from '@/data/entity/message';
import { UserStatus } from '@/data/entity/user_status';
import { type Conversation } from '@/data/entity/conversation';
import { type ConversationMember } from '@/data/entity/conversation_member';
import { type SimpleResult } from '@/data/entity/simple_result';
import { type User } from '@/data/entity/user';

// The app's one chat connection (Socket.IO 2 wire format, Engine.IO revision 3) and the chat
// endpoints of the REST API.
//
// A browser cannot put headers on a WebSocket handshake, so the socket opens with the polling
// transport, whose requests carry the bare session token in "Authorization", and upgrades to
// WebSocket at once. A reconnection starts with polling again, so every handshake is signed.

export type ChatSocket = io.Socket;
export type ChatSocketOptions = io.ConnectOpts;
export type ChatSocketFactory = (url: string, options: ChatSocketOptions) => ChatSocket;

/** Page length of the message history. */
export const MESSAGE_PAGE_LENGTH = 50;

/** An acknowledgement that has not come after this long fails its callback. */
export const CHAT_ACK_TIMEOUT_MS = 10_000;

export const CHAT_SOCKET_PATH = '/socket.io';

type SocketIo = typeof io;

// The Socket.IO client is downloaded when the chat first connects: a guest never needs it.
let socketIo: SocketIo | undefined;
let loadingSocketIo: Promise<SocketIo> | undefined;

function loadSocketIo(): Promise<SocketIo> {
  if (socketIo) return Promise.resolve(socketIo);
  return (loadingSocketIo ??= import('socket.io-client').then(
    (m) => (socketIo = (m.default ?? m) as SocketIo),
    (err: unknown) => {
      // A failed download may be tried again at the next connection.
      loadingSocketIo = undefined;
      throw err;
    },
  ));
}

function defaultSocketFactory(url: string, options: ChatSocketOptions): ChatSocket {
  if (!socketIo) throw new Error('the Socket.IO client is not loaded yet (see loadSocketClient)');
  return socketIo(url, options);
}

export interface ChatRepositoryOptions {
  /** Root URL of the chat server; the build-time server address by default. */
  serverUrl?: string;
  /** Builds the socket; the library's `io` by default (once `loadSocketClient` has run). */
  socketFactory?: ChatSocketFactory;
  /** Where diagnostics go; the debug console by default. */
  log?: (line: string) => void;
}

/** The fixed settings of the chat socket. */
export function chatSocketOptions(token: string): ChatSocketOptions {
  return {
    path: CHAT_SOCKET_PATH,
    transports: ['polling', 'websocket'],
    upgrade: true,
    // Never start a reconnection on WebSocket: only the polling handshake carries the token.
    rememberUpgrade: false,
    forceNew: true,
    multiplex: false,
    autoConnect: true,
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    randomizationFactor: 0.5,
    timeout: 20000,
    transportOptions: { polling: { extraHeaders: { Authorization: token } } },
    // The token travels in the header; no cookies are needed, so none are sent cross-origin.
    withCredentials: false,
  };
}

/** Only one argument, an object whose "code" is the number 200, is a success. */
export function isAcceptedAck(args: readonly unknown[]): boolean {
  if (args.length !== 1) return false;
  const reply = args[0];
  return isJsonObject(reply) && reply.code === 200;
}

/**
 * A send the server answered with a refusal: its reason as the server words it, and whether the
 * same text sent again must be refused again (a text the server will not take, a conversation
 * that is not the user's), so that offering to resend it only fails again.
 */
export interface SendRefusal {
  message: string | undefined;
  final: boolean;
}

/**
 * The refusal an acknowledgement other than a success carries. A 4xx code is final but for 408
 * (time-out) and 429 (too fast), which may pass later; a 5xx or an unreadable answer may pass too.
 */
export function refusalOfAck(args: readonly unknown[]): SendRefusal {
  const reply = args.length === 1 ? args[0] : undefined;
  if (!isJsonObject(reply)) return { message: undefined, final: false };
  const code = reply.code;
  const text =
    typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : undefined;
  const final =
    typeof code === 'number' && code >= 400 && code < 500 && code !== 408 && code !== 429;
  return { message: text, final };
}

type Fn = (...args: unknown[]) => void;

/** The result of an emit; `answer` holds the acknowledgement's arguments when there was one. */
type Done = (ok: boolean, answer?: readonly unknown[]) => void;

/** An emit waiting for its acknowledgement. */
interface PendingAck {
  settled: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Library packet id, to take the packet back while it is still unsent. */
  packetId: number | undefined;
  /** Reported as failed by the time-out while the packet was already on the wire. */
  timedOutOnWire: boolean;
  finish(ok: boolean, answer?: readonly unknown[]): void;
}

/** What this socket knows of one room (asked for and not left, joined or not yet). */
interface RoomJoin {
  /**
   * The connection (count of "connect" events) on which the join travels or travelled; -1 when
   * no join is on its way (taken back after its time-out), so the next connection sends one.
   */
  connection: number;
  joined: boolean;
  /** Its join got no answer in time: a room still asked for, not a refused one. */
  timedOut?: boolean;
  /** Callers waiting for the answer of this join. */
  waiters: Done[];
  ack: PendingAck | undefined;
}

/** Everything that lives and dies with one socket object. */
class Channel {
  /** "connect" events seen so far. */
  connections = 0;
  readonly rooms = new Map<string, RoomJoin>();
  /** The room handlers on this socket, by room, each with the callback it was registered for. */
  readonly roomListeners = new Map<string, Array<{ callback: unknown; handler: Fn }>>();
  /** The "connect" handlers of `connectSocket` and `reconnect`, which `suspend` removes. */
  callerConnectHandlers: (() => void)[] = [];
  readonly pending = new Set<PendingAck>();
  /** Undoes a close that waits for a handshake in flight (see `closeSocket`). */
  cancelDeferredClose: (() => void) | undefined;
  /** Undoes a resume's connect that waits for the old connection to close (see `reconnect`). */
  cancelLateConnect: (() => void) | undefined;

  constructor(
    readonly socket: ChatSocket,
    readonly token: string,
  ) {}
}

export class ChatRepository extends RestRepository<ChatApi> {
  private channel: Channel | undefined;
  /** Told after every new connection of any socket, once its rooms have been asked for again. */
  private readonly connectListeners = new Set<() => void>();
  private readonly serverUrl: string | undefined;
  private readonly socketFactory: ChatSocketFactory;
  private readonly ownFactory: boolean;
  private readonly writeLog: (line: string) => void;

  constructor(apiClient: ApiClient, options: ChatRepositoryOptions = {}) {
    super(apiClient, chatOperations);
    this.serverUrl = options.serverUrl;
    this.socketFactory = options.socketFactory ?? defaultSocketFactory;
    this.ownFactory = options.socketFactory !== undefined;
    this.writeLog = options.log ?? ((line) => console.debug(line));
  }

  /** The live socket: absent until `connectSocket` and after `disconnectSocket`; `suspend` keeps it. */
  get socket(): ChatSocket | undefined {
    return this.channel?.socket;
  }

  // ---- channel operations --------------------------------------------------------------------

  /**
   * Makes the socket library ready (it downloads on the first call); `connectSocket` needs it
   * unless a factory was given. Fails when the download fails; a later call tries again.
   */
  async loadSocketClient(): Promise<void> {
    if (this.ownFactory) return;
    await loadSocketIo();
  }

  /** Opens a new socket (disposing of a present one first); `onConnected` runs at every "connect". */
  connectSocket(token: string, onConnected: () => void): void {
    this.disconnectSocket();
    const socket = this.socketFactory(this.serverOrigin(), chatSocketOptions(token));
    const channel = new Channel(socket, token);
    this.channel = channel;

    // Registered before any caller's handler: rooms are joined again before callers hear "connect".
    socket.on('connect', () => {
      try {
        this.onSocketConnect(channel);
      } catch (err) {
        this.log(channel, `rejoining rooms failed: ${describe(err)}`);
      }
    });
    this.addCallerConnectHandler(channel, () => {
      this.log(channel, 'connected');
      onConnected();
    });
    socket.on('connect_error', (err) => this.log(channel, `connect_error: ${describe(err)}`));
    socket.on('error', (err) => this.log(channel, `error: ${describe(err)}`));
    socket.on('reconnect_error', (err) => this.log(channel, `reconnect_error: ${describe(err)}`));
    socket.on('connecting', () => this.log(channel, 'connecting'));
    socket.on('disconnect', (reason) => this.log(channel, `disconnect: ${describe(reason)}`));
    socket.connect();
  }

  /** Disconnects and disposes of the socket with all its handlers; never fails. */
  disconnectSocket(): void {
    const channel = this.channel;
    if (!channel) return;
    this.channel = undefined;
    channel.socket.removeAllListeners();
    try {
      this.closeSocket(channel);
    } catch (err) {
      this.log(channel, `disconnect failed: ${describe(err)}`);
    }
    // Nothing can answer them any more: fail them now rather than after the time-out.
    for (const pending of [...channel.pending]) pending.finish(false);
    channel.rooms.clear();
    channel.roomListeners.clear();
  }

  /** Removes the "connect" handlers and disconnects; the socket and its other handlers stay. */
  suspend(): void {
    const channel = this.channel;
    if (!channel) return;
    channel.cancelLateConnect?.();
    for (const handler of channel.callerConnectHandlers) channel.socket.off('connect', handler);
    channel.callerConnectHandlers = [];
    this.closeSocket(channel);
  }

  /** Registers `callback` for every later "connect" and asks the kept socket to connect. */
  reconnect(callback: () => void): void {
    const channel = this.channel;
    if (!channel) return;
    this.addCallerConnectHandler(channel, callback);
    if (channel.cancelDeferredClose) {
      channel.cancelDeferredClose();
      channel.cancelDeferredClose = undefined;
    }
    channel.cancelLateConnect?.();
    const engine = channel.socket.io?.engine;
    if (engine?.readyState === 'closing') {
      // A pause during the switch to WebSocket closes the old connection only once the switch
      // has ended. A new connection opened before that would be dropped by the library when the
      // old one's close arrives, and left open beside the one it then makes: connect after it.
      const connect = () => {
        channel.cancelLateConnect = undefined;
        if (this.channel === channel) this.connectKept(channel);
      };
      engine.once('close', connect);
      channel.cancelLateConnect = () => {
        engine.off('close', connect);
        channel.cancelLateConnect = undefined;
      };
      return;
    }
    this.connectKept(channel);
  }

  private connectKept(channel: Channel): void {
    channel.socket.io?.reconnection(true);
    channel.socket.connect();
  }

  listenMessagesForMe(userId: string, callback: (message: Message) => void): void {
    this.listen(`user-${userId}`, Message.fromJson, callback);
  }

  listenUserStatus(callback: (status: UserStatus) => void): void {
    this.listen('status', UserStatus.fromJson, callback);
  }

  /** One more handler of the room on the present socket; `leaveRoom` with the callback removes it. */
  listenMessagesOnConversation(conversationId: string, callback: (message: Message) => void): void {
    const channel = this.channel;
    if (!channel) return;
    const room = `topic-${conversationId}`;
    const handler = this.listen(room, Message.fromJson, callback);
    if (!handler) return;
    const list = channel.roomListeners.get(room) ?? [];
    list.push({ callback, handler });
    channel.roomListeners.set(room, list);
  }

  /**
   * Joins the room "topic-" + id; `callback` gets true for an acknowledged code 200, else false
   * (also when no acknowledgement comes within `CHAT_ACK_TIMEOUT_MS`). Unless the server refused
   * it, the room is joined again by itself after every new connection of this socket, also when
   * its first join timed out offline.
   */
  joinRoom(conversationId: string, callback: (joined: boolean) => void): void {
    const channel = this.channel;
    if (!channel) return;
    const room = `topic-${conversationId}`;
    // A join emitted while disconnected travels on the next connection.
    const connection = channel.socket.connected ? channel.connections : channel.connections + 1;
    const known = channel.rooms.get(room);
    if (
      known &&
      !known.joined &&
      known.ack &&
      !known.ack.settled &&
      known.connection === connection
    ) {
      // The same join is already on its way on this connection: share its answer.
      known.waiters.push(callback);
      return;
    }
    this.emitJoin(channel, room, connection, [callback]);
  }

  /**
   * Removes the room handler registered with `callback`, and only that one: another page of the
   * same room keeps hearing it. Once the room has no handler left it is no longer joined again
   * at a new connection. The protocol has no event for leaving, so the server's side of the
   * membership ends with the connection.
   */
  leaveRoom(conversationId: string, callback: (message: Message) => void): void {
    const channel = this.channel;
    if (!channel) return;
    const room = `topic-${conversationId}`;
    const list = channel.roomListeners.get(room) ?? [];
    const index = list.findIndex((l) => l.callback === callback);
    if (index < 0) return;
    const [{ handler }] = list.splice(index, 1);
    channel.socket.off(room, handler);
    if (list.length > 0) return;
    channel.roomListeners.delete(room);
    // A join still on its way answers its callers all the same; only the rejoining stops.
    channel.rooms.delete(room);
  }

  /**
   * `listener` runs after every new connection (the first one, a reconnection after a drop and
   * after a resume), after the known rooms have been asked for again and before the callers'
   * "connect" handlers. Returns the function that removes it.
   */
  addConnectListener(listener: () => void): () => void {
    this.connectListeners.add(listener);
    return () => {
      this.connectListeners.delete(listener);
    };
  }

  /** Asks for a participant's online status; the answer comes as a "status" event. */
  checkUserStatus(id: string | undefined, type: string | undefined): void {
    const channel = this.channel;
    if (!channel) return;
    channel.socket.emit('check', { id, type });
  }

  /**
   * Sends a chat message; `callback` gets true for an acknowledged code 200, else false. A
   * message that was on the wire when its time-out reported false is reported again, with true,
   * should the server's acceptance still come: the server has stored it, and a resend would
   * show it twice.
   */
  /**
   * The callback gets true when the server took the message; false with the refusal when the
   * server answered otherwise; false alone when no answer came (a lost connection, no
   * acknowledgement in time), which a resend may mend.
   */
  sendMessage(
    conversationId: string,
    content: string,
    callback: (accepted: boolean, refusal?: SendRefusal) => void,
  ): void {
    const channel = this.channel;
    if (!channel) return;
    this.emitWithAck(channel, 'message', { topic_id: conversationId, content }, (ok, answer) => {
      if (ok) callback(true);
      else if (answer === undefined) callback(false);
      else callback(false, refusalOfAck(answer));
    });
  }

  // ---- REST operations ------------------------------------------------------------------------
  // Failures arrive as the `ModelException` family (the client's common failure mapping).

  getConversations(): Promise<Conversation[]> {
    return this.api.getConversations();
  }

  getConversationById(conversationId: string): Promise<Conversation> {
    return this.api.getConversationById(conversationId);
  }

  markAsRead(conversationId: string): Promise<SimpleResult> {
    return this.api.markAsRead(conversationId).then(simpleResultOf);
  }

  /** A page of history, newest first; `fromTime` (Unix seconds) anchors the pages after the first. */
  getMessages(conversationId: string, page: number, fromTime?: number): Promise<Message[]> {
    return this.api.getMessages(conversationId, fromTime, page, MESSAGE_PAGE_LENGTH);
  }

  /** The messages since `fromTime` (Unix seconds), newest first. */
  getMessagesFromTime(conversationId: string, fromTime: number): Promise<Message[]> {
    return this.api.getMessagesFromTime(conversationId, fromTime);
  }

  /** The direct conversation with a person, given that person's type and id. */
  createConversation(type: string | undefined, id: string | undefined): Promise<Conversation> {
    return this.api.createConversation(type, id);
  }

  createConversationGroup(
    name: string | undefined,
    members: readonly ConversationMember[],
  ): Promise<Conversation> {
    return this.api.createConversationGroup(name, members);
  }

  addMembersToConversation(
    conversationId: string,
    members: readonly ConversationMember[],
  ): Promise<SimpleResult> {
    return this.api.addMembersToConversation(conversationId, members).then(simpleResultOf);
  }

  editConversationGroupName(
    conversationId: string,
    name: string | undefined,
  ): Promise<SimpleResult> {
    return this.api.editConversationGroupName(conversationId, name).then(simpleResultOf);
  }

  removeMembersToConversation(
    conversationId: string,
    members: readonly ConversationMember[],
  ): Promise<SimpleResult> {
    return this.api.removeMembersFromConversation(conversationId, members).then(simpleResultOf);
  }

  /** Contacts by phone number (international form: the caller turns a leading "0" into "+84"). */
  findContact(phone: string): Promise<User[]> {
    return this.api.findContact(phone);
  }

  // ---- internals -----------------------------------------------------------------------------

  private serverOrigin(): string {
    const url = this.serverUrl ?? AppConfigs.serverUrl;
    try {
      return new URL(url).origin;
    } catch {
      return url;
    }
  }

  /**
   * Disconnects without retrying. Engine.IO 3 cannot abandon a polling handshake in flight: the
   * server's end would stay open (the user "online") until it times out. So while the handshake
   * runs, retries stop and the socket leaves as soon as the handshake is through.
   */
  private closeSocket(channel: Channel): void {
    const socket = channel.socket;
    const manager = socket.io;
    const engine = manager?.engine;
    if (!socket.connected && manager?.readyState === 'opening' && engine) {
      if (channel.cancelDeferredClose) return;
      const leave = () => {
        channel.cancelDeferredClose = undefined;
        socket.disconnect();
      };
      manager.reconnection(false);
      engine.once('open', leave);
      channel.cancelDeferredClose = () => engine.off('open', leave);
      return;
    }
    socket.disconnect();
  }

  private addCallerConnectHandler(channel: Channel, callback: () => void): void {
    const handler = () => {
      try {
        callback();
      } catch (err) {
        this.log(channel, `connect handler failed: ${describe(err)}`);
      }
    };
    channel.callerConnectHandlers.push(handler);
    channel.socket.on('connect', handler);
  }

  /** Membership of a room ends with the connection: join every known room once on the new one. */
  private onSocketConnect(channel: Channel): void {
    if (this.channel !== channel) return;
    channel.connections += 1;
    for (const [room, join] of channel.rooms) {
      // Emitted while disconnected: the library has just written it on this connection.
      if (join.connection >= channel.connections) continue;
      let waiters: Done[] = [];
      if (!join.joined && join.ack && !join.ack.settled) {
        // Its answer was lost with the old connection; the new join answers its callers.
        waiters = join.waiters;
        this.cancel(channel, join.ack);
      }
      this.emitJoin(channel, room, channel.connections, waiters);
    }
    for (const listener of [...this.connectListeners]) this.safeCall(channel, listener, undefined);
  }

  private emitJoin(channel: Channel, room: string, connection: number, waiters: Done[]): void {
    const join: RoomJoin = { connection, joined: false, waiters, ack: undefined };
    channel.rooms.set(room, join);
    join.ack = this.emitWithAck(
      channel,
      'join',
      room,
      (ok) => {
        join.ack = undefined;
        if (channel.rooms.get(room) === join) {
          if (ok) join.joined = true;
          // Refused: not a room of ours. Timed out: still asked for (see below).
          else if (!join.timedOut) channel.rooms.delete(room);
        }
        const callers = join.waiters;
        join.waiters = [];
        for (const waiter of callers) this.safeCall(channel, waiter, ok);
      },
      // A join that times out stays a room to join: taken back unsent, the next connection sends
      // it again; already on the wire, its late answer or the next connection's join decides.
      (takenBack) => {
        join.timedOut = true;
        if (takenBack) join.connection = -1;
      },
    );
  }

  private emitWithAck(
    channel: Channel,
    event: string,
    payload: unknown,
    done: Done,
    onTimeout?: (takenBack: boolean) => void,
  ): PendingAck {
    const socket = channel.socket;
    let lateAnswered = false;
    const pending: PendingAck = {
      settled: false,
      timer: undefined,
      packetId: typeof socket.ids === 'number' ? socket.ids : undefined,
      timedOutOnWire: false,
      finish: (ok, answer) => {
        if (pending.settled) return;
        pending.settled = true;
        if (pending.timer !== undefined) clearTimeout(pending.timer);
        channel.pending.delete(pending);
        this.safeCall(channel, (accepted: boolean) => done(accepted, answer), ok);
      },
    };
    channel.pending.add(pending);
    pending.timer = setTimeout(() => {
      this.log(channel, `${event}: no acknowledgement within ${CHAT_ACK_TIMEOUT_MS} ms`);
      // Still unsent (we are offline): take it back, so a send reported as failed never goes out.
      // Already on the wire: its acknowledgement may still come, and is still heard.
      const takenBack = this.takeBackUnsent(socket, pending.packetId);
      pending.timedOutOnWire = !takenBack;
      onTimeout?.(takenBack);
      pending.finish(false);
    }, CHAT_ACK_TIMEOUT_MS);
    socket.emit(event, payload, (...args: unknown[]) => {
      const ok = isAcceptedAck(args);
      if (!pending.settled) {
        pending.finish(ok, args);
        return;
      }
      // The answer of a send already reported as timed out: a late acceptance still counts.
      if (pending.timedOutOnWire && !lateAnswered && ok && this.channel === channel) {
        lateAnswered = true;
        this.safeCall(channel, done, true);
      }
    });
    return pending;
  }

  /** Ends a pending emit without calling its callback. */
  private cancel(channel: Channel, pending: PendingAck): void {
    if (pending.settled) return;
    pending.settled = true;
    if (pending.timer !== undefined) clearTimeout(pending.timer);
    channel.pending.delete(pending);
    this.takeBack(channel.socket, pending.packetId);
  }

  /** Takes the packet back only while it is unsent; true when it was. */
  private takeBackUnsent(socket: ChatSocket, packetId: number | undefined): boolean {
    if (packetId === undefined || !Array.isArray(socket.sendBuffer)) return false;
    if (!socket.sendBuffer.some((packet) => packet.id === packetId)) return false;
    this.takeBack(socket, packetId);
    return true;
  }

  private takeBack(socket: ChatSocket, packetId: number | undefined): void {
    if (packetId === undefined) return;
    if (Array.isArray(socket.sendBuffer)) {
      const index = socket.sendBuffer.findIndex((packet) => packet.id === packetId);
      if (index >= 0) socket.sendBuffer.splice(index, 1);
    }
    if (socket.acks && typeof socket.acks === 'object') delete socket.acks[packetId];
  }

  /** Registers a reading handler of `event` on the present socket; returns it (none without one). */
  private listen<T>(
    event: string,
    read: (json: JsonObject) => T,
    callback: (record: T) => void,
  ): Fn | undefined {
    const channel = this.channel;
    if (!channel) return undefined;
    const handler: Fn = (...args: unknown[]) => {
      let record: T;
      try {
        const payload = args[0];
        if (args.length < 1 || !isJsonObject(payload)) throw new Error('not an object');
        record = read(payload);
      } catch {
        this.log(channel, `${event}: unreadable payload dropped`);
        return;
      }
      this.safeCall(channel, callback, record);
    };
    channel.socket.on(event, handler);
    return handler;
  }

  /** A failing callback must not stop the other handlers of the same event or packet. */
  private safeCall<A>(channel: Channel, callback: (arg: A) => void, arg: A): void {
    try {
      callback(arg);
    } catch (err) {
      this.log(channel, `handler failed: ${describe(err)}`);
    }
  }

  private log(channel: Channel, line: string): void {
    this.writeLog(`[ChatRepository] ${mask(line, channel.token)}`);
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  if (isJsonObject(value) && typeof value.message === 'string') return value.message;
  if (value === undefined) return '';
  return typeof value;
}

/** Diagnostics never hold the session token, whatever the library put into an error. */
function mask(line: string, token: string): string {
  return token.length > 0 ? line.split(token).join('***') : line;
}
