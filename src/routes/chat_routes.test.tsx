/*
 * Checks that drawing the conversation page out of sight leaves a live conversation untouched. A
 * started controller joins room `d1` over a fake channel, then the element from
 * `conversationPageWarmUp` is mounted and unmounted beside it. Sent frames, topic listeners and a
 * late message are compared afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Get, Rx } from '@/core';
import { closeController, startController } from '@/core/controller';
import { ConversationPageController } from '@/controller/chat/conversation_page_controller';
import { ChannelOnly } from '@/controller/chat/testing/channel_only_repository';
import { FakeProfileRepository, msg } from '@/controller/chat/testing/fake_chat_repository';
import { MainController } from '@/controller/main/main_controller';
import type { UserStatus } from '@/data/entity';
import { ChatRepository } from '@/data/repository/chat_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { renderWithTheme } from '@/presentation/widget/testing/render_with_theme';
import { conversationPageWarmUp } from './chat_routes';
import { settle } from '@/test/settle';

describe('the conversation page drawn ahead of time', () => {
  it('over an open conversation of the same room joins, leaves and removes nothing', async () => {
    const chat = new ChannelOnly();
    const status = new Rx<UserStatus | undefined>(undefined);
    // These registrations must precede the warm-up, which looks up both repositories and
    // `MainController` through `Get`; of the latter it reads just `userStatus`.
    Get.put(ChatRepository, chat, { permanent: true });
    Get.put(UserProfileRepository, new FakeProfileRepository('me'), { permanent: true });
    Get.put(MainController, { userStatus: status } as unknown as MainController, {
      permanent: true,
    });
    chat.connectSocket('token', () => undefined);
    chat.last.serverConnect();
    const shown = new ConversationPageController(
      chat,
      new FakeProfileRepository('me'),
      status,
      'd1',
    );
    startController(shown);
    await settle(5);
    chat.acceptJoins();
    await settle(5);
    // Taken after the join is accepted, so the later slice holds nothing but what the warm-up
    // sent.
    const written = chat.last.sent.length;

    const view = renderWithTheme(await conversationPageWarmUp());
    await settle(5);
    view.unmount();
    await settle(5);

    expect(chat.last.sent.slice(written)).toEqual([]);
    // Two listeners would mean the warm-up joined as well; none, that its unmount removed the live
    // one.
    expect(chat.last.listeners('topic-d1')).toHaveLength(1);
    // Delivering a message proves that the remaining listener still feeds `shown`.
    chat.last.fire('topic-d1', msg('m1', 100).toJson());
    expect(shown.messages.items.map((m) => m.id)).toEqual(['m1']);
    closeController(shown);
    chat.disconnectSocket();
  });
});
