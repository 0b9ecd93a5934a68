import { Get } from '@/core';
import { type ApiClient, RestClient } from '@/data/api/rest_client';

/**
 * The repository of that type: the registered one (a test's fake, or one made earlier), else a
 * new one over the app's REST client, kept for the whole run. Repositories are made on first use
 * rather than all at start, so each one's code downloads with the pages that need it.
 */
export function repositoryOf<T>(type: new (client: ApiClient) => T): T {
  if (!Get.isRegistered(type)) {
    Get.put(type, new type(Get.find(RestClient)), { permanent: true });
  }
  return Get.find(type);
}
