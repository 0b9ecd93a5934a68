import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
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
    case 408:
      return 'Request Timeout';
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
    // Only an error status is taken over: a statusCode of 413 stays 413, while 302 or none becomes
    // 500.
    const status =
      typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 600
        ? e.statusCode
        : 500;
    if (status >= 500) request.log.error({ err }, 'unhandled failure');
    // The real text of an unexpected server failure goes to the log only. An HttpError has
    // returned above and keeps its own message, even at 500.
    sendError(reply, status, status >= 500 ? 'Lỗi máy chủ' : (e.message ?? 'Yêu cầu không hợp lệ'));
  });
}

/**
 * The page for a request whose address (or other headers) is longer than the server reads,
 * about 16 KB: such an address is typed or pasted into the browser, so it gets a page a person
 * can read rather than an error body.
 */
export const TOO_LONG_PAGE =
  '<!doctype html><html lang="vi"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Địa chỉ quá dài · QOR Partner</title>' +
  '<style>body{font-family:Roboto,Arial,sans-serif;margin:0;padding:32px 24px;color:#212121;' +
  'line-height:1.5}h1{font-size:22px;margin:0 0 12px}a{color:#2e7d32}</style></head><body>' +
  '<main><h1>Địa chỉ quá dài</h1><p>Địa chỉ này dài hơn mức máy chủ có thể đọc, nên trang ' +
  'không mở được. Vui lòng kiểm tra lại đường dẫn.</p><p><a href="/">Về trang chủ</a></p>' +
  '</main></body></html>';

function writeRaw(socket: Socket, status: number, type: string, body: string, headers = '') {
  const bytes = Buffer.from(body);
  socket.write(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: ${type}\r\n` +
      `Content-Length: ${bytes.length}\r\nCache-Control: no-store\r\n` +
      `X-Content-Type-Options: nosniff\r\n${headers}Connection: close\r\n\r\n`,
  );
  socket.write(bytes);
}

/**
 * A request the HTTP parser gave up on, before any route: headers over the limit get the page
 * above; a malformed request or one too slow the error body, as every other failure.
 */
export function answerClientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    if (err.code === 'HPE_HEADER_OVERFLOW') {
      writeRaw(
        socket,
        431,
        'text/html; charset=utf-8',
        TOO_LONG_PAGE,
        "Content-Security-Policy: default-src 'none'; style-src 'unsafe-inline'; " +
          "frame-ancestors 'none'\r\n",
      );
    } else {
      const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
      const message = status === 408 ? 'Yêu cầu quá chậm' : 'Yêu cầu không hợp lệ';
      writeRaw(socket, status, 'application/json', JSON.stringify(errorBody(status, message)));
    }
  }
  socket.destroy(err);
}
