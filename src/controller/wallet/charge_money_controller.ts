import { Rx } from '@/core';
import type { WalletRepository } from '@/data/repository/wallet_repository';
import { rechargeRefusal } from './money_amount';
import {
  MoneyFormController,
  type RequestFailure,
  runMoneyRequest,
} from './money_request_controller';

/** The recharge request: an operator confirms it outside the app, so the balance stays. */
export class ChargeMoneyController extends MoneyFormController {
  constructor(readonly walletRepository: WalletRepository) {
    super(new Rx(false));
  }

  /** The refusal of the confirm rules for an amount, none when it may be sent. */
  refusal(amount: number): string | undefined {
    return rechargeRefusal(amount);
  }

  /** Sends the request; the success callback gets the request's code (none when absent). */
  request(
    text: string,
    onFailure: RequestFailure,
    onSuccess: (code: string | undefined) => void,
  ): Promise<void> {
    return runMoneyRequest(
      this.guard,
      text,
      (amount) => this.walletRepository.requestChargeMoney(amount),
      onFailure,
      (result) => onSuccess(result.code),
    );
  }
}
