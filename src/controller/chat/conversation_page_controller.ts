import { Controller, Get, Rx, RxList, ScrollController, TextEditingController } from '@/core';
import { ConversationMember } from '@/data/entity/conversation_member';
import { ConversationType } from '@/data/entity/conversation_type';
import { User } from '@/data/entity/user';
import { type Conversation } from '@/data/entity/conversation';
import { type Message } from '@/data/entity/message';
import { type UserProfile } from '@/data/entity/user_profile';
import { type UserStatus } from '@/data/entity/user_status';
import { ConnectionException, NotFoundException, UnauthorisedException } from '@/data/exceptions';
import type { ChatRepository, SendRefusal } from '@/data/repository/chat_repository';
import type { UserProfileRepository } from '@/data/repository/user_profile_repository';
import type { SimpleResult } from '@/data/entity/simple_result';
import {
  FAILURE_SNACKBAR_MS,
  UNKNOWN_FAILURE_MESSAGE,
  asModelException,
  handleCommonException,
  routeToSessionExpired,
} from '@/controller/handle_common_exception';
import { FindContactController } from './find_contact_controller';

export const CHAT_CHANNEL_ERROR = 'Kênh chat lỗi. Vui lòng thử lại!';
export const ID_NULL = 'Id Null';
export const GROUP_FAILURE_TITLE = 'Lỗi';
export const ADD_MEMBERS_ACTION = 'Thêm thành viên';
export const EDIT_GROUP_NAME_ACTION = 'Đổi tên nhóm';
export const REMOVE_MEMBERS_ACTION = 'Xóa thành viên';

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

/** A message typed here on its way to the server, or not sent (kept, to be sent again). */
export interface OutgoingMessage {
  readonly localId: number;
  readonly content: string;
  /** Unix seconds when it was typed. */
  readonly createdAt: number;
  failed: boolean;
  /** The server's reason when it refused the message (none when no answer came). */
  refusal?: string;
  /** The server will refuse this text whenever it is sent: no resend is offered. */
  final?: boolean;
}

/** The reason shown on a message the server refused without saying why. */
export const REFUSED_WITHOUT_REASON = 'Tin nhắn bị từ chối.';

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Newest first by "created_at"; a message without a time counts as the newest. */
function newestFirst(a: Message, b: Message): number {
  return (b.createdAt ?? Number.MAX_SAFE_INTEGER) - (a.createdAt ?? Number.MAX_SAFE_INTEGER);
}

/**
 * The controller of the route "/conversation": one conversation, opened by its id or by a
 * contact (`User`) whose direct conversation the first send creates.
 *
 * Messages are held newest first and never twice (merged by id). While the page is open the
 * conversation has exactly one room handler and one status subscription; both go when it closes.
 * After every new connection of the chat socket the room is joined again first, room events are
 * held back meanwhile, and what came since the conversation last had a connection is fetched and
 * merged with them.
 */
export class ConversationPageController extends Controller {
  readonly noConnection = new Rx(false);
  /** Index 0 is the newest. */
  readonly messages = new RxList<Message>();
  readonly peerStatus = new Rx<UserStatus | undefined>(undefined);
  readonly errorText = new Rx('');
  readonly loadMore = new Rx(false);
  readonly avatars = new RxList<string | undefined>();
  readonly name = new Rx('');
  readonly listScrollToFirst = new Rx(true);
  readonly composerController = new TextEditingController();
  readonly composerMultiline = new Rx(false);
  readonly canSend = new Rx(false);
  readonly scrollController = new ScrollController();
  readonly isDirect = new Rx(true);
  readonly members = new RxList<ConversationMember>();
  readonly isOwner = new Rx(false);
  /** Typed messages not yet accepted by the server, oldest first; refused ones stay until resent. */
  readonly outbox = new RxList<OutgoingMessage>();

  needsCreation = false;
  /** The next history page to ask for. */
  page = 1;
  contact: User | undefined;
  /** None until known or created. */
  conversationId: string | undefined;

