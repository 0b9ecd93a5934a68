// The chat's data over the in-memory state: who people are, who may see what, and the JSON forms
// the app reads (its readers are strict about types, so every field here has its wire type).
import { HttpError } from './errors';
import { CHAT_MESSAGE_RECORD_BYTES } from './server_limits';
import { nowSeconds, type Json } from './partner_http';
import type {
  BackendState,
  ChatConversationEntry,
  ChatMemberEntry,
  ChatMessageEntry,
  ChatPerson,
  DemoUser,
} from './state';

export const MESSAGE_PAGE_LENGTH = 50;
export const MAX_PAGE_LENGTH = 100;
export const MAX_CONTENT_LENGTH = 5000;
export const MAX_GROUP_NAME_LENGTH = 100;
/** Upper bound of the catch-up list after a pause. */
export const MAX_CATCH_UP = 500;

export const topicRoom = (conversationId: string) => `topic-${conversationId}`;
/** Internal room of every socket of one user; not joinable with "join". */
export const userRoom = (userId: string) => `user:${userId}`;

function accountPerson(user: DemoUser): ChatPerson {
  return {
    id: user.id,
    name: user.fullName,
    phone: user.phone,
    type: 'partner',
    avatar: user.avatar || undefined,
    jobTitle: user.jobTitle || undefined,
  };
}

/** Messages kept per conversation; older ones are dropped. */
export const MAX_MESSAGES_PER_CONVERSATION = 5_000;

/** What a message's text and record cost the server's memory. */
const costOf = (content: string) => Buffer.byteLength(content) + CHAT_MESSAGE_RECORD_BYTES;

export class ChatStore {
  private readonly speakers = new WeakMap<ChatConversationEntry, Set<string>>();
  /** What the kept messages of all conversations cost. */
  private keptBytes = 0;

  /** `maxBytes`: what all conversations' messages may cost together. */
  constructor(
    private readonly state: BackendState,
    private readonly maxBytes = Number.POSITIVE_INFINITY,
  ) {
    for (const list of state.chat.messages.values()) {
      for (const m of list) this.keptBytes += costOf(m.content);
    }
  }

  private get chat() {
    return this.state.chat;
  }

  newId(prefix: string): string {
    return `${prefix}-${this.chat.nextId++}`;
  }

  // ---- people ----

  person(id: string): ChatPerson | undefined {
    const user = this.state.users.get(id);
    if (user) return accountPerson(user);
    const contact = this.chat.contacts.get(id);
    return contact ? { ...contact } : undefined;
  }

  requirePerson(id: string): ChatPerson {
    const person = this.person(id);
    if (!person) throw new HttpError(404, 'Không tìm thấy người dùng');
    return person;
  }

  findByPhone(phone: string, exceptId: string): ChatPerson[] {
    const found: ChatPerson[] = [];
    for (const user of this.state.users.values()) {
      if (user.phone === phone && user.id !== exceptId) found.push(accountPerson(user));
    }
    for (const contact of this.chat.contacts.values()) {
      if (contact.phone === phone && contact.id !== exceptId) found.push({ ...contact });
    }
    return found;
  }

  // ---- conversations ----

  conversation(id: string): ChatConversationEntry | undefined {
    return this.chat.conversations.get(id);
  }

  isMember(conversation: ChatConversationEntry, userId: string): boolean {
    return conversation.members.some((m) => m.id === userId);
  }

  /** The conversation, when it exists and the user is one of its members. */
  requireConversation(id: string, userId: string): ChatConversationEntry {
    const conversation = this.conversation(id);
    if (!conversation) throw new HttpError(404, 'Không tìm thấy cuộc trò chuyện');
    if (!this.isMember(conversation, userId)) {
      throw new HttpError(403, 'Bạn không phải thành viên của cuộc trò chuyện này');
    }
    return conversation;
  }

  requireGroup(id: string, userId: string): ChatConversationEntry {
    const conversation = this.requireConversation(id, userId);
    if (conversation.type !== 'group')
      throw new HttpError(400, 'Đây không phải cuộc trò chuyện nhóm');
    return conversation;
  }

