import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Rx } from '@/core';
import { closeController, startController } from '@/core/controller';
import type { UserStatus } from '@/data/entity';
import { ConversationPageController } from './conversation_page_controller';
import { ChannelOnly } from './testing/channel_only_repository';
import { FakeProfileRepository, flush, msg } from './testing/fake_chat_repository';

// The conversation controller over the real chat channel (a stand-in socket underneath): when the
// page opens before the socket exists, and two pages of one room where one closes.

let chat: ChannelOnly;
const open: ConversationPageController[] = [];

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
  for (const c of open.splice(0)) closeController(c);
  chat.disconnectSocket();
});

describe('a conversation opened before the chat socket exists', () => {
  it('(an address typed, a reload, a link) hears its room once the socket connects', async () => {
    const c = page('d1');
    await flush();
    chat.connectSocket('token', () => undefined);
    chat.last.serverConnect();
    await flush();
    chat.acceptJoins();
    await flush();
    chat.last.fire('topic-d1', msg('m1', 100).toJson());
    expect(contents(c)).toEqual(['text m1']);
    expect(chat.last.listeners('topic-d1')).toHaveLength(1);
  });

  it('hears the room of a new socket after the session connects again', async () => {
    chat.connectSocket('token', () => undefined);
    chat.last.serverConnect();
    const c = page('d1');
    await flush();
    chat.acceptJoins();
    chat.connectSocket('token', () => undefined);
    chat.last.serverConnect();
    await flush();
    chat.acceptJoins();
    await flush();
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
    await flush();
    chat.acceptJoins();
    await flush();
    closeController(other);
    chat.last.fire('topic-d1', msg('m1', 100).toJson());
    expect(contents(shown)).toEqual(['text m1']);
    expect(contents(other)).toEqual([]);

    // The room is still joined again on a new connection, for the page that stayed.
    const joins = () => chat.last.joinsOf('topic-d1').length;
    const before = joins();
    chat.last.drop();
    chat.last.serverConnect();
    expect(joins()).toBe(before + 1);
    chat.acceptJoins();
    await flush();
    chat.last.fire('topic-d1', msg('m2', 200).toJson());
    expect(contents(shown)).toEqual(['text m2', 'text m1']);
  });

  it('once both have closed, no handler is left and the room is not joined again', async () => {
    chat.connectSocket('token', () => undefined);
    chat.last.serverConnect();
    const a = page('d1');
    const b = page('d1');
    await flush();
    chat.acceptJoins();
    await flush();
    closeController(a);
    closeController(b);
    expect(chat.last.listeners('topic-d1')).toHaveLength(0);
    const before = chat.last.joinsOf('topic-d1').length;
    chat.last.drop();
    chat.last.serverConnect();
    expect(chat.last.joinsOf('topic-d1')).toHaveLength(before);
  });
});
