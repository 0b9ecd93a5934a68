/*
 * Renders the signed-in and signed-out profile tabs with a route table and checks them through
 * what a user sees and taps: rows, bell badge, pushed routes with their arguments, sign-out and
 * pull to refresh. Each test gets a fresh session, from which showTab builds the controller.
 * Whatever the first drawing must see, such as the platform, is set before showTab is called.
 * Shared registrations, platform settings and spies are undone after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MainController } from '@/controller/main/main_controller';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { snackbars } from '@/core/snackbar';
import { ProfileTabController } from '@/controller/profile/profile_tab_controller';
import {
  expectSignedOut,
  signedInSession,
  type Session,
} from '@/controller/profile/testing/profile_fixtures';
import { SimpleResult } from '@/data/entity';
import { environmentFromUserAgent } from '@/platform/environment';
import { Platform } from '@/platform/platform';
import { renderApp } from '@/presentation/widget/testing/render_with_theme';
import { NotSignedInProfileTab } from './not_signed_in_profile_tab';
import { ProfileTab } from './profile_tab';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36';

/**
 * Replaced before each test; the controller factory in showTab takes its services from here.
 */
let s: Session;

/**
 * Pass in `extra` the routes a test opens beyond the basic four, since a tap on a row whose route
 * is not in the table leaves the tab in place.
 */
function showTab(extra: string[] = []) {
  Get.lazyPut(ProfileTabController, () => new ProfileTabController(s.auth, s.profiles, s.main), {
    fenix: true,
  });
  renderApp(
    () => <ProfileTab />,
    ['/setting', '/webview_content', '/share_invited_link', '/sign_in_or_sign_up', ...extra],
  );
}

/**
 * Takes the first paragraph of each button, so "Đơn mua" yields its title and not the hint after
 * it. The header's buttons lie outside the list and are not counted.
 */
const menuTitles = () =>
  Array.from(
    screen.getByTestId('pull-to-refresh').querySelectorAll('button'),
    (b) => b.querySelector('p')?.textContent,
  );

// A signed-in session has the chat code by the time it signs out (its socket is open).
beforeAll(() => MainController.loadChatCode());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  s = signedInSession();
});

afterEach(() => {
  Get.reset();
  Platform.reset();
  vi.restoreAllMocks();
});

