/*
 * Checks the two ledger controllers and the gateway controller against a real session whose API
 * answers are mocks. Each test starts from a new `walletSession`, queues what the backend should
 * answer, drives a controller and then looks at the calls made or at the shared balance. Methods
 * that start requests without returning a promise are followed by `settle`, so their answers have
 * landed before the assertions run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { BalanceHistory, UrlPaymentWithNganLuong, UserProfile } from '@/data/entity';
import type { UrlLauncher } from '@/platform/url_launcher';
import {
  PaymentMethodWithNganLuongController,
  gatewayLink,
} from './payment_method_with_nganluong_controller';
import { walletSession, type WalletSession } from './testing/wallet_fixtures';
import {
  HistoryTransactionPointController,
  WalletDetailController,
} from './wallet_detail_controller';
import { settle } from '@/test/settle';

let s: WalletSession;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  s = walletSession();
});

afterEach(() => {
  // Empties the container, permanent entries included; without it the next `walletSession` would
  // get this test's repositories back from `put`.
  Get.reset();
  vi.restoreAllMocks();
});

describe('the ledger controllers', () => {
  it('the wallet page shares the session’s balance and asks for the money ledger', async () => {
    // Going through `put` matters: it runs onInit, which swaps the controller's own Rx(-1) for the
    // session's observable.
    const c = Get.put(WalletDetailController, new WalletDetailController(s.wallet, s.main));
    expect(c.balance).toBe(s.main.balance);
    s.main.balance.value = 5;
    expect(c.balance.value).toBe(5);
    await c.loadInitial();
    expect(s.api.getWalletHistory).toHaveBeenLastCalledWith(1, 10, 'money');
    // Deleting closes only what a controller registered through `own` or `addWorker`, and the
    // balance is not among that.
    Get.delete(WalletDetailController);
    // The shared balance outlives the page.
    s.main.balance.value = 6;
    expect(s.main.balance.value).toBe(6);
    expect(s.main.balance.isClosed).toBe(false);
  });

  it('the pull-down reloads page 1 and the balance', async () => {
    const c = Get.put(WalletDetailController, new WalletDetailController(s.wallet, s.main));
    // Queued before `refresh`, which starts the ledger and profile requests at once and returns
    // without waiting for either.
    s.profiles.answers.push(UserProfile.fromJson({ id: 'u-an', balance: 90_000 }));
    c.refresh();
    await settle(2);
    expect(s.api.getWalletHistory).toHaveBeenCalledWith(1, 10, 'money');
    expect(s.main.balance.value).toBe(90_000);
  });

  it('the points history asks for the points ledger, page after page', async () => {
    const page = (n: number) =>
      Array.from({ length: n }, (_, i) => new BalanceHistory({ code: `DT${i}` }));
    // A full page of ten, then a single entry: the second load must append to the first, giving 10
    // + 1 = 11.
    s.api.getWalletHistory.mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(1));
    // Built outside the container, so no onInit runs and the calls compared below come from the
    // two loads made here.
    const c = new HistoryTransactionPointController(s.wallet);
    await c.loadInitial();
    await c.loadData(c.state!);
    expect(s.api.getWalletHistory.mock.calls).toEqual([
      [1, 10, 'point'],
      [2, 10, 'point'],
    ]);
    expect(c.state).toHaveLength(11);
  });
});

describe('the gateway', () => {
  // `open` checks the address itself and calls only `launch`; a test makes that answer false to
  // play a refusal.
  const launcher = () => ({ canLaunch: vi.fn(() => true), launch: vi.fn(async () => true) });

  it.each([
    ['https://sandbox.nganluong.vn/pay?x=1', 'https://sandbox.nganluong.vn/pay?x=1'],
    ['http://localhost:4000/content/nganluong/ab', 'http://localhost:4000/content/nganluong/ab'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the link %j opens as %j', (link, opened) => {
    expect(gatewayLink(new UrlPaymentWithNganLuong({ link }))).toBe(opened);
  });

  it('asks the backend for the link; opens it from the tap; reloads the balance on coming back', async () => {
    const l = launcher();
    const c = new PaymentMethodWithNganLuongController(() => s.wallet, s.main, l as UrlLauncher);
    expect(gatewayLink(await c.getUrlToRecharge())).toBe('https://gateway.example/pay/1');
    // Back in the app before the gateway was opened: nothing to reload.
    c.onResumed();
    expect(s.profiles.requests).toBe(0);
    // Deliberately not awaited: an async method runs synchronously up to its first await, so
    // `launch` must already have been called when `open` hands back its promise.
    const opening = c.open('https://gateway.example/pay/1');
    // Opened within the tap itself, before any answer is awaited.
    expect(l.launch).toHaveBeenCalledWith('https://gateway.example/pay/1');
    expect(await opening).toBe(true);
    s.profiles.answers.push(UserProfile.fromJson({ id: 'u-an', balance: 750_000 }));
    // The successful launch has set the controller's flag, so this same call now requests the
    // profile, and the balance goes from 250,000 to 750,000.
    c.onResumed();
    await settle(2);
    expect(s.main.balance.value).toBe(750_000);
  });

  it('a link that is not http or https, or a launcher that refuses, opens nothing', async () => {
    const l = launcher();
    // This single refusal is still queued for the second `open`, because the first is turned away
    // before it reaches the launcher.
    l.launch.mockResolvedValueOnce(false);
    const c = new PaymentMethodWithNganLuongController(() => s.wallet, s.main, l as UrlLauncher);
    expect(await c.open('javascript:alert(1)')).toBe(false);
    expect(l.launch).not.toHaveBeenCalled();
    expect(await c.open('https://gateway.example/pay/1')).toBe(false);
    // Neither attempt counted as a visit, so coming back requests no profile.
    c.onResumed();
    expect(s.profiles.requests).toBe(0);
  });
});
