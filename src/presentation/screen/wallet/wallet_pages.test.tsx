/*
 * Exercises the wallet pages through real navigation, with a fixture session in place of the
 * server. Each test starts from a fresh session and an app holding only "/", queues the answers it
 * needs, then opens a route and presses buttons. The helpers wait for pending work to settle, so
 * assertions can follow directly. Results are read from the page on top, the snackbar, the route
 * stack, the session's values and the calls its API mocks received.
 */
import type { RouteName } from '@/app_routes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { routeNavigator } from '@/core/navigator';
import { snackbars } from '@/core/snackbar';
import { CONNECTION_FAILURE_MESSAGE } from '@/controller/handle_common_exception';
import {
  deferred,
  httpFailure,
  walletSession,
  type WalletSession,
} from '@/controller/wallet/testing/wallet_fixtures';
import { BalanceHistory, OrderResult, UrlPaymentWithNganLuong, UserProfile } from '@/data/entity';
import { ManualAppLifeCycle } from '@/platform/app_life_cycle';
import { Platform } from '@/platform/platform';
import { walletPages, walletRoutes } from '@/routes/wallet_routes';
import { TestPage, renderApp } from '@/presentation/widget/testing/render_with_theme';
import { settle } from '@/test/settle';

/**
 * Assigned anew before each test, so it can be used only inside tests and hooks, not while the
 * suites are being defined.
 */
let s: WalletSession;
let lifeCycle: ManualAppLifeCycle;
const launcher = { canLaunch: vi.fn(() => true), launch: vi.fn(async (_url: string) => true) };

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  lifeCycle = new ManualAppLifeCycle();
  Platform.set({ lifeCycle, urlLauncher: launcher });
  // The launcher is shared by the whole module, so its calls are cleared here; the gateway test
  // relies on a count of zero before the tap.
  launcher.launch.mockClear();
  s = walletSession();
  // Awaited before rendering, so that a route opened later does not have to wait for its page to
  // load within the short settle of `open`.
  await Promise.all(walletPages.map((p) => p.preload()));
  // The bare "/" page is the bottom of each stack and the place a successful request returns to.
  renderApp(() => <TestPage name="/" />, [], walletRoutes);
});

// Navigation and platform are global, so both are reset, and the silenced `console.debug` is given
// back, before the next test.
afterEach(() => {
  Get.reset();
  Platform.reset();
  vi.restoreAllMocks();
});

/**
 * Bottom first: the last name is the route on top.
 */
const stack = () => routeNavigator.entries.map((e) => e.name);
/**
 * Covered routes stay in the document with `aria-hidden`, so queries are scoped to the first one
 * without it. Otherwise a label such as "Số tiền" could match a page underneath.
 */
const page = () => document.querySelector('[data-route]:not([aria-hidden])') as HTMLElement;
const field = () => within(page()).getByLabelText<HTMLInputElement>('Số tiền');
/**
 * Replaces the whole value instead of appending: `type('5')` after `type('9999')` leaves "5".
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
const confirmButton = () => within(page()).getByTestId('progress-button');
/**
 * Searches the whole screen, not just the page, and gives an empty list when no suggestions are
 * shown.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);
const snack = () => [snackbars.current?.title, snackbars.current?.message];

/**
 * The navigation's own promise is dropped; settling is what lets the page finish its first load.
 */
async function open(route: RouteName, args?: unknown) {
  act(() => void Get.toNamed(route, { arguments: args }));
  await settle(2);
}

/**
 * The click and the wait share one `act`, so state changes made by the handler's promises are
 * rendered before the caller asserts.
 */
async function press(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
    await settle(2);
  });
}

