// Chat round trip: 1,000 sequential messages from one ChatRepository to another through the local
// chat server, timed from the send to the receiving room handler, beside a bare socket.io-client
// echo on the same server and bare sockets on the same path ("message" in, "topic-<id>" out), all
// in the same run. Blocks of the kinds alternate, so drift hits them alike.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import io from 'socket.io-client';
import { createServer } from 'vite';
import { buildBackend } from '../dev-backend/src/server';
import { seedState } from '../dev-backend/src/seed';
import { SEED_TOPICS } from '../dev-backend/src/seed/chat_seed';
import { ROOT } from '../scripts/services';
import type * as ChatModule from '../src/data/repository/chat_repository';
import type { QORApiClient } from '../src/data/api/qor_api_client';
import { summary, type Report } from './report';

const MESSAGES = 1_000;
/**
 * MESSAGES should be a multiple of this. 1,000 / 100 gives 10 rounds of each kind, but 1,050 would
 * run 11 rounds and so time 1,100 messages.
 */
const BLOCK = 100;
const WARM_UP = 100;
const TARGET = 1.5;
const ROOM = SEED_TOPICS.anBinh;
const AN = 'demo-token-an';
const BINH = 'demo-token-binh';

type Socket = io.Socket;

/**
 * Polls every 10 ms and throws after 10 s, with `what` in the message. The condition is tested
 * before the deadline, so one that already holds returns without waiting.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`chat bench: ${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A connection starts on polling and swaps its engine's transport on upgrade. A socket or engine
 * that does not exist yet counts as not upgraded.
 */
const onWebSocket = (socket: Socket | undefined) =>
  socket?.io.engine?.transport?.name === 'websocket';

/**
 * Resolves on connect, when the socket may still be on polling. The caller has to wait for
 * onWebSocket before it times anything.
 */
function bareSocket(url: string, token: string): Promise<Socket> {
  const socket = io(url, {
    path: '/socket.io',
    forceNew: true,
    transports: ['polling', 'websocket'],
    transportOptions: { polling: { extraHeaders: { Authorization: token } } },
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('error', (err: unknown) => reject(new Error(String(err))));
  });
}

/**
 * The app's modules read Vite's build-time settings, so they are loaded through Vite's module
 * runner, as the app and its tests see them.
 */
