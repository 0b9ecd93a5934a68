import { Rx, RxStatus, StateController } from '@/core';
import type { Conversation } from '@/data/entity/conversation';
import type { Message } from '@/data/entity/message';
import { ConnectionException, UnauthorisedException } from '@/data/exceptions';
import type { ChatRepository } from '@/data/repository/chat_repository';
import type { UserProfileRepository } from '@/data/repository/user_profile_repository';
import {
  UNKNOWN_FAILURE_MESSAGE,
  asModelException,
  routeToSessionExpired,
} from '@/controller/handle_common_exception';
import { FindContactController } from './find_contact_controller';

/**
 * Controller of the chat tab: the user's conversations, reloaded on every (debounced) message for
 * the user. Loads may overlap (a pull, a message, a resume): only the latest one sets the state.
 */
export class ChatTabController extends StateController<Conversation[]> {
  /** The last load failed for lack of connection. */
  readonly noConnection = this.own(new Rx(false));
  private request = 0;

  constructor(
    readonly chatRepository: ChatRepository,
    readonly userProfileRepository: UserProfileRepository,
    /** The shell's last message for the user (published through its debounce). */
    private readonly lastMessage: Rx<Message | undefined> = new Rx<Message | undefined>(undefined),
    /** The shell's count of unread alerts, for the bell badge. */
    readonly unreadNotifications: Rx<number> = new Rx(0),
  ) {
    super();
  }

  override onInit(): void {
    this.addWorker(this.lastMessage.subscribe(() => void this.getConversations()));
  }

  override onReady(): void {
    void this.getConversations();
  }

  /** A fresh controller for the contact search sheet opened from here. */
  newFindContactController(): FindContactController {
    return new FindContactController(this.chatRepository);
  }

  /** The signed-in user's id, when the profile is cached. */
  get myId(): string | undefined {
    return this.userProfileRepository.cachedProfile?.id;
  }

  /** Reloads the conversation list; completes when the state is set; never fails. */
  async getConversations(): Promise<void> {
    const request = ++this.request;
    this.noConnection.value = false;
    this.change(this.state, RxStatus.loading());
    try {
      const list = await this.chatRepository.getConversations();
      if (request !== this.request || this.isClosed) return;
      this.change(list, list.length === 0 ? RxStatus.empty() : RxStatus.success());
    } catch (e) {
      const failure = asModelException(e);
      // An expired session ends the session, however old the request that found it.
      if (failure instanceof UnauthorisedException) {
        routeToSessionExpired();
        return;
      }
      if (request !== this.request || this.isClosed) return;
      if (failure instanceof ConnectionException) {
        // Raised first: the error view reads the flag when the error state shows.
        this.noConnection.value = true;
        this.change(undefined, RxStatus.error());
      } else {
        this.change(
          undefined,
          RxStatus.error(failure.hasMessage ? failure.message : UNKNOWN_FAILURE_MESSAGE),
        );
      }
    }
  }
}