describe('the recharge and withdrawal forms', () => {
  it('"Xác nhận" is enabled from the fifth digit; suggestions complete the text; focus drops the dots', async () => {
    await open('/charge_money');
    expect(field()).toHaveFocus();
    type('9999');
    expect(confirmButton()).toBeDisabled();
    // Disabled: light grey with green text; enabled: green with white text.
    expect(getComputedStyle(confirmButton())).toMatchObject({
      color: 'rgb(102, 183, 43)',
      backgroundColor: 'rgb(235, 235, 235)',
    });
    // The suggestions are the typed digits with one to five zeros added: 9999 gives 99.990 up to
    // 999.900.000, which has nine digits.
    expect(options()).toEqual(['99.990', '999.900', '9.999.000', '99.990.000', '999.900.000']);
    type('99999');
    expect(confirmButton()).toBeEnabled();
    expect(getComputedStyle(confirmButton())).toMatchObject({
      color: 'rgb(255, 255, 255)',
      backgroundColor: 'rgb(102, 183, 43)',
    });
    type('9999');
    expect(confirmButton()).toBeDisabled();
    type('5');
    await press(screen.getByRole('option', { name: '50.000' }));
    expect(field().value).toBe('50.000');
    // Choosing a suggestion leaves the field, which is why the value keeps its dots here; focusing
    // it again below turns "50.000" into "50000".
    expect(field()).not.toHaveFocus();
    expect(options()).toEqual([]);
    expect(confirmButton()).toBeEnabled();
    act(() => field().focus());
    expect(field().value).toBe('50000');
  });

  // Both texts have five digits, so the button is enabled and the refusal comes from the press.
  // 15000 is not a multiple of 10.000, and 00000 counts as zero, below the minimum.
  it.each([
    ['15000', 'Số tiền nhập vào phải là bội của 10.000'],
    ['00000', 'Số tiền nhập vào phải lớn hơn hoặc bằng 10.000 đ'],
  ])('a recharge of %s is refused before sending', async (text, refusal) => {
    await open('/charge_money');
    type(text);
    await press(confirmButton());
    expect(snack()).toEqual(['Lỗi', refusal]);
    expect(s.api.requestChangeBalance).not.toHaveBeenCalled();
  });

  it('a double tap sends one request; success shows the code and returns to "/" however it closes', async () => {
    // Puts a page between "/" and the form, so the final stack proves that success goes all the
    // way back and not just one route.
    await open('/wallet_detail');
    await open('/charge_money');
    // Held open so that the second press lands while the first request is still running.
    const answer = deferred<OrderResult>();
    s.api.requestChangeBalance.mockReturnValueOnce(answer.promise);
    type('20000');
    await press(confirmButton());
    expect(confirmButton()).toHaveAttribute('aria-busy', 'true');
    await press(confirmButton());
    expect(s.api.requestChangeBalance).toHaveBeenCalledTimes(1);
    expect(s.api.requestChangeBalance).toHaveBeenCalledWith('recharge', 20_000);
    await act(async () => {
      answer.resolve(new OrderResult({ code: 'NT26042' }));
      await settle(2);
    });
    const dialog = screen.getByTestId('blur-alert-dialog');
    expect(dialog).toHaveTextContent('Yêu cầu nạp tiền thành công');
    expect(within(dialog).getByTestId('blur-alert-note')).toHaveTextContent('NT26042');
    await press(dialog);
    expect(stack()).toEqual(['/']);
    // The balance is not touched by a request.
    expect(s.main.balance.value).toBe(250_000);
  });

  it('a withdrawal without a code has no code line; a lost connection says so, keeping the text', async () => {
    await open('/withdraw_money');
    type('12345678901234');
    // Only the first nine of the fourteen digits are kept.
    expect(field().value).toBe('123456789');
    // A failure without a status stands for a lost connection. It is queued for one call, so the
    // retry below gets its own answer.
    s.api.requestChangeBalance.mockRejectedValueOnce(httpFailure());
    await press(confirmButton());
    expect(snack()).toEqual(['Thông báo', CONNECTION_FAILURE_MESSAGE]);
    expect(field().value).toBe('123456789');
    expect(confirmButton()).toBeEnabled();
    s.api.requestChangeBalance.mockResolvedValueOnce(new OrderResult({}));
    // The button is back at rest once its spinner has folded away.
    await waitFor(() => expect(confirmButton()).toHaveAttribute('data-status', 'dismissed'));
    await press(confirmButton());
    // 123456789 is not a multiple of 10.000, yet a withdrawal sends it; that rule is seen only on
    // the recharge form.
    expect(s.api.requestChangeBalance).toHaveBeenLastCalledWith('withdrawal', 123_456_789);
    expect(screen.getByTestId('blur-alert-dialog')).toHaveTextContent(
      'Yêu cầu rút tiền thành công',
    );
    expect(screen.queryByTestId('blur-alert-note')).toBeNull();
  });

  it('a withdrawal the server refuses shows its message', async () => {
    await open('/withdraw_money');
    // Zero is stopped on the form itself, whereas the 50000 typed next passes the form's check and
    // reaches the server, whose message is then shown after its status code.
    type('00000');
    await press(confirmButton());
    expect(snack()).toEqual(['Lỗi', 'Số tiền nhập vào phải lớn hơn 10.000']);
    type('50000');
    s.api.requestChangeBalance.mockRejectedValueOnce(httpFailure(422, 'Số dư ví không đủ để rút'));
    await press(confirmButton());
    expect(snack()).toEqual(['Thông báo', 'Lỗi 422: Số dư ví không đủ để rút']);
  });
});

