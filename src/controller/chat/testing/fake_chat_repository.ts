// A chat repository without a socket or a server for the chat controllers' tests: the test plays
// the socket (connections, room events, acknowledgements) and answers the REST calls.
import type { QORApiClient } from '@/data/api/qor_api_client';
import { Conversation } from '@/data/entity/conversation';
import { ConversationMember } from '@/data/entity/conversation_member';
import { Message } from '@/data/entity/message';
import { User } from '@/data/entity/user';
import { UserProfile } from '@/data/entity/user_profile';
import { SimpleResult } from '@/data/entity/simple_result';
import {
  ChatRepository,
  type ChatSocket,
  type SendRefusal,
} from '@/data/repository/chat_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { type Deferred as Pending, deferred as pending } from '@/test/deferred';

/**
 * An empty object serves because the overrides below answer from the fields of the fake and never
 * touch the client.
 */
const noClient = {} as QORApiClient;

/** A reply the test settles later. */
export { pending, type Pending };

/**
 * The REST overrides mostly record the request and then take the oldest entry of their answer
 * queue, so a test queues answers before the call. An empty queue falls back to a default: lists
 * resolve empty, member and name changes succeed, creations reject.
 */
export class FakeChatRepository extends ChatRepository {
  /**
   * Handlers by conversation id, in the order they were registered. The key goes with its last
   * handler, so `has(id)` tells whether the room is still listened to.
   */
  readonly roomHandlers = new Map<string, Array<(m: Message) => void>>();
  /**
   * Grows with every `leaveRoom`, even when the callback given was not registered.
   */
  readonly left: string[] = [];
  readonly joins: string[] = [];
  /** Join callbacks waiting for `answerJoin`; with `autoJoin` they are answered at once. */
  readonly joinWaiters: Array<(ok: boolean) => void> = [];
  /**
   * True or false answers a join at once with that value; undefined parks the callback until
   * `answerJoin`.
   */
  autoJoin: boolean | undefined = true;
  readonly onConnect = new Set<() => void>();
  readonly checks: Array<[string | undefined, string | undefined]> = [];
  /**
   * `done` is kept and not called here: a message stays unacknowledged until the test calls it
   * with true, or with false and a refusal.
   */
  readonly sent: Array<{
    id: string;
    content: string;
    done: (ok: boolean, refusal?: SendRefusal) => void;
  }> = [];
  readonly marks: string[] = [];
  /** Answers of `getMessages`, in order; each records its request. */
  readonly pages: Array<{ id: string; page: number; from: number | undefined }> = [];
  /**
   * An array resolves, an Error rejects, and a Pending stays open until the test settles it, which
   * lets a later request be answered before an earlier one.
   */
  pageAnswers: Array<Message[] | Error | Pending<Message[]>> = [];
  sinceRequests: Array<[string, number]> = [];
  sinceAnswers: Array<Message[] | Error | Pending<Message[]>> = [];
  conversations: Record<string, Conversation> = {};
  conversationRequests = 0;
  listAnswers: Array<Conversation[] | Error | Pending<Conversation[]>> = [];
  createAnswers: Array<Conversation | Error> = [];
  groupAnswers: Array<Conversation | Error | Pending<Conversation>> = [];
  groupRequests: Array<{ name: string | undefined; members: readonly ConversationMember[] }> = [];
  findRequests: string[] = [];
  findAnswers: Array<User[] | Error> = [];
  /**
   * One queue for adding, renaming and removing: answers go out in call order, whichever of the
   * three is called.
   */
  statusAnswers: Array<SimpleResult | Error> = [];
  /**
   * The first element names the call ('add', 'rename' or 'remove'), the second is the conversation
   * id, the third the members or the new name.
   */
  statusRequests: Array<[string, string, unknown]> = [];

  /** The test's socket stand-in: present unless a test takes it away. */
  fakeSocket: ChatSocket | undefined = {} as ChatSocket;

  constructor() {
    super(noClient);
  }

  override get socket(): ChatSocket | undefined {
    return this.fakeSocket;
  }

  override listenMessagesOnConversation(id: string, callback: (m: Message) => void): void {
    const list = this.roomHandlers.get(id) ?? [];
    list.push(callback);
    this.roomHandlers.set(id, list);
  }

  /**
   * Callbacks are matched by identity, so leaving needs the very function that was registered.
   * With [a, b], leaving with a keeps [b], and leaving with b then deletes the key. The filter
   * builds a new array, so a `room` call already running still reaches the handlers it started
   * with.
   */
  override leaveRoom(id: string, callback: (m: Message) => void): void {
    this.left.push(id);
    const list = (this.roomHandlers.get(id) ?? []).filter((h) => h !== callback);
    if (list.length > 0) this.roomHandlers.set(id, list);
    else this.roomHandlers.delete(id);
  }

  override joinRoom(id: string, callback: (joined: boolean) => void): void {
    this.joins.push(id);
    // The callback runs before `joinRoom` returns, so the caller must be ready for an answer
    // within the call itself.
    if (this.autoJoin !== undefined) callback(this.autoJoin);
    else this.joinWaiters.push(callback);
  }

