import { Rx } from '@/core';
import type { AppSession } from '@/controller/main/app_session';
import type { BuyPointRepository } from '@/data/repository/buy_point_repository';
import { MIN_ENABLED_LENGTH, pointsRefusal } from '@/controller/wallet/money_amount';
import {
  MoneyFormController,
  type RequestFailure,
  runMoneyRequest,
} from '@/controller/wallet/money_request_controller';

/**
 * The argument of "/reward_points" as the profile tab builds it: the points and the balance as
 * decimal texts, taken when the form was opened ("-1" for a balance not loaded yet).
 */
export interface SendDataToReward {
  rewardPoints: string;
  balance: string;
}

/** The points and balance the form starts from, as whole numbers. */
export interface RewardStart {
  points: number;
  balance: number;
  /** The balance as the argument wrote it, for "Max". */
  balanceText: string;
}

function wholeOr(text: unknown, fallback: number): number {
  if (typeof text !== 'string' || !/^-?[0-9]+$/.test(text)) return fallback;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : fallback;
}

/**
 * Reads the route argument. A form opened without one (or with texts that are no numbers) starts
 * from the session's current values instead of failing to open.
 */
export function readRewardData(argument: unknown, session: AppSession): RewardStart {
  const data =
    typeof argument === 'object' && argument !== null
      ? (argument as Partial<SendDataToReward> & { points?: unknown })
      : {};
  // The profile tab names the points `rewardPoints`; `points` is read as well.
  const points = wholeOr(data.rewardPoints ?? data.points, session.rewardPoints.value);
  const balance = wholeOr(data.balance, session.balance.value);
  return { points, balance, balanceText: String(balance) };
}

/** The amount of a field's text for the "points to receive" line: empty counts as 0. */
export function amountOfText(text: string): number {
  const plain = text.replace(/\./g, '');
  if (!/^-?[0-9]+$/.test(plain)) return 0;
  const value = Number(plain);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Conversion of wallet money into reward points, one point per đồng. */
export class BuyPointController extends MoneyFormController {
  /** The amount last typed or chosen: the points the partner will receive. */
  readonly amount = this.own(new Rx(0));

  constructor(
    readonly buyPointRepository: BuyPointRepository,
    private readonly session: AppSession,
  ) {
    super(new Rx(true));
  }

  override onTextChanged(text: string): void {
    this.buttonEnabled.value = text.length >= MIN_ENABLED_LENGTH;
    this.amount.value = amountOfText(text);
  }

  override onSuggestionChosen(text: string): void {
    this.buttonEnabled.value = true;
    this.amount.value = amountOfText(text);
  }

  /** "Max": the whole balance; nothing is sent. */
  takeMax(start: RewardStart): void {
    this.amount.value = start.balance;
    this.buttonEnabled.value = true;
  }

  /** The refusal for the field's text (an empty field counts as 0), none when it may be sent. */
  refusal(text: string, balance: number): string | undefined {
    return pointsRefusal(amountOfText(text), balance);
  }

  /** Sends the conversion; the success callback gets the answer's code. */
  request(
    text: string,
    onFailure: RequestFailure,
    onSuccess: (code: number | undefined) => void,
  ): Promise<void> {
    return runMoneyRequest(
      this.guard,
      text,
      (amount) => this.buyPointRepository.buildPoint(amount),
      onFailure,
      (result) => onSuccess(result.code),
    );
  }

  /**
   * After a conversion: points and balance follow from the values the form was opened with, at
   * once; then the profile is reloaded, so both end as the backend has them (a change made
   * elsewhere meanwhile, such as an order, is not lost).
   */
  applyConversion(start: RewardStart, amount: number): void {
    const session = this.session;
    session.rewardPoints.value = start.points + amount;
    session.balance.value = start.balance - amount;
    void session.getUserProfile({
      callback: (profile) => {
        if (profile.point !== undefined) session.rewardPoints.value = profile.point;
      },
    });
  }
}
