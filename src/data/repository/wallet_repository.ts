import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type { BalanceHistory, OrderResult, UrlPaymentWithNganLuong } from '@/data/entity';

const HISTORY_PAGE_SIZE = 10;

/** The wallet: recharge and withdrawal requests, the gateway link and the history. */
export class WalletRepository {
  constructor(readonly apiClient: QORApiClient) {}

  requestChargeMoney(amount: number): Promise<OrderResult> {
    return this.apiClient.requestChangeBalance('recharge', amount).catch(catchCommonErrors);
  }

  requestWithdraw(amount: number): Promise<OrderResult> {
    return this.apiClient.requestChangeBalance('withdrawal', amount).catch(catchCommonErrors);
  }

  getUrlToRecharge(): Promise<UrlPaymentWithNganLuong> {
    return this.apiClient.getUrlToRechargeWithNganLuong().catch(catchCommonErrors);
  }

  /** `coins` is "money" or "point". */
  getWalletHistory(page: number, coins: string | undefined): Promise<BalanceHistory[]> {
    return this.apiClient.getWalletHistory(page, HISTORY_PAGE_SIZE, coins).catch(catchCommonErrors);
  }
}
