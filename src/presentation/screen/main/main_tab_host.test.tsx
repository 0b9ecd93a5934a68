import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, GetApp, type GetPage } from '@/core';
import { settleDownloads } from '@/core/downloads';
import { MainController } from '@/controller/main/main_controller';
import { installShellFakes, profile } from '@/controller/main/testing/shell_fakes';
import { ProfileTabController } from '@/controller/profile/profile_tab_controller';
import { Platform } from '@/platform/platform';
import { AppTheme } from '@/theme/app_theme';
import { MainPage } from './main_page';

vi.mock('@/route_helpers', () => ({ RouteHelpers: { routeToProfileDetail: vi.fn() } }));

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
});
