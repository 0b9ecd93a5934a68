/*
 * Checks how the main page picks between the loading view, the no-connection view and the guest or
 * signed-in tabs, and how it hands life cycle changes and address requests on. Most tests go
 * through one helper that installs fakes, queues profile answers, renders the app at "/" and
 * returns the controller the route binding registered. Tests then steer the shared fakes and read
 * the screen or the controller. Fakes and queued answers must be in place before rendering,
 * because start-up begins when the page mounts.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, GetApp, type GetPage } from '@/core';
import { HomeTabController } from '@/controller/home/home_tab_controller';
import { MainController } from '@/controller/main/main_controller';
import { type ShellFakes, installShellFakes, profile } from '@/controller/main/testing/shell_fakes';
import { ProfileTabController } from '@/controller/profile/profile_tab_controller';
import { Platform } from '@/platform/platform';
import { AppTheme } from '@/theme/app_theme';
import { RouteHelpers } from '@/route_helpers';
import { MainPage } from './main_page';
import { preloadTabs } from './main_tab_host';
import { settle } from '@/test/settle';

// The route table's other pages are not needed here; the profile editor helper is watched.
vi.mock('@/route_helpers', () => ({ RouteHelpers: { routeToProfileDetail: vi.fn() } }));
// Both profile views become plain paragraphs, so these tests need none of the state the real ones
// read; the differing texts tell the signed-in view from the guest one.
vi.mock('@/presentation/screen/profile/profile_tab', () => ({
  ProfileTab: () => <p>profile tab</p>,
}));
vi.mock('@/presentation/screen/profile/not_signed_in_profile_tab', () => ({
  NotSignedInProfileTab: () => <p>guest profile tab</p>,
}));

/**
 * The controller is registered by the route's binding, so entering "/" again runs the binding
 * again; the re-entry test relies on this.
 */
const routes: GetPage[] = [
  {
    name: '/',
    page: () => <MainPage />,
    binding: () => {
      Get.put(MainController, new MainController(), { permanent: true });
    },
  },
];

let fakes: ShellFakes;

// The tabs other than the home tab load on their first showing.
beforeAll(() => preloadTabs());

/**
 * Without a token the app opens as a guest. `answers` is how many profile replies are queued
 * before the render, one by default; tests that need a particular profile pass 0 and push their
 * own.
 */
async function open(
  token: string | undefined,
  options: { online?: boolean; answers?: number; probeLast?: boolean } = {},
) {
  fakes = installShellFakes(token);
  fakes.probe.online = options.online ?? true;
  // The probe's answer comes after the session check (which otherwise decides the view).
  fakes.probe.manual = options.probeLast ?? false;
  for (let i = 0; i < (options.answers ?? 1); i++) fakes.profiles.answers.push(profile());
  Get.put(ProfileTabController, {
    updateThumb: () => undefined,
  } as unknown as ProfileTabController);
  render(<GetApp routes={routes} initialRoute="/" theme={AppTheme.light} history={null} />);
  await settle(5);
  // The held answer is released only after the first settle. Manual mode is switched off first, so
  // later probes, such as a retry, are not held back as well.
  if (options.probeLast) {
    fakes.probe.manual = false;
    act(() => fakes.probe.answer(fakes.probe.online));
    await settle(5);
  }
  return Get.find(MainController);
}

/**
 * The search stays inside the navigation bar because the skip button is also a button on the page
 * and would otherwise add a sixth label.
 */
