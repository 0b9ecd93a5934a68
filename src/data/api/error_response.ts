// The backend's JSON error body {code, message, error}.

import { isJsonObject, readInt, readString, show, type JsonObject } from '@/data/entity/json';

export class ErrorResponse {
  readonly code: number | undefined;
  readonly message: string | undefined;
  readonly errorMessage: string | undefined;

  constructor(init: { code?: number; message?: string; errorMessage?: string } = {}) {
    this.code = init.code;
    this.message = init.message;
    this.errorMessage = init.errorMessage;
  }

  /** Reads the body; a key of the wrong JSON type throws `TypeCastError`. */
  static fromJson(json: JsonObject): ErrorResponse {
    return new ErrorResponse({
      code: readInt(json, 'code'),
      message: readString(json, 'message'),
      errorMessage: readString(json, 'error'),
    });
  }

  /** The body when it is readable (a JSON object whose keys have their types), otherwise undefined. */
  static tryRead(body: unknown): ErrorResponse | undefined {
    if (!isJsonObject(body)) return undefined;
    try {
      return ErrorResponse.fromJson(body);
    } catch {
      return undefined;
    }
  }

  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      error: this.errorMessage ?? null,
    };
  }

  toString(): string {
    return `ErrorData{code: ${show(this.code)}, message: ${show(this.message)}, errorMessage: ${show(this.errorMessage)}}`;
  }
}
