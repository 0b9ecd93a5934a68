/*
 * Drives the chat tab, contact search and group creation controllers through a fake repository,
 * without a page or a server. A test queues the answers first, in the order the calls will take
 * them, then starts the controller and checks its status, rows, recorded requests or snackbar.
 * Answers made with `pending` stay open until the test settles them, which is how overlapping
 * calls are put in a chosen order. Controllers go through `start`, so that they are closed after
 * each test.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import { closeController, startController } from '@/core/controller';
import { snackbars } from '@/core/snackbar';
import { Conversation, Message, User } from '@/data/entity';
import {
  ConnectionException,
  UnauthorisedException,
  UnhandledDataException,
} from '@/data/exceptions';
import { ChatTabController } from './chat_tab_controller';
import { CreateConversationGroupController } from './create_conversation_group_controller';
import { FindContactController } from './find_contact_controller';
import { FakeChatRepository, FakeProfileRepository, pending } from './testing/fake_chat_repository';
import { settle } from '@/test/settle';

let chat: FakeChatRepository;
const started: Array<{ onClose(): void }> = [];

/**
 * Runs the controller's start-up and records it for `afterEach`. A controller started without this
 * helper would stay open, and its subscriptions could reach into later tests.
 */
function start<
  C extends ChatTabController | FindContactController | CreateConversationGroupController,
>(c: C): C {
  startController(c);
  started.push(c);
  return c;
}

beforeEach(() => {
  chat = new FakeChatRepository();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no controller is closed a
  // second time after the next test.
  for (const c of started.splice(0)) closeController(c as never);
  snackbars.close();
  vi.restoreAllMocks();
});

describe('ChatTabController', () => {
  const tab = (lastMessage = new Rx<Message | undefined>(undefined)) =>
    start(new ChatTabController(chat, new FakeProfileRepository(), lastMessage, new Rx(0)));

  it('loads on ready and again on each published message for the user', async () => {
    const last = new Rx<Message | undefined>(undefined);
    // The first answer is for the load on ready, the second for the reload that the message sets
    // off.
    chat.listAnswers.push([], [new Conversation({ id: 'c1' })]);
    const c = tab(last);
    await settle(5);
    expect(c.status.kind).toBe('empty');
    last.value = new Message({ id: 'm1' });
    await settle(5);
    expect([c.status.kind, c.state?.map((x) => x.id)]).toEqual(['success', ['c1']]);
  });

  it('a late answer never overwrites a newer one', async () => {
    // Load 1 hangs on this answer while load 2 finishes with "new". When load 1 is then resolved
    // with "old", its number 1 no longer matches the current 2, so its list is dropped.
    const slow = pending<Conversation[]>();
    chat.listAnswers.push(slow, [new Conversation({ id: 'new' })]);
    const c = tab();
    await settle(5);
    await c.getConversations();
    slow.resolve([new Conversation({ id: 'old' })]);
    await settle(5);
    expect(c.state?.map((x) => x.id)).toEqual(['new']);
  });

  it('an expired session found by an older load still ends the session', async () => {
    const stale = pending<Conversation[]>();
    chat.listAnswers.push(stale, [new Conversation({ id: 'new' })]);
    const c = tab();
    await settle(5);
    const snack = vi.spyOn(Get, 'snackbar');
    // Stubbed so that ending the session does not navigate for real.
    vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    await c.getConversations();
    // This load is already outdated, yet its failure must count: the controller tests for an
    // expired session before it compares request numbers.
    stale.reject(new UnauthorisedException('hết hạn'));
    await settle(5);
    expect(snack).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Phiên đăng nhập hết hạn. Vui lòng đăng nhập lại.' }),
    );
  });

  it('raises the no-connection flag before the error state shows', async () => {
    chat.listAnswers.push([new Conversation({ id: 'c1' })], new ConnectionException());
    const c = tab();
    await settle(5);
    const seen: Array<[string, boolean]> = [];
    // The reaction runs on each change of the status kind and reads the flag at that moment. Were
    // the flag raised after the error state, the second entry would be ['error', false], which a
    // check made only at the end would miss.
    const stop = reaction(
      () => c.status.kind,
      (kind) => seen.push([kind, c.noConnection.value]),
    );
    await c.getConversations();
    stop();
    expect(seen).toEqual([
      ['loading', false],
      ['error', true],
    ]);
  });
});

