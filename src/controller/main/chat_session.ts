// The signed-in session's chat jobs: the socket, the messages and statuses for the user, and the
// catch-up after a pause. They download with the first connection (a guest never needs them), so
// the chat channel's code stays out of the first screen.
import { Get } from '@/core';
import type { Message } from '@/data/entity/message';
import type { UserStatus } from '@/data/entity/user_status';
import { ChatRepository } from '@/data/repository/chat_repository';
import { ChatTabController } from '@/controller/chat/chat_tab_controller';
import { ConversationPageController } from '@/controller/chat/conversation_page_controller';
import { repositoryOf } from '@/controller/repository_of';

/** The chat repository when one is registered (nothing to suspend or close otherwise). */
export function registeredChat(): ChatRepository | undefined {
  return Get.isRegistered(ChatRepository) ? Get.find(ChatRepository) : undefined;
}

export interface SocketListeners {
  onConnected(): void;
  onMessageForMe(message: Message): void;
  onUserStatus(status: UserStatus): void;
}

/** Makes the socket library ready (it downloads on the first call). */
export function loadSocketClient(): Promise<void> {
  return repositoryOf(ChatRepository).loadSocketClient();
}

/** Connects the socket with the session's token and listens for the user's messages and statuses. */
export function connectSocket(token: string, userId: string, listeners: SocketListeners): void {
  const chat = repositoryOf(ChatRepository);
  chat.connectSocket(token, listeners.onConnected);
  chat.listenMessagesForMe(userId, listeners.onMessageForMe);
  chat.listenUserStatus(listeners.onUserStatus);
}

/**
 * After a reconnection: reloads the chat tab, then rejoins the open conversation (its events held
 * back) and fetches what came since `catchUpFrom`, merged by id. `finish` ends the wait, once.
 */
export async function restoreChat(
  catchUpFrom: number | undefined,
  finish: (why: string) => void,
): Promise<void> {
  await Get.find(ChatTabController).getConversations();
  if (!Get.isRegistered(ConversationPageController))
    return finish('restored: no conversation open');
  const page = Get.find(ConversationPageController);
  const id = page.conversationId;
  if (!id) return finish('restored: the open conversation has no id yet');
  page.listenMessage(id, {
    catchUpFrom,
    rejoinCallback: () => finish('restored: room rejoined'),
    // A refused rejoin is shown by the page itself; the wait ends all the same.
    rejoinFailedCallback: () => finish('restored: rejoining the room failed'),
  });
}
