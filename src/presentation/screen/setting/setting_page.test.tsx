/*
 * Checks the settings page, where each of two rows opens a dialog that can lead to a system
 * settings page. A fake opener records its calls, and the row tests run the same cases over a
 * table of names and texts. Without a fake the page uses the platform's own opener, which covers
 * the browser case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { Platform, type SystemSettings } from '@/platform';
import { actCall, renderApp, TestPage } from '@/presentation/widget/testing/render_with_theme';
import {
  DISPLAY_SETTINGS_UNAVAILABLE,
  NOTIFICATION_SETTINGS_UNAVAILABLE,
  SettingPage,
} from './setting_page';
import { settle } from '@/test/settle';

/**
 * The flag is the answer the openers give, true for an opened page. The log lists the calls in
 * order.
 */
function fakeSettings(opens: boolean) {
  const log: string[] = [];
  const settings: SystemSettings = {
    available: opens,
    openNotificationSettings: vi.fn(async () => {
      // The route is read at the moment of the call, so the entry also shows what was on top:
      // "/setting" means that the dialog had already closed.
      log.push(`notification settings over ${Get.currentRoute}`);
      return opens;
    }),
    openDisplaySettings: vi.fn(async () => {
      log.push(`display settings over ${Get.currentRoute}`);
      return opens;
    }),
    openAppSettings: vi.fn(async () => opens),
  };
  return { settings, log };
}

/**
 * Leaving the argument out hands the page undefined, which makes it use the platform's opener.
 */
function openSettingPage(settings?: SystemSettings) {
  renderApp(
    () => <TestPage name="/" />,
    [],
    [{ name: '/setting', page: () => <SettingPage systemSettings={settings} /> }],
  );
  void actCall(() => Get.toNamed('/setting'));
}

/**
 * Null means that no snackbar is shown, which differs from one with an empty text.
 */
const snackText = () => screen.queryByRole('status')?.textContent ?? null;

/**
 * Each entry holds the row's name, which is also the dialog's title, then the dialog's message,
 * the expected log line and the text shown when the page cannot be opened.
 */
const rows = [
  [
    'Cài đặt thông báo',
    'Để bật/tắt thông báo, vui lòng vào Cài đặt -> Thông báo -> Ứng dụng.\nThay đổi cài đặt có thể thay đổi thiết lập của hệ thống.',
    'notification settings over /setting',
    NOTIFICATION_SETTINGS_UNAVAILABLE,
  ],
  [
    'Cài đặt cỡ chữ',
    'Để cài đặt cỡ chữ, vui lòng vào Cài đặt -> Phông chữ.\nThay đổi cài đặt có thể thay đổi thiết lập của hệ thống.',
    'display settings over /setting',
    DISPLAY_SETTINGS_UNAVAILABLE,
  ],
] as const;

describe('SettingPage', () => {
  afterEach(() => {
    Platform.reset();
  });

  it('shows the title, a back arrow and the two rows', () => {
    openSettingPage(fakeSettings(true).settings);
    expect(screen.getByRole('heading', { name: 'Cài đặt' })).toBeInTheDocument();
    // The back arrow has only an icon, so its text is empty and the label is used instead. This
    // takes || because ?? would keep the empty string.
    expect(
      screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['Quay lại', 'Cài đặt thông báo', 'Cài đặt cỡ chữ']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Quay lại' })));
    expect(Get.currentRoute).toBe('/');
  });

  describe.each(rows)('"%s"', (row, message, opened, unavailable) => {
    it('opens its dialog; "Cài đặt" closes it first, then opens the system page', async () => {
      const { settings, log } = fakeSettings(true);
      openSettingPage(settings);
      fireEvent.click(screen.getByRole('button', { name: row }));
      const dialog = screen.getByTestId('confirm-dialog');
      // One dialog element, named by the dialog's title.
      expect(screen.getByRole('alertdialog', { name: row })).toContainElement(dialog);
      expect(screen.queryAllByRole('dialog')).toHaveLength(0);
      expect(screen.getByText(/Thay đổi cài đặt/).textContent).toBe(message);
      // A name given as a string must match in full, so this finds the dialog's button and not the
      // rows whose names begin with the same words.
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Cài đặt' })));
      await settle(0);
      expect(log).toEqual([opened]);
      expect(snackText()).toBeNull();
    });

    // The ways of closing are functions, because their elements exist only after the dialog has
    // been opened inside the test.
    it.each([
      ['"Huỷ"', () => fireEvent.click(screen.getByRole('button', { name: 'Huỷ' }))],
      [
        'a tap outside',
        () => {
          const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
          // A Material UI dialog closes on a backdrop click only if the press also began on the
          // backdrop, so mouseDown has to come first.
          fireEvent.mouseDown(backdrop);
          fireEvent.click(backdrop);
        },
      ],
    ])('%s closes it and opens nothing', async (_, close) => {
      const { settings, log } = fakeSettings(true);
      openSettingPage(settings);
      fireEvent.click(screen.getByRole('button', { name: row }));
      act(close);
      await settle(0);
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(Get.currentRoute).toBe('/setting');
      expect(log).toEqual([]);
    });

    it('in a browser, "Cài đặt" says in Vietnamese that the page cannot be opened from here', async () => {
      // The platform's own opener: a browser has no system settings pages.
      openSettingPage();
      fireEvent.click(screen.getByRole('button', { name: row }));
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Cài đặt' })));
      await settle(0);
      expect(Get.currentRoute).toBe('/setting');
      expect(snackText()).toBe(`Thông báo${unavailable}`);
    });
  });

  it('an opener that fails is explained the same way', async () => {
    const { settings } = fakeSettings(true);
    // Here the opener throws instead of answering false, although the fake reports itself as
    // available. Both outcomes must end in the same text, with no unhandled rejection in between.
    vi.mocked(settings.openNotificationSettings).mockRejectedValue(new Error('denied'));
    openSettingPage(settings);
    fireEvent.click(screen.getByRole('button', { name: 'Cài đặt thông báo' }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cài đặt' })));
    await settle(0);
    expect(snackText()).toBe(`Thông báo${NOTIFICATION_SETTINGS_UNAVAILABLE}`);
  });
});
