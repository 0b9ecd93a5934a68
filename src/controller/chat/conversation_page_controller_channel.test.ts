/*
 * Runs page controllers over a channel whose socket the tests move by hand, and checks what
 * reaches the message list, the outbox and the packets sent. A test connects a socket, opens a
 * page, accepts the joins, then fires room events or answers a packet, with a settle between steps
 * so that pending promises can run. The tests share the channel and the list of opened pages: the
 * channel is made anew before each test, the pages are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '@/core';
import { closeController, startController } from '@/core/controller';
import type { Message, UserStatus } from '@/data/entity';
import { ConversationPageController } from './conversation_page_controller';
import { ChannelOnly } from './testing/channel_only_repository';
import { FakeProfileRepository, msg } from './testing/fake_chat_repository';
import { settle } from '@/test/settle';

// The conversation controller over the real chat channel (a stand-in socket underneath): when the
// page opens before the socket exists, and two pages of one room where one closes.

let chat: ChannelOnly;
const open: ConversationPageController[] = [];

/**
 * Starts the page and keeps it for the cleanup. A page that a test closes itself stays in the
 * list, so closeController meets it a second time there.
 */
function page(argument: unknown): ConversationPageController {
  const status = new Rx<UserStatus | undefined>(undefined);
  const c = new ConversationPageController(chat, new FakeProfileRepository('me'), status, argument);
  startController(c);
  open.push(c);
  return c;
}

const contents = (c: ConversationPageController) => c.messages.items.map((m) => m.content);

beforeEach(() => {
  chat = new ChannelOnly();
});

afterEach(() => {
  // splice(0) hands out the pages and empties the list in one step, so the next test begins with
  // none. Pages close before the socket is disconnected, because a room takes its handler off only
  // while its socket is still the repository's.
  for (const c of open.splice(0)) closeController(c);
  chat.disconnectSocket();
  vi.restoreAllMocks();
});

describe('a conversation opened before the chat socket exists', () => {
  it('(an address typed, a reload, a link) hears its room once the socket connects', async () => {
    // With no socket yet, the room has nothing to put its handler on. The connect listener it
    // registers on opening does that once the socket below connects.
    const c = page('d1');
    await settle(5);
    chat.connectSocket('token', () => undefined);
    chat.last.serverConnect();
    await settle(5);
    chat.acceptJoins();
    await settle(5);
    chat.last.fire('topic-d1', msg('m1', 100).toJson());
    expect(contents(c)).toEqual(['text m1']);
    expect(chat.last.listeners('topic-d1')).toHaveLength(1);
  });

  it('hears the room of a new socket after the session connects again', async () => {
    chat.connectSocket('token', () => undefined);
    chat.last.serverConnect();
    const c = page('d1');
    await settle(5);
    chat.acceptJoins();
    // The page's handler sits on the first socket. The connect listener finds a different one and
    // registers there; without that, m2 would not be heard.
    chat.connectSocket('token', () => undefined);
    chat.last.serverConnect();
    await settle(5);
    chat.acceptJoins();
    await settle(5);
    chat.last.fire('topic-d1', msg('m2', 100).toJson());
    expect(contents(c)).toEqual(['text m2']);
    expect(chat.last.listeners('topic-d1')).toHaveLength(1);
  });
});

describe('two pages of one room', () => {
  it('the one that closes takes only its own handler: the other still hears, also after a drop', async () => {
    chat.connectSocket('token', () => undefined);
    chat.last.serverConnect();
    const shown = page('d1');
    const other = page('d1');
    await settle(5);
    chat.acceptJoins();
    await settle(5);
    closeController(other);
    chat.last.fire('topic-d1', msg('m1', 100).toJson());
    expect(contents(shown)).toEqual(['text m1']);
    expect(contents(other)).toEqual([]);

    // The room is still joined again on a new connection, for the page that stayed.
    const joins = () => chat.last.joinsOf('topic-d1').length;
    // Compared as a difference, so it does not matter how many joins the two openings made.
    const before = joins();
    chat.last.drop();
    chat.last.serverConnect();
    expect(joins()).toBe(before + 1);
    chat.acceptJoins();
    await settle(5);
    chat.last.fire('topic-d1', msg('m2', 200).toJson());
    expect(contents(shown)).toEqual(['text m2', 'text m1']);
  });

  it('once both have closed, no handler is left and the room is not joined again', async () => {
    chat.connectSocket('token', () => undefined);
    chat.last.serverConnect();
    const a = page('d1');
    const b = page('d1');
    await settle(5);
    chat.acceptJoins();
    await settle(5);
    closeController(a);
    closeController(b);
    expect(chat.last.listeners('topic-d1')).toHaveLength(0);
    const before = chat.last.joinsOf('topic-d1').length;
    chat.last.drop();
    chat.last.serverConnect();
    expect(chat.last.joinsOf('topic-d1')).toHaveLength(before);
  });
});

