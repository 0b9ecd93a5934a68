import { createElement } from 'react';
import { Get, TextEditingController, lazyNamed, type GetPage } from '@/core';
import { AppRoutes } from '@/app_routes';
import { ConversationPageController } from '@/controller/chat/conversation_page_controller';
import { CreateConversationGroupController } from '@/controller/chat/create_conversation_group_controller';
import { MainController } from '@/controller/main/main_controller';
import { ChatRepository } from '@/data/repository/chat_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';

const ConversationPage = lazyNamed(() =>
  import('@/presentation/screen/chat/conversation_page').then((m) => m.ConversationPage),
);
const CreateConversationGroupPage = lazyNamed(() =>
  import('@/presentation/screen/chat/create_conversation_group_page').then(
    (m) => m.CreateConversationGroupPage,
  ),
);

export const chatPages = [ConversationPage, CreateConversationGroupPage];

export const chatRoutes: GetPage[] = [
  {
    name: AppRoutes.conversation,
    // Argument: a conversation id (text) or the `User` whose direct conversation opens.
    page: () => createElement(ConversationPage),
    binding: () => {
      Get.put(
        ConversationPageController,
        new ConversationPageController(
          Get.find(ChatRepository),
          Get.find(UserProfileRepository),
          Get.find(MainController).userStatus,
          Get.arguments,
        ),
      );
    },
  },
  {
    name: AppRoutes.createConversationGroup,
    page: () =>
      createElement(CreateConversationGroupPage, { nameController: new TextEditingController() }),
    binding: () => {
      Get.put(
        CreateConversationGroupController,
        new CreateConversationGroupController(Get.find(ChatRepository)),
      );
    },
  },
];
