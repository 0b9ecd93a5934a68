import { withFailureMapping } from '@/data/api/failure_mapping';
import type { QORApiClient } from '@/data/api/qor_api_client';

/** A repository over the REST client. */
export abstract class RestRepository {
  /** The client's operations, each failing only with an exception of the data layer's family. */
  protected readonly api: QORApiClient;

  constructor(readonly apiClient: QORApiClient) {
    this.api = withFailureMapping(apiClient);
  }
}
