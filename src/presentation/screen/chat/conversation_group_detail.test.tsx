// The group sheet's "Xóa" of a member, from the press to the request: the removed member's id
// goes to the server (a request without it removes no one), and the row leaves the sheet only
// when the server took it.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get, Rx } from '@/core';
import { ConversationPageController } from '@/controller/chat/conversation_page_controller';
import {
  FakeChatRepository,
  FakeProfileRepository,
  member,
} from '@/controller/chat/testing/fake_chat_repository';
import { Conversation } from '@/data/entity/conversation';
import type { ConversationMember } from '@/data/entity/conversation_member';
import { SimpleResult } from '@/data/entity/simple_result';
import type { UserStatus } from '@/data/entity/user_status';
import { renderApp } from '@/presentation/widget/testing/render_with_theme';
import { openConversationGroupDetail } from './conversation_group_detail';
import { settle } from '@/test/settle';

/**
 * Opens the sheet of group g1 as its owner, with x and y as the other members, and returns the
 * fake whose recorded requests the tests read.
 */
async function ownersSheet() {
  const chat = new FakeChatRepository();
  chat.conversations = {
    g1: new Conversation({
      id: 'g1',
      type: 'group' as never,
      name: 'Nhóm A',
      members: [member('me', 'owner'), member('x'), member('y')],
    }),
  };
  const c = Get.put(
    ConversationPageController,
    new ConversationPageController(
      chat,
      new FakeProfileRepository('me'),
      new Rx<UserStatus | undefined>(undefined),
      'g1',
    ),
  );
  // The sheet needs a running app to open in; an empty page is enough.
  renderApp(() => <></>);
  await settle(5);
  // Guards the setup: the tests act as the owner, so a failure here points to the loading of the
  // group and not to the removal.
  expect(c.isOwner.value).toBe(true);
  // The returned promise is not awaited, so the test can go on working with the open sheet.
  act(() => void openConversationGroupDetail(c));
  await settle(5);
  return chat;
}

/**
 * Removes a member as a user would, through the options menu of the row containing the name. The
 * menu item is awaited because it appears only after the press, and the final settle lets the
 * request and its answer come through.
 */
async function removeRow(name: string) {
  const row = screen.getAllByTestId('group-member').find((r) => r.textContent?.includes(name));
  fireEvent.click(within(row!).getByRole('button', { name: 'Tuỳ chọn' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Xóa' }));
  await settle(5);
}

const shownNames = () => screen.getAllByTestId('group-member').map((r) => r.textContent);

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('"Xóa thành viên" of the group sheet', () => {
  it('sends the id of the member pressed, and only it; the row goes', async () => {
    const chat = await ownersSheet();
    await removeRow('name y');
    // The fake records other status requests in the same list, so only the removals are kept. Each
    // is a tuple of kind, conversation id and members.
    const removals = chat.statusRequests.filter((r) => r[0] === 'remove');
    expect(removals).toHaveLength(1);
    const [, topic, members] = removals[0] as [string, string, ConversationMember[]];
    expect(topic).toBe('g1');
    // Exactly one id, y: neither the owner nor x may be sent along.
    expect(members.map((m) => m.id)).toEqual(['y']);
    // What goes on the wire names the member.
    expect(members.map((m) => (m.toJson() as { id?: string }).id)).toEqual(['y']);
    expect(shownNames().some((t) => t?.includes('name y'))).toBe(false);
    expect(shownNames().some((t) => t?.includes('name x'))).toBe(true);
  });

  it('a refusal keeps the row', async () => {
    const chat = await ownersSheet();
    // Queued before the press, so the removal meets this refusal. The test above queues nothing
    // and relies on the fake accepting by default.
    chat.statusAnswers.push(new SimpleResult(false, 'Không được'));
    await removeRow('name x');
    expect(shownNames().some((t) => t?.includes('name x'))).toBe(true);
  });
});
