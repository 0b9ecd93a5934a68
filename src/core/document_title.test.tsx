/*
 * Checks how the browser tab's title follows the heading on top, through the whole app rendered
 * with two routes and no browser history. Pages and sheets are opened by navigator calls, then
 * `tick` lets the title catch up before it is read.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './container';
import { GetApp } from './get_app';
import { type GetPage, routeNavigator } from './navigator';

const title = (t: string | undefined) => (t ? `${t} · App` : 'App');
const routes: GetPage[] = [
  { name: '/', page: () => <h1>Tạo nhóm mới</h1> },
  {
    name: '/conversation',
    // The heading's whole text would run the name and "3 thành viên" together; `data-title` holds
    // the name alone.
    page: () => (
      <h1 data-title="Nhóm bán hàng">
        <button type="button">
          Nhóm bán hàng<span>3 thành viên</span>
        </button>
      </h1>
    ),
  },
];
/**
 * One fake millisecond runs zero-delay timers and pending promises, inside `act` so that React
 * applies the updates.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(1));

beforeEach(() => {
  // Installed before rendering, so timers set while the app mounts are already under the test's
  // control.
  vi.useFakeTimers();
  render(<GetApp routes={routes} initialRoute="/" history={null} documentTitle={title} />);
});

afterEach(() => {
  cleanup();
  Get.reset();
  vi.useRealTimers();
});

describe('the browser tab title', () => {
  it('a sheet with a heading of its own names the tab while it is open; the page again after', async () => {
    await tick();
    expect(document.title).toBe('Tạo nhóm mới · App');
    // The promise is dropped because it resolves only when the sheet closes; awaiting it here
    // would hang the test.
    act(() => void Get.bottomSheet(<h1>Tìm số điện thoại</h1>, { isScrollControlled: true }));
    await tick();
    expect(document.title).toBe('Tìm số điện thoại · App');
    act(() => Get.back());
    await tick();
    expect(document.title).toBe('Tạo nhóm mới · App');
  });

  it('a sheet without a heading (a picker) leaves the page title', async () => {
    act(() => void Get.bottomSheet(<p>Chọn tỉnh/thành phố</p>));
    await tick();
    expect(document.title).toBe('Tạo nhóm mới · App');
  });

  it("a heading that holds more than its title (a conversation's name and status) gives its title", async () => {
    act(() => void routeNavigator.toNamed('/conversation'));
    await tick();
    expect(document.title).toBe('Nhóm bán hàng · App');
  });
});
