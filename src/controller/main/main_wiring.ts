// The wiring of a start-up: the HTTP and REST clients and the session's repository, kept for the
// whole run, and the controllers of the first screen's two tabs, made on first use.
import { Get } from '@/core';
import { HttpClient } from '@/data/api/http_client';
import { RestClient, createRestClient } from '@/data/api/rest_client';
import { RequestLogger } from '@/data/api/request_logger';
import { ArticleRepository } from '@/data/repository/article_repository';
import { AuthRepository } from '@/data/repository/auth_repository';
import { ProductRepository } from '@/data/repository/product_repository';
import { UserProfileRepository } from '@/data/repository/user_profile_repository';
import type { KeyValueStore } from '@/platform/key_value_store';
import { HomeTabController } from '@/controller/home/home_tab_controller';
import { ProfileTabController } from '@/controller/profile/profile_tab_controller';
import { repositoryOf } from '@/controller/repository_of';
import type { AppSession } from './app_session';

/** Time-outs of the HTTP client (connect, send, receive). */
export const HTTP_TIMEOUT_MS = 90_000;

/** The HTTP and REST clients, and the session's repository with the store of its token. */
export function putDataLayer(store: KeyValueStore): void {
  // Kept for the whole run like the repositories that hold them (a lazily created object would
  // belong to the route that first looked it up, and leave with it).
  if (!Get.isRegistered(HttpClient)) {
    Get.put(
      HttpClient,
      new HttpClient({
        connectTimeoutMs: HTTP_TIMEOUT_MS,
        sendTimeoutMs: HTTP_TIMEOUT_MS,
        receiveTimeoutMs: HTTP_TIMEOUT_MS,
        logger: new RequestLogger(),
      }),
      { permanent: true },
    );
  }
  if (!Get.isRegistered(RestClient)) {
    Get.put(RestClient, createRestClient(Get.find(HttpClient)), { permanent: true });
  }
  // The session's own repository, with the store of its token. Every other one is made on first
  // use (`repositoryOf`), so its code comes with the pages that need it.
  if (!Get.isRegistered(AuthRepository)) {
    Get.put(AuthRepository, new AuthRepository(Get.find(RestClient), store), {
      permanent: true,
    });
  }
}

/** The home and profile tabs' controllers over `session`, made on first use (and again after). */
export function putFirstTabControllers(session: AppSession): void {
  Get.lazyPut(
    HomeTabController,
    () =>
      new HomeTabController(
        repositoryOf(ArticleRepository),
        repositoryOf(ProductRepository),
        session,
      ),
    { fenix: true },
  );
  Get.lazyPut(
    ProfileTabController,
    () =>
      new ProfileTabController(
        Get.find(AuthRepository),
        repositoryOf(UserProfileRepository),
        session,
      ),
    { fenix: true },
  );
}
