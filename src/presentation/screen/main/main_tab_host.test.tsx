import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, GetApp, type GetPage } from '@/core';
import { settleDownloads } from '@/core/downloads';
import { MainController } from '@/controller/main/main_controller';
import { installShellFakes, profile } from '@/controller/main/testing/shell_fakes';
import { ProfileTabController } from '@/controller/profile/profile_tab_controller';
import { Platform } from '@/platform/platform';
import { AppTheme } from '@/theme/app_theme';
import { HELPER_PAGES } from '@/route_helpers';
import { appointmentPages } from '@/routes/appointment_routes';
import { chatPages } from '@/routes/chat_routes';
import { rewardsPages } from '@/routes/rewards_routes';
import { shopPages } from '@/routes/shop_routes';
import { trainingPages } from '@/routes/training_routes';
import { trainingProcessPages } from '@/routes/training_process_routes';
import { walletPages } from '@/routes/wallet_routes';
import { MainPage } from './main_page';

vi.mock('@/route_helpers', () => ({
  RouteHelpers: { routeToProfileDetail: vi.fn() },
  // The profile editor's code, as the route helpers hand it over.
  HELPER_PAGES: [{ preload: vi.fn(() => Promise.resolve()) }],
}));

const routes: GetPage[] = [
  {
    name: '/',
    page: () => <MainPage />,
    binding: () => {
      Get.put(MainController, new MainController(), { permanent: true });
    },
  },
];

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  Get.reset();
  Platform.reset();
  vi.restoreAllMocks();
});

describe('MainTabHost', () => {
  it("once the first screen is idle, a tab's first opening waits for no download", async () => {
    const fakes = installShellFakes('tok');
    fakes.probe.online = true;
    fakes.profiles.answers.push(profile());
    Get.put(ProfileTabController, {
      updateThumb: () => undefined,
    } as unknown as ProfileTabController);
    render(<GetApp routes={routes} initialRoute="/" theme={AppTheme.light} history={null} />);
    await settle();
    // The browser has been idle for a while: the other tabs' code has come meanwhile.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1100));
      await settleDownloads();
    });
    const nav = screen.getByRole('navigation', { name: 'Thanh điều hướng' });
    act(() => fireEvent.click(within(nav).getByText('Nhận lịch')));
    expect(screen.queryByTestId('tab-loading')).toBeNull();
    expect(screen.getByTestId('working-tab')).toBeInTheDocument();
  });

  it('once the first screen is idle, the pages a first tap in each tab opens download too, a group at a time', async () => {
    // The browser's idle moments come when the test says so.
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const groups = {
      'Nhận lịch: appointments': appointmentPages,
      'Trò chuyện: conversations': chatPages,
      'Đào tạo: lessons and courses': trainingPages,
      'Cá nhân: the profile editor': HELPER_PAGES,
      'Cá nhân: wallet, points, music': walletPages,
      'Cá nhân: alerts, statistics, levels': rewardsPages,
      'Cá nhân: order history': shopPages,
      'Cá nhân: training history': trainingProcessPages,
    };
    const spies = Object.entries(groups).map(([name, pages]) => ({
      name,
      spies: pages.map((page) => vi.spyOn(page, 'preload')),
    }));
    const fakes = installShellFakes('tok');
    fakes.probe.online = true;
    fakes.profiles.answers.push(profile());
    Get.put(ProfileTabController, {
      updateThumb: () => undefined,
    } as unknown as ProfileTabController);
    render(<GetApp routes={routes} initialRoute="/" theme={AppTheme.light} history={null} />);
    await settle();
    // Not with the first screen: only once it is idle.
    expect(spies.flatMap((g) => g.spies).filter((s) => s.mock.calls.length > 0)).toEqual([]);
    // The tabs, then each group in its own idle moment (the route table and the overlays have
    // their own two); the next moment is asked for once a group has come.
    const expected = 2 + 1 + Object.keys(groups).length;
    let moments = 0;
    await act(async () => {
      for (let wait = 0; wait < 500 && moments < expected; wait++) {
        const run = idle.shift();
        if (run) {
          run();
          moments += 1;
        }
        await settleDownloads();
        await new Promise((r) => setTimeout(r, 10));
      }
      await settleDownloads();
    });
    expect([moments, idle.length]).toEqual([expected, 0]);
    expect(spies.map((g) => [g.name, g.spies.map((s) => s.mock.calls.length)])).toEqual(
      Object.entries(groups).map(([name, pages]) => [name, pages.map(() => 1)]),
    );
    vi.unstubAllGlobals();
  });
});