  requireOwner(conversation: ChatConversationEntry, userId: string, action: string): void {
    const me = conversation.members.find((m) => m.id === userId);
    if (me?.role !== 'owner') throw new HttpError(403, `Chỉ chủ nhóm được ${action}`);
  }

  conversationsOf(userId: string): ChatConversationEntry[] {
    const list = [...this.chat.conversations.values()].filter((c) => this.isMember(c, userId));
    // Latest activity first.
    return list
      .map((c) => ({ c, at: this.lastMessage(c.id)?.createdAt ?? c.createdAt }))
      .sort((a, b) => b.at - a.at)
      .map((e) => e.c);
  }

  directBetween(a: string, b: string): ChatConversationEntry | undefined {
    for (const c of this.chat.conversations.values()) {
      if (c.type === 'direct' && this.isMember(c, a) && this.isMember(c, b)) return c;
    }
    return undefined;
  }

  createConversation(
    type: 'direct' | 'group',
    members: ChatMemberEntry[],
    name?: string,
  ): ChatConversationEntry {
    const conversation: ChatConversationEntry = {
      id: this.newId('t'),
      type,
      name,
      members,
      createdAt: nowSeconds(),
      readCount: new Map(),
    };
    this.chat.conversations.set(conversation.id, conversation);
    this.chat.messages.set(conversation.id, []);
    return conversation;
  }

  // ---- messages ----

  messagesOf(conversationId: string): ChatMessageEntry[] {
    let list = this.chat.messages.get(conversationId);
    if (!list) {
      list = [];
      this.chat.messages.set(conversationId, list);
    }
    return list;
  }

  lastMessage(conversationId: string): ChatMessageEntry | undefined {
    const list = this.chat.messages.get(conversationId);
    return list && list.length > 0 ? list[list.length - 1] : undefined;
  }

  /**
   * Whether the server keeps one more message of `content` in the conversation: a conversation at
   * its own bound drops its oldest for it, so the total only grows by the difference.
   */
  hasRoomFor(conversation: ChatConversationEntry, content: string): boolean {
    const list = this.messagesOf(conversation.id);
    const dropped = list.length >= MAX_MESSAGES_PER_CONVERSATION ? costOf(list[0].content) : 0;
    return this.keptBytes + costOf(content) - dropped <= this.maxBytes;
  }

  addMessage(
    conversation: ChatConversationEntry,
    content: string,
    sender: ChatPerson | undefined,
  ): ChatMessageEntry {
    const message: ChatMessageEntry = {
      id: this.newId('m'),
      topicId: conversation.id,
      content,
      createdAt: nowSeconds(),
      from: sender ? sender.type : 'system',
      senderId: sender?.id,
    };
    const list = this.messagesOf(conversation.id);
    if (sender) this.speakersOf(conversation).add(sender.id);
    list.push(message);
    this.keptBytes += costOf(content);
    // One's own message is read by oneself.
    if (sender) conversation.readCount.set(sender.id, list.length);
    // Memory is bounded: the oldest messages go first (read marks count from what is kept).
    const excess = list.length - MAX_MESSAGES_PER_CONVERSATION;
    if (excess > 0) {
      for (const old of list.splice(0, excess)) this.keptBytes -= costOf(old.content);
      for (const [id, read] of conversation.readCount)
        conversation.readCount.set(id, Math.max(0, read - excess));
    }
    return message;
  }

  /** An online status without the last-seen time, for people the asker may not watch. */
  hiddenStatusJson(id: string): Json {
    return { id, status: 'offline' };
  }

  markRead(conversation: ChatConversationEntry, userId: string): void {
    conversation.readCount.set(userId, this.messagesOf(conversation.id).length);
  }

  unreadCount(conversation: ChatConversationEntry, userId: string): number {
    const list = this.messagesOf(conversation.id);
    let unread = 0;
    for (let i = conversation.readCount.get(userId) ?? 0; i < list.length; i++) {
      const m = list[i];
      if (m.from !== 'system' && m.senderId !== userId) unread++;
    }
    return unread;
  }