  /** "created_at" of the newest message of the first history page: the anchor of every page. */
  private historyAnchor: number | undefined;
  private loadingPage: Promise<void> | undefined;
  private readonly knownIds = new Set<string>();
  private roomListening = false;
  /** Room events held back while a catch-up runs. */
  private held: Message[] | undefined;
  private resync: Promise<boolean> | undefined;
  /** Unix seconds of the last moment the room was known to be live (a join or one of its events). */
  private liveAt: number | undefined;
  private statusPeerId: string | undefined;
  private stopStatus: (() => void) | undefined;
  private stopConnect: (() => void) | undefined;
  private outboxSeq = 0;
  private opened = false;
  private creating: Promise<boolean> | undefined;
  private followingLoadMore = false;
  private historyEnded = false;
  private followingReadMarks = false;
  private readonly cleanups: Array<() => void> = [];

  constructor(
    readonly chatRepository: ChatRepository,
    readonly userProfileRepository: UserProfileRepository,
    /** The shell's last online-status event of the chat socket. */
    private readonly userStatus: Rx<UserStatus | undefined>,
    /** The route argument: a conversation id or a contact. */
    private readonly argument: unknown,
  ) {
    super();
  }

  override onInit(): void {
    this.cleanups.push(
      this.composerController.subscribe((text) => {
        this.canSend.value = text.length > 0;
        this.composerMultiline.value = (text.match(/\n/g)?.length ?? 0) >= 3;
      }),
    );
    const arg = this.argument;
    if (typeof arg === 'string' && arg !== '') {
      this.conversationId = arg;
      this.needsCreation = false;
      void this.openById(arg);
    } else if (arg instanceof User) {
      this.avatars.assignAll([arg.avatar]);
      this.name.value = arg.name ?? '';
      this.checkUserStatus(arg.id, arg.type);
      if (!arg.inTopicId) {
        this.needsCreation = true;
        this.contact = arg;
      } else {
        this.needsCreation = false;
        this.conversationId = arg.inTopicId;
        this.doMessageThings();
      }
    }
  }

  override onReady(): void {
    this.cleanups.push(
      this.scrollController.addListener(({ extentAfter, maxScrollExtent }) => {
        const near = extentAfter < 0.25 * maxScrollExtent || extentAfter === 0;
        const stayed = near && this.loadMore.value;
        this.loadMore.value = near;
        this.listScrollToFirst.value = extentAfter === maxScrollExtent;
        // A page drawn while the view is still near the oldest end makes the next one due; only
        // an empty page ends the history, until the view leaves that end and comes back.
        if (stayed && this.followingLoadMore && !this.historyEnded)
          void this.getMessages(this.conversationId);
      }),
    );
  }

  override onClose(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.stopStatus?.();
    this.stopConnect?.();
    if (this.roomListening && this.conversationId)
      this.chatRepository.leaveRoom(this.conversationId);
    this.roomListening = false;
    this.scrollController.dispose();
    for (const rx of [
      this.noConnection,
      this.peerStatus,
      this.errorText,
      this.loadMore,
      this.name,
      this.listScrollToFirst,
      this.composerMultiline,
      this.canSend,
      this.isDirect,
      this.isOwner,
    ])
      rx.close();
    this.messages.close();
    this.avatars.close();
    this.members.close();
    this.outbox.close();
  }

  /** A fresh controller for the contact search sheet opened from here. */
  newFindContactController(): FindContactController {
    return new FindContactController(this.chatRepository);
  }

  // ---------------------------------------------------------------- opening

  private async openById(id: string): Promise<void> {
    let conversation: Conversation;
    try {
      conversation = await this.chatRepository.getConversationById(id);
    } catch (e) {
      // Nothing opens without the record, but the page says why.
      this.recordFailure(e);
      return;
    }
    if (this.isClosed) return;
    this.doConversationThings(conversation);
    this.doMessageThings();
  }

  getUserProfile(): UserProfile | undefined {
    return this.userProfileRepository.cachedProfile;
  }

  private get myId(): string | undefined {
    return this.getUserProfile()?.id;
  }

  doMessageThings(): void {
    this.opened = true;
    void this.getMessages(this.conversationId);
    this.observeMessages();
    this.markAsRead();
  }

  /** Applies a conversation record: kind, members, title, owner flag and avatars. */
  doConversationThings(conversation: Conversation): void {
    this.isDirect.value = conversation.type === ConversationType.direct;
    const members = conversation.members ?? [];
    const myId = this.myId;
    if (this.isDirect.value) {
      const other = members.find((m) => m.id !== myId);
      if (other) {
        this.checkUserStatus(other.id, other.type);
        this.name.value = other.name ?? '';
        this.members.assignAll([other]);
      } else {
        this.members.assignAll([]);
      }
    } else {
      this.members.assignAll(members);
      this.name.value = conversation.name ?? '';
      this.isOwner.value = members.find((m) => m.id === myId)?.role === 'owner';
    }
    this.avatars.assignAll(this.members.items.map((m) => m.avatar));
  }

