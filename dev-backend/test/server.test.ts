/*
 * Exercises the backend three ways: requests injected straight into the app, real HTTP requests,
 * and raw bytes written to a TCP socket. Each suite builds its own backend before its tests and
 * closes it after them, so the tests inside a suite share one instance and its state. Injection is
 * enough for routes, error bodies and compression. A listening port is needed where the exact path
 * or the parser's own refusal matters, because such input must arrive as bytes. The last test sets
 * up a plain Node server instead, to see the same long-address page come from a dev-server plugin.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../src/server';
import { HttpError } from '../src/errors';
import { longAddressPlugin } from '../../scripts/long_address_page';

// The extra routes are added between building the backend and waiting for it to be ready, because
// Fastify takes no new routes once it has started. They give the table below one route per kind of
// failure: a missing user, an unexpected throw and a deliberate HttpError.
describe('local backend foundation', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await buildBackend();
    // A route of the kind feature modules add: it needs the signed-in user.
    backend.app.get('/api/v1/partner/__whoami', async (request) => ({
      id: backend.ctx.requireUser(request).id,
    }));
    // A plain Error carries no status, so it has to come out as 500. Its text is a marker: the
    // table test checks that no reply message contains "internal detail".
    backend.app.get('/api/v1/partner/__boom', async () => {
      throw new Error('internal detail that must not leak');
    });
    // An HttpError keeps the status it was thrown with, here 422, where the plain Error above
    // becomes 500.
    backend.app.get('/api/v1/partner/__unprocessable', async () => {
      throw new HttpError(422, 'Số điện thoại đã tồn tại');
    });
    await backend.app.ready();
  });
  afterAll(() => backend.close());

  it.each([
    ['unknown route', 'GET', '/api/v1/partner/nope', undefined, undefined, 404],
    ['no token', 'GET', '/api/v1/partner/__whoami', undefined, undefined, 401],
    ['unknown token', 'GET', '/api/v1/partner/__whoami', 'forged', undefined, 401],
    [
      'scheme word before the token',
      'GET',
      '/api/v1/partner/__whoami',
      'Bearer demo-token-an',
      undefined,
      401,
    ],
    ['malformed JSON body', 'POST', '/api/v1/ping', undefined, '{bad', 400],
    ['thrown failure', 'GET', '/api/v1/partner/__boom', undefined, undefined, 500],
    ['reported failure', 'GET', '/api/v1/partner/__unprocessable', undefined, undefined, 422],
  ])('%s answers with the error body', async (_case, method, url, token, payload, status) => {
    // Headers and payload are added only when the row gives them. The "{bad" row needs the JSON
    // content type, since otherwise the body would not reach the JSON parser and the 400 would not
    // be about its syntax.
    const response = await backend.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: {
        ...(token ? { authorization: token } : {}),
        ...(payload ? { 'content-type': 'application/json' } : {}),
      },
      payload,
    });
    expect(response.statusCode).toBe(status);
    const body = response.json();
    // toEqual also refuses extra fields, so a stack trace or a detail field added to the body
    // would fail here. The code in the body must repeat the HTTP status, for example 401 in both
    // places.
    expect(body).toEqual({ code: status, message: expect.any(String), error: expect.any(String) });
    expect(body.message).not.toContain('internal detail');
  });

  // The counterpart of the "Bearer" row above: the header value is the token itself, and the same
  // token with a scheme word in front gets 401.
  it('accepts the bare session token', async () => {
    const response = await backend.app.inject({
      method: 'GET',
      url: '/api/v1/partner/__whoami',
      headers: { authorization: 'demo-token-an' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ id: 'u-an' });
  });

  it('serves the web pages and the music list', async () => {
    for (const slug of ['gioi-thieu', 'chinh-sach', 'dieu-khoan']) {
      const page = await backend.app.inject({ url: `/api/v1/customer/page/${slug}` });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
    }
    const songs = await backend.app.inject({ url: '/content/nhac-qor/songs.json' });
    const list = songs.json() as { name: string; url: string }[];
    expect(list.length).toBeGreaterThan(0);
    // The list holds absolute URLs, while inject goes to the app without a network, so only the
    // path part is passed on.
    const track = await backend.app.inject({ url: new URL(list[0].url).pathname });
    expect(track.headers['content-type']).toBe('audio/wav');
    // A WAV file begins with the four ASCII letters RIFF. Checking the bytes shows that audio is
    // sent, not an error body under an audio content type.
    expect(track.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
  });

  // Apart from "nope", these names exist on every ordinary JavaScript object. A page table read as
  // table[slug] would find an inherited function or prototype for them and not answer 404.
  it.each(['nope', 'constructor', '__proto__', 'toString'])(
    'answers the unknown page "%s" with 404 and the error body',
    async (slug) => {
      const page = await backend.app.inject({ url: `/api/v1/customer/page/${slug}` });
      expect(page.statusCode).toBe(404);
      expect(page.json()).toEqual({ code: 404, message: expect.any(String), error: 'Not Found' });
    },
  );
});

describe('the built app at "/"', () => {
  let dir: string;
  let backend: Backend;
  let address: string;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'qor-static-'));
    mkdirSync(path.join(dir, 'site'));
    // "site-private" begins with "site", so a containment check that only compares the start of
    // the path strings would take it for part of the served folder. The climbing-path row below
    // depends on this folder.
    mkdirSync(path.join(dir, 'site-private'));
    writeFileSync(path.join(dir, 'site', 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'site', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(dir, 'site-private', 'secret.txt'), 'SECRET');
    backend = await buildBackend({ staticDir: path.join(dir, 'site') });
    // Port 0 lets the system pick a free port, so test files can run side by side. The returned
    // address is what rawGet connects to; inject works on the same backend without it.
    address = await backend.listen(0);
  });
  // The backend is closed before its folder is removed, so nothing is still serving from the files
  // when they go.
  afterAll(async () => {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A GET with the path sent as it stands (no client-side clean-up of "..", as a raw client can). */
  const rawGet = (requestPath: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const url = new URL(address);
      const req = httpRequest(
        { host: url.hostname, port: url.port, path: requestPath },
        (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        },
      );
      req.on('error', reject);
      req.end();
    });

  it.each([
    ['a file of the app: the file', '/app.js', 200, 'console.log(1)'],
    ['a page address: the app', '/trang/chu', 200, '<html>app</html>'],
    ['a page address with a query: the app', '/trang/chu?tab=1', 200, '<html>app</html>'],
    // Files that do not exist are not the app's page (crawlers, stale bundles).
    ['a missing file: 404', '/robots.txt', 404, undefined],
    ['a missing bundle: 404', '/assets/index-old.js', 404, undefined],
    // A sibling folder whose name starts with the root's name is not inside the root.
    ['a path that climbs out of the folder: 404', '/../site-private/secret.txt', 404, undefined],
  ])('answers %s', async (_case, requestPath, status, body) => {
    const reply = await rawGet(requestPath);
    expect(reply.status).toBe(status);
    // A row without an expected body is a refusal. There the exact text is left open, but it may
    // hold neither the app's page nor the content of the sibling folder's file.
    if (body !== undefined) expect(reply.body).toBe(body);
    else expect(reply.body).not.toMatch(/<html>|SECRET/);
  });

  it.each([
    ['a script', '/app.js', 'console.log(1)'],
    ['the page', '/', '<html>app</html>'],
    ['a page address', '/trang/chu', '<html>app</html>'],
  ])(
    'sends %s gzip-compressed to a client that takes it, and plain to one that does not',
    async (_case, url, body) => {
      // The client offers both gzip and br, and gzip is the encoding expected. Unpacking the raw
      // bytes then proves that the body really is compressed and not merely labelled so.
      const zipped = await backend.app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
      expect(zipped.statusCode).toBe(200);
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(zipped.rawPayload).toString('utf8')).toBe(body);
      const plain = await backend.app.inject({ url, headers: { 'accept-encoding': 'identity' } });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toBe(body);
    },
  );

  it('sends the API replies gzip-compressed too, the same JSON once unpacked', async () => {
    const url = '/api/v1/partner/categories?page=1&length=10&item_length=10';
    const zipped = await backend.app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    const plain = await backend.app.inject({ url });
    expect([zipped.statusCode, zipped.headers['content-encoding']]).toEqual([200, 'gzip']);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8'))).toEqual(plain.json());
    // Guards against compression that is announced but achieves little: a plain reply of 8,000
    // bytes, say, must shrink to under 2,000.
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
  });
});

