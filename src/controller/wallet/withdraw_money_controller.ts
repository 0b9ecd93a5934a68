import { Rx } from '@/core';
import type { WalletRepository } from '@/data/repository/wallet_repository';
import { withdrawalRefusal } from './money_amount';
import {
  MoneyFormController,
  type RequestFailure,
  runMoneyRequest,
} from './money_request_controller';

/** The withdrawal request: the balance changes only once an operator has paid it out. */
export class WithdrawMoneyController extends MoneyFormController {
  constructor(readonly walletRepository: WalletRepository) {
    super(new Rx(false));
  }

  refusal(amount: number): string | undefined {
    return withdrawalRefusal(amount);
  }

  request(
    text: string,
    onFailure: RequestFailure,
    onSuccess: (code: string | undefined) => void,
  ): Promise<void> {
    return runMoneyRequest(
      this.guard,
      text,
      (amount) => this.walletRepository.requestWithdraw(amount),
      onFailure,
      (result) => onSuccess(result.code),
    );
  }
}
