/*
 * Runs the conversation page's controller against a fake repository and checks both what the page
 * shows and what it asked for. Tests queue answers (pages, catch-ups, creations, group results)
 * before the call that uses them, then read the recorded requests. Room events, new connections
 * and join or send acknowledgements are fired by hand, so their order is part of the scenario.
 * Much of the controller's work runs in promises it does not return, so settle must come between
 * an action and the check of its effect. The last group tests the pure row ordering without a
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import { closeController, startController } from '@/core/controller';
import { Conversation, type Message, User, UserStatus } from '@/data/entity';
import { ConnectionException, UnhandledDataException } from '@/data/exceptions';
import { snackbars } from '@/core/snackbar';
import {
  CHAT_CHANNEL_ERROR,
  ConversationPageController,
  conversationRows,
  type ConversationRow,
  type OutgoingMessage,
} from './conversation_page_controller';
import {
  FakeChatRepository,
  FakeProfileRepository,
  member,
  msg,
  pending,
} from './testing/fake_chat_repository';
import { settle } from '@/test/settle';

/**
 * Replaced before each test; `page` reads them when called, so a test must queue its answers on
 * `chat` before it opens the page that consumes them.
 */
let chat: FakeChatRepository;
let status: Rx<UserStatus | undefined>;
const open: ConversationPageController[] = [];

/**
 * Starting the controller already begins the loading for a string id, but nothing asynchronous is
 * through when this returns. Passing undefined as `myId` falls back to 'me', so a page without a
 * profile id cannot be made this way.
 */
function page(argument: unknown, myId: string | undefined = 'me'): ConversationPageController {
  const c = new ConversationPageController(chat, new FakeProfileRepository(myId), status, argument);
  startController(c);
  open.push(c);
  return c;
}

const ids = (c: ConversationPageController) => c.messages.items.map((m) => m.id);

/**
 * The peer's avatar and type are given because they flow on: the avatar into the page's avatar
 * list, the type into the status check as ['peer', 'customer'].
 */
const direct = new Conversation({
  id: 'd1',
  type: 'direct' as never,
  members: [member('me'), member('peer', 'member', { avatar: 'p.png', type: 'customer' })],
});
/**
 * Shared by the tests and never changed in place: a rename is played by putting a new Conversation
 * with the same members into the fake.
 */
const group = new Conversation({
  id: 'g1',
  type: 'group' as never,
  name: 'Nhóm A',
  members: [member('owner', 'owner'), member('me'), member('x')],
});

beforeEach(() => {
  chat = new FakeChatRepository();
  status = new Rx<UserStatus | undefined>(undefined);
  chat.conversations = { d1: direct, g1: group };
});

