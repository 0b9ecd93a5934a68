import type { BalanceHistory, OrderResult, UrlPaymentWithNganLuong } from '@/data/entity';
import { RestRepository } from './rest_repository';

const HISTORY_PAGE_SIZE = 10;

/** The wallet: recharge and withdrawal requests, the gateway link and the history. */
export class WalletRepository extends RestRepository {
  requestChargeMoney(amount: number): Promise<OrderResult> {
    return this.api.requestChangeBalance('recharge', amount);
  }

  requestWithdraw(amount: number): Promise<OrderResult> {
    return this.api.requestChangeBalance('withdrawal', amount);
  }

  getUrlToRecharge(): Promise<UrlPaymentWithNganLuong> {
    return this.api.getUrlToRechargeWithNganLuong();
  }

  /** `coins` is "money" or "point". */
  getWalletHistory(page: number, coins: string | undefined): Promise<BalanceHistory[]> {
    return this.api.getWalletHistory(page, HISTORY_PAGE_SIZE, coins);
  }
}
