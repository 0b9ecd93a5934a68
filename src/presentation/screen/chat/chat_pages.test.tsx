/*
 * Drives the chat screens through rendered pages with a fake repository in place of the server,
 * and checks two pure text helpers by tables. In the page tests, answers are queued on the fake
 * before the page opens, the user's steps are fired as DOM events, and then the screen or the
 * fake's recorded requests are read. The calls to settle let promises and renders finish in
 * between, so their place in the order matters. A send stays pending until the test calls its done
 * function, which makes the states between press and answer visible.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import { ChatTabController } from '@/controller/chat/chat_tab_controller';
import {
  FakeChatRepository,
  FakeProfileRepository,
  member,
  msg,
} from '@/controller/chat/testing/fake_chat_repository';
import { Conversation, User, UserStatus } from '@/data/entity';
import { renderApp } from '@/presentation/widget/testing/render_with_theme';
import { ChatTab, preloadChatTab } from '@/presentation/screen/main/chat_tab';
import { peerStatusText, senderLabel } from './conversation_page';
import { openConversationPage as conversationPage } from './testing/conversation_page_harness';
import { FindContactController } from '@/controller/chat/find_contact_controller';
import { ConnectionException } from '@/data/exceptions';
import { FindContactPage } from './find_contact_page';
import { settle } from '@/test/settle';

describe('ConversationPage', () => {
  it('shows message texts as text, never as HTML, and mine on the right', async () => {
    const chat = new FakeChatRepository();
    chat.conversations = {
      d1: new Conversation({
        id: 'd1',
        type: 'direct' as never,
        members: [member('me'), member('peer')],
      }),
    };
    // The page is queued newest first, message 2 before message 1. Each message carries its sender
    // as an id only, and that id decides the side: 'peer' goes left, 'me' goes right.
    chat.pageAnswers.push([
      msg('2', 2, {
        content: '<img src=x onerror=alert(1)><b>đậm</b>',
        partner: new User({ id: 'peer' }),
      }),
      msg('1', 1, { content: 'của tôi', partner: new User({ id: 'me' }) }),
    ]);
    conversationPage(chat, 'd1');
    await settle(5);
    const other = screen.getByTestId('other-message');
    expect(other.textContent).toContain('<img src=x onerror=alert(1)><b>đậm</b>');
    // The text check alone would not rule out markup, so this looks for the elements the string
    // would have created had it been parsed.
    expect(other.querySelector('b, img[src="x"]')).toBeNull();
    expect(screen.getByTestId('my-message').textContent).toContain('của tôi');
    // The message's partner has no name here, so the name on screen has to come from the
    // conversation's member.
    expect(screen.getByText('name peer')).toBeTruthy();
  });

  it('keeps a refused send on screen as not sent and sends it again on a tap', async () => {
    const chat = new FakeChatRepository();
    const contact = new User({ id: 'u9', type: 'partner', name: 'Chín', inTopicId: 't9' });
    conversationPage(chat, contact);
    await settle(5);
    const field = screen.getByLabelText('Soạn một tin nhắn');
    fireEvent.change(field, { target: { value: 'xin chào' } });
    fireEvent.click(screen.getByLabelText('Gửi'));
    // The field empties at the press, before the server has answered; the text lives on in the
    // outgoing row. With the field empty, the send button is off again.
    expect((field as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByLabelText('Gửi')).toHaveProperty('disabled', true);
    // The first send is answered as not accepted. Until this call the row would still show the
    // text as being sent.
    act(() => chat.sent[0].done(false));
    const unsent = screen.getByTestId('unsent-message');
    expect(unsent.textContent).toContain('xin chào');
    fireEvent.click(screen.getByText('Chưa gửi được. Nhấn để gửi lại'));
    await settle(5);
    // The resend is a second request with the same text, so the fake has recorded two. The row
    // stays until the second one is accepted below.
    expect(chat.sent.map((s) => s.content)).toEqual(['xin chào', 'xin chào']);
    act(() => chat.sent[1].done(true));
    expect(screen.queryByTestId('unsent-message')).toBeNull();
  });

  it('keeps the focus in the field after a send', async () => {
    const chat = new FakeChatRepository();
    conversationPage(chat, new User({ id: 'u9', type: 'partner', name: 'Chín', inTopicId: 't9' }));
    await settle(5);
    const field = screen.getByLabelText('Soạn một tin nhắn');
    fireEvent.change(field, { target: { value: 'xin chào' } });
    // fireEvent.click does not move the focus as a real press can, so the button is focused by
    // hand first. The assertion then shows that sending handed the focus back to the field.
    screen.getByLabelText('Gửi').focus();
    fireEvent.click(screen.getByLabelText('Gửi'));
    expect(document.activeElement).toBe(field);
  });

  it("announces another's message that arrives while open, once; not the first page nor mine", async () => {
    const chat = new FakeChatRepository();
    chat.conversations = {
      d1: new Conversation({
        id: 'd1',
        type: 'direct' as never,
        members: [member('me'), member('peer')],
      }),
    };
    chat.pageAnswers.push([
      msg('1', 1, {
        content: 'cũ',
        from: 'partner',
        partner: new User({ id: 'peer', name: 'Lan' }),
      }),
    ]);
    conversationPage(chat, 'd1');
    await settle(5);
    const announcer = screen.getByTestId('message-announcer');
    expect(announcer).toHaveAttribute('aria-live', 'polite');
    // The first page already holds a message from Lan, yet the live region is empty: loaded
    // history is not read out. The region is present before any text arrives because screen
    // readers announce changes to an existing one.
    expect(announcer.textContent).toBe('');
    // Hands a message to every handler subscribed to room d1, as a live delivery would, inside act
    // so that React has rendered the result before the next line.
    const arrive = (m: ReturnType<typeof msg>) =>
      act(() => chat.roomHandlers.get('d1')?.forEach((h) => h(m)));
    const fromLan = msg('2', 2, {
      content: 'mới',
      from: 'partner',
      partner: new User({ id: 'peer', name: 'Lan' }),
    });
    arrive(fromLan);
    expect(announcer.textContent).toBe('Lan: mới');
    // Neither delivery may change the text: the first repeats an id already shown, the second is
    // mine. Mine is also marked as from 'partner', so it can be told apart by the sender's id
    // only.
    arrive(fromLan);
    arrive(msg('3', 3, { content: 'của tôi', from: 'partner', partner: new User({ id: 'me' }) }));
    expect(announcer.textContent).toBe('Lan: mới');
  });
});

describe('conversation texts', () => {
  // The clock is fixed at 1,000,000,000 ms, which is 1,000,000 s, and lastTime is in seconds. So
  // 20 s ago reads as just gone offline, and 300 s ago gives 300 / 60 = 5 minutes. Offline without
  // a lastTime, or no status at all, gives an empty text.
  it.each([
    [undefined, ''],
    [new UserStatus({ id: 'p', status: 'online' }), 'Trực tuyến'],
    [new UserStatus({ id: 'p', status: 'offline' }), ''],
    [new UserStatus({ id: 'p', status: 'offline', lastTime: 1_000_000 - 20 }), 'Vừa ngoại tuyến'],
    [new UserStatus({ id: 'p', status: 'offline', lastTime: 1_000_000 - 300 }), '5 phút trước'],
  ])('status %o reads %j', (status, text) => {
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000_000);
    expect(peerStatusText(status)).toBe(text);
    vi.restoreAllMocks();
  });

  // Without a job title the partner's line keeps the two separating spaces, hence 'Lan  ' in the
  // second case. A system message has no sender line.
  it.each([
    [
      msg('a', 1, { from: 'partner', partner: new User({ name: 'Lan', jobTitle: 'GV' }) }),
      'Lan - GV',
    ],
    [msg('a', 1, { from: 'partner', partner: new User({ name: 'Lan' }) }), 'Lan  '],
    [msg('a', 1, { from: 'customer', customer: new User({ name: 'Hoa' }) }), 'Hoa'],
    [msg('a', 1, { from: 'system' }), ''],
  ])('sender line of %#', (message, text) => {
    expect(senderLabel(message)).toBe(text);
  });
});

describe('ChatTab', () => {
  it('titles, pictures and badges of the rows', async () => {
    const chat = new FakeChatRepository();
    // Builds n members with me first: people(2) is me and p0, and people(1) is me alone.
    const people = (n: number) => [
      member('me'),
      ...Array.from({ length: n - 1 }, (_, i) => member(`p${i}`)),
    ];
    // Each conversation covers one case: a direct one whose own name must be ignored, a group of
    // three with zero unread, a group of six with no unread count given, and a group holding only
    // me, which must not be listed.
    chat.listAnswers.push([
      new Conversation({
        id: 'd',
        type: 'direct' as never,
        name: 'bỏ qua',
        members: people(2),
        unreadCount: 12,
      }),
      new Conversation({
        id: 'g3',
        type: 'group' as never,
        name: 'Ba',
        members: people(3),
        unreadCount: 0,
      }),
      new Conversation({ id: 'g6', type: 'group' as never, name: 'Sáu', members: people(6) }),
      new Conversation({ id: 'lone', type: 'group' as never, name: 'Một', members: people(1) }),
    ]);
    Get.put(
      ChatTabController,
      new ChatTabController(chat, new FakeProfileRepository('me'), undefined, new Rx(0)),
    );
    await preloadChatTab();
    renderApp(() => <ChatTab />);
    await settle(5);
    const rows = screen.getAllByTestId('conversation-row');
    // The first paragraph of a row is its title, as the age is rendered as a span. The direct row
    // shows the other person's name, and the group with a single member is missing.
    expect(rows.map((r) => r.querySelector('p')?.textContent)).toEqual(['name p0', 'Ba', 'Sáu']);
    expect(within(rows[0]).getByTestId('unread-badge').textContent).toBe('12');
    expect(within(rows[1]).queryByTestId('unread-badge')).toBeNull();
    expect(within(rows[1]).getAllByTestId('bubble-avatar')).toHaveLength(3);
    // Six members still draw three avatars; the extra bubble checked next carries the full member
    // count, 6, not the number left over.
    expect(within(rows[2]).getAllByTestId('bubble-avatar')).toHaveLength(3);
    expect(within(rows[2]).getByTestId('bubble-text').textContent).toBe('6');
    // A row is named by its conversation first, not by its picture's member count.
    expect(screen.getAllByRole('button', { name: /^(name p0|Ba|Sáu)\b/ })).toEqual(rows);
  });
});

describe('FindContactPage', () => {
  it('searches the typed number, keeps the rows on a lost connection and says so', async () => {
    const chat = new FakeChatRepository();
    // The answers are used in order: the first search finds a person, the second fails with a lost
    // connection.
    chat.findAnswers.push(
      [new User({ id: 'u1', name: 'Bình', type: 'partner' })],
      new ConnectionException(),
    );
    Get.put(FindContactController, new FindContactController(chat));
    const picked = vi.fn();
    renderApp(() => <FindContactPage onSelected={picked} />);
    await settle(5);
    const field = screen.getByLabelText('Tìm số điện thoại');
    fireEvent.change(field, { target: { value: '0987-654-321' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle(5);
    // The dashes are dropped and the leading 0 becomes +84, so 0987-654-321 is searched as
    // +84987654321.
    expect(chat.findRequests).toEqual(['+84987654321']);
    expect(screen.getByText('Thành viên')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Tìm'));
    await settle(5);
    expect(screen.getByRole('alert').textContent).toBe(
      'Lỗi kết nối. Vui lòng kiểm tra lại internet.',
    );
    // The row still comes from the first search and can be picked after the failed one, which
    // shows that an error does not clear earlier results.
    fireEvent.click(screen.getByTestId('contact-row'));
    expect(picked).toHaveBeenCalledWith(expect.objectContaining({ id: 'u1' }));
  });
});
