import type { OrderResult } from '@/data/entity/order_result';
import { rechargeRefusal } from './money_amount';
import { WalletRequestController } from './money_request_controller';

/** The recharge request: an operator confirms it outside the app, so the balance stays. */
export class ChargeMoneyController extends WalletRequestController {
  refusal(amount: number): string | undefined {
    return rechargeRefusal(amount);
  }

  protected send(amount: number): Promise<OrderResult> {
    return this.walletRepository.requestChargeMoney(amount);
  }
}
