import { BusyGuard, Controller, RxList } from '@/core';
import { ConversationMember } from '@/data/entity/conversation_member';
import { type Conversation } from '@/data/entity/conversation';
import { type User } from '@/data/entity/user';
import type { ChatRepository } from '@/data/repository/chat_repository';
import { handleCommonException } from '@/controller/handle_common_exception';
import { FindContactController } from './find_contact_controller';

export const CREATE_GROUP_ACTION = 'Tạo nhóm';

/** Names a new group, collects its members and creates it. */
export class CreateConversationGroupController extends Controller {
  readonly selectedUsers = this.own(new RxList<User>());
  /** One creation at a time: presses of "Bắt đầu" while one runs are ignored. */
  readonly guard = this.own(new BusyGuard());

  constructor(readonly chatRepository: ChatRepository) {
    super();
  }

  /** A fresh controller for the contact search sheet opened from here. */
  newFindContactController(): FindContactController {
    return new FindContactController(this.chatRepository);
  }

  /** Adds the user unless an equal one (same class and id) is already chosen. */
  addMember(user: User): void {
    if (this.selectedUsers.items.some((u) => u.equals(user))) return;
    this.selectedUsers.add(user);
  }

  removeMember(user: User): void {
    this.selectedUsers.removeWhere((u) => u === user);
  }

  /**
   * Creates the group with the name as typed and the chosen users (id and type alone), in the
   * order chosen. Absent when it failed (the failure is shown) or when a creation already runs.
   */
  async createGroup(name: string): Promise<Conversation | undefined> {
    const members = this.selectedUsers.items.map(
      (u) => new ConversationMember({ id: u.id, type: u.type }),
    );
    return this.guard.run(async () => {
      try {
        return await this.chatRepository.createConversationGroup(name, members);
      } catch (e) {
        handleCommonException(e, CREATE_GROUP_ACTION);
        return undefined;
      }
    });
  }
}