describe('the points form', () => {
  // Route arguments carry both figures as text; the page shows "1200" as "1.200".
  const data = { rewardPoints: '1200', balance: '250000' };

  it('"Max" takes the whole balance; an empty field is refused, not sent', async () => {
    await open('/reward_points', data);
    expect(within(page()).getByTestId('reward-points')).toHaveTextContent('1.200');
    expect(field()).not.toHaveFocus();
    // Unlike the recharge form, this one accepts the press with an empty field and answers with a
    // refusal.
    await press(confirmButton());
    expect(snack()).toEqual(['Lỗi', 'Số tiền nhập vào phải lớn hơn 10.000']);
    await press(within(page()).getByRole('button', { name: 'Max' }));
    expect(field().value).toBe('250.000');
    expect(within(page()).getByTestId('points-to-receive')).toHaveTextContent('250.000');
    // One đồng above the balance of 250000, the smallest amount that exceeds it.
    type('250001');
    await press(confirmButton());
    expect(snack()).toEqual(['Lỗi', 'Số tiền nhập vào phải nhỏ hơn số dư']);
    expect(s.api.buyPoints).not.toHaveBeenCalled();
  });

  it('a conversion sets points and balance at once, then as the reloaded profile has them', async () => {
    await open('/wallet_detail');
    await open('/reward_points', data);
    // Queued before confirming, because a successful conversion reloads the profile. Its figures
    // agree with the sum: 1200 + 50000 = 51200 points and 250000 - 50000 = 200000 đ.
    s.profiles.answers.push(UserProfile.fromJson({ id: 'u-an', balance: 200_000, point: 51_200 }));
    type('50000');
    await press(confirmButton());
    expect(s.api.buyPoints).toHaveBeenCalledWith(50_000);
    expect([s.main.rewardPoints.value, s.main.balance.value]).toEqual([51_200, 200_000]);
    expect(screen.getByTestId('blur-alert-dialog')).toHaveTextContent(
      'Bạn đã đổi tiền từ ví sang điểm thưởng thành công',
    );
    expect(s.profiles.requests).toBe(1);
    await press(screen.getByTestId('blur-alert-dialog'));
    expect(stack()).toEqual(['/']);
  });

  it('"Lịch sử" opens the points history', async () => {
    await open('/reward_points', data);
    await press(within(page()).getByRole('button', { name: 'Lịch sử' }));
    expect(stack()).toEqual(['/', '/reward_points', '/history_reward_point']);
    expect(s.api.getWalletHistory).toHaveBeenLastCalledWith(1, 10, 'point');
  });
});

