import type { Message } from '@/data/entity/message';

// The order of a conversation's messages: newer ones merged in the server's order, and the texts
// typed here, each in its place in time among them.

/** A message typed here on its way to the server, or not sent (kept, to be sent again). */
export interface OutgoingMessage {
  readonly localId: number;
  readonly content: string;
  /** Unix seconds when it was typed. */
  readonly createdAt: number;
  failed: boolean;
  /** The server's reason when it refused the message (none when no answer came). */
  refusal?: string;
  /** The server will refuse this text whenever it is sent: no resend is offered. */
  final?: boolean;
  /** The newest message shown when it was typed: it stays just above it, later ones come below. */
  readonly after: Message | undefined;
}

/** A row of the message list: a message of the conversation or a text typed here. */
export type ConversationRow = Message | OutgoingMessage;

/** "created_at" for ordering; a message without a time counts as the newest. */
export const timeOf = (m: Message) => m.createdAt ?? Number.MAX_SAFE_INTEGER;

/**
 * The rows of the list, newest first: the conversation, and each typed text in its place in time,
 * just newer than the message that was the newest when it was typed (by time when there was
 * none), so that what comes later is drawn below it, a refused text included.
 */
export function conversationRows(
  messages: readonly Message[],
  outbox: readonly OutgoingMessage[],
): ConversationRow[] {
  if (outbox.length === 0) return messages.slice();
  const placed = new Map<Message, OutgoingMessage[]>();
  const byTime: OutgoingMessage[] = [];
  const held = new Set(messages);
  for (const entry of outbox) {
    if (entry.after && held.has(entry.after)) {
      const list = placed.get(entry.after) ?? [];
      list.push(entry);
      placed.set(entry.after, list);
    } else byTime.push(entry);
  }
  // Oldest first, then turned round.
  const rows: ConversationRow[] = [];
  let next = 0;
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    const at = message.createdAt ?? Number.MAX_SAFE_INTEGER;
    while (next < byTime.length && byTime[next].createdAt < at) rows.push(byTime[next++]);
    rows.push(message);
    rows.push(...(placed.get(message) ?? []));
  }
  rows.push(...byTime.slice(next));
  return rows.reverse();
}

/**
 * Newer messages in the server's order, newest first: by "created_at", and within one second
 * (its resolution) as the server ordered them: a catch-up answer (newest first) in its own
 * order, and a live message it does not hold (the server stored it after answering) above it,
 * live ones among themselves in the order they came. Each message once (the answer's copy).
 */
export function inServerOrder(
  answer: readonly Message[],
  live: readonly Message[] = [],
): Message[] {
  const answered = new Set(answer.map((m) => m.id).filter((id) => id !== undefined));
  const ranked = [
    ...answer.map((message, i) => ({ message, rank: answer.length - i })),
    ...live
      .filter((m) => m.id === undefined || !answered.has(m.id))
      .map((message, i) => ({ message, rank: answer.length + 1 + i })),
  ];
  ranked.sort((a, b) => timeOf(b.message) - timeOf(a.message) || b.rank - a.rank);
  return ranked.map((r) => r.message);
}
