import type { ResultData } from '@/data/entity/result_data';
import { type WalletApi, walletOperations } from '@/data/api/wallet_api';
import type { ApiClient } from '@/data/api/rest_client';
import { MONEY_REQUEST_PENDING, OneAtATime } from './one_at_a_time';
import { RestRepository } from './rest_repository';

/** Conversion of money to reward points. */
export class BuyPointRepository extends RestRepository<WalletApi> {
  constructor(apiClient: ApiClient) {
    super(apiClient, walletOperations);
  }

  // One conversion at a time, whichever page sends it.
  private readonly converting = new OneAtATime(MONEY_REQUEST_PENDING);

  /** Refused (`RequestPendingException`, nothing sent) while another conversion is on its way. */
  buildPoint(points: number): Promise<ResultData> {
    return this.converting.run(() => this.api.buyPoints(points));
  }
}