  /** Asks for the peer's status and follows it; one subscription, for one peer. */
  checkUserStatus(id: string | undefined, type: string | undefined): void {
    this.chatRepository.checkUserStatus(id, type);
    if (this.statusPeerId === id && this.stopStatus) return;
    this.stopStatus?.();
    this.statusPeerId = id;
    this.stopStatus = this.userStatus.subscribe((status) => {
      if (status && status.id !== undefined && status.id === this.statusPeerId) {
        this.peerStatus.value = status;
      }
    });
  }

  // ---------------------------------------------------------------- history

  /**
   * Loads the next older page. Every page is counted from one anchor (the newest message of the
   * first page), so live messages do not shift the pages; one load runs at a time.
   */
  getMessages(conversationId: string | undefined): Promise<void> {
    if (this.loadingPage) return this.loadingPage;
    const run = this.loadPage(conversationId).finally(() => {
      this.loadingPage = undefined;
    });
    this.loadingPage = run;
    return run;
  }

  private async loadPage(conversationId: string | undefined): Promise<void> {
    if (!conversationId) {
      this.recordFailure(new NotFoundException(ID_NULL));
      return;
    }
    const page = this.page;
    let list: Message[];
    try {
      list = await this.chatRepository.getMessages(conversationId, page, this.historyAnchor);
    } catch (e) {
      if (!this.isClosed) this.recordFailure(e);
      return;
    }
    if (this.isClosed) return;
    if (list.length === 0) {
      this.historyEnded = true;
      return;
    }
    if (page === 1 && this.historyAnchor === undefined) this.historyAnchor = list[0].createdAt;
    this.page = page + 1;
    const older = list.filter((m) => this.remember(m));
    this.messages.addAll(older);
  }

  /** True for a message not held yet (and from now on held); messages without an id always pass. */
  private remember(message: Message): boolean {
    if (message.id === undefined) return true;
    if (this.knownIds.has(message.id)) return false;
    this.knownIds.add(message.id);
    return true;
  }

  /** Puts newer messages on top, newest first, skipping those already held. */
  private mergeNewest(incoming: Message[]): void {
    const fresh = incoming.filter((m) => this.remember(m));
    if (fresh.length === 0) return;
    fresh.sort(newestFirst);
    this.messages.insertAll(0, fresh);
  }

  // ---------------------------------------------------------------- the room

  observeMessages(): void {
    if (this.conversationId) this.listenMessage(this.conversationId);
    if (this.followingLoadMore) return;
    this.followingLoadMore = true;
    this.cleanups.push(
      this.loadMore.subscribe((near) => {
        if (!near) return;
        this.historyEnded = false;
        void this.getMessages(this.conversationId);
      }),
    );
  }

  /**
   * Joins the room. The first time it registers the room handler (once for the page's life) and
   * follows every later connection of the socket; with `rejoinCallback` (the shell's resume) it
   * waits for the rejoin and its catch-up, then runs the callback instead.
   */
  listenMessage(conversationId: string, options: ListenMessageOptions = {}): void {
    if (options.rejoinCallback || options.rejoinFailedCallback) {
      void this.rejoin(conversationId, options.catchUpFrom).then((ok) => {
        if (ok) options.rejoinCallback?.();
        else options.rejoinFailedCallback?.();
      });
      return;
    }
    if (this.roomListening) return;
    this.roomListening = true;
    this.chatRepository.listenMessagesOnConversation(conversationId, (m) => this.onRoomMessage(m));
    this.stopConnect = this.chatRepository.addConnectListener(() => {
      if (this.conversationId) void this.rejoin(this.conversationId, undefined, true);
    });
    this.chatRepository.joinRoom(conversationId, (joined) => {
      if (this.isClosed) return;
      if (joined) this.liveAt = nowSeconds();
      else this.errorText.value = CHAT_CHANNEL_ERROR;
    });
  }

