/*
 * Walks the whole way from the chat tab through the phone search to an open conversation, then
 * reads what was written to the address and the history. The app's real conversation route runs
 * with fake repositories and an in-memory history, so the entries can be inspected directly.
 * Everything is registered with Get and preloaded before the render, because the pages look up
 * their controllers there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get, GetApp, Rx } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { AppPages } from '@/app_pages';
import { ChatTabController } from '@/controller/chat/chat_tab_controller';
import { MainController } from '@/controller/main/main_controller';
import {
  FakeChatRepository,
  FakeProfileRepository,
} from '@/controller/chat/testing/fake_chat_repository';
import { User } from '@/data/entity';
import { ChatRepository, UserProfileRepository } from '@/data/repository';
import { MemoryNavigationHistory } from '@/platform/navigation_history';
import { Platform } from '@/platform/platform';
import { ChatTab, preloadChatTab } from '@/presentation/screen/main/chat_tab';
import { AppTheme } from '@/theme/app_theme';
import { settle } from '@/test/settle';

// A conversation opened from a contact is opened with the person's record: the address and the
// browser history the navigator writes for it hold the route's name, never who the person is.

afterEach(async () => {
  Get.reset();
  // Waits one turn of the timer queue, so that work already queued by the reset runs before the
  // platform is reset too.
  await new Promise((r) => setTimeout(r, 0));
  Platform.reset();
  vi.restoreAllMocks();
});

describe('a conversation opened from a contact found by phone', () => {
  it('shows in the address and the history as "/conversation" alone', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const chat = new FakeChatRepository();
    const contact = new User({
      id: 'u-binh',
      name: 'Trần Thị Bình',
      type: 'partner',
      phoneNumber: '+84987654321',
    });
    // The search answers with this very object, which lets the test compare by identity after the
    // navigation.
    chat.findAnswers.push([contact]);
    const profile = new FakeProfileRepository('me');
    Get.put(ChatRepository, chat, { permanent: true });
    Get.put(UserProfileRepository, profile as unknown as UserProfileRepository, {
      permanent: true,
    });
    Get.put(MainController, new MainController(), { permanent: true });
    Get.put(ChatTabController, new ChatTabController(chat, profile, undefined, new Rx(0)));
    await preloadChatTab();
    await AppPages.preloadPages();
    // Taken from the app's own route table, so the test covers the route as it is really declared.
    // Only the start page is replaced, by the chat tab alone.
    const conversation = AppPages.routes.find((r) => r.name === '/conversation')!;
    const history = new MemoryNavigationHistory();
    render(
      <GetApp
        routes={[{ name: '/', page: () => <ChatTab /> }, conversation]}
        theme={AppTheme.light}
        history={history}
      />,
    );
    await settle(5);

    fireEvent.click(screen.getByRole('button', { name: 'Tạo cuộc trò chuyện' }));
    await settle(5);
    fireEvent.click(screen.getByLabelText('Tin nhắn mới'));
    await settle(5);
    const field = await screen.findByLabelText('Tìm số điện thoại');
    fireEvent.change(field, { target: { value: '0987 654 321' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle(5);
    // The async act also waits for the promises started by the tap, as picking a person begins a
    // navigation.
    await act(async () => fireEvent.click(screen.getByTestId('contact-row')));
    await settle(5);

    expect(routeNavigator.current?.name).toBe('/conversation');
    // The page still receives the full record, the same object the search returned; it is only
    // kept out of the address.
    expect(routeNavigator.current?.arguments).toBe(contact);
    expect(history.address()).toBe('/conversation');
    // All entries are serialised whole, so a personal detail would be found in any of their
    // fields, not just in the address.
    const written = JSON.stringify(history.entries);
    // The number is searched without its prefix, so 987654321 matches both the +84 form and the
    // form with a leading 0. 0987 covers the number as typed, with spaces.
    for (const secret of ['Bình', '987654321', '0987', 'u-binh'])
      expect(written).not.toContain(secret);
  });
});