afterEach(() => {
  // splice(0) hands over the opened pages and empties the list in one step, so the next test does
  // not close them again.
  for (const c of open.splice(0)) closeController(c);
  snackbars.close();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('by id: a direct conversation holds only the other person, follows its status and loads', async () => {
    const c = page('d1');
    await settle(5);
    expect(c.isDirect.value).toBe(true);
    expect(c.members.items.map((m) => m.id)).toEqual(['peer']);
    expect([c.name.value, [...c.avatars.items]]).toEqual(['name peer', ['p.png']]);
    expect(chat.checks).toEqual([['peer', 'customer']]);
    expect(chat.pages).toEqual([{ id: 'd1', page: 1, from: undefined }]);
    expect(chat.joins).toEqual(['d1']);
    expect(chat.marks).toEqual(['d1']);

    // Only the peer's events count.
    status.value = new UserStatus({ id: 'other', status: 'online' });
    // The event is compared with the id the page follows, 'peer'; one for 'other' leaves the value
    // undefined rather than showing a stranger's status.
    expect(c.peerStatus.value).toBeUndefined();
    status.value = new UserStatus({ id: 'peer', status: 'online' });
    expect(c.peerStatus.value?.isOnline()).toBe(true);
  });

  // Ownership is the role of the member entry whose id is the user's own. For 'stranger' the
  // lookup finds no entry, and the result is false rather than an error.
  it.each([
    ['the owner', 'owner', true],
    ['a member', 'me', false],
    ['someone without a member entry', 'stranger', false],
  ])('by id: a group names itself and knows whether %s owns it', async (_who, myId, owner) => {
    const c = page('g1', myId);
    await settle(5);
    expect([c.isDirect.value, c.name.value, c.isOwner.value]).toEqual([false, 'Nhóm A', owner]);
    expect(c.members.length).toBe(3);
  });

  it('a contact without a conversation loads nothing until the first send creates it', async () => {
    // An empty `inTopicId` counts as no conversation, which is what puts the page in the state
    // where the first send must create one.
    const contact = new User({ id: 'u9', type: 'partner', name: 'Chín', inTopicId: '' });
    const c = page(contact);
    await settle(5);
    expect([c.needsCreation, c.name.value, chat.pages.length, chat.joins.length]).toEqual([
      true,
      'Chín',
      0,
      0,
    ]);
    // Taken in order: the first send meets the error, the resend gets the conversation. The resend
    // can start a second creation because the shared promise is cleared once the first one
    // settles.
    chat.createAnswers.push(new Error('refused'), new Conversation({ id: 'new' }));
    await c.sendMessage('xin chào');
    // The creation failed: nothing was sent, the text is kept as not sent.
    expect(chat.sent).toEqual([]);
    expect(c.outbox.items.map((e) => [e.content, e.failed])).toEqual([['xin chào', true]]);
    await c.resend(c.outbox.items[0].localId);
    expect([c.needsCreation, c.conversationId]).toEqual([false, 'new']);
    // The room is joined only now, because the creation sets the conversation id before it starts
    // observing messages.
    expect(chat.joins).toEqual(['new']);
    expect(chat.sent.map((s) => [s.id, s.content])).toEqual([['new', 'xin chào']]);
  });

  it('texts sent while the conversation is being created share that one creation', async () => {
    const c = page(new User({ id: 'u9', type: 'partner' }));
    const create = vi.spyOn(chat, 'createConversation');
    chat.createAnswers.push(new Conversation({ id: 'new' }));
    // Both sends start before either is awaited, so the second finds the creation promise of the
    // first still pending. Only one answer is queued; awaiting them one after the other would not
    // test the sharing.
    await Promise.all([c.sendMessage('một'), c.sendMessage('hai')]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(chat.sent.map((s) => [s.id, s.content])).toEqual([
      ['new', 'một'],
      ['new', 'hai'],
    ]);
  });
});

describe('history', () => {
  it('pages from one anchor, one load at a time, merging rows by id', async () => {
    // Keeps page 1 unanswered, so the second request and the live message below both fall inside
    // the running load.
    const first = pending<ReturnType<typeof msg>[]>();
    chat.pageAnswers.push(first);
    const c = page('d1');
    await settle(5);
    // A second request while the first runs is the same load.
    void c.getMessages('d1');
    expect(chat.pages).toHaveLength(1);

    // A live message while page 1 is on its way, also part of page 1.
    chat.room('d1', msg('m100', 100));
    // Page 1 is m100 down to m51. m100 is already held from the room, so only 49 rows are added
    // and the list has 50, not 51.
    first.resolve(Array.from({ length: 50 }, (_, i) => msg(`m${100 - i}`, 100 - i)));
    await settle(5);
    expect(ids(c)).toHaveLength(50);
    expect(new Set(ids(c)).size).toBe(50);

    // Later live messages do not move the anchor; page 2 overlaps page 1 by one row.
    chat.room('d1', msg('m101', 101));
    chat.pageAnswers.push([msg('m51', 51), msg('m50', 50), msg('m49', 49)]);
    await c.getMessages('d1');
    // The anchor is the time of the first row of page 1, 100, although m101 is the newest message
    // held by now.
    expect(chat.pages[1]).toEqual({ id: 'd1', page: 2, from: 100 });
    expect(ids(c).slice(0, 2)).toEqual(['m101', 'm100']);
    expect(ids(c).slice(-3)).toEqual(['m52', 'm51', 'm50', 'm49'].slice(1));
    expect(new Set(ids(c)).size).toBe(ids(c).length);
    // Two pages with rows have come, so the counter went from 1 to 3; the overlapping row does not
    // affect it.
    expect(c.page).toBe(3);
  });

  it("pages 1 to 4 of a long history all count from the first page's anchor: none skips a message", async () => {
    // The server's history: m1..m170, one a second; a page holds the 50 after the first
    // (page - 1) * 50 of those no newer than the anchor.
    const history = Array.from({ length: 170 }, (_, i) => msg(`m${170 - i}`, 170 - i));
    vi.spyOn(chat, 'getMessages').mockImplementation((id, pageNo, from) => {
      chat.pages.push({ id, page: pageNo, from });
      // The first request has no anchor and sees the whole history. Later ones leave out the live
      // rows: page 2 starts at index 50, which is m120; without the filter one live row on top
      // would shift it to m121, a row already held.
      const upTo = history.filter((m) => from === undefined || m.createdAt! <= from);
      return Promise.resolve(upTo.slice((pageNo - 1) * 50, pageNo * 50));
    });
    const c = page('d1');
    await settle(5);
    for (let n = 1; n <= 3; n++) {
      // Live messages between the pages move nothing.
      const live = msg(`live${n}`, 1000 + n);
      // The live message goes into the server's history as well as to the page, so that an
      // unanchored count really would shift.
      history.unshift(live);
      chat.room('d1', live);
      await c.getMessages('d1');
    }
    expect(chat.pages.map((p) => [p.page, p.from])).toEqual([
      [1, undefined],
      [2, 170],
      [3, 170],
      [4, 170],
    ]);
    // 173 rows: the 170 of the history, of which page 4 brings the last 20, and the three live
    // ones on top, in the server's order.
    expect(ids(c)).toEqual(history.map((m) => m.id));
    expect(c.page).toBe(5);
  });

  it('an empty page changes nothing: the same page is asked again', async () => {
    const c = page('d1');
    await settle(5);
    // The counter advances only after a page with rows, so messages that appear later are still
    // found by asking for page 1.
    expect(c.page).toBe(1);
    await c.getMessages('d1');
    expect(chat.pages.map((p) => p.page)).toEqual([1, 1]);
  });

  // The two outcomes exclude each other: a lost connection leaves the error text empty, and
  // another failure leaves the connection flag down.
  it.each([
    ['a lost connection raises the flag', new ConnectionException(), true, ''],
    [
      'another failure keeps its text',
      new UnhandledDataException('Lỗi 400: x'),
      false,
      'Lỗi 400: x',
    ],
  ])('%s', async (_case, failure, offline, text) => {
    chat.pageAnswers.push(failure);
    const c = page('d1');
    await settle(5);
    expect([c.noConnection.value, c.errorText.value]).toEqual([offline, text]);
  });
});

describe('the room', () => {
  it('has one handler while open and none after closing', async () => {
    const c = page('d1');
    await settle(5);
    // Opening has already registered the handler; these repeated calls must not add a second one,
    // or each event would be handled twice.
    c.listenMessage('d1');
    c.observeMessages();
    expect(chat.roomHandlers.get('d1')).toHaveLength(1);
    chat.room('d1', msg('a', 1));
    // The same id a second time is dropped by the history's set of known ids, so one row remains.
    chat.room('d1', msg('a', 1));
    expect(ids(c)).toEqual(['a']);

    closeController(c);
    expect(chat.left).toEqual(['d1']);
    expect(chat.roomHandlers.has('d1')).toBe(false);
    expect(chat.onConnect.size).toBe(0);
    // The status subscription went too.
    status.value = new UserStatus({ id: 'peer', status: 'online' });
    expect(c.peerStatus.value).toBeUndefined();
  });

  it('shows message texts as they come, marks read only at the newest end', async () => {
    const c = page('d1');
    await settle(5);
    // Opening the page marks it read once; that entry is cleared so that the checks below see only
    // later marks.
    chat.marks.length = 0;
    c.listScrollToFirst.value = false;
    chat.room('d1', msg('a', 1));
    // Marking is deferred through a promise, so without this wait the empty list would prove
    // nothing.
    await settle(5);
    expect(chat.marks).toEqual([]);
    c.listScrollToFirst.value = true;
    await settle(5);
    expect(chat.marks).toEqual(['d1']);
  });

  it('a system message reloads the record, so the title follows a rename', async () => {
    const c = page('g1');
    await settle(5);
    // The record changes before the event arrives, because the system message makes the page fetch
    // it again at once.
    chat.conversations.g1 = new Conversation({ ...group, name: 'Nhóm B' });
    chat.room('g1', msg('s1', 5, { from: 'system', content: 'đổi tên' }));
    await settle(5);
    expect(c.name.value).toBe('Nhóm B');
    expect(ids(c)).toEqual(['s1']);
  });

  it('a refused join is recorded as the channel error', async () => {
    chat.autoJoin = false;
    const c = page('d1');
    await settle(5);
    expect(c.errorText.value).toBe(CHAT_CHANNEL_ERROR);
  });
});

describe('after a new connection', () => {
  async function opened(): Promise<ConversationPageController> {
    // Fixes the clock at 1000 seconds while the page opens. The newest message is from 990, so a
    // catch-up that starts at 1000 shows that the live moment is used and not the message time.
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    chat.pageAnswers.push([msg('m2', 990), msg('m1', 980)]);
    const c = page('d1');
    await settle(5);
    return c;
  }

  it('joins first, holds room events, fetches since the last live moment and merges by id', async () => {
    const c = await opened();
    // With neither true nor false set, a join stays open until `answerJoin`, which lets the test
    // look at the state between joining and catching up.
    chat.autoJoin = undefined;
    const since = pending<ReturnType<typeof msg>[]>();
    chat.sinceAnswers.push(since);
    // The clock is at 1050 when the connection returns, yet the request must still start at 1000,
    // or what came during the drop would be missed.
    vi.spyOn(Date, 'now').mockReturnValue(1_050_000);
    chat.connect();
    expect(chat.joins).toEqual(['d1', 'd1']);
    expect(chat.sinceRequests).toEqual([]);
    chat.answerJoin(true);
    await settle(5);
    expect(chat.sinceRequests).toEqual([['d1', 1000]]);
    // Room events during the catch-up wait, then join the merge in their place.
    chat.room('d1', msg('m5', 1040));
    expect(ids(c)).toEqual(['m2', 'm1']);
    // Overlaps on both sides: m5 also came through the room and m2 is from page 1. Merging by id
    // leaves five rows.
    since.resolve([msg('m5', 1040), msg('m4', 1030), msg('m3', 1020), msg('m2', 990)]);
    await settle(5);
    expect(ids(c)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
    // Live again.
    chat.room('d1', msg('m6', 1060));
    expect(ids(c)[0]).toBe('m6');
  });

  it('with no known time it skips the catch-up', async () => {
    chat.autoJoin = undefined;
    const c = page('d1');
    await settle(5);
    // The opening join has not been answered yet, so the page has no live moment to count from;
    // two joins are now waiting, hence the two answers below.
    chat.connect();
    chat.answerJoin(true);
    chat.answerJoin(true);
    await settle(5);
    expect(chat.sinceRequests).toEqual([]);
    expect(c.errorText.value).toBe('');
  });

  it("the shell's resume waits for the same rejoin and catch-up, then runs its callback once", async () => {
    const c = await opened();
    chat.autoJoin = undefined;
    const done = vi.fn();
    const failed = vi.fn();
    chat.connect();
    // The rejoin started by the new connection is already running, so this call joins its wait.
    // The offered start of 5 goes unused: the one request made starts at 1000.
    c.listenMessage('d1', { rejoinCallback: done, rejoinFailedCallback: failed, catchUpFrom: 5 });
    chat.answerJoin(true);
    await settle(5);
    expect(chat.joins).toEqual(['d1', 'd1']);
    expect(chat.sinceRequests).toEqual([['d1', 1000]]);
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([1, 0]);
    expect(chat.roomHandlers.get('d1')).toHaveLength(1);

    // Called after the rejoin of this connection is through, it waits for nothing more.
    const again = vi.fn();
    c.listenMessage('d1', { rejoinCallback: again });
    await settle(5);
    expect([again.mock.calls.length, chat.joins.length, chat.sinceRequests.length]).toEqual([
      1, 2, 1,
    ]);
  });

  it('merges a group change that came during the drop and reloads the record', async () => {
    const c = page('g1');
    await settle(5);
    chat.room('g1', msg('m1', 10));
    chat.conversations.g1 = new Conversation({ ...group, name: 'Nhóm mới' });
    // m1 is already held and is skipped; s1 is from 'system', which makes the merge fetch the
    // record again and brings in the new name.
    chat.sinceAnswers.push([msg('s1', 20, { from: 'system' }), msg('m1', 10)]);
    chat.connect();
    await settle(5);
    expect(ids(c)).toEqual(['s1', 'm1']);
    expect(c.name.value).toBe('Nhóm mới');
  });

  it('a refused rejoin ends the wait through the failure callback', async () => {
    const c = await opened();
    // Set only after the page has opened, so the first join succeeds and just the rejoin asked for
    // below is refused.
    chat.autoJoin = false;
    const done = vi.fn();
    const failed = vi.fn();
    c.listenMessage('d1', { rejoinCallback: done, rejoinFailedCallback: failed });
    await settle(5);
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
    expect(c.errorText.value).toBe(CHAT_CHANNEL_ERROR);
  });
});

describe('sending', () => {
  it('keeps a refused or unanswered text as not sent, and sends it again on request', async () => {
    const c = page('d1');
    await settle(5);
    await c.sendMessage('một');
    await c.sendMessage('hai');
    // `sendMessage` resolves once the text is handed over, not when the server answers, so both
    // entries are still waiting and neither counts as failed.
    expect(c.outbox.items.map((e) => e.failed)).toEqual([false, false]);
    chat.sent[0].done(false);
    chat.sent[1].done(true);
    // Accepted: it comes back on the room as a message of its own.
    expect(c.outbox.items.map((e) => [e.content, e.failed])).toEqual([['một', true]]);
    // The same entry is sent again rather than a new one added, so its acceptance below empties
    // the outbox.
    await c.resend(c.outbox.items[0].localId);
    expect(chat.sent.map((s) => s.content)).toEqual(['một', 'hai', 'một']);
    chat.sent[2].done(true);
    expect(c.outbox.length).toBe(0);
  });

  it.each([
    // A text the server will never take: its reason, and no resend.
    ['an empty text', { message: 'Tin nhắn trống', final: true }, 'Tin nhắn trống', true],
    [
      'a text over the limit',
      { message: 'Tin nhắn không quá 5000 ký tự', final: true },
      'Tin nhắn không quá 5000 ký tự',
      true,
    ],
    [
      'a refusal without a reason',
      { message: undefined, final: true },
      'Tin nhắn bị từ chối.',
      true,
    ],
    // Too fast: the reason shows, and a later resend may pass.
    [
      'a send too fast',
      { message: 'Bạn gửi tin nhắn quá nhanh, vui lòng thử lại sau', final: false },
      'Bạn gửi tin nhắn quá nhanh, vui lòng thử lại sau',
      false,
    ],
    // No answer (a lost connection, no acknowledgement in time): no reason, resendable.
    ['no answer', undefined, undefined, false],
  ])(
    '%s: shows the reason it got and offers a resend only when it may pass',
    async (_case, refusal, reason, final) => {
      const c = page('d1');
      await settle(5);
      // The text itself decides nothing here: the page does not check it, and each case comes from
      // the refusal passed to `done`.
      await c.sendMessage('   ');
      chat.sent[0].done(false, refusal);
      const entry = c.outbox.items[0];
      // `final` is set only when a refusal came with the answer; the fallback covers the case
      // without one.
      expect([entry.failed, entry.refusal, entry.final ?? false]).toEqual([true, reason, final]);
      await c.resend(entry.localId);
      // A final entry returns early from `resend`, leaving the single first send; otherwise a
      // second send goes out and the failed mark is cleared until it is answered.
      expect(chat.sent).toHaveLength(final ? 1 : 2);
      expect(c.outbox.items[0].failed).toBe(final);
    },
  );
});

describe('group operations', () => {
  it('send members without a role and present a refusal or a failure', async () => {
    const c = page('g1');
    await settle(5);
    const user = new User({ id: 'n', type: 'customer', name: 'N', avatar: 'a', phoneNumber: '1' });
    expect(await c.addMembers([user])).toBe(true);
    // The third item of a recorded request is what was sent with it: the member list here, the new
    // name in the last check of this test.
    const [, , sent] = chat.statusRequests[0] as [string, string, { toJson(): object }[]];
    expect(sent[0].toJson()).toEqual({
      avatar: 'a',
      id: 'n',
      name: 'N',
      phone_number: '1',
      type: 'customer',
      role: null,
    });
    const snack = vi.spyOn(Get, 'snackbar');
    chat.statusAnswers.push({ success: false, message: 'Không được' } as never);
    // The empty name is passed on as it is, and the refusal is the server's; the last line
    // confirms that '' was really sent.
    expect(await c.editGroupName('')).toBe(false);
    expect(snack).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Lỗi', message: 'Không được' }),
    );
    // A thrown failure takes the other path: its message is built from the action's name and the
    // exception's text, where a refusal shows the server's message alone.
    chat.statusAnswers.push(new UnhandledDataException('Lỗi 403: Chỉ chủ nhóm'));
    expect(await c.removeMembers([member('x')])).toBe(false);
    expect(snack).toHaveBeenLastCalledWith(
      expect.objectContaining({
        message: 'Xóa thành viên không thành công. Lỗi 403: Chỉ chủ nhóm',
      }),
    );
    expect(chat.statusRequests.map((r) => r[2])).toContainEqual('');
  });
});

describe('the rows of the list', () => {
  // Held oldest first here, so m[0] is m1, while the cases pass the messages newest first, as the
  // page holds them.
  const m = [msg('m1', 100), msg('m2', 200), msg('m3', 300)];
  const typed = (localId: number, createdAt: number, after: Message | undefined) =>
    ({ localId, content: `typed ${localId}`, createdAt, failed: true, after }) as OutgoingMessage;
  // Only typed texts have a `localId`; its presence tells the two kinds of row apart.
  const label = (row: ConversationRow) => ('localId' in row ? row.content : row.id);
  // A text with a held `after` message is placed by that message alone. Without one, time decides:
  // 250 is not below 100 or 200 but is below 300, so the text lands between m2 and m3. Two texts
  // on the same message keep their typing order, the later one nearer the newest end.
  it.each<[string, Message[], OutgoingMessage[], string[]]>([
    ['no typed text', [m[2], m[1], m[0]], [], ['m3', 'm2', 'm1']],
    [
      'typed after m1: later messages below it',
      [m[2], m[1], m[0]],
      [typed(1, 150, m[0])],
      ['m3', 'm2', 'typed 1', 'm1'],
    ],
    [
      'two typed after m2, in the order typed',
      [m[2], m[1], m[0]],
      [typed(1, 210, m[1]), typed(2, 220, m[1])],
      ['m3', 'typed 2', 'typed 1', 'm2', 'm1'],
    ],
    [
      'typed into an empty list: older history below it, newer messages above, by time',
      [m[2], m[1], m[0]],
      [typed(1, 250, undefined)],
      ['m3', 'typed 1', 'm2', 'm1'],
    ],
    ['typed at the newest end', [m[1], m[0]], [typed(1, 250, m[1])], ['typed 1', 'm2', 'm1']],
  ])('%s', (_case, messages, outbox, expected) => {
    expect(conversationRows(messages, outbox).map(label)).toEqual(expected);
  });
});
