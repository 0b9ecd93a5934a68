/*
 * Drives followFocus through the rendered GetApp: real button clicks, pushes and pops change the
 * route stack, and document.activeElement is then compared with the title, field or opener that
 * should hold the focus. The clock is faked because focus moves in timers after the stack changes,
 * so each step is followed by settle before the check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './container';
import { GetApp } from './get_app';
import { type GetPage, routeNavigator } from './navigator';

function Page({ title, field }: { title: string; field?: boolean }) {
  return (
    <div>
      <h1>{title}</h1>
      <button onClick={() => void routeNavigator.toNamed('/b')}>mở {title}</button>
      <button onClick={() => void Get.dialog(<p>hộp {title}</p>)}>hộp thoại {title}</button>
      {field && <input aria-label="ô tìm" autoFocus />}
    </div>
  );
}

const routes: GetPage[] = [
  { name: '/', page: () => <Page title="trang đầu" /> },
  { name: '/b', page: () => <Page title="trang b" /> },
  { name: '/search', page: () => <Page title="tìm" field /> },
];

beforeEach(() => {
  vi.useFakeTimers();
  render(<GetApp routes={routes} history={null} />);
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

/**
 * followFocus tries first after 0 ms and then every 50 ms; 200 ms leaves room for that first
 * attempt and a few retries.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(200));
const focused = () => document.activeElement;

describe('focus follows the route stack', () => {
  it('a page that opens takes the focus on its title; closing gives it back to its opener', async () => {
    const opener = screen.getByRole('button', { name: 'mở trang đầu' });
    opener.focus();
    act(() => opener.click());
    await settle();
    expect(focused()).toBe(screen.getByRole('heading', { name: 'trang b' }));
    act(() => Get.back());
    await settle();
    expect(focused()).toBe(screen.getByRole('button', { name: 'mở trang đầu' }));
  });

  it('a dialog takes the focus inside itself and gives it back to its opener when it closes', async () => {
    const opener = screen.getByRole('button', { name: 'hộp thoại trang đầu' });
    opener.focus();
    act(() => opener.click());
    await settle();
    // The dialog has no heading, so the focus may land on the dialog element itself; contains() is
    // true for that element too.
    expect(screen.getByRole('dialog').contains(focused())).toBe(true);
    act(() => Get.back());
    await settle();
    expect(focused()).toBe(screen.getByRole('button', { name: 'hộp thoại trang đầu' }));
  });

  it('a success dialog that closes its page too gives the focus back to the page opener', async () => {
    const opener = screen.getByRole('button', { name: 'mở trang đầu' });
    opener.focus();
    act(() => opener.click());
    await settle();
    const dialogOpener = screen.getByRole('button', { name: 'hộp thoại trang b' });
    dialogOpener.focus();
    act(() => dialogOpener.click());
    await settle();
    // Both pops run before the timers do, so the attempt meant for page b is dropped and the one
    // for the first page decides.
    act(() => {
      Get.back();
      Get.back();
    });
    await settle();
    expect(focused()).toBe(screen.getByRole('button', { name: 'mở trang đầu' }));
  });

  it('a page that focuses its own field keeps it', async () => {
    act(() => void routeNavigator.toNamed('/search'));
    await settle();
    expect(focused()).toBe(screen.getByRole('textbox', { name: 'ô tìm' }));
  });

  it('a replaced page passes its opener on, and the title takes the focus when the opener is gone', async () => {
    const opener = screen.getByRole('button', { name: 'mở trang đầu' });
    opener.focus();
    act(() => opener.click());
    await settle();
    // The focus is inside page b when it is replaced, so /search inherits the opener of b and the
    // later back can return to it.
    act(() => void routeNavigator.off('/search'));
    await settle();
    act(() => Get.back());
    await settle();
    expect(focused()).toBe(screen.getByRole('button', { name: 'mở trang đầu' }));
    // This removes the first page together with its button, which leaves the new page's title as
    // the target.
    act(() => void routeNavigator.offAllNamed('/b'));
    await settle();
    expect(focused()).toBe(screen.getByRole('heading', { name: 'trang b' }));
  });
});
