/*
 * Opens the recharge and withdrawal forms by route over a plain main page and checks their confirm
 * button: disabled while no amount is typed, and next in Tab order once there is one.
 * `walletSession` supplies the fake API whose calls are counted, and `page` limits the queries to
 * the route on top.
 */
import type { RouteName } from '@/app_routes';
import { act, fireEvent, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { snackbars } from '@/core/snackbar';
import { walletSession, type WalletSession } from '@/controller/wallet/testing/wallet_fixtures';
import { walletPages, walletRoutes } from '@/routes/wallet_routes';
import { TestPage, renderApp } from '@/presentation/widget/testing/render_with_theme';
import { settle } from '@/test/settle';

// A form that opens with "Xác nhận" enabled sends an empty or partial amount on the first tap.

let s: WalletSession;

// The session is made anew for each test, and before the render, so the call counts start at zero
// and the forms find it in place.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  s = walletSession();
  await Promise.all(walletPages.map((p) => p.preload()));
  renderApp(() => <TestPage name="/" />, [], walletRoutes);
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Pages below the top one can still be in the document, marked `aria-hidden`; without this limit a
 * query could match them too.
 */
const page = () => document.querySelector('[data-route]:not([aria-hidden])') as HTMLElement;
const confirmButton = () => within(page()).getByTestId('progress-button');

describe('a money form as it opens', () => {
  it.each<[string, RouteName]>([
    ['the recharge form', '/charge_money'],
    ['the withdrawal form', '/withdraw_money'],
  ])(
    '%s: "Xác nhận" is disabled before a digit is typed, and a tap sends nothing',
    async (_n, route) => {
      act(() => void Get.toNamed(route));
      await settle(2);
      expect(within(page()).getByLabelText<HTMLInputElement>('Số tiền').value).toBe('');
      expect(confirmButton()).toBeDisabled();
      // The wait is inside `act`, so a request wrongly started by the tap would have time to reach
      // the fake before the checks.
      await act(async () => {
        fireEvent.click(confirmButton());
        await settle(2);
      });
      expect(s.api.requestChangeBalance).not.toHaveBeenCalled();
      // A refused input would show a snackbar, so its absence means the tap did not even reach the
      // form's validation message.
      expect(snackbars.current).toBeUndefined();
    },
  );
});

describe('a money form from the keyboard', () => {
  it.each<[string, RouteName]>([
    ['the recharge form', '/charge_money'],
    ['the withdrawal form', '/withdraw_money'],
  ])(
    '%s: Tab from the typed amount goes on to "Xác nhận", past the suggestions',
    async (_n, route) => {
      const user = userEvent.setup();
      act(() => void Get.toNamed(route));
      await act(settle);
      const field = within(page()).getByLabelText<HTMLInputElement>('Số tiền');
      await user.click(field);
      await user.keyboard('20000');
      // Makes sure the suggestions are open; otherwise the Tab below would have nothing to pass
      // over and prove nothing.
      expect(within(page()).getAllByRole('option').length).toBeGreaterThan(0);
      expect(confirmButton()).toBeEnabled();
      await user.tab();
      expect(document.activeElement).toBe(confirmButton());
    },
  );
});
