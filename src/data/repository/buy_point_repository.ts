import { catchCommonErrors } from '@/data/api/api_utils';
import type { QORApiClient } from '@/data/api/qor_api_client';
import type { ResultData } from '@/data/entity';

/** Conversion of money to reward points. */
export class BuyPointRepository {
  constructor(readonly apiClient: QORApiClient) {}

  buildPoint(points: number): Promise<ResultData> {
    return this.apiClient.buyPoints(points).catch(catchCommonErrors);
  }
}
