/*
 * Tests the money forms from the typed text to the request: the pure functions that suggest, read
 * and refuse amounts, then the controllers that send them. A confirmed text is read as a number,
 * sent through a guard that lets one request run at a time, and ends in a success or a failure
 * callback. The last group covers the conversion of balance into points, which also changes the
 * session's figures and then reloads them. Each test gets a fresh wallet session with mocked
 * calls, whose default answers are replaced one call at a time where a case needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core';
import { CONNECTION_FAILURE_MESSAGE } from '@/controller/handle_common_exception';
import { BuyPointController, readRewardData } from '@/controller/point/buy_point_controller';
import { OrderResult, UserProfile } from '@/data/entity';
import { ChargeMoneyController } from './charge_money_controller';
import {
  AMOUNT_OVER_BALANCE,
  AMOUNT_TOO_SMALL,
  RECHARGE_NOT_MULTIPLE,
  RECHARGE_TOO_SMALL,
  amountSuggestions,
  digitsOnly,
  readAmount,
} from './money_amount';
import {
  deferred,
  httpFailure,
  walletSession,
  type WalletSession,
} from './testing/wallet_fixtures';
import { WithdrawMoneyController } from './withdraw_money_controller';
import { settle } from '@/test/settle';

let s: WalletSession;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  s = walletSession();
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('the amount field', () => {
  // Zeros are added up to nine digits and forms below five are left out. 123 takes two to six
  // zeros, so five rows from 12.300 to 123.000.000; nine digits leave only the text itself, and
  // with ten the loop does not run.
  it.each([
    ['5', ['50.000', '500.000', '5.000.000', '50.000.000', '500.000.000']],
    ['123', ['12.300', '123.000', '1.230.000', '12.300.000', '123.000.000']],
    ['9999', ['99.990', '999.900', '9.999.000', '99.990.000', '999.900.000']],
    ['12345', ['12.345', '123.450', '1.234.500', '12.345.000', '123.450.000']],
    ['123456789', ['123.456.789']],
    ['1234567890', []],
    ['', []],
  ])('suggests for %j', (text, expected) => {
    expect(amountSuggestions(text)).toEqual(expected);
  });

  // Dots are removed before reading and leading zeros vanish in the number. The sign is accepted
  // here, so refusing a negative amount is left to the confirm rules.
  it.each([
    ['50.000', 50_000],
    ['01000', 1000],
    ['00000', 0],
    ['-1', -1],
  ])('reads %j as %d', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // Dots go first, so 1.5e3 becomes 15e3 and fails on the letter. The twenty nines are all digits
  // but lie beyond the safe integer range, where the number would no longer be the one typed.
  it.each(['', '12a', '1.5e3', '99999999999999999999'])('%j is no amount', (text) => {
    expect(() => readAmount(text)).toThrow('Lỗi: Format');
  });

  it('keeps digits only, at most nine', () => {
    expect(digitsOnly('1a2-3 4,5.6')).toBe('123456');
    expect(digitsOnly('12345678901234')).toBe('123456789');
  });
});

describe('confirm rules', () => {
  // 15.000 leaves a remainder of 5.000. 0 is itself a multiple of 10.000, so only the earlier
  // check for amounts of zero or less refuses it.
  it.each([
    [20_000, undefined],
    [15_000, RECHARGE_NOT_MULTIPLE],
    [0, RECHARGE_TOO_SMALL],
  ])('recharge %d', (amount, refusal) => {
    expect(new ChargeMoneyController(s.wallet).refusal(amount)).toBe(refusal);
  });

  it.each([
    [1000, undefined],
    [0, AMOUNT_TOO_SMALL],
  ])('withdrawal %d', (amount, refusal) => {
    expect(new WithdrawMoneyController(s.wallet).refusal(amount)).toBe(refusal);
  });

  // An amount equal to the balance passes and one more is refused. For -1 with a balance of -1 the
  // order of the checks matters: it is not above the balance, so only the check for zero or less,
  // made first, stops it.
  it.each([
    ['250000', 250_000, undefined],
    ['250.000', 250_000, undefined],
    ['250001', 250_000, AMOUNT_OVER_BALANCE],
    ['50000', -1, AMOUNT_OVER_BALANCE],
    ['-1', -1, AMOUNT_TOO_SMALL],
    // An empty field counts as 0: refused, not sent as an unreadable amount.
    ['', 250_000, AMOUNT_TOO_SMALL],
  ])('points %j with the balance %d', (text, balance, refusal) => {
    expect(new BuyPointController(s.points, s.main).refusal(text, balance)).toBe(refusal);
  });
});

describe('requests', () => {
  it('a recharge and a withdrawal send their type and amount; success gets the code', async () => {
    const onSuccess = vi.fn();
    await new ChargeMoneyController(s.wallet).request('20.000', vi.fn(), onSuccess);
    // An answer without a code for the next call only: the recharge before it got the default
    // answer with NT26001, the withdrawal hands undefined to its callback.
    s.api.requestChangeBalance.mockResolvedValueOnce(new OrderResult({}));
    await new WithdrawMoneyController(s.wallet).request('01000', vi.fn(), onSuccess);
    expect(s.api.requestChangeBalance.mock.calls).toEqual([
      ['recharge', 20_000],
      ['withdrawal', 1000],
    ]);
    expect(onSuccess.mock.calls).toEqual([['NT26001'], [undefined]]);
  });

  // The 422 text is shown with its status in front, the 401 text bare. httpFailure() without
  // arguments carries no text and so leads to the connection notice.
  it.each([
    [
      'the server’s message',
      httpFailure(422, 'Số dư ví không đủ để rút'),
      'Lỗi 422: Số dư ví không đủ để rút',
    ],
    ['an expired session, shown the same way', httpFailure(401, 'Hết phiên'), 'Hết phiên'],
    // Never the literal "NULL": a failure without a text is a lost connection.
    ['a lost connection', httpFailure(), CONNECTION_FAILURE_MESSAGE],
  ])('a failure with %s', async (_, error, shown) => {
    s.api.requestChangeBalance.mockRejectedValueOnce(error);
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    await new WithdrawMoneyController(s.wallet).request('50000', onFailure, onSuccess);
    expect(onFailure).toHaveBeenCalledWith(shown);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('an amount that cannot be read fails with "Lỗi: Format" and sends nothing', async () => {
    const onFailure = vi.fn();
    // The text is read inside the same try as the call, so the format error reaches the failure
    // callback before anything is sent.
    await new ChargeMoneyController(s.wallet).request('12a', onFailure, vi.fn());
    expect(onFailure).toHaveBeenCalledWith('Lỗi: Format');
    expect(s.api.requestChangeBalance).not.toHaveBeenCalled();
  });

  it('presses while a request runs are ignored: one request, busy until it ends', async () => {
    // Holds the first request open, so the second press certainly falls into its run.
    const answer = deferred<OrderResult>();
    s.api.requestChangeBalance.mockReturnValueOnce(answer.promise);
    const c = new ChargeMoneyController(s.wallet);
    const onSuccess = vi.fn();
    const first = c.request('20000', vi.fn(), onSuccess);
    const second = c.request('20000', vi.fn(), onSuccess);
    expect(c.guard.busy.value).toBe(true);
    // The ignored press has to finish while the first is still open; if it waited for the first,
    // the test would hang here, as the answer is given only afterwards.
    await second;
    answer.resolve(new OrderResult({ code: 'NT1' }));
    await first;
    expect(s.api.requestChangeBalance).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(c.guard.busy.value).toBe(false);
    // Free again after the answer.
    await c.request('20000', vi.fn(), onSuccess);
    expect(s.api.requestChangeBalance).toHaveBeenCalledTimes(2);
  });
});

describe('BuyPointController', () => {
  it('typing, a suggestion and "Max" set the points to receive and the button', () => {
    const c = new BuyPointController(s.points, s.main);
    // Unlike the wallet request forms, which start disabled, this one starts with the button
    // enabled; the first typed character applies the length rule and turns it off.
    expect(c.buttonEnabled.value).toBe(true);
    c.onTextChanged('5');
    expect([c.amount.value, c.buttonEnabled.value]).toEqual([5, false]);
    c.onTextChanged('');
    expect(c.amount.value).toBe(0);
    c.onSuggestionChosen('50.000');
    expect([c.amount.value, c.buttonEnabled.value]).toEqual([50_000, true]);
    // Max takes the balance of the values passed in, 250.000, not the points.
    c.takeMax({ points: 0, balance: 250_000, balanceText: '250000' });
    expect(c.amount.value).toBe(250_000);
  });

  it('a conversion sets points and balance from the opening values, then both as the backend has them', async () => {
    const c = new BuyPointController(s.points, s.main);
    // Read before the session changes below, so start keeps 1.200 points and a balance of 250.000.
    const start = readRewardData({ rewardPoints: '1200', balance: '250000' }, s.main);
    // Changed elsewhere meanwhile: the form's values win at once.
    s.main.balance.value = 999;
    s.main.rewardPoints.value = 7;
    const reloaded = deferred<UserProfile>();
    // Queued before the request, because applying the conversion in the success callback already
    // asks for the profile.
    s.profiles.answers.push(reloaded.promise);
    await c.request('50000', vi.fn(), () => c.applyConversion(start, 50_000));
    expect(s.api.buyPoints).toHaveBeenCalledWith(50_000);
    // The reload is still open, so these are the form's own figures: 1.200 + 50.000 points and
    // 250.000 - 50.000 balance. Counting from the session's 7 points would give 50.007.
    expect([s.main.rewardPoints.value, s.main.balance.value]).toEqual([51_200, 200_000]);
    expect(s.profiles.requests).toBe(1);
    // The backend's figures (an order paid meanwhile took 20.000 đ).
    reloaded.resolve(UserProfile.fromJson({ id: 'u-an', balance: 180_000, point: 51_200 }));
    await settle(2);
    expect([s.main.rewardPoints.value, s.main.balance.value]).toEqual([51_200, 180_000]);
  });

  it('a failed reload keeps the values the conversion set', async () => {
    const c = new BuyPointController(s.points, s.main);
    c.applyConversion({ points: 1200, balance: 250_000, balanceText: '250000' }, 50_000);
    // No profile answer was queued, so the figures from the conversion must still stand after the
    // reload has had time to end.
    await settle(2);
    expect([s.main.rewardPoints.value, s.main.balance.value]).toEqual([51_200, 200_000]);
  });

  // A negative balance is taken as it is, while texts that are no numbers fall back to the
  // session's 1.200 points and 250.000 balance. toMatchObject leaves further fields, such as
  // balanceText, unchecked.
  it.each([
    ['the argument', { rewardPoints: '1200', balance: '-1' }, { points: 1200, balance: -1 }],
    ['the points under their short name', { points: '5', balance: '9' }, { points: 5, balance: 9 }],
    ['no argument: the session’s values', undefined, { points: 1_200, balance: 250_000 }],
    [
      'texts that are no numbers',
      { rewardPoints: 'x', balance: '' },
      { points: 1_200, balance: 250_000 },
    ],
  ])('reads %s', (_, argument, expected) => {
    expect(readRewardData(argument, s.main)).toMatchObject(expected);
  });
});
