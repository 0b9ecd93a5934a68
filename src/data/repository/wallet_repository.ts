import type { BalanceHistory } from '@/data/entity/balance_history';
import type { OrderResult } from '@/data/entity/order_result';
import type { UrlPaymentWithNganLuong } from '@/data/entity/url_payment_with_ngan_luong';
import { type WalletApi, walletOperations } from '@/data/api/wallet_api';
import type { ApiClient } from '@/data/api/rest_client';
import { MONEY_REQUEST_PENDING, OneAtATime } from './one_at_a_time';
import { RestRepository } from './rest_repository';

const HISTORY_PAGE_SIZE = 10;

/** The wallet: recharge and withdrawal requests, the gateway link and the history. */
export class WalletRepository extends RestRepository<WalletApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, walletOperations);
  }

  // One request that moves money at a time, whichever form sends it.
  private readonly moving = new OneAtATime(MONEY_REQUEST_PENDING);

  /** Refused (`RequestPendingException`, nothing sent) while a recharge or withdrawal is on its way. */
  requestChargeMoney(amount: number): Promise<OrderResult> {
    return this.moving.run(() => this.api.requestChangeBalance('recharge', amount));
  }

  /** Refused (`RequestPendingException`, nothing sent) while a recharge or withdrawal is on its way. */
  requestWithdraw(amount: number): Promise<OrderResult> {
    return this.moving.run(() => this.api.requestChangeBalance('withdrawal', amount));
  }

  getUrlToRecharge(): Promise<UrlPaymentWithNganLuong> {
    return this.api.getUrlToRechargeWithNganLuong();
  }

  /** `coins` is "money" or "point". */
  getWalletHistory(page: number, coins: string | undefined): Promise<BalanceHistory[]> {
    // An undefined `coins` is passed on without a default.
    return this.api.getWalletHistory(page, HISTORY_PAGE_SIZE, coins);
  }
}
