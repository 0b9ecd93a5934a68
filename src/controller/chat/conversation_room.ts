import type { Message } from '@/data/entity/message';
import type { ChatRepository, ChatSocket } from '@/data/repository/chat_repository';
import { inServerOrder } from './conversation_order';

// A conversation's room: joined, its handler on the socket of the moment, and after every new
// connection joined again while its events wait for what was missed meanwhile.

const nowSeconds = () => Math.floor(Date.now() / 1000);

export interface ListenMessageOptions {
  /**
   * Runs instead of adding a room listener once the (re)join is accepted and what was missed
   * meanwhile has been fetched and merged.
   */
  rejoinCallback?: () => void;
  /** Runs when the join is refused or not answered in time, after the error text is set. */
  rejoinFailedCallback?: () => void;
  /**
   * Unix seconds to catch up from when the conversation knows no time of its own (the shell
   * passes the time of the pause).
   */
  catchUpFrom?: number;
}

/** What the room needs of its conversation. */
export interface RoomConversation {
  isClosed(): boolean;
  conversationId(): string | undefined;
  /** Newer messages, newest first in the server's order: live ones or caught up. */
  receiveNewer(list: Message[]): void;
  /** The messages since `time` (Unix seconds); a failure is recorded and gives none. */
  fetchSince(id: string, time: number): Promise<Message[]>;
  /** Shows the channel error (a refused join), or takes it away. */
  showChannelError(shown: boolean): void;
}

export class ConversationRoom {
  private listening = false;
  /** The socket the room handler is on: none before the chat socket exists. */
  private socket: ChatSocket | undefined;
  private readonly handler = (m: Message) => this.onRoomMessage(m);
  /** Room events held back while a catch-up runs. */
  private held: Message[] | undefined;
  private resync: Promise<boolean> | undefined;
  /** Unix seconds of the last moment the room was known to be live (a join or one of its events). */
  private liveAt: number | undefined;
  private stopConnect: (() => void) | undefined;

  constructor(
    private readonly chatRepository: ChatRepository,
    private readonly conversation: RoomConversation,
  ) {}

  /** The room handler is registered (once for the page's life). */
  get isListening(): boolean {
    return this.listening;
  }

  /**
   * Joins the room, the first time with the room handler (once for the page's life), and
   * follows every later connection of the socket.
   */
  listen(conversationId: string): void {
    if (this.listening) return;
    this.listening = true;
    this.attachHandler(conversationId);
    this.stopConnect = this.chatRepository.addConnectListener(() => {
      const id = this.conversation.conversationId();
      if (!id) return;
      // A page opened before the socket existed (an address typed, a reload), or a socket made
      // anew for the session: the handler goes on the socket that now connects.
      this.attachHandler(id);
      void this.rejoin(id, undefined, true);
    });
    this.chatRepository.joinRoom(conversationId, (joined) => {
      if (this.conversation.isClosed()) return;
      // Also a join accepted after its time-out had reported it failed.
      this.conversation.showChannelError(!joined);
      if (joined) this.liveAt = nowSeconds();
    });
  }

  /**
   * Joins again after a new connection, holding room events back until what was missed has been
   * fetched; both are then merged by id. The run of the current connection is kept (also once
   * settled) so that the shell's resume waits for it instead of joining and fetching again; a new
   * connection (`fresh`) starts a new run after it.
   */
  rejoin(conversationId: string, fallbackSince?: number, fresh = false): Promise<boolean> {
    if (this.resync && !fresh) return this.resync;
    const conversation = this.conversation;
    const previous = this.resync;
    // Held from now on: events of the new connection wait for the catch-up.
    this.held ??= [];
    let fetched: Message[] = [];
    const catchUp = async () => {
      const since = this.liveAt ?? fallbackSince;
      let answered = false;
      const joined = await new Promise<boolean>((resolve) =>
        this.chatRepository.joinRoom(conversationId, (ok) => {
          if (!answered) {
            answered = true;
            resolve(ok);
            return;
          }
          // Accepted after its time-out had failed this run: a new run clears the error and
          // fetches what was missed meanwhile.
          if (ok && !conversation.isClosed()) void this.rejoin(conversationId, undefined, true);
        }),
      );
      if (conversation.isClosed()) return joined;
      if (!joined) {
        conversation.showChannelError(true);
        return false;
      }
      conversation.showChannelError(false);
      // With no known time there is nothing to count from: the live events must do.
      if (since !== undefined) fetched = await conversation.fetchSince(conversationId, since);
      this.liveAt = nowSeconds();
      return true;
    };
    // The first run joins at once; one after a newer connection waits for the run before it.
    const run = (previous ? previous.then(catchUp) : catchUp()).finally(() => {
      // A newer run holds the events on: it merges them.
      if (this.resync !== run) {
        if (!conversation.isClosed()) conversation.receiveNewer(inServerOrder(fetched));
        return;
      }
      const held = this.held ?? [];
      this.held = undefined;
      if (!this.listening) this.resync = undefined;
      if (!conversation.isClosed()) conversation.receiveNewer(inServerOrder(fetched, held));
    });
    this.resync = run;
    return run;
  }

  /** Stops following the connections and takes this page's own handler, and only it, away. */
  close(): void {
    this.stopConnect?.();
    const id = this.conversation.conversationId();
    if (this.socket && id && this.chatRepository.socket === this.socket)
      this.chatRepository.leaveRoom(id, this.handler);
    this.socket = undefined;
    this.listening = false;
  }

  /** The room handler, once, on the present socket (handlers live and die with their socket). */
  private attachHandler(conversationId: string): void {
    const socket = this.chatRepository.socket;
    if (!socket || socket === this.socket) return;
    this.socket = socket;
    this.chatRepository.listenMessagesOnConversation(conversationId, this.handler);
  }

  private onRoomMessage(message: Message): void {
    if (this.conversation.isClosed()) return;
    this.liveAt = nowSeconds();
    if (this.held) {
      this.held.push(message);
      return;
    }
    this.conversation.receiveNewer([message]);
  }
}
