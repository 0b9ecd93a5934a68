import { RxList } from '@/core';
import type { Message } from '@/data/entity/message';
import type { ChatRepository, SendRefusal } from '@/data/repository/chat_repository';
import type { OutgoingMessage } from './conversation_order';

// The texts typed in a conversation until the server takes them: sent, refused or unanswered
// (kept, marked as not sent), and sent again on request unless the server will always refuse
// them.

/** The reason shown on a message the server refused without saying why. */
export const REFUSED_WITHOUT_REASON = 'Tin nhắn bị từ chối.';

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** What the outbox needs of its conversation. */
export interface OutboxConversation {
  /** The conversation does not exist yet: the first text creates it. */
  needsCreation(): boolean;
  /** The creation has succeeded. */
  created(): void;
  conversationId(): string | undefined;
  /** The newest message shown now. */
  newestMessage(): Message | undefined;
  /** Creates the conversation, once for every text that waits for it; true once it exists. */
  createOnce(): Promise<boolean>;
}

export class ConversationOutbox {
  /** Typed messages not yet accepted by the server, oldest first; refused ones stay until resent. */
  readonly entries = new RxList<OutgoingMessage>();
  private seq = 0;

  constructor(
    private readonly chatRepository: ChatRepository,
    private readonly conversation: OutboxConversation,
  ) {}

  send(text: string): Promise<void> {
    const entry: OutgoingMessage = {
      localId: ++this.seq,
      content: text,
      createdAt: nowSeconds(),
      failed: false,
      after: this.conversation.newestMessage(),
    };
    this.entries.add(entry);
    return this.deliver(entry);
  }

  resend(localId: number): Promise<void> {
    const entry = this.entries.items.find((e) => e.localId === localId);
    if (!entry || !entry.failed || entry.final) return Promise.resolve();
    entry.failed = false;
    entry.refusal = undefined;
    this.entries.refresh();
    return this.deliver(entry);
  }

  close(): void {
    this.entries.close();
  }

  private async deliver(entry: OutgoingMessage): Promise<void> {
    const conversation = this.conversation;
    if (conversation.needsCreation()) {
      // Texts sent while the conversation is being created wait for that one creation.
      const created = await conversation.createOnce();
      if (!created) {
        this.markOutgoing(entry, false);
        return;
      }
      conversation.created();
    }
    const id = conversation.conversationId();
    if (!id) {
      this.markOutgoing(entry, false);
      return;
    }
    this.chatRepository.sendMessage(id, entry.content, (accepted, refusal) =>
      this.markOutgoing(entry, accepted, refusal),
    );
  }

  private markOutgoing(entry: OutgoingMessage, accepted: boolean, refusal?: SendRefusal): void {
    if (this.entries.isClosed) return;
    if (accepted) {
      // The server has it; the room brings it back as a message of its own.
      this.entries.removeWhere((e) => e === entry);
      return;
    }
    if (!this.entries.items.includes(entry)) return;
    entry.failed = true;
    if (refusal !== undefined) {
      entry.refusal = refusal.message ?? REFUSED_WITHOUT_REASON;
      entry.final = refusal.final;
    }
    this.entries.refresh();
  }
}
