import type { OrderResult } from '@/data/entity/order_result';
import { withdrawalRefusal } from './money_amount';
import { WalletRequestController } from './money_request_controller';

/** The withdrawal request: the balance changes only once an operator has paid it out. */
export class WithdrawMoneyController extends WalletRequestController {
  refusal(amount: number): string | undefined {
    return withdrawalRefusal(amount);
  }

  protected send(amount: number): Promise<OrderResult> {
    return this.walletRepository.requestWithdraw(amount);
  }
}