  /**
   * Joins again after a new connection, holding room events back until what was missed has been
   * fetched; both are then merged by id. The run of the current connection is kept (also once
   * settled) so that the shell's resume waits for it instead of joining and fetching again; a new
   * connection (`fresh`) starts a new run after it.
   */
  private rejoin(conversationId: string, fallbackSince?: number, fresh = false): Promise<boolean> {
    if (this.resync && !fresh) return this.resync;
    const previous = this.resync;
    // Held from now on: events of the new connection wait for the catch-up.
    this.held ??= [];
    let fetched: Message[] = [];
    const catchUp = async () => {
      const since = this.liveAt ?? fallbackSince;
      const joined = await new Promise<boolean>((resolve) =>
        this.chatRepository.joinRoom(conversationId, resolve),
      );
      if (this.isClosed) return joined;
      if (!joined) {
        this.errorText.value = CHAT_CHANNEL_ERROR;
        return false;
      }
      if (this.errorText.value === CHAT_CHANNEL_ERROR) this.errorText.value = '';
      // With no known time there is nothing to count from: the live events must do.
      if (since !== undefined) fetched = await this.fetchSince(conversationId, since);
      this.liveAt = nowSeconds();
      return true;
    };
    // The first run joins at once; one after a newer connection waits for the run before it.
    const run = (previous ? previous.then(catchUp) : catchUp()).finally(() => {
      // A newer run holds the events on: it merges them.
      if (this.resync !== run) {
        if (!this.isClosed) this.receiveNewer(fetched);
        return;
      }
      const held = this.held ?? [];
      this.held = undefined;
      if (!this.roomListening) this.resync = undefined;
      if (!this.isClosed) this.receiveNewer([...fetched, ...held]);
    });
    this.resync = run;
    return run;
  }

  private onRoomMessage(message: Message): void {
    if (this.isClosed) return;
    this.liveAt = nowSeconds();
    if (this.held) {
      this.held.push(message);
      return;
    }
    this.receiveNewer([message]);
  }

  /** Newer messages (live or caught up): merged on top, a group change reloads the record. */
  private receiveNewer(list: Message[]): void {
    const before = this.messages.length;
    if (list.some((m) => m.from === 'system')) void this.refreshConversation();
    this.mergeNewest(list);
    if (this.messages.length > before && this.listScrollToFirst.value) this.markReadOnce();
  }

  private async refreshConversation(): Promise<void> {
    const id = this.conversationId;
    if (!id) return;
    try {
      const conversation = await this.chatRepository.getConversationById(id);
      if (!this.isClosed) this.doConversationThings(conversation);
    } catch {
      // The list still shows the system message; the title catches up at the next change.
    }
  }

  /** Marks the conversation read now and each time the list comes back to its newest end. */
  markAsRead(): void {
    this.markReadOnce();
    if (this.followingReadMarks) return;
    this.followingReadMarks = true;
    this.cleanups.push(
      this.listScrollToFirst.subscribe((atNewest) => {
        if (atNewest) this.markReadOnce();
      }),
    );
  }

  private markReadOnce(): void {
    const id = this.conversationId;
    if (!id) return;
    // Its result and failures do not matter, a thrown one included.
    void Promise.resolve()
      .then(() => this.chatRepository.markAsRead(id))
      .catch(() => undefined);
  }

  // ---------------------------------------------------------------- catching up

  /** What arrived since `time` (Unix seconds), merged on top by id; never fails. */
  async getNewMessages(time: number): Promise<void> {
    const id = this.conversationId;
    if (!id) return;
    const fresh = await this.fetchSince(id, time);
    if (!this.isClosed) this.receiveNewer(fresh);
  }

  /** The messages since `time`; a failure is recorded and gives none. */
  private async fetchSince(id: string, time: number): Promise<Message[]> {
    try {
      return await this.chatRepository.getMessagesFromTime(id, time);
    } catch (e) {
      if (!this.isClosed) this.recordFailure(e);
      return [];
    }
  }

  // ---------------------------------------------------------------- sending

  /**
   * Sends a text: creates the direct conversation first when needed. The text waits in the outbox
   * until the server accepts it; a refusal (or no answer in time) keeps it there, marked as not
   * sent, to be sent again with `resend`.
   */
  sendMessage(text: string): Promise<void> {
    const entry: OutgoingMessage = {
      localId: ++this.outboxSeq,
      content: text,
      createdAt: nowSeconds(),
      failed: false,
    };
    this.outbox.add(entry);
    return this.deliver(entry);
  }

  /** Sends a message that did not go out again; one the server will always refuse is kept. */
  resend(localId: number): Promise<void> {
    const entry = this.outbox.items.find((e) => e.localId === localId);
    if (!entry || !entry.failed || entry.final) return Promise.resolve();
    entry.failed = false;
    entry.refusal = undefined;
    this.outbox.refresh();
    return this.deliver(entry);
  }

