/*
 * Checks how a message looks after a failed send: the typed text stays, a given reason is shown,
 * and a resend button appears unless the refusal is final. Each case opens a direct conversation
 * on a fake repository, sends three spaces, and settles that send itself through done.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeChatRepository, member } from '@/controller/chat/testing/fake_chat_repository';
import { Conversation } from '@/data/entity';
import type { SendRefusal } from '@/data/repository/chat_repository';
import { openConversationPage } from './testing/conversation_page_harness';
import { settle } from '@/test/settle';

function openConversation(chat: FakeChatRepository) {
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
      // The send stays pending until done is called here; act lets React draw the outcome before
      // the assertions read it.
      act(() => chat.sent[0].done(false, refusal));
      expect(screen.getByTestId('unsent-message').textContent).toBe('   ');
      expect(screen.queryByTestId('refusal-reason')?.textContent ?? null).toBe(reason);
      // queryByRole gives null for a missing button where getByRole would throw, so both outcomes
      // can be compared with resendable.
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
