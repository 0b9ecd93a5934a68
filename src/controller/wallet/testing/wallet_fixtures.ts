// A signed-in session for the wallet's tests: the real MainController and repositories over a
// client whose wallet operations the test answers.
import { vi } from 'vitest';
import { Get } from '@/core';
import { FakeUserProfileRepository } from '@/controller/main/testing/shell_fakes';
import { MainController } from '@/controller/main/main_controller';
import type { QORApiClient } from '@/data/api/qor_api_client';
import { BalanceHistory } from '@/data/entity/balance_history';
import { OrderResult } from '@/data/entity/order_result';
import { ResultData } from '@/data/entity/result_data';
import { UrlPaymentWithNganLuong } from '@/data/entity/url_payment_with_ngan_luong';
import { BuyPointRepository } from '@/data/repository/buy_point_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { WalletRepository } from '@/data/repository/wallet_repository';
import { HttpClientError } from '@/data/api/http_client_error';

export { deferred, type Deferred } from '@/test/deferred';

/**
 * Each call builds fresh mocks, so queued answers and recorded calls stay with one session. The
 * default answers succeed; a test replaces one with `mockResolvedValueOnce`. The unused parameters
 * only give `mock.calls` and the call assertions their types.
 */
export function walletApi() {
  return {
    requestChangeBalance: vi.fn(
      async (_type?: string, _quantity?: number) => new OrderResult({ code: 'NT26001' }),
    ),
    getUrlToRechargeWithNganLuong: vi.fn(
      async () => new UrlPaymentWithNganLuong({ link: 'https://gateway.example/pay/1' }),
    ),
    getWalletHistory: vi.fn(
      async (_page?: number, _length?: number, _coins?: string): Promise<BalanceHistory[]> => [],
    ),
    buyPoints: vi.fn(async (_point?: number) => new ResultData({ code: 200, message: 'ok' })),
  };
}

/**
 * Derived from the factory so that the members keep their mock types and a test can queue answers
 * on them.
 */
export type WalletApi = ReturnType<typeof walletApi>;

/**
 * `api` is the very object both repositories call, so an answer queued on it reaches the code
 * under test through the real repository.
 */
export interface WalletSession {
  api: WalletApi;
  main: MainController;
  profiles: FakeUserProfileRepository;
  wallet: WalletRepository;
  points: BuyPointRepository;
}

/** The session with a loaded balance and points. */
export function walletSession({ balance = 250_000, points = 1_200 } = {}): WalletSession {
  const api = walletApi();
  // The cast hides that only four operations exist: a repository method that needs another one
  // passes the type check and fails when it is called.
  const client = api as unknown as QORApiClient;
  const profiles = new FakeUserProfileRepository();
  // `put` keeps an existing registration, so `Get.reset()` must have run since the previous
  // session; otherwise the container would still hold the old fake while this new one is returned.
  Get.put(UserProfileRepository, profiles, { permanent: true });
  const wallet = Get.put(WalletRepository, new WalletRepository(client), { permanent: true });
  const pointsRepo = Get.put(BuyPointRepository, new BuyPointRepository(client), {
    permanent: true,
  });
  // Comes after the repositories because `put` runs a controller's onInit before it returns, and
  // anything looked up there must already be registered.
  const main = Get.put(MainController, new MainController(), { permanent: true });
  // Written straight into the observables, so no profile request is spent and tests can count
  // `profiles.requests` from 0.
  main.balance.value = balance;
  main.rewardPoints.value = points;
  return { api, main, profiles, wallet, points: pointsRepo };
}

/** The HTTP client's failure: a reply with a status and the error body, or no reply at all. */
export function httpFailure(status?: number, message?: string): HttpClientError {
  // Without a status there is no reply to describe, and `message` is dropped. With (400, 'x') the
  // error reads "status 400" and its body carries code 400 and message 'x'.
  if (status === undefined) return new HttpClientError('connection', 'offline');
  return new HttpClientError('status', `status ${status}`, {
    statusCode: status,
    statusMessage: '',
    headers: {},
    data: { code: status, message, error: 'Error' },
  });
}
