// The typed client of the backend's REST API under "/api/v1/partner": one asynchronous operation
// per endpoint. An operation turns its arguments into one request and the reply into a record, a
// list of records, a small result read in place, or the raw response. Only the repositories call it.
//
// The operations are written by area (`*_api.ts` beside this file); this module composes them all
// on the one call that every operation runs on. The app itself runs on the bare `RestClient`:
// each repository brings its own area's operations, so an area's code (and its records) loads
// with the pages that use it.

import { AppConfigs } from '@/app_configs';
import type { HttpClient } from './http_client';
import { type AccountsApi, accountsOperations } from './accounts_api';
import { type AppointmentsApi, appointmentsOperations } from './appointments_api';
import { type ChatApi, chatOperations } from './chat_api';
import { type ContentApi, contentOperations } from './content_api';
import { type OrdersApi, ordersOperations } from './orders_api';
import { type ProfileApi, profileOperations } from './profile_api';
import { type RewardsApi, rewardsOperations } from './rewards_api';
import type { RestCaller } from './rest_operation';
import { RestClient } from './rest_client';
import { type ShopApi, shopOperations } from './shop_api';
import { type TrainingApi, trainingOperations } from './training_api';
import { type WalletApi, walletOperations } from './wallet_api';

export type { UploadFile } from './rest_operation';

export interface QORApiClient
  extends
    RestCaller,
    AccountsApi,
    ProfileApi,
    AppointmentsApi,
    TrainingApi,
    ChatApi,
    ShopApi,
    OrdersApi,
    WalletApi,
    ContentApi,
    RewardsApi {
  /** Installs the bare token as the default "Authorization" header; without one, removes it. */
  applyAccessTokenForHeader(token?: string): void;
}

/** The composed client: the transport and every operation. */
type ComposedClient = RestClient & QORApiClient;
export type QORApiClientImpl = ComposedClient;

/** The client class: every area's operations on the prototype, over the one transport. */
export const QORApiClientImpl = (() => {
  class QORApiClientImpl extends RestClient {}
  Object.assign(
    QORApiClientImpl.prototype,
    accountsOperations,
    profileOperations,
    appointmentsOperations,
    trainingOperations,
    chatOperations,
    shopOperations,
    ordersOperations,
    walletOperations,
    contentOperations,
    rewardsOperations,
  );
  return QORApiClientImpl as new (httpClient: HttpClient, baseUrl?: string) => ComposedClient;
})();

/** The REST client on the backend's REST root (a build-time setting). */
export function createQORApiClient(
  httpClient: HttpClient,
  baseUrl: string = AppConfigs.restBaseUrl,
): QORApiClient {
  return new QORApiClientImpl(httpClient, baseUrl);
}
