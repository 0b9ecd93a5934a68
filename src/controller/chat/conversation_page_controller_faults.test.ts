/*
 * Runs page controllers over a fake repository and checks what the page shows, asks for and sends
 * when something fails or arrives at an awkward moment. Answers are queued on the fake before the
 * step that uses them, either as a result, an exception or a promise the test settles later. The
 * fake also records marks, sends and catch-up requests for the assertions. Repository and opened
 * pages are shared by the tests, renewed before each and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import { closeController, startController } from '@/core/controller';
import { snackbars } from '@/core/snackbar';
import { Conversation, User, type UserStatus } from '@/data/entity';
import { UnauthorisedException } from '@/data/exceptions';
import { ConversationPageController } from './conversation_page_controller';
import {
  FakeChatRepository,
  FakeProfileRepository,
  member,
  msg,
  pending,
} from './testing/fake_chat_repository';
import { settle } from '@/test/settle';

// What the partner would see go wrong on a conversation page: the send button, a contact's
// conversation, an expired session, messages that arrive during a catch-up, the read marks and
// the resend of a refused text.

let chat: FakeChatRepository;
const open: ConversationPageController[] = [];

/**
 * Starting the page sets off its loading, so an answer meant for the first history page must be
 * queued before this is called.
 */
function page(argument: unknown): ConversationPageController {
  const c = new ConversationPageController(
    chat,
    new FakeProfileRepository('me'),
    new Rx<UserStatus | undefined>(undefined),
    argument,
  );
  startController(c);
  open.push(c);
  return c;
}

const ids = (c: ConversationPageController) => c.messages.items.map((m) => m.id);
/**
 * A contact with inTopicId already has a conversation to open; without it, one is created when the
 * first text is sent.
 */
const contact = (inTopicId?: string) =>
  new User({ id: 'u9', type: 'partner', name: 'Chín', avatar: 'c.png', inTopicId });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  chat = new FakeChatRepository();
  chat.conversations = {
    d1: new Conversation({
      id: 'd1',
      type: 'direct' as never,
      members: [member('me'), member('peer')],
    }),
  };
});

// Snackbars live outside the controllers, so one left showing would reach the next test. Restoring
// the mocks also gives back the real clock and navigation.
afterEach(() => {
  for (const c of open.splice(0)) closeController(c);
  snackbars.close();
  vi.restoreAllMocks();
});

describe('the composer', () => {
  // The argument is either an id or a User, and the button must start off whichever way the page
  // was opened.
  it.each<[string, unknown]>([
    ['a conversation id', 'd1'],
    ['a contact without a conversation', contact()],
    ['a contact with one', contact('t9')],
  ])('opened with %s, sending is off until something is typed', async (_n, argument) => {
    const c = page(argument);
    await settle(5);
    expect(c.canSend.value).toBe(false);
    c.composerController.text = 'a';
    expect(c.canSend.value).toBe(true);
    c.composerController.clear();
    expect(c.canSend.value).toBe(false);
  });
});

describe('a conversation opened from a contact', () => {
  it.each([
    ['without a conversation', undefined],
    ['with one', 't9'],
  ])('%s is direct, with no members, named after the contact', async (_n, inTopicId) => {
    const c = page(contact(inTopicId));
    await settle(5);
    expect([c.isDirect.value, c.members.length, c.name.value, [...c.avatars.items]]).toEqual([
      true,
      0,
      'Chín',
      ['c.png'],
    ]);
    // With no members loaded, nobody can be found as owner, and the page must not take the user
    // for one.
    expect(c.isOwner.value).toBe(false);
  });
});

describe('an expired session', () => {
  let toSignIn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Navigation is replaced, so the test stays where it is and only the route asked for is
    // recorded.
    toSignIn = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined as never);
  });

  it('while the history loads leads to "/sign_in_or_sign_up"', async () => {
    chat.pageAnswers.push(new UnauthorisedException('Hết phiên'));
    const c = page('d1');
    await settle(5);
    expect(toSignIn.mock.calls).toEqual([['/sign_in_or_sign_up']]);
    // The expired session is answered by leaving for sign-in alone, with neither an error text nor
    // the no-connection state on the page left behind.
    expect([c.errorText.value, c.noConnection.value]).toEqual(['', false]);
  });

  it('while the catch-up after a new connection loads leads to "/sign_in_or_sign_up"', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const c = page('d1');
    await settle(5);
    // Queued before connect(), which starts the rejoin and with it the request that meets this
    // exception.
    chat.sinceAnswers.push(new UnauthorisedException('Hết phiên'));
    chat.connect();
    await settle(5);
    // The fixed clock reads second 1000, which the room recorded when its join was accepted; the
    // catch-up counts from there.
    expect(chat.sinceRequests).toEqual([['d1', 1000]]);
    expect(toSignIn.mock.calls).toEqual([['/sign_in_or_sign_up']]);
    expect(c.errorText.value).toBe('');
  });

  it('while the conversation is created leads to "/sign_in_or_sign_up", the text kept', async () => {
    chat.createAnswers.push(new UnauthorisedException('Hết phiên'));
    const c = page(contact());
    await settle(5);
    await c.sendMessage('xin chào');
    expect(toSignIn.mock.calls).toEqual([['/sign_in_or_sign_up']]);
    // The text stays in the outbox as a failed entry, so the user does not lose it with the
    // session.
    expect(c.outbox.items.map((e) => [e.content, e.failed])).toEqual([['xin chào', true]]);
  });
});

