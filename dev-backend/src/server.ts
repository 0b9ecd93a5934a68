import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { Server as SocketServer } from 'socket.io';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';
import { BACKEND_PATH, FILE_PATH } from '../../scripts/page_addresses';
import { appPage } from './app_page';
import { createContext, type BackendConfig, type BackendContext } from './context';
import { answerClientError, installErrorHandlers, sendError } from './errors';
import { emulatorIdentityVerifier, firebaseIdentityVerifier } from './identity_token';
import { MAX_MESSAGES_PER_SECOND } from './modules/chat';
import { FEATURE_MODULES } from './modules/index';
import { SIGN_IN_LIMITS } from './sign_in_throttle';
import { SERVER_LIMITS } from './server_limits';
import { seedState } from './seed';
import type { BackendState } from './state';

/** The text types worth compressing (fonts and pictures are compressed already). */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/;

export interface BackendOptions extends Partial<BackendConfig> {
  /** Where identity tokens come from: the auth emulator (default) or the real Firebase service. */
  firebaseAuth?: 'emulator' | 'firebase';
  state?: BackendState;
  logger?: boolean;
}

export interface Backend {
  app: FastifyInstance;
  ctx: BackendContext;
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export async function buildBackend(options: BackendOptions = {}): Promise<Backend> {
  const authEmulatorHost = options.authEmulatorHost ?? '127.0.0.1:9099';
  const firebaseProjectId = options.firebaseProjectId ?? 'demo-qor-partner';
  const config: BackendConfig = {
    authEmulatorHost,
    firebaseProjectId,
    identityVerifier:
      options.identityVerifier ??
      (options.firebaseAuth === 'firebase'
        ? firebaseIdentityVerifier(firebaseProjectId)
        : emulatorIdentityVerifier(authEmulatorHost, firebaseProjectId)),
    chatMessagesPerSecond: options.chatMessagesPerSecond ?? MAX_MESSAGES_PER_SECOND,
    signInLimits: options.signInLimits ?? SIGN_IN_LIMITS,
    serverLimits: options.serverLimits ?? SERVER_LIMITS,
    staticDir: options.staticDir,
  };
  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    bodyLimit: 12 * 1024 * 1024,
    // Never let a malformed request take the process down.
    return503OnClosing: true,
    // A URL the router cannot even read (bad percent-encoding) gets the error body too.
    frameworkErrors: (_err, _request, reply) => {
      sendError(reply, 400, 'Địa chỉ yêu cầu không hợp lệ');
    },
    // Nor one the HTTP parser gives up on: an address over the header limit gets a page.
    clientErrorHandler: answerClientError,
  });
  installErrorHandlers(app);
  // Text goes out gzip-compressed to a client that takes it, as a real web server sends it: the
  // app's files, the API's JSON and the content's SVG pictures. Uncompressed, the first screen's
  // scripts and the category page's JSON would cross a phone's network whole.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/socket.io')) return payload;
    if (reply.statusCode !== 200 || reply.getHeader('content-encoding')) return payload;
    if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!COMPRESSIBLE.test(type)) return payload;
    const body =
      payload instanceof Readable
        ? payload
        : typeof payload === 'string' || Buffer.isBuffer(payload)
          ? Readable.from([payload])
          : undefined;
    if (!body) return payload;
    reply.removeHeader('content-length');
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'accept-encoding');
    return body.pipe(createGzip());
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 10 } });

  // The app speaks the Socket.IO 2 wire format (Engine.IO revision 3).
  const io = new SocketServer(app.server, {
    path: '/socket.io',
    allowEIO3: true,
    cors: { origin: true, credentials: true, allowedHeaders: ['Authorization'] },
  });
  const ctx = createContext(options.state ?? seedState(), config, io);

  // The chat channel checks the bare session token of the handshake.
  io.use((socket, next) => {
    const header = socket.handshake.headers.authorization;
    const user = ctx.userOfToken(typeof header === 'string' ? header : undefined);
    if (!user) return next(new Error('Unauthorized'));
    socket.data.userId = user.id;
    socket.data.token = header;
    next();
  });

  for (const feature of FEATURE_MODULES) await feature.register(app, ctx);

  if (config.staticDir && existsSync(config.staticDir)) {
    const root = path.resolve(config.staticDir);
    // Files are sent by the route below: the page itself never goes out as the file it is.
    await app.register(fastifyStatic, { root, serve: false });
    const sendPage = async (reply: FastifyReply) => {
      const page = appPage(await readFile(path.join(root, 'index.html'), 'utf8'));
      return reply.headers(page.headers).type('text/html; charset=utf-8').send(page.html);
    };
    // The app routes in memory; any other page address gets the app itself.
    app.get('/*', async (request, reply) => {
      const url = request.url.split('?')[0];
      if (BACKEND_PATH.test(url)) return reply.callNotFound();
      const file = path.join(root, url);
      // Inside the folder itself: a sibling folder whose name starts with the root's is outside.
      if (file.startsWith(root + path.sep) && existsSync(file) && !file.endsWith(path.sep)) {
        const relative = path.relative(root, file);
        return relative === 'index.html' ? sendPage(reply) : reply.sendFile(relative);
      }
      // Only the app's own addresses fall back to its page: a missing file ("/robots.txt", an
      // old bundle) is a 404, so crawlers and caches never take the page for that file.
      if (FILE_PATH.test(url)) return reply.callNotFound();
      return sendPage(reply);
    });
  }

  return {
    app,
    ctx,
    async listen(port, host = '127.0.0.1') {
      const address = await app.listen({ port, host });
      return address;
    },
    async close() {
      io.close();
      await app.close();
    },
  };
}