  /**
   * Answers the join that has waited longest; does nothing when none waits.
   */
  answerJoin(ok: boolean): void {
    this.joinWaiters.shift()?.(ok);
  }

  override addConnectListener(listener: () => void): () => void {
    this.onConnect.add(listener);
    return () => this.onConnect.delete(listener);
  }

  /** A new connection of the socket. */
  connect(): void {
    // Iterates over a copy: a Set visits entries added during its iteration, so a listener that
    // registers another one would otherwise have it called for this same connection.
    for (const l of [...this.onConnect]) l();
  }

  /** A room event. */
  room(id: string, message: Message): void {
    // A message for a room without handlers is dropped.
    for (const h of this.roomHandlers.get(id) ?? []) h(message);
  }

  override checkUserStatus(id: string | undefined, type: string | undefined): void {
    this.checks.push([id, type]);
  }

  override sendMessage(
    id: string,
    content: string,
    done: (ok: boolean, refusal?: SendRefusal) => void,
  ): void {
    this.sent.push({ id, content, done });
  }

  override markAsRead(id: string): Promise<SimpleResult> {
    this.marks.push(id);
    return Promise.resolve(new SimpleResult(true));
  }

  override getMessages(id: string, page: number, from?: number): Promise<Message[]> {
    this.pages.push({ id, page, from });
    return answer(this.pageAnswers.shift() ?? []);
  }

  override getMessagesFromTime(id: string, from: number): Promise<Message[]> {
    this.sinceRequests.push([id, from]);
    return answer(this.sinceAnswers.shift() ?? []);
  }

  /**
   * Reads a map instead of a queue, so the same id can be asked for repeatedly. The count rises
   * before the lookup and thus includes ids that are not found.
   */
  override getConversationById(id: string): Promise<Conversation> {
    this.conversationRequests += 1;
    const c = this.conversations[id];
    return c ? Promise.resolve(c) : Promise.reject(new Error('no such conversation'));
  }

  override getConversations(): Promise<Conversation[]> {
    return answer(this.listAnswers.shift() ?? []);
  }

  override createConversation(): Promise<Conversation> {
    // The fallback is a plain Error, not a ModelException, so `asModelException` turns it into a
    // decoding failure.
    return answer(this.createAnswers.shift() ?? new Error('no answer'));
  }

  override createConversationGroup(
    name: string | undefined,
    members: readonly ConversationMember[],
  ): Promise<Conversation> {
    this.groupRequests.push({ name, members });
    return answer(this.groupAnswers.shift() ?? new Error('no answer'));
  }

  override findContact(phone: string): Promise<User[]> {
    // Keeps the number as it arrives here, after any conversion by the caller.
    this.findRequests.push(phone);
    return answer(this.findAnswers.shift() ?? []);
  }

  override addMembersToConversation(
    id: string,
    members: readonly ConversationMember[],
  ): Promise<SimpleResult> {
    this.statusRequests.push(['add', id, members]);
    return answer(this.statusAnswers.shift() ?? new SimpleResult(true));
  }

  override editConversationGroupName(id: string, name: string | undefined): Promise<SimpleResult> {
    this.statusRequests.push(['rename', id, name]);
    return answer(this.statusAnswers.shift() ?? new SimpleResult(true));
  }

  override removeMembersToConversation(
    id: string,
    members: readonly ConversationMember[],
  ): Promise<SimpleResult> {
    this.statusRequests.push(['remove', id, members]);
    return answer(this.statusAnswers.shift() ?? new SimpleResult(true));
  }
}

/**
 * Turns a queued entry into the promise the caller awaits. A Pending is recognised by its
 * `promise` property, so a plain answer must not have a property of that name. The type and null
 * checks come first because `in` throws on null and on primitives.
 */
function answer<T>(value: T | Error | Pending<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  if (typeof value === 'object' && value !== null && 'promise' in value) return value.promise;
  return Promise.resolve(value);
}

/** A profile repository whose cached profile is the signed-in user's. */
export class FakeProfileRepository extends UserProfileRepository {
  constructor(myId: string | undefined = 'me') {
    super(noClient);
    this.cachedProfile = myId === undefined ? undefined : new UserProfile({ id: myId });
  }
}

/**
 * `extra` is spread last and wins over the defaults: `msg('m1', 5)` has the content "text m1" and
 * comes from 'partner', while `msg('m1', 5, { from: 'me' })` changes the sender alone.
 */
export const msg = (id: string, createdAt: number, extra: Partial<Message> = {}): Message =>
  new Message({ id, createdAt, content: `text ${id}`, from: 'partner', ...extra });

/**
 * `member('a')` gives the role 'member', the name "name a" and the type 'partner'; `extra` can
 * replace any of them, the id included.
 */
export const member = (id: string, role = 'member', extra: Partial<ConversationMember> = {}) =>
  new ConversationMember({ id, role, name: `name ${id}`, type: 'partner', ...extra });
