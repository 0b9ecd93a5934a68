import { act } from '@testing-library/react';
import { Get, Rx } from '@/core';
import { ConversationPageController } from '@/controller/chat/conversation_page_controller';
import {
  FakeProfileRepository,
  type FakeChatRepository,
} from '@/controller/chat/testing/fake_chat_repository';
import type { UserStatus } from '@/data/entity';
import { renderApp } from '@/presentation/widget/testing/render_with_theme';
import { ConversationPage } from '../conversation_page';

/**
 * Opens "/conversation" over a home page, as signed in as "me", with `argument` as the route's
 * argument; returns the peer's status the page shows.
 */
export function openConversationPage(chat: FakeChatRepository, argument: unknown) {
  const status = new Rx<UserStatus | undefined>(undefined);
  renderApp(
    () => <p>home</p>,
    [],
    [
      {
        name: '/conversation',
        page: () => <ConversationPage />,
        binding: () => {
          Get.put(
            ConversationPageController,
            new ConversationPageController(chat, new FakeProfileRepository('me'), status, argument),
          );
        },
      },
    ],
  );
  act(() => void Get.toNamed('/conversation'));
  return status;
}
