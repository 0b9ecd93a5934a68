import { Rx, RxStatus, StateController } from '@/core';
import type { Conversation } from '@/data/entity';
import { ConnectionException, UnauthorisedException } from '@/data/exceptions';
import type { ChatRepository, UserProfileRepository } from '@/data/repository';
import {
  UNKNOWN_FAILURE_MESSAGE,
  asModelException,
  routeToSessionExpired,
} from '@/controller/handle_common_exception';

/**
 * Controller of the chat tab.
 * PLACEHOLDER: only what the app shell uses (construction and `getConversations`, which the resume
 * of the app reloads); the chat issue fills in the rest.
 */
export class ChatTabController extends StateController<Conversation[]> {
  readonly noConnection = new Rx(false);

  constructor(
    readonly chatRepository: ChatRepository,
    readonly userProfileRepository: UserProfileRepository,
  ) {
    super();
  }

  /** Reloads the conversation list; completes when the state is set; never fails. */
  async getConversations(): Promise<void> {
    this.noConnection.value = false;
    this.change(this.state, RxStatus.loading());
    try {
      const list = await this.chatRepository.getConversations();
      this.change(list, list.length === 0 ? RxStatus.empty() : RxStatus.success());
    } catch (e) {
      const failure = asModelException(e);
      if (failure instanceof ConnectionException) {
        this.noConnection.value = true;
        this.change(undefined, RxStatus.error());
      } else if (failure instanceof UnauthorisedException) {
        routeToSessionExpired();
      } else {
        this.change(
          undefined,
          RxStatus.error(failure.hasMessage ? failure.message : UNKNOWN_FAILURE_MESSAGE),
        );
      }
    }
  }

  override onClose(): void {
    this.noConnection.close();
  }
}
