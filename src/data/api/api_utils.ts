// The failure mapping: every failure of a REST operation becomes one exception of the
// `ModelException` family. `withFailureMapping` (failure_mapping.ts) applies them once per operation.

import {
  ConnectionException,
  NotFoundException,
  ServerErrorException,
  UnauthorisedException,
  UnhandledDataException,
  UnProcessableEntityException,
  type ModelException,
} from '@/data/exceptions';
import { SimpleResult } from '@/data/entity/simple_result';
import { isJsonObject } from '@/data/entity/json';
import { ErrorResponse } from './error_response';
import { HttpClientError } from './http_client_error';

export const TYPE_CAST = 'Type Cast';

/** Where the mapping writes its diagnostics; tests replace it. */
export const apiDiagnostics = {
  write: (line: string): void => console.debug(line),
};

function describe(failure: unknown): string {
  if (failure instanceof HttpClientError) return failure.toString();
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

/** The server's message, when the body is readable. */
function serverMessage(body: unknown): { readable: boolean; message: string | undefined } {
  const error = ErrorResponse.tryRead(body);
  return error
    ? { readable: true, message: error.message }
    : { readable: false, message: undefined };
}

/** The failure that `catchCommonErrors` maps a failure to (without throwing it). */
export function mapCommonError(failure: unknown): ModelException {
  if (!(failure instanceof HttpClientError)) {
    apiDiagnostics.write(`catchCommonErrors>>>${describe(failure)}`);
    return new UnhandledDataException(TYPE_CAST);
  }
  const response = failure.response;
  if (!response) return new ConnectionException();
  const status = response.statusCode;
  if (status === 404) return new NotFoundException(String(status));
  const { readable, message } = serverMessage(response.data);
  switch (status) {
    case 401:
      return new UnauthorisedException(readable ? message : String(status));
    case 500:
      return new ServerErrorException(readable ? message : String(status));
    default:
      return new UnhandledDataException(
        readable ? `Lỗi ${status}: ${message ?? ''}` : String(status),
      );
  }
}

/** Failure handler of every repository call but the avatar upload. Always throws. */
export function catchCommonErrors(failure: unknown): never {
  throw mapCommonError(failure);
}

/**
 * Failure handler of the avatar upload. Always throws: a `ModelException` subclass, or the
 * cancellation failure itself, unchanged, when the upload was cancelled.
 */
export function catchUploadErrors(failure: unknown): never {
  apiDiagnostics.write(`catchUploadErrors>>>${describe(failure)}`);
  if (!(failure instanceof HttpClientError)) throw new UnhandledDataException(TYPE_CAST);
  if (failure.cancelled) {
    apiDiagnostics.write('catchUploadErrors>>>upload cancelled');
    throw failure;
  }
  const response = failure.response;
  if (!response) throw new ConnectionException();
  const status = response.statusCode;
  const text = String(status);
  switch (status) {
    case 401:
      throw new UnauthorisedException(text);
    case 404:
      throw new NotFoundException(text);
    case 422:
      throw new UnProcessableEntityException(text);
    default:
      throw new UnhandledDataException(text);
  }
}

/**
 * The result of a status-only call whose reply got through: a success exactly for 200. Any other
 * status, another 2xx too (the backend refuses with them), is a failure carrying the body's
 * "message".
 */
export function simpleResultOf(response: {
  readonly statusCode: number;
  readonly data: unknown;
}): SimpleResult {
  if (response.statusCode === 200) return new SimpleResult(true);
  const data = response.data;
  const message = isJsonObject(data) && typeof data.message === 'string' ? data.message : undefined;
  return new SimpleResult(false, message);
}