describe('requests the HTTP parser refuses', () => {
  let backend: Backend;
  let port: number;
  beforeAll(async () => {
    backend = await buildBackend();
    port = Number(new URL(await backend.listen(0)).port);
  });
  afterAll(() => backend.close());

  /** The raw answer to raw request bytes: status line, headers, body. */
  const raw = (request: string, to = port) =>
    new Promise<{ status: number; headers: Record<string, string>; body: string }>(
      (resolve, reject) => {
        // Ending the socket with the request sends the bytes and then closes the client's half.
        // The answer can still arrive, and the promise resolves only when the connection has
        // closed completely.
        const socket = connect(to, '127.0.0.1', () => socket.end(request));
        const chunks: Buffer[] = [];
        socket.on('data', (c) => chunks.push(c));
        socket.on('error', reject);
        socket.on('close', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // The first blank line separates head from body. Later blank lines belong to the body,
          // so the remaining pieces are joined again with the same separator.
          const [head, ...rest] = text.split('\r\n\r\n');
          const [statusLine, ...lines] = head.split('\r\n');
          // "Content-Type: text/html" becomes the key "content-type" and the value "text/html":
          // the name is cut at the first colon, and the value starts two characters later, past
          // the space. If a header is repeated, the last one wins.
          const headers = Object.fromEntries(
            lines.map((l) => [
              l.slice(0, l.indexOf(':')).toLowerCase(),
              l.slice(l.indexOf(':') + 2),
            ]),
          );
          // "HTTP/1.1 431 Request Header Fields Too Large" split at spaces gives "431" in second
          // place. A connection closed without an answer gives NaN, which no status check matches.
          resolve({
            status: Number(statusLine.split(' ')[1]),
            headers,
            body: rest.join('\r\n\r\n'),
          });
        });
      },
    );

  it.each([
    ['a typed address', `GET /conversation?id=${'a'.repeat(17_000)} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['a long API path', `GET /api/v1/partner/${'b'.repeat(17_000)} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['a huge header', `GET / HTTP/1.1\r\nHost: x\r\nCookie: ${'c'.repeat(17_000)}\r\n\r\n`],
  ])('%s over the header limit gets a Vietnamese page with a way home', async (_name, request) => {
    // Each row has a run of 17,000 characters, which is over Node's default limit of 16,384 bytes
    // for request line and headers. The parser gives up before any route is chosen, so routes and
    // their error handler play no part in this answer.
    const answer = await raw(request);
    expect(answer.status).toBe(431);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    // The length must count bytes, not characters. The Vietnamese letters take several bytes each
    // in UTF-8, so a length taken from the string would be too small and the browser would cut the
    // page short.
    expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
    expect(answer.body).toContain('<h1>Địa chỉ quá dài</h1>');
    expect(answer.body).toContain('<a href="/">Về trang chủ</a>');
    expect(answer.body).not.toContain('<script');
  });

  it('a request that is not HTTP gets the error body', async () => {
    const answer = await raw('NONSENSE\r\n\r\n');
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({
      code: 400,
      message: 'Yêu cầu không hợp lệ',
      error: 'Bad Request',
    });
  });

  it('an address under the limit still reaches the routes', async () => {
    // With 8,000 characters the request stays under the limit and reaches the ping route.
    // "Connection: close" makes the server end the connection after its reply, which raw waits for
    // before it resolves.
    const answer = await raw(
      `GET /api/v1/ping?x=${'a'.repeat(8_000)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    );
    expect(answer.status).toBe(200);
  });

  it("the dev server's answer is the same page, given before its own", async () => {
    // This listener is registered before the plugin is attached, as on a server that already has
    // its own handler. The plugin therefore has to answer ahead of an existing listener. Once it
    // has ended the socket, writable is false and the empty 431 is not sent.
    const server = createServer((_req, res) => res.end('app'));
    // What the dev server does by itself: an empty 431, which the browser shows as its own error.
    server.on('clientError', (_err, socket) => {
      if (socket.writable) socket.end('HTTP/1.1 431 Request Header Fields Too Large\r\n\r\n');
    });
    const plugin = longAddressPlugin() as { configureServer: (s: unknown) => void };
    plugin.configureServer({ httpServer: server });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port: devPort } = server.address() as { port: number };
      const answer = await raw(
        `GET /conversation?id=${'a'.repeat(17_000)} HTTP/1.1\r\n\r\n`,
        devPort,
      );
      expect(answer.status).toBe(431);
      expect(answer.body).toContain('<h1>Địa chỉ quá dài</h1>');
    } finally {
      server.close();
    }
  });
});
