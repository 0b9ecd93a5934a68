import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, GetApp, type GetPage } from '@/core';
import { settleDownloads } from '@/core/downloads';
import { MainController } from '@/controller/main/main_controller';
import { installShellFakes, profile, type ShellFakes } from '@/controller/main/testing/shell_fakes';
import { ProfileTabController } from '@/controller/profile/profile_tab_controller';
import type { AuthRepository } from '@/data/repository/auth_repository';
import { Platform } from '@/platform/platform';
import { AppTheme } from '@/theme/app_theme';
import { AppRoutes } from '@/app_routes';
import { HELPER_PAGES } from '@/route_helpers';
import { appointmentPages } from '@/routes/appointment_routes';
import { chatPages, chatRoutes } from '@/routes/chat_routes';
import { rewardsPages } from '@/routes/rewards_routes';
import { shopPages } from '@/routes/shop_routes';
import { trainingPages } from '@/routes/training_routes';
import { trainingProcessPages } from '@/routes/training_process_routes';
import { walletPages } from '@/routes/wallet_routes';
import { MainPage } from './main_page';
import { settle } from '@/test/settle';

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

/** The profile tab's controller over the fakes (signing out is not used here). */
function putProfileTabController(fakes: ShellFakes) {
  Get.lazyPut(
    ProfileTabController,
    () => new ProfileTabController({} as AuthRepository, fakes.profiles, Get.find(MainController)),
    { fenix: true },
  );
}

/** Lets the test give the browser's idle moments, each in its own act (a step's drawing commits). */
function manualIdle() {
  const idle: Array<() => void> = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  return {
    idle,
    /** Runs the moments asked for until none is left (or `max` have run); how many ran. */
    async runAll(max = 50): Promise<number> {
      let moments = 0;
      for (let wait = 0; wait < 500 && moments < max; wait++) {
        await act(async () => {
          const run = idle.shift();
          if (run) {
            run();
            moments += 1;
          }
          await settleDownloads();
          await new Promise((r) => setTimeout(r, 10));
        });
        if (idle.length === 0 && wait > 20) break;
      }
      await act(() => settleDownloads());
      return moments;
    },
  };
}

/** All the style text the style engine has put in the page. */
const styleText = () =>
  Array.from(document.querySelectorAll('style'), (el) => el.textContent ?? '').join('');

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
    putProfileTabController(fakes);
    render(<GetApp routes={routes} initialRoute="/" theme={AppTheme.light} history={null} />);
    await settle(5);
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
    const clock = manualIdle();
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
    putProfileTabController(fakes);
    render(<GetApp routes={routes} initialRoute="/" theme={AppTheme.light} history={null} />);
    await settle(5);
    // Not with the first screen: only once it is idle.
    expect(spies.flatMap((g) => g.spies).filter((s) => s.mock.calls.length > 0)).toEqual([]);
    // The tabs, then each group in its own idle moment (the route table and the overlays have
    // their own two); the next moment is asked for once a group has come.
    const expected = 2 + 1 + Object.keys(groups).length;
    // Each moment in its own act: a view drawn out of sight within a step is committed at its end.
    const moments = await clock.runAll(expected);
    expect([moments, clock.idle.length]).toEqual([expected, 0]);
    expect(spies.map((g) => [g.name, g.spies.map((s) => s.mock.calls.length)])).toEqual(
      Object.entries(groups).map(([name, pages]) => [name, pages.map(() => 1)]),
    );
    vi.unstubAllGlobals();
  });
  it('draws the profile tab and the conversation page once ahead, out of sight: their first openings add no style, and nothing is asked or left', async () => {
    const clock = manualIdle();
    const fakes = installShellFakes('tok');
    fakes.probe.online = true;
    fakes.profiles.answers.push(profile({ id: 'me' }));
    putProfileTabController(fakes);
    const other: GetPage = { name: AppRoutes.setting, page: () => <p>other</p> };
    const withChat: GetPage[] = [...routes, other, ...chatRoutes];
    render(<GetApp routes={withChat} initialRoute="/" theme={AppTheme.light} history={null} />);
    await settle(5);
    const profileRequests = fakes.profiles.requests;
    await clock.runAll();
    // Nothing of either is in the page, and drawing them asked the backend for nothing.
    expect(screen.queryByTestId('profile-name')).toBeNull();
    expect(screen.queryByTestId('conversation-page')).toBeNull();
    expect([fakes.profiles.requests, fakes.chat.joins]).toEqual([profileRequests, []]);

    const before = styleText();
    const nav = screen.getByRole('navigation', { name: 'Thanh điều hướng' });
    act(() => fireEvent.click(within(nav).getByText('Cá nhân')));
    expect(screen.getByTestId('profile-name')).toBeInTheDocument();
    expect(styleText().slice(before.length)).toBe('');

    // The first conversation, as its page opens (its answers on their way).
    vi.spyOn(fakes.chat, 'getConversationById').mockReturnValue(new Promise(() => undefined));
    // A page has been open and closed before: the route stack has drawn a page below another.
    act(() => void Get.toNamed(AppRoutes.setting));
    act(() => Get.back());
    const beforeConversation = styleText();
    act(() => void Get.toNamed(AppRoutes.conversation, { arguments: 't-1' }));
    await act(() => settleDownloads());
    expect(screen.getByTestId('conversation-page')).toBeInTheDocument();
    expect(styleText().slice(beforeConversation.length)).toBe('');
    vi.unstubAllGlobals();
  });
});