describe('FindContactController', () => {
  // A leading 0 becomes +84 and dashes are dropped, but spaces stay. A number without the leading
  // 0 gets no prefix.
  it.each([
    ['0912345678', '+84912345678'],
    ['0912-345-678', '+84912345678'],
    ['+84912345678', '+84912345678'],
    ['912 345 678', '912 345 678'],
    ['0 912', '+84 912'],
  ])('sends %s as %s', async (typed, sent) => {
    const c = start(new FindContactController(chat));
    await c.findContact(typed);
    expect(chat.findRequests).toEqual([sent]);
  });

  it('a lost connection keeps the rows; another failure shows its text; no match shows none', async () => {
    const c = start(new FindContactController(chat));
    await settle(5);
    expect(c.status.kind).toBe('empty');
    chat.findAnswers.push([new User({ id: 'u1' })], new ConnectionException());
    await c.findContact('0912');
    await c.findContact('0913');
    // The second search lost its connection, so the one row is still that of the first search.
    expect([c.noConnection.value, c.status.kind, c.state?.length]).toEqual([true, 'success', 1]);
    chat.findAnswers.push(new UnhandledDataException('Lỗi 400: x'), []);
    await c.findContact('0914');
    expect(c.status).toEqual({ kind: 'error', message: 'Lỗi 400: x' });
    await c.findContact('0915');
    // A search without a match ends as success with an empty list, unlike the "empty" status
    // before any search. The flag from the lost connection is down again.
    expect([c.status.kind, c.state, c.noConnection.value]).toEqual(['success', [], false]);
  });
});

describe('CreateConversationGroupController', () => {
  it('chooses each person once and sends only their id and type, in the order chosen', async () => {
    const c = start(new CreateConversationGroupController(chat));
    const a = new User({ id: 'a', type: 'partner', name: 'A', avatar: 'x' });
    c.addMember(a);
    // Same id as the first person, so it is dropped. It has no type, so the "partner" expected
    // below also shows that the first entry was kept.
    c.addMember(new User({ id: 'a', name: 'A again' }));
    c.addMember(new User({ id: 'b', type: 'customer' }));
    expect(c.selectedUsers.length).toBe(2);
    chat.groupAnswers.push(new Conversation({ id: 'g' }));
    expect((await c.createGroup(''))?.id).toBe('g');
    expect(chat.groupRequests[0].name).toBe('');
    // Name and avatar were set on the first person but are sent as null: the members are reduced
    // copies, not the chosen users themselves.
    expect(chat.groupRequests[0].members.map((m) => m.toJson())).toEqual([
      { avatar: null, id: 'a', name: null, phone_number: null, type: 'partner', role: null },
      { avatar: null, id: 'b', name: null, phone_number: null, type: 'customer', role: null },
    ]);
  });

  it('creates one group per press and presents a refusal', async () => {
    const c = start(new CreateConversationGroupController(chat));
    const answer = pending<Conversation>();
    chat.groupAnswers.push(answer);
    const first = c.createGroup('Nhóm');
    // The first call is still waiting for its answer, so this one gives undefined at once and
    // sends no request.
    expect(await c.createGroup('Nhóm')).toBeUndefined();
    answer.reject(new UnhandledDataException('Lỗi 400: Vui lòng chọn thành viên cho nhóm'));
    // Still in time although the answer is already rejected: nothing is awaited in between, so the
    // controller handles the rejection only after the spy is in place.
    const snack = vi.spyOn(Get, 'snackbar');
    expect(await first).toBeUndefined();
    expect(chat.groupRequests).toHaveLength(1);
    expect(snack).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Tạo nhóm không thành công. Lỗi 400: Vui lòng chọn thành viên cho nhóm',
      }),
    );
    // A refusal must release the guard too, or the group could not be tried again.
    expect(c.guard.isBusy).toBe(false);
  });
});
