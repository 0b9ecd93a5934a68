/*
 * Passes a number of points to the wallet operations as one `buyPoints` call; result and failure
 * reach the caller as that call gives them.
 */
import type { ResultData } from '@/data/entity/result_data';
import { type WalletApi, walletOperations } from '@/data/api/wallet_api';
import type { ApiClient } from '@/data/api/rest_client';
import { RestRepository } from './rest_repository';

/** Conversion of money to reward points. */
export class BuyPointRepository extends RestRepository<WalletApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, walletOperations);
  }

  buildPoint(points: number): Promise<ResultData> {
    return this.api.buyPoints(points);
  }
}