describe('the wallet page', () => {
  it('shows "--" until the balance is known, then follows it; an empty ledger shows no content', async () => {
    // -1 marks a balance not yet known, which the page must not show as an amount.
    s.main.balance.value = -1;
    await open('/wallet_detail');
    expect(within(page()).getByTestId('wallet-balance')).toHaveTextContent('-- đ');
    act(() => (s.main.balance.value = 1_500_000));
    expect(within(page()).getByTestId('wallet-balance')).toHaveTextContent('1.500.000 đ');
    expect(within(page()).getByText('Không có nội dung')).toBeVisible();
  });

  it('rows in the order received; a failure shows the error view and "Thử lại" loads page 1', async () => {
    // Set before opening, since the page loads its first rows as it opens.
    s.api.getWalletHistory.mockRejectedValueOnce(httpFailure());
    await open('/wallet_detail');
    expect(within(page()).getByTestId('error-message')).toHaveTextContent('');
    // A failure is not retried by itself; the second load waits for "Thử lại".
    expect(s.api.getWalletHistory).toHaveBeenCalledTimes(1);
    s.api.getWalletHistory.mockResolvedValueOnce([
      new BalanceHistory({ type: 'receive', status: 'resolved', quantity: 1_500_000, code: 'HH1' }),
      new BalanceHistory({ type: 'withdrawal', status: 'pending', quantity: 50_000, code: 'RT2' }),
    ]);
    await press(within(page()).getByRole('button', { name: 'Thử lại' }));
    const rows = within(page()).getAllByTestId('ledger-row');
    // The sign follows the entry's type: "receive" gets a plus and "withdrawal" a minus. The
    // comparison is exact, leading space included.
    expect(rows.map((r) => within(r).getByTestId('ledger-amount').textContent)).toEqual([
      ' + 1.500.000',
      ' - 50.000',
    ]);
    expect(rows[1]).toHaveTextContent('Đang chờ');
  });

  it('the recharge sheet leads to the forms and stays beneath them', async () => {
    await open('/wallet_detail');
    await press(within(page()).getByRole('button', { name: 'Nạp tiền' }));
    expect(screen.getByText('Chọn phương thức nạp tiền')).toBeVisible();
    await press(screen.getByText('Qua cổng thanh toán Ngân Lượng'));
    // The page takes the sheet's place (a modal sheet would cover it) ...
    expect(stack()).toEqual(['/', '/wallet_detail', '/payment_method_with_nganluong']);
    // ... and going back shows the sheet again.
    await act(async () => {
      Get.back();
      await settle(2);
    });
    expect(stack()).toEqual(['/', '/wallet_detail', '/recharge_method_sheet']);
    await press(screen.getByText('Tạo yêu cầu nạp tiền trực tiếp'));
    expect(stack().at(-1)).toBe('/charge_money');
    await act(async () => {
      Get.back();
      await settle(2);
    });
    // The sheet has to be closed first, so that `page()` finds the wallet page and its "Rút tiền"
    // button again.
    await press(screen.getByRole('button', { name: 'Đóng' }));
    await press(within(page()).getByRole('button', { name: 'Rút tiền' }));
    expect(stack()).toEqual(['/', '/wallet_detail', '/withdraw_money']);
  });

  it('a request made from the sheet ends on "/", the sheet gone with it', async () => {
    await open('/wallet_detail');
    await press(within(page()).getByRole('button', { name: 'Nạp tiền' }));
    await press(screen.getByText('Tạo yêu cầu nạp tiền trực tiếp'));
    type('20000');
    await press(confirmButton());
    await press(screen.getByTestId('blur-alert-dialog'));
    // The wallet page and the sheet were both under the form, and neither may remain.
    expect(stack()).toEqual(['/']);
  });
});

describe('the gateway page', () => {
  it('opens the backend’s link from the tap, and reloads the balance on coming back', async () => {
    await open('/payment_method_with_nganluong');
    // Opening the page only prepares the link; launching waits for the tap.
    expect(launcher.launch).not.toHaveBeenCalled();
    await press(within(page()).getByRole('button', { name: 'Mở trang Ngân Lượng' }));
    expect(launcher.launch).toHaveBeenCalledWith('https://gateway.example/pay/1');
    // The answer must be waiting before the app resumes, as resuming is what triggers the reload.
    s.profiles.answers.push(UserProfile.fromJson({ id: 'u-an', balance: 350_000 }));
    await act(async () => {
      // Imitates leaving for the browser and returning to the app.
      lifeCycle.moveTo('paused');
      lifeCycle.moveTo('resumed');
      await settle(2);
    });
    expect(s.main.balance.value).toBe(350_000);
  });

  // Each arrangement is a function because the table is built before `beforeEach` has assigned
  // `s`; it runs inside the test instead.
  it.each([
    [
      'a failed request',
      () => s.api.getUrlToRechargeWithNganLuong.mockRejectedValueOnce(httpFailure(500, 'x')),
    ],
    [
      'no link',
      () =>
        s.api.getUrlToRechargeWithNganLuong.mockResolvedValueOnce(new UrlPaymentWithNganLuong({})),
    ],
    [
      'a link that is not http or https',
      () =>
        s.api.getUrlToRechargeWithNganLuong.mockResolvedValueOnce(
          new UrlPaymentWithNganLuong({ link: 'javascript:alert(1)' }),
        ),
    ],
  ])('%s: "Không thể truy cập đến trang ngân lượng"', async (_, arrange) => {
    // Has to come before `open`, since the page asks for its link on opening.
    arrange();
    await open('/payment_method_with_nganluong');
    expect(within(page()).getByText('Không thể truy cập đến trang ngân lượng')).toBeVisible();
    // All three cases end alike: the message is shown and there is no button to launch anything.
    expect(within(page()).queryByRole('button', { name: 'Mở trang Ngân Lượng' })).toBeNull();
  });
});