describe('a page that stays open through two lost connections', () => {
  it('catches up after each: what came in the second gap shows too, once', async () => {
    // 1,000,000 ms is second 1000, the moment the first accepted join records as live.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    chat.connectSocket('token', () => undefined);
    chat.last.serverConnect();
    const c = page('d1');
    await settle(5);
    chat.acceptJoins();
    await settle(5);
    chat.last.fire('topic-d1', msg('m1', 1000).toJson());

    // The clock moves and the answer is queued before the socket connects, since the catch-up asks
    // for its messages as soon as the join is accepted. It asks from the last moment the room was
    // live: 1000 on the first run, which then records 1100 for the second.
    const reconnect = async (seconds: number, missed: Message[]) => {
      chat.last.drop();
      clock.mockReturnValue(seconds * 1000);
      chat.sinceAnswers.push(missed);
      chat.last.serverConnect();
      await settle(5);
      chat.acceptJoins();
      await settle(5);
    };
    await reconnect(1100, [msg('m2', 1050)]);
    // m3 marks the room live at the clock's 1100, not at its own 1110. The second request
    // therefore starts from 1100 and its answer brings m3 again, which merging by id keeps to one
    // entry.
    chat.last.fire('topic-d1', msg('m3', 1110).toJson());
    await reconnect(1200, [msg('m4', 1150), msg('m3', 1110)]);

    expect(chat.sinceRequests).toEqual([
      ['d1', 1000],
      ['d1', 1100],
    ]);
    expect(c.messages.items.map((m) => m.id)).toEqual(['m4', 'm3', 'm2', 'm1']);
    // One join per connection: the page's rejoin shares the channel's own.
    expect(chat.last.joinsOf('topic-d1')).toHaveLength(3);
    // Live after both.
    chat.last.fire('topic-d1', msg('m5', 1210).toJson());
    // The finished run no longer holds events back, so m5 goes on top without another catch-up.
    expect(c.messages.items[0].id).toBe('m5');
  });
});

describe('a send the server refuses', () => {
  // Final: the same text to the same conversation is refused again (the text, its size, the
  // conversation, the account). Resendable: a time-out, a rate, the server's own failure.
  const FINAL = [400, 401, 403, 404, 409, 410, 413, 422];
  const RESENDABLE = [408, 429, 500, 502, 503, 504];
  it.each([
    ...FINAL.map((code) => [code, true] as const),
    ...RESENDABLE.map((code) => [code, false] as const),
  ])('with code %d is final: %s', async (code, final) => {
    chat.connectSocket('token', () => undefined);
    chat.last.serverConnect();
    const c = page('d1');
    await settle(5);
    chat.acceptJoins();
    await c.sendMessage('Xin chào');
    const packet = chat.last.sent.find((p) => p.data[0] === 'message')!;
    chat.last.answer(packet, { code, message: `Lỗi ${code}` });
    expect(c.outbox.items.map((e) => [e.failed, e.final, e.refusal])).toEqual([
      [true, final, `Lỗi ${code}`],
    ]);
    // Only a text that may pass is sent again.
    await c.resend(c.outbox.items[0].localId);
    // A 404 leaves the one packet of the first send; a 503 lets resend add a second.
    expect(chat.last.sent.filter((p) => p.data[0] === 'message')).toHaveLength(final ? 1 : 2);
  });

  // The second entry is spread as the arguments of one answer. The number 404 alone is final in
  // the table above, yet the text '404', or two answers of 404, leave the entry open to a resend.
  it.each([
    ['a code as text', [{ code: '404' }]],
    ['no code', [{ message: 'Không rõ' }]],
    ['two answers', [{ code: 404 }, { code: 404 }]],
    ['nothing readable', [null]],
  ])('with %s may pass later', async (_case, reply) => {
    chat.connectSocket('token', () => undefined);
    chat.last.serverConnect();
    const c = page('d1');
    await settle(5);
    // The join has not been accepted here, and the message packet goes out all the same.
    await c.sendMessage('Xin chào');
    chat.last.answer(
      chat.last.sent.find((p) => p.data[0] === 'message')!,
      ...reply,
    );
    // An entry whose final is unset counts here like one where it is false.
    expect(c.outbox.items.map((e) => [e.failed, e.final ?? false])).toEqual([[true, false]]);
  });
});
