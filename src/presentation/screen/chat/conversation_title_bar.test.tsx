/*
 * Checks the title bar and the send button just after the page opens, from a contact or from a
 * group id. The show helper fills a fake repository, opens the page with the given argument and
 * returns the fake, so that a test can also look at what was sent.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { FakeChatRepository, member } from '@/controller/chat/testing/fake_chat_repository';
import { Conversation, User } from '@/data/entity';
import { openConversationPage } from './testing/conversation_page_harness';
import { settle } from '@/test/settle';

// The title bar and the send button of the conversation page as they first show.

function show(argument: unknown) {
  // Only 'g1' is on record here, so the contact cases open with no stored conversation, the one
  // naming 't9' included.
  const chat = new FakeChatRepository();
  chat.conversations = {
    g1: new Conversation({
      id: 'g1',
      type: 'group' as never,
      name: 'Nhóm A',
      members: [member('owner', 'owner'), member('me'), member('x')],
    }),
  };
  openConversationPage(chat, argument);
  return chat;
}

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('the conversation page as it opens', () => {
  it.each([
    ['without a conversation', undefined],
    ['with one', 't9'],
  ])('from a contact %s: drawn as a direct conversation', async (_n, inTopicId) => {
    show(new User({ id: 'u9', type: 'partner', name: 'Chín', inTopicId }));
    await settle(5);
    const title = screen.getByTestId('conversation-title');
    expect(title.textContent).toBe('Chín');
    // peerStatusText gives an empty string while no status is known, so the line is there but
    // blank.
    expect(screen.getByTestId('conversation-status').textContent).toBe('');
    expect(screen.queryByRole('button', { name: 'Thêm thành viên' })).toBeNull();
  });

  it('a group counts its members and offers to add some', async () => {
    show('g1');
    await settle(5);
    // The count takes in the user's own entry: owner, me and x make 3.
    expect(screen.getByTestId('conversation-status').textContent).toBe('3 thành viên');
    expect(screen.getByRole('button', { name: 'Thêm thành viên' })).toBeInTheDocument();
  });

  it.each([
    ['a contact', new User({ id: 'u9', type: 'partner', name: 'Chín' })],
    ['a group id', 'g1'],
  ])('opened with %s, "Gửi" is disabled while the composer is empty', async (_n, argument) => {
    const chat = show(argument);
    await settle(5);
    const send = screen.getByLabelText('Gửi');
    expect(send).toHaveProperty('disabled', true);
    // A disabled button ignores click(), so nothing may reach the fake's list of sent messages.
    act(() => send.click());
    expect(chat.sent).toEqual([]);
  });
});
