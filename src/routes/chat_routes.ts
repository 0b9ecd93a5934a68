import { createElement, type ReactElement } from 'react';
import {
  Get,
  TextEditingController,
  lazyExport,
  type GetPage,
  lazyBinding,
  preloadable,
} from '@/core';
import { AppRoutes } from '@/app_routes';
import { MainController } from '@/controller/main/main_controller';
import { Message } from '@/data/entity/message';
import { User } from '@/data/entity/user';
import { ChatRepository } from '@/data/repository/chat_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { repositoryOf } from '@/controller/repository_of';

// The controllers of these pages load with the first page that needs them.
const chatControllers = () => import('./chat_controllers');

const ConversationPage = lazyExport(
  () => import('@/presentation/screen/chat/conversation_page'),
  'ConversationPage',
);
const CreateConversationGroupPage = lazyExport(
  () => import('@/presentation/screen/chat/create_conversation_group_page'),
  'CreateConversationGroupPage',
);

/**
 * The conversation page as its first opening draws it, for drawing once out of sight ahead of that
 * opening: a direct conversation holding a bubble of each kind (mine, another's, the system's).
 * Its controller is never started: it asks the backend for nothing and joins no room.
 */
export async function conversationPageWarmUp(): Promise<ReactElement> {
  const [page, c] = await Promise.all([
    import('@/presentation/screen/chat/conversation_page'),
    chatControllers(),
  ]);
  const controller = new c.ConversationPageController(
    repositoryOf(ChatRepository),
    repositoryOf(UserProfileRepository),
    Get.find(MainController).userStatus,
    undefined,
  );
  const me = new User({ id: controller.getUserProfile()?.id ?? 'me' });
  controller.avatars.assignAll([undefined]);
  controller.messages.assignAll([
    new Message({ id: 'mine', from: 'partner', partner: me, content: '' }),
    new Message({ id: 'other', from: 'partner', partner: new User({ id: 'other' }), content: '' }),
    new Message({ id: 'system', from: 'system', content: '' }),
  ]);
  return createElement(page.ConversationPageWarmUp, { controller });
}

export const chatPages = [
  ConversationPage,
  CreateConversationGroupPage,
  preloadable(chatControllers),
];

export const chatRoutes: GetPage[] = [
  {
    name: AppRoutes.conversation,
    // Argument: a conversation id (text) or the `User` whose direct conversation opens.
    page: () => createElement(ConversationPage),
    binding: lazyBinding(chatControllers, (c) => {
      Get.put(
        c.ConversationPageController,
        new c.ConversationPageController(
          repositoryOf(ChatRepository),
          repositoryOf(UserProfileRepository),
          Get.find(MainController).userStatus,
          Get.arguments,
        ),
      );
    }),
  },
  {
    name: AppRoutes.createConversationGroup,
    page: () =>
      createElement(CreateConversationGroupPage, { nameController: new TextEditingController() }),
    binding: lazyBinding(chatControllers, (c) => {
      Get.put(
        c.CreateConversationGroupController,
        new c.CreateConversationGroupController(repositoryOf(ChatRepository)),
      );
    }),
  },
];
