import { BusyGuard, Controller, Rx } from '@/core';
import { CONNECTION_FAILURE_MESSAGE } from '@/controller/handle_common_exception';
import { ModelException } from '@/data/exceptions';
import type { OrderResult } from '@/data/entity/order_result';
import type { WalletRepository } from '@/data/repository/wallet_repository';
import { AmountFormatError, MIN_ENABLED_LENGTH, readAmount } from './money_amount';

/** The failure of a form's request: always a text to show (a lost connection has its own). */
export type RequestFailure = (message: string) => void;

/**
 * What a failed request shows: the failure's own text; for one without a text (a lost connection)
 * the connection notice, never an empty or placeholder line; "Lỗi: Format" for an amount that
 * cannot be read. Any other failure is not the data layer's and shows nothing.
 */
export function requestFailureText(error: unknown): string | undefined {
  if (error instanceof AmountFormatError) return error.message;
  if (error instanceof ModelException) {
    return error.hasMessage ? error.message : CONNECTION_FAILURE_MESSAGE;
  }
  return undefined;
}

/**
 * Runs one request of a money form: the amount read from the text, the call, then exactly one of
 * the callbacks. Presses while a request runs are ignored (`guard`), so a double tap sends once.
 */
export async function runMoneyRequest<R>(
  guard: BusyGuard,
  text: string,
  call: (amount: number) => Promise<R>,
  onFailure: RequestFailure,
  onSuccess: (result: R) => void,
): Promise<void> {
  await guard.run(async () => {
    let result: R;
    try {
      result = await call(readAmount(text));
    } catch (e) {
      const message = requestFailureText(e);
      if (message === undefined) console.debug(`[MoneyForm] request failed: ${String(e)}`);
      else onFailure(message);
      return;
    }
    onSuccess(result);
  });
}

/** The amount field's state of a form: enabled from the fifth digit or a chosen suggestion. */
export abstract class MoneyFormController extends Controller {
  readonly guard = this.own(new BusyGuard());

  constructor(readonly buttonEnabled: Rx<boolean>) {
    super();
    // Made for it by the form's own constructor.
    this.own(buttonEnabled);
  }

  /** After each change of the typed text. */
  onTextChanged(text: string): void {
    this.buttonEnabled.value = text.length >= MIN_ENABLED_LENGTH;
  }

  /** A suggestion was chosen. */
  onSuggestionChosen(text: string): void {
    void text;
    this.buttonEnabled.value = true;
  }
}

/**
 * A wallet request form (recharge, withdrawal): an amount sent as one request whose success
 * callback gets the request's code (none when absent).
 */
export abstract class WalletRequestController extends MoneyFormController {
  constructor(readonly walletRepository: WalletRepository) {
    super(new Rx(false));
  }

  /** The refusal of the confirm rules for an amount, none when it may be sent. */
  abstract refusal(amount: number): string | undefined;

  protected abstract send(amount: number): Promise<OrderResult>;

  /** Sends the request; the success callback gets the request's code (none when absent). */
  request(
    text: string,
    onFailure: RequestFailure,
    onSuccess: (code: string | undefined) => void,
  ): Promise<void> {
    return runMoneyRequest(
      this.guard,
      text,
      (amount) => this.send(amount),
      onFailure,
      (result) => onSuccess(result.code),
    );
  }
}