describe('live messages during a catch-up', () => {
  it('are kept and merged with what the catch-up brought, newest first', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    chat.pageAnswers.push([msg('m2', 990), msg('m1', 980)]);
    const c = page('d1');
    await settle(5);
    // Left unsettled to keep the catch-up running while room events arrive.
    const since = pending<ReturnType<typeof msg>[]>();
    chat.sinceAnswers.push(since);
    chat.connect();
    await settle(5);
    // Only on the room: the catch-up does not bring it.
    chat.room('d1', msg('m9', 1045));
    chat.room('d1', msg('m8', 1044));
    // Both events are held back, so the list still shows just the first page.
    expect(ids(c)).toEqual(['m2', 'm1']);
    // m9 came before m8 on the room, yet the list sorts them by time: 1045, 1044, then 1040. m2 is
    // in the first page and in this answer, and shows once.
    since.resolve([msg('m5', 1040), msg('m2', 990)]);
    await settle(5);
    expect(ids(c)).toEqual(['m9', 'm8', 'm5', 'm2', 'm1']);
  });
});

describe('a catch-up answer that overlaps the live messages and comes after them', () => {
  // Sent m1, m2, m3, m4 (m5), all within one second: the room brings the later ones while the
  // catch-up runs, its answer (newest first) comes last. The list keeps the order they were sent.
  const at = 1040;
  // With one time for them all, sorting by time cannot tell them apart; the order has to come from
  // the answer and from the order of arrival.
  const m = (id: string) => msg(id, at);
  // Columns: live ids in order of arrival, the answer newest first, and the expected list newest
  // first. In the third case m3 and m4 are in both, m5 only live, so m5 goes above the answer's
  // m4, m3, m2.
  it.each<[string, string[], string[], string[]]>([
    ['no overlap', ['m3', 'm4'], ['m2', 'm1'], ['m4', 'm3', 'm2', 'm1']],
    [
      'the answer holds the live ones too',
      ['m3', 'm4'],
      ['m4', 'm3', 'm2', 'm1'],
      ['m4', 'm3', 'm2', 'm1'],
    ],
    [
      'one live message came after the answer was made',
      ['m3', 'm4', 'm5'],
      ['m4', 'm3', 'm2'],
      ['m5', 'm4', 'm3', 'm2'],
    ],
    ['the answer holds only the first live one', ['m2', 'm3'], ['m2', 'm1'], ['m3', 'm2', 'm1']],
  ])('%s: kept in the order sent', async (_case, live, answer, newest) => {
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    chat.pageAnswers.push([msg('m0', 990)]);
    const c = page('d1');
    await settle(5);
    const since = pending<ReturnType<typeof msg>[]>();
    chat.sinceAnswers.push(since);
    chat.connect();
    await settle(5);
    for (const id of live) chat.room('d1', m(id));
    since.resolve(answer.map(m));
    await settle(5);
    // m0, from the first page at 990, stays below everything caught up.
    expect(ids(c)).toEqual([...newest, 'm0']);
    // Live again: the next one on top.
    chat.room('d1', m('m9'));
    expect(ids(c)).toEqual(['m9', ...newest, 'm0']);
  });
});

describe('read marks', () => {
  it('a new room message at the newest end sends one read mark; one already held sends none', async () => {
    chat.pageAnswers.push([msg('m1', 10)]);
    const c = page('d1');
    await settle(5);
    // Opening the page on its newest messages already sends one mark, so the counts below start
    // from one.
    expect(chat.marks).toEqual(['d1']);
    chat.room('d1', msg('m2', 20));
    await settle(5);
    expect(chat.marks).toEqual(['d1', 'd1']);
    // The same id again adds nothing to the list, and so nothing new has been read.
    chat.room('d1', msg('m2', 20));
    await settle(5);
    expect(chat.marks).toEqual(['d1', 'd1']);
    expect(ids(c)).toEqual(['m2', 'm1']);
  });

  it('a room message while the list is scrolled away sends none', async () => {
    const c = page('d1');
    await settle(5);
    c.listScrollToFirst.value = false;
    // Emptied in place to drop any mark made by opening; what remains comes from the room message
    // alone.
    chat.marks.length = 0;
    chat.room('d1', msg('m3', 30));
    await settle(5);
    expect(chat.marks).toEqual([]);
  });
});

describe('two refused texts', () => {
  // Columns: position in the outbox, the entry that must stay refused, and the text sent again.
  // For 0, 'một' goes out a third time and 'hai' stays failed.
  it.each([
    [0, ['hai', true], 'một'],
    [1, ['một', true], 'hai'],
  ])('resending the text at %d sends that one only', async (index, stillRefused, resent) => {
    const c = page('d1');
    await settle(5);
    await c.sendMessage('một');
    await c.sendMessage('hai');
    // sendMessage has returned before the server's verdict; done(false) delivers the refusal, here
    // to both texts.
    chat.sent[0].done(false);
    chat.sent[1].done(false);
    await c.resend(c.outbox.items[index].localId);
    expect(chat.sent.map((s) => s.content)).toEqual(['một', 'hai', resent]);
    // The resent entry is still in the outbox but no longer failed while it waits for its answer,
    // hence the filter.
    expect(c.outbox.items.filter((e) => e.failed).map((e) => [e.content, e.failed])).toEqual([
      stillRefused,
    ]);
    // Acceptance takes the resent entry out of the outbox, leaving the other refused text
    // untouched.
    chat.sent[2].done(true);
    expect(c.outbox.items.map((e) => [e.content, e.failed])).toEqual([stillRefused]);
  });
});
