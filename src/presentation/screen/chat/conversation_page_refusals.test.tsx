/*
 * Drives the conversation page against a fake chat repository to check what the user sees when a
 * send or a join fails. Each test sets the fake's data and join behaviour, opens the page through
 * openConversation, lets pending work settle, then plays the server's part by hand. The assertions
 * cover the unsent bubble with its reason and resend button, the place of a refused text among the
 * rows, and the channel error that goes once a join is accepted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeChatRepository, member, msg } from '@/controller/chat/testing/fake_chat_repository';
import { Get } from '@/core';
import { ConversationPageController } from '@/controller/chat/conversation_page_controller';
import { Conversation } from '@/data/entity';
import type { SendRefusal } from '@/data/repository/chat_repository';
import { openConversationPage } from './testing/conversation_page_harness';
import { settle } from '@/test/settle';

function openConversation(chat: FakeChatRepository) {
  // The record is in place before the page is opened with its key, 'd1'. The cast to never lets
  // the plain string pass the type check.
  chat.conversations = {
    d1: new Conversation({
      id: 'd1',
      type: 'direct' as never,
      members: [member('me'), member('peer')],
    }),
  };
  openConversationPage(chat, 'd1');
}

const RESEND = 'Chưa gửi được. Nhấn để gửi lại';

describe('a message the server does not take', () => {
  // Each row holds the case name, the refusal handed to done, the reason expected in the bubble
  // (null for none), and whether a resend button is expected. With final true there is no button;
  // with final false, or no refusal at all, there is one.
  it.each<[string, SendRefusal | undefined, string | null, boolean]>([
    ['spaces only, refused', { message: 'Tin nhắn trống', final: true }, 'Tin nhắn trống', false],
    [
      'too fast, refused',
      { message: 'Bạn gửi quá nhanh', final: false },
      'Bạn gửi quá nhanh',
      true,
    ],
    ['no acknowledgement', undefined, null, true],
  ])(
    '%s: the bubble tells the reason; a resend is offered only when it may pass',
    async (_case, refusal, reason, resendable) => {
      const chat = new FakeChatRepository();
      openConversation(chat);
      await settle(5);
      fireEvent.change(screen.getByLabelText('Soạn một tin nhắn'), { target: { value: '   ' } });
      fireEvent.click(screen.getByRole('button', { name: 'Gửi' }));
      await settle(5);
      act(() => chat.sent[0].done(false, refusal));
      expect(screen.getByTestId('unsent-message').textContent).toBe('   ');
      // A missing reason element gives undefined, which ?? turns into null, so the case without an
      // acknowledgement compares null with null.
      expect(screen.queryByTestId('refusal-reason')?.textContent ?? null).toBe(reason);
      const resend = screen.queryByRole('button', { name: RESEND });
      expect(resend !== null).toBe(resendable);
      if (resend) {
        fireEvent.click(resend);
        await settle(5);
        expect(chat.sent.map((s) => s.content)).toEqual(['   ', '   ']);
      } else {
        expect(chat.sent).toHaveLength(1);
      }
    },
  );
});

describe('a text the server refuses for good', () => {
  it('keeps its place in time: what comes and goes out later is drawn below it', async () => {
    const chat = new FakeChatRepository();
    chat.pageAnswers = [[msg('m0', 100)]];
    openConversation(chat);
    await settle();
    const composer = screen.getByLabelText('Soạn một tin nhắn');
    const send = (text: string) => {
      fireEvent.change(composer, { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: 'Gửi' }));
    };
    send('   ');
    await settle();
    act(() => chat.sent[0].done(false, { message: 'Tin nhắn trống', final: true }));
    // The three messages get 200, 201 and 202, above the 100 of m0, and come in after the refusal,
    // so the refused text belongs between m0 and m1.
    act(() => {
      for (const [i, id] of ['m1', 'm2', 'm3'].entries()) chat.room('d1', msg(id, 200 + i));
    });
    send('sau đó');
    await settle();
    // Newest first, as the rows are in the list drawn from its bottom.
    const rows = [...document.querySelectorAll('[data-testid="message-list"] [data-index]')];
    // Sorted by data-index as a number: the order in the document need not be the order on screen,
    // and as strings '10' would come before '2'. Index 0 is the newest row.
    const texts = rows
      .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
      .map(
        (row) =>
          row.querySelector('[data-testid="message-content"], [data-testid="outgoing-content"]')
            ?.textContent,
      );
    expect(texts).toEqual(['sau đó', 'text m3', 'text m2', 'text m1', '   ', 'text m0']);
  });
});

describe('a room the server refused', () => {
  const CHANNEL_ERROR = 'Kênh chat lỗi. Vui lòng thử lại!';
  it.each<[string, (chat: FakeChatRepository) => void]>([
    ['a new connection', (chat) => chat.connect()],
    [
      "the shell's resume",
      () =>
        Get.find(ConversationPageController).listenMessage('d1', {
          rejoinCallback: () => undefined,
        }),
    ],
    ['"Thử lại"', () => fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }))],
  ])('says so until %s joins it', async (_case, rejoin) => {
    const chat = new FakeChatRepository();
    chat.autoJoin = false;
    openConversation(chat);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(CHANNEL_ERROR);
    // Set before the rejoin, which would otherwise be refused again.
    chat.autoJoin = true;
    act(() => rejoin(chat));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    // And the room is heard.
    act(() => chat.room('d1', msg('m1', 100)));
    expect(screen.getAllByTestId('message-content').map((e) => e.textContent)).toEqual(['text m1']);
  });
});

describe('a join accepted after its time-out', () => {
  const CHANNEL_ERROR = 'Kênh chat lỗi. Vui lòng thử lại!';
  // The function brings the page to the join under test; the number is how many catch-up requests
  // are expected once the late acceptance has come.
  it.each<[string, (chat: FakeChatRepository) => void, number]>([
    ['the first join', () => undefined, 0],
    [
      'the rejoin after a new connection',
      (chat) => {
        chat.answerJoin(true);
        chat.connect();
      },
      // Its acceptance starts a new run, which catches up on what was missed meanwhile.
      1,
    ],
  ])('%s: the channel error goes when the acceptance comes', async (_case, reach, catchUps) => {
    const chat = new FakeChatRepository();
    chat.autoJoin = undefined;
    openConversation(chat);
    await settle();
    act(() => reach(chat));
    await settle();
    // Kept before the time-out is played, so that the same join can be answered twice: false
    // first, then true. In the second case the first join has already been accepted, so the one
    // waiting is the rejoin.
    const join = chat.joinWaiters[0];
    // The time-out reports the join failed…
    act(() => chat.answerJoin(false));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(CHANNEL_ERROR);
    // …and the server's acceptance still comes.
    chat.autoJoin = true;
    act(() => join(true));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(chat.sinceRequests).toHaveLength(catchUps);
    act(() => chat.room('d1', msg('m1', 100)));
    expect(screen.getAllByTestId('message-content').map((e) => e.textContent)).toEqual(['text m1']);
  });
});
