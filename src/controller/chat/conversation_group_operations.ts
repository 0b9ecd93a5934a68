import { Get } from '@/core';
import { ConversationMember } from '@/data/entity/conversation_member';
import type { SimpleResult } from '@/data/entity/simple_result';
import type { User } from '@/data/entity/user';
import {
  FAILURE_SNACKBAR_MS,
  UNKNOWN_FAILURE_MESSAGE,
  handleCommonException,
} from '@/controller/handle_common_exception';

// A group's changes from the conversation page (members added or removed, a new name): what is
// sent, and how a refusal or a failure is shown.

export const GROUP_FAILURE_TITLE = 'Lỗi';
export const ADD_MEMBERS_ACTION = 'Thêm thành viên';
export const EDIT_GROUP_NAME_ACTION = 'Đổi tên nhóm';
export const REMOVE_MEMBERS_ACTION = 'Xóa thành viên';

/** A member as a group change sends it: without a role. */
export function memberToSend(person: User | ConversationMember): ConversationMember {
  return new ConversationMember({
    avatar: person.avatar,
    id: person.id,
    name: person.name,
    phoneNumber: person.phoneNumber,
    type: person.type,
  });
}

/**
 * Runs one group change of the conversation `conversationId`: true on success; a refusal shows
 * the server's message, a failure the shared failure presentation under `action`.
 */
export async function groupOperation(
  conversationId: string | undefined,
  action: string,
  call: (conversationId: string) => Promise<SimpleResult>,
): Promise<boolean> {
  if (!conversationId) return false;
  try {
    const result = await call(conversationId);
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