  private async deliver(entry: OutgoingMessage): Promise<void> {
    if (this.needsCreation) {
      // Texts sent while the conversation is being created wait for that one creation.
      this.creating ??= this.createConversation().finally(() => {
        this.creating = undefined;
      });
      const created = await this.creating;
      if (!created) {
        this.markOutgoing(entry, false);
        return;
      }
      this.needsCreation = false;
    }
    const id = this.conversationId;
    if (!id) {
      this.markOutgoing(entry, false);
      return;
    }
    this.chatRepository.sendMessage(id, entry.content, (accepted, refusal) =>
      this.markOutgoing(entry, accepted, refusal),
    );
  }

  private markOutgoing(entry: OutgoingMessage, accepted: boolean, refusal?: SendRefusal): void {
    if (this.outbox.isClosed) return;
    if (accepted) {
      // The server has it; the room brings it back as a message of its own.
      this.outbox.removeWhere((e) => e === entry);
      return;
    }
    if (!this.outbox.items.includes(entry)) return;
    entry.failed = true;
    if (refusal !== undefined) {
      entry.refusal = refusal.message ?? REFUSED_WITHOUT_REASON;
      entry.final = refusal.final;
    }
    this.outbox.refresh();
  }

  async createConversation(): Promise<boolean> {
    const contact = this.contact;
    try {
      const conversation = await this.chatRepository.createConversation(contact?.type, contact?.id);
      if (this.isClosed) return false;
      this.conversationId = conversation.id;
      this.observeMessages();
      this.markAsRead();
      return true;
    } catch (e) {
      if (!this.isClosed) this.recordFailure(e);
      return false;
    }
  }

  // ---------------------------------------------------------------- group operations

  addMembers(users: readonly User[]): Promise<boolean> {
    const members = users.map(
      (u) =>
        new ConversationMember({
          avatar: u.avatar,
          id: u.id,
          name: u.name,
          phoneNumber: u.phoneNumber,
          type: u.type,
        }),
    );
    return this.groupOperation(ADD_MEMBERS_ACTION, (id) =>
      this.chatRepository.addMembersToConversation(id, members),
    );
  }

  editGroupName(name: string): Promise<boolean> {
    return this.groupOperation(EDIT_GROUP_NAME_ACTION, (id) =>
      this.chatRepository.editConversationGroupName(id, name),
    );
  }

  removeMembers(list: readonly ConversationMember[]): Promise<boolean> {
    const members = list.map(
      (m) =>
        new ConversationMember({
          avatar: m.avatar,
          id: m.id,
          name: m.name,
          phoneNumber: m.phoneNumber,
          type: m.type,
        }),
    );
    return this.groupOperation(REMOVE_MEMBERS_ACTION, (id) =>
      this.chatRepository.removeMembersToConversation(id, members),
    );
  }

  private async groupOperation(
    action: string,
    call: (conversationId: string) => Promise<SimpleResult>,
  ): Promise<boolean> {
    const id = this.conversationId;
    if (!id) return false;
    try {
      const result = await call(id);
      if (result.success) return true;
      Get.snackbar({
        title: GROUP_FAILURE_TITLE,
        message: result.message ?? UNKNOWN_FAILURE_MESSAGE,
        durationMs: FAILURE_SNACKBAR_MS,
      });
      return false;
    } catch (e) {
      handleCommonException(e, action);
      return false;
    }
  }

  // ---------------------------------------------------------------- failures

  private recordFailure(e: unknown): void {
    const failure = asModelException(e);
    if (failure instanceof ConnectionException) this.noConnection.value = true;
    else if (failure instanceof UnauthorisedException) routeToSessionExpired();
    else this.errorText.value = failure.hasMessage ? failure.message : UNKNOWN_FAILURE_MESSAGE;
  }

  /** "Thử lại" of the page's failure line: opens again what failed. */
  retry(): void {
    this.noConnection.value = false;
    this.errorText.value = '';
    if (this.needsCreation) return;
    const id = this.conversationId;
    if (!id) return;
    if (!this.opened) {
      void this.openById(id);
      return;
    }
    void this.getMessages(id);
    if (!this.roomListening) this.observeMessages();
    else void this.rejoin(id, undefined, true);
  }
}
