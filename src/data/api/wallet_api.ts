// REST operations of the wallet, points and bonus.

import { BalanceHistory } from '@/data/entity/balance_history';
import { OrderResult } from '@/data/entity/order_result';
import { ResultData } from '@/data/entity/result_data';
import { Statistic, Total } from '@/data/entity/statistic';
import { UrlPaymentWithNganLuong } from '@/data/entity/url_payment_with_ngan_luong';
import { operations, record, list, jsonBody, q } from './rest_operation';
import { orderResult, total } from './reply_decoders';

/**
 * Replies made of one entity or a list of them are decoded through record or list around a
 * fromJson; orderResult and total are passed as decoders in their own right.
 */
export const walletOperations = operations({
  requestChangeBalance(type?: string, quantity?: number): Promise<OrderResult> {
    const body = jsonBody([
      ['type', type],
      ['quantity', quantity],
    ]);
    return this.call('POST', () => '/balance', { body }, orderResult);
  },

  getUrlToRechargeWithNganLuong(): Promise<UrlPaymentWithNganLuong> {
    // The request carries neither query nor body, so the caller has no amount to pass in.
    return this.call(
      'POST',
      () => '/balance/nganluong',
      {},
      record(UrlPaymentWithNganLuong.fromJson),
    );
  },

  getWalletHistory(page?: number, length?: number, coins?: string): Promise<BalanceHistory[]> {
    const query = q(['page', page], ['length', length], ['coins', coins]);
    // The trailing slash is part of the path, and joinUrl keeps it.
    return this.call('GET', () => '/balance/history/', { query }, list(BalanceHistory.fromJson));
  },

  buyPoints(point?: number): Promise<ResultData> {
    return this.call(
      'POST',
      () => '/points',
      { body: jsonBody([['point', point]]) },
      record(ResultData.fromJson),
    );
  },

  getTotal(fromDate?: number, toDate?: number): Promise<Total> {
    return this.call(
      'GET',
      () => '/bonus/total',
      { query: q(['from_date', fromDate], ['to_date', toDate]) },
      total,
    );
  },

  // The date range comes before the paging, and all four are optional numbers: the first page of
  // 20 without a range is getStatistic(undefined, undefined, 1, 20).
  getStatistic(
    fromDate?: number,
    toDate?: number,
    page?: number,
    length?: number,
  ): Promise<Statistic[]> {
    const query = q(
      ['from_date', fromDate],
      ['to_date', toDate],
      ['page', page],
      ['length', length],
    );
    return this.call('GET', () => '/bonus/history', { query }, list(Statistic.fromJson));
  },
});

/**
 * Follows the object above, so callers see a changed signature at compile time.
 */
export type WalletApi = typeof walletOperations;
