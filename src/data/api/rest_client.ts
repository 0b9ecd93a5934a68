// The transport the REST operations run on: the HTTP client, the base URL and the session header.

import type { JsonObject } from '@/data/entity/json';
import { AppConfigs } from '@/app_configs';
import { FORM_CONTENT_TYPE, HttpClient, type HttpMethod } from './http_client';
import type { Call, Decoder, RestCaller } from './rest_operation';

/** What a repository runs its area's operations on. */
export interface ApiClient extends RestCaller {
  /** Installs the bare token as the default "Authorization" header; without one, removes it. */
  applyAccessTokenForHeader(token?: string): void;
}

/** The transport under the operations: the HTTP client, the base URL and the session header. */
export class RestClient implements ApiClient {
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

/** The transport on the backend's REST root (a build-time setting). */
export function createRestClient(
  httpClient: HttpClient,
  baseUrl: string = AppConfigs.restBaseUrl,
): RestClient {
  return new RestClient(httpClient, baseUrl);
}
