import type { RxList } from '@/core';
import type { Message } from '@/data/entity/message';
import { NotFoundException } from '@/data/exceptions';
import type { ChatRepository } from '@/data/repository/chat_repository';
import { timeOf } from './conversation_order';

// A conversation's messages as held: the history paged from one anchor, and newer messages
// merged on top, each message once.

export const ID_NULL = 'Id Null';

/** What the history needs of its conversation. */
export interface HistoryConversation {
  isClosed(): boolean;
  recordFailure(e: unknown): void;
}

export class ConversationHistory {
  /** The next history page to ask for. */
  page = 1;
  /** An empty page came: the history holds nothing older, until the view asks again. */
  ended = false;
  /** "created_at" of the newest message of the first history page: the anchor of every page. */
  private anchor: number | undefined;
  private loading: Promise<void> | undefined;
  private readonly knownIds = new Set<string>();

  constructor(
    private readonly chatRepository: ChatRepository,
    /** Index 0 is the newest. */
    private readonly messages: RxList<Message>,
    private readonly conversation: HistoryConversation,
  ) {}

  /**
   * Loads the next older page. Every page is counted from one anchor (the newest message of the
   * first page), so live messages do not shift the pages; one load runs at a time.
   */
  loadOlder(conversationId: string | undefined): Promise<void> {
    if (this.loading) return this.loading;
    const run = this.loadPage(conversationId).finally(() => {
      this.loading = undefined;
    });
    this.loading = run;
    return run;
  }

  /**
   * Merges newer messages (newest first, in the server's order) into the list, skipping those
   * already held: each goes above the held ones of its second or older.
   */
  mergeNewest(incoming: Message[]): void {
    const fresh = incoming.filter((m) => this.remember(m));
    if (fresh.length === 0) return;
    const held = this.messages.items;
    let kept = 0;
    const top: Message[] = [];
    for (const message of fresh) {
      while (kept < held.length && timeOf(held[kept]) > timeOf(message)) top.push(held[kept++]);
      top.push(message);
    }
    if (kept === 0) this.messages.insertAll(0, fresh);
    else this.messages.assignAll([...top, ...held.slice(kept)]);
  }

  private async loadPage(conversationId: string | undefined): Promise<void> {
    const conversation = this.conversation;
    if (!conversationId) {
      conversation.recordFailure(new NotFoundException(ID_NULL));
      return;
    }
    const page = this.page;
    let list: Message[];
    try {
      list = await this.chatRepository.getMessages(conversationId, page, this.anchor);
    } catch (e) {
      if (!conversation.isClosed()) conversation.recordFailure(e);
      return;
    }
    if (conversation.isClosed()) return;
    if (list.length === 0) {
      this.ended = true;
      return;
    }
    if (page === 1 && this.anchor === undefined) this.anchor = list[0].createdAt;
    this.page = page + 1;
    const older = list.filter((m) => this.remember(m));
    this.messages.addAll(older);
  }

  /** True for a message not held yet (and from now on held); messages without an id always pass. */
  private remember(message: Message): boolean {
    if (message.id === undefined) return true;
    if (this.knownIds.has(message.id)) return false;
    this.knownIds.add(message.id);
    return true;
  }
}