  /** A page of history, newest first, counted from `fromTime` (inclusive) when given. */
  page(
    conversationId: string,
    page: number,
    length: number,
    fromTime?: number,
  ): ChatMessageEntry[] {
    const list = this.messagesOf(conversationId);
    let end = list.length;
    if (fromTime !== undefined) {
      while (end > 0 && list[end - 1].createdAt > fromTime) end--;
    }
    const stop = end - (page - 1) * length;
    if (stop <= 0) return [];
    return list.slice(Math.max(0, stop - length), stop).reverse();
  }

  /** What arrived since `fromTime` (inclusive: a second shared with the pause loses nothing). */
  since(conversationId: string, fromTime: number): ChatMessageEntry[] {
    const list = this.messagesOf(conversationId);
    let start = list.length;
    while (start > 0 && list[start - 1].createdAt >= fromTime) start--;
    return list.slice(Math.max(start, list.length - MAX_CATCH_UP)).reverse();
  }

  // ---- online status ----

  lastSeen(id: string): number | undefined {
    return this.chat.lastSeen.get(id);
  }

  setLastSeen(id: string, at: number): void {
    this.chat.lastSeen.set(id, at);
  }

  /** Everyone who shares a conversation with the person, the person excluded. */
  /**
   * The people whose online status `id`'s comes and goes are told to, and who may ask for it: those
   * who share a conversation with `id` in which both have written. Being made a member of a
   * conversation, which anyone can do with anyone's id, is not enough.
   */
  watchersOf(id: string): Set<string> {
    const watchers = new Set<string>();
    for (const c of this.chat.conversations.values()) {
      if (!this.isMember(c, id)) continue;
      const speakers = this.speakersOf(c);
      if (!speakers.has(id)) continue;
      for (const m of c.members) if (m.id !== id && speakers.has(m.id)) watchers.add(m.id);
    }
    return watchers;
  }

  /** Who has written in a conversation; kept apart from its messages, whose oldest are dropped. */
  private speakersOf(conversation: ChatConversationEntry): Set<string> {
    let speakers = this.speakers.get(conversation);
    if (!speakers) {
      speakers = new Set();
      for (const m of this.messagesOf(conversation.id)) if (m.senderId) speakers.add(m.senderId);
      this.speakers.set(conversation, speakers);
    }
    return speakers;
  }

  // ---- JSON forms ----

  userJson(person: ChatPerson, topicId: string | null = null): Json {
    return {
      avatar: person.avatar ?? null,
      id: person.id,
      name: person.name,
      phone_number: person.phone,
      type: person.type,
      topic_id: topicId,
      job_title: person.jobTitle ?? null,
    };
  }

  memberJson(member: ChatMemberEntry): Json {
    const person = this.person(member.id);
    return {
      avatar: person?.avatar ?? null,
      id: member.id,
      name: person?.name ?? null,
      phone_number: person?.phone ?? null,
      type: person?.type ?? null,
      role: member.role,
    };
  }

  messageJson(message: ChatMessageEntry): Json {
    const json: Json = {
      id: message.id,
      content: message.content,
      created_at: message.createdAt,
      from: message.from,
    };
    const sender = message.senderId ? this.person(message.senderId) : undefined;
    // The sender stands under its own side; the app takes "partner" first as the sender.
    if (sender && message.from === 'partner') json.partner = this.userJson(sender);
    if (sender && message.from === 'customer') json.customer = this.userJson(sender);
    return json;
  }

  conversationJson(conversation: ChatConversationEntry, userId: string): Json {
    const last = this.lastMessage(conversation.id);
    const json: Json = {
      id: conversation.id,
      name: conversation.name ?? null,
      type: conversation.type,
      unread_count: this.unreadCount(conversation, userId),
      members: conversation.members.map((m) => this.memberJson(m)),
    };
    if (last) json.message = this.messageJson(last);
    return json;
  }

  statusJson(id: string, online: boolean): Json {
    return {
      id,
      last_time: online ? nowSeconds() : (this.lastSeen(id) ?? nowSeconds()),
      status: online ? 'online' : 'offline',
    };
  }
}
