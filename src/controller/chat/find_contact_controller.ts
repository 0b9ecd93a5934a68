import { Rx, RxStatus, StateController, TextEditingController } from '@/core';
import type { User } from '@/data/entity/user';
import { ConnectionException, UnauthorisedException } from '@/data/exceptions';
import type { ChatRepository } from '@/data/repository/chat_repository';
import { ValidatorUtils } from '@/utils/validator_utils';
import {
  UNKNOWN_FAILURE_MESSAGE,
  asModelException,
  routeToSessionExpired,
} from '@/controller/handle_common_exception';

/** The search of a chat contact by phone number, shown in a sheet by the three openers. */
export class FindContactController extends StateController<User[]> {
  /** The last search found no connection; the rows on show stay. */
  readonly noConnection = this.own(new Rx(false));
  readonly searchController = new TextEditingController();
  readonly hideClearButton = this.own(new Rx(true));
  private request = 0;

  constructor(readonly chatRepository: ChatRepository) {
    super();
  }

  override onReady(): void {
    this.change([], RxStatus.empty());
  }

  /**
   * Searches for the typed number: a leading "0" becomes "+84" and every "-" goes (the form the
   * phone check accepts); anything else is sent as typed. The rows on show stay until the answer,
   * and only the latest search sets them.
   */
  async findContact(text: string): Promise<void> {
    const request = ++this.request;
    const phone = ValidatorUtils.applyDefaultRegionToPhoneNumber(text);
    try {
      const users = await this.chatRepository.findContact(phone);
      if (request !== this.request || this.isClosed) return;
      this.noConnection.value = false;
      this.change(users, RxStatus.success());
    } catch (e) {
      const failure = asModelException(e);
      // An expired session ends the session, however old the request that found it.
      if (failure instanceof UnauthorisedException) {
        routeToSessionExpired();
        return;
      }
      if (request !== this.request || this.isClosed) return;
      if (failure instanceof ConnectionException) {
        this.noConnection.value = true;
      } else {
        this.noConnection.value = false;
        this.change(
          undefined,
          RxStatus.error(failure.hasMessage ? failure.message : UNKNOWN_FAILURE_MESSAGE),
        );
      }
    }
  }
}
