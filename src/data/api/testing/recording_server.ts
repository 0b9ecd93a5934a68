// A local HTTP server for node tests of the REST client: records every request exactly as it
// arrived (method, raw URL, headers, body bytes) and answers with the reply queued for it.

import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** The raw request target: path and query as sent. */
  readonly url: string;
  readonly path: string;
  /** The raw query string without "?" ("" when none). */
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface CannedReply {
  readonly status?: number;
  /** Sent as the body; a string as it is, anything else as JSON. */
  readonly body?: unknown;
  /** Defaults to "application/json" for a non-string body. */
  readonly contentType?: string;
  /** Never answer (for time-outs). */
  readonly hang?: boolean;
}

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly replies: CannedReply[] = [];
  private fallback: CannedReply = { status: 200, body: {} };
  private server: Server | undefined;
  private waiters: Array<() => void> = [];
  baseUrl = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const url = req.url ?? '';
        const q = url.indexOf('?');
        this.requests.push({
          method: req.method ?? '',
          url,
          path: q < 0 ? url : url.slice(0, q),
          query: q < 0 ? '' : url.slice(q + 1),
          headers: req.headers,
          body: Buffer.concat(chunks),
        });
        const waiters = this.waiters;
        this.waiters = [];
        for (const w of waiters) w();
        const reply = this.replies.shift() ?? this.fallback;
        if (reply.hang) return;
        const body =
          reply.body === undefined
            ? ''
            : typeof reply.body === 'string'
              ? reply.body
              : JSON.stringify(reply.body);
        const contentType =
          reply.contentType ?? (typeof reply.body === 'string' ? undefined : 'application/json');
        const headers: Record<string, string> = {};
        if (contentType) headers['content-type'] = contentType;
        res.writeHead(reply.status ?? 200, headers);
        res.end(body);
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }

  /** Queues the reply to the next request. */
  reply(reply: CannedReply): void {
    this.replies.push(reply);
  }

  /** The reply to requests when none is queued. */
  setFallback(reply: CannedReply): void {
    this.fallback = reply;
  }

  /** Resolves once a request has arrived (its body read). */
  nextRequest(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  last(): RecordedRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request recorded');
    return r;
  }
}

/** A port on which nothing listens (a refused connection). */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
