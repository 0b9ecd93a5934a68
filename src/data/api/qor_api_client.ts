// The typed client of the backend's REST API under "/api/v1/partner": one asynchronous operation
// per endpoint. An operation turns its arguments into one request and the reply into a record, a
// list of records, a small result read in place, or the raw response. Only the repositories call it.
//
// The operations are written by area (`*_api.ts` beside this file); this module composes them on
// the one call that every operation runs on.

import type { JsonObject } from '@/data/entity';
import { AppConfigs } from '@/app_configs';
import { FORM_CONTENT_TYPE, HttpClient, type HttpMethod } from './http_client';
import { type AccountsApi, accountsOperations } from './accounts_api';
import { type AppointmentsApi, appointmentsOperations } from './appointments_api';
import { type ChatApi, chatOperations } from './chat_api';
import { type ContentApi, contentOperations } from './content_api';
import { type ProfileApi, profileOperations } from './profile_api';
import type { Call, Decoder, RestCaller } from './rest_operation';
import { type ShopApi, shopOperations } from './shop_api';
import { type TrainingApi, trainingOperations } from './training_api';
import { type WalletApi, walletOperations } from './wallet_api';

export type { UploadFile } from './rest_operation';

export interface QORApiClient
  extends
    AccountsApi,
    ProfileApi,
    AppointmentsApi,
    TrainingApi,
    ChatApi,
    ShopApi,
    WalletApi,
    ContentApi {
  /** Installs the bare token as the default "Authorization" header; without one, removes it. */
  applyAccessTokenForHeader(token?: string): void;
}

/** The transport under the operations: the HTTP client, the base URL and the session header. */
class RestClient implements RestCaller {
  readonly httpClient: HttpClient;
  /** Base URL of every request; the HTTP client's own base URL when absent. */
  readonly baseUrl: string | undefined;

  constructor(httpClient: HttpClient, baseUrl?: string) {
    this.httpClient = httpClient;
    this.baseUrl = baseUrl;
  }

  applyAccessTokenForHeader(token?: string): void {
    // An empty text is no token: the header is removed rather than sent empty.
    if (token == null || token === '') this.httpClient.removeDefaultHeader('Authorization');
    else this.httpClient.setDefaultHeader('Authorization', token);
  }

  async call<T>(
    method: HttpMethod,
    path: () => string,
    call: Call,
    decode: Decoder<T>,
  ): Promise<T> {
    const response = await this.httpClient.send({
      method,
      baseUrl: this.baseUrl,
      path: path(),
      query: call.query,
      headers: call.headers,
      body: call.body,
      contentType: call.contentType,
      onSendProgress: call.onSendProgress,
      signal: call.signal,
    });
    return decode(response);
  }

  form(value: JsonObject): Call {
    return { body: { kind: 'form', value }, contentType: FORM_CONTENT_TYPE };
  }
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
    walletOperations,
    contentOperations,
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
