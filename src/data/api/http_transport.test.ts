/*
 * Drives transmitRequest over real sockets and checks parseHeaderLines on a literal string. A
 * local server answers preflights on their own, stores other requests in `received`, and then lets
 * the path decide the outcome: 404 for /missing, silence for /hang, 200 otherwise, with the body
 * echoed as JSON. The `request` helper fills in a POST that a test can override in part. `base`
 * exists only after beforeAll, so the helper may be called only inside tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseHeaderLines, transmitRequest } from './http_transport';

// The browser wire under HttpClient (jsdom's XMLHttpRequest against a real local server); the
// client's behaviour over it is covered by the node tests of QORApiClient and the journeys.

let server: Server;
let base: string;
const received: Array<{ method: string; headers: Record<string, unknown>; body: string }> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // The server's port makes it another origin for the page, so these headers let the request
    // through, and the expose entry lets the script read x-one.
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': '*',
      'access-control-expose-headers': 'x-one',
    };
    // Preflights return before the recording below, which keeps the last entry of `received` the
    // real request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      received.push({ method: req.method ?? '', headers: req.headers, body });
      // Recorded but never answered: the request stays open until the test aborts it.
      if (req.url === '/hang') return;
      res.writeHead(req.url === '/missing' ? 404 : 200, 'Sure', {
        ...cors,
        'content-type': 'application/json',
        'x-one': 'a',
      });
      res.end(JSON.stringify({ echo: body }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // The /hang socket could otherwise keep the server from finishing its close.
  server.closeAllConnections();
  server.close();
});

const request = (path: string, extra: Partial<Parameters<typeof transmitRequest>[0]> = {}) =>
  transmitRequest({
    method: 'POST',
    url: `${base}${path}`,
    headers: { 'content-type': 'application/json', authorization: 'tok' },
    data: '{"a":1}',
    signal: new AbortController().signal,
    ...extra,
  });

describe('the XMLHttpRequest transport', () => {
  it('sends the bytes and headers as given and hands back any status with its headers and text', async () => {
    const reply = await request('/missing');
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(reply.headers['x-one']).toBe('a');
    expect(JSON.parse(reply.text)).toEqual({ echo: '{"a":1}' });
    const seen = received[received.length - 1];
    expect(seen.headers['authorization']).toBe('tok');
    expect(seen.headers['content-type']).toBe('application/json');
  });

  // jsdom reports the events without lengths; a browser gives the bytes sent and the total.
  it('reports upload progress', async () => {
    const progress: Array<[number, number]> = [];
    await request('/ok', { onUploadProgress: (loaded, total) => progress.push([loaded, total]) });
    expect(progress.length).toBeGreaterThan(0);
    // With an unknown total (-1) the bound is 7, the byte length of {"a":1}.
    for (const [loaded, total] of progress)
      expect(loaded).toBeLessThanOrEqual(total < 0 ? 7 : total);
  });

  it('fails with an AbortError when aborted, before or while it runs', async () => {
    const early = new AbortController();
    early.abort();
    await expect(request('/ok', { signal: early.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    const late = new AbortController();
    const pending = request('/hang', { signal: late.signal });
    // Gives the request time to start, so the abort meets a running request and not the early
    // check.
    await new Promise((r) => setTimeout(r, 50));
    late.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('fails when no reply comes (nothing listens)', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Waiting for the close leaves a port number on which nothing listens any more.
    await new Promise((r) => closed.close(r));
    await expect(
      transmitRequest({
        method: 'GET',
        url: `http://127.0.0.1:${port}/`,
        headers: {},
        data: undefined,
        signal: new AbortController().signal,
      }),
    ).rejects.toThrow();
  });
});

describe('parseHeaderLines', () => {
  it('reads names in lower case and joins repeated ones', () => {
    // Both spellings fall on one key, giving "a, b"; the empty piece after the last line break has
    // no colon and is skipped.
    expect(
      parseHeaderLines('Content-Type: text/plain\r\nSet-Cookie: a\r\nset-cookie: b\r\n'),
    ).toEqual({ 'content-type': 'text/plain', 'set-cookie': 'a, b' });
  });
});