async function loadChatModule() {
  const vite = await createServer({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  // The type comes from a type-only import, which is erased, so the module itself is loaded
  // nowhere but through Vite.
  const chat = (await vite.ssrLoadModule(
    '/src/data/repository/chat_repository.ts',
  )) as typeof ChatModule;
  // The caller owns the Vite server and must call close once it is done with the module.
  return { chat, close: () => vite.close() };
}

export async function run(report: Report): Promise<void> {
  // Messages go back to back as fast as the round trip allows: far beyond a person's pace, so the
  // flood limit is lifted here.
  const backend = await buildBackend({ state: seedState(), chatMessagesPerSecond: 1_000_000 });
  const url = await backend.listen(0);
  // Registered before the first client connects, because sockets that were already connected would
  // not get the handler. It hands the payload straight back, with no room and no second client
  // involved.
  backend.ctx.io.on('connection', (socket) => {
    socket.on('bench-echo', (payload: unknown, ack: unknown) => {
      if (typeof ack === 'function') ack(payload);
    });
  });
  const { chat, close } = await loadChatModule();
  const repos: ChatModule.ChatRepository[] = [];
  const bare: Socket[] = [];
  try {
    // Two repositories, as two phones would hold them.
    const connect = async (token: string) => {
      // The API client is an empty object, so only the repository's socket side can be used here.
      // A method that calls the client would fail.
      const repo = new chat.ChatRepository({} as QORApiClient, {
        serverUrl: url,
        log: () => undefined,
      });
      // Listed before it connects, so that the finally block also disconnects a repository whose
      // connection failed.
      repos.push(repo);
      // The socket library downloads on demand, as the app does before its first connection.
      await repo.loadSocketClient();
      await new Promise<void>((resolve) => repo.connectSocket(token, resolve));
      // Without this wait the first messages could go over polling, and the times would mix two
      // transports.
      await until(() => onWebSocket(repo.socket), 'the upgrade to WebSocket');
      return repo;
    };
    const sender = await connect(AN);
    const receiver = await connect(BINH);
    // The room handler is registered once and forwards to whatever function is in this slot.
    // viaRepository replaces that function for each message, so listeners do not pile up and slow
    // the later ones.
    let repoArrived: ((content: string) => void) | undefined;
    receiver.listenMessagesOnConversation(ROOM, (m) => repoArrived?.(m.content ?? ''));
    const joined = await new Promise<boolean>((resolve) => receiver.joinRoom(ROOM, resolve));
    if (!joined) throw new Error('chat bench: the receiver could not join the room');

    // The same two users on bare sockets.
    const a = await bareSocket(url, AN);
    const b = await bareSocket(url, BINH);
    bare.push(a, b);
    await until(() => onWebSocket(a) && onWebSocket(b), 'the upgrade to WebSocket');
    // Waits for the acknowledgement, so that no timed message is sent before the server has
    // handled the join.
    await new Promise<void>((resolve) => b.emit('join', `topic-${ROOM}`, () => resolve()));
    let bareArrived: ((content: string) => void) | undefined;
    b.on(`topic-${ROOM}`, (json: unknown) => {
      const content = (json as { content?: unknown }).content;
      bareArrived?.(typeof content === 'string' ? content : '');
    });

    // One counter for all three kinds, so no text repeats. It matters because both receivers sit
    // in the same room and hear each other's messages: the first round sends "bench 0" by
    // repository and "bench 1" by bare socket, and a late "bench 0" at the bare receiver does not
    // match and is ignored.
    let n = 0;
    const viaRepository = () =>
      new Promise<number>((resolve, reject) => {
        const content = `bench ${n++}`;
        // Set before the send, so that the arrival cannot be missed. It reads `started`, which has
        // its value by the time a message can arrive.
        repoArrived = (got) => {
          if (got === content) resolve(performance.now() - started);
        };
        const started = performance.now();
        // The acknowledgement does not stop the clock, the arrival does. A refusal rejects, since
        // the message would never arrive and the wait would not end. Once the arrival has resolved
        // the promise, a later callback changes nothing.
        sender.sendMessage(ROOM, content, (ok) => {
          if (!ok) reject(new Error('chat bench: a message was refused'));
        });
      });
    const viaBareSockets = () =>
      new Promise<number>((resolve) => {
        const content = `bench ${n++}`;
        bareArrived = (got) => {
          if (got === content) resolve(performance.now() - started);
        };
        const started = performance.now();
        // The callback does nothing, but passing it makes the client ask for an acknowledgement,
        // so the bare send carries that cost too.
        a.emit('message', { topic_id: ROOM, content }, () => undefined);
      });
    // Timed to the acknowledgement on the same socket: one trip there and back, without delivery
    // to a second client.
    const echo = () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        a.emit('bench-echo', { content: `echo ${n++}` }, () =>
          resolve(performance.now() - started),
        );
      });

    // These 100 rounds of three go untimed into the figures' place: their results are dropped, so
    // start-up costs of the code and connections stay out of the summaries.
    for (let i = 0; i < WARM_UP; i++) {
      await viaRepository();
      await viaBareSockets();
      await echo();
    }
    const repoTimes: number[] = [];
    const bareTimes: number[] = [];
    const echoTimes: number[] = [];
    // Each send waits for the one before, so one message is under way at a time and the times hold
    // no queueing behind other messages.
    for (let block = 0; block < MESSAGES / BLOCK; block++) {
      for (let i = 0; i < BLOCK; i++) repoTimes.push(await viaRepository());
      for (let i = 0; i < BLOCK; i++) bareTimes.push(await viaBareSockets());
      for (let i = 0; i < BLOCK; i++) echoTimes.push(await echo());
    }

    const viaRepo = summary(repoTimes);
    const viaBare = summary(bareTimes);
    const viaEcho = summary(echoTimes);
    report.figure('chat send to room handler, ChatRepository, median', viaRepo.median, 'ms', 3);
    report.figure('chat send to room handler, ChatRepository, p95', viaRepo.p95, 'ms', 3);
    report.figure(
      'chat send to room handler, bare socket.io-client, median',
      viaBare.median,
      'ms',
      3,
    );
    report.figure('chat send to room handler, bare socket.io-client, p95', viaBare.p95, 'ms', 3);
    report.figure('bare socket.io-client echo, median', viaEcho.median, 'ms', 3);
    report.figure('bare socket.io-client echo, p95', viaEcho.p95, 'ms', 3);
    report.ratio(
      'chat ChatRepository / bare echo (median)',
      viaRepo.median,
      viaEcho.median,
      TARGET,
    );
    report.ratio('chat ChatRepository / bare echo (p95)', viaRepo.p95, viaEcho.p95, TARGET);
    // Both sides here deliver through the room to a second client, so this ratio isolates what
    // ChatRepository adds. The echo ratios above also include the cost of that delivery.
    report.ratio(
      'chat ChatRepository / bare socket.io-client, same path (median)',
      viaRepo.median,
      viaBare.median,
      TARGET,
    );
    report.ratio(
      'chat ChatRepository / bare socket.io-client, same path (p95)',
      viaRepo.p95,
      viaBare.p95,
      TARGET,
    );
  } finally {
    // Clients go first, then Vite, and the backend last, so it closes with no bench client still
    // attached. The bare sockets drop their listeners before disconnecting, so no handler runs
    // during the teardown.
    for (const repo of repos) repo.disconnectSocket();
    for (const socket of bare) {
      socket.removeAllListeners();
      socket.disconnect();
    }
    await close();
    await backend.close();
  }
}
