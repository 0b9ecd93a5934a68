import { Controller, Rx, RxList } from '@/core';
import type { Message } from '@/data/entity';
import { ConnectionException, UnauthorisedException } from '@/data/exceptions';
import type { ChatRepository, UserProfileRepository } from '@/data/repository';
import {
  UNKNOWN_FAILURE_MESSAGE,
  asModelException,
  routeToSessionExpired,
} from '@/controller/handle_common_exception';

export const CHAT_CHANNEL_ERROR = 'Kênh chat lỗi. Vui lòng thử lại!';

export interface ListenMessageOptions {
  /** Runs instead of adding a room listener when the (re)join is accepted. */
  rejoinCallback?: () => void;
  /** Runs when the join is refused or not answered in time, after the error text is set. */
  rejoinFailedCallback?: () => void;
}

/**
 * Controller of the conversation page ("/conversation").
 * PLACEHOLDER: only what the app shell's resume of the app uses (`conversationId`,
 * `getNewMessages`, `listenMessage`); the chat issue fills in the page's own logic.
 */
export class ConversationPageController extends Controller {
  /** None for a conversation not yet created. */
  conversationId: string | undefined;
  /** Newest first. */
  readonly messages = new RxList<Message>();
  readonly noConnection = new Rx(false);
  readonly errorText = new Rx<string | undefined>(undefined);

  constructor(
    readonly chatRepository: ChatRepository,
    readonly userProfileRepository: UserProfileRepository,
  ) {
    super();
  }

  /** The messages since `time` (Unix seconds), inserted as one block on top; never fails. */
  async getNewMessages(time: number): Promise<void> {
    const id = this.conversationId;
    if (!id) return;
    try {
      const fresh = await this.chatRepository.getMessagesFromTime(id, time);
      if (fresh.length > 0) this.messages.insertAll(0, fresh);
    } catch (e) {
      const failure = asModelException(e);
      if (failure instanceof ConnectionException) this.noConnection.value = true;
      else if (failure instanceof UnauthorisedException) routeToSessionExpired();
      else this.errorText.value = failure.hasMessage ? failure.message : UNKNOWN_FAILURE_MESSAGE;
    }
  }

  /** Joins the room of the conversation; without a rejoin callback, listens to its messages. */
  listenMessage(conversationId: string, options: ListenMessageOptions = {}): void {
    this.chatRepository.joinRoom(conversationId, (joined) => {
      if (!joined) {
        this.errorText.value = CHAT_CHANNEL_ERROR;
        options.rejoinFailedCallback?.();
        return;
      }
      if (options.rejoinCallback) {
        options.rejoinCallback();
        return;
      }
      this.chatRepository.listenMessagesOnConversation(conversationId, (message) => {
        this.messages.insert(0, message);
      });
    });
  }

  override onClose(): void {
    this.noConnection.close();
    this.errorText.close();
  }
}
