/*
 * Checks which groups the invitation page shows for a route argument and what its copy and share
 * buttons hand over. `openPage` mounts the page on a real route with stubbed services, since the
 * page reads its values from the route arguments. The stubs are returned so that a test can
 * inspect the exact text passed to them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { snackbars } from '@/core/snackbar';
import type { Clipboard, Share } from '@/platform/share';
import { actCall, renderApp, TestPage } from '@/presentation/widget/testing/render_with_theme';
import { SharedInviteLinkPage } from './shared_invite_link_page';

function openPage(argument: unknown) {
  // Answers false for empty text and true otherwise, so the success message appears for any real
  // value.
  const clipboard = { copyText: vi.fn(async (text: string) => text !== '') } satisfies Clipboard;
  const share = { share: vi.fn(async () => 'shared' as const) } satisfies Share;
  renderApp(
    () => <TestPage name="/" />,
    [],
    [
      {
        name: '/share_invited_link',
        page: () => <SharedInviteLinkPage share={share} clipboard={clipboard} />,
      },
    ],
  );
  void actCall(() => Get.toNamed('/share_invited_link', { arguments: argument }));
  return { clipboard, share };
}

/**
 * Lists the group headings in page order; the pattern matches the start of the three titles, so
 * the values and buttons in a region are not picked up.
 */
const groups = () =>
  screen.queryAllByRole('region').map((g) => within(g).getByText(/^Dành|^Mã/).textContent);

afterEach(() => vi.restoreAllMocks());

describe('SharedInviteLinkPage', () => {
  it.each([
    [
      'all three',
      ['https://a', 'https://b', 'AN2026'],
      ['Dành cho thành viên', 'Dành cho khách hàng', 'Mã giới thiệu'],
    ],
    [
      'no code',
      ['https://a', 'https://b', undefined],
      ['Dành cho thành viên', 'Dành cho khách hàng'],
    ],
    ['an empty link still shows', ['', undefined, undefined], ['Dành cho thành viên']],
    ['nothing', [undefined, undefined, undefined], []],
    ['a malformed argument', 'AN2026', []],
  ])('%s', (_, argument, expected) => {
    // An empty string still counts as a link, while undefined or an argument that is not an array
    // yields no group.
    openPage(argument);
    expect(groups()).toEqual(expected);
  });

  it('the code is copied and shared as two lines; a link alone', async () => {
    const { clipboard, share } = openPage(['https://a', 'https://b', 'AN2026']);
    const code = screen.getByRole('region', { name: 'Mã giới thiệu' });
    await act(async () => fireEvent.click(within(code).getByRole('button', { name: 'Copy' })));
    // The heading line belongs to the copied text of the code only; the link further down is
    // copied bare.
    expect(clipboard.copyText).toHaveBeenLastCalledWith('Mã giới thiệu:\nAN2026');
    expect(snackbars.current).toMatchObject({
      message: 'Đã copy vào bộ nhớ đệm',
      durationMs: 2000,
    });
    expect(snackbars.current?.title).toBeUndefined();
    await act(async () => fireEvent.click(within(code).getByRole('button', { name: 'Chia sẻ' })));
    expect(share.share).toHaveBeenLastCalledWith({ text: 'Mã giới thiệu:\nAN2026' });
    const link = screen.getByRole('region', { name: 'Dành cho khách hàng' });
    await act(async () => fireEvent.click(within(link).getByRole('button', { name: 'Copy' })));
    expect(clipboard.copyText).toHaveBeenLastCalledWith('https://b');
  });

  it('an empty link copies nothing and shows nothing', async () => {
    const { clipboard } = openPage(['', undefined, undefined]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    // The empty value must stop before the clipboard is called; otherwise the stub's false would
    // bring up the failure message.
    expect(clipboard.copyText).not.toHaveBeenCalled();
    expect(snackbars.current).toBeUndefined();
  });
});
