import { createElement } from 'react';
import {
  Get,
  TextEditingController,
  lazyNamed,
  type GetPage,
  lazyBinding,
  preloadable,
} from '@/core';
import { AppRoutes } from '@/app_routes';
import { MainController } from '@/controller/main/main_controller';
import { ChatRepository } from '@/data/repository/chat_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { repositoryOf } from '@/controller/repository_of';

// The controllers of these pages load with the first page that needs them.
const chatControllers = () => import('./chat_controllers');

const ConversationPage = lazyNamed(() =>
  import('@/presentation/screen/chat/conversation_page').then((m) => m.ConversationPage),
);
const CreateConversationGroupPage = lazyNamed(() =>
  import('@/presentation/screen/chat/create_conversation_group_page').then(
    (m) => m.CreateConversationGroupPage,
  ),
);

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