describe('ProfileTab', () => {
  it('shows the name and the level, and off Android the 13 rows without "Nghe nhạc"', () => {
    // Must come before showTab, because the tab reads the platform while it is drawn.
    Platform.set({
      environment: environmentFromUserAgent(
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
      ),
    });
    showTab();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Nguyễn Văn An');
    expect(screen.getByTestId('profile-level')).toHaveTextContent('Đại lý cấp 1');
    expect(menuTitles()).toEqual([
      'Ví QOR',
      'Đơn mua',
      'Thống kê',
      'Điểm thưởng',
      'Lịch sử đào tạo',
      'Thành viên cấp dưới',
      'Quyền lợi được hưởng',
      'Chia sẻ link giới thiệu',
      'Cài đặt',
      'Trợ giúp',
      'Chính sách bảo mật',
      'Điểu khoản sử dụng',
      'Đăng xuất',
    ]);
  });

  it('on Android "Nghe nhạc" opens the gap group', () => {
    Platform.set({ environment: environmentFromUserAgent(ANDROID) });
    showTab();
    // The 13 common rows plus the music row. Four rows come before the gap, at indexes 0 to 3, so
    // the music row is at index 4; the gap is no button.
    expect(menuTitles()).toHaveLength(14);
    expect(menuTitles()[4]).toBe('Nghe nhạc');
  });

  it('the bell shows the shared count, and a tap clears it for every tab and opens the alerts', () => {
    showTab(['/notification']);
    const bell = screen.getByRole('button', { name: 'Thông báo' });
    // Looked up anew on each call, so an assertion sees the badge as it is after the latest
    // redraw.
    const badge = () => bell.parentElement!.querySelector('[data-testid="count-badge"]')!;
    // A plain string would match as a part of the text; the anchored pattern requires the badge to
    // be empty.
    expect(badge()).toHaveTextContent(/^$/);
    // The count changes outside a React event, so act is needed to apply the redraw before the
    // badge is read.
    act(() => {
      s.main.unreadNotifications.value = 3;
    });
    expect(badge()).toHaveTextContent('3');
    expect(bell).toHaveAccessibleName('Thông báo, 3 mới');
    fireEvent.click(bell);
    expect(s.main.unreadNotifications.value).toBe(0);
    expect(Get.currentRoute).toBe('/notification');
  });

  it('a route missing from the table is a fault of the build: logged, and the tab stays as it is', () => {
    // Keeps the expected error out of the test output and records it for the exact comparison
    // below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showTab(); // without "/wallet_detail"
    fireEvent.click(screen.getByText('Ví QOR'));
    expect(Get.currentRoute).toBe('/');
    expect(snackbars.current).toBeUndefined();
    expect(logged.mock.calls).toEqual([
      ['/wallet_detail could not be opened: Unknown route /wallet_detail'],
    ]);
  });

  // Each case gives the row's title, the route and the argument. Arguments are compared by
  // content, so the order of the three invitation values matters.
  it.each([
    ['Điểm thưởng', '/reward_points', { rewardPoints: '150000', balance: '-1' }],
    [
      'Chia sẻ link giới thiệu',
      '/share_invited_link',
      [
        'https://qor.vn/dang-ky-doi-tac?ma=AN2026',
        'https://qor.vn/dang-ky-khach-hang?ma=AN2026',
        'AN2026',
      ],
    ],
    ['Quyền lợi được hưởng', '/benefit', 'partner_1'],
    ['Chính sách bảo mật', '/webview_content', 'privacy_policy'],
  ])('"%s" pushes %s with its argument', (title, route, argument) => {
    // The balance is passed on as text even when negative, hence '-1' in the first case.
    s.main.balance.value = -1; // not loaded yet
    showTab(['/reward_points', '/benefit']);
    fireEvent.click(screen.getByText(title));
    expect(Get.currentRoute).toBe(route);
    expect(Get.arguments).toEqual(argument);
  });

  it('a sign-out the server does not accept shows its message; "Đồng ý" signs out on the device', async () => {
    showTab();
    // Replaced after drawing but before the tap, which is when the sign-out request is made.
    vi.spyOn(s.auth, 'requestLogout').mockResolvedValue(new SimpleResult(false, 'Máy chủ bận'));
    await act(async () => {
      fireEvent.click(screen.getByText('Đăng xuất'));
    });
    const dialog = screen.getByTestId('confirm-dialog');
    // The pattern only finds the element; comparing textContent directly also checks the line
    // break, which the text matchers would fold into a space.
    expect(within(dialog).getByText(/Máy chủ bận/).textContent).toBe(
      'Đăng xuất không thành công.\nMáy chủ bận',
    );
    // The dialog offers no way to cancel, just the confirmation.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Đồng ý']);
    await act(async () => {
      fireEvent.click(within(dialog).getByText('Đồng ý'));
    });
    // The tap starts the clearing without waiting for it, so the test polls until all five steps
    // are recorded.
    await vi.waitFor(() => expect(s.steps).toHaveLength(5));
    expectSignedOut(s);
    expect(routeNavigator.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('pulling the list down reloads the profile', () => {
    showTab();
    // The promise never settles, so the test depends on the call being made and not on a loaded
    // profile.
    const reload = vi
      .spyOn(s.profiles, 'getUserProfile')
      .mockReturnValue(new Promise(() => undefined));
    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // A drag of 200 pixels, far enough to reload; the later one covers only 20.
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(reload).toHaveBeenCalledTimes(1);
    // A short pull does nothing.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('NotSignedInProfileTab', () => {
  it('"Đăng nhập" opens the landing page over the tab, and back returns to it', () => {
    renderApp(
      () => <NotSignedInProfileTab />,
      ['/sign_in_or_sign_up', '/setting', '/webview_content'],
    );
    expect(screen.queryByRole('button', { name: 'Thông báo' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));
    expect(routeNavigator.entries.map((e) => e.name)).toEqual(['/', '/sign_in_or_sign_up']);
    // Going back changes the route stack outside a React event, so act applies it before the tab
    // is searched for its next row.
    act(() => Get.back());
    fireEvent.click(screen.getByText('Trợ giúp'));
    expect([Get.currentRoute, Get.arguments]).toEqual(['/webview_content', 'help']);
  });
});
