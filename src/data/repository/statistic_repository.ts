/*
 * Fetches commission figures by forwarding to the wallet operations, with the same two bounds for
 * the total and for the paged history.
 */
import type { Statistic, Total } from '@/data/entity/statistic';
import { type WalletApi, walletOperations } from '@/data/api/wallet_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

const STATISTIC_PAGE_SIZE = 15;

/** Commission totals and history of a period (Unix seconds). */
export class StatisticRepository extends RestRepository<WalletApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, walletOperations);
  }

  getTotal(fromDate: number, toDate: number): Promise<Total> {
    return this.api.getTotal(fromDate, toDate);
  }

  getStatistic(fromDate: number, toDate: number, page: number): Promise<Statistic[]> {
    // Four numbers in a row: the compiler cannot catch a swap of page and size.
    return this.api.getStatistic(fromDate, toDate, page, STATISTIC_PAGE_SIZE);
  }
}
