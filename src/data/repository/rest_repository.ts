import { withFailureMapping } from '@/data/api/failure_mapping';
import type { ApiClient } from '@/data/api/rest_client';

/**
 * The client's operations of one area over the given client: the client's own member where it
 * has one (the composed client of the tests, a fake), else the area's, run on the client.
 */
function withArea<A extends object>(client: ApiClient, area: A): A {
  const api = Object.create(client) as Record<PropertyKey, unknown>;
  for (const [name, operation] of Object.entries(area)) {
    if (!(name in client)) api[name] = operation;
  }
  return api as A;
}

/** A repository over the REST client, with the operations of its area (`*_api.ts`). */
export abstract class RestRepository<A extends object> {
  /** The area's operations, each failing only with an exception of the data layer's family. */
  protected readonly api: A;

  constructor(
    readonly apiClient: ApiClient,
    area: A,
  ) {
    this.api = withFailureMapping(withArea(apiClient, area));
  }
}
