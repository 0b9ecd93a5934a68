import type { FastifyInstance, FastifyReply } from 'fastify';

/** A failure the backend reports with its JSON error body {code, message, error}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly error: string = reasonOf(status),
  ) {
    super(message);
  }
}

export function reasonOf(status: number): string {
  switch (status) {
    case 400:
      return 'Bad Request';
    case 401:
      return 'Unauthorized';
    case 403:
      return 'Forbidden';
    case 404:
      return 'Not Found';
    case 413:
      return 'Payload Too Large';
    case 415:
      return 'Unsupported Media Type';
    case 422:
      return 'Unprocessable Entity';
    case 429:
      return 'Too Many Requests';
    case 507:
      return 'Insufficient Storage';
    default:
      return status >= 500 ? 'Internal Server Error' : 'Error';
  }
}

export function errorBody(status: number, message: string, error = reasonOf(status)) {
  return { code: status, message, error };
}

export function sendError(reply: FastifyReply, status: number, message: string, error?: string) {
  return reply
    .status(status)
    .type('application/json')
    .send(errorBody(status, message, error));
}

/** Every failure, ours or the framework's, leaves as the error body with a fitting status. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) => {
    sendError(reply, 404, `Không tìm thấy ${request.method} ${request.url.split('?')[0]}`);
  });
  app.setErrorHandler((err: unknown, request, reply) => {
    if (err instanceof HttpError) {
      sendError(reply, err.status, err.message, err.error);
      return;
    }
    const e = err as { statusCode?: number; message?: string; validation?: unknown };
    const status =
      typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 600
        ? e.statusCode
        : 500;
    if (status >= 500) request.log.error({ err }, 'unhandled failure');
    sendError(reply, status, status >= 500 ? 'Lỗi máy chủ' : (e.message ?? 'Yêu cầu không hợp lệ'));
  });
}
