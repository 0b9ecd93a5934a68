import { AppConfigs } from '@/app_configs';
import { simpleResultOf } from '@/data/api/api_utils';
import { type ChatApi, chatOperations } from '@/data/api/chat_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';
import { Message } from '@/data/entity/message';
import { UserStatus } from '@/data/entity/user_status';
import { type Conversation } from '@/data/entity/conversation';
import { type ConversationMember } from '@/data/entity/conversation_member';
import { type SimpleResult } from '@/data/entity/simple_result';
import { type User } from '@/data/entity/user';
import { refusalOfAck, type SendRefusal } from './chat_acknowledgements';
import { Channel } from './chat_channel';
import { safeCall } from './chat_diagnostics';
import {
  type ChatSocket,
  type ChatSocketFactory,
  chatSocketOptions,
  defaultSocketFactory,
  loadSocketIo,
} from './chat_socket';

// The app's one chat connection (Socket.IO 2 wire format, Engine.IO revision 3) and the chat
// endpoints of the REST API. The channel's jobs live beside it: the socket and its settings
// (chat_socket), the connection with its pause and resume (chat_channel), the acknowledgements
// and refusals (chat_acknowledgements) and the rooms (chat_rooms).

export {
  CHAT_ACK_TIMEOUT_MS,
  isAcceptedAck,
  refusalOfAck,
  type SendRefusal,
} from './chat_acknowledgements';
export {
  CHAT_SOCKET_PATH,
  chatSocketOptions,
  type ChatSocket,
  type ChatSocketFactory,
  type ChatSocketOptions,
} from './chat_socket';

/** Page length of the message history. */
export const MESSAGE_PAGE_LENGTH = 50;

export interface ChatRepositoryOptions {
  /** Root URL of the chat server; the build-time server address by default. */
  serverUrl?: string;
  /** Builds the socket; the library's `io` by default (once `loadSocketClient` has run). */
  socketFactory?: ChatSocketFactory;
  /** Where diagnostics go; the debug console by default. */
  log?: (line: string) => void;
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
    const channel = new Channel(socket, token, this.writeLog);
    this.channel = channel;
    channel.open(onConnected, () => {
      for (const listener of [...this.connectListeners]) safeCall(channel.log, listener, undefined);
    });
  }

  /** Disconnects and disposes of the socket with all its handlers; never fails. */
  disconnectSocket(): void {
    const channel = this.channel;
    if (!channel) return;
    this.channel = undefined;
    channel.dispose();
  }

  /** Removes the "connect" handlers and disconnects; the socket and its other handlers stay. */
  suspend(): void {
    this.channel?.suspend();
  }

  /** Registers `callback` for every later "connect" and asks the kept socket to connect. */
  reconnect(callback: () => void): void {
    this.channel?.reconnect(callback);
  }

  listenMessagesForMe(userId: string, callback: (message: Message) => void): void {
    this.channel?.listen(`user-${userId}`, Message.fromJson, callback);
  }

  listenUserStatus(callback: (status: UserStatus) => void): void {
    this.channel?.listen('status', UserStatus.fromJson, callback);
  }

  /** One more handler of the room on the present socket; `leaveRoom` with the callback removes it. */
  listenMessagesOnConversation(conversationId: string, callback: (message: Message) => void): void {
    const channel = this.channel;
    if (!channel) return;
    const room = `topic-${conversationId}`;
    channel.rooms.addListener(room, callback, channel.listen(room, Message.fromJson, callback));
  }

  /**
   * Joins the room "topic-" + id; `callback` gets true for an acknowledged code 200, else false
   * (also when no acknowledgement comes within `CHAT_ACK_TIMEOUT_MS`). Unless the server refused
   * it, the room is joined again by itself after every new connection of this socket, also when
   * its first join timed out offline. A join that was on the wire when its time-out reported false
   * is reported again, with true, should the server's acceptance still come.
   */
  joinRoom(conversationId: string, callback: (joined: boolean) => void): void {
    this.channel?.rooms.join(`topic-${conversationId}`, callback);
  }

  /**
   * Removes the room handler registered with `callback`, and only that one: another page of the
   * same room keeps hearing it. Once the room has no handler left it is no longer joined again
   * at a new connection. The protocol has no event for leaving, so the server's side of the
   * membership ends with the connection.
   */
  leaveRoom(conversationId: string, callback: (message: Message) => void): void {
    this.channel?.rooms.leave(`topic-${conversationId}`, callback);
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
    this.channel?.socket.emit('check', { id, type });
  }

  /**
   * The callback gets true when the server took the message; false with the refusal when the
   * server answered otherwise; false alone when no answer came (a lost connection, no
   * acknowledgement in time), which a resend may mend. A message that was on the wire when its
   * time-out reported false is reported again, with true, should the server's acceptance still
   * come: the server has stored it, and a resend would show it twice.
   */
  sendMessage(
    conversationId: string,
    content: string,
    callback: (accepted: boolean, refusal?: SendRefusal) => void,
  ): void {
    const channel = this.channel;
    if (!channel) return;
    channel.acks.emitWithAck('message', { topic_id: conversationId, content }, (ok, answer) => {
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

  private serverOrigin(): string {
    const url = this.serverUrl ?? AppConfigs.serverUrl;
    try {
      return new URL(url).origin;
    } catch {
      return url;
    }
  }
}