const tabLabels = () =>
  within(screen.getByRole('navigation', { name: 'Thanh điều hướng' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The page is unmounted before the registry is emptied, so no mounted view outlives its
// controllers. The route helper mock is shared by the whole file, so its calls are cleared for the
// test that counts exactly one.
afterEach(() => {
  cleanup();
  Get.reset();
  Platform.reset();
  vi.restoreAllMocks();
  vi.mocked(RouteHelpers.routeToProfileDetail).mockClear();
});

describe('MainPage', () => {
  // Rendered without the app and its routes, so no binding runs and the controller is put by hand.
  // Nothing is awaited before the checks, which therefore see the very first drawing.
  it('shows the loading view until the session check', async () => {
    fakes = installShellFakes(undefined);
    Get.put(MainController, new MainController(), { permanent: true });
    render(<MainPage />, { wrapper: ({ children }) => <>{children}</> });
    expect(screen.getByTestId('main-loading')).toBeInTheDocument();
    expect(screen.getByLabelText('Đang tải')).toBeInTheDocument();
  });

  it('a guest gets two tabs: home and the guest profile', async () => {
    await open(undefined);
    expect(tabLabels()).toEqual(['Trang chủ', 'Cá nhân']);
    expect(screen.getByTestId('home-tab-guest')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cá nhân' }));
    expect(screen.getByText('guest profile tab')).toBeInTheDocument();
    expect(screen.queryByTestId('home-tab-guest')).not.toBeInTheDocument();
  });

  it('signed in: five tabs with outlined icons but the selected one, and the chat dot always on', async () => {
    await open('tok');
    expect(tabLabels()).toEqual(['Trang chủ', 'Nhận lịch', 'Đào tạo', 'Trò chuyện', 'Cá nhân']);
    expect(screen.getAllByTestId('tab-icon-filled')).toHaveLength(1);
    expect(screen.getAllByTestId('tab-icon-outlined')).toHaveLength(4);
    expect(screen.getByTestId('chat-dot')).toBeInTheDocument();
    // With zero unread notifications the dot still shows: it belongs to the tab item, not to a
    // count.
    expect(Get.find(MainController).unreadNotifications.value).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'Trò chuyện' }));
    expect(screen.getByTestId('chat-tab')).toBeInTheDocument();
    expect(screen.getByTestId('chat-dot')).toBeInTheDocument();
    // Only the chosen tab is styled as selected, its label included.
    const selected = screen
      .getAllByRole('button')
      .filter((b) => b.classList.contains('Mui-selected'));
    expect(selected.map((b) => b.textContent)).toEqual(['Trò chuyện']);
  });

  it('the first Tab stop skips to the selected tab', async () => {
    await open('tok');
    fireEvent.click(screen.getByRole('button', { name: 'Đào tạo' }));
    const skip = screen.getByRole('button', { name: 'Đến thanh điều hướng' });
    // The query returns elements in document order, so index 0 is the first Tab stop once
    // unfocusable and hidden elements are dropped.
    const focusable = Array.from(
      document.querySelectorAll<HTMLElement>('button, a[href], input, [tabindex]'),
    ).filter((el) => el.tabIndex >= 0 && !el.closest('[aria-hidden="true"]'));
    expect(focusable[0]).toBe(skip);
    fireEvent.click(skip);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Đào tạo' }));
  });

  it('selecting a tab other than the first sets the home tab to its top', async () => {
    await open('tok');
    const home = Get.find(HomeTabController);
    home.isTop.value = false;
    // Home is index 0, which leaves `isTop` alone, so false survives this click; "Đào tạo" is
    // index 2 and sets it to true.
    fireEvent.click(screen.getByRole('button', { name: 'Trang chủ' }));
    expect(home.isTop.value).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Đào tạo' }));
    expect(home.isTop.value).toBe(true);
  });

  it('offline: the no-connection view; "Thử lại" stays while offline and shows the tabs once online', async () => {
    await open('tok', { online: false, answers: 0, probeLast: true });
    expect(screen.getByTestId('main-no-connection')).toBeInTheDocument();
    expect(screen.getByText(/Không có kết nối/)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await settle(5);
    expect(screen.getByTestId('main-no-connection')).toBeInTheDocument();

    // The probe is turned online and the profile queued before the click, since the retry uses
    // both; the balance of 42 shows that this profile reached the controller.
    fakes.probe.online = true;
    fakes.profiles.answers.push(profile({ balance: 42 }));
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await settle(5);
    expect(tabLabels()).toHaveLength(5);
    expect(Get.find(MainController).balance.value).toBe(42);
  });

  it('forwards pause and resume once each, also after the page was re-entered several times', async () => {
    // Four answers cover the first opening and the three re-entries below.
    const main = await open('tok', { answers: 4 });
    fakes.chat.fireConnect();
    // The spies sit on the controller of the first opening, so the counts also require the
    // re-entered page to use that same instance. A listener left behind by an earlier page would
    // raise them above one.
    const suspend = vi.spyOn(main, 'suspendSocket');
    const reconnect = vi.spyOn(main, 'reconnectSocket');
    for (let i = 0; i < 3; i++) {
      act(() => void Get.offAllNamed('/'));
      await settle(5);
    }
    act(() => fakes.lifeCycle.moveTo('paused'));
    act(() => fakes.lifeCycle.moveTo('resumed'));
    expect(suspend).toHaveBeenCalledTimes(1);
    expect(reconnect).toHaveBeenCalledTimes(1);
  });

  it('opens the profile editor on the address when the profile asks for it', async () => {
    await open('tok', { answers: 0 });
    // The flag arrives through a later profile request, when the page is already mounted and
    // subscribed to it.
    fakes.profiles.answers.push(profile({ needChangeAddress: true }));
    await act(() => Get.find(MainController).getUserProfile());
    expect(RouteHelpers.routeToProfileDetail).toHaveBeenCalledExactlyOnceWith({
      justEditAddress: true,
    });
  });
});
