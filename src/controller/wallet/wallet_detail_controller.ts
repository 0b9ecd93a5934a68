import { Rx } from '@/core';
import { LoadMoreBaseController } from '@/controller/load_more_base_controller';
import type { AppSession } from '@/controller/main/app_session';
import type { BalanceHistory } from '@/data/entity/balance_history';
import type { WalletRepository } from '@/data/repository/wallet_repository';

/** The wallet page: the shared balance and the money ledger, ten movements a page. */
export class WalletDetailController extends LoadMoreBaseController<BalanceHistory> {
  /** The app-wide balance once started (-1, shown as "--", until a profile has loaded). */
  balance: Rx<number> = new Rx(-1);

  constructor(
    readonly walletRepository: WalletRepository,
    private readonly session: AppSession,
  ) {
    super();
  }

  override onInit(): void {
    // The very same observable: a change made by any page shows here at once.
    this.balance = this.session.balance;
    super.onInit();
  }

  getListDataByPage(page: number): Promise<BalanceHistory[]> {
    return this.walletRepository.getWalletHistory(page, 'money');
  }

  /** Reloads the profile without waiting; the shared balance, and this page, follow it. */
  getBalance(): void {
    void this.session.getUserProfile();
  }

  /** The pull-down: the ledger from page 1 and the balance. */
  refresh(): void {
    void this.loadInitial();
    this.getBalance();
  }
}

/** The points ledger of "Lịch sử" on the points form. */
export class HistoryTransactionPointController extends LoadMoreBaseController<BalanceHistory> {
  constructor(readonly walletRepository: WalletRepository) {
    super();
  }

  getListDataByPage(page: number): Promise<BalanceHistory[]> {
    return this.walletRepository.getWalletHistory(page, 'point');
  }
}
