import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type { Statistic, Total } from '@/data/entity';

const STATISTIC_PAGE_SIZE = 15;

/** Commission totals and history of a period (Unix seconds). */
export class StatisticRepository {
  constructor(readonly apiClient: QORApiClient) {}

  getTotal(fromDate: number, toDate: number): Promise<Total> {
    return this.apiClient.getTotal(fromDate, toDate).catch(catchCommonErrors);
  }

  getStatistic(fromDate: number, toDate: number, page: number): Promise<Statistic[]> {
    return this.apiClient
      .getStatistic(fromDate, toDate, page, STATISTIC_PAGE_SIZE)
      .catch(catchCommonErrors);
  }
}
