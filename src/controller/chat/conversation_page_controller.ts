import { Controller, Rx, RxList, ScrollController, TextEditingController } from '@/core';
import type { ConversationMember } from '@/data/entity/conversation_member';
import { ConversationType } from '@/data/entity/conversation_type';
import { User } from '@/data/entity/user';
import { type Conversation } from '@/data/entity/conversation';
import { type Message } from '@/data/entity/message';
import { type UserProfile } from '@/data/entity/user_profile';
import { type UserStatus } from '@/data/entity/user_status';
import { ConnectionException, UnauthorisedException } from '@/data/exceptions';
import type { ChatRepository } from '@/data/repository/chat_repository';
import type { UserProfileRepository } from '@/data/repository/user_profile_repository';
import {
  UNKNOWN_FAILURE_MESSAGE,
  asModelException,
  routeToSessionExpired,
} from '@/controller/handle_common_exception';
import { FindContactController } from './find_contact_controller';
import {
  ADD_MEMBERS_ACTION,
  EDIT_GROUP_NAME_ACTION,
  REMOVE_MEMBERS_ACTION,
  groupOperation,
  memberToSend,
} from './conversation_group_operations';
import { ConversationHistory } from './conversation_history';
import { inServerOrder, type OutgoingMessage } from './conversation_order';
import { ConversationOutbox } from './conversation_outbox';
import { ConversationRoom, type ListenMessageOptions } from './conversation_room';

// The conversation page's jobs beside its controller: the order of the rows
// (conversation_order), the texts on their way (conversation_outbox), the room and its
// catch-ups (conversation_room) and the group changes (conversation_group_operations).
export {
  ADD_MEMBERS_ACTION,
  EDIT_GROUP_NAME_ACTION,
  GROUP_FAILURE_TITLE,
  REMOVE_MEMBERS_ACTION,
} from './conversation_group_operations';
export {
  conversationRows,
  inServerOrder,
  type ConversationRow,
  type OutgoingMessage,
} from './conversation_order';
export { ID_NULL } from './conversation_history';
export { REFUSED_WITHOUT_REASON } from './conversation_outbox';
export type { ListenMessageOptions } from './conversation_room';

export const CHAT_CHANNEL_ERROR = 'Kênh chat lỗi. Vui lòng thử lại!';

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
  readonly outbox: RxList<OutgoingMessage>;

  needsCreation = false;
  contact: User | undefined;
  /** None until known or created. */
  conversationId: string | undefined;

  private readonly history: ConversationHistory;
  private readonly room: ConversationRoom;
  private readonly sender: ConversationOutbox;
  private statusPeerId: string | undefined;
  private stopStatus: (() => void) | undefined;
  private opened = false;
  private creating: Promise<boolean> | undefined;
  private followingLoadMore = false;
  private followingReadMarks = false;

  constructor(
    readonly chatRepository: ChatRepository,
    readonly userProfileRepository: UserProfileRepository,
    /** The shell's last online-status event of the chat socket. */
    private readonly userStatus: Rx<UserStatus | undefined>,
    /** The route argument: a conversation id or a contact. */
    private readonly argument: unknown,
  ) {
    super();
    this.history = new ConversationHistory(chatRepository, this.messages, {
      isClosed: () => this.isClosed,
      recordFailure: (e) => this.recordFailure(e),
    });
    this.room = new ConversationRoom(chatRepository, {
      isClosed: () => this.isClosed,
      conversationId: () => this.conversationId,
      receiveNewer: (list) => this.receiveNewer(list),
      fetchSince: (id, time) => this.fetchSince(id, time),
      showChannelError: (shown) => {
        if (shown) this.errorText.value = CHAT_CHANNEL_ERROR;
        else if (this.errorText.value === CHAT_CHANNEL_ERROR) this.errorText.value = '';
      },
    });
    this.sender = new ConversationOutbox(chatRepository, {
      needsCreation: () => this.needsCreation,
      created: () => {
        this.needsCreation = false;
      },
      conversationId: () => this.conversationId,
      newestMessage: () => this.messages.items[0],
      createOnce: () =>
        (this.creating ??= this.createConversation().finally(() => {
          this.creating = undefined;
        })),
    });
    this.outbox = this.sender.entries;
  }

  override onInit(): void {
    this.addWorker(
      this.composerController.subscribe((text) => {
        this.canSend.value = text.length > 0;
        this.composerMultiline.value = (text.match(/\n/g)?.length ?? 0) >= 3;
      }),
    );
    // The peer's status subscription changes with the peer; the room goes with this page only.
    this.addWorker(() => this.stopStatus?.());
    this.addWorker(() => this.room.close());
    this.addWorker(this.scrollController);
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
    this.addWorker(
      this.scrollController.addListener(({ extentAfter, maxScrollExtent }) => {
        const near = extentAfter < 0.25 * maxScrollExtent || extentAfter === 0;
        const stayed = near && this.loadMore.value;
        this.loadMore.value = near;
        this.listScrollToFirst.value = extentAfter === maxScrollExtent;
        // A page drawn while the view is still near the oldest end makes the next one due; only
        // an empty page ends the history, until the view leaves that end and comes back.
        if (stayed && this.followingLoadMore && !this.history.ended)
          void this.getMessages(this.conversationId);
      }),
    );
  }

  override onClose(): void {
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
    this.sender.close();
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

  /** The next history page to ask for. */
  get page(): number {
    return this.history.page;
  }

  /**
   * Loads the next older page. Every page is counted from one anchor (the newest message of the
   * first page), so live messages do not shift the pages; one load runs at a time.
   */
  getMessages(conversationId: string | undefined): Promise<void> {
    return this.history.loadOlder(conversationId);
  }

  // ---------------------------------------------------------------- the room

  observeMessages(): void {
    if (this.conversationId) this.listenMessage(this.conversationId);
    if (this.followingLoadMore) return;
    this.followingLoadMore = true;
    this.addWorker(
      this.loadMore.subscribe((near) => {
        if (!near) return;
        this.history.ended = false;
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
      void this.room.rejoin(conversationId, options.catchUpFrom).then((ok) => {
        if (ok) options.rejoinCallback?.();
        else options.rejoinFailedCallback?.();
      });
      return;
    }
    this.room.listen(conversationId);
  }

  /** Newer messages (live or caught up): merged on top, a group change reloads the record. */
  private receiveNewer(list: Message[]): void {
    const before = this.messages.length;
    if (list.some((m) => m.from === 'system')) void this.refreshConversation();
    this.history.mergeNewest(list);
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
    this.addWorker(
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
    if (!this.isClosed) this.receiveNewer(inServerOrder(fresh));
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
    return this.sender.send(text);
  }

  /** Sends a message that did not go out again; one the server will always refuse is kept. */
  resend(localId: number): Promise<void> {
    return this.sender.resend(localId);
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
    const members = users.map(memberToSend);
    return groupOperation(this.conversationId, ADD_MEMBERS_ACTION, (id) =>
      this.chatRepository.addMembersToConversation(id, members),
    );
  }

  editGroupName(name: string): Promise<boolean> {
    return groupOperation(this.conversationId, EDIT_GROUP_NAME_ACTION, (id) =>
      this.chatRepository.editConversationGroupName(id, name),
    );
  }

  removeMembers(list: readonly ConversationMember[]): Promise<boolean> {
    const members = list.map(memberToSend);
    return groupOperation(this.conversationId, REMOVE_MEMBERS_ACTION, (id) =>
      this.chatRepository.removeMembersToConversation(id, members),
    );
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
    if (!this.room.isListening) this.observeMessages();
    else void this.room.rejoin(id, undefined, true);
  }
}
